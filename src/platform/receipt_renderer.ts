import type { FetchFont } from './fonts/receipt_fonts';
import type { RgbaImage } from './png';
import type { DrawingOptions } from './receipt_drawing';

export type { DrawingOptions, FetchFont };

/** The receipt page width in CSS pixels, one pixel per printer dot. */
const PAGE_WIDTH = 576;

/** What the printer component asks of the renderer: a receipt HTML document and a settle time. */
export interface ContentToImageArgs {
  readonly content: string;
  /** A native renderer's settle time in milliseconds; the frame renderer awaits load events instead. */
  readonly duration: number;
}

/** A drawn receipt: the bytes of a PNG file (a native renderer's answer) or its pixels. */
export type ReceiptPicture = Uint8Array | RgbaImage;

/** Turns a receipt's HTML document into a picture (null when it gives none). */
export interface ReceiptRenderer {
  contentToImage(args: ContentToImageArgs): Promise<ReceiptPicture | null>;
}

/** Draws the laid-out body of a receipt frame to pixels. */
export type DrawReceipt = (body: HTMLElement, options: DrawingOptions) => Promise<RgbaImage>;

// Loaded on first print: most sessions never print.
const drawInPage: DrawReceipt = async (body, options) => (await import('./receipt_drawing')).drawReceiptElement(body, options);

/** The shipped Myanmar font's family, a name of our own so no installed font is taken for it. */
export const RECEIPT_MYANMAR_FAMILY = 'Receipt Myanmar';

// The receipt's own sheet names only helvetica; Burmese glyphs fall back to the shipped font,
// then to the platforms' own.
const MYANMAR_FALLBACK = `body, p, span, b, div { font-family: helvetica, "${RECEIPT_MYANMAR_FAMILY}", "Noto Sans Myanmar", "Padauk", "Myanmar Text", "Myanmar Sangam MN", sans-serif; }`;


/**
 * Renders in a hidden same-origin frame 576 CSS pixels wide (scripts off), once its pictures
 * and fonts have loaded, at a pixel ratio of 1 on white, and answers the pixels. Burmese is set
 * in the Myanmar font the app ships, fetched and embedded at the first print and kept for the
 * session's later ones.
 */
export class HtmlReceiptRenderer implements ReceiptRenderer {
  private fontCss: Promise<string | null> | null = null;

  constructor(
    private readonly doc: Document = document,
    private readonly fetchFont: FetchFont = (url) => fetch(url),
    private readonly draw: DrawReceipt = drawInPage,
  ) {}

  async contentToImage({ content }: ContentToImageArgs): Promise<RgbaImage> {
    // Fetched while the frame loads.
    const fontCss = this.shippedFontCss();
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
      const faces = await fontCss;
      const style = inner.createElement('style');
      style.textContent = faces ? `${faces}\n${MYANMAR_FALLBACK}` : MYANMAR_FALLBACK;
      inner.head.appendChild(style);
      if (faces) await loadFaces(inner);
      await settle(inner);
      const body = inner.body;
      const height = Math.max(1, Math.ceil(Math.max(inner.documentElement.scrollHeight, body.scrollHeight)));
      frame.style.height = `${height}px`;
      return await this.draw(body, { width: PAGE_WIDTH, height, fontCss: faces });
    } finally {
      frame.remove();
    }
  }

  /** The shipped font's rules, or null (system fonts) when it could not be fetched this time. */
  private shippedFontCss(): Promise<string | null> {
    this.fontCss ??= import('./fonts/receipt_fonts')
      .then(({ myanmarFontFaceCss }) => myanmarFontFaceCss(RECEIPT_MYANMAR_FAMILY, this.fetchFont))
      .catch((error: unknown) => {
        console.warn('The receipt font could not be loaded; printing with system fonts', error);
        // The next print tries again.
        this.fontCss = null;
        return null;
      });
    return this.fontCss;
  }
}

/** Loads both weights before layout, whether or not this receipt has Burmese yet to lay out. */
async function loadFaces(doc: Document): Promise<void> {
  const sample = '\u1000';
  try {
    await Promise.all([
      doc.fonts?.load(`16px "${RECEIPT_MYANMAR_FAMILY}"`, sample),
      doc.fonts?.load(`bold 16px "${RECEIPT_MYANMAR_FAMILY}"`, sample),
    ]);
  } catch (error) {
    // A face that does not decode leaves its glyphs to the system fonts.
    console.warn('The receipt font did not load', error);
  }
}

async function settle(doc: Document): Promise<void> {
  await doc.fonts?.ready;
  await Promise.all(
    Array.from(doc.images, (img) => (img.complete ? Promise.resolve() : img.decode().catch(() => undefined))),
  );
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
