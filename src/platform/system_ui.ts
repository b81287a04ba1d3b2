/** The system bars around the app: hidden for a full-screen video, brought back after it. */
export interface SystemUiService {
  /** Bars hidden; a swipe from the edge shows them for a while. */
  immersive(): Promise<void>;
  /** The bars as the app had them before. */
  restore(): Promise<void>;
}

/** The browser's full-screen mode, which hides the browser's and the system's bars. */
export class FullscreenSystemUi implements SystemUiService {
  async immersive(): Promise<void> {
    if (document.fullscreenElement || !document.documentElement.requestFullscreen) return;
    // Refused without a user's tap, or where the browser has no full screen: the page still shows.
    await document.documentElement.requestFullscreen({ navigationUI: 'hide' }).catch(() => undefined);
  }

  async restore(): Promise<void> {
    if (document.fullscreenElement) await document.exitFullscreen().catch(() => undefined);
  }
}

export class InMemorySystemUi implements SystemUiService {
  readonly calls: ('immersive' | 'restore')[] = [];

  async immersive(): Promise<void> {
    this.calls.push('immersive');
  }

  async restore(): Promise<void> {
    this.calls.push('restore');
  }
}
