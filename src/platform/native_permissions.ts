import type { PlatformServices } from './index';

/** One `<uses-permission>` of the Android manifest. */
export interface AndroidPermission {
  readonly name: string;
  /** Only up to this API level (the legacy Bluetooth pair). */
  readonly maxSdkVersion?: number;
  /** "neverForLocation" where scan results are never used to find the user. */
  readonly usesPermissionFlags?: string;
}

/** What a device service needs declared in the shells: manifest permissions, Info.plist keys, and the plugins it rides on. */
export interface NativeEntries {
  readonly plugins: readonly string[];
  readonly android: readonly AndroidPermission[];
  /** Usage texts (a key with a text), or "UIBackgroundModes:<mode>". */
  readonly ios: readonly string[];
}

const permission = (name: string, extra: Omit<AndroidPermission, 'name'> = {}): AndroidPermission => ({
  name: `android.permission.${name}`,
  ...extra,
});

const NONE: NativeEntries = { plugins: [], android: [], ios: [] };
const INTERNET = permission('INTERNET');
const LOCATION: NativeEntries = {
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
};
const PHOTOS: NativeEntries = {
  plugins: ['@capacitor/camera'],
  android: [permission('CAMERA'), permission('READ_MEDIA_IMAGES'), permission('READ_EXTERNAL_STORAGE', { maxSdkVersion: 32 })],
  ios: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'],
};

/**
 * Every device service with what it needs of the shells. A service of `PlatformServices` without a
 * row does not compile; a row without its entries in the manifest or Info.plist fails the tests.
 * The last rows are services whose plugins are installed ahead of their screens.
 */
export const NATIVE_PERMISSIONS = {
  preferences: { ...NONE, plugins: ['@capacitor/preferences'] },
  secureStorage: { ...NONE, plugins: ['@aparajita/capacitor-secure-storage'] },
  deviceInfo: { ...NONE, plugins: ['@capacitor/device'] },
  orientation: { ...NONE, plugins: ['@capacitor/screen-orientation'] },
  backButton: { ...NONE, plugins: ['@capacitor/app'] },
  location: LOCATION,
  push: {
    plugins: ['@capacitor/push-notifications', '@capacitor-firebase/analytics'],
    android: [permission('POST_NOTIFICATIONS'), INTERNET],
    ios: ['UIBackgroundModes:remote-notification'],
  },
  permissions: { ...LOCATION, plugins: [...LOCATION.plugins, 'capacitor-native-settings'] },
  tempFiles: { ...NONE, plugins: ['@capacitor/filesystem'] },
  worker: NONE,
  // The web view's own Clipboard API.
  clipboard: NONE,
  imageFetch: { ...NONE, android: [INTERNET] },
  fileUpload: { ...NONE, plugins: ['@capacitor/filesystem'] },
  launcher: NONE,
  networkImages: { ...NONE, android: [INTERNET] },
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
  mapView: { ...NONE, android: [INTERNET] },
  directions: { ...NONE, android: [INTERNET] },
  share: { plugins: ['@capacitor/share'], android: [permission('WRITE_EXTERNAL_STORAGE', { maxSdkVersion: 29 })], ios: ['NSPhotoLibraryAddUsageDescription'] },
  vibration: { ...NONE, plugins: ['@capacitor/haptics'] },
  screenCapture: NONE,
  shareSheet: { ...NONE, plugins: ['@capacitor/share', '@capacitor/filesystem'] },
  // A download in the browser; no gallery plugin on a device.
  gallerySave: NONE,
  // The web view's own motion events and full-screen mode: nothing to declare.
  deviceOrientation: NONE,
  systemUi: NONE,
  // The web view's own camera stream: no plugin, but the camera permission and usage text.
  scanner: { plugins: [], android: [permission('CAMERA')], ios: ['NSCameraUsageDescription'] },
} satisfies Record<keyof PlatformServices, NativeEntries> & Record<string, NativeEntries>;
