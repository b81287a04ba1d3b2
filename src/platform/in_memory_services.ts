/*
 * Builds a complete set of platform services that run in memory, one under each key the app looks
 * services up by. Each call makes new instances, so what one test scripts or records does not
 * carry over into the set built for the next. The function is handed to provideInMemoryServices in
 * src/platform/index.ts, and installInMemoryServices then calls it and makes the result the
 * current services. The imports here load every listed service's module, which is why index.ts
 * takes only a type from this one.
 */
import { InMemoryBackButton } from './back_button';
import { InMemoryPrinterTransport } from './bluetooth_printer';
import { InMemoryDeviceInfo } from './device_info';
import { InMemoryDeviceOrientation } from './device_orientation';
import { InMemoryFileUpload } from './file_upload';
import { InMemoryImageFetch } from './image_fetch';
import { InMemoryGallerySave } from './gallery_save';
import { InMemoryScreenCapture } from './screen_capture';
import { InMemoryShareSheet } from './share_sheet';
import { InMemoryKeepAwake } from './keep_awake';
import { InMemoryLauncher } from './launcher';
import { InMemoryLocation } from './location';
import { InMemoryNetworkImages } from './network_image';
import { InMemoryConnectivity } from './connectivity';
import { InMemoryOrientation } from './orientation';
import { InMemoryPermissions } from './permissions';
import { InMemoryPreferences } from './preferences';
import { InMemoryPush } from './push';
import { InMemoryReceiptRenderer } from './receipt_renderer';
import { InMemorySecureStorage } from './secure_storage';
import { InMemoryBarcodeScanner } from './scanner';
import { InMemorySmsOtp } from './sms_otp';
import { InMemorySystemUi } from './system_ui';
import { InMemoryTempFiles } from './temp_files';
import { InMemoryVibration } from './vibration';
import { InMemoryImagePicker } from './image_picker';
import { InMemoryImageCompressor } from './image_compressor';
import { InMemoryTempImages } from './temp_images';
import { InMemorySignatureService } from './signature';
import { InMemoryMapViewService } from './map_view';
import { InMemoryDirections } from './directions';
import { InMemoryClipboard } from './clipboard';
import { InProcessWorker } from './worker';
import type { PlatformServices } from './platform_services';

/** Every service as its in-memory stand-in, for tests to script and inspect. */
export function inMemoryServices() {
  // The satisfies check at the end makes a missing or mismatched service a compile error but keeps
  // each concrete class in the result type. Tests can therefore reach members the service
  // interfaces lack: setting gallerySave.answer to 'denied' makes savePicture answer 'denied' and
  // leaves gallerySave.saved empty. A return type of PlatformServices would hide those members.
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

/**
 * Derived from the function, so a service added above appears here without a second list to
 * maintain. Being only a type, it can be imported elsewhere without loading this module at run
 * time.
 */
export type InMemoryServices = ReturnType<typeof inMemoryServices>;
