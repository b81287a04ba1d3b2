/*
 * Tests the cart's lines, its totals and what it leaves in the preferences, on in-memory services
 * set up anew for each test. Most tests wait for the cart's first read before changing it; those
 * about loading and logout change it during the read or a queued save to pin down the order of the
 * two. The last table feeds stored texts straight to the validating function, without a cart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eraseStoredCart } from '@app/utilities/stored_cart';
import { installInMemoryServices, type InMemoryServices } from '@platform';
import { AutoPart } from '@app/data/model/auto_part';
import { part } from './test_support';
import { Cart, readStoredCart } from './cart';
import { storedKeys } from '@app/utilities/stored_data';


let services: InMemoryServices;
beforeEach(() => {
  services = installInMemoryServices();
});

/**
 * Reads the three raw strings past the cart, so a test sees what was written and not what is in
 * memory. An absent key shows as undefined.
 */
function stored(): Record<string, string | undefined> {
  const values = services.preferences.values;
  return { cart: values.get(storedKeys.cartLines.key), id: values.get(storedKeys.cartShopId.key), name: values.get(storedKeys.cartShopName.key) };
}

describe('Cart', () => {
  it('merges an add into the line of the same id (2 + 3 gives 5) and keeps a copy of the caller item', async () => {
    const cart = new Cart();
    await cart.ready;
    const item = part(7);
    expect(cart.add(item, 2)).toBe(2);
    expect(cart.add(part(7), 3)).toBe(5);
    expect(cart.parts).toHaveLength(1);
    expect(cart.parts[0].partCartQty).toBe(5);
    // The caller's object is not the line.
    item.price = 1;
    // The add pushed a copy, so lowering the price to 1 on the caller's object leaves the line at
    // 1000.
    expect(cart.parts[0].price).toBe(1000);
  });

  it('refuses reward items', async () => {
    const cart = new Cart();
    await cart.ready;
    expect(cart.add(part(9, 100, { isRewardItem: true }), 4)).toBe(0);
    // A quantity of 3 changes nothing either: the reward check returns 0 before a line is looked
    // up.
    expect(cart.updatePart(part(9, 100, { isRewardItem: true, orderQuantity: 3 }))).toBe(0);
    expect(cart.parts).toEqual([]);
  });

  it('totals 1500 x 2 and 250 x 3 as 5 pieces and 3750', async () => {
    const cart = new Cart();
    await cart.ready;
    cart.add(part(1, 1500), 2);
    cart.add(part(2, 250), 3);
    expect(cart.totalOrderQty()).toBe(5);
    // 1500 x 2 is 3000 and 250 x 3 is 750, together 3750.
    expect(cart.totalAmount()).toBe(3750);
  });

  it('round-trips through the preferences, the shop included; restored lines have no partCartQty', async () => {
    const cart = new Cart();
    await cart.ready;
    cart.setShop(201, 'Golden Wheel');
    cart.add(part(1, 1500), 2);
    // Saves run in order, so waiting for this one also covers the save that the add started by
    // itself.
    await cart.saveCart();
    const restored = new Cart();
    await restored.ready;
    expect(restored.shopId).toBe(201);
    expect(restored.shopName).toBe('Golden Wheel');
    // The values are id, orderQuantity, partCartQty and price. Stored lines are taken as decoded,
    // without the merge that raises partCartQty, so the 2 of the first cart comes back as 0.
    expect(restored.parts.map((line) => [line.id, line.orderQuantity, line.partCartQty, line.price])).toEqual([[1, 2, 0, 1500]]);
  });

  it('clear empties the lines, waits for the save and keeps the shop', async () => {
    const cart = new Cart();
    await cart.ready;
    cart.setShop(201, 'Golden Wheel');
    cart.add(part(1), 2);
    await cart.clear();
    // An empty list beside a shop is a valid stored state, unlike lines without a shop.
    expect(stored()).toEqual({ cart: '[]', id: '201', name: 'Golden Wheel' });
    expect(cart.shopId).toBe(201);
  });

  it('saves one after another: the store ends with the last change', async () => {
    const cart = new Cart();
    await cart.ready;
    cart.setShop(5, 'A');
    // Five saves are queued here without waiting. The shop is already known, so each one carries
    // the lines as they stood at its own add.
    for (let quantity = 1; quantity <= 5; quantity++) cart.add(part(quantity), quantity);
    // Drops id 1 and queues the sixth save; it is written last, which leaves ids 2 to 5 in the
    // store.
    await cart.removeAt(0);
    expect(JSON.parse(stored().cart ?? '').map((line: { id: number }) => line.id)).toEqual([2, 3, 4, 5]);
  });

  it('a change made while the stored cart loads neither duplicates lines nor overwrites the stored ones', async () => {
    services.preferences.values.set(storedKeys.cartLines.key, AutoPart.encode([Object.assign(part(1), { orderQuantity: 2 })]));
    services.preferences.values.set(storedKeys.cartShopId.key, '201');
    services.preferences.values.set(storedKeys.cartShopName.key, 'Golden Wheel');
    const cart = new Cart();
    const loading = cart.loadCart();
    // The shop is still undefined during the read, so this add's save takes no snapshot yet and
    // waits for the load. The stored line of 2 then comes first and the added 3 is merged into it,
    // giving one line of 5.
    cart.add(part(1), 3);
    await loading;
    await cart.saveCart();
    expect(cart.parts.map((line) => [line.id, line.orderQuantity])).toEqual([[1, 5]]);
    expect(JSON.parse(stored().cart ?? '')).toHaveLength(1);
  });
});

describe('the cart at logout', () => {
  function storeGoldenWheelCart(): void {
    services.preferences.values.set(storedKeys.cartLines.key, AutoPart.encode([Object.assign(part(1), { orderQuantity: 2 })]));
    services.preferences.values.set(storedKeys.cartShopId.key, '201');
    services.preferences.values.set(storedKeys.cartShopName.key, 'Golden Wheel');
  }

  it('a save still queued when the cart is erased does not write it back', async () => {
    const cart = new Cart();
    await cart.ready;
    cart.setShop(201, 'Golden Wheel');
    // A slow store: the save has not been written when the logout erases.
    const set = services.preferences.set.bind(services.preferences);
    // Each write is held for 5 ms before it reaches the real method. That method was bound
    // beforehand, since calling it through the spied object would end up in this mock again.
    vi.spyOn(services.preferences, 'set').mockImplementation(async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      await set(key, value);
    });
    const saved = cart.saveCart();
    void cart.add(part(1), 2);
    // Two saves are ahead in the queue by now, the explicit one and the add's own; the erase has
    // to come after both for the keys to end up absent.
    await eraseStoredCart();
    await saved;
    expect(stored()).toEqual({ cart: undefined, id: undefined, name: undefined });
  });

  it('a read begun before the cart was forgotten brings the stored cart back to nobody', async () => {
    storeGoldenWheelCart();
    const cart = new Cart();
    const loading = cart.loadCart();
    // Forgetting raises the read counter, so the pending read finds a number other than the one it
    // began with and drops its result.
    cart.forget();
    await loading;
    expect([cart.shopId, cart.shopName, cart.lines]).toEqual([0, '', []]);
  });

  it('a cart read after the erase is empty and of no shop', async () => {
    storeGoldenWheelCart();
    await eraseStoredCart();
    const cart = new Cart();
    await cart.ready;
    expect([cart.shopId, cart.shopName, cart.lines]).toEqual([0, '', []]);
  });
});

describe('readStoredCart', () => {
  // The quantity is set to 2 because a line below 1 makes the whole cart read as empty, as the
  // table's last row shows.
  const line = AutoPart.encode([Object.assign(part(1), { orderQuantity: 2 })]);
  // The columns are the case name, the stored lines, shop id and shop name, then the expected shop
  // id and line count. Any disagreement gives shop 0 with no lines; an empty list beside a
  // complete shop keeps 201.
  it.each([
    ['nothing stored', null, null, null, 0, 0],
    ['a whole cart', line, '201', 'Golden', 201, 1],
    ['an empty cart of a shop', '[]', '201', 'Golden', 201, 0],
    ['lines without a shop', line, null, null, 0, 0],
    ['lines of shop 0', line, '0', '', 0, 0],
    ['an id without a name', line, '201', null, 0, 0],
    ['a name without an id', null, null, 'Golden', 0, 0],
    ['an id that is no number', line, '2x', 'Golden', 0, 0],
    ['a cart that is no list', '{"id":1}', '201', 'Golden', 0, 0],
    ['a cart that is no JSON', 'not json', '201', 'Golden', 0, 0],
    ['a line of quantity 0', AutoPart.encode([part(1)]), '201', 'Golden', 0, 0],
  ])('%s', (_name, cart, id, name, shopId, lines) => {
    const read = readStoredCart(cart, id, name);
    expect(read.shopId).toBe(shopId);
    expect(read.parts).toHaveLength(lines);
  });
});
