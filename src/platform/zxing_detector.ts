import { BrowserMultiFormatReader } from '@zxing/browser';
import { BarcodeFormat, NotFoundException } from '@zxing/library';
import type { BarcodeDetectorLike, DetectedBarcodeLike } from './barcode_detector';

/**
 * A code reader in the page for browsers and web views without the Shape Detection API (iOS,
 * older Android web views): each frame of the camera's video is drawn to a canvas and read.
 */
export class ZxingDetector implements BarcodeDetectorLike {
  private readonly reader = new BrowserMultiFormatReader();
  private readonly canvas = document.createElement('canvas');

  async detect(source: HTMLVideoElement): Promise<readonly DetectedBarcodeLike[]> {
    const width = source.videoWidth;
    const height = source.videoHeight;
    const context = this.canvas.getContext('2d');
    if (!width || !height || !context) return [];
    this.canvas.width = width;
    this.canvas.height = height;
    context.drawImage(source, 0, 0, width, height);
    try {
      const result = this.reader.decodeFromCanvas(this.canvas);
      // The names the Shape Detection API uses ("qr_code", "code_128").
      return [{ rawValue: result.getText(), format: BarcodeFormat[result.getBarcodeFormat()]?.toLowerCase() }];
    } catch (error) {
      // No code in this frame is the common case, not a failure.
      if (error instanceof NotFoundException) return [];
      throw error;
    }
  }
}
