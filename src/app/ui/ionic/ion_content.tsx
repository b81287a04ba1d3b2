import './setup_ionic';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import type { JSX } from 'react';

defineCustomElement();

/** The scrolling area of a page. */
export function IonContent(props: JSX.IntrinsicElements['ion-content']) {
  return <ion-content {...props} />;
}
