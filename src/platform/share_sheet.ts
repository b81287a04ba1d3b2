import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { checkFileName } from './temp_files';
import type { TempImages } from './temp_images';

/**
 * The system share sheet for one picture. On a device the picture is first written to the
 * temporary directory under its name (replacing one of the same name), and removed once the
 * sheet has closed and the receiving app has had time to read it.
 */
export interface ShareSheet {
  /** Answers once the sheet has closed. */
  sharePicture(name: string, png: Uint8Array): Promise<void>;
}

/**
 * How long a shared picture stays after the sheet has closed: on Android the sheet closes as soon
 * as an app is chosen, and that app may read the file a moment later.
 */
export const SHARED_PICTURE_KEPT_MS = 60_000;

/** The temporary pictures and Capacitor's share plugin; in a browser the Web Share API with the file. */
export class CapacitorShareSheet implements ShareSheet {
  /** The latest share of each name: an earlier share's removal leaves a newer picture alone. */
  private readonly latest = new Map<string, number>();
  private shares = 0;

  constructor(
    private readonly tempImages: TempImages,
    private readonly native: () => boolean = () => Capacitor.isNativePlatform(),
    private readonly share: (files: string[]) => Promise<unknown> = (files) => Share.share({ files }),
  ) {}

  async sharePicture(name: string, png: Uint8Array): Promise<void> {
    const path = checkFileName(name);
    if (!this.native()) {
      await shareInBrowser(path, png);
      return;
    }
    const share = ++this.shares;
    this.latest.set(path, share);
    const written = await this.tempImages.write(path, png);
    try {
      await this.share([written]);
    } finally {
      setTimeout(() => {
        if (this.latest.get(path) !== share) return;
        this.latest.delete(path);
        this.tempImages.delete(path).catch((error: unknown) => console.warn('A shared picture could not be removed', error));
      }, SHARED_PICTURE_KEPT_MS);
    }
  }
}

async function shareInBrowser(path: string, png: Uint8Array): Promise<void> {
  const file = new File([png as BlobPart], path, { type: 'image/png' });
  if (typeof navigator.share !== 'function' || (navigator.canShare && !navigator.canShare({ files: [file] }))) {
    throw new Error('Sharing pictures is not available in this browser');
  }
  await navigator.share({ files: [file] });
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
