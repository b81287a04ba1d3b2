/** One code read by the camera. */
export interface ScannedCode {
  readonly text: string;
  /** "qr_code", "code_128", ... as the reader names it; absent where it does not say. */
  readonly format?: string;
}

/** A running camera scan: the codes it reads, until it is stopped. */
export interface ScanSession {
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
    const stream = await this.media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    view.srcObject = stream;
    view.muted = true;
    view.playsInline = true;
    await view.play().catch(() => undefined);
    return new DetectorSession(detector, stream, view);
  }
}

class DetectorSession implements ScanSession {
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

/** A scan session a test drives: `emit` plays a code, as if the camera read it. */
export class InMemoryScanSession implements ScanSession {
  private readonly listeners = new Listeners();
  stopped = false;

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

  async start(): Promise<ScanSession> {
    if (this.failNext !== undefined) {
      const message = this.failNext;
      this.failNext = undefined;
      throw new Error(message);
    }
    const session = new InMemoryScanSession();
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
