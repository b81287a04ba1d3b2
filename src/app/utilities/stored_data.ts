import { isJsonMap, type JsonMap } from '@app/data/model/json_base';
import { UserMode } from '@app/data/model/user_mode';
import { AppTranslation } from '@app/translations/app_translations';

/**
 * Everything the app keeps on the phone, in one place: each key with where it is kept, the type
 * its value reads as, what a missing or unfit value reads as, and the check every read goes
 * through. The key names are what phones already hold data under: they never change.
 *
 * Records inside a value (cart lines, the token, videos) are read by their own record classes
 * from the JSON that the check lets through.
 */
export interface StoredKey<T> {
  readonly key: string;
  readonly keptIn: 'preferences' | 'secure storage' | 'properties' | 'cache folder';
  /** What the key reads as while it holds nothing, or nothing that fits. */
  readonly fallback: T;
  /** The stored form (a text; a JSON value inside the properties) read back: undefined when it does not fit. */
  readonly check: (stored: unknown) => T | undefined;
  /** Logged when a present value does not fit; unlogged when there is none. */
  readonly unfit?: string;
}

/** The value kept under the key: its check's answer, or the fallback when absent or unfit. */
export function readStored<T>(entry: StoredKey<T>, stored: unknown): T {
  if (stored === null || stored === undefined) return entry.fallback;
  const value = entry.check(stored);
  if (value === undefined && entry.unfit) console.error(entry.unfit);
  return value ?? entry.fallback;
}

/** What a stored JSON text holds; undefined for anything that is not JSON text. */
export function jsonOf(stored: unknown): unknown {
  if (typeof stored !== 'string') return undefined;
  try {
    return JSON.parse(stored);
  } catch {
    return undefined;
  }
}

const text = (stored: unknown): string | undefined => (typeof stored === 'string' ? stored : undefined);
const jsonMap = (stored: unknown): JsonMap | undefined => {
  const json = jsonOf(stored);
  return isJsonMap(json) ? json : undefined;
};
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** The drafts of one kind of record, by record: `{kind: {record: value}}` as the "drafts" key keeps them. */
export type DraftShelves = Record<string, Record<string, unknown>>;

/** A cached answer: its body and when it was stored. */
export interface CacheEntry {
  readonly body: string;
  /** Milliseconds since 1970 when the answer was stored. */
  readonly time?: number;
}

export type CacheMap = Record<string, CacheEntry>;

/** The entries of a decoded cache file that have the entry's shape; anything else is dropped. */
function cacheEntries(json: unknown): CacheMap | undefined {
  if (!isJsonMap(json)) return undefined;
  const entries: CacheMap = {};
  for (const [key, value] of Object.entries(json)) {
    if (!isJsonMap(value) || typeof value.body !== 'string') continue;
    entries[key] = typeof value.time === 'number' ? { body: value.body, time: value.time } : { body: value.body };
  }
  return entries;
}

function key<T>(entry: StoredKey<T>): StoredKey<T> {
  return entry;
}

export const storedKeys = {
  // Preferences.
  /** The chosen language's name; a name outside the language list reads as the first one. */
  language: key<string>({
    key: 'language',
    keptIn: 'preferences',
    fallback: AppTranslation.langs[0],
    check: (stored) => (typeof stored === 'string' && AppTranslation.langs.includes(stored) ? stored : undefined),
  }),
  /** The login's "remember" switch, "true" or "false". */
  autofillPassword: key<boolean>({
    key: 'automap',
    keptIn: 'preferences',
    fallback: false,
    check: (stored) => (stored === 'true' ? true : stored === 'false' ? false : undefined),
  }),
  /** The application properties: one JSON object holding the four keys kept in the properties below. */
  properties: key<JsonMap>({
    key: 'property',
    keptIn: 'preferences',
    fallback: {},
    check: jsonMap,
    unfit: 'The saved application properties are unreadable; they are ignored',
  }),
  /** The run count again, as decimal digits; written, never read back. */
  runCount: key<number>({
    key: 'runtime',
    keptIn: 'preferences',
    fallback: 0,
    check: (stored) => (typeof stored === 'string' && /^\d{1,15}$/.test(stored) ? Number(stored) : undefined),
  }),
  /** The Bluetooth address of the printer chosen last. */
  printer: key<string | undefined>({ key: 'printer', keptIn: 'preferences', fallback: undefined, check: text }),
  /** The cart's lines: a JSON list of cart line objects. */
  cartLines: key<unknown[]>({
    key: 'cart',
    keptIn: 'preferences',
    fallback: [],
    check: (stored) => {
      const json = jsonOf(stored);
      return Array.isArray(json) ? json : undefined;
    },
  }),
  /** The cart's shop id in decimal digits; written together with its name. */
  cartShopId: key<number>({
    key: 'cart_shopid',
    keptIn: 'preferences',
    fallback: 0,
    check: (stored) => (typeof stored === 'string' && /^\d{1,15}$/.test(stored) ? Number(stored) : undefined),
  }),
  cartShopName: key<string>({ key: 'cart_shopname', keptIn: 'preferences', fallback: '', check: text }),
  /** What the order confirmation keeps of the cart until its order is sent: {"shop_id", "note", "unanswered"}. */
  orderDraft: key<JsonMap | undefined>({ key: 'cart_draft', keptIn: 'preferences', fallback: undefined, check: jsonMap }),
  /** Every kept draft of the stock takings and receipts, as {kind: {record: value}}; entries that are no map go. */
  drafts: key<DraftShelves>({
    key: 'drafts',
    keptIn: 'preferences',
    fallback: {},
    check: (stored) => {
      const json = jsonMap(stored);
      if (!json) return undefined;
      return Object.fromEntries(Object.entries(json).filter((entry): entry is [string, Record<string, unknown>] => isJsonMap(entry[1])));
    },
  }),
  /** Whose the cart, drafts, branch and cached answers kept on the phone are: the user signed in while they were kept; "" for nobody's. */
  keptFor: key<string | undefined>({ key: 'kept_for', keptIn: 'preferences', fallback: undefined, check: text }),
  /** Every unfinished hand-over, as {order id: its uploads and signature}. */
  handOvers: key<JsonMap>({ key: 'handovers', keptIn: 'preferences', fallback: {}, check: jsonMap }),
  /** The downloaded videos: a JSON string holding the JSON text of their list. */
  downloadedVideos: key<string | undefined>({
    key: 'videolist',
    keptIn: 'preferences',
    fallback: undefined,
    check: (stored) => {
      if (stored === '') return undefined;
      const inner = jsonOf(stored);
      return typeof inner === 'string' ? inner : undefined;
    },
  }),

  // Inside the properties.
  /** The mode saved last, as its index; anything but a mode past warehouse reads as warehouse. */
  userMode: key<UserMode>({
    key: 'usermode',
    keptIn: 'properties',
    fallback: UserMode.warehouse,
    check: (stored) => (isWhole(stored) && stored >= UserMode.mainwarehouse && stored <= UserMode.knowledge ? (stored as UserMode) : undefined),
  }),
  /** How often the app has started; 0 before the first start. */
  runtime: key<number>({ key: 'runtime', keptIn: 'properties', fallback: 0, check: (stored) => (isWhole(stored) && stored > 0 ? stored : undefined) }),
  /** The active branch's name; "" when none was chosen. */
  currentBranch: key<string>({ key: 'currentbranch', keptIn: 'properties', fallback: '', check: text }),
  /** The dark theme's switch; nothing writes it. */
  darkMode: key<boolean>({
    key: 'darkmode',
    keptIn: 'properties',
    fallback: false,
    check: (stored) => (typeof stored === 'boolean' ? stored : undefined),
    unfit: 'The saved "darkmode" is not a truth value; the theme stays light',
  }),

  // Secure storage: secrets only, never logged.
  /** The access token: a JSON object of the token's fields. */
  token: key<JsonMap | undefined>({ key: 'at', keptIn: 'secure storage', fallback: undefined, check: jsonMap }),
  /** The login password kept for the order confirmation, as base64 of its UTF-8 bytes. */
  credential: key<string | undefined>({ key: 'time', keptIn: 'secure storage', fallback: undefined, check: text }),

  // The cache folder.
  /** The response cache: a JSON object of {request key: {"body", "time"}}; entries of another shape are dropped. */
  responseCache: key<CacheMap>({ key: 'zelcache.txt', keptIn: 'cache folder', fallback: {}, check: (stored) => cacheEntries(jsonOf(stored)) }),
} as const;

let queue: Promise<void> = Promise.resolve();

/**
 * Runs `task` after every stored write queued before it (the cart's, the drafts', the erases at
 * logout): a read-change-write never interleaves with another, and a save begun before a logout
 * never writes back after its erase. Answers when the task has run; a failure is the caller's.
 */
export function queueStoredWrite(task: () => Promise<void>): Promise<void> {
  const run = queue.then(task);
  queue = run.catch(() => undefined);
  return run;
}
