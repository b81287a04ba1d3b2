import { action, computed, makeObservable, observable } from 'mobx';
import { platform } from '@platform';
import type { Preferences } from '@platform/preferences';
import { AutoPart } from '@app/data/model/auto_part';
import { failureMessage } from '@app/data/provider/result';
import { readRecords } from '@app/data/model/json';
import { queueStoredWrite, storedKeys } from '@app/utilities/stored_data';

/** What the three stored keys read as together; a disagreement reads as an empty cart of shop 0. */
export interface StoredCart {
  readonly shopId: number;
  readonly shopName: string;
  readonly parts: AutoPart[];
}

const EMPTY: StoredCart = { shopId: 0, shopName: '', parts: [] };

/**
 * Validates what the keys hold. Lines need a shop to belong to, and a shop id and name are
 * written together, so one without the other (or an unreadable value) is a torn write.
 */
export function readStoredCart(cartText: string | null, shopIdText: string | null, shopNameText: string | null): StoredCart {
  const shopId = shopIdText === null ? undefined : storedKeys.cartShopId.check(shopIdText);
  if (shopIdText !== null && shopId === undefined) return EMPTY;
  if ((shopId === undefined) !== (shopNameText === null)) return EMPTY;
  let parts: AutoPart[] = [];
  if (cartText !== null) {
    try {
      const lines = storedKeys.cartLines.check(cartText);
      if (!lines) throw new Error('the cart is not a JSON list');
      parts = readRecords(lines, AutoPart.fromJSON, 'cart line');
    } catch (error) {
      console.warn(`The stored cart could not be read: ${failureMessage(error)}`);
      return EMPTY;
    }
  }
  if (parts.length > 0 && !shopId) return EMPTY;
  if (parts.some((part) => part.orderQuantity < 1 || part.isRewardItem)) return EMPTY;
  return { shopId: shopId ?? 0, shopName: shopNameText ?? '', parts };
}

/** A line of its own: later changes to the caller's item (a search row, the detail) do not reach the cart. */
function copyOf(part: AutoPart): AutoPart {
  const line = Object.assign(new AutoPart(), part);
  line.images = [...part.images];
  return line;
}

/**
 * The device's one cart: lines for one shop, kept in the preferences. Every change waits
 * until the stored cart has been read, and saves run one after another (with the erase at
 * logout), each writing the cart as it stood when it began.
 */
export class Cart {
  /** Undefined until the stored cart is read: it then equals no shop id. */
  shopId: number | undefined = undefined;
  shopName = '';
  parts: AutoPart[] = [];
  /** Bumped by every change of a line, so views of the lines redraw. */
  revision = 0;
  private loading?: Promise<void>;
  /** Bumped by `forget`: a read that began before it brings nothing back. */
  private reads = 0;

  constructor(private readonly preferences: () => Preferences = () => platform().preferences) {
    makeObservable<Cart, 'changed'>(this, {
      shopId: observable,
      shopName: observable,
      revision: observable,
      lines: computed,
      changed: action,
      take: action,
      forget: action,
    });
  }

  /** The lines, read so that observers redraw on every change. */
  get lines(): readonly AutoPart[] {
    void this.revision;
    return [...this.parts];
  }

  /** Reads the stored cart once; every later call answers the same read. */
  loadCart(): Promise<void> {
    this.loading ??= this.read();
    return this.loading;
  }

  /** Answers once the stored cart has been read. */
  get ready(): Promise<void> {
    return this.loadCart();
  }

  private async read(): Promise<void> {
    const read = this.reads;
    const store = this.preferences();
    let stored = EMPTY;
    try {
      const [cart, shopId, shopName] = await Promise.all([store.get(storedKeys.cartLines.key), store.get(storedKeys.cartShopId.key), store.get(storedKeys.cartShopName.key)]);
      stored = readStoredCart(cart, shopId, shopName);
    } catch (error) {
      console.warn(`The stored cart could not be read: ${failureMessage(error)}`);
    }
    if (read === this.reads) this.take(stored);
  }

  /** Logout: the lines and the shop go from memory; the cart reads as an empty one of no shop. */
  forget(): void {
    this.reads++;
    for (const part of this.parts) part.orderQuantity = 0;
    this.parts = [];
    this.shopId = EMPTY.shopId;
    this.shopName = EMPTY.shopName;
    this.loading = Promise.resolve();
    this.changed();
  }

  take(stored: StoredCart): void {
    this.shopId = stored.shopId;
    this.shopName = stored.shopName;
    // Lines added while the read ran come after the stored ones, merged by id.
    const added = this.parts;
    this.parts = stored.parts;
    for (const part of added) this.merge(part, part.orderQuantity);
    this.revision++;
  }

  setShop(shopId: number, shopName: string): void {
    this.shopId = shopId;
    this.shopName = shopName;
    this.changed();
  }

  /** Puts qty pieces in: a new line (a copy of the part), or more of the line of that id. Answers the line's quantity; 0 for a reward item. */
  add(part: AutoPart, qty: number): number {
    if (part.isRewardItem) return 0;
    const quantity = this.merge(part, qty);
    this.changed();
    void this.saveCart();
    return quantity;
  }

  private merge(part: AutoPart, qty: number): number {
    const line = this.parts.find((entry) => entry.id === part.id);
    if (line) {
      line.orderQuantity += qty;
      line.partCartQty += qty;
      return line.orderQuantity;
    }
    const copy = copyOf(part);
    copy.orderQuantity = qty;
    copy.partCartQty = qty;
    this.parts.push(copy);
    return qty;
  }

  /** The line of that id takes the part's quantity; answers the total (0 for a reward item). */
  updatePart(part: AutoPart): number {
    if (part.isRewardItem) return 0;
    const line = this.parts.find((entry) => entry.id === part.id);
    if (line && part.orderQuantity >= 1) line.orderQuantity = part.orderQuantity;
    this.changed();
    void this.saveCart();
    return this.totalOrderQty();
  }

  /** Removes the line at that position; answers the save. */
  removeAt(index: number): Promise<void> {
    const line = this.parts[index];
    if (line) {
      line.orderQuantity = 0;
      this.parts.splice(index, 1);
    }
    this.changed();
    return this.saveCart();
  }

  orderQty(): number {
    return this.parts.reduce((sum, part) => sum + part.orderQuantity, 0);
  }

  totalOrderQty(): number {
    return this.orderQty();
  }

  totalAmount(): number {
    return this.parts.reduce((sum, part) => sum + part.orderQuantity * part.price, 0);
  }

  /** Empties the lines and waits for the save; the shop stays. */
  async clear(): Promise<void> {
    for (const part of this.parts) part.orderQuantity = 0;
    this.parts = [];
    this.changed();
    await this.saveCart();
  }

  /** Queues a save of the cart as it stands now; answers when that save has been written. */
  saveCart(): Promise<void> {
    // Before the stored cart is read, a save would overwrite it: it then takes the cart as read.
    const now = this.shopId === undefined ? undefined : this.snapshot();
    return queueStoredWrite(async () => {
      await this.loadCart();
      await this.write(now ?? this.snapshot());
    });
  }

  private snapshot(): { cart: string; shopId: string; shopName: string } {
    return { cart: AutoPart.encode(this.parts), shopId: String(this.shopId ?? 0), shopName: this.shopName };
  }

  private async write(snapshot: { cart: string; shopId: string; shopName: string }): Promise<void> {
    const store = this.preferences();
    try {
      await store.set(storedKeys.cartLines.key, snapshot.cart);
      await store.set(storedKeys.cartShopId.key, snapshot.shopId);
      await store.set(storedKeys.cartShopName.key, snapshot.shopName);
    } catch (error) {
      console.warn(`The cart could not be saved: ${failureMessage(error)}`);
    }
  }

  private changed(): void {
    this.revision++;
  }
}
