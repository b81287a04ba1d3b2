import type { RgbaImage } from './png';
import { HtmlReceiptRenderer, RECEIPT_MYANMAR_FAMILY, type DrawingOptions, type DrawReceipt, type FetchFont } from './receipt_renderer';

// jsdom draws nothing: the drawing of the laid-out frame is the edge faked here, answering one pixel.
const PIXELS: RgbaImage = { width: 1, height: 1, data: new Uint8Array([255, 255, 255, 255]) };

interface Drawing {
  options: DrawingOptions;
  /** The frame's own style sheet text while it was drawn. */
  frameCss: string;
}

let drawings: Drawing[];

const draw: DrawReceipt = async (body, options) => {
  const frameCss = Array.from(body.ownerDocument.head.querySelectorAll('style'), (s) => s.textContent).join('\n');
  drawings.push({ options, frameCss });
  return PIXELS;
};

beforeEach(() => {
  drawings = [];
});

// Regular past one base64 slice, bold tiny: both must come through byte for byte.
const REGULAR = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7919) % 256);
const BOLD = new Uint8Array([0, 1, 2, 250, 255]);

function fontFetch(answer: (url: string) => Response | Promise<Response> = bytesFor) {
  return vi.fn<FetchFont>(async (url) => answer(url));
}

function bytesFor(url: string): Response {
  if (url.includes('myanmar-400-normal.woff2')) return new Response(REGULAR);
  if (url.includes('myanmar-700-normal.woff2')) return new Response(BOLD);
  return new Response(null, { status: 404 });
}

/** Each `@font-face` in the CSS as weight and decoded file bytes, with its family. */
function faces(css: string) {
  return Array.from(
    css.matchAll(/@font-face \{[^}]*font-family: "([^"]+)";[^}]*font-weight: (\d+);[^}]*base64,([^)]+)\)[^}]*\}/g),
    ([, family, weight, data]) => ({ family, weight, bytes: Uint8Array.from(atob(data), (c) => c.charCodeAt(0)) }),
  );
}

const print = (renderer: HtmlReceiptRenderer) =>
  renderer.contentToImage({ content: '<html><body><p>ကို</p></body></html>', duration: 0 });

it('embeds the shipped font in the frame and in the drawing, fetching it once for two prints', async () => {
  const fetchFont = fontFetch();
  const renderer = new HtmlReceiptRenderer(document, fetchFont, draw);

  expect(await print(renderer)).toEqual(PIXELS);
  expect(await print(renderer)).toEqual(PIXELS);

  expect(fetchFont).toHaveBeenCalledTimes(2);
  const expected = [
    { family: RECEIPT_MYANMAR_FAMILY, weight: '400', bytes: REGULAR },
    { family: RECEIPT_MYANMAR_FAMILY, weight: '700', bytes: BOLD },
  ];
  expect(drawings).toHaveLength(2);
  for (const { options, frameCss } of drawings) {
    expect(faces(options.fontCss ?? '')).toEqual(expected);
    // The frame lays out with the very rules the drawing carries, ours first after helvetica.
    expect(frameCss).toContain(options.fontCss);
    expect(frameCss).toMatch(/font-family: helvetica, "Receipt Myanmar", "Noto Sans Myanmar",/);
    expect(options.width).toBe(576);
  }
  expect(document.querySelector('iframe')).toBeNull();
});

it.each([
  ['the network fails', () => Promise.reject(new TypeError('Failed to fetch'))],
  ['a file is missing', (url: string) => (url.includes('700') ? new Response(null, { status: 404 }) : bytesFor(url))],
])('prints with the system fonts when %s, and tries the font again at the next print', async (_case, failing) => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  let fail = true;
  const fetchFont = fontFetch((url) => (fail ? failing(url) : bytesFor(url)));
  const renderer = new HtmlReceiptRenderer(document, fetchFont, draw);

  expect(await print(renderer)).toEqual(PIXELS);
  const [fallback] = drawings;
  // The drawing carries no font of its own then, nor any of the page's.
  expect(fallback.options.fontCss).toBeNull();
  expect(fallback.frameCss).not.toContain('@font-face');
  expect(fallback.frameCss).toContain('"Noto Sans Myanmar", "Padauk"');
  expect(warn).toHaveBeenCalledTimes(1);

  fail = false;
  expect(await print(renderer)).toEqual(PIXELS);
  expect(fetchFont).toHaveBeenCalledTimes(4);
  expect(faces(drawings[1].options.fontCss ?? '').map((f) => f.weight)).toEqual(['400', '700']);
  expect(drawings[1].frameCss).toContain('@font-face');
  expect(warn).toHaveBeenCalledTimes(1);
});
