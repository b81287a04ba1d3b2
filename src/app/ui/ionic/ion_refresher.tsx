import './setup_ionic';
import type { RefresherCustomEvent } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import type { JSX } from 'react';

defineCustomElement();

export type IonRefresherProps = Omit<JSX.IntrinsicElements['ion-refresher'], 'onionRefresh'> & {
  /** The pull is done; `event.detail.complete()` closes the refresher. */
  onIonRefresh?: (event: RefresherCustomEvent) => void;
};

/** Pull to refresh, above the content it sits in. */
export function IonRefresher({ onIonRefresh, ...props }: IonRefresherProps) {
  return <ion-refresher {...props} onionRefresh={onIonRefresh} />;
}
