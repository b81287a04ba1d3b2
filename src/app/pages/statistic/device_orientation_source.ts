/**
 * The device's physical orientation while the screen stays locked to portrait. Written against
 * the platform's orientation stream; moves there once the shared service exists.
 */
export type PhysicalOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface DeviceOrientationService {
  /** Reports each change; answers the function that ends the subscription. */
  watch(listener: (orientation: PhysicalOrientation) => void): () => void;
}

/** Reads the tilt the browser reports ("deviceorientation"), which keeps coming while the screen is locked. */
export class BrowserDeviceOrientation implements DeviceOrientationService {
  watch(listener: (orientation: PhysicalOrientation) => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    let last: PhysicalOrientation | undefined;
    const onTilt = (event: DeviceOrientationEvent) => {
      const beta = event.beta ?? 0;
      const gamma = event.gamma ?? 0;
      // Whichever axis leans further decides; small tilts keep the last reading.
      if (Math.abs(beta) < 30 && Math.abs(gamma) < 30) return;
      const next: PhysicalOrientation =
        Math.abs(beta) >= Math.abs(gamma) ? (beta > 0 ? 'portraitUp' : 'portraitDown') : gamma > 0 ? 'landscapeRight' : 'landscapeLeft';
      if (next === last) return;
      last = next;
      listener(next);
    };
    window.addEventListener('deviceorientation', onTilt);
    return () => window.removeEventListener('deviceorientation', onTilt);
  }
}

/** For tests: plays the orientations it is told. */
export class InMemoryDeviceOrientation implements DeviceOrientationService {
  private readonly listeners = new Set<(orientation: PhysicalOrientation) => void>();

  watch(listener: (orientation: PhysicalOrientation) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(orientation: PhysicalOrientation): void {
    for (const listener of [...this.listeners]) listener(orientation);
  }

  get watching(): number {
    return this.listeners.size;
  }
}

let service: DeviceOrientationService | undefined;

export function deviceOrientation(): DeviceOrientationService {
  service ??= new BrowserDeviceOrientation();
  return service;
}

/** Tests install their own stream. */
export function installDeviceOrientation(next: DeviceOrientationService | undefined): void {
  service = next;
}
