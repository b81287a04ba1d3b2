import { platform } from '@platform';
import type { Preferences } from '@platform/preferences';
import { failureMessage } from '@core/failure';
import { isJsonMap } from '@app/data/model/json';
import { queueStoredWrite, readStored, storedKeys, type DraftShelves, type StoredKey } from './stored_data';

/** Where one record's draft sits in the whole value its key holds. */
export interface DraftPlace {
  /** The record's draft as stored; undefined when it has none. */
  get(whole: unknown, record: string): unknown;
  /** The whole value with the record's draft set (removed when `draft` is undefined); undefined once nothing is left. */
  put(whole: unknown, record: string, draft: unknown): unknown;
}

function withEntry(map: Record<string, unknown>, record: string, draft: unknown): Record<string, unknown> | undefined {
  const next = { ...map };
  if (draft === undefined) delete next[record];
  else next[record] = draft;
  return Object.keys(next).length > 0 ? next : undefined;
}

/** The key holds a map of drafts by record. */
export const byRecord: DraftPlace = {
  get: (whole, record) => (isJsonMap(whole) ? whole[record] : undefined),
  put: (whole, record, draft) => withEntry(isJsonMap(whole) ? whole : {}, record, draft),
};

/** The key holds a map of kinds, each a map of drafts by record. */
export function byKindAndRecord(kind: string): DraftPlace {
  return {
    get: (whole, record) => (whole as DraftShelves)[kind]?.[record],
    put: (whole, record, draft) => {
      const shelves = whole as DraftShelves;
      const shelf = withEntry(shelves[kind] ?? {}, record, draft);
      return withEntry(shelves, kind, shelf);
    },
  };
}

/**
 * The key holds one draft, of the record that saved it last: a save replaces it whoever it
 * belonged to, a clear removes it. `recordOf` names the record a stored draft belongs to.
 */
export function oneRecord(recordOf: (whole: unknown) => string | undefined): DraftPlace {
  return {
    get: (whole, record) => (whole !== undefined && recordOf(whole) === record ? whole : undefined),
    put: (_whole, _record, draft) => draft,
  };
}

/**
 * What the user typed and has not sent yet, kept on the phone per record until it is sent: a
 * killed web view or a restart finds it again when the same record opens. Every draft kind
 * goes through this one store: its key's value is read, changed and written back in the
 * stored-data queue, a stored draft is checked by `read` when it loads (one that does not fit
 * is no draft, and goes), and every kind is erased at logout (`eraseDrafts`).
 */
export class DraftStore<T> {
  constructor(
    private readonly entry: StoredKey<unknown>,
    private readonly place: DraftPlace,
    private readonly read: (stored: unknown, record: string) => T | undefined,
    private readonly write: (draft: T) => unknown,
    private readonly preferences: () => Preferences = () => platform().preferences,
  ) {}

  /** The record's draft, once the writes queued before have landed; undefined when it has none. */
  async load(record: string): Promise<T | undefined> {
    let found: unknown;
    await this.queued(async () => {
      found = this.place.get(await this.whole(), record);
    });
    if (found === undefined) return undefined;
    const draft = this.read(found, record);
    if (draft === undefined) void this.clear(record);
    return draft;
  }

  /** Keeps `draft` as the record's, replacing the one before. */
  save(record: string, draft: T): Promise<void> {
    return this.change(record, this.write(draft));
  }

  /** The record was sent (or its draft given up): its draft goes. */
  clear(record: string): Promise<void> {
    return this.change(record, undefined);
  }

  /** Every draft of this key goes. */
  eraseAll(): Promise<void> {
    return this.queued(() => this.preferences().remove(this.entry.key));
  }

  private change(record: string, draft: unknown): Promise<void> {
    return this.queued(async () => {
      const next = this.place.put(await this.whole(), record, draft);
      if (next === undefined) await this.preferences().remove(this.entry.key);
      else await this.preferences().set(this.entry.key, JSON.stringify(next));
    });
  }

  /** What the key holds now; unreadable storage reads as nothing kept. */
  private async whole(): Promise<unknown> {
    let stored: string | null;
    try {
      stored = await this.preferences().get(this.entry.key);
    } catch {
      return this.entry.fallback;
    }
    return readStored(this.entry, stored);
  }

  private queued(task: () => Promise<void>): Promise<void> {
    return queueStoredWrite(task).catch((error: unknown) => console.error('A draft could not be kept:', failureMessage(error)));
  }
}

/**
 * The drafts of one kind of record (the counts of a stock taking, the remark of a receipt),
 * kept together under "drafts". `read` checks a stored value; one that does not fit is no draft.
 */
export class KeptDrafts<T> extends DraftStore<T> {
  constructor(
    readonly kind: string,
    read: (value: unknown) => T | undefined,
    preferences?: () => Preferences,
  ) {
    super(storedKeys.drafts, byKindAndRecord(kind), read, (draft) => draft, preferences);
  }
}

/** Logout: every draft belongs to the user who leaves, whatever its kind. A failure is the caller's to report. */
export function eraseDrafts(preferences: () => Preferences = () => platform().preferences): Promise<void> {
  const keys = [storedKeys.drafts, storedKeys.handOvers, storedKeys.orderDraft].map((entry) => entry.key);
  return queueStoredWrite(async () => {
    const store = preferences();
    await Promise.all(keys.map((key) => store.remove(key)));
  });
}
