import './setup_ionic';
import { defineCustomElement } from '@ionic/core/components/ion-accordion-group.js';
import type { JSX } from 'react';

defineCustomElement();

/** The group that opens and closes its accordions. */
export function IonAccordionGroup(props: JSX.IntrinsicElements['ion-accordion-group']) {
  return <ion-accordion-group {...props} />;
}
