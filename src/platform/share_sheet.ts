import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { checkFileName } from './temp_files';

/**
 * The system share sheet for one picture. The picture is first written to the temporary
 * directory under its name (replacing one of the same name) and stays there.
 */
export interface ShareSheet {
  /** Answers once the sheet has closed. */
  sharePicture(name: string, png: Uint8Array): Promise<void>;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  return btoa(binary);
}

/** Capacitor's file system and share plugins; in a browser the Web Share API with the file. */
export class CapacitorShareSheet implements ShareSheet {
  async sharePicture(name: string, png: Uint8Array): Promise<void> {
    const path = checkFileName(name);
    const written = await Filesystem.writeFile({ path, data: base64(png), directory: Directory.Cache });
    if (Capacitor.isNativePlatform()) {
      await Share.share({ files: [written.uri] });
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
