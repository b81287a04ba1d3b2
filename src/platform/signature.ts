import type { PointGroup } from 'signature_pad';
import { base64ToBytes } from './base64';

/** The strokes on a pad, as the pad gives and takes them back. */
export type SignatureStrokes = readonly PointGroup[];

export interface SignatureOptions {
  readonly penColor: string;
  readonly penWidth: number;
  /** The PNG's background. */
  readonly background: string;
}

/** One pad drawn on a canvas. */
export interface SignatureSurface {
  isEmpty(): boolean;
  clear(): void;
  strokes(): SignatureStrokes;
  setStrokes(strokes: SignatureStrokes): void;
  /** The drawing as PNG bytes. */
  toPng(): Promise<Uint8Array>;
  /** Called with every finished stroke, so a page can follow whether it is empty. */
  onChange(listener: () => void): void;
  dispose(): void;
}

export interface SignatureService {
  /** Answers once the pad's code has loaded. */
  attach(canvas: HTMLCanvasElement, options: SignatureOptions): Promise<SignatureSurface>;
}

function bytesOfDataUrl(url: string): Uint8Array {
  return base64ToBytes(url.slice(url.indexOf(',') + 1));
}

/** The strokes of `canvas` over an opaque `background`, as PNG bytes. */
function pngOnBackground(canvas: HTMLCanvasElement, background: string): Uint8Array {
  const page = document.createElement('canvas');
  page.width = canvas.width;
  page.height = canvas.height;
  const context = page.getContext('2d');
  if (!context) throw new Error('The signature cannot be drawn on this device');
  context.fillStyle = background;
  context.fillRect(0, 0, page.width, page.height);
  context.drawImage(canvas, 0, 0);
  return bytesOfDataUrl(page.toDataURL('image/png'));
}

/**
 * signature_pad on the canvas, loaded with the first pad: only a hand-over needs it. The pad
 * itself stays transparent, so the page's own colour shows under the strokes; the background
 * goes under them only in the PNG.
 */
export class SignaturePadService implements SignatureService {
  async attach(canvas: HTMLCanvasElement, { penColor, penWidth, background }: SignatureOptions): Promise<SignatureSurface> {
    const { default: SignaturePad } = await import('signature_pad');
    const pad = new SignaturePad(canvas, { penColor, minWidth: penWidth / 2, maxWidth: penWidth * 1.5, backgroundColor: 'rgba(0, 0, 0, 0)' });
    return {
      isEmpty: () => pad.isEmpty(),
      clear: () => pad.clear(),
      strokes: () => pad.toData(),
      setStrokes: (strokes) => pad.fromData([...strokes]),
      toPng: async () => pngOnBackground(canvas, background),
      onChange: (listener) => pad.addEventListener('endStroke', listener),
      dispose: () => pad.off(),
    };
  }
}

/** A pad that tests draw on with `draw`; its PNG is a fixed byte string per stroke count. */
export class InMemorySignatureService implements SignatureService {
  readonly surfaces: InMemorySignatureSurface[] = [];

  async attach(_canvas: HTMLCanvasElement, options: SignatureOptions): Promise<SignatureSurface> {
    const surface = new InMemorySignatureSurface(options);
    this.surfaces.push(surface);
    return surface;
  }

  get last(): InMemorySignatureSurface | undefined {
    return this.surfaces.at(-1);
  }
}

export class InMemorySignatureSurface implements SignatureSurface {
  private groups: PointGroup[] = [];
  private readonly listeners: Array<() => void> = [];
  disposed = false;

  constructor(readonly options: SignatureOptions) {}

  draw(): void {
    this.groups.push({ points: [{ x: 1, y: 1, pressure: 0.5, time: this.groups.length }], penColor: this.options.penColor, dotSize: 0, minWidth: 0.5, maxWidth: 1.5, velocityFilterWeight: 0.7, compositeOperation: 'source-over' });
    for (const listener of this.listeners) listener();
  }

  isEmpty(): boolean {
    return this.groups.length === 0;
  }
  clear(): void {
    this.groups = [];
  }
  strokes(): SignatureStrokes {
    return [...this.groups];
  }
  setStrokes(strokes: SignatureStrokes): void {
    this.groups = [...strokes];
  }
  async toPng(): Promise<Uint8Array> {
    return new Uint8Array([0x89, 0x50, 0x4e, 0x47, this.groups.length]);
  }
  onChange(listener: () => void): void {
    this.listeners.push(listener);
  }
  dispose(): void {
    this.disposed = true;
  }
}
