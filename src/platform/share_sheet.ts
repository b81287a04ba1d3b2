import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { checkFileName } from './temp_files';
import type { TempImages } from './temp_images';

/**
 * The system share sheet for one picture. The picture is first written to the temporary
 * directory under its name (replacing one of the same name) and stays there.
 */
export interface ShareSheet {
  /** Answers once the sheet has closed. */
  sharePicture(name: string, png: Uint8Array): Promise<void>;
}

/** The temporary pictures and Capacitor's share plugin; in a browser the Web Share API with the file. */
export class CapacitorShareSheet implements ShareSheet {
  constructor(private readonly tempImages: TempImages) {}

  async sharePicture(name: string, png: Uint8Array): Promise<void> {
    const path = checkFileName(name);
    const written = await this.tempImages.write(path, png);
    if (Capacitor.isNativePlatform()) {
      await Share.share({ files: [written] });
      return;
    }
    const file = new File([png as BlobPart], path, { type: 'image/png' });
    if (typeof navigator.share !== 'function' || (navigator.canShare && !navigator.canShare({ files: [file] }))) {
      throw new Error('Sharing pictures is not available in this browser');
    }
    await navigator.share({ files: [file] });
  }
}

/** Keeps the written pictures by name and records every share. */
export class InMemoryShareSheet implements ShareSheet {
  readonly files = new Map<string, Uint8Array>();
  readonly shared: Array<{ name: string; png: Uint8Array }> = [];
  failure: Error | undefined;

  async sharePicture(name: string, png: Uint8Array): Promise<void> {
    this.files.set(checkFileName(name), png);
    if (this.failure) throw this.failure;
    this.shared.push({ name, png });
  }
}
