/*
 * Runs the order controller against a fake backend and in-memory storage, and checks what was
 * sent, what was stored and what the user was told. Most tests build a cart and controller with
 * setup, call orderNow once or twice and compare the recorded events, routes and requests. The
 * central rule is that a try whose answer was lost must not silently become a second order. The
 * later groups cover the stored draft that carries the note and that unanswered try across a
 * reload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@core/registry';
import { session } from '@core/session';
import { installInMemoryServices, type InMemoryServices } from '@platform';
import { AppController } from '@app/controllers/app_controller';
import { ThemeController } from '@app/controllers/theme_controller';
import { AppStateRepository } from '@app/data/repository/app_state_repository';
import { LogisticsOrderRepository } from '@app/data/repository/logistics_order_repository';
import { OrderRepository } from '@app/data/repository/order_repository';
import { APIService } from '@app/data/provider/api_service';
import { RequestWaits } from '@app/data/provider/request_waits';
import { GatedFetch } from '@app/pages/warehouse/home/test_support';
import { eraseDrafts } from '@app/utilities/kept_drafts';
import { issueToken, ordersPlacedBy, useFakeBackend } from '@test/fake_backend';
import { bearerOf } from '@test/repository_support';
import { part } from '../cart/test_support';
import { CartController } from '../cart/cart_controller';
import { CreateOrderController, QUICK_NOTES, isUnanswered, toggledNote } from './create_order_controller';
import { readOrderDraft } from './order_draft';
import { storedKeys } from '@app/utilities/stored_data';

/**
 * Shared by all the tests here; they arm its failures, read its requests and count the orders it
 * really made.
 */
const fake = useFakeBackend();
let services: InMemoryServices;
let routes: string[];
let events: string[];
/**
 * The fake confirm dialog reads this at the moment it is asked, so a test can answer "Cancel" on
 * one try and "Confirm" on the next.
 */
let retryAnswer: boolean;
let online: boolean;

// Fresh storage for each test keeps a cart or draft from leaking into the next one. The defaults
// are a user who confirms and a phone that is online.
beforeEach(() => {
  services = installInMemoryServices();
  routes = [];
  events = [];
  retryAnswer = true;
  online = true;
});

/** A cart line as the catalogue has the item. */
function catalogueLine(id: number) {
  // Code and price are taken from the backend's own catalogue. An id that is not in it throws at
  // item.price, so tests must use listed ids.
  const item = (fake.backend.state.catalogue as { items: { id: number; zel_code: string; price: number }[] }).items.find((entry) => entry.id === id)!;
  return part(id, item.price, { zelCode: item.zel_code });
}

/** The confirmation as the page builds it: a new controller, started, on the one cart. */
function confirmation(): CreateOrderController {
  // Built outside the registry, so a test can open a second confirmation over the cart already
  // registered there. It never sees the first controller's fields; what it knows of an earlier try
  // comes from storage.
  const controller = new CreateOrderController({
    repository: new LogisticsOrderRepository(bearerOf('sales-token'), fake.api()),
    orders: new OrderRepository(bearerOf('sales-token'), fake.api()),
    historyNow: new OrderRepository(bearerOf('sales-token'), fake.api()),
    navigator: { offAllNamed: async (route: string) => void routes.push(route) } as never,
    dialogs: { confirm: async (_title, message) => (events.push(`retry?${message}`), retryAnswer) },
    // A function rather than a value, so switching online during a test affects the next try.
    isOnline: () => online,
  });
  // Called by hand because this controller is not put into the registry. The tests rely on it to
  // start the restoring of the kept draft.
  controller.onInit();
  controller.showError = (message) => events.push(`error:${message}`);
  controller.showSuccess = async (message) => {
    // The stored cart is captured at the moment success is announced. "cart=[]" in the event
    // therefore proves that the emptied cart was already saved before the dialog.
    events.push(`success:${message}:cart=${services.preferences.values.get(storedKeys.cartLines.key)}`);
    controller.toOrderHome();
  };
  return controller;
}

/**
 * The default cart holds 3 + 1 = 4 items for shop 201. api serves only the repository that creates
 * orders and historyApi only historyNow, so a test can hold or slow one path while the others
 * answer normally.
 */
async function setup({ lines = [[1001, 3], [1002, 1]] as [number, number][], shopId = 201, api = fake.api(), historyApi = fake.api() } = {}) {
  issueToken(fake.backend, 'sales', 'sales-token');
  const theme = registry.put(ThemeController, new ThemeController());
  registry.put(AppController, new AppController(new AppStateRepository(), theme));
  const cart = registry.put(CartController, new CartController());
  // Lines are added after the cart is ready, so reading the stored cart cannot overwrite them.
  await cart.cart.ready;
  for (const [id, quantity] of lines) await cart.addtoCart(shopId, 'Golden Wheel Auto Parts', catalogueLine(id), quantity);
  const controller = registry.put(
    CreateOrderController,
    new CreateOrderController({
      repository: new LogisticsOrderRepository(bearerOf('sales-token'), api),
      orders: new OrderRepository(bearerOf('sales-token'), fake.api()),
      historyNow: new OrderRepository(bearerOf('sales-token'), historyApi),
      navigator: { offAllNamed: async (route: string) => void routes.push(route) } as never,
      dialogs: { confirm: async (_title, message) => (events.push(`retry?${message}`), retryAnswer) },
      isOnline: () => online,
    }),
  );
  controller.showError = (message) => events.push(`error:${message}`);
  controller.showSuccess = async (message) => {
    events.push(`success:${message}:cart=${services.preferences.values.get(storedKeys.cartLines.key)}`);
    controller.toOrderHome();
  };
  return { cart, controller };
}

/**
 * Counts the requests that reached the backend, including those it failed. Compare it with
 * ordersPlacedBy, which counts orders made: a time-out adds to the first and not to the second.
 */
const orders = () => fake.backend.requestsTo('/api/logistic/order-create', 'POST');
const lookups = () => fake.backend.requestsTo('/api/logistic/shop/201/order', 'GET');
const CREATE = '/api/logistic/order-create';

describe('CreateOrderController', () => {
  // The whole body is compared, so a renamed, added or missing field fails. Quantities are numbers
  // while the shop id and the coordinates are text.
  it('sends the exact body, empties the cart before the success dialog and leaves only the sales home', async () => {
    const { cart, controller } = await setup();
    controller.setSecretCode('sales123');
    controller.setNote('note');
    await controller.orderNow();
    expect(orders().map((request) => request.json)).toEqual([
      {
        order_items: [
          { id: 1001, quantity: 3 },
          { id: 1002, quantity: 1 },
        ],
        password: 'sales123',
        shop_id: '201',
        note: 'note',
        lat: '0',
        long: '0',
      },
    ]);
    expect(events).toEqual(['success:You have successfully create order:cart=[]']);
    expect(routes).toEqual(['/orderhome']);
    expect(cart.cartcounter).toBe(0);
    // Emptying the cart removes the lines but leaves the shop's id and name stored.
    expect(services.preferences.values.get(storedKeys.cartShopId.key)).toBe('201');
    expect(services.preferences.values.get(storedKeys.cartShopName.key)).toBe('Golden Wheel Auto Parts');
    expect(ordersPlacedBy(fake.backend, 'sales')).toHaveLength(1);
  });

  it('an empty code shows "Invalid password" and sends nothing', async () => {
    const { controller } = await setup();
    await controller.orderNow();
    expect(controller.secretCodeError).toBe('Invalid password');
    expect(orders()).toEqual([]);
  });

  // In the first row no line is added, so its shop id is never used. In the second there is an
  // item but the id 0 is not accepted as a shop. Both get the same message.
  it.each([
    ['an empty cart', [] as [number, number][], 201],
    ['shop 0', [[1001, 1]] as [number, number][], 0],
  ])('refuses %s without a request', async (_name, lines, shopId) => {
    const { controller } = await setup({ lines, shopId });
    controller.setSecretCode('sales123');
    await controller.orderNow();
    expect(orders()).toEqual([]);
    expect(events).toEqual(['error:The cart has no items for a shop.']);
  });

  // The server's clear refusal goes to showError, unlike an empty code, which sets the field error
  // without a request. All 3 + 1 items remain for another try.
  it('a refused code shows the server text and keeps the cart', async () => {
    const { cart, controller } = await setup();
    controller.setSecretCode('wrong');
    await controller.orderNow();
    expect(events).toEqual(['error:The secret code is incorrect.']);
    expect(cart.cartcounter).toBe(4);
    expect(routes).toEqual([]);
  });

  it('a second tap while the order runs does nothing', async () => {
    const { controller } = await setup();
    controller.setSecretCode('sales123');
    // Both calls start before either has finished, so only a guard set synchronously at the start
    // of orderNow, or before its first send, can keep the second from sending.
    await Promise.all([controller.orderNow(), controller.orderNow()]);
    expect(orders()).toHaveLength(1);
  });

  it('an answer after a sign-out leaves the cart alone', async () => {
    const gate = new GatedFetch();
    const { cart, controller } = await setup({ api: new APIService({ origin: fake.backend.url, fetch: gate.fetch }) });
    controller.setSecretCode('sales123');
    const release = gate.holdNext((url) => url.includes(CREATE));
    const sending = controller.orderNow();
    // The gate holds the answer, not the request, so the backend already has the order here.
    // Bumping the session before the release makes the answer arrive in a different session from
    // the one that asked.
    await vi.waitFor(() => expect(orders()).toHaveLength(1));
    session.bump();
    release();
    await sending;
    expect(cart.cartcounter).toBe(4);
    expect(events).toEqual([]);
  });

  // The password is saved in both rows, so the empty result in the second comes from the switch
  // and not from a missing password.
  it.each([
    [true, 'kept-password'],
    [false, ''],
  ])('auto-fill %s fills the code with the kept password only when on', async (on, expected) => {
    const { controller } = await setup();
    await registry.find(AppController).saveCredential('kept-password');
    await registry.find(AppController).setAutofillPassword(on);
    await controller.getAutofillState();
    expect(controller.secretCode).toBe(expected);
  });
});

describe('"Order Now" after an answer that never came', () => {
  // The exact event of a finished order, cart already empty. An order found in the history must
  // end with the same event as one just sent.
  const SUCCESS = 'success:You have successfully create order:cart=[]';
  const WARNED = 'retry?The last order got no answer and may already have been created.';
  const placed = () => ordersPlacedBy(fake.backend, 'sales');

  // dropAnswer lets the backend make the order and then breaks the connection, so one order exists
  // although the user saw an error. The second call compares the shop's orders with those read
  // before the send, finds the new one and finishes as a success. The stored draft must go as
  // well, or a later order would still look for this try.
  it('the backend made the order and lost its answer: the next "Order Now" finds it among the shop\'s orders and sends nothing', async () => {
    const { cart, controller } = await setup();
    controller.setSecretCode('sales123');
    fake.backend.fail('POST', CREATE, { dropAnswer: true, times: 1 });
    await controller.orderNow();
    expect(events).toHaveLength(1);
    expect(events[0]).toMatch(/^error:Connection failed/);
    expect(placed()).toHaveLength(1);

    await controller.orderNow();
    expect(orders()).toHaveLength(1);
    // The first page before the send, and again after the lost answer.
    expect(lookups().map((request) => request.query)).toEqual([[['page', '1']], [['page', '1']]]);
    expect(placed()).toHaveLength(1);
    expect(events.slice(1)).toEqual([SUCCESS]);
    expect(routes).toEqual(['/orderhome']);
    expect(cart.cartcounter).toBe(0);
    expect(services.preferences.values.has(storedKeys.orderDraft.key)).toBe(false);
  });

  it('a Cancel while the answer is held, after the backend made the order, counts as a lost answer: nothing is sent again', async () => {
    const gate = new GatedFetch();
    // This object is shared with the API service, which lets the test cancel the running request
    // from outside.
    const waits = new RequestWaits(0);
    const { controller } = await setup({ api: new APIService({ origin: fake.backend.url, fetch: gate.fetch, waits }) });
    controller.setSecretCode('sales123');
    const release = gate.holdNext((url) => url.includes(CREATE));
    const sending = controller.orderNow();
    await vi.waitFor(() => expect(placed()).toHaveLength(1));
    // The request has to be counted as a long wait first, otherwise cancelLongWaits would find
    // nothing to cancel.
    await vi.waitFor(() => expect(waits.hasLongWait).toBe(true));
    waits.cancelLongWaits();
    await sending;
    // Released only after the cancelled call has settled. The late answer must add no event, so
    // the error stays the only one.
    release();
    expect(events).toEqual(['error:The request was cancelled']);

    await controller.orderNow();
    expect(orders()).toHaveLength(1);
    expect(placed()).toHaveLength(1);
    expect(events.slice(1)).toEqual([SUCCESS]);
  });

  // The 500 answer makes no order, yet its text leaves the outcome open, so the retry looks first.
  // Two requests reach the backend and one order results, with no question asked because the
  // history was readable both times.
  it('a time-out that made no order: the next "Order Now" reads the shop\'s orders, finds none and sends once more, unwarned', async () => {
    const { controller } = await setup();
    controller.setSecretCode('sales123');
    fake.backend.fail('POST', CREATE, { status: 500, json: { error: 'Time out error' }, times: 1 });
    await controller.orderNow();
    await controller.orderNow();
    // The page read after the time-out is the retry's "before" too.
    expect(lookups()).toHaveLength(2);
    expect(orders()).toHaveLength(2);
    expect(placed()).toHaveLength(1);
    expect(events).toEqual(['error:Time out error', SUCCESS]);
  });

  // The row with 3 is the hard one: the older order equals the lost try in items and quantities.
  // It was already in the history read before that try, so it cannot be its result. Three requests
  // are sent, one for the first order and two for the retry, and two orders are made.
  it.each([
    ['of the same items and quantities', 3],
    ['of other quantities', 2],
  ])('the shop\'s order placed before the try, %s, is not taken for it', async (_case, earlier) => {
    const { cart, controller } = await setup({ lines: [[1001, earlier]] });
    controller.setSecretCode('sales123');
    await controller.orderNow();
    // The first order emptied the cart, so it is filled again with 3 for the try that will time
    // out.
    await cart.addtoCart(201, 'Golden Wheel Auto Parts', catalogueLine(1001), 3);
    const retry = confirmation();
    retry.setSecretCode('sales123');
    // A cart of 3 whose first try times out without reaching the backend's order list.
    fake.backend.fail('POST', CREATE, { status: 500, json: { error: 'Time out error' }, times: 1 });
    await retry.orderNow();
    await retry.orderNow();
    expect(orders()).toHaveLength(3);
    expect(placed().map((order) => (order.items as { requested_quantity: number }[])[0].requested_quantity)).toEqual([earlier, 3]);
    expect(events.filter((event) => event.startsWith('retry?'))).toEqual([]);
  });

  // The same error text as a real time-out, but sent while offline. No history is read before the
  // send and no unanswered try is remembered, so the next call treats the order as new.
  it('a try sent without a network never left the phone: the next "Order Now" sends at once, warning of nothing', async () => {
    const { controller } = await setup();
    controller.setSecretCode('sales123');
    online = false;
    fake.backend.fail('POST', CREATE, { status: 500, json: { error: 'Time out error' }, times: 1 });
    await controller.orderNow();
    expect(lookups()).toEqual([]);
    online = true;
    await controller.orderNow();
    // Only the second try's own "before".
    expect(lookups()).toHaveLength(1);
    expect(events).toEqual(['error:Time out error', SUCCESS]);
  });

  it('the shop\'s orders cannot be read after the lost answer: it warns; "Cancel" sends nothing, "Confirm" sends', async () => {
    const { controller } = await setup();
    controller.setSecretCode('sales123');
    fake.backend.fail('POST', CREATE, { status: 500, json: { error: 'Time out error' }, times: 1 });
    await controller.orderNow();
    // No times limit here, so each later read of the history fails too. The user's answer is then
    // the only thing that decides: "Cancel" leaves one request, "Confirm" makes it two.
    fake.backend.fail('GET', '/api/logistic/shop/201/order', { status: 500, json: { error: 'Time out error' } });
    retryAnswer = false;
    await controller.orderNow();
    expect(events.at(-1)).toBe(`${WARNED} The order history could not be read. Send the order again?`);
    expect(orders()).toHaveLength(1);
    retryAnswer = true;
    await controller.orderNow();
    expect(orders()).toHaveLength(2);
    expect(events.at(-1)).toBe(SUCCESS);
  });

  // The first history read fails, so the order is sent without a "before" to compare with.
  // Afterwards an order of the same items is found, but it could be older than the try. The
  // controller therefore names its code and time and lets the user decide.
  it('the history before the send could not be read: after the lost answer it warns, naming the order found, and "Cancel" leaves one order', async () => {
    const { controller } = await setup();
    controller.setSecretCode('sales123');
    fake.backend.fail('GET', '/api/logistic/shop/201/order', { status: 500, json: { error: 'Time out error' }, times: 1 });
    fake.backend.fail('POST', CREATE, { dropAnswer: true, times: 1 });
    await controller.orderNow();
    expect(orders()).toHaveLength(1);
    retryAnswer = false;
    await controller.orderNow();
    const [made] = placed();
    expect(events.at(-1)).toBe(`${WARNED} The shop has an order of the same items: ${String(made.order_code)}, ${String(made.order_at)}. Send the order again?`);
    expect(orders()).toHaveLength(1);
    expect(placed()).toHaveLength(1);
  });

  // The hanging read hits only the first lookup, and the order still reaches the backend. As with
  // a failed read there is no "before", so the match found later leads to a question and not to a
  // silent success.
  it('a slow history does not hold the order up: after the wait it is sent without, and a lost answer then asks', async () => {
    const { controller } = await setup({ historyApi: fake.api(50) });
    controller.setSecretCode('sales123');
    fake.backend.fail('GET', '/api/logistic/shop/201/order', { hang: true, times: 1 });
    fake.backend.fail('POST', CREATE, { dropAnswer: true, times: 1 });
    await controller.orderNow();
    expect(placed()).toHaveLength(1);
    retryAnswer = false;
    await controller.orderNow();
    expect(events.at(-1)).toMatch(/^retry\?.*The shop has an order of the same items: /);
    expect(orders()).toHaveLength(1);
  });

  // True means the order may exist although no usable answer came: time-out, cancel, lost
  // connection or a 502. A 404, a wrong code or a missing login is a definite refusal, so the next
  // try needs no lookup.
  it.each([
    ['Time out error', true],
    ['The request was cancelled', true],
    ['Connection failed (Failed to fetch)', true],
    ['Request failed (HTTP 502)', true],
    ['Request failed (HTTP 404)', false],
    ['The secret code is incorrect.', false],
    ['Unauthenticated.', false],
  ])('"%s" leaves the outcome unknown: %s', (message, unknown) => {
    expect(isUnanswered(message)).toBe(unknown);
  });

  // Only the registry is reset; the in-memory storage stays, as it would on a phone. The secret
  // code is typed again because the new controller starts without the old one's fields.
  it('the unanswered try outlives the page: opened again after a reload, the confirmation still looks before it sends', async () => {
    const { controller } = await setup();
    controller.setSecretCode('sales123');
    fake.backend.fail('POST', CREATE, { dropAnswer: true, times: 1 });
    await controller.orderNow();
    controller.close();
    registry.reset();

    // The web view was killed: the cart, the confirmation and the history before the try are read back from the phone.
    registry.put(CartController, new CartController());
    const reopened = confirmation();
    reopened.setSecretCode('sales123');
    await reopened.orderNow();
    expect(orders()).toHaveLength(1);
    expect(placed()).toHaveLength(1);
    expect(events.at(-1)).toBe(SUCCESS);
  });
});

describe('the order note kept on the phone', () => {
  // The quick phrase is appended straight after the typed text with no separator, and the restored
  // note has to match that exactly.
  it('is restored for the same cart after a reload, and gone once the order is made', async () => {
    const { controller } = await setup();
    controller.setNote('Blue gate');
    controller.toggleNote(QUICK_NOTES[1], true);
    controller.close();
    registry.reset();

    registry.put(CartController, new CartController());
    const reopened = confirmation();
    // Restoring runs in the background after onInit, so the note is waited for. Ordering earlier
    // could send an empty note.
    await vi.waitFor(() => expect(reopened.note).toBe(`Blue gate${QUICK_NOTES[1]}`));
    reopened.setSecretCode('sales123');
    await reopened.orderNow();
    expect((orders()[0].json as { note: string }).note).toBe(`Blue gate${QUICK_NOTES[1]}`);
    expect(services.preferences.values.has(storedKeys.orderDraft.key)).toBe(false);

    const next = confirmation();
    // Awaited directly, so the empty note proves there was nothing to restore and not merely that
    // the restore had yet to run.
    await next.restoreDraft();
    expect(next.note).toBe('');
  });

  // The draft of shop 201 is still stored when the cart moves to shop 202. restoreDraft has to
  // compare the two ids and leave the note empty.
  it('belongs to its shop\'s cart: the cart of another shop starts with an empty note', async () => {
    const { cart, controller } = await setup();
    controller.setNote('For Golden Wheel');
    await cart.cart.clear();
    cart.cart.setShop(202, 'Shwe Auto');
    const other = confirmation();
    await other.restoreDraft();
    expect(other.note).toBe('');
  });

  it('goes with the user at logout', async () => {
    const { controller } = await setup();
    controller.setNote('Blue gate');
    // The draft is written asynchronously. Without waiting for it, the final check could pass
    // because nothing had been stored yet.
    await vi.waitFor(() => expect(services.preferences.values.has(storedKeys.orderDraft.key)).toBe(true));
    await eraseDrafts();
    expect(services.preferences.values.has(storedKeys.orderDraft.key)).toBe(false);
  });
});

// A draft is accepted whole or not at all: one field of the wrong type makes the result undefined.
// The shop id must be a number other than 0 and the note must be text, though it may be empty.
// Inside "before", ids and total are required while newest_at may be absent. An "unanswered" with
// no "before" is valid and means a try without a known history.
describe('readOrderDraft', () => {
  it.each([
    ['{"shop_id":201,"note":"Blue gate"}', { shopId: 201, note: 'Blue gate' }],
    ['{"shop_id":201,"note":"","unanswered":{"before":{"ids":[8001,8002],"total":12,"newest_at":1700000000000}}}', { shopId: 201, note: '', unanswered: { before: { ids: [8001, 8002], total: 12, newestAt: 1700000000000 } } }],
    ['{"shop_id":201,"note":"","unanswered":{"before":{"ids":[],"total":0}}}', { shopId: 201, note: '', unanswered: { before: { ids: [], total: 0 } } }],
    ['{"shop_id":201,"note":"","unanswered":{}}', { shopId: 201, note: '', unanswered: {} }],
    // The earlier form kept the phone's time of the try, which proves nothing: a try with no history.
    ['{"shop_id":201,"note":"","unanswered_since":1700000000000}', { shopId: 201, note: '', unanswered: {} }],
    ['{"shop_id":201,"note":"x","unanswered":{"before":{"ids":["8001"],"total":1}}}', undefined],
    ['{"shop_id":201,"note":"x","unanswered":{"before":{"ids":[8001]}}}', undefined],
    ['{"shop_id":201,"note":"x","unanswered":true}', undefined],
    ['{"shop_id":"201","note":"x"}', undefined],
    ['{"shop_id":0,"note":"x"}', undefined],
    ['{"shop_id":201}', undefined],
    ['{"shop_id":201,"note":"x","unanswered_since":"soon"}', undefined],
    ['[201]', undefined],
    ['not json', undefined],
    [null, undefined],
  ])('%s reads as %j', (text, draft) => {
    // toEqual treats a missing property and one set to undefined as equal, so the rows need not
    // list absent fields.
    expect(readOrderDraft(text)).toEqual(draft);
  });
});

describe('toggledNote', () => {
  // Selecting appends the phrase at the end, so the order follows the taps. Unselecting removes
  // each occurrence, wherever it stands: "typed", phrase, "x", phrase becomes "typedx".
  it('chips 2 then 5 join their phrases; unselecting 2 leaves 5; typed text stays', () => {
    let note = toggledNote('', QUICK_NOTES[1], true);
    note = toggledNote(note, QUICK_NOTES[4], true);
    expect(note).toBe(`${QUICK_NOTES[1]}${QUICK_NOTES[4]}`);
    expect(toggledNote(note, QUICK_NOTES[1], false)).toBe(QUICK_NOTES[4]);
    expect(toggledNote(`typed${QUICK_NOTES[0]}x${QUICK_NOTES[0]}`, QUICK_NOTES[0], false)).toBe('typedx');
    expect(toggledNote('typed', QUICK_NOTES[2], true)).toBe(`typed${QUICK_NOTES[2]}`);
  });
});
