/*
 * Tests the item detail controller with a real cart controller and repository over a fake backend,
 * so that requests, cart lines and messages are checked together. The setup function signs in,
 * chooses a shop unless told otherwise, and returns the cart and controller as a connected pair.
 * Setting a part starts a delayed fetch, so the tests finish by closing the controller; only the
 * first one controls the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installInMemoryServices } from '@platform';
import { AutoPart } from '@app/data/model/auto_part';
import { Shop } from '@app/data/model/shop';
import { User } from '@app/data/model/user';
import { LogisticsOrderRepository } from '@app/data/repository/logistics_order_repository';
import { issueToken, useFakeBackend } from '@test/fake_backend';
import { bearerOf } from '@test/repository_support';
import { CartController } from '../cart/cart_controller';
import { DETAIL_FETCH_DELAY_MS, ItemDetailController } from './item_detail_controller';

const fake = useFakeBackend();

beforeEach(() => {
  installInMemoryServices();
});

afterEach(() => {
  vi.useRealTimers();
  // The current user is shared by the whole module, so a token left here would carry over into the
  // next test.
  User.current.token = undefined;
});

function setup({ shop = true } = {}) {
  // The token text given here must match the one the repository presents through bearerOf below.
  const token = issueToken(fake.backend, 'sales', 'sales-token');
  User.current.token = token;
  const cart = new CartController();
  cart.onInit();
  if (shop) cart.setSelectedShop(Object.assign(new Shop(), { id: 201, shopName: 'Golden Wheel Auto Parts' }));
  const controller = new ItemDetailController({
    repository: new LogisticsOrderRepository(bearerOf('sales-token'), fake.api()),
    cartController: cart,
    logScreen: () => undefined,
  });
  return { cart, controller };
}

const item = (id = 1001) => Object.assign(new AutoPart(), { id, zelCode: `ZEL-${id}`, price: 38000 });

describe('ItemDetailController', () => {
  it('loads purchases and branch stock 2 s after the item is set; nothing once the page has closed', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { controller } = setup();
    // The clock moves only when told while the delay is timed: a slow run cannot end it early.
    vi.setTimerTickMode('manual');
    controller.setPart(item());
    // Stops one millisecond short of the delay, where no request may have gone out yet; the single
    // millisecond after it completes the delay.
    await vi.advanceTimersByTimeAsync(DETAIL_FETCH_DELAY_MS - 1);
    expect(fake.backend.requestsTo('/api/logistic/item/1001/warehouse-quantity')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // Lets the clock run by itself again, so that any timers behind the reply can fire while
    // waitFor polls.
    vi.setTimerTickMode('interval', 20);
    await vi.waitFor(() => expect(controller.branchStock.length).toBeGreaterThan(0), { timeout: 5000 });
    // Compares with the sum of the loaded entries instead of a fixed number, so the test does not
    // depend on the backend's sample quantities.
    expect(controller.totalQty).toBe(controller.branchStock.reduce((sum, entry) => sum + entry.quantity, 0));

    controller.setPart(item(1002));
    // Closes within the delay. Twice the delay then passes without a request, which shows that the
    // pending fetch was dropped.
    controller.close();
    await vi.advanceTimersByTimeAsync(DETAIL_FETCH_DELAY_MS * 2);
    expect(fake.backend.requestsTo('/api/logistic/item/1002/warehouse-quantity')).toHaveLength(0);
  });

  it('adding 3 then 2 makes a line of 5; nothing without a chosen shop', async () => {
    const { controller, cart } = setup();
    controller.setPart(item());
    await controller.addItem(controller.part!, 3);
    await controller.addItem(controller.part!, 2);
    // Both additions carry the same part id, so they must merge into one line of 3 + 2 = 5 rather
    // than make two lines.
    expect(cart.lines.map((line) => [line.id, line.orderQuantity])).toEqual([[1001, 5]]);
    expect(controller.itemInCart()).toBe(5);
    controller.close();
    const none = setup({ shop: false });
    // Without a chosen shop the call does not throw; it resolves to 0.
    expect(await none.controller.addItem(item(), 1)).toBe(0);
    none.controller.close();
  });

  it('a request history stops at its last page', async () => {
    const { controller } = setup();
    const requests = (fake.backend.state.catalogue as { stockRequests: Record<string, unknown>[] }).stockRequests;
    const model = requests.find((request) => request.type === 'inventory')!;
    // Copies an existing inventory request, so the 14 added rows have every field the backend's
    // own rows have, and together they need more than one page.
    requests.push(...Array.from({ length: 14 }, (_, index) => ({ ...model, item: `ZEL-X${index}` })));
    controller.setPart(item());
    // Makes four calls where two requests are expected: once the last page is held, further calls
    // must send nothing.
    for (let call = 0; call < 4; call++) await controller.getReqInventoryHistory();
    const pages = fake.backend.requestsTo('/api/logistic/min-qty-request/history/inventory').map((request) => request.query[0][1]);
    expect(pages).toEqual(['0', '2']);
    // Equal lengths rule out both a page left out and a page appended twice.
    expect(controller.inventoryHistory.length).toBe(requests.filter((request) => request.type === 'inventory').length);
    controller.close();
  });

  // Covers zero, a negative number, trailing text, an empty field and a value beyond the integers
  // a number can hold exactly.
  it.each(['0', '-3', '5a', '', '99999999999999999999'])('"Request" stays disabled for the quantity "%s"', (text) => {
    const { controller } = setup();
    // The type is set first, so that a missing type cannot be what keeps the button disabled.
    controller.setReqType('inventory');
    controller.setReqQuantityText(text);
    expect(controller.canRequest).toBe(false);
    controller.close();
  });

  it('sends the stock request and keeps the typed values', async () => {
    const { controller } = setup();
    const messages: string[] = [];
    controller.showRequestMessage = (title, message) => messages.push(`${title}|${message}`);
    controller.setPart(item());
    controller.setReqQuantityText('5a');
    expect(controller.canRequest).toBe(false);
    controller.setReqQuantityText('5');
    // A valid quantity is not enough by itself: type and note are still unset here, and the
    // request is allowed once both are given below.
    expect(controller.canRequest).toBe(false);
    controller.setReqType('sale');
    controller.setNote('for a customer');
    expect(controller.canRequest).toBe(true);
    // Starts the second request while the first is still pending, like a double tap; one POST and
    // one message are expected from the two calls.
    await Promise.all([controller.requestStock(), controller.requestStock()]);
    expect(fake.backend.requestsTo('/api/logistic/min-qty-request/create-request', 'POST').map((request) => request.json)).toEqual([
      { item_id: 1001, min_qty: 5, remark: 'for a customer', type: 'sale' },
    ]);
    expect(messages).toEqual(['Success|Stock requested successfully']);
    expect([controller.reqstockqty, controller.reqType, controller.note]).toEqual([5, 'sale', 'for a customer']);
    controller.close();
  });
});
