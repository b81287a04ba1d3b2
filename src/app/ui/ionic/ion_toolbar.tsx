/*
 * Defines Ionic's toolbar element on load and renders it with the props unchanged.
 */
import './setup_ionic';
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import type { JSX } from 'react';

defineCustomElement();

/** A toolbar. */
export function IonToolbar(props: JSX.IntrinsicElements['ion-toolbar']) {
  return <ion-toolbar {...props} />;
}
