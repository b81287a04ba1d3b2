import { platform } from '../../../../platform';
import type { Preferences } from '../../../../platform/preferences';
import { isJsonMap } from '../../../data/model/json';
import { failureMessage } from '../../../data/provider/result';
import { CART_DRAFT_KEY, queueCartStore } from '../../../utilities/stored_cart';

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

/** The stored text read back; anything that does not fit is no draft. */
export function readOrderDraft(text: string | null): OrderDraft | undefined {
  if (text === null) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonMap(json)) return undefined;
  const { shop_id: shopId, note, unanswered_since: since } = json;
  if (typeof shopId !== 'number' || !Number.isSafeInteger(shopId) || shopId < 1 || typeof note !== 'string') return undefined;
  if (since !== undefined && (typeof since !== 'number' || !Number.isFinite(since))) return undefined;
  return since === undefined ? { shopId, note } : { shopId, note, unansweredSince: since };
}

export function encodeOrderDraft(draft: OrderDraft): string {
  return JSON.stringify({ shop_id: draft.shopId, note: draft.note, unanswered_since: draft.unansweredSince });
}

/** The one stored draft: of the cart's current shop; a draft of another shop reads as none. */
export class OrderDrafts {
  constructor(private readonly preferences: () => Preferences = () => platform().preferences) {}

  /** The draft of that shop's cart, read after the saves queued before; an empty one when none is kept for it. */
  async load(shopId: number): Promise<OrderDraft> {
    let draft: OrderDraft | undefined;
    try {
      await queueCartStore(async () => {
        draft = readOrderDraft(await this.preferences().get(CART_DRAFT_KEY));
      });
    } catch (error) {
      console.warn(`The order draft could not be read: ${failureMessage(error)}`);
    }
    return draft?.shopId === shopId ? draft : { shopId, note: '' };
  }

  /** Kept in the cart's queue: a save begun before a logout never writes it back after the erase. */
  save(draft: OrderDraft): Promise<void> {
    if (draft.note === '' && draft.unansweredSince === undefined) return this.clear();
    return queueCartStore(() => this.preferences().set(CART_DRAFT_KEY, encodeOrderDraft(draft))).catch((error: unknown) =>
      console.warn(`The order draft could not be saved: ${failureMessage(error)}`),
    );
  }

  clear(): Promise<void> {
    return queueCartStore(() => this.preferences().remove(CART_DRAFT_KEY)).catch((error: unknown) =>
      console.warn(`The order draft could not be removed: ${failureMessage(error)}`),
    );
  }
}
