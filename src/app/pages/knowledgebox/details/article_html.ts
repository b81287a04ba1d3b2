import DOMPurify from 'dompurify';
import { videoPlayerHost } from '@app/config';

export const ARTICLE_CHANNEL = 'ArticleChannel';
export const HEIGHT_CHANNEL = 'ArticleHeight';
export const PLAYERS_CHANNEL = 'ArticlePlayers';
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

/** A sanitised article body and the player pages that the app draws over its slots. */
export interface ArticleBody {
  readonly html: string;
  readonly players: readonly string[];
}

/** A length attribute in pixels ("640", "640px"); a percentage or anything else is none. */
function pixels(value: string | null): number | undefined {
  const match = /^\s*(\d+(?:\.\d+)?)\s*(?:px)?\s*$/i.exec(value ?? '');
  const length = match ? Number(match[1]) : 0;
  return length > 0 ? length : undefined;
}

/** The slot keeps the frame's size and proportions, scaled down to the article's width. */
function slotStyle(frame: Element): string {
  const width = pixels(frame.getAttribute('width'));
  const height = pixels(frame.getAttribute('height'));
  const ratio = width !== undefined && height !== undefined ? `${width} / ${height}` : '16 / 9';
  return `display: block; margin: 0 auto; max-width: 100%; width: ${width !== undefined ? `${width}px` : '100%'}; aspect-ratio: ${ratio};`;
}

/**
 * The sanitised body with each player frame swapped for an empty slot of its size. A frame
 * inside the article frame would inherit its sandbox and run without an origin (no storage, no
 * full screen), so the app draws the players itself, over the slots the frame reports.
 */
export function articleBody(html: string, playerHost = videoPlayerHost): ArticleBody {
  const template = document.createElement('template');
  template.innerHTML = sanitizeArticleHtml(html, playerHost);
  const players: string[] = [];
  for (const frame of template.content.querySelectorAll('iframe')) {
    const slot = document.createElement('div');
    slot.setAttribute('data-player-slot', String(players.length));
    slot.setAttribute('style', slotStyle(frame));
    players.push(frame.getAttribute('src') ?? '');
    frame.replaceWith(slot);
  }
  return { html: template.innerHTML, players };
}

/**
 * The app's own font stack; the shipped Myanmar face goes by the app's name for it, first, as in
 * the app's theme (its range holds only Myanmar, so Latin keeps the system faces).
 */
export const ARTICLE_MYANMAR_FAMILY = 'App Myanmar';
const ARTICLE_FONTS = `'${ARTICLE_MYANMAR_FAMILY}', system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans Myanmar', 'Padauk', sans-serif`;

const MYANMAR_LETTERS = /[\u1000-\u109F\uA9E0-\uA9FF\uAA60-\uAA7F]/;

/** Whether the body has Burmese text, which wants the shipped Myanmar face. */
export function hasMyanmarText(body: ArticleBody): boolean {
  return MYANMAR_LETTERS.test(body.html);
}

/**
 * The page the article frame loads: the fixed head and styles in the app's fonts, a policy
 * that lets only the app's frame script run, and the body. `fontFaces` are inlined faces (the
 * frame has no origin to fetch the app's font files from).
 */
export function articlePage(body: ArticleBody, { origin = window.location.origin, fontFaces = '' } = {}): string {
  const script = `${origin}/article_frame.js`;
  const policy = `default-src 'none'; script-src ${script}; img-src https:; media-src https:; font-src data:; frame-src 'none'; style-src 'unsafe-inline'`;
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
    `body { font-family: ${ARTICLE_FONTS}; }`,
    ...(fontFaces === '' ? [] : [fontFaces]),
    '</style>',
    `<script type="text/javascript" src="${script}" data-channel="${ARTICLE_CHANNEL}" data-height-channel="${HEIGHT_CHANNEL}" data-players-channel="${PLAYERS_CHANNEL}"></script>`,
    '</head><body>',
    body.html,
    '</body></html>',
  ].join('\n');
}

/** Where the frame has laid out a player's slot, in the frame's pixels. */
export interface PlayerSlot {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

/** The most slots a report may carry; an article holds a handful of videos at most. */
const MAX_SLOTS = 50;

/** The frame's report of its slots: a JSON array of [top, left, width, height], in slot order. */
function readSlots(text: string): PlayerSlot[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value) || value.length > MAX_SLOTS) return undefined;
  const slots: PlayerSlot[] = [];
  for (const entry of value) {
    if (!Array.isArray(entry) || entry.length !== 4 || !entry.every((n) => typeof n === 'number' && Number.isFinite(n))) return undefined;
    const [top, left, width, height] = entry as number[];
    if (width < 0 || height < 0) return undefined;
    slots.push({ top, left, width, height });
  }
  return slots;
}

export type FrameMessage = { kind: 'height'; height: number } | { kind: 'players'; slots: PlayerSlot[] } | { kind: 'image' | 'link'; url: string };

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
  if (channel === PLAYERS_CHANNEL) {
    const slots = readSlots(text);
    return slots ? { kind: 'players', slots } : undefined;
  }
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
