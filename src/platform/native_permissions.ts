import type { PlatformServices } from './index';

/** One `<uses-permission>` of the Android manifest. */
export interface AndroidPermission {
  readonly name: string;
  /** Only up to this API level (the legacy Bluetooth pair). */
  readonly maxSdkVersion?: number;
  /** "neverForLocation" where scan results are never used to find the user. */
  readonly usesPermissionFlags?: string;
}

/** The code that needs a row's declarations: a file of this folder and the call in it. */
export interface CodePath {
  readonly file: string;
  readonly call: string;
}

/** What a device service needs declared in the shells: manifest permissions, Info.plist keys, and the plugins it rides on. */
export interface NativeEntries {
  readonly plugins: readonly string[];
  readonly android: readonly AndroidPermission[];
  /** Usage texts (a key with a text), or "UIBackgroundModes:<mode>". */
  readonly ios: readonly string[];
  /** Where the declarations are needed; every row that declares something names it. */
  readonly neededBy?: CodePath;
}

const permission = (name: string, extra: Omit<AndroidPermission, 'name'> = {}): AndroidPermission => ({
  name: `android.permission.${name}`,
  ...extra,
});
const at = (file: string, call: string): CodePath => ({ file, call });

const NONE: NativeEntries = { plugins: [], android: [], ios: [] };
const INTERNET = permission('INTERNET');
const CAMERA = permission('CAMERA');
const LOCATION = {
  plugins: ['@capacitor/geolocation'],
  android: [permission('ACCESS_COARSE_LOCATION'), permission('ACCESS_FINE_LOCATION')],
  ios: ['NSLocationWhenInUseUsageDescription'],
};
const BLUETOOTH: NativeEntries = {
  plugins: ['@capacitor-community/bluetooth-le', 'cordova-plugin-bluetooth-serial'],
  android: [
    permission('BLUETOOTH_SCAN', { usesPermissionFlags: 'neverForLocation' }),
    permission('BLUETOOTH_CONNECT'),
    permission('BLUETOOTH', { maxSdkVersion: 30 }),
    permission('BLUETOOTH_ADMIN', { maxSdkVersion: 30 }),
  ],
  ios: ['NSBluetoothAlwaysUsageDescription'],
  neededBy: at('bluetooth_printer.ts', 'requestLEScan({}'),
};
/**
 * Taken photos need the camera; picked ones come through the system's photo picker, which needs no
 * permission on Android (the camera plugin asks for storage only to save into the gallery, which
 * this app never has it do) and the photos text on iOS.
 */
const PHOTOS: NativeEntries = {
  plugins: ['@capacitor/camera'],
  android: [CAMERA],
  ios: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'],
  neededBy: at('image_picker.ts', 'Camera.getPhoto('),
};
/** Adding to the photo library: the gallery save, and the share sheet's own "Save Image". */
const PHOTO_LIBRARY_ADD = 'NSPhotoLibraryAddUsageDescription';

/**
 * Every device service with what it needs of the shells. A service of `PlatformServices` without a
 * row does not compile; a row without its entries in the manifest or Info.plist fails the tests,
 * and so does a declaration in the shells that no row needs.
 */
export const NATIVE_PERMISSIONS = {
  preferences: { ...NONE, plugins: ['@capacitor/preferences'] },
  secureStorage: { ...NONE, plugins: ['@aparajita/capacitor-secure-storage'] },
  deviceInfo: { ...NONE, plugins: ['@capacitor/device'] },
  orientation: { ...NONE, plugins: ['@capacitor/screen-orientation'] },
  backButton: { ...NONE, plugins: ['@capacitor/app'] },
  location: { ...LOCATION, neededBy: at('location.ts', 'Geolocation.watchPosition(') },
  push: {
    plugins: ['@capacitor/push-notifications', '@capacitor-firebase/analytics'],
    android: [permission('POST_NOTIFICATIONS'), INTERNET],
    ios: ['UIBackgroundModes:remote-notification'],
    neededBy: at('push.ts', 'PushNotifications.requestPermissions('),
  },
  permissions: {
    ...LOCATION,
    plugins: [...LOCATION.plugins, 'capacitor-native-settings'],
    neededBy: at('permissions.ts', 'Geolocation.requestPermissions('),
  },
  tempFiles: { ...NONE, plugins: ['@capacitor/filesystem'] },
  worker: NONE,
  // The web view's own Clipboard API.
  clipboard: NONE,
  imageFetch: { ...NONE, android: [INTERNET], neededBy: at('image_fetch.ts', 'await fetch(url') },
  fileUpload: { ...NONE, plugins: ['@capacitor/filesystem'] },
  launcher: NONE,
  networkImages: { ...NONE, android: [INTERNET], neededBy: at('kept_pictures.ts', 'this.fetcher(url') },
  // The web view's own online and offline events.
  connectivity: NONE,
  printerTransport: BLUETOOTH,
  receiptRenderer: NONE,
  keepAwake: NONE,
  smsOtp: NONE,
  imagePicker: PHOTOS,
  imageCompressor: NONE,
  tempImages: { ...NONE, plugins: ['@capacitor/filesystem'] },
  signature: NONE,
  // Tiles and directions come over the network; the map needs no plugin.
  mapView: { ...NONE, android: [INTERNET], neededBy: at('leaflet_map_view.tsx', '<TileLayer') },
  directions: { ...NONE, android: [INTERNET], neededBy: at('directions.ts', 'CapacitorHttp.get(') },
  vibration: { ...NONE, plugins: ['@capacitor/haptics'] },
  screenCapture: NONE,
  // The iOS share sheet offers "Save Image", which adds to the photo library.
  shareSheet: { plugins: ['@capacitor/share', '@capacitor/filesystem'], android: [], ios: [PHOTO_LIBRARY_ADD], neededBy: at('share_sheet.ts', 'Share.share(') },
  // Android saves into the app's own album, which needs no permission; iOS asks to add when saving.
  gallerySave: { plugins: ['@capacitor-community/media'], android: [], ios: [PHOTO_LIBRARY_ADD], neededBy: at('gallery_save.ts', 'media.savePhoto(') },
  // The web view's own motion events: nothing to declare.
  deviceOrientation: NONE,
  // The status bar's plugin; the navigation bar is Capacitor's own.
  systemUi: { ...NONE, plugins: ['@capacitor/status-bar'] },
  // The phone's ML Kit reader where the shell has it (Android), else the web view's camera stream.
  // It reads the frames itself: the Google code-scanner module, for the ready-made scan screen, is
  // never used, so it is not declared.
  scanner: {
    plugins: ['@capacitor-mlkit/barcode-scanning'],
    android: [CAMERA],
    ios: ['NSCameraUsageDescription'],
    neededBy: at('scanner.ts', 'plugin.startScan('),
  },
} satisfies Record<keyof PlatformServices, NativeEntries>;
