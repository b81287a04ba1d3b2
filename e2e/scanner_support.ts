// The browser's own code reader and camera, played by a test: a canvas stands in for the
// camera's picture, and the reader reports the queued codes one frame at a time.
import type { Page } from 'playwright-core';

declare global {
  interface Window {
    /** Codes the stand-in camera reader reports, one per frame. */
    scanQueue: string[];
  }
}

export const fakeCameraAndReader = () => {
  window.scanQueue = [];
  class FakeBarcodeDetector {
    async detect() {
      const next = window.scanQueue.shift();
      return next === undefined ? [] : [{ rawValue: next, format: 'qr_code' }];
    }
  }
  Object.defineProperty(window, 'BarcodeDetector', { value: FakeBarcodeDetector, configurable: true });
  navigator.mediaDevices.getUserMedia = async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const context = canvas.getContext('2d')!;
    let shade = 0;
    setInterval(() => {
      shade = (shade + 16) % 256;
      context.fillStyle = `rgb(${shade}, ${shade}, ${shade})`;
      context.fillRect(0, 0, 64, 64);
    }, 50);
    return canvas.captureStream(20);
  };
};

/** Has the stand-in reader report this code next. */
export function queueScan(page: Page, code: string): Promise<void> {
  return page.evaluate((next) => void window.scanQueue.push(next), code);
}
