/** Puts a text on the system clipboard. */
export interface ClipboardService {
  write(text: string): Promise<void>;
}

interface ClipboardLike {
  writeText(text: string): Promise<void>;
}

/** The web Clipboard API, which the platform web views offer as well. */
export class BrowserClipboard implements ClipboardService {
  constructor(private readonly clipboard: ClipboardLike | undefined = globalThis.navigator?.clipboard) {}

  async write(text: string): Promise<void> {
    if (!this.clipboard) throw new Error('No clipboard on this device');
    await this.clipboard.writeText(text);
  }
}

/** Records what was copied. */
export class InMemoryClipboard implements ClipboardService {
  readonly written: string[] = [];

  async write(text: string): Promise<void> {
    this.written.push(text);
  }
}
