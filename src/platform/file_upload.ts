import { Filesystem } from '@capacitor/filesystem';
import { base64ToBytes } from './base64';

/** Reads a picked picture (a photo or gallery image, a drawn signature) for upload. */
export interface FileUpload {
  /** The file's bytes, by the path the camera, gallery or signature pad gave; fails when it cannot be read. */
  read(path: string): Promise<Blob>;
}

/** Web picks and the native web view's file addresses are read over fetch; native paths through the file system. */
function isFetchable(path: string): boolean {
  return /^(blob|data):/i.test(path) || path.includes('/_capacitor_file_/');
}

export class CapacitorFileUpload implements FileUpload {
  async read(path: string): Promise<Blob> {
    if (isFetchable(path)) {
      const response = await fetch(path);
      if (!response.ok) throw new Error(`Cannot open file (${path.split('/').pop() ?? path})`);
      return response.blob();
    }
    // Native answers base64 text; the web implementation answers a Blob.
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? new Blob([base64ToBytes(data)]) : data;
  }
}

/** Files by path, scripted by tests; records every path asked for. */
export class InMemoryFileUpload implements FileUpload {
  readonly files = new Map<string, Blob>();
  readonly reads: string[] = [];

  async read(path: string): Promise<Blob> {
    this.reads.push(path);
    const file = this.files.get(path);
    if (!file) throw new Error(`Cannot open file, path = '${path}'`);
    return file;
  }
}
