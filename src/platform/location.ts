import { Geolocation } from '@capacitor/geolocation';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly accuracy?: number;
  /** Milliseconds since 1970. */
  readonly timestamp?: number;
}

export type LocationPermission = 'granted' | 'denied' | 'prompt';

export interface PositionOptions {
  /** The best accuracy the device has (as for navigation); slower and costlier. */
  readonly highAccuracy?: boolean;
}

/** The device's location service: one position, or a stream of them. */
export interface LocationService {
  /** The permission's state; never asks the user. */
  permissionState(): Promise<LocationPermission>;
  currentPosition(options?: PositionOptions): Promise<DevicePosition>;
  /** Calls `onPosition` for every update until the answered function is called. */
  watchPosition(onPosition: (position: DevicePosition) => void, onError?: (error: Error) => void): () => void;
}

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** Capacitor's plugin: the platform's location service on a device, the browser's geolocation on the web. */
export class CapacitorLocation implements LocationService {
  async permissionState(): Promise<LocationPermission> {
    try {
      const state = (await Geolocation.checkPermissions()).location;
      return state === 'granted' || state === 'denied' ? state : 'prompt';
    } catch {
      // Browsers without the Permissions API cannot tell without asking.
      return 'prompt';
    }
  }

  async currentPosition(options: PositionOptions = {}): Promise<DevicePosition> {
    const { coords, timestamp } = await Geolocation.getCurrentPosition({ enableHighAccuracy: options.highAccuracy ?? false });
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy, timestamp };
  }

  watchPosition(onPosition: (position: DevicePosition) => void, onError?: (error: Error) => void): () => void {
    let cancelled = false;
    const id = Geolocation.watchPosition({}, (position, error) => {
      if (cancelled) return;
      if (position) {
        onPosition({
          latitude: position.coords.latitude,
          longitude: position.coords.longitude,
          accuracy: position.coords.accuracy,
          timestamp: position.timestamp,
        });
      } else if (error !== undefined) {
        onError?.(toError(error));
      }
    });
    id.catch((error: unknown) => onError?.(toError(error)));
    return () => {
      cancelled = true;
      // The watch id may still be on its way; clear it once it arrives.
      void id.then((watchId) => Geolocation.clearWatch({ id: watchId })).catch(() => undefined);
    };
  }
}

/** Scripted positions for tests; records what it was asked. */
export class InMemoryLocation implements LocationService {
  permission: LocationPermission = 'granted';
  position: DevicePosition = { latitude: 16.8, longitude: 96.15 };
  /** When set, the next `currentPosition` calls fail with it. */
  failure?: Error;
  readonly requests: PositionOptions[] = [];
  private readonly watchers = new Set<{ onPosition: (p: DevicePosition) => void; onError?: (e: Error) => void }>();

  async permissionState(): Promise<LocationPermission> {
    return this.permission;
  }

  async currentPosition(options: PositionOptions = {}): Promise<DevicePosition> {
    this.requests.push(options);
    if (this.failure) throw this.failure;
    return this.position;
  }

  watchPosition(onPosition: (position: DevicePosition) => void, onError?: (error: Error) => void): () => void {
    const watcher = { onPosition, onError };
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  get watcherCount(): number {
    return this.watchers.size;
  }

  /** Sends a position update to every watcher. */
  emit(position: DevicePosition): void {
    this.position = position;
    for (const watcher of [...this.watchers]) watcher.onPosition(position);
  }

  emitError(error: Error): void {
    for (const watcher of [...this.watchers]) watcher.onError?.(error);
  }
}
