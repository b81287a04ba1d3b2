import { Capacitor } from '@capacitor/core';

export interface OrientationService {
  /** Allows portrait (up and down) only. */
  lockPortrait(): Promise<void>;
}

export class CapacitorOrientation implements OrientationService {
  async lockPortrait(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      // The plugin's "portrait" is upright only on both systems, and any call of it (unlock
      // too) overrides the native projects' own setting, which allows both portraits
      // (Android "sensorPortrait"; iOS portrait and portrait upside down).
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
