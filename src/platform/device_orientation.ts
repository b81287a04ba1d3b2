/** How the device is held, read from its motion sensor while the screen stays locked to portrait. */
export type PhysicalOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface DeviceOrientationService {
  /** Reports each change; answers the function that ends the reports. */
  watch(listener: (orientation: PhysicalOrientation) => void): () => void;
}

/** From the tilt angles: held on its side when tilted sideways more than forwards. */
export function orientationOf(beta: number | null, gamma: number | null): PhysicalOrientation {
  // A report the sensor cannot place counts as portrait-up.
  if (beta === null || gamma === null) return 'portraitUp';
  if (Math.abs(gamma) > 45 && Math.abs(beta) < 45) return gamma > 0 ? 'landscapeRight' : 'landscapeLeft';
  return beta >= 0 ? 'portraitUp' : 'portraitDown';
}

/** The browser's motion sensor (also in the app shell's web view). */
export class SensorDeviceOrientation implements DeviceOrientationService {
  watch(listener: (orientation: PhysicalOrientation) => void): () => void {
    let last: PhysicalOrientation | undefined;
    const receive = (event: DeviceOrientationEvent) => {
      const orientation = orientationOf(event.beta, event.gamma);
      if (orientation !== last) listener((last = orientation));
    };
    window.addEventListener('deviceorientation', receive);
    return () => window.removeEventListener('deviceorientation', receive);
  }
}

export class InMemoryDeviceOrientation implements DeviceOrientationService {
  private listeners = new Set<(orientation: PhysicalOrientation) => void>();

  watch(listener: (orientation: PhysicalOrientation) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get watching(): number {
    return this.listeners.size;
  }

  emit(orientation: PhysicalOrientation): void {
    for (const listener of this.listeners) listener(orientation);
  }
}
