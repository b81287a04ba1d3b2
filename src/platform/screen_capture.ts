import { isHttpUrl, type ImageFetchService } from './image_fetch';

/** Turns a screen area into a PNG picture: the whole area, also what is scrolled out of view. */
export interface ScreenCapture {
  capturePng(area: HTMLElement): Promise<Uint8Array>;
}

function mimeOf(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49) return 'image/webp';
  return 'image/png';
}

function dataUrl(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  return `data:${mimeOf(bytes)};base64,${btoa(binary)}`;
}

/** What stands for a picture that could not be fetched: a transparent pixel. */
const LEFT_OUT = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';

/**
 * `html-to-image` over the area. Backend pictures in it are fetched first and put in as data
 * URLs: drawn from another origin they would taint the canvas and the capture would fail.
 */
export class HtmlToImageCapture implements ScreenCapture {
  constructor(private readonly images: ImageFetchService) {}

  async capturePng(area: HTMLElement): Promise<Uint8Array> {
    const { toBlob } = await import('html-to-image');
    const restore = await this.inlinePictures(area);
    try {
      const blob = await toBlob(area, {
        backgroundColor: '#ffffff',
        width: area.scrollWidth,
        height: area.scrollHeight,
        // A picture that could not be fetched is left out rather than failing the capture.
        imagePlaceholder: LEFT_OUT,
      });
      if (!blob) throw new Error('The screen could not be captured');
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      restore();
    }
  }

  private async inlinePictures(area: HTMLElement): Promise<() => void> {
    const swapped: Array<[HTMLImageElement, string]> = [];
    const pictures = [...area.querySelectorAll('img')].filter((img) => isHttpUrl(img.currentSrc || img.src));
    await Promise.all(
      pictures.map(async (img) => {
        const source = img.getAttribute('src') ?? '';
        swapped.push([img, source]);
        try {
          img.src = dataUrl(await this.images.fetchBytes(img.currentSrc || img.src));
        } catch (error) {
          // Left as it was, the capture would ask for it again itself.
          img.src = LEFT_OUT;
          console.warn(`A picture is left out of the capture: ${error instanceof Error ? error.message : String(error)}`);
        }
      }),
    );
    return () => {
      for (const [img, source] of swapped) img.setAttribute('src', source);
    };
  }
}

/** The smallest valid PNG: one white pixel. */
export const ONE_PIXEL_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg=='),
  (char) => char.charCodeAt(0),
);

/** Records the areas captured and answers a scripted picture or failure. */
export class InMemoryScreenCapture implements ScreenCapture {
  readonly captured: HTMLElement[] = [];
  picture: Uint8Array = ONE_PIXEL_PNG;
  failure: Error | undefined;

  async capturePng(area: HTMLElement): Promise<Uint8Array> {
    this.captured.push(area);
    if (this.failure) throw this.failure;
    return this.picture;
  }
}
