import './setup_ionic';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll-content.js';
import type { JSX } from 'react';

defineCustomElement();

/** The spinner an infinite scroll shows while its next page loads. */
export function IonInfiniteScrollContent(props: JSX.IntrinsicElements['ion-infinite-scroll-content']) {
  return <ion-infinite-scroll-content {...props} />;
}
