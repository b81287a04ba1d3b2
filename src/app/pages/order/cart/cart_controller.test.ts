/*
 * Tests the controller around the cart: the question before a change of shop, the badge number,
 * the chosen shop and the logout. A helper builds each controller with a scripted dialog that
 * records its questions and gives the answer set by the test, and starts it so that it loads the
 * cart and listens for the erase. Expectations look at the controller's memory and, where saving
 * matters, at the stored values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { session } from '@core/session';
import { Shop } from '@app/data/model/shop';
import { installInMemoryServices, type InMemoryServices } from '@platform';
import { eraseStoredCart } from '@app/utilities/stored_cart';
import { part } from './test_support';
import { CartController } from './cart_controller';
import { storedKeys } from '@app/utilities/stored_data';

let services: InMemoryServices;
let asked: string[];
let answer: boolean;

beforeEach(() => {
  services = installInMemoryServices();
  asked = [];
  answer = false;
});

function controller(): CartController {
  // The comma expression records the question and then returns the answer. Both variables are read
  // at the time of the call, so a test can switch from declining to confirming on the same
  // controller.
  const cart = new CartController({ dialogs: { confirm: async (title, message) => (asked.push(`${title}|${message}`), answer) } });
  cart.onInit();
  return cart;
}

describe('CartController.addtoCart', () => {
  it('asks before changing shop only when the cart holds pieces of another shop', async () => {
    const cart = controller();
    await cart.addtoCart(1, 'A', part(10), 2);
    await cart.addtoCart(1, 'A', part(10), 3);
    // The first add meets an empty cart of shop 0 and the second the same shop, so neither needs a
    // question.
    expect(asked).toEqual([]);
    expect(cart.cartcounter).toBe(5);

    answer = false;
    // Declining answers the requested 4 although nothing was added; the cart keeps shop 1 and its
    // 5 pieces, as checked below.
    expect(await cart.addtoCart(2, 'B', part(20), 4)).toBe(4);
    expect(asked).toEqual(['Shop Confrim?|You have items in the cart for different shop: A. \nDo you want to clear and add item?']);
    expect(cart.cart.shopId).toBe(1);
    expect(cart.lines.map((line) => [line.id, line.orderQuantity])).toEqual([[10, 5]]);

    answer = true;
    const item = part(20);
    // After the confirmation the add runs again as a new shop: it clears the old lines, sets shop
    // 2 and puts in 4.
    expect(await cart.addtoCart(2, 'B', item, 4)).toBe(4);
    expect([cart.cart.shopId, cart.cart.shopName, cart.cartcounter]).toEqual([2, 'B', 4]);
    expect(cart.lines.map((line) => [line.id, line.orderQuantity])).toEqual([[20, 4]]);
    expect(item.orderQuantity).toBe(4);
  });

  it('an empty cart of another shop changes shop without a question', async () => {
    const cart = controller();
    await cart.addtoCart(1, 'A', part(10), 1);
    // Leaves the cart with shop 1 but 0 pieces; the question depends on the pieces, not on the
    // shop id alone.
    await cart.deleteOrder(0);
    await cart.addtoCart(2, 'B', part(20), 1);
    expect(asked).toEqual([]);
    expect(cart.cart.shopId).toBe(2);
  });

  it('the item the caller holds shows the merged quantity; a reward item shows 0', async () => {
    const cart = controller();
    await cart.addtoCart(1, 'A', part(10), 2);
    const again = part(10);
    await cart.addtoCart(1, 'A', again, 3);
    // The line holds 2 + 3 pieces, and that sum is written back to the object passed in, not only
    // to the cart's copy.
    expect(again.orderQuantity).toBe(5);
    const reward = part(11, 0, { isRewardItem: true });
    expect(await cart.addtoCart(1, 'A', reward, 3)).toBe(0);
    expect(reward.orderQuantity).toBe(0);
    // The lookup goes by id, so a new object with id 10 finds the 5. The reward item never became
    // a line and counts 0.
    expect(cart.itemInCart(part(10))).toBe(5);
    expect(cart.itemInCart(part(11))).toBe(0);
  });

  it('removing the only line stores "[]" and the counter 0', async () => {
    const cart = controller();
    await cart.addtoCart(7, 'Shop', part(10), 2);
    // The returned promise is that of the save, so the store can be checked right after it.
    await cart.deleteOrder(0);
    expect(cart.cartcounter).toBe(0);
    expect(services.preferences.values.get(storedKeys.cartLines.key)).toBe('[]');
    expect(services.preferences.values.get(storedKeys.cartShopId.key)).toBe('7');
    expect(services.preferences.values.get(storedKeys.cartShopName.key)).toBe('Shop');
  });

  it('counts the stored cart once it is read', async () => {
    services.preferences.values.set(storedKeys.cartLines.key, JSON.stringify([{ ...part(1).toJson(), orderQuantity: 3 }]));
    services.preferences.values.set(storedKeys.cartShopId.key, '9');
    services.preferences.values.set(storedKeys.cartShopName.key, 'Nine');
    // The stored values must be in place before this call, because it starts the one read of the
    // cart.
    const cart = controller();
    // This is the same promise the recount was chained to earlier, so the badge number is up to
    // date once the wait ends.
    await cart.cart.ready;
    expect(cart.cartcounter).toBe(3);
  });
});

describe('CartController.selectedShop', () => {
  it('does not carry over a sign-out', () => {
    const cart = controller();
    cart.setSelectedShop(Object.assign(new Shop(), { id: 201 }));
    expect(cart.selectedShop?.id).toBe(201);
    // The choice is kept with its session number; once the session moves on, the getter answers
    // undefined without the choice being cleared.
    session.bump();
    expect(cart.selectedShop).toBeUndefined();
  });
});

describe('CartController at logout', () => {
  it('empties the cart in memory: its lines, its shop, the chosen shop and the badge count', async () => {
    const cart = controller();
    await cart.addtoCart(201, 'Golden Wheel', part(10), 2);
    cart.setSelectedShop(Shop.fromJSON({ id: 201, shop_name: 'Golden Wheel' }));
    expect([cart.cartcounter, cart.selectedShop?.id]).toEqual([2, 201]);

    await eraseStoredCart();

    expect([cart.lines, cart.cart.shopId, cart.cart.shopName, cart.selectedShop, cart.cartcounter]).toEqual([[], 0, '', undefined, 0]);
    // The key is gone altogether, whereas removing the last line would leave "[]".
    expect(services.preferences.values.has(storedKeys.cartLines.key)).toBe(false);
    // The next seller's cart controller reads no cart either.
    const next = controller();
    await next.cart.ready;
    // A finished read of an empty store gives shop 0; undefined would mean the cart had not been
    // read yet.
    expect([next.lines, next.cart.shopId]).toEqual([[], 0]);
  });

  it('stops listening once closed', async () => {
    const cart = controller();
    await cart.addtoCart(201, 'Golden Wheel', part(10), 2);
    cart.close();
    await eraseStoredCart();
    // The erase no longer reaches this controller, so its line stays in memory.
    expect(cart.lines.map((line) => line.id)).toEqual([10]);
  });
});
