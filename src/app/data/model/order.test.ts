/*
 * Fixes by example how a JSON record becomes an `Order`, how its status is named, ranked and moved
 * on, and how a page of orders is read. Faults are handled at three levels: an unreadable field
 * keeps its default and marks the order as read in part, an unusable id refuses the whole order,
 * and a malformed page throws `JsonShapeError`. Most cases go through `read`, while the status
 * cases mostly build an `OrderState` straight from its code. Rank and progress are tested apart
 * because they follow different orders.
 */
import { expectReadInPart } from '@test/read_in_part';
import { JsonShapeError, UnreadableRecordError, isReadWhole, type JsonMap } from './json';
import { Order, OrderList, OrderState, sortByRank } from './order';
import detail from './fixtures/order_detail.json';

const read = (map: JsonMap) => Order.fromJson(map);

describe('Order.fromJson', () => {
  // Absence shows in three ways: names become "Unknown", plain texts become empty, and optional
  // values stay undefined.
  it('reads an object with only "id" with the defaults', () => {
    const order = read({ id: 7 });
    expect(order).toMatchObject({
      id: 7,
      orderCode: 'Unknown',
      shopName: 'Unknown',
      address: '',
      customerNote: '',
      items: [],
      statusRecords: [],
      totalPrice: 0,
      total: 0,
      balance: 0,
      distance: 0,
    });
    // `as const` keeps the names as literal keys, so indexing the order with them type-checks.
    for (const absent of ['shopContact', 'box', 'pack', 'pcs', 'position', 'image', 'issuedBy', 'voucherId'] as const) {
      expect(order[absent]).toBeUndefined();
    }
    // A record without a status is treated as "approved", a code whose display text is the code
    // itself.
    expect(order.status?.code).toBe('approved');
    expect(order.status?.text).toBe('approved');
    expect(order.status?.sortingOrder).toBe(0);
    expect(order.status?.isNew).toBe(true);
    expect(order.status?.nextState.code).toBe('not_issue_yet');
    // The total quantity is text while its price is a number, so comparing the quantity with 0
    // would fail.
    expect([order.totalQty, order.totalQtyPrice, order.acceptAt]).toEqual(['0', 0, '']);
  });

  // The "approved" default belongs to reading a record; an order made by the constructor has no
  // status, and its code is empty rather than "Unknown".
  it('has no status on the empty order', () => {
    const order = new Order();
    expect(order.status).toBeUndefined();
    expect([order.id, order.orderCode, order.items.length]).toEqual([0, '', 0]);
  });

  it('reads a full detail answer with its fallbacks', () => {
    const order = read(detail);
    expect(order).toMatchObject({
      shopName: 'Golden Wheel',
      shopContact: '09-111,09-222',
      orderByName: '',
      orderByPhone: '09-333',
      deliveryName: 'Rider A',
      deliveryPhone: '1',
      customerNote: 'Call first',
      additionalNote: 'Fragile',
      customerSignature: 'https://cdn.example/sign/301.png',
      box: '2',
      pack: '',
      pcs: '',
      position: { latitude: 90, longitude: -170 },
      issuedBy: 'Ko Aung',
      voucherId: 42,
      balance: 3000,
      paid: 2000,
      paymentStatus: 'Partial',
    });
    // Code-unit order: capitals before small letters.
    expect(order.items.map((item) => item.location)).toEqual(['A-99', 'B-01', 'b-01']);
    // An empty total price is the lines' price times available quantity.
    expect(order.totalPrice).toBe(2500);
    expect(order.totalQty).toBe('7');
    expect([order.acceptAt, order.issuetAt, order.readyToDeliver]).toEqual(['09:31', '10:00', '']);
    expect(order.orderAt).toBe('09:30 05-17-2024');
    expect(order.orderAtTime).toBe('09:30 05-17-2024');
    // Months count from 0 in `Date`, so this is 30 June 2024 at local midnight.
    expect(order.paymentDueInDate).toEqual(new Date(2024, 5, 30));
  });

  // Each row isolates one precedence rule. A balance in the record beats the computed one: 5000
  // less 100 would be 4900, but the given 7 stays. Likewise the total price 1234.5 stays although
  // the single line is worth only 10. The rider object fills in a missing name, but never replaces
  // a name the record already has.
  it.each([
    { name: 'a non-empty rider name keeps its phone', json: { delivery_name: 'B', delivery_phone: '2', delivery_man: { name: 'A', phone: '1' } }, expected: { deliveryName: 'B', deliveryPhone: '2' } },
    { name: 'the rider object names its id', json: { delivery_name: 'B', delivery_man: { id: 102, name: 'A', phone: '1' } }, expected: { deliveryName: 'B', deliveryManId: 102 } },
    { name: 'a rider object without an id names none', json: { delivery_man: { name: 'A', phone: '1' } }, expected: { deliveryName: 'A', deliveryManId: undefined } },
    { name: 'the shop name prefers "shop"', json: { shop: 'S1', shop_name: 'S2' }, expected: { shopName: 'S1' } },
    { name: 'a customer note of its own', json: { note: 'n', customer_note: 'c' }, expected: { note: 'n', customerNote: 'c' } },
    { name: 'an empty "lat" gives no position', json: { lat: '', long: 96.1 }, expected: { position: undefined } },
    { name: 'an integral position is a position', json: { lat: 16, long: 96 }, expected: { position: { latitude: 16, longitude: 96 } } },
    { name: 'an empty voucher id gives none', json: { voucher_id: '' }, expected: { voucherId: undefined } },
    { name: 'a numeric voucher id is taken', json: { voucher_id: 42 }, expected: { voucherId: 42 } },
    { name: 'a zero total without lines stays 0', json: { total_price: 0 }, expected: { totalPrice: 0 } },
    { name: 'a given total price is kept', json: { total_price: 1234.5, items: [{ price: 10, available_quantity: 1 }] }, expected: { totalPrice: 1234.5 } },
    { name: 'a balance of its own', json: { total: 5000, paid: 100, balance: 7 }, expected: { paid: 100, balance: 7 } },
    { name: 'the staff name is who issued', json: { staff_name: 'Ko Ko', staff: { name: 'other' } }, expected: { issuedBy: 'Ko Ko', orderByName: 'Ko Ko' } },
  ])('$name', ({ json, expected }) => {
    // `id` comes first because an order without one is refused; the row's fields are then laid
    // over it.
    expect(read({ id: 1, ...json })).toMatchObject(expected);
  });

  // Decimal text is as good as a number. With no balance given it is derived, here 5000 - 1000 =
  // 4000.
  it.each([
    { name: 'an id as decimal text', json: { id: '1201', order_code: 'SO-1201' }, expected: { id: 1201, orderCode: 'SO-1201' } },
    { name: 'amounts as decimal text', json: { id: 1, total_price: '2000.00', total: '5000', paid: '1000' }, expected: { totalPrice: 2000, total: 5000, paid: 1000, balance: 4000 } },
    { name: 'a position as decimal text', json: { id: 1, lat: '16.8', long: '96.1' }, expected: { position: { latitude: 16.8, longitude: 96.1 } } },
  ])('reads $name as numbers, the order whole', ({ json, expected }) => {
    const order = read(json);
    expect(order).toMatchObject(expected);
    // Converting numeric text is no fault, so the order must not be marked as read in part.
    expect(isReadWhole(order)).toBe(true);
  });

  // One bad field costs only itself. The grouped "1,250" is not numeric and leaves the total price
  // at 0, and a latitude of no number drops the whole position even though the longitude is
  // readable. In lists the bad elements go and the good ones stay, as the acceptance time "09:31"
  // shows.
  it.each([
    { name: 'a grouped total text', json: { total_price: '1,250', payment_status: 'Paid' }, expected: { totalPrice: 0, paymentStatus: 'Paid' } },
    { name: 'a voucher id that is no whole number', json: { voucher_id: '4x', total: 5 }, expected: { voucherId: undefined, total: 5 } },
    { name: 'a latitude of no number', json: { lat: 'north', long: 96.1, address: 'A' }, expected: { position: undefined, address: 'A' } },
    { name: 'a status record that is not an object', json: { status_record: ['Accepted', { state: 'Accepted', time: '09:31' }], note: 'n' }, expected: { acceptAt: '09:31', note: 'n' } },
    { name: 'a null line and a line of no object', json: { items: [null, 'A-1', { id: 3, location: 'B' }], note: 'n' }, expected: { note: 'n' } },
    { name: 'a packing list that is not an object', json: { packing_list: 'box', note: 'n' }, expected: { box: undefined, note: 'n' } },
    { name: 'a staff value that is not an object', json: { staff: 'Ko Aung', payment_status: 'Paid' }, expected: { issuedBy: undefined, paymentStatus: 'Paid' } },
    { name: 'a shop name that is a number', json: { shop: 17, address: 'A' }, expected: { shopName: 'Unknown', address: 'A' } },
  ])('keeps the default for $name, logs it and reads the fields after it', ({ json, expected }) => {
    // The reading is passed as a function so that it runs inside the helper. The id, code and
    // status around the faulty field must all survive it; `status` is spread last, so no row can
    // replace it.
    const order = expectReadInPart(() => read({ id: 9, order_code: 'SO-9', ...json, status: 'packing' }));
    expect(order).toMatchObject({ id: 9, orderCode: 'SO-9', ...expected });
    expect(order.status?.code).toBe('packing');
    // This mark lets later code tell an order with defaults filled in from one that really held
    // those values.
    expect(isReadWhole(order)).toBe(false);
  });

  it('keeps the readable lines of an order, in shelf order', () => {
    const order = expectReadInPart(() => read({ id: 8, items: [{ id: 3, location: 'B', price: '1,000' }, null, { id: 4, location: 'A' }] }));
    expect(order.items.map((item) => item.id)).toEqual([4, 3]);
  });

  // The id is the one field without a fallback. It must be a whole number other than 0; the text
  // "1201" is accepted above, but the grouped "1,201" is not.
  it.each([
    ['no id', { order_code: 'SO-1' }],
    ['a null id', { id: null, order_code: 'SO-1' }],
    ['an id of 0', { id: 0 }],
    ['an id of no number', { id: 'SO-1' }],
    ['a grouped id', { id: '1,201' }],
    ['an id with a fraction', { id: 12.5 }],
  ])('refuses an order with %s', (_name, json) => {
    expect(() => read(json)).toThrow(UnreadableRecordError);
  });
});

describe('OrderState', () => {
  // Rank is a display order, not the order of work: "ready_to_package" (6) leads to "checking"
  // (5), which leads to "packing" (4). Codes are matched with their case, so "Issuing" is an
  // unlisted code with rank 0 that is its own text and successor. "warehouse" and "approved" also
  // rank 0, yet both lead to "not_issue_yet".
  it.each([
    // code, text, rank, next
    ['accepted', 'Accepted', -3, 'accepted'],
    ['notready', 'Notready', -2, 'notready'],
    ['ready', 'Ready', -1, 'ready'],
    ['pending', 'Pending', 0, 'pending'],
    ['warehouse', 'Warehouse', 0, 'not_issue_yet'],
    ['approved', 'approved', 0, 'not_issue_yet'],
    ['not_issue_yet', 'Not issued yet', 2, 'issuing'],
    ['issuing', 'Issuing', 1, 'ready_to_package'],
    ['admin_issuing', 'Admin Adjusting', 3, 'ready_to_package'],
    ['ready_to_package', 'Ready to package', 6, 'checking'],
    ['checking', 'Checking', 5, 'packing'],
    ['admin_checking', 'Admin Adjusting', 7, 'packing'],
    ['packing', 'Packaging', 4, 'ready_to_delivery'],
    ['ready_to_delivery', 'Ready to deliver', 8, 'delivery_assigned'],
    ['delivery_assigned', 'Assigned', 11, 'on_deliver'],
    ['on_deliver', 'On Delivery', 10, 'customer_receiving'],
    ['customer_receiving', 'Customer Receiving', 12, 'delivered'],
    ['delivered', 'Delivered', 14, 'completed'],
    ['completed', 'Completed', 15, 'completed'],
    ['deliveryreject', 'Reject', 16, 'deliveryreject'],
    ['Issuing', 'Issuing', 0, 'Issuing'],
  ])('%s: text %s, rank %i, next %s', (code, text, rank, next) => {
    const state = new OrderState(code);
    expect([state.text, state.sortingOrder, state.nextState.code]).toEqual([text, rank, next]);
    // A code without successor answers the same state, never a copy.
    if (next === code) expect(state.nextState).toBe(state);
  });

  // The groups overlap on purpose of the screens' questions: "packing" still counts as checking,
  // and both "checking" and "packing" already count as new for delivery. A changed predicate
  // therefore shows up as an extra or a missing name.
  it.each([
    ['approved', ['isNew']],
    ['not_issue_yet', ['isInIssue', 'isNotIssuing']],
    ['admin_issuing', ['isInIssue', 'isAdminIssuing']],
    ['ready_to_package', ['isInChecking', 'isNotChecking']],
    ['checking', ['isInChecking', 'isDeliveryNew', 'isChecking']],
    ['packing', ['isInChecking', 'isDeliveryNew', 'isChecking', 'isPackaging']],
    ['ready_to_delivery', ['isDeliveryNew', 'isReadyForDelivery']],
    ['on_deliver', ['isActiveDelivery', 'isonDelivery']],
    ['delivered', ['isActiveDelivery', 'isDeliveryReceived']],
    ['deliveryreject', ['isDeliveryComplete']],
    ['pending', ['isPending']],
  ])('%s is exactly %j', (code, truths) => {
    // The filter keeps this order, so the expected names in the rows must follow it. A new
    // predicate is covered only once it is listed here.
    const predicates = [
      'isNew', 'isInIssue', 'isInChecking', 'isDeliveryNew', 'isActiveDelivery', 'isDeliveryComplete', 'isChecking',
      'isNotIssuing', 'isIssuing', 'isAdminIssuing', 'isNotChecking', 'isAdminChecking', 'isPackaging', 'isPending',
      'isReadyForDelivery', 'isAssignedDelivery', 'isonDelivery', 'isDeliveryReceiving', 'isDeliveryReceived',
    ] as const;
    const state = new OrderState(code);
    expect(predicates.filter((name) => state[name])).toEqual(truths);
  });

  // Both targets are read from the same "checking" state, so the getter used decides where the
  // order goes, and reading one leaves the other unaffected.
  it('reports move an order to the admin adjusting states', () => {
    const state = new OrderState('checking');
    expect([state.reportIssueState.code, state.reportCheckingState.code]).toEqual(['admin_issuing', 'admin_checking']);
  });

  it('sorts by rank, unranked first', () => {
    // Ids start at 1 because an order with id 0 would be refused.
    const orders = ['admin_checking', 'packing', 'mystery', 'checking'].map((status, id) => read({ id: id + 1, status }));
    // The ranks behind this are 0 for the unlisted "mystery", then 4, 5 and 7.
    expect(sortByRank(orders).map((order) => order.status?.code)).toEqual(['mystery', 'packing', 'checking', 'admin_checking']);
  });
});

describe('OrderState.hasReached', () => {
  // Progress cannot be judged by rank: "packing" ranks below "checking" (4 against 5) and has
  // still reached it. A status counts as having reached itself. Codes outside the sequence, such
  // as "cancel", answer false both as the current status and as the target, and a rejected
  // delivery has not reached "delivered" despite its higher rank.
  it.each([
    // status now, status a step moves to, reached
    ['not_issue_yet', 'not_issue_yet', true],
    ['issuing', 'not_issue_yet', true],
    ['ready_to_delivery', 'not_issue_yet', true],
    ['warehouse', 'not_issue_yet', false],
    ['approved', 'not_issue_yet', false],
    ['admin_issuing', 'issuing', true],
    ['admin_issuing', 'ready_to_package', false],
    ['ready_to_package', 'admin_issuing', true],
    ['packing', 'checking', true],
    ['checking', 'packing', false],
    ['delivery_assigned', 'delivery_assigned', true],
    ['customer_receiving', 'on_deliver', true],
    ['on_deliver', 'customer_receiving', false],
    ['completed', 'delivered', true],
    ['cancel', 'not_issue_yet', false],
    ['deliveryreject', 'delivered', false],
    ['delivered', 'cancel', false],
  ])('%s has reached %s: %s', (code, target, reached) => {
    expect(new OrderState(code).hasReached(target)).toBe(reached);
  });
});

describe('order getters', () => {
  // Restores the real clock after each test, so the date set for the warning days cannot leak into
  // later ones.
  afterEach(() => vi.useRealTimers());

  // One decimal is kept even when it is zero: 12.04 gives "12.0" and 0.96 rounds up to "1.0". Zero
  // and negative distances count as not measured.
  it.each([
    [0, 'Unknown Km'],
    [-1, 'Unknown Km'],
    [3.14159, '3.1 Km'],
    [12.04, '12.0 Km'],
    [0.96, '1.0 Km'],
  ])('distance %s reads %s', (distance, text) => {
    const order = new Order();
    order.distance = distance;
    expect(order.distanceText).toBe(text);
  });

  it('counts warning days toward zero, negative once passed', () => {
    vi.useFakeTimers();
    // Mid-afternoon on 20 June 2024, so that the part of a day already gone makes the rounding
    // visible.
    vi.setSystemTime(new Date(2024, 5, 20, 15, 0));
    const days = (warning_date: string) => read({ id: 1, warning_date }).warning_day;
    // Dates are month-day-year. From 15:00 on the 20th to midnight on the 25th is 4.375 days, cut
    // to 4.
    expect(days('06-25-2024')).toBe(4);
    // Midnight today lies 0.625 days back and is cut to 0; `toBe` tells 0 from -0, so the result
    // must be plain zero.
    expect(days('06-20-2024')).toBe(0);
    // 2.625 days back is cut to -2, where rounding down would give -3.
    expect(days('06-18-2024')).toBe(-2);
    expect(days('')).toBeUndefined();
    expect(days('2024-06-25')).toBeUndefined();
    // `Date` alone would roll 30 February over into March; here an impossible day gives no date at
    // all.
    expect(read({ id: 1, warning_date: '02-30-2024' }).warningdate).toBeUndefined();
  });
});

describe('OrderList', () => {
  // Without "meta" the requested page is taken as both current and last, and the total is the
  // number of elements, here 7. With neither "meta" nor a requested page there is nothing to
  // number the page by, so reading fails.
  it('reads an answer without "meta" as the one page asked for', () => {
    const data = Array.from({ length: 7 }, (_, index) => ({ id: index + 1 }));
    const list = OrderList.fromAnswer({ data }, { requestedPage: 3 });
    expect([list.currentPage, list.lastPage, list.total, list.totalAmount, list.isLastPage]).toEqual([3, 3, 7, 0, true]);
    expect(() => OrderList.fromAnswer({ data })).toThrow('the answer has no "meta"');
  });

  it('reads "meta", and the credit history total amount', () => {
    const answer = { data: [{ id: 1 }], meta: { current_page: 1, last_page: 4, total: 31, total_amount: 90000 } };
    const plain = OrderList.fromAnswer(answer, { requestedPage: 1 });
    // "meta" wins over the requested page, and its total amount is ignored unless asked for, hence
    // the 0 despite the 90000 in the answer.
    expect([plain.currentPage, plain.lastPage, plain.total, plain.totalAmount, plain.isLastPage]).toEqual([1, 4, 31, 0, false]);
    expect(OrderList.fromAnswer(answer, { withTotalAmount: true }).totalAmount).toBe(90000);
  });

  it('uses the reader it is given', () => {
    const list = OrderList.fromAnswer({ data: [{ id: 1 }] }, {
      requestedPage: 1,
      // `Object.assign` returns the order it was given, so the custom reader extends the normal
      // reading instead of replacing it.
      read: (map) => Object.assign(Order.fromJson(map), { distance: 2 }),
    });
    expect(list.items[0].distance).toBe(2);
  });

  it('leaves out null elements, elements of no object and orders without a usable id, and counts them', () => {
    // Silences the expected messages and counts them for the check at the end.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const answer = { data: [{ id: 1201 }, null, 7, { id: '1202' }, { order_code: 'SO-X' }, { id: 'x' }], meta: { current_page: 1, last_page: 1, total: 6 } };
    const list = OrderList.fromAnswer(answer);
    expect(list.items.map((order) => order.id)).toEqual([1201, 1202]);
    // The four left out are the null, the 7, the order without an id and the one with id "x". The
    // total stays the 6 stated by "meta", so it can exceed the number of items held.
    expect([list.unreadable, list.total]).toEqual([4, 6]);
    expect(error).toHaveBeenCalledTimes(4);
  });

  it('reads a well-formed page with nothing left out', () => {
    expect(OrderList.fromAnswer({ data: [{ id: 1 }], meta: { current_page: 1, last_page: 1, total: 1 } }).unreadable).toBe(0);
  });

  // Faults of the page itself are not skipped like those of single elements. A requested page is
  // supplied in every row, which shows that it stands in for an absent "meta" but not for a broken
  // one.
  it.each([
    ['"data" missing', { meta: { current_page: 1, last_page: 1, total: 0 } }],
    ['"data" not a list', { data: { id: 1 } }],
    ['a grouped page number', { data: [], meta: { current_page: '1,0', last_page: 1, total: 0 } }],
    ['"meta" without a last page', { data: [], meta: { current_page: 1, total: 0 } }],
  ])('fails on %s', (_name, answer) => {
    expect(() => OrderList.fromAnswer(answer, { requestedPage: 1 })).toThrow(JsonShapeError);
  });
});
