// The device services the splash and the login never call, as one chunk: fetched after the
// first screen, or at the first call of one of them.
export { CapacitorFileUpload } from './file_upload';
export { FetchImageFetch } from './image_fetch';
export { deviceGallerySave } from './gallery_save';
export { HtmlToImageCapture } from './screen_capture';
export { CapacitorShareSheet } from './share_sheet';
export { WakeLockKeepAwake } from './keep_awake';
export { SystemLauncher } from './launcher';
export { CachedNetworkImages, pictureCache } from './network_image';
export { HtmlReceiptRenderer } from './receipt_renderer';
export { deviceBarcodeScanner } from './scanner';
export { WebOtpSmsService } from './sms_otp';
export { deviceSystemUi } from './system_ui';
export { CapacitorVibration } from './vibration';
export { CapacitorImagePicker } from './image_picker';
export { CanvasImageCompressor } from './image_compressor';
export { CapacitorTempImages } from './temp_images';
export { CapacitorTempFiles } from './temp_files';
export { WebWorkerService } from './worker';
export { SignaturePadService } from './signature';
export { configuredDirections } from './directions';
export { BrowserClipboard } from './clipboard';
export { realPrinterTransport } from './bluetooth_printer';
