/*
 * Defines Ionic's card element on load and renders it with the props unchanged.
 */
import './setup_ionic';
import { defineCustomElement } from '@ionic/core/components/ion-card.js';
import type { JSX } from 'react';

defineCustomElement();

/** A raised card. */
export function IonCard(props: JSX.IntrinsicElements['ion-card']) {
  return <ion-card {...props} />;
}
