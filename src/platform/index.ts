import { Capacitor } from '@capacitor/core';
import { CapacitorBackButton, InMemoryBackButton, type BackButtonService } from './back_button';
import { InMemoryPrinterTransport, realPrinterTransport, type PrinterTransport } from './bluetooth_printer';
import { CapacitorDeviceInfo, InMemoryDeviceInfo, type DeviceInfoService } from './device_info';
import { InMemoryDeviceOrientation, SensorDeviceOrientation, type DeviceOrientationService } from './device_orientation';
import { CapacitorFileUpload, InMemoryFileUpload, type FileUpload } from './file_upload';
import { FetchImageFetch, InMemoryImageFetch, type ImageFetchService } from './image_fetch';
import { deviceGallerySave, InMemoryGallerySave, type GallerySave } from './gallery_save';
import { HtmlToImageCapture, InMemoryScreenCapture, type ScreenCapture } from './screen_capture';
import { CapacitorShareSheet, InMemoryShareSheet, type ShareSheet } from './share_sheet';
import { InMemoryKeepAwake, WakeLockKeepAwake, type KeepAwake } from './keep_awake';
import { InMemoryLauncher, SystemLauncher, type Launcher } from './launcher';
import { CapacitorLocation, InMemoryLocation, type LocationService } from './location';
import { CachedNetworkImages, InMemoryNetworkImages, type NetworkImageService } from './network_image';
import { BrowserConnectivity, InMemoryConnectivity, type ConnectivityService } from './connectivity';
import { CapacitorOrientation, InMemoryOrientation, type OrientationService } from './orientation';
import { CapacitorPermissions, InMemoryPermissions, type PermissionService } from './permissions';
import { CapacitorPreferences, InMemoryPreferences, type Preferences } from './preferences';
import { CapacitorPush, InMemoryPush, type PushService } from './push';
import { HtmlReceiptRenderer, InMemoryReceiptRenderer, type ReceiptRenderer } from './receipt_renderer';
import { deviceSecureStorage, InMemorySecureStorage, type SecureStorage } from './secure_storage';
import { deviceBarcodeScanner, InMemoryBarcodeScanner, type BarcodeScanner } from './scanner';
import { InMemorySmsOtp, WebOtpSmsService, type SmsOtpService } from './sms_otp';
import { deviceSystemUi, InMemorySystemUi, type SystemUiService } from './system_ui';
import { CapacitorTempFiles, InMemoryTempFiles, type TempFiles } from './temp_files';
import { CapacitorVibration, InMemoryVibration, type VibrationService } from './vibration';
import { InProcessWorker, WebWorkerService, type WorkerService } from './worker';
import { CapacitorImagePicker, InMemoryImagePicker, type ImagePicker } from './image_picker';
import { CanvasImageCompressor, InMemoryImageCompressor, type ImageCompressor } from './image_compressor';
import { CapacitorTempImages, InMemoryTempImages, type TempImages } from './temp_images';
import { InMemorySignatureService, SignaturePadService, type SignatureService } from './signature';
import { InMemoryMapViewService, LeafletMapViewService, type MapViewService } from './map_view';
import { InMemoryDirections, configuredDirections, type DirectionsClient } from './directions';
import { BrowserClipboard, InMemoryClipboard, type ClipboardService } from './clipboard';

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
    imageFetch: new FetchImageFetch(),
    fileUpload: new CapacitorFileUpload(),
    launcher: new SystemLauncher(),
    networkImages: new CachedNetworkImages(),
    connectivity: new BrowserConnectivity(),
    printerTransport: realPrinterTransport(new CapacitorDeviceInfo().platform()),
    receiptRenderer: new HtmlReceiptRenderer(),
    keepAwake: new WakeLockKeepAwake(),
    smsOtp: new WebOtpSmsService(),
    scanner: deviceBarcodeScanner(Capacitor.isNativePlatform(), (name) => Capacitor.isPluginAvailable(name)),
    vibration: new CapacitorVibration(),
    imagePicker: new CapacitorImagePicker(),
    imageCompressor: new CanvasImageCompressor(),
    tempImages: new CapacitorTempImages(),
    signature: new SignaturePadService(),
    mapView: new LeafletMapViewService(),
    directions: configuredDirections(),
    screenCapture: new HtmlToImageCapture(new FetchImageFetch()),
    shareSheet: new CapacitorShareSheet(new CapacitorTempImages()),
    gallerySave: deviceGallerySave(Capacitor.isNativePlatform()),
    deviceOrientation: new SensorDeviceOrientation(),
    systemUi: deviceSystemUi(Capacitor.getPlatform()),
    clipboard: new BrowserClipboard(),
  };
}

export function inMemoryServices() {
  return {
    preferences: new InMemoryPreferences(),
    secureStorage: new InMemorySecureStorage(),
    deviceInfo: new InMemoryDeviceInfo(),
    orientation: new InMemoryOrientation(),
    backButton: new InMemoryBackButton(),
    location: new InMemoryLocation(),
    push: new InMemoryPush(),
    permissions: new InMemoryPermissions(),
    tempFiles: new InMemoryTempFiles(),
    worker: new InProcessWorker(),
    imageFetch: new InMemoryImageFetch(),
    fileUpload: new InMemoryFileUpload(),
    launcher: new InMemoryLauncher(),
    networkImages: new InMemoryNetworkImages(),
    connectivity: new InMemoryConnectivity(),
    printerTransport: new InMemoryPrinterTransport(),
    receiptRenderer: new InMemoryReceiptRenderer(),
    keepAwake: new InMemoryKeepAwake(),
    smsOtp: new InMemorySmsOtp(),
    scanner: new InMemoryBarcodeScanner(),
    vibration: new InMemoryVibration(),
    imagePicker: new InMemoryImagePicker(),
    imageCompressor: new InMemoryImageCompressor(),
    tempImages: new InMemoryTempImages(),
    signature: new InMemorySignatureService(),
    mapView: new InMemoryMapViewService(),
    directions: new InMemoryDirections(),
    screenCapture: new InMemoryScreenCapture(),
    shareSheet: new InMemoryShareSheet(),
    gallerySave: new InMemoryGallerySave(),
    deviceOrientation: new InMemoryDeviceOrientation(),
    systemUi: new InMemorySystemUi(),
    clipboard: new InMemoryClipboard(),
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
