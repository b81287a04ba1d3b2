/*
 * Defines Ionic's title element on load and renders it with the props unchanged.
 */
import './setup_ionic';
import { defineCustomElement } from '@ionic/core/components/ion-title.js';
import type { JSX } from 'react';

defineCustomElement();

/** A toolbar's title. */
export function IonTitle(props: JSX.IntrinsicElements['ion-title']) {
  return <ion-title {...props} />;
}
