import { platform } from '../../platform';
import type { Preferences } from '../../platform/preferences';

export const CART_KEY = 'cart';
export const CART_SHOP_ID_KEY = 'cart_shopid';
export const CART_SHOP_NAME_KEY = 'cart_shopname';
/** What the order confirmation keeps of the cart until its order is sent (the note, an unanswered try). */
export const CART_DRAFT_KEY = 'cart_draft';

let queue: Promise<void> = Promise.resolve();
const erasedListeners = new Set<() => void>();

/**
 * Runs `task` after every write or erase of the stored cart queued before it, whichever cart
 * queued them: a save begun before a logout must not write the cart back after the erase.
 * Answers when the task has run.
 */
export function queueCartStore(task: () => Promise<void>): Promise<void> {
  const run = queue.then(task);
  queue = run.catch(() => undefined);
  return run;
}

/** Lets a cart in memory empty itself when the stored cart is erased; answers the removal. */
export function onCartErased(listener: () => void): () => void {
  erasedListeners.add(listener);
  return () => erasedListeners.delete(listener);
}

/**
 * Logout: the cart belongs to the user who leaves. Every cart in memory empties at once, and the
 * stored keys (the cart's three and its order draft) go once the saves queued before have been written.
 */
export function eraseStoredCart(preferences: () => Preferences = () => platform().preferences): Promise<void> {
  for (const listener of [...erasedListeners]) listener();
  return queueCartStore(async () => {
    const store = preferences();
    await Promise.all([CART_KEY, CART_SHOP_ID_KEY, CART_SHOP_NAME_KEY, CART_DRAFT_KEY].map((key) => store.remove(key)));
  });
}
