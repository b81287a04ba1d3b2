import { platform } from '@platform';
import type { Preferences } from '@platform/preferences';
import { queueStoredWrite, storedKeys } from './stored_data';

const erasedListeners = new Set<() => void>();

/** Lets a cart in memory empty itself when the stored cart is erased; answers the removal. */
export function onCartErased(listener: () => void): () => void {
  erasedListeners.add(listener);
  return () => erasedListeners.delete(listener);
}

/**
 * Logout: the cart belongs to the user who leaves. Every cart in memory empties at once, and its
 * three stored keys go once the saves queued before have been written (its order draft goes
 * with the other drafts).
 */
export function eraseStoredCart(preferences: () => Preferences = () => platform().preferences): Promise<void> {
  for (const listener of [...erasedListeners]) listener();
  return queueStoredWrite(async () => {
    const store = preferences();
    await Promise.all([storedKeys.cartLines, storedKeys.cartShopId, storedKeys.cartShopName].map(({ key }) => store.remove(key)));
  });
}
