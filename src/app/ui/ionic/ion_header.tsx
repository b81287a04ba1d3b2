import './setup_ionic';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import type { JSX } from 'react';

defineCustomElement();

/** The bar area above a page's content. */
export function IonHeader(props: JSX.IntrinsicElements['ion-header']) {
  return <ion-header {...props} />;
}
