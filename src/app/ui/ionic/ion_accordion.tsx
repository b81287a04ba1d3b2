import './setup_ionic';
import { defineCustomElement } from '@ionic/core/components/ion-accordion.js';
import type { JSX } from 'react';

defineCustomElement();

/** An expandable section of an accordion group. */
export function IonAccordion(props: JSX.IntrinsicElements['ion-accordion']) {
  return <ion-accordion {...props} />;
}
