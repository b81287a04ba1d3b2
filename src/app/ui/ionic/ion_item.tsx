/*
 * Defines Ionic's item element on load and renders it with the props unchanged.
 */
import './setup_ionic';
import { defineCustomElement } from '@ionic/core/components/ion-item.js';
import type { JSX } from 'react';

defineCustomElement();

/** A list row. */
export function IonItem(props: JSX.IntrinsicElements['ion-item']) {
  return <ion-item {...props} />;
}
