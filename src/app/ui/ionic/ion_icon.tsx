import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import type { JSX } from 'react';

defineCustomElement();

/** An icon of "ionicons/icons" (set `icon`; names would be fetched from an asset path). */
export function IonIcon(props: JSX.IntrinsicElements['ion-icon']) {
  return <ion-icon {...props} />;
}
