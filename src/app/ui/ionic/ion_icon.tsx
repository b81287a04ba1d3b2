import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import type { JSX } from 'react';

defineCustomElement();

/**
 * An icon of "ionicons/icons" (set `icon`; names would be fetched from an asset path). An icon
 * given no name is drawing only, and hidden from screen readers: inside a named button it would
 * otherwise be an image without a name. One that tells something has an `aria-label`.
 */
export function IonIcon(props: JSX.IntrinsicElements['ion-icon']) {
  const named = props['aria-label'] !== undefined || props['aria-labelledby'] !== undefined;
  return <ion-icon aria-hidden={named ? undefined : 'true'} {...props} />;
}
