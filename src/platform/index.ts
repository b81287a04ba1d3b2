import { CapacitorBackButton, InMemoryBackButton, type BackButtonService } from './back_button';
import { CapacitorDeviceInfo, InMemoryDeviceInfo, type DeviceInfoService } from './device_info';
import { InMemoryLauncher, SystemLauncher, type Launcher } from './launcher';
import { CachedNetworkImages, InMemoryNetworkImages, type NetworkImageService } from './network_image';
import { CapacitorOrientation, InMemoryOrientation, type OrientationService } from './orientation';
import { CapacitorPreferences, InMemoryPreferences, type Preferences } from './preferences';
import { InMemorySecureStorage, WebCryptoSecureStorage, type SecureStorage } from './secure_storage';

/** Every device service the app uses; chosen once, at start-up (tests install the in-memory ones). */
export interface PlatformServices {
  preferences: Preferences;
  secureStorage: SecureStorage;
  deviceInfo: DeviceInfoService;
  orientation: OrientationService;
  backButton: BackButtonService;
  launcher: Launcher;
  networkImages: NetworkImageService;
}

export function realServices(): PlatformServices {
  return {
    preferences: new CapacitorPreferences(),
    secureStorage: new WebCryptoSecureStorage(),
    deviceInfo: new CapacitorDeviceInfo(),
    orientation: new CapacitorOrientation(),
    backButton: new CapacitorBackButton(),
    launcher: new SystemLauncher(),
    networkImages: new CachedNetworkImages(),
  };
}

export function inMemoryServices() {
  return {
    preferences: new InMemoryPreferences(),
    secureStorage: new InMemorySecureStorage(),
    deviceInfo: new InMemoryDeviceInfo(),
    orientation: new InMemoryOrientation(),
    backButton: new InMemoryBackButton(),
    launcher: new InMemoryLauncher(),
    networkImages: new InMemoryNetworkImages(),
  } satisfies PlatformServices;
}

export type InMemoryServices = ReturnType<typeof inMemoryServices>;

let current: PlatformServices | undefined;

/** The installed services. */
export function platform(): PlatformServices {
  current ??= realServices();
  return current;
}

export function installServices(services: PlatformServices): void {
  current = services;
}

/** Installs fresh in-memory services and answers them, for tests to script and inspect. */
export function installInMemoryServices(): InMemoryServices {
  const services = inMemoryServices();
  current = services;
  return services;
}
