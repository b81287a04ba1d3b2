import type { Preferences } from '@platform/preferences';
import { isJsonMap } from '@app/data/model/json';
import { DraftStore, oneRecord } from '@app/utilities/kept_drafts';
import { jsonOf, storedKeys } from '@app/utilities/stored_data';
import type { HistorySnapshot } from './placed_order';

/** An order sent whose answer never came: it may exist on the backend. */
export interface UnansweredTry {
  /** The shop's history just before it was sent; absent when that could not be read. */
  readonly before?: HistorySnapshot;
}

/**
 * What the confirmation keeps of one shop's cart on the phone until its order is sent, so a
 * reload or a killed web view loses neither: the note, and an order of it sent whose answer
 * never came.
 */
export interface OrderDraft {
  readonly shopId: number;
  readonly note: string;
  /** None while every try was answered, or once the last one is known to have made nothing. */
  readonly unanswered?: UnansweredTry;
}

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

function snapshotOf(json: unknown): HistorySnapshot | undefined {
  if (!isJsonMap(json)) return undefined;
  const { ids, total, newest_at: newestAt } = json;
  if (!Array.isArray(ids) || !ids.every(isCount) || !isCount(total)) return undefined;
  if (newestAt === undefined) return { ids, total };
  return typeof newestAt === 'number' && Number.isFinite(newestAt) ? { ids, total, newestAt } : undefined;
}

/** The stored try; an earlier form kept only its time, which proves nothing, so it reads as a try with no history. */
function unansweredOf(json: Record<string, unknown>): UnansweredTry | undefined | false {
  const { unanswered, unanswered_since: since } = json;
  if (unanswered === undefined) {
    if (since === undefined) return undefined;
    return typeof since === 'number' && Number.isFinite(since) ? {} : false;
  }
  if (!isJsonMap(unanswered)) return false;
  if (unanswered.before === undefined) return {};
  const before = snapshotOf(unanswered.before);
  return before ? { before } : false;
}

/** The stored value read back; anything that does not fit is no draft. */
function draftOf(json: unknown): OrderDraft | undefined {
  if (!isJsonMap(json)) return undefined;
  const { shop_id: shopId, note } = json;
  if (typeof shopId !== 'number' || !Number.isSafeInteger(shopId) || shopId < 1 || typeof note !== 'string') return undefined;
  const unanswered = unansweredOf(json);
  if (unanswered === false) return undefined;
  return unanswered === undefined ? { shopId, note } : { shopId, note, unanswered };
}

/** The stored text read back; anything that does not fit is no draft. */
export function readOrderDraft(text: string | null): OrderDraft | undefined {
  return draftOf(jsonOf(text));
}

function storedForm(draft: OrderDraft): Record<string, unknown> {
  const before = draft.unanswered?.before;
  const unanswered = draft.unanswered && (before ? { before: { ids: before.ids, total: before.total, newest_at: before.newestAt } } : {});
  return { shop_id: draft.shopId, note: draft.note, unanswered };
}

const shopOf = (whole: unknown): string | undefined => (isJsonMap(whole) ? String(whole.shop_id) : undefined);

/** The one stored draft: of the cart's current shop; a draft of another shop reads as none. */
export class OrderDrafts {
  private readonly store: DraftStore<OrderDraft>;

  constructor(preferences?: () => Preferences) {
    this.store = new DraftStore(storedKeys.orderDraft, oneRecord(shopOf), (value) => draftOf(value), storedForm, preferences);
  }

  /** The draft of that shop's cart, read after the saves queued before; an empty one when none is kept for it. */
  async load(shopId: number): Promise<OrderDraft> {
    return (await this.store.load(String(shopId))) ?? { shopId, note: '' };
  }

  /** Kept in the stored-data queue: a save begun before a logout never writes it back after the erase. */
  save(draft: OrderDraft): Promise<void> {
    if (draft.note === '' && draft.unanswered === undefined) return this.clear();
    return this.store.save(String(draft.shopId), draft);
  }

  clear(): Promise<void> {
    return this.store.eraseAll();
  }
}
