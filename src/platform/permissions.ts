import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { LocationPermission } from './location';

/** Asking for runtime permissions, and the way to the app's page in the system settings. */
export interface PermissionService {
  /** Shows the platform's question when it still may; answers the permission's state afterwards. */
  requestLocation(): Promise<LocationPermission>;
  /** Answers false where the platform offers no way there. */
  openAppSettings(): Promise<boolean>;
}

function asPermission(state: string): LocationPermission {
  return state === 'granted' || state === 'denied' ? state : 'prompt';
}

/**
 * Capacitor's geolocation plugin on a device. Browsers have no request call: asking for a
 * position is what shows their question.
 */
export class CapacitorPermissions implements PermissionService {
  async requestLocation(): Promise<LocationPermission> {
    if (Capacitor.isNativePlatform()) return asPermission((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
    try {
      await Geolocation.getCurrentPosition({ enableHighAccuracy: false });
      return 'granted';
    } catch (error) {
      // Code 1 is the browser's PERMISSION_DENIED; other failures say nothing about the permission.
      const code = (error as { code?: unknown } | null)?.code;
      if (code === 1) return 'denied';
      try {
        return asPermission((await Geolocation.checkPermissions()).location);
      } catch {
        return 'prompt';
      }
    }
  }

  async openAppSettings(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) {
      console.log('Opening the app settings is not available on this platform');
      return false;
    }
    try {
      const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
      const { status } = await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
      return status;
    } catch (error) {
      console.warn('Opening the app settings failed', error);
      return false;
    }
  }
}

/** Scripted answers; records what it was asked. */
export class InMemoryPermissions implements PermissionService {
  /** What the next location request answers; a function to script a change of state as well. */
  locationAnswer: LocationPermission | (() => LocationPermission) = 'granted';
  /** When set, the next requests fail with it. */
  failure?: Error;
  locationRequests = 0;
  settingsOpened = 0;

  async requestLocation(): Promise<LocationPermission> {
    this.locationRequests++;
    if (this.failure) throw this.failure;
    return typeof this.locationAnswer === 'function' ? this.locationAnswer() : this.locationAnswer;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}
