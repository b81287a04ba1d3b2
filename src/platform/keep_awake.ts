/** Keeps the screen on while any holder asks for it (printing screens, for the Bluetooth link). */
export interface KeepAwake {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * The Screen Wake Lock API (browsers and the platform web views). The lock is lost whenever
 * the page is hidden, so it is asked for again when the page shows while still wanted.
 * Holders are counted: the lock goes once the last one lets go.
 */
export class WakeLockKeepAwake implements KeepAwake {
  private holders = 0;
  private sentinel: WakeLockSentinelLike | undefined;
  private listening = false;

  constructor(
    private readonly wakeLock: WakeLockLike | undefined = (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock,
    private readonly doc: Document | undefined = globalThis.document,
  ) {}

  async enable(): Promise<void> {
    this.holders += 1;
    if (!this.listening && this.doc) {
      this.listening = true;
      this.doc.addEventListener('visibilitychange', this.onVisibility);
    }
    await this.acquire();
  }

  async disable(): Promise<void> {
    if (this.holders === 0) return;
    this.holders -= 1;
    if (this.holders > 0) return;
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    await sentinel?.release().catch(() => undefined);
  }

  private readonly onVisibility = (): void => {
    if (this.holders > 0 && this.doc?.visibilityState === 'visible') void this.acquire();
  };

  private acquiring: Promise<void> | undefined;

  /** One request at a time, so two holders never leave two locks behind. */
  private acquire(): Promise<void> {
    this.acquiring ??= this.request().finally(() => {
      this.acquiring = undefined;
    });
    return this.acquiring;
  }

  private async request(): Promise<void> {
    if (!this.wakeLock || (this.sentinel && !this.sentinel.released)) return;
    try {
      const sentinel = await this.wakeLock.request('screen');
      if (this.holders > 0) this.sentinel = sentinel;
      else await sentinel.release();
    } catch (error) {
      // Refused (page hidden, battery saver, no permission): the screen may dim, nothing else.
      console.warn('Keep-awake refused', error);
    }
  }
}

export class InMemoryKeepAwake implements KeepAwake {
  /** Every call in order, for tests. */
  readonly calls: Array<'enable' | 'disable'> = [];
  private holders = 0;

  get isOn(): boolean {
    return this.holders > 0;
  }

  async enable(): Promise<void> {
    this.calls.push('enable');
    this.holders += 1;
  }

  async disable(): Promise<void> {
    this.calls.push('disable');
    if (this.holders > 0) this.holders -= 1;
  }
}
