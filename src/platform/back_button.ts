import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The Android back button; the browser's back is handled by the navigator view. */
export interface BackButtonService {
  /** Calls `onBack` for each press; answers the removal. */
  listen(onBack: () => void): () => void;
}

export class CapacitorBackButton implements BackButtonService {
  listen(onBack: () => void): () => void {
    if (!Capacitor.isNativePlatform()) return () => undefined;
    const handle = App.addListener('backButton', () => onBack());
    return () => void handle.then((h) => h.remove());
  }
}

export class InMemoryBackButton implements BackButtonService {
  private listeners = new Set<() => void>();

  listen(onBack: () => void): () => void {
    this.listeners.add(onBack);
    return () => this.listeners.delete(onBack);
  }

  press(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
