/** The receipt page width in CSS pixels, one pixel per printer dot. */
const PAGE_WIDTH = 576;

/** What the printer component asks of the renderer: a receipt HTML document and a settle time. */
export interface ContentToImageArgs {
  readonly content: string;
  /** A native renderer's settle time in milliseconds; the frame renderer awaits load events instead. */
  readonly duration: number;
}

/** Turns a receipt's HTML document into the bytes of a PNG file (null when it gives none). */
export interface ReceiptRenderer {
  contentToImage(args: ContentToImageArgs): Promise<Uint8Array | null>;
}

// The receipt's own sheet names only helvetica; Burmese glyphs fall back to these.
const MYANMAR_FALLBACK =
  'body, p, span, b, div { font-family: helvetica, "Noto Sans Myanmar", "Padauk", "Myanmar Text", "Myanmar Sangam MN", sans-serif; }';

/**
 * Renders in a hidden same-origin frame 576 CSS pixels wide (scripts off), once its pictures
 * and fonts have loaded, at a pixel ratio of 1 on white.
 */
export class HtmlReceiptRenderer implements ReceiptRenderer {
  constructor(private readonly doc: Document = document) {}

  async contentToImage({ content }: ContentToImageArgs): Promise<Uint8Array | null> {
    const frame = this.doc.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-same-origin');
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.style.cssText = `position:fixed;left:-${PAGE_WIDTH * 4}px;top:0;width:${PAGE_WIDTH}px;height:100px;border:0;pointer-events:none;`;
    try {
      const loaded = new Promise<void>((resolve) => frame.addEventListener('load', () => resolve(), { once: true }));
      frame.srcdoc = content;
      this.doc.body.appendChild(frame);
      await loaded;
      const inner = frame.contentDocument;
      if (!inner?.body) throw new Error('The receipt frame did not load');
      const style = inner.createElement('style');
      style.textContent = MYANMAR_FALLBACK;
      inner.head.appendChild(style);
      await settle(inner);
      const body = inner.body;
      const height = Math.max(1, Math.ceil(Math.max(inner.documentElement.scrollHeight, body.scrollHeight)));
      frame.style.height = `${height}px`;
      // Loaded on first print: most sessions never print.
      const { toCanvas } = await import('html-to-image');
      const canvas = await toCanvas(body, {
        width: PAGE_WIDTH,
        height,
        canvasWidth: PAGE_WIDTH,
        canvasHeight: height,
        pixelRatio: 1,
        backgroundColor: '#ffffff',
        skipFonts: true,
      });
      return await canvasPng(canvas);
    } finally {
      frame.remove();
    }
  }
}

async function settle(doc: Document): Promise<void> {
  await doc.fonts?.ready;
  await Promise.all(
    Array.from(doc.images, (img) => (img.complete ? Promise.resolve() : img.decode().catch(() => undefined))),
  );
}

function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) {
        reject(new Error('The receipt could not be drawn'));
        return;
      }
      blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    }, 'image/png');
  });
}

/** Answers scripted PNG bytes (or a failure) in order, recording every request. */
export class InMemoryReceiptRenderer implements ReceiptRenderer {
  readonly requests: ContentToImageArgs[] = [];
  /** Answers in order; the last one repeats. An Error is thrown. */
  answers: Array<Uint8Array | null | Error> = [];

  get htmls(): string[] {
    return this.requests.map((r) => r.content);
  }

  async contentToImage(args: ContentToImageArgs): Promise<Uint8Array | null> {
    this.requests.push(args);
    const answer = this.answers.length > 1 ? this.answers.shift() : this.answers[0];
    if (answer instanceof Error) throw answer;
    return answer ?? null;
  }
}
