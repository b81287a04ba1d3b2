import { initialize, type IonicConfig } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';

/** Ionic's configuration: the app's settings, and the root element's behaviour (taps, focus). */
export function setupIonic(config: IonicConfig = { mode: 'md' }): void {
  initialize(config);
  defineApp();
}

// Every Ionic wrapper imports this module before it defines its element, so Ionic is set up
// by the first screen that uses it: the splash and the login load none of its code. The page
// marks the custom-element build itself ("ion-ce" on <html>), from the first paint.
setupIonic();
