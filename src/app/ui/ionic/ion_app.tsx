import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import type { JSX } from 'react';

defineCustomElement();

/** The root element Ionic's styles and overlays expect. */
export function IonApp(props: JSX.IntrinsicElements['ion-app']) {
  return <ion-app {...props} />;
}
