/** How a picture is made smaller: JPEG quality 0-100 and the share of each side kept, in per cent. */
export interface CompressOptions {
  readonly quality: number;
  readonly sizePercent: number;
}

/** Shrinks a picked picture before it is uploaded. */
export interface ImageCompressor {
  /** The path of a new, smaller picture. */
  compress(path: string, options: CompressOptions): Promise<string>;
}

/** Redraws the picture on a canvas at the smaller size and encodes it as JPEG. */
export class CanvasImageCompressor implements ImageCompressor {
  async compress(path: string, { quality, sizePercent }: CompressOptions): Promise<string> {
    const bitmap = await createImageBitmap(await (await fetch(path)).blob());
    const width = Math.max(1, Math.round((bitmap.width * sizePercent) / 100));
    const height = Math.max(1, Math.round((bitmap.height * sizePercent) / 100));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The picture cannot be compressed on this device');
    context.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', quality / 100));
    if (!blob) throw new Error('The picture cannot be compressed on this device');
    // The part after the last "/" names the uploaded file; a fragment is not fetched.
    return `${URL.createObjectURL(blob)}#/compressed.jpg`;
  }
}

/** Records each request and answers a new path beside the old one. */
export class InMemoryImageCompressor implements ImageCompressor {
  readonly requests: Array<{ path: string } & CompressOptions> = [];

  async compress(path: string, options: CompressOptions): Promise<string> {
    this.requests.push({ path, ...options });
    return `${path}.compressed.jpg`;
  }
}
