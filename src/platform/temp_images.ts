import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { cacheFileExists, checkFileName } from './temp_files';
import { bytesToBase64 } from './base64';

/**
 * Pictures written to the temporary directory (customer signatures for their upload, receipts
 * for the share sheet), answered by a path the upload can read. They hold customers' names and
 * signatures: each goes once it has served, and sign-out takes whatever is left.
 */
export interface TempImages {
  /** Replaces a file of that name; answers its path. */
  write(name: string, bytes: Uint8Array): Promise<string>;
  /** Removes the picture of that name; a missing one is not an error. */
  delete(name: string): Promise<void>;
  /** Removes every picture the app has written there. */
  clear(): Promise<void>;
}

/** The app's pictures among the cache folder's files (the response cache and the web view's folders stay). */
const PICTURE = /\.png$/i;

/** The platform's cache folder on a device; in a browser an in-page object address. */
export class CapacitorTempImages implements TempImages {
  private readonly webFiles = new Map<string, string>();

  constructor(private readonly native: () => boolean = () => Capacitor.isNativePlatform()) {}

  async write(name: string, bytes: Uint8Array): Promise<string> {
    const path = checkFileName(name);
    if (this.native()) {
      await Filesystem.writeFile({ path, data: bytesToBase64(bytes), directory: Directory.Cache });
      return (await Filesystem.getUri({ path, directory: Directory.Cache })).uri;
    }
    this.revoke(path);
    // The part after the last "/" names the uploaded file; a fragment is not fetched.
    const address = `${URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }))}#/${path}`;
    this.webFiles.set(path, address);
    return address;
  }

  async delete(name: string): Promise<void> {
    const path = checkFileName(name);
    if (!this.native()) {
      this.revoke(path);
      return;
    }
    try {
      await Filesystem.deleteFile({ path, directory: Directory.Cache });
    } catch (error) {
      // Already gone is what was wanted.
      if (await cacheFileExists(path)) throw error;
    }
  }

  async clear(): Promise<void> {
    if (!this.native()) {
      for (const path of [...this.webFiles.keys()]) this.revoke(path);
      return;
    }
    const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache });
    const pictures = files.filter((file) => file.type === 'file' && PICTURE.test(file.name));
    const results = await Promise.allSettled(pictures.map((file) => Filesystem.deleteFile({ path: file.name, directory: Directory.Cache })));
    const failed = results.filter((result) => result.status === 'rejected');
    if (failed.length > 0) throw new Error(`${failed.length} of ${pictures.length} pictures could not be removed`);
  }

  private revoke(path: string): void {
    const previous = this.webFiles.get(path);
    if (previous) URL.revokeObjectURL(previous.split('#')[0]);
    this.webFiles.delete(path);
  }
}

/** Files in memory by name; the path is "tmp/<name>". */
export class InMemoryTempImages implements TempImages {
  readonly files = new Map<string, Uint8Array>();
  /** Every name ever written, in order, to tell a deleted picture from one never made. */
  readonly written: string[] = [];

  async write(name: string, bytes: Uint8Array): Promise<string> {
    this.files.set(checkFileName(name), bytes);
    this.written.push(name);
    return `tmp/${name}`;
  }

  async delete(name: string): Promise<void> {
    this.files.delete(checkFileName(name));
  }

  async clear(): Promise<void> {
    this.files.clear();
  }
}
