import './setup_ionic';
import { defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';
import type { JSX } from 'react';

defineCustomElement();

/** The arrow and spinner of pull to refresh. */
export function IonRefresherContent(props: JSX.IntrinsicElements['ion-refresher-content']) {
  return <ion-refresher-content {...props} />;
}
