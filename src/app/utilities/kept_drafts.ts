import { platform } from '../../platform';
import type { Preferences } from '../../platform/preferences';

/** The preference holding every kept draft, as {kind: {record: value}}. */
export const DRAFTS_KEY = 'drafts';

type DraftMap = Record<string, Record<string, unknown>>;

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The stored drafts; a value that is not a map of maps (or unreadable storage) is no drafts. */
async function readAll(store: Preferences): Promise<DraftMap> {
  try {
    const text = await store.get(DRAFTS_KEY);
    const parsed: unknown = text === null ? {} : JSON.parse(text);
    if (!isMap(parsed)) return {};
    return Object.fromEntries(Object.entries(parsed).filter((entry): entry is [string, Record<string, unknown>] => isMap(entry[1])));
  } catch {
    return {};
  }
}

let queue: Promise<void> = Promise.resolve();

/** Every write and erase runs after the ones queued before it: a late save never outlives a logout's erase. */
function queued(task: () => Promise<void>): Promise<void> {
  const run = queue.then(task);
  queue = run.catch((error: unknown) => console.error('A draft could not be kept:', error));
  return queue;
}

/**
 * What the user typed for one kind of record (the counts of a stock taking, the remark of a
 * receipt), kept on the phone per record until it is sent: a killed web view or a restart finds
 * it again when the same record opens. `read` checks a stored value; one that does not fit is
 * no draft. Every draft goes at logout (`eraseKeptDrafts`).
 */
export class KeptDrafts<T> {
  constructor(
    readonly kind: string,
    private readonly read: (value: unknown) => T | undefined,
    private readonly preferences: () => Preferences = () => platform().preferences,
  ) {}

  /**
   * The record's draft, once the writes queued before have landed; undefined when it has none.
   * A stored value that does not fit goes.
   */
  async load(record: string): Promise<T | undefined> {
    let found: unknown;
    await queued(async () => {
      found = (await readAll(this.preferences()))[this.kind]?.[record];
    });
    if (found === undefined) return undefined;
    const draft = this.read(found);
    if (draft === undefined) void this.clear(record);
    return draft;
  }

  /** Keeps `value` as the record's draft, replacing the one before. */
  save(record: string, value: T): Promise<void> {
    return this.change((drafts) => {
      drafts[record] = value;
    });
  }

  /** The record was sent (or its draft given up): its draft goes. */
  clear(record: string): Promise<void> {
    return this.change((drafts) => {
      delete drafts[record];
    });
  }

  private change(edit: (drafts: Record<string, unknown>) => void): Promise<void> {
    return queued(async () => {
      const store = this.preferences();
      const all = await readAll(store);
      const drafts = { ...all[this.kind] };
      edit(drafts);
      if (Object.keys(drafts).length > 0) all[this.kind] = drafts;
      else delete all[this.kind];
      if (Object.keys(all).length > 0) await store.set(DRAFTS_KEY, JSON.stringify(all));
      else await store.remove(DRAFTS_KEY);
    });
  }
}

/** Logout: every draft belongs to the user who leaves. */
export function eraseKeptDrafts(preferences: () => Preferences = () => platform().preferences): Promise<void> {
  return queued(() => preferences().remove(DRAFTS_KEY));
}
