import { Capacitor } from '@capacitor/core';
import { loadedOnUse } from './loaded_on_use';
import { printerTransportOnUse } from './printer_on_use';
import type { InMemoryServices } from './in_memory_services';
import { CapacitorBackButton, type BackButtonService } from './back_button';
import type { PrinterTransport } from './bluetooth_printer';
import { CapacitorDeviceInfo, type DeviceInfoService } from './device_info';
import { SensorDeviceOrientation, type DeviceOrientationService } from './device_orientation';
import { type FileUpload } from './file_upload';
import { type ImageFetchService } from './image_fetch';
import { type GallerySave } from './gallery_save';
import { type ScreenCapture } from './screen_capture';
import { type ShareSheet } from './share_sheet';
import { type KeepAwake } from './keep_awake';
import { type Launcher } from './launcher';
import { CapacitorLocation, type LocationService } from './location';
import type { NetworkImageService } from './network_image';
import { BrowserConnectivity, type ConnectivityService } from './connectivity';
import { CapacitorOrientation, type OrientationService } from './orientation';
import { CapacitorPermissions, type PermissionService } from './permissions';
import { CapacitorPreferences, type Preferences } from './preferences';
import { CapacitorPush, type PushService } from './push';
import { type ReceiptRenderer } from './receipt_renderer';
import { deviceSecureStorage, type SecureStorage } from './secure_storage';
import { type BarcodeScanner } from './scanner';
import { type SmsOtpService } from './sms_otp';
import { type SystemUiService } from './system_ui';
import { CapacitorTempFiles, type TempFiles } from './temp_files';
import { type VibrationService } from './vibration';
import { WebWorkerService, type WorkerService } from './worker';
import { type ImagePicker } from './image_picker';
import { type ImageCompressor } from './image_compressor';
import { type TempImages } from './temp_images';
import { type SignatureService } from './signature';
import { LeafletMapViewService, type MapViewService } from './map_view';
import { type DirectionsClient } from './directions';
import { type ClipboardService } from './clipboard';

/** Every device service the app uses; chosen once, at start-up (tests install the in-memory ones). */
export interface PlatformServices {
  preferences: Preferences;
  secureStorage: SecureStorage;
  deviceInfo: DeviceInfoService;
  orientation: OrientationService;
  backButton: BackButtonService;
  location: LocationService;
  push: PushService;
  permissions: PermissionService;
  tempFiles: TempFiles;
  worker: WorkerService;
  imageFetch: ImageFetchService;
  fileUpload: FileUpload;
  launcher: Launcher;
  networkImages: NetworkImageService;
  connectivity: ConnectivityService;
  printerTransport: PrinterTransport;
  receiptRenderer: ReceiptRenderer;
  keepAwake: KeepAwake;
  smsOtp: SmsOtpService;
  scanner: BarcodeScanner;
  vibration: VibrationService;
  imagePicker: ImagePicker;
  imageCompressor: ImageCompressor;
  tempImages: TempImages;
  signature: SignatureService;
  mapView: MapViewService;
  directions: DirectionsClient;
  screenCapture: ScreenCapture;
  shareSheet: ShareSheet;
  gallerySave: GallerySave;
  deviceOrientation: DeviceOrientationService;
  systemUi: SystemUiService;
  clipboard: ClipboardService;
}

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
    networkImages: later((m) => new m.CachedNetworkImages()).calling('load', 'clear'),
    receiptRenderer: later((m) => new m.HtmlReceiptRenderer()).calling('contentToImage'),
    scanner: later((m) => m.deviceBarcodeScanner(native, (name) => Capacitor.isPluginAvailable(name))).calling('start'),
    directions: later((m) => m.configuredDirections()).calling('route'),
    screenCapture: later((m) => new m.HtmlToImageCapture(new m.FetchImageFetch())).calling('capturePng'),
    gallerySave: later((m) => m.deviceGallerySave(native)).calling('savePicture'),
    shareSheet: later((m) => new m.CapacitorShareSheet(new m.CapacitorTempImages())).calling('sharePicture'),
    tempImages: later((m) => new m.CapacitorTempImages()).calling('write', 'delete', 'clear'),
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

export function realServices(): PlatformServices {
  return {
    preferences: new CapacitorPreferences(),
    secureStorage: deviceSecureStorage(),
    deviceInfo: new CapacitorDeviceInfo(),
    orientation: new CapacitorOrientation(),
    backButton: new CapacitorBackButton(),
    location: new CapacitorLocation(),
    push: new CapacitorPush(),
    permissions: new CapacitorPermissions(),
    tempFiles: new CapacitorTempFiles(),
    worker: new WebWorkerService(),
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
