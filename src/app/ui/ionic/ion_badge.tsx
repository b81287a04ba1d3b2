/*
 * Defines Ionic's badge element on load and renders it with the props unchanged.
 */
import './setup_ionic';
import { defineCustomElement } from '@ionic/core/components/ion-badge.js';
import type { JSX } from 'react';

defineCustomElement();

/** A small count or label. */
export function IonBadge(props: JSX.IntrinsicElements['ion-badge']) {
  return <ion-badge {...props} />;
}
