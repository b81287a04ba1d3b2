import './setup_ionic';
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll.js';
import type { JSX } from 'react';

defineCustomElement();

export type IonInfiniteScrollProps = Omit<JSX.IntrinsicElements['ion-infinite-scroll'], 'onionInfinite'> & {
  /** The end is near; `event.target.complete()` lets it fire again. */
  onIonInfinite?: (event: InfiniteScrollCustomEvent) => void;
};

/** Asks for more when the content is scrolled near its end. */
export function IonInfiniteScroll({ onIonInfinite, ...props }: IonInfiniteScrollProps) {
  return <ion-infinite-scroll {...props} onionInfinite={onIonInfinite} />;
}
