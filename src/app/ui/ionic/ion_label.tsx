import './setup_ionic';
import { defineCustomElement } from '@ionic/core/components/ion-label.js';
import type { JSX } from 'react';

defineCustomElement();

/** The text of a list row. */
export function IonLabel(props: JSX.IntrinsicElements['ion-label']) {
  return <ion-label {...props} />;
}
