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

/**
 * A picture file named after an invoice or payment number, always a name the temporary
 * directory accepts: only [A-Za-z0-9._-] kept (Myanmar digits as 0-9), no run of dots, no
 * leading "." or "-", no trailing dot; "voucher.png" when nothing is left.
 */
export function pictureFileName(number: string): string {
  const kept = number
    .replace(/[\u1040-\u1049]/g, (digit) => String(digit.charCodeAt(0) - MYANMAR_ZERO))
    .replace(/[^A-Za-z0-9._-]/g, '')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.-]+/, '')
    .replace(/\.+$/, '');
  return kept === '' ? 'voucher.png' : `${kept}.png`;
}
