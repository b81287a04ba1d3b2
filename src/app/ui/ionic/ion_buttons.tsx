import './setup_ionic';
import { defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import type { JSX } from 'react';

defineCustomElement();

/** The button area at one end of a toolbar. */
export function IonButtons(props: JSX.IntrinsicElements['ion-buttons']) {
  return <ion-buttons {...props} />;
}
