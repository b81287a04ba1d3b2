import type { Preferences } from '../../../../platform/preferences';
import { isJsonMap } from '../../../data/model/json';
import { DraftStore, oneRecord } from '@app/utilities/kept_drafts';
import { jsonOf, storedKeys } from '@app/utilities/stored_data';

/**
 * What the confirmation keeps of one shop's cart on the phone until its order is sent, so a
 * reload or a killed web view loses neither: the note, and when an order of it was sent whose
 * answer never came (that order may exist on the backend).
 */
export interface OrderDraft {
  readonly shopId: number;
  readonly note: string;
  /** Milliseconds since the epoch of the first such try; none while every try was answered. */
  readonly unansweredSince?: number;
}

/** The stored value read back; anything that does not fit is no draft. */
function draftOf(json: unknown): OrderDraft | undefined {
  if (!isJsonMap(json)) return undefined;
  const { shop_id: shopId, note, unanswered_since: since } = json;
  if (typeof shopId !== 'number' || !Number.isSafeInteger(shopId) || shopId < 1 || typeof note !== 'string') return undefined;
  if (since !== undefined && (typeof since !== 'number' || !Number.isFinite(since))) return undefined;
  return since === undefined ? { shopId, note } : { shopId, note, unansweredSince: since };
}

/** The stored text read back; anything that does not fit is no draft. */
export function readOrderDraft(text: string | null): OrderDraft | undefined {
  return draftOf(jsonOf(text));
}

function storedForm(draft: OrderDraft): Record<string, unknown> {
  return { shop_id: draft.shopId, note: draft.note, unanswered_since: draft.unansweredSince };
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
    if (draft.note === '' && draft.unansweredSince === undefined) return this.clear();
    return this.store.save(String(draft.shopId), draft);
  }

  clear(): Promise<void> {
    return this.store.eraseAll();
  }
}
