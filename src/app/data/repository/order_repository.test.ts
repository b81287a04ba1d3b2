// @vitest-environment node
// Node's own Blob: jsdom's is not one that fetch's FormData can send.
import { platform, type InMemoryServices } from '@platform';
import { useFakeBackend } from '@test/fake_backend';
import { FORM_TYPE, JSON_TYPE, bearerOf, expectSent, lastRequestOf, success } from '@test/repository_support';
import { RequestType } from '@app/utilities/requesttype';
import { calculateDistance } from '../model/geo';
import type { JsonMap } from '../model/json';
import { Order, OrderList } from '../model/order';
import { ErrorState, SuccessState, type Outcome } from '../provider/result';
import type { BearerSource } from '../provider/standard_request';
import { NO_IMAGE_MESSAGE, NO_VOUCHER_MESSAGE, OrderRepository } from './order_repository';

/**
 * The suites count on fresh backend state: the pipeline suite takes order 1201 to "delivered", and
 * the test after it expects the same order in "warehouse" again. Others expect an empty request
 * list at their start.
 */
const fake = useFakeBackend();
/**
 * Enough where a test scripts the answer or looks just at what was sent. Where the fake's own
 * handlers must accept a call, the tests use a token from signIn instead.
 */
const testToken = bearerOf('test');

/**
 * Logs in through the same fake api that the repository under test uses, not through the
 * repository. Tests that look at the whole request list therefore keep to the default token, and
 * the signed-in ones read the last request after their own call.
 */
async function signIn(username: 'warehouse' | 'rider'): Promise<BearerSource> {
  const answer = await fake.api().request('api/delivery/login', RequestType.POST, {
    header: { accept: JSON_TYPE, 'content-type': FORM_TYPE },
    body: { username, password: `${username}123` },
  });
  return bearerOf((JSON.parse(answer.body) as { access_token: string }).access_token);
}

/**
 * Builds a new repository at each call. The current location lives on the instance, so a test that
 * sets it has to hold on to one repository instead of calling this twice.
 */
function repositoryWith(tokens: BearerSource = testToken): OrderRepository {
  return new OrderRepository(tokens, fake.api());
}

/** An order as the fake backend holds it, read into the record. */
function stored(id: number, change: (order: Order) => void = () => {}): Order {
  const orders = fake.backend.state.orders as JsonMap[];
  // The "!" merely quiets the compiler: an id that is not in the state reaches fromJson as
  // undefined.
  const order = Order.fromJson(orders.find((candidate) => candidate.id === id)!);
  change(order);
  return order;
}

/**
 * Reads the raw status from the backend's state instead of going through Order, so a check on it
 * does not depend on how the repository parses. An unknown id gives undefined.
 */
function storedStatus(id: number): unknown {
  return (fake.backend.state.orders as JsonMap[]).find((order) => order.id === id)?.status;
}

/**
 * A function and not a value, because the last request changes with each call sent.
 */
const lastRequest = () => lastRequestOf(fake.backend);

/**
 * An order without a status gives undefined here instead of throwing, so a comparison shows the
 * gap in its place.
 */
const codes = (orders: readonly Order[]) => orders.map((order) => order.status?.code);
const ids = (orders: readonly Order[]) => orders.map((order) => order.id);

// Besides keeping the output quiet, the console.log spy is what the deletion test reads its
// message from. The hook must stay even if the noise does not matter.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('request shapes', () => {
  interface Shape {
    op: string;
    /**
     * The account to sign in with; a row that leaves it out runs as the warehouse.
     */
    as?: 'warehouse' | 'rider';
    run: (repository: OrderRepository) => Promise<Outcome<unknown>>;
    method: string;
    path: string;
    query?: [string, string][];
    /**
     * Needed just where the usual rule gives the wrong type. By that rule a row without a body
     * expects the form type and a row with one expects JSON.
     */
    contentType?: string;
    body?: unknown;
  }
  // Query values are written as text because they are compared as they appear in the address: page
  // number 2 is expected as "2".
  const page2: [string, string][] = [['page', '2']];
  // These rows run against the fake's own data without scripted answers, and each must end in
  // success. The order ids are therefore not interchangeable: an order in the wrong state is
  // refused, so a new action row needs an order that is in the right one.
  const rows: Shape[] = [
    { op: 'getWarehouseOrderNew', run: (r) => r.getWarehouseOrderNew(2), method: 'GET', path: '/api/warehouse/orders/warehouse-state', query: page2 },
    {
      op: 'warehouseNewsearchOrder',
      // The keyword stands between the two dates. All three are strings, so swapped arguments
      // would still compile; the distinct values here are what catches it.
      run: (r) => r.warehouseNewsearchOrder('2025-06-01', 'Shwe', '2025-06-30'),
      method: 'POST',
      path: '/api/warehouse/orders/warehouse-state',
      body: { keyword: 'Shwe', start_date: '2025-06-01', end_date: '2025-06-30', stage: 'warehouse' },
    },
    { op: 'getOrderIssue', run: (r) => r.getOrderIssue(2), method: 'GET', path: '/api/warehouse/orders/issue/state', query: page2 },
    {
      op: 'issuesearchOrder',
      // Empty dates are sent as empty strings, not dropped from the body.
      run: (r) => r.issuesearchOrder('', 'SO', ''),
      method: 'POST',
      path: '/api/warehouse/orders/issue/state',
      body: { keyword: 'SO', start_date: '', end_date: '', stage: 'admin_issuing' },
    },
    { op: 'getOrderCheck', run: (r) => r.getOrderCheck(2), method: 'GET', path: '/api/warehouse/orders/ready-to-package-state', query: page2 },
    {
      op: 'checksearchOrder',
      // The reverse case of the search above: the dates are filled and the empty keyword is still
      // sent as "".
      run: (r) => r.checksearchOrder('2025-05-01', '', '2025-05-31'),
      method: 'POST',
      path: '/api/warehouse/orders/ready-to-package-state',
      body: { keyword: '', start_date: '2025-05-01', end_date: '2025-05-31', stage: 'admin_checkingg' },
    },
    { op: 'getOrderHistory', run: (r) => r.getOrderHistory(2), method: 'GET', path: '/api/warehouse/orders/warehouse/history', query: page2 },
    {
      op: 'warehouseHistorysearchOrder',
      // This search takes no keyword, and the body says so with null where the other searches send
      // "". The path is the one deliveryHistorySearch uses too, so the stage is what tells the two
      // apart.
      run: (r) => r.warehouseHistorysearchOrder('2025-05-01', '2025-05-31'),
      method: 'POST',
      path: '/api/logistic/orders/history/search',
      body: { keyword: null, start_date: '2025-05-01', end_date: '2025-05-31', stage: 'warehouse' },
    },
    {
      op: 'acceptWarehouseOrder',
      run: (r) => r.acceptWarehouseOrder(1201),
      method: 'POST',
      path: '/api/warehouse/orders/warehouse-accept',
      body: { order_id: 1201 },
    },
    {
      op: 'issueOrder',
      // The note is written on the record just before sending, and the report is built from the
      // notes on the order's lines.
      run: (r) => r.issueOrder(stored(1204, (o) => (o.items[0].note = 'Short by one'))),
      method: 'POST',
      path: '/api/warehouse/orders/start/issuing',
      body: { order_id: 1204, items_report: [{ item_id: 12041, note: 'Short by one' }], additional_note: '' },
    },
    {
      op: 'reportIssueOrder',
      // No change is made here: the note in the expected body is the one the fake already holds
      // for this order.
      run: (r) => r.reportIssueOrder(stored(1205)),
      method: 'POST',
      path: '/api/warehouse/orders/issuing/report',
      body: { order_id: 1205, items_report: [{ item_id: 12051, note: 'Only 1 left on shelf' }], additional_note: '' },
    },
    {
      op: 'readyToPack',
      // Same order and same body as the issue report above, so the path alone decides whether the
      // order is reported or moves on.
      run: (r) => r.readyToPack(stored(1205)),
      method: 'POST',
      path: '/api/warehouse/orders/ready-to-package',
      body: { order_id: 1205, items_report: [{ item_id: 12051, note: 'Only 1 left on shelf' }], additional_note: '' },
    },
    { op: 'startCheckOrder', run: (r) => r.startCheckOrder(1206), method: 'POST', path: '/api/warehouse/orders/start/checking', body: { order_id: 1206 } },
    {
      op: 'reportCheckingOrder',
      // Neither line of this order has a note, so the report list is empty, yet it is sent.
      // Compare toPack below, which gets the same order and names both lines.
      run: (r) => r.reportCheckingOrder(stored(1207, (o) => (o.additionalNote = 'Box damaged'))),
      method: 'POST',
      path: '/api/warehouse/orders/checking/report',
      body: { order_id: 1207, items_report: [], additional_note: 'Box damaged' },
    },
    {
      op: 'toPack',
      // Packing reports the lines without a note as well, with "" as the note, and its body has no
      // "additional_note" key.
      run: (r) => r.toPack(stored(1207)),
      method: 'POST',
      path: '/api/warehouse/orders/packaging',
      body: { order_id: 1207, items_report: [{ item_id: 12071, note: '' }, { item_id: 12072, note: '' }] },
    },
    {
      op: 'toDeliver',
      run: (r) =>
        r.toDeliver(
          stored(1208, (o) => {
            // The three counts are strings on the order and stay strings in the body. The location
            // description is not set here; it comes from the stored order.
            [o.box, o.pack, o.pcs] = ['3', '1', '8'];
          }),
        ),
      method: 'POST',
      path: '/api/warehouse/orders/ready-to-delivery',
      body: {
        order_id: 1208,
        box: '3',
        pack: '1',
        pcs: '8',
        location_description: 'Inside the Hlaing petrol station compound',
        items_report: [],
        additional_note: '',
      },
    },
    {
      op: 'adjustQty',
      // Just the changed line goes out. The first line of the order is left untouched and is
      // missing from the expected list.
      run: (r) =>
        r.adjustQty(
          stored(1205, (o) => {
            o.items[1].availableQuantity = 1;
            // The flag is set together with the quantity, so that the record looks like one whose
            // quantity was changed by hand.
            o.items[1].isQtyAdjusted = true;
          }),
        ),
      method: 'POST',
      path: '/api/logistic/orders/update-item',
      body: { order_id: 1205, items: [{ item_id: 12051, available_quantity: 1 }] },
    },
    {
      op: 'issueOrderDetail',
      as: 'rider',
      // The id travels in the query for this detail, whereas the two logistic details further down
      // carry it as a path segment.
      run: (r) => r.issueOrderDetail(1211),
      method: 'GET',
      path: '/api/delivery/orders/detail',
      query: [['order_id', '1211']],
    },
    {
      op: 'getDeliveryOrderNew',
      as: 'rider',
      run: (r) => r.getDeliveryOrderNew(2),
      method: 'GET',
      path: '/api/delivery/orders/not-assigned/deliveryman',
      query: page2,
    },
    {
      op: 'onDeliverySearch',
      as: 'rider',
      // Shares its path with getDeliveryOrderNew; the method separates the search from the plain
      // list.
      run: (r) => r.onDeliverySearch('2025-05-01', 'Aung', '2025-05-31'),
      method: 'POST',
      path: '/api/delivery/orders/not-assigned/deliveryman',
      body: { keyword: 'Aung', start_date: '2025-05-01', end_date: '2025-05-31', stage: 'ready_to_deliver' },
    },
    { op: 'acceptOrder', as: 'rider', run: (r) => r.acceptOrder(1209), method: 'POST', path: '/api/delivery/orders/self-assign', body: { order_id: 1209 } },
    {
      op: 'getActiveDeliveryOrder',
      as: 'rider',
      run: (r) => r.getActiveDeliveryOrder(2),
      method: 'GET',
      path: '/api/delivery/orders/assigned/deliveryman',
      query: page2,
    },
    {
      op: 'acitveDeliverySearch',
      as: 'rider',
      // Sends the same stage as onDeliverySearch, so here the path decides which of the two lists
      // is searched.
      run: (r) => r.acitveDeliverySearch('', 'Golden', ''),
      method: 'POST',
      path: '/api/delivery/orders/assigned/deliveryman',
      body: { keyword: 'Golden', start_date: '', end_date: '', stage: 'ready_to_deliver' },
    },
    {
      op: 'startDelivery',
      as: 'rider',
      run: (r) => {
        // The location has to be set on the same instance before the call: startDelivery takes
        // "lat" and "long" from it, while the distance is an argument.
        r.currentLocation = { latitude: 16.8, longitude: 96.15 };
        return r.startDelivery(1211, 2.5);
      },
      method: 'POST',
      path: '/api/delivery/orders/start/delivery',
      body: { order_id: 1211, lat: 16.8, long: 96.15, distance: 2.5 },
    },
    {
      op: 'startReceiving',
      as: 'rider',
      // Unlike startDelivery, this takes the coordinates as arguments and needs no current
      // location.
      run: (r) => r.startReceiving(1212, 16.84, 96.127),
      method: 'POST',
      path: '/api/delivery/orders/customer/receiving',
      body: { order_id: 1212, lat: 16.84, long: 96.127 },
    },
    {
      op: 'receivedByCustomerWithSign',
      as: 'rider',
      // The call passes no position and no phone, and both keys are still sent as "". The Burmese
      // name must arrive unchanged.
      run: (r) => r.receivedByCustomerWithSign(stored(1213), ['voucher_receipt_1.jpg'], 'customer_signature_2.png', 'ဒေါ်ခင်မြ'),
      method: 'POST',
      path: '/api/delivery/orders/customer/receipt-with-signature',
      body: {
        order_id: 1213,
        receipt_images: ['voucher_receipt_1.jpg'],
        customer_signature: 'customer_signature_2.png',
        sign_customer_name: 'ဒေါ်ခင်မြ',
        sign_customer_position: '',
        sign_customer_phone: '',
      },
    },
    {
      op: 'getDeliveryOrderHistory',
      as: 'rider',
      run: (r) => r.getDeliveryOrderHistory(2),
      method: 'GET',
      path: '/api/delivery/orders/deliveryman/history',
      query: page2,
    },
    {
      op: 'deliveryHistorySearch',
      as: 'rider',
      // Here the keyword comes last, after both dates, unlike in onDeliverySearch where it stands
      // between them.
      run: (r) => r.deliveryHistorySearch('2025-05-01', '2025-05-31', 'SO-202505'),
      method: 'POST',
      path: '/api/logistic/orders/history/search',
      body: { keyword: 'SO-202505', start_date: '2025-05-01', end_date: '2025-05-31', stage: 'delivery_history' },
    },
    {
      op: 'delete',
      as: 'rider',
      run: (r) => {
        // Gives the fake an image of this name and type, so that there is something to delete.
        // This replaces the whole image table, which is harmless as the row uses no other image.
        fake.backend.state.images = { 'voucher_receipt_1.jpg': { type: 'voucher_receipt' } };
        // The type is the first argument and the name the second.
        return r.delete('voucher_receipt', 'voucher_receipt_1.jpg');
      },
      method: 'DELETE',
      path: '/api/logistic/orders/image-delete',
      body: { image_name: 'voucher_receipt_1.jpg', type: 'voucher_receipt' },
    },
    { op: 'getLogisticOrderHistory', run: (r) => r.getLogisticOrderHistory(2), method: 'GET', path: '/api/logistic/order-histories', query: page2 },
    {
      op: 'getLogisticOrderHistory with a status',
      // A status becomes one more path segment; without it, as in the row above, the path ends at
      // "order-histories".
      run: (r) => r.getLogisticOrderHistory(2, 'cancel'),
      method: 'GET',
      path: '/api/logistic/order-histories/cancel',
      query: page2,
    },
    {
      op: 'searchActiveOrderHistory',
      // The page sits between the two dates in the arguments and goes into the query although this
      // is a POST. With no keyword given, "search" is sent as "".
      run: (r) => r.searchActiveOrderHistory('2025-05-01', 1, '2025-06-30'),
      method: 'POST',
      path: '/api/logistic/order-histories',
      query: [['page', '1']],
      body: { search: '', status: 'active', start_date: '2025-05-01', end_date: '2025-06-30' },
    },
    {
      op: 'searchCompletedOrderHistory',
      // Same path as the active search; the status in the body picks the completed orders. The
      // optional keyword comes last.
      run: (r) => r.searchCompletedOrderHistory('', 2, '', 'Aung'),
      method: 'POST',
      path: '/api/logistic/order-histories',
      query: page2,
      body: { search: 'Aung', status: 'complete', start_date: '', end_date: '' },
    },
    {
      op: 'searchCancledOrderHistory',
      // This one takes the keyword and the page in an options object after the two dates, unlike
      // its two siblings with plain arguments.
      run: (r) => r.searchCancledOrderHistory('', '', { keyword: 'မြင့်မိုရ်', pageNo: 3 }),
      method: 'POST',
      path: '/api/logistic/order-histories',
      query: [['page', '3']],
      body: { search: 'မြင့်မိုရ်', status: 'cancel', start_date: '', end_date: '' },
    },
    { op: 'logisticsOrderDetail', run: (r) => r.logisticsOrderDetail(1206), method: 'GET', path: '/api/logistic/order-detail/1206' },
    { op: 'financeOrderDetail', run: (r) => r.financeOrderDetail(1214), method: 'GET', path: '/api/logistic/customer-finace/order-history/1214' },
    { op: 'getVoucher', run: (r) => r.getVoucher(7013), method: 'GET', path: '/api/logistic/order-vouchers/7013' },
    { op: 'getShopOrderHistory', run: (r) => r.getShopOrderHistory(2, 201), method: 'GET', path: '/api/logistic/shop/201/order', query: page2 },
    {
      op: 'getCustomerFinanceOrderHistory',
      // A GET whose filters all go into the query, the empty keyword included. It announces JSON
      // without having a body, which is why the row names its content type.
      run: (r) => r.getCustomerFinanceOrderHistory('2025-05-01', 1, 203, 'complete', '2025-05-31'),
      method: 'GET',
      path: '/api/logistic/customer-finace/order-history',
      contentType: JSON_TYPE,
      query: [
        ['shop_id', '203'],
        ['keyword', ''],
        ['status', 'complete'],
        ['start_date', '2025-05-01'],
        ['end_date', '2025-05-31'],
        ['page', '1'],
      ],
    },
  ];

  it.each(rows)('$op', async (row) => {
    const tokens = await signIn(row.as ?? 'warehouse');
    const result = await row.run(repositoryWith(tokens));
    // Checked before the request shape, so a row whose order is in the wrong state fails here and
    // not with a confusing difference in the body.
    expect(result).toBeInstanceOf(SuccessState);
    // The pattern for the authorization header ties the request to the token that the fake's login
    // handed out, which shows that the repository uses the source it was built with.
    expectSent(lastRequest(), {
      method: row.method,
      path: row.path,
      query: row.query,
      contentType: row.contentType ?? (row.body === undefined ? FORM_TYPE : JSON_TYPE),
      authorization: /^Bearer fake-/,
      body: row.body,
    });
  });

  // Both values are escaped before they enter the path. "INV/7 8" becomes "INV%2F7%208", and in
  // "../cancel" the escaped slash keeps the dots from climbing to another endpoint. The two
  // outcomes are not looked at, just the paths.
  it('keeps a voucher key and a status one path segment each', async () => {
    const repository = repositoryWith();
    await repository.getVoucher('INV/7 8');
    await repository.getLogisticOrderHistory(1, '../cancel');
    expect(fake.backend.requests.map((request) => request.path)).toEqual([
      '/api/logistic/order-vouchers/INV%2F7%208',
      '/api/logistic/order-histories/..%2Fcancel',
    ]);
  });

  // A missing key and an empty one are treated alike. Stopping early matters, since an empty
  // segment would ask for a different path.
  it('answers an error for a voucher without a key and sends nothing', async () => {
    expect(await repositoryWith().getVoucher()).toEqual(new ErrorState(NO_VOUCHER_MESSAGE));
    expect(await repositoryWith().getVoucher('')).toEqual(new ErrorState(NO_VOUCHER_MESSAGE));
    expect(fake.backend.requests).toHaveLength(0);
  });
});

describe('warehouse action bodies', () => {
  /** Lines noted "", "Short by 2" and a single blank; the additional note has surrounding blanks. */
  const noted = () =>
    stored(1207, (order) => {
      // Adds a line borrowed from order 1201, as order 1207 has two and the three kinds of note
      // need three. The lines are then 12071, 12072 and 12011. A new array is assigned instead of
      // pushing to the old one.
      order.items = [...order.items, stored(1201).items[0]];
      // Pairs notes and lines by index: 12071 gets "", 12072 gets "Short by 2" and 12011 gets the
      // single blank.
      ['', 'Short by 2', ' '].forEach((note, index) => (order.items[index].note = note));
      order.additionalNote = '  Handle with care ';
    });

  type Run = (r: OrderRepository) => Promise<Outcome<string | undefined>>;
  it.each<{ op: string; path: string; run: Run; lines: number[]; note?: string }>([
    { op: 'issueOrder', path: 'start/issuing', run: (r) => r.issueOrder(noted()), lines: [12072, 12011], note: '  Handle with care ' },
    { op: 'readyToPack', path: 'ready-to-package', run: (r) => r.readyToPack(noted()), lines: [12072, 12011], note: '  Handle with care ' },
    { op: 'toPack', path: 'packaging', run: (r) => r.toPack(noted()), lines: [12071, 12072, 12011], note: undefined },
    { op: 'toDeliver', path: 'ready-to-delivery', run: (r) => r.toDeliver(noted()), lines: [12072, 12011], note: 'Handle with care' },
  ])('$op sends lines $lines', async ({ path, run, lines, note }) => {
    // Despite its name, "fail" is used to script any answer, here a plain 200. The state of order
    // 1207 then does not matter, so one order can serve four actions that belong to different
    // stages.
    fake.backend.fail('POST', `/api/warehouse/orders/${path}`, { status: 200, json: { message: 'ok' } });
    expect(await run(repositoryWith())).toEqual(new SuccessState('ok'));
    const body = lastRequest().json as { items_report: { item_id: number }[]; additional_note?: string };
    expect(body.items_report.map((report) => report.item_id)).toEqual(lines);
    // For toPack the expected note is undefined, which also holds when the key is absent.
    expect(body.additional_note).toBe(note);
  });

  // Delivery is the action that trims the additional note, so it would be the one to show if the
  // trimmed text were written back to the caller's order. The comparison is between two JSON texts
  // taken before and after.
  it('leaves the order it was given as it was', async () => {
    const order = noted();
    const before = JSON.stringify(order);
    await repositoryWith(await signIn('warehouse')).toDeliver(order);
    expect(JSON.stringify(order)).toBe(before);
  });

  // The key must stay even with nothing to report.
  it('sends "items" as an empty list when no quantity was changed', async () => {
    await repositoryWith(await signIn('warehouse')).adjustQty(stored(1205));
    expect(lastRequest().json).toEqual({ order_id: 1205, items: [] });
  });
});

describe('action answers', () => {
  type Run = (r: OrderRepository) => Promise<Outcome<string | undefined>>;
  // Inside this suite "success" builds a 200 answer and hides the imported helper of the same
  // name, which unwraps an outcome.
  const success = (json: JsonMap) => ({ status: 200, json });
  it.each<{ case: string; path: string; run: Run; answer: { status: number; json: JsonMap }; expected: Outcome<string | undefined> }>([
    {
      case: 'an issue report carries "Success" whatever the message',
      path: '/api/warehouse/orders/issuing/report',
      // The server's message is dropped for the two report actions: "Reported to admin" comes back
      // as "Success".
      run: (r) => r.reportIssueOrder(stored(1205)),
      answer: success({ message: 'Reported to admin' }),
      expected: new SuccessState('Success'),
    },
    {
      case: 'a check report too',
      path: '/api/warehouse/orders/checking/report',
      run: (r) => r.reportCheckingOrder(stored(1207)),
      answer: success({}),
      expected: new SuccessState('Success'),
    },
    {
      case: 'an action carries the message',
      path: '/api/warehouse/orders/warehouse-accept',
      run: (r) => r.acceptWarehouseOrder(1201),
      answer: success({ message: 'Accepted' }),
      expected: new SuccessState('Accepted'),
    },
    {
      case: 'an action without a message carries no text',
      path: '/api/delivery/orders/self-assign',
      // A missing message does not turn the answer into an error; the outcome is a success with
      // undefined as its value, which callers must be ready for.
      run: (r) => r.acceptOrder(1209),
      answer: success({}),
      expected: new SuccessState(undefined),
    },
    {
      case: 'a quantity change answered 200 with an error is an error',
      path: '/api/logistic/orders/update-item',
      // The status alone does not decide: an "error" key in a 200 answer turns the outcome into an
      // error with that text.
      run: (r) => r.adjustQty(stored(1205)),
      answer: success({ error: 'Quantity exceeds stock' }),
      expected: new ErrorState('Quantity exceeds stock'),
    },
    {
      case: 'a quantity change answered 422',
      path: '/api/logistic/orders/update-item',
      // In this error answer the text comes from "message"; in the time-out case below it comes
      // from "error".
      run: (r) => r.adjustQty(stored(1205)),
      answer: { status: 422, json: { message: 'The items field is invalid.' } },
      expected: new ErrorState('The items field is invalid.'),
    },
    {
      case: 'the time-out answer',
      path: '/api/warehouse/orders/start/checking',
      run: (r) => r.startCheckOrder(1206),
      answer: { status: 500, json: { error: 'Time out error' } },
      expected: new ErrorState('Time out error'),
    },
  ])('$case', async ({ path, run, answer, expected }) => {
    fake.backend.fail('POST', path, answer);
    expect(await run(repositoryWith())).toEqual(expected);
  });

  // Unlike the actions that may lack a message, a body that cannot be parsed is an error even with
  // status 200.
  it('fails a quantity change answered 200 with a body that is not JSON', async () => {
    fake.backend.fail('POST', '/api/logistic/orders/update-item', { status: 200, body: 'OK', contentType: 'text/plain' });
    const result = await repositoryWith().adjustQty(stored(1205));
    expect(result).toEqual(new ErrorState('The answer could not be read'));
  });
});

describe('order lists', () => {
  // Ids count from 1 in the order of the statuses, so an expected id list shows directly where
  // each order stood in the answer. Extra keys such as "meta" land beside "data".
  const answer = (statuses: string[], extra: JsonMap = {}) => ({
    status: 200,
    json: { data: statuses.map((status, index) => ({ id: index + 1, status })), ...extra },
  });

  // Traced: orders 1 and 3 are in "warehouse" and 2 is "approved". The warehouse ones come first
  // with the later one on top, giving 3, 1, then 2. Without "meta" the page asked for, 4, serves
  // as current and last page, and the total is the number of items, 3.
  it('puts the new warehouse orders first, the latest on top, and reads no "meta" as one page', async () => {
    fake.backend.fail('GET', '/api/warehouse/orders/warehouse-state', answer(['warehouse', 'approved', 'warehouse']));
    const list = success(await repositoryWith().getWarehouseOrderNew(4));
    expect(ids(list.items)).toEqual([3, 1, 2]);
    expect([list.currentPage, list.lastPage, list.total, list.isLastPage]).toEqual([4, 4, 3, true]);
  });

  it('keeps every order waiting for a rider, ready ones first', async () => {
    // Indexes 1 and 4 become ids 2 and 5. These two lead with the later one on top, and the rest
    // follow in answer order, so the list starts 5, 2, 1, 3. With 45 orders the test also notices
    // if the list were cut to a page.
    const statuses = Array.from({ length: 45 }, (_, index) => (index === 1 || index === 4 ? 'ready_to_delivery' : 'packing'));
    fake.backend.fail('GET', '/api/delivery/orders/not-assigned/deliveryman', answer(statuses));
    const list = success(await repositoryWith().getDeliveryOrderNew(3));
    expect(ids(list.items).slice(0, 4)).toEqual([5, 2, 1, 3]);
    expect([list.items.length, list.total, list.currentPage, list.lastPage]).toEqual([45, 45, 3, 3]);
  });

  // Each row scripts statuses out of order and compares codes, not ids, so a row shows the ranking
  // of one list. In the check list the code "unknown" comes ahead of the others.
  it.each([
    {
      op: 'getActiveDeliveryOrder',
      path: '/api/delivery/orders/assigned/deliveryman',
      method: 'GET',
      // The paged lists wrap their orders in an OrderList, so the items are taken out here; the
      // searches below answer a bare array.
      run: async (r: OrderRepository) => success(await r.getActiveDeliveryOrder(1)).items,
      statuses: ['customer_receiving', 'on_deliver', 'delivery_assigned'],
      sorted: ['on_deliver', 'delivery_assigned', 'customer_receiving'],
    },
    {
      op: 'checksearchOrder',
      path: '/api/warehouse/orders/ready-to-package-state',
      method: 'POST',
      run: async (r: OrderRepository) => success(await r.checksearchOrder('', '', '')),
      statuses: ['admin_checking', 'packing', 'unknown', 'checking'],
      sorted: ['unknown', 'packing', 'checking', 'admin_checking'],
    },
    {
      op: 'issuesearchOrder',
      path: '/api/warehouse/orders/issue/state',
      method: 'POST',
      run: async (r: OrderRepository) => success(await r.issuesearchOrder('', '', '')),
      statuses: ['admin_issuing', 'not_issue_yet', 'issuing'],
      sorted: ['issuing', 'not_issue_yet', 'admin_issuing'],
    },
    {
      op: 'onDeliverySearch (answer order, "meta" ignored)',
      path: '/api/delivery/orders/not-assigned/deliveryman',
      method: 'POST',
      // The two orders stay as the server sent them, although getDeliveryOrderNew would put the
      // ready one first.
      run: async (r: OrderRepository) => success(await r.onDeliverySearch('', '', '')),
      statuses: ['packing', 'ready_to_delivery'],
      sorted: ['packing', 'ready_to_delivery'],
    },
  ])('$op orders by rank', async ({ path, method, run, statuses, sorted }) => {
    // Every row gets the same "meta", with a total of 99 for a handful of orders, to show that it
    // does not disturb the order of the items.
    fake.backend.fail(method, path, answer(statuses, { meta: { current_page: 1, last_page: 9, total: 99 } }));
    expect(codes(await run(repositoryWith()))).toEqual(sorted);
  });

  type PageRun = (r: OrderRepository) => Promise<Outcome<OrderList>>;
  const histories = '/api/logistic/order-histories';
  // Splits the paged lists in two groups. Of the lists here, just getOrderIssue can do without
  // "meta"; the others refuse the answer, since their page count would otherwise be a guess. A new
  // paged method belongs in this table with the group it follows.
  it.each<{ op: string; method: string; path: string; run: PageRun; needsMeta: boolean }>([
    { op: 'getOrderIssue', method: 'GET', path: '/api/warehouse/orders/issue/state', run: (r) => r.getOrderIssue(3), needsMeta: false },
    { op: 'getOrderHistory', method: 'GET', path: '/api/warehouse/orders/warehouse/history', run: (r) => r.getOrderHistory(3), needsMeta: true },
    { op: 'getLogisticOrderHistory', method: 'GET', path: histories, run: (r) => r.getLogisticOrderHistory(3), needsMeta: true },
    { op: 'searchActiveOrderHistory', method: 'POST', path: histories, run: (r) => r.searchActiveOrderHistory('', 3, ''), needsMeta: true },
    {
      op: 'searchCompletedOrderHistory',
      method: 'POST',
      path: histories,
      run: (r) => r.searchCompletedOrderHistory('', 3, ''),
      needsMeta: true,
    },
    {
      op: 'searchCancledOrderHistory',
      method: 'POST',
      path: histories,
      run: (r) => r.searchCancledOrderHistory('', '', { pageNo: 3 }),
      needsMeta: true,
    },
    { op: 'getShopOrderHistory', method: 'GET', path: '/api/logistic/shop/17/order', run: (r) => r.getShopOrderHistory(3, 17), needsMeta: true },
    {
      op: 'getCustomerFinanceOrderHistory',
      method: 'GET',
      path: '/api/logistic/customer-finace/order-history',
      run: (r) => r.getCustomerFinanceOrderHistory('', 3, 17, 'active', ''),
      needsMeta: true,
    },
  ])('$op without "meta": fails $needsMeta', async ({ run, path, method, needsMeta }) => {
    // Seven orders with one status, so that sorting plays no part and the total of 7 can come from
    // nothing but the item count.
    fake.backend.fail(method, path, answer(Array(7).fill('checking')));
    const result = await run(repositoryWith());
    if (needsMeta) {
      expect(result).toEqual(new ErrorState('The answer could not be read'));
    } else {
      const list = success(result);
      // Page 3 was asked for, so it is reported as both the current and the last page.
      expect([list.currentPage, list.lastPage, list.total]).toEqual([3, 3, 7]);
    }
  });

  // One item arrives but the total is 57, so the counts must come from "meta" and not from the
  // list. An answer without a total amount reads as 0.
  it('reads the server total from "meta" whatever the number of items', async () => {
    fake.backend.fail('GET', '/api/logistic/shop/17/order', answer(['completed'], { meta: { current_page: 2, last_page: 6, total: 57 } }));
    const list = success(await repositoryWith().getShopOrderHistory(2, 17));
    expect([list.items.length, list.currentPage, list.lastPage, list.total, list.totalAmount]).toEqual([1, 2, 6, 57, 0]);
  });

  it('fails on a "data" that is not a list, and on a detail that is not an object or has no id', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fake.backend.fail('GET', '/api/warehouse/orders/issue/state', { status: 200, json: { data: { id: 1 } } });
    // An empty array is an object to "typeof", so the detail has to tell the two apart to refuse
    // it.
    fake.backend.fail('GET', '/api/logistic/order-detail/5', { status: 200, json: { data: [] } });
    fake.backend.fail('GET', '/api/logistic/order-detail/6', { status: 200, json: { data: { order_code: 'SO-6' } } });
    const unreadable = new ErrorState('The answer could not be read');
    expect(await repositoryWith().getOrderIssue(1)).toEqual(unreadable);
    expect(await repositoryWith().logisticsOrderDetail(5)).toEqual(unreadable);
    expect(await repositoryWith().logisticsOrderDetail(6)).toEqual(unreadable);
  });

  it('shows the readable orders of a list and counts the others', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Four entries: the first has its id as text and is read as number 1201, the second is null,
    // the third has no id, and the fourth has a price with a thousands comma that must not make it
    // unreadable. Two orders remain and two are counted as unreadable.
    const data = [{ id: '1201', status: 'checking' }, null, { order_code: 'SO-X', urgent: 1 }, { id: 1203, total_price: '1,250' }];
    fake.backend.fail('GET', '/api/warehouse/orders/issue/state', { status: 200, json: { data, meta: { current_page: 1, last_page: 1, total: 4 } } });
    const list = success(await repositoryWith().getOrderIssue(1));
    expect([list.items.map((order) => order.id), list.unreadable]).toEqual([[1201, 1203], 2]);
  });

  // With no items and no "meta" the list is still a full OrderList, so a screen that pages through
  // it finds a last page and a total of 0 instead of an error.
  it('reads an empty page without "meta" as an empty last page', async () => {
    fake.backend.fail('GET', '/api/delivery/orders/deliveryman/history', answer([]));
    const list = success(await repositoryWith().getDeliveryOrderHistory(1));
    expect(list).toBeInstanceOf(OrderList);
    expect([list.items.length, list.total, list.isLastPage]).toEqual([0, 0, true]);
  });
});

describe('distances', () => {
  const yangon = { latitude: 16.8, longitude: 96.15 };
  // The second order has empty strings for its coordinates, which must be read as having no place.
  const answer = { status: 200, json: { data: [{ id: 1, lat: 21.97, long: 96.08 }, { id: 2, lat: '', long: '' }] } };

  // The distance is worked out while an answer is being read. Setting the location later does not
  // reach orders already returned; the search has to be run again, as it is here.
  it('measures from the current location as each answer is read, unknown while it is unknown', async () => {
    fake.backend.fail('POST', '/api/logistic/orders/history/search', answer);
    const repository = repositoryWith();
    const before = success(await repository.deliveryHistorySearch('', ''));
    expect(before.map((order) => order.distanceText)).toEqual(['Unknown Km', 'Unknown Km']);

    repository.currentLocation = yangon;
    const [mandalay, unplaced] = success(await repository.deliveryHistorySearch('', ''));
    // The expected value comes from the same calculateDistance the app has, so this checks which
    // points are measured and not the formula itself.
    expect(mandalay.distance).toBeCloseTo(calculateDistance(16.8, 96.15, 21.97, 96.08), 6);
    expect(mandalay.distanceText).toMatch(/^\d+\.\d Km$/);
    // Without coordinates the distance is 0, even though the current location is known by now.
    expect(unplaced.distance).toBe(0);
  });

  it('gives a detail its distance too', async () => {
    fake.backend.fail('GET', '/api/delivery/orders/detail', { status: 200, json: { data: answer.json.data[0] } });
    const repository = repositoryWith();
    repository.currentLocation = yangon;
    // A loose lower bound is enough: it separates a measured distance from the 0 that an
    // unmeasured order has.
    expect(success(await repository.issueOrderDetail(1)).distance).toBeGreaterThan(500);
  });
});

describe('delivery bodies', () => {
  // Compares the raw text of the body, which also fixes the order of the keys and how the numbers
  // are written. A distance that is left out is sent as 0, not omitted.
  it('sends the current location at the call and distance 0 when none is given', async () => {
    fake.backend.fail('POST', '/api/delivery/orders/start/delivery', { status: 200, json: { message: 'Started' } });
    const repository = repositoryWith();
    repository.currentLocation = { latitude: 16.8, longitude: 96.15 };
    expect(await repository.startDelivery(1211)).toEqual(new SuccessState('Started'));
    expect(lastRequest().body).toBe('{"order_id":1211,"lat":16.8,"long":96.15,"distance":0}');
  });

  // A location that was never set does not stop the call: both coordinates go out as 0. The second
  // call repeats it without a distance and shows that 0.0 is written as "0" in the JSON text.
  it('sends "lat" 0.0 and "long" 0.0 while the location was never set, with the distance given', async () => {
    fake.backend.fail('POST', '/api/delivery/orders/start/delivery', { status: 200, json: { message: 'Started' } });
    const repository = repositoryWith();
    expect(await repository.startDelivery(1211, 2.5)).toEqual(new SuccessState('Started'));
    expect(lastRequest().json).toEqual({ order_id: 1211, lat: 0.0, long: 0.0, distance: 2.5 });
    await repository.startDelivery(1211);
    expect(lastRequest().body).toBe('{"order_id":1211,"lat":0,"long":0,"distance":0}');
  });

  it('sends the customer receiving with the two coordinates given', async () => {
    fake.backend.fail('POST', '/api/delivery/orders/customer/receiving', { status: 200, json: { message: 'Receiving' } });
    const repository = repositoryWith();
    // Set to values unlike the arguments, so the test would notice if the current location were
    // sent in their place. The negative longitude shows that the sign is kept.
    repository.currentLocation = { latitude: 1, longitude: 2 };
    expect(await repository.startReceiving(1212, 16.7784, -96.15)).toEqual(new SuccessState('Receiving'));
    expect(lastRequest().body).toBe('{"order_id":1212,"lat":16.7784,"long":-96.15}');
  });

  // Empty, undefined and null names are dropped and the rest keep their order. When none is left
  // the key is still sent, as an empty list. The last check makes sure the filter works on a new
  // list, not on the caller's.
  it('sends only the receipt photos that have a name, leaving the caller\'s list alone', async () => {
    fake.backend.fail('POST', '/api/delivery/orders/customer/receipt-with-signature', { status: 200, json: { message: 'Delivered.' } });
    const names = ['a', '', undefined, 'b'];
    await repositoryWith().receivedByCustomerWithSign(stored(1213), names, 'sig.png', 'Daw Hla');
    expect((lastRequest().json as JsonMap).receipt_images).toEqual(['a', 'b']);
    await repositoryWith().receivedByCustomerWithSign(stored(1213), ['', null], 'sig.png', 'Daw Hla');
    expect((lastRequest().json as JsonMap).receipt_images).toEqual([]);
    expect(names).toEqual(['a', '', undefined, 'b']);
  });

  // The "data" of the answer is false here and the outcome is still true: a deletion counts as
  // done because the call succeeded, whatever "data" says.
  it('answers true for a deletion and says so on the console', async () => {
    fake.backend.fail('DELETE', '/api/logistic/orders/image-delete', { status: 200, json: { data: false } });
    expect(await repositoryWith().delete('customer_signature', 'sig_1.png')).toEqual(new SuccessState(true));
    expect(console.log).toHaveBeenCalledWith('Image delete success: sig_1.png');
  });
});

describe('image upload', () => {
  // Asks the platform again at each use instead of keeping the service from load time. The cast
  // opens the in-memory file table, which maps a path to its Blob; a path must be put there before
  // it can be uploaded.
  const files = () => (platform() as InMemoryServices).fileUpload;

  async function sentForm(): Promise<FormData> {
    const sent = lastRequest();
    // Lets Response parse the multipart body instead of taking it apart by hand. The content type
    // must be the one that was sent, because it carries the boundary between the parts.
    return new Response(sent.body, { headers: { 'content-type': sent.headers['content-type'] } }).formData();
  }

  // Runs the whole path: a file is registered, uploaded as the rider, checked on the wire and then
  // deleted under the name the backend gave it. The upload's file name and the stored name are two
  // different things.
  it('sends "type" and the file part "image" named after the path, and answers "data"', async () => {
    files().files.set('/storage/DCIM/receipt 01.jpg', new Blob(['JPEG-BYTES'], { type: 'image/jpeg' }));
    const repository = repositoryWith(await signIn('rider'));
    const data = success(await repository.uploadImage('voucher_receipt', '/storage/DCIM/receipt 01.jpg'));
    expect(data.image_name).toBe('voucher_receipt_1.jpg');

    const sent = lastRequest();
    expect([sent.method, sent.path, sent.rawQuery]).toEqual(['POST', '/api/logistic/orders/image-upload', '']);
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers.accept).toBe(JSON_TYPE);
    // The Blob was registered as a JPEG, yet the part is declared as a plain byte stream.
    expect(sent.body).toContain('Content-Type: application/octet-stream');
    const form = await sentForm();
    // Fixes the order of the parts as well as their names.
    expect([...form.keys()]).toEqual(['type', 'image']);
    expect(form.get('type')).toBe('voucher_receipt');
    const image = form.get('image') as File;
    // The blank in the file name survives, and the size of 10 is the length of "JPEG-BYTES".
    expect([image.name, image.size, await image.text()]).toEqual(['receipt 01.jpg', 10, 'JPEG-BYTES']);

    // The stored name is what a replaced photo is deleted by.
    expect(success(await repository.delete('voucher_receipt', String(data.image_name)))).toBe(true);
  });

  // The name is whatever follows the last "/", whether that slash belongs to a folder, a browser
  // address or the part after a "#". So "receipt.jpeg", without a slash, is used whole. The bytes
  // include values above 127, which would not survive being handled as text.
  it.each([
    { case: 'a browser\'s JPEG, whose address has no extension', path: 'blob:http://localhost/4f9c-11aa', bytes: [0xff, 0xd8, 0xff, 0xe0, 1], name: '4f9c-11aa' },
    { case: 'a signature PNG', path: 'blob:http://localhost/77aa#/7.png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d], name: '7.png' },
    { case: 'a camera JPEG', path: '/storage/DCIM/IMG_1.JPG', bytes: [0xff, 0xd8, 0xff, 0xe1, 2], name: 'IMG_1.JPG' },
    { case: 'a path without a "/"', path: 'receipt.jpeg', bytes: [1, 2, 3], name: 'receipt.jpeg' },
  ])('sends $case as "application/octet-stream" under the path\'s last segment', async ({ path, bytes, name }) => {
    // Registered as a JPEG in all four cases, even the PNG one, and the expected type is the same
    // for each: neither the Blob's type nor the extension has a say.
    files().files.set(path, new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
    const data = success(await repositoryWith(await signIn('rider')).uploadImage('voucher_receipt', path));
    // Looks the upload up by the name the answer gave, so it reads what the backend kept. The
    // local "stored" hides the helper of that name.
    const stored = (fake.backend.state.images as Record<string, { filename: string; contentType: string; bytes: Uint8Array }>)[String(data.image_name)];
    expect([stored.filename, stored.contentType, [...stored.bytes]]).toEqual([name, 'application/octet-stream', bytes]);
  });

  // Both stop before a request goes out, but with different texts: an empty path has a message of
  // its own, while an unknown path is reported with the path in it.
  it.each([
    { case: 'an empty path', path: '', message: NO_IMAGE_MESSAGE },
    { case: 'a path that names no file', path: '/gone.jpg', message: "Cannot open file, path = '/gone.jpg'" },
  ])('refuses $case without sending anything', async ({ path, message }) => {
    expect(await repositoryWith().uploadImage('customer_signature', path)).toEqual(new ErrorState(message));
    expect(fake.backend.requests).toHaveLength(0);
  });

  it.each([
    {
      case: 'an error answer',
      answer: { status: 422, json: { message: 'The image must be a file of type: jpg, png.' } },
      message: 'The image must be a file of type: jpg, png.',
    },
    { case: 'a 200 with an error', answer: { status: 200, json: { error: 'Storage full' } }, message: 'Storage full' },
  ])('reports $case', async ({ answer, message }) => {
    // The file has to exist, or the upload would end before sending and the scripted answer would
    // not be reached.
    files().files.set('sig.png', new Blob(['PNG']));
    fake.backend.fail('POST', '/api/logistic/orders/image-upload', answer);
    expect(await repositoryWith().uploadImage('customer_signature', 'sig.png')).toEqual(new ErrorState(message));
  });
});

describe('the order pipeline on the backend', () => {
  // Two repositories with their own tokens work on one backend, so what the warehouse does is seen
  // by the rider.
  it('moves an order from the warehouse to the customer, leaving the active list when delivered', async () => {
    const warehouse = repositoryWith(await signIn('warehouse'));
    const rider = repositoryWith(await signIn('rider'));
    // Each step holds a name, the call and the status expected afterwards. The calls are functions
    // so that stored(1201) runs when its step comes and reads the order as the step before left
    // it. The order of the steps matters, since the backend refuses an action in the wrong state.
    const steps: [string, () => Promise<Outcome<unknown>>, string][] = [
      ['accept', () => warehouse.acceptWarehouseOrder(1201), 'not_issue_yet'],
      ['issue', () => warehouse.issueOrder(stored(1201)), 'issuing'],
      ['ready to package', () => warehouse.readyToPack(stored(1201)), 'ready_to_package'],
      ['check', () => warehouse.startCheckOrder(1201), 'checking'],
      ['pack', () => warehouse.toPack(stored(1201)), 'packing'],
      ['ready for delivery', () => warehouse.toDeliver(stored(1201, (o) => ([o.box, o.pack, o.pcs] = ['1', '0', '2']))), 'ready_to_delivery'],
      ['self-assign', () => rider.acceptOrder(1201), 'delivery_assigned'],
      ['start', () => rider.startDelivery(1201, 1.2), 'on_deliver'],
      ['arrive', () => rider.startReceiving(1201, 16.77, 96.15), 'customer_receiving'],
      ['hand over', () => rider.receivedByCustomerWithSign(stored(1201), ['r.jpg'], 's.png', 'U Ba'), 'delivered'],
    ];
    for (const [step, run, status] of steps) {
      // The second argument puts the step's name into the failure message, without which a failing
      // loop would not say where it stopped.
      expect(await run(), step).toBeInstanceOf(SuccessState);
      expect(storedStatus(1201), step).toBe(status);
      // Confirms that the order was in the active list while under way; otherwise its absence
      // after delivery would prove nothing.
      if (status === 'on_deliver') expect(ids(success(await rider.getActiveDeliveryOrder(1)).items)).toContain(1201);
    }
    expect(ids(success(await rider.getActiveDeliveryOrder(1)).items)).not.toContain(1201);
    expect(ids(success(await rider.getDeliveryOrderHistory(1)).items)).toContain(1201);
  });

  // The order is still in its first state, too early for checking. The refusal comes from the
  // backend, reaches the caller as an error outcome with its text, and leaves the status as it
  // was.
  it('refuses an action on an order in another state', async () => {
    const result = await repositoryWith(await signIn('warehouse')).startCheckOrder(1201);
    expect(result).toEqual(new ErrorState('The order SO-202506-1201 cannot do this in the state "warehouse".'));
    expect(storedStatus(1201)).toBe('warehouse');
  });
});
