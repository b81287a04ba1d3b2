import { Capacitor } from '@capacitor/core';
import { loadedOnUse } from './loaded_on_use';
import { printerTransportOnUse } from './printer_on_use';
import type { InMemoryServices } from './in_memory_services';
import type { PlatformServices } from './platform_services';
import { CapacitorBackButton } from './back_button';
import { CapacitorDeviceInfo } from './device_info';
import { SensorDeviceOrientation } from './device_orientation';
import { CapacitorLocation } from './location';
import { BrowserConnectivity } from './connectivity';
import { CapacitorOrientation } from './orientation';
import { CapacitorPermissions } from './permissions';
import { CapacitorPreferences } from './preferences';
import type { PushService } from './push';
import { deviceSecureStorage } from './secure_storage';
import { LeafletMapViewService } from './map_view';

export type { PlatformServices };

/** The code of the services the splash and the login never call. */
const laterCode = () => import('./later_services');

/**
 * The services the splash and the login never call, kept out of the start chunk: their code is
 * fetched at the first call of one of them, or earlier by `fetchLaterServices`. Their methods all
 * answer promises, so a caller cannot tell.
 */
function laterServices() {
  const native = Capacitor.isNativePlatform();
  const later = <T>(build: (code: Awaited<ReturnType<typeof laterCode>>) => T) => loadedOnUse(laterCode, build);
  return {
    printerTransport: printerTransportOnUse(new CapacitorDeviceInfo().platform(), laterCode),
    networkImages: later((m) => m.pictureCache()).calling('load', 'clear'),
    receiptRenderer: later((m) => new m.HtmlReceiptRenderer()).calling('contentToImage'),
    scanner: later((m) => m.deviceBarcodeScanner(native, (name) => Capacitor.isPluginAvailable(name))).calling('start'),
    directions: later((m) => m.configuredDirections()).calling('route'),
    screenCapture: later((m) => new m.HtmlToImageCapture(new m.FetchImageFetch())).calling('capturePng'),
    gallerySave: later((m) => m.deviceGallerySave(native)).calling('savePicture'),
    shareSheet: later((m) => new m.CapacitorShareSheet(new m.CapacitorTempImages())).calling('sharePicture'),
    tempImages: later((m) => new m.CapacitorTempImages()).calling('write', 'delete', 'clear'),
    // The response cache's file and its writer: read once the splash has gone.
    tempFiles: later((m) => new m.CapacitorTempFiles()).calling('readText', 'writeText', 'delete'),
    worker: later((m) => new m.WebWorkerService()).calling('run'),
    signature: later((m) => new m.SignaturePadService()).calling('attach'),
    imagePicker: later((m) => new m.CapacitorImagePicker()).calling('permission', 'requestPermission', 'pick'),
    imageCompressor: later((m) => new m.CanvasImageCompressor()).calling('compress'),
    fileUpload: later((m) => new m.CapacitorFileUpload()).calling('read'),
    imageFetch: later((m) => new m.FetchImageFetch()).calling('fetchBytes'),
    keepAwake: later((m) => new m.WakeLockKeepAwake()).calling('enable', 'disable'),
    smsOtp: later((m) => new m.WebOtpSmsService()).calling('appSignature', 'receiveCode'),
    launcher: later((m) => new m.SystemLauncher()).calling('launch'),
    clipboard: later((m) => new m.BrowserClipboard()).calling('write'),
    systemUi: later((m) => m.deviceSystemUi(Capacitor.getPlatform())).calling('immersive', 'restore'),
    vibration: later((m) => new m.CapacitorVibration()).calling('vibrate'),
  };
}

let providedPush: PushService | undefined;

/**
 * The push service. Its code (the plugin, analytics) is not among the device services the start
 * builds: the start installs it here before the push client starts, ahead of the first screen.
 */
export function providePush(make: () => PushService): void {
  providedPush ??= make();
}

function pushService(): PushService {
  if (!providedPush) throw new Error("The push service was asked for before the session's code had loaded");
  return providedPush;
}

export function realServices(): PlatformServices {
  return {
    preferences: new CapacitorPreferences(),
    secureStorage: deviceSecureStorage(),
    deviceInfo: new CapacitorDeviceInfo(),
    orientation: new CapacitorOrientation(),
    backButton: new CapacitorBackButton(),
    location: new CapacitorLocation(),
    get push() {
      return pushService();
    },
    permissions: new CapacitorPermissions(),
    connectivity: new BrowserConnectivity(),
    mapView: new LeafletMapViewService(),
    deviceOrientation: new SensorDeviceOrientation(),
    ...laterServices(),
  };
}

/**
 * Fetches the code of the services kept out of the start, once the first screen no longer needs
 * the network: a first print, scan or share then waits for no download, offline too.
 */
export function fetchLaterServices(): Promise<unknown> {
  return laterCode();
}

let current: PlatformServices | undefined;

/** The installed services. */
export function platform(): PlatformServices {
  current ??= realServices();
  return current;
}

export type { InMemoryServices };

/**
 * The in-memory services live in their own module, which only tests load (their set-up hands it
 * over here): imported from this file, every service's code would be in the start chunk.
 */
let makeInMemory: (() => InMemoryServices) | undefined;

export function provideInMemoryServices(make: () => InMemoryServices): void {
  makeInMemory = make;
}

export function inMemoryServices(): InMemoryServices {
  if (!makeInMemory) throw new Error('No in-memory services: a test set-up provides them (src/platform/in_memory_services.ts)');
  return makeInMemory();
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
