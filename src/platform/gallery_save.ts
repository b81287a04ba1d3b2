import { Capacitor } from '@capacitor/core';

/** Saves a picture to the phone's photo gallery; answers whether it was saved. */
export interface GallerySave {
  savePicture(name: string, png: Uint8Array): Promise<boolean>;
}

/**
 * In a browser the picture is downloaded, the browser's own place for it. On a device the
 * gallery needs a plugin this app does not have, so nothing is saved and that is answered.
 */
export class BrowserGallerySave implements GallerySave {
  async savePicture(name: string, png: Uint8Array): Promise<boolean> {
    if (Capacitor.isNativePlatform()) {
      console.warn('Saving to the photo gallery is not available on this device');
      return false;
    }
    const url = URL.createObjectURL(new Blob([png as BlobPart], { type: 'image/png' }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.click();
      return true;
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  }
}

/** Records the pictures saved and answers a scripted result. */
export class InMemoryGallerySave implements GallerySave {
  readonly saved: Array<{ name: string; png: Uint8Array }> = [];
  answer = true;

  async savePicture(name: string, png: Uint8Array): Promise<boolean> {
    if (this.answer) this.saved.push({ name, png });
    return this.answer;
  }
}
