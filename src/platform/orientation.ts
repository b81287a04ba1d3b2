import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface OrientationService {
  /** Allows portrait (up and down) only. */
  lockPortrait(): Promise<void>;
}

export class CapacitorOrientation implements OrientationService {
  async lockPortrait(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await ScreenOrientation.lock({ orientation: 'portrait' });
      return;
    }
    // Browsers only lock in full screen; elsewhere the page's own layout stays portrait.
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    await orientation?.lock?.('portrait').catch(() => undefined);
  }
}

export class InMemoryOrientation implements OrientationService {
  locks = 0;

  async lockPortrait(): Promise<void> {
    this.locks++;
  }
}
