import DOMPurify from 'dompurify';
import { videoPlayerHost } from '../../../config';

export const ARTICLE_CHANNEL = 'ArticleChannel';
export const HEIGHT_CHANNEL = 'ArticleHeight';
/** Before the page has said how high it is, and when it cannot say. */
export const INITIAL_HEIGHT = 1200;
export const FALLBACK_HEIGHT = 300;

function isPlayerFrame(src: string | null, playerHost: string): boolean {
  if (!src || playerHost === '') return false;
  try {
    const url = new URL(src);
    return url.protocol === 'https:' && url.hostname.toLowerCase() === playerHost.toLowerCase();
  } catch {
    return false;
  }
}

/** The attributes that hold an address: only an absolute http(s) one may stay. */
const ADDRESS_ATTRIBUTES = new Set(['href', 'src', 'action', 'formaction', 'poster', 'xlink:href']);

/** Every candidate of a picture's source set, each an address and its size. */
function isWebSourceSet(value: string): boolean {
  return value.split(',').every((candidate) => isWebAddress(candidate.trim().split(/\s+/)[0] ?? ''));
}

/**
 * The article body made safe to render: no script, style sheets, forms or plug-ins, no event
 * handlers, only http(s) addresses, and frames only of the video host's player. Ordinary
 * attributes (sizes, merged cells, borders, direction, language) keep the library's handling.
 */
export function sanitizeArticleHtml(html: string, playerHost = videoPlayerHost): string {
  const onlyWebAddresses = (_node: Element, data: { attrName: string; attrValue: string; keepAttr: boolean }) => {
    const name = data.attrName.toLowerCase();
    if (ADDRESS_ATTRIBUTES.has(name) ? !isWebAddress(data.attrValue) : name === 'srcset' && !isWebSourceSet(data.attrValue)) data.keepAttr = false;
  };
  const dropForeignFrames = (node: Element) => {
    if (node.nodeName === 'IFRAME' && !isPlayerFrame(node.getAttribute('src'), playerHost)) node.remove();
  };
  DOMPurify.addHook('uponSanitizeAttribute', onlyWebAddresses);
  DOMPurify.addHook('afterSanitizeAttributes', dropForeignFrames);
  try {
    return DOMPurify.sanitize(html, {
      ADD_TAGS: ['iframe'],
      ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder'],
      FORBID_TAGS: ['script', 'style', 'base', 'meta', 'link', 'form', 'object', 'embed', 'noscript'],
    });
  } finally {
    DOMPurify.removeHook('uponSanitizeAttribute');
    DOMPurify.removeHook('afterSanitizeAttributes');
  }
}

/**
 * The page the article frame loads: the fixed head and styles, a policy that lets only the
 * app's frame script run, and the sanitised body.
 */
export function articlePage(body: string, { origin = window.location.origin, playerHost = videoPlayerHost } = {}): string {
  const script = `${origin}/article_frame.js`;
  const frames = playerHost === '' ? "'none'" : `https://${playerHost}`;
  const policy = `default-src 'none'; script-src ${script}; img-src https:; media-src https:; frame-src ${frames}; style-src 'unsafe-inline'`;
  return [
    '<html><head>',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
    `<meta http-equiv="Content-Security-Policy" content="${policy}">`,
    '<style>',
    'video, iframe { max-width: 100%; height: auto; display: block; margin: 0 auto; }',
    'img { max-width: 100%; height: auto; }',
    'h1 { text-align: center; color: #333; }',
    'table { border-collapse: collapse; }',
    'body { font-size: 16px; padding: 2; margin: 2; }',
    '</style>',
    `<script type="text/javascript" src="${script}" data-channel="${ARTICLE_CHANNEL}" data-height-channel="${HEIGHT_CHANNEL}"></script>`,
    '</head><body>',
    sanitizeArticleHtml(body, playerHost),
    '</body></html>',
  ].join('\n');
}

export type FrameMessage = { kind: 'height'; height: number } | { kind: 'image' | 'link'; url: string };

function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** The frame's height text with its quotes dropped; not a number gives the fallback. */
export function readHeight(text: string | undefined): number {
  const value = Number.parseFloat((text ?? String(FALLBACK_HEIGHT)).replaceAll('"', ''));
  return Number.isFinite(value) && value >= 0 ? value : FALLBACK_HEIGHT;
}

/**
 * A message of the article frame, read strictly: an envelope of a known channel, then for taps
 * a JSON object of exactly "type" ("image" or "link") and an http(s) "url". Anything else is none.
 */
export function readFrameMessage(data: unknown): FrameMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { channel, text } = data as { channel?: unknown; text?: unknown };
  if (typeof text !== 'string') return undefined;
  if (channel === HEIGHT_CHANNEL) return { kind: 'height', height: readHeight(text) };
  if (channel !== ARTICLE_CHANNEL) return undefined;
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return undefined;
  const { type, url, ...rest } = message as { type?: unknown; url?: unknown };
  if (Object.keys(rest).length > 0 || (type !== 'image' && type !== 'link') || typeof url !== 'string') return undefined;
  return isWebAddress(url) ? { kind: type, url } : undefined;
}
