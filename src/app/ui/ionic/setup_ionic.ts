import { initialize, type IonicConfig } from '@ionic/core/components';

/** Ionic's configuration, once before the first render. */
export function setupIonic(config: IonicConfig = {}): void {
  // The custom-element build has no hydration step: elements must not wait hidden for one.
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}
