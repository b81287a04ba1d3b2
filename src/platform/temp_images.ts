import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { checkFileName } from './temp_files';

/** Pictures written to the temporary directory, answered by a path the upload can read. */
export interface TempImages {
  /** Replaces a file of that name; answers its path. */
  write(name: string, bytes: Uint8Array): Promise<string>;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The platform's cache folder on a device; in a browser an in-page object address. */
export class CapacitorTempImages implements TempImages {
  private readonly webFiles = new Map<string, string>();

  async write(name: string, bytes: Uint8Array): Promise<string> {
    const path = checkFileName(name);
    if (Capacitor.isNativePlatform()) {
      await Filesystem.writeFile({ path, data: base64Of(bytes), directory: Directory.Cache });
      return (await Filesystem.getUri({ path, directory: Directory.Cache })).uri;
    }
    const previous = this.webFiles.get(path);
    if (previous) URL.revokeObjectURL(previous.split('#')[0]);
    // The part after the last "/" names the uploaded file; a fragment is not fetched.
    const address = `${URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }))}#/${path}`;
    this.webFiles.set(path, address);
    return address;
  }
}

/** Files in memory by name; the path is "tmp/<name>". */
export class InMemoryTempImages implements TempImages {
  readonly files = new Map<string, Uint8Array>();

  async write(name: string, bytes: Uint8Array): Promise<string> {
    this.files.set(checkFileName(name), bytes);
    return `tmp/${name}`;
  }
}
