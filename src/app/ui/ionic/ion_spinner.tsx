import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import type { JSX } from 'react';

defineCustomElement();

/** The turning mark of work under way. */
export function IonSpinner(props: JSX.IntrinsicElements['ion-spinner']) {
  return <ion-spinner {...props} />;
}
