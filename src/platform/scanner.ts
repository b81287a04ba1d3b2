/** One code read by the camera. */
export interface ScannedCode {
  readonly text: string;
  /** "qr_code", "code_128", ... as the reader names it; absent where it does not say. */
  readonly format?: string;
}

/** A running camera scan: the codes it reads, until it is stopped. */
export interface ScanSession {
  /**
   * The camera's picture is drawn by the phone behind the web view, not in the page's video
   * element: the page leaves its own background clear while the scan runs.
   */
  readonly drawsBehindPage: boolean;
  /** Every code read, in order; a code that stays in view is read again. Answers the unsubscribe. */
  onCode(listener: (code: ScannedCode) => void): () => void;
  /** Turns the camera off; later calls do nothing. */
  stop(): Promise<void>;
}

/** The camera QR and barcode reader: the back camera, its picture in the page's video element. */
export interface BarcodeScanner {
  /** Fails with a message the user can read when there is no camera or no reader. */
  start(view: HTMLVideoElement | null): Promise<ScanSession>;
}

export const NO_READER_MESSAGE = 'This device cannot read codes with its camera.';
export const CAMERA_REFUSED_MESSAGE = "Scanning needs the camera: allow it for this app in the phone's settings.";
export const NO_CAMERA_MESSAGE = 'No camera was found: tick the items by hand instead.';
export const CAMERA_NOT_STARTED_MESSAGE = 'The camera could not be started: tick the items by hand instead.';

/**
 * The browser's camera failure in the user's words (its own texts, "Requested device not
 * found", are English and say nothing of what to do).
 */
export function cameraFailureMessage(error: unknown): string {
  const name = typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') return NO_CAMERA_MESSAGE;
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') return CAMERA_REFUSED_MESSAGE;
  return CAMERA_NOT_STARTED_MESSAGE;
}

/** Polls a frame this often; fast enough to feel instant, slow enough to leave the phone cool. */
export const FRAME_INTERVAL_MS = 150;

import type { BarcodeDetectorLike } from './barcode_detector';

export type { BarcodeDetectorLike, DetectedBarcodeLike } from './barcode_detector';

type BarcodeDetectorClass = new (options?: { formats?: string[] }) => BarcodeDetectorLike;

class Listeners {
  private readonly listeners = new Set<(code: ScannedCode) => void>();

  add(listener: (code: ScannedCode) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(code: ScannedCode): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(code);
      } catch (error) {
        console.error('A scan listener failed', error);
      }
    }
  }

  clear(): void {
    this.listeners.clear();
  }
}

/** The in-page reader, loaded only on a device whose browser has no detector of its own. */
async function loadPageReader(): Promise<BarcodeDetectorLike | undefined> {
  try {
    const { ZxingDetector } = await import('./zxing_detector');
    return new ZxingDetector();
  } catch (error) {
    console.error('The code reader could not be loaded', error);
    return undefined;
  }
}

/**
 * The camera stream read by the browser's Shape Detection API (Chrome on Android, and any web
 * view that has it), else by the in-page reader. Frames are read one at a time: a slow detection
 * never piles up requests.
 */
export class BarcodeDetectorScanner implements BarcodeScanner {
  constructor(
    private readonly detectorClass: BarcodeDetectorClass | undefined = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector,
    private readonly media: Pick<MediaDevices, 'getUserMedia'> | undefined = globalThis.navigator?.mediaDevices,
    private readonly pageReader: () => Promise<BarcodeDetectorLike | undefined> = loadPageReader,
  ) {}

  async start(view: HTMLVideoElement | null): Promise<ScanSession> {
    if (!this.media || !view) throw new Error(NO_READER_MESSAGE);
    const detector = this.detectorClass ? new this.detectorClass() : await this.pageReader();
    if (!detector) throw new Error(NO_READER_MESSAGE);
    let stream: MediaStream;
    try {
      stream = await this.media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (error) {
      throw new Error(cameraFailureMessage(error), { cause: error });
    }
    view.srcObject = stream;
    view.muted = true;
    view.playsInline = true;
    await view.play().catch(() => undefined);
    return new DetectorSession(detector, stream, view);
  }
}

class DetectorSession implements ScanSession {
  readonly drawsBehindPage = false;
  private readonly listeners = new Listeners();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(
    private readonly detector: BarcodeDetectorLike,
    private readonly stream: MediaStream,
    private readonly view: HTMLVideoElement,
  ) {
    this.schedule();
  }

  onCode(listener: (code: ScannedCode) => void): () => void {
    return this.listeners.add(listener);
  }

  async stop(): Promise<void> {
    if (this.stopped) return;
    this.stopped = true;
    clearTimeout(this.timer);
    this.listeners.clear();
    for (const track of this.stream.getTracks()) track.stop();
    this.view.srcObject = null;
  }

  private schedule(): void {
    if (this.stopped) return;
    this.timer = setTimeout(() => void this.readFrame(), FRAME_INTERVAL_MS);
  }

  private async readFrame(): Promise<void> {
    try {
      // HAVE_CURRENT_DATA: a frame is there to read.
      if (this.view.readyState >= 2) {
        const found = await this.detector.detect(this.view);
        for (const code of found) if (!this.stopped) this.listeners.emit({ text: code.rawValue, format: code.format });
      }
    } catch (error) {
      console.warn('A camera frame could not be read', error);
    }
    this.schedule();
  }
}

/** The part of the ML Kit scanner plugin this app uses. */
export interface MlKitScannerPlugin {
  isSupported(): Promise<{ supported: boolean }>;
  checkPermissions(): Promise<{ camera: string }>;
  requestPermissions(): Promise<{ camera: string }>;
  startScan(options?: { lensFacing?: 'BACK' }): Promise<void>;
  stopScan(): Promise<void>;
  addListener(
    event: 'barcodesScanned',
    listener: (event: { barcodes: ReadonlyArray<{ rawValue?: string; displayValue?: string; format?: string }> }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/** The plugin, loaded with the first scan: most starts scan nothing. */
async function loadMlKit(): Promise<MlKitScannerPlugin> {
  return (await import('@capacitor-mlkit/barcode-scanning')).BarcodeScanner as unknown as MlKitScannerPlugin;
}

const granted = (state: string) => state === 'granted' || state === 'limited';

/**
 * The phone's own ML Kit reader: faster than the web view's, and it reads damaged codes in poor
 * light. Its camera picture is drawn behind the web view; codes arrive for every frame analysed.
 */
export class MlKitScanner implements BarcodeScanner {
  constructor(
    private readonly load: () => Promise<MlKitScannerPlugin> = loadMlKit,
    private readonly now: () => number = () => Date.now(),
  ) {}

  async start(): Promise<ScanSession> {
    const plugin = await this.load();
    if (!(await plugin.isSupported()).supported) throw new Error(NO_READER_MESSAGE);
    // The question comes when the user opens the scanner, never before.
    if (!granted((await plugin.checkPermissions()).camera) && !granted((await plugin.requestPermissions()).camera)) {
      throw new Error(CAMERA_REFUSED_MESSAGE);
    }
    const session = new MlKitSession(plugin, this.now);
    const handle = await plugin.addListener('barcodesScanned', ({ barcodes }) => session.read(barcodes));
    session.listening(handle);
    try {
      await plugin.startScan({ lensFacing: 'BACK' });
    } catch (error) {
      await session.stop();
      throw error;
    }
    return session;
  }
}

class MlKitSession implements ScanSession {
  readonly drawsBehindPage = true;
  private readonly listeners = new Listeners();
  private handle?: { remove(): Promise<void> };
  private stopped = false;
  private last?: { text: string; at: number };

  constructor(
    private readonly plugin: MlKitScannerPlugin,
    private readonly now: () => number,
  ) {}

  listening(handle: { remove(): Promise<void> }): void {
    this.handle = handle;
  }

  /** A code held in view is passed on at the web reader's pace, not for every camera frame. */
  read(barcodes: ReadonlyArray<{ rawValue?: string; displayValue?: string; format?: string }>): void {
    if (this.stopped) return;
    for (const barcode of barcodes) {
      const text = barcode.rawValue ?? barcode.displayValue ?? '';
      const at = this.now();
      if (this.last && this.last.text === text && at - this.last.at < FRAME_INTERVAL_MS) continue;
      this.last = { text, at };
      this.listeners.emit({ text, format: barcode.format?.toLowerCase() });
    }
  }

  onCode(listener: (code: ScannedCode) => void): () => void {
    return this.listeners.add(listener);
  }

  async stop(): Promise<void> {
    if (this.stopped) return;
    this.stopped = true;
    this.listeners.clear();
    const results = await Promise.allSettled([this.handle?.remove(), this.plugin.stopScan()]);
    for (const result of results) if (result.status === 'rejected') console.warn('The camera did not stop cleanly', result.reason);
  }
}

/** The phone's reader where the shell carries it; elsewhere the web view's readers. */
export function deviceBarcodeScanner(native: boolean, hasPlugin: (name: string) => boolean): BarcodeScanner {
  return native && hasPlugin('BarcodeScanner') ? new MlKitScanner() : new BarcodeDetectorScanner();
}

/** A scan session a test drives: `emit` plays a code, as if the camera read it. */
export class InMemoryScanSession implements ScanSession {
  private readonly listeners = new Listeners();
  stopped = false;

  constructor(readonly drawsBehindPage = false) {}

  onCode(listener: (code: ScannedCode) => void): () => void {
    return this.listeners.add(listener);
  }

  async stop(): Promise<void> {
    this.stopped = true;
    this.listeners.clear();
  }

  emit(text: string, format = 'qr_code'): void {
    if (!this.stopped) this.listeners.emit({ text, format });
  }
}

export class InMemoryBarcodeScanner implements BarcodeScanner {
  /** Every session started, oldest first. */
  readonly sessions: InMemoryScanSession[] = [];
  /** The next start fails with this message. */
  failNext: string | undefined;
  /** Sessions draw the camera behind the page, as the phone's own reader does. */
  drawsBehindPage = false;

  async start(): Promise<ScanSession> {
    if (this.failNext !== undefined) {
      const message = this.failNext;
      this.failNext = undefined;
      throw new Error(message);
    }
    const session = new InMemoryScanSession(this.drawsBehindPage);
    this.sessions.push(session);
    return session;
  }

  /** The latest session, while its camera is on. */
  get running(): InMemoryScanSession | undefined {
    const last = this.sessions.at(-1);
    return last && !last.stopped ? last : undefined;
  }

  /** Plays a code on the running session; fails when the camera is off. */
  emit(text: string): void {
    const session = this.running;
    if (!session) throw new Error('the camera is not running');
    session.emit(text);
  }
}
