/** The receipt breadcrumb's tags: order detail, voucher, cash receipt, cash receipt edit. */
export type ReceiptTag = 'OD' | 'VC' | 'CR' | 'CRD';

/**
 * The receipt views already open in the chain that led to a view. It never changes: a view
 * passes `withTag(routes, tag)` to the one it opens, so closing that view leaves its opener's
 * path as it was.
 */
export type ReceiptRoutes = readonly ReceiptTag[];

const TAGS: readonly string[] = ['OD', 'VC', 'CR', 'CRD'];

/** The route argument as a path; anything that is not a list of tags reads as the empty path. */
export function readRoutes(value: unknown): ReceiptRoutes {
  if (!Array.isArray(value)) return [];
  return value.filter((tag): tag is ReceiptTag => typeof tag === 'string' && TAGS.includes(tag));
}

export function withTag(routes: ReceiptRoutes, tag: ReceiptTag): ReceiptRoutes {
  return Object.freeze([...routes, tag]);
}

/** A link into a view is offered only while that view is not in the chain. */
export function isLinkEnabled(routes: ReceiptRoutes, target: ReceiptTag): boolean {
  return !routes.includes(target);
}

const MYANMAR_ZERO = 0x1040;

/** The longest file name the phones' file systems take, in bytes of UTF-8. */
export const MAX_FILE_NAME_BYTES = 255;

const utf8 = new TextEncoder();

/** The characters of a text as the reader sees them (a Myanmar letter keeps its marks). */
function charactersOf(text: string): string[] {
  if (typeof Intl.Segmenter !== 'function') return [...text];
  return Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (part) => part.segment);
}

/** The text's start that fits in `maxBytes` of UTF-8, cut between characters, never inside one. */
export function withinBytes(text: string, maxBytes: number): string {
  if (utf8.encode(text).length <= maxBytes) return text;
  let room = maxBytes;
  let kept = '';
  for (const character of charactersOf(text)) {
    const size = utf8.encode(character).length;
    if (size > room) break;
    kept += character;
    room -= size;
  }
  return kept;
}

/**
 * A picture file named after an invoice or payment number, always a name the temporary
 * directory accepts: only [A-Za-z0-9._-] kept (Myanmar digits as 0-9), no run of dots, no
 * leading "." or "-", no trailing dot, at most 255 bytes with its ".png"; "voucher.png" when
 * nothing is left.
 */
export function pictureFileName(number: string): string {
  const kept = number
    .replace(/[\u1040-\u1049]/g, (digit) => String(digit.charCodeAt(0) - MYANMAR_ZERO))
    .replace(/[^A-Za-z0-9._-]/g, '')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.-]+/, '');
  const stem = withinBytes(kept, MAX_FILE_NAME_BYTES - '.png'.length).replace(/\.+$/, '');
  return stem === '' ? 'voucher.png' : `${stem}.png`;
}
