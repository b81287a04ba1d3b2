import './setup_ionic';
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';
import type { JSX } from 'react';

defineCustomElement();

/** The bar area below a page's content. */
export function IonFooter(props: JSX.IntrinsicElements['ion-footer']) {
  return <ion-footer {...props} />;
}
