/*
 * Answers which platform the app runs on, its device details, build version and device identifier,
 * behind one interface with a Capacitor implementation and an in-memory one. The identifier is the
 * only answer the Capacitor class keeps: an asynchronous read fills it, after which it can be had
 * synchronously. The other details are asked of the plugins on each call.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export type PlatformName = 'ios' | 'android' | 'web';

export interface IosDeviceInfo {
  readonly systemName: string;
  readonly systemVersion: string;
  readonly name: string;
  readonly model: string;
}

export interface AndroidDeviceInfo {
  readonly release: string;
  readonly securityPatch: string;
  readonly brand: string;
  readonly device: string;
  readonly model: string;
}

export interface DeviceInfoService {
  platform(): PlatformName;
  iosInfo(): Promise<IosDeviceInfo>;
  androidInfo(): Promise<AndroidDeviceInfo>;
  /** The platform's device identifier (the vendor identifier on iOS); null when it gives none. */
  deviceIdentifier(): Promise<string | null>;
  /** The identifier if `deviceIdentifier` has given it already, without asking; null otherwise. */
  knownIdentifier(): string | null;
  /** The native build's version ("1.4.2"); undefined in a browser, which has none. */
  appVersion(): Promise<string | undefined>;
}

export class CapacitorDeviceInfo implements DeviceInfoService {
  platform(): PlatformName {
    const name = Capacitor.getPlatform();
    // Any name other than the two native ones counts as web, so the result stays within
    // PlatformName.
    return name === 'ios' || name === 'android' ? name : 'web';
  }

  async appVersion(): Promise<string | undefined> {
    // Checked first because the App plugin's getInfo is not implemented on the web and would
    // reject.
    if (!Capacitor.isNativePlatform()) return undefined;
    return (await App.getInfo()).version;
  }

  async iosInfo(): Promise<IosDeviceInfo> {
    const info = await Device.getInfo();
    return { systemName: info.operatingSystem, systemVersion: info.osVersion, name: info.name ?? '', model: info.model };
  }

  async androidInfo(): Promise<AndroidDeviceInfo> {
    const info = await Device.getInfo();
    // The plugin's info carries no security patch level, hence the empty text; a device without a
    // name is given its model instead.
    return {
      release: info.osVersion,
      securityPatch: '',
      brand: info.manufacturer,
      device: info.name ?? info.model,
      model: info.model,
    };
  }

  /** The identifier stays for the install: read once, and asked again only while none was given. */
  private identifier: string | null = null;

  async deviceIdentifier(): Promise<string | null> {
    if (this.identifier !== null) return this.identifier;
    try {
      const { identifier } = await Device.getId();
      // An empty identifier becomes null, so it is not kept and the next call asks again.
      this.identifier = identifier || null;
      return this.identifier;
    } catch {
      // A failed read answers null instead of rejecting and leaves the field null, so a later call
      // can still succeed.
      return null;
    }
  }

  knownIdentifier(): string | null {
    return this.identifier;
  }
}

/**
 * Answers from plain fields that a test can set at any time before the call.
 */
export class InMemoryDeviceInfo implements DeviceInfoService {
  platformName: PlatformName = 'android';
  identifier: string | null = 'test-device-0001';
  ios: IosDeviceInfo = { systemName: 'iOS', systemVersion: '17.0', name: 'Test iPhone', model: 'iPhone' };
  android: AndroidDeviceInfo = { release: '14', securityPatch: '2024-01-01', brand: 'TestBrand', device: 'testdevice', model: 'Test Model' };

  platform(): PlatformName {
    return this.platformName;
  }

  async iosInfo(): Promise<IosDeviceInfo> {
    return this.ios;
  }

  async androidInfo(): Promise<AndroidDeviceInfo> {
    return this.android;
  }

  /**
   * Keeps knownIdentifier at null until deviceIdentifier has been called, as in the Capacitor
   * class, even though the value is there from the start.
   */
  private identifierRead = false;

  async deviceIdentifier(): Promise<string | null> {
    this.identifierRead = true;
    return this.identifier;
  }

  knownIdentifier(): string | null {
    return this.identifierRead ? this.identifier : null;
  }

  version: string | undefined = '2.0.1';

  async appVersion(): Promise<string | undefined> {
    return this.version;
  }
}
