/*
 * Drives the rider's order controller against a fake backend and checks both ends: the requests
 * that went out, and the lists, badges, messages and routes that result. Each test starts signed
 * in, on a stubbed home route, with a newly registered controller in `setup`. Tests change the
 * backend's orders between calls to play events the phone has not heard of. Held requests and
 * injected failures then decide when, or whether, an answer arrives. Badge counts are often preset
 * to a number no reload would give, so an untouched badge can be told from a rewritten one.
 */
import { dialogs } from '@core/dialogs';
import { navigator } from '@core/navigator';
import { session } from '@core/session';
import { issueToken, useFakeBackend } from '@test/fake_backend';
import { installStubRoutes } from '@test/stub_routes';
import { Order } from '@app/data/model/order';
import { User } from '@app/data/model/user';
import { TokenRepository } from '@app/data/repository/token_repository';
import type { DeliveryList } from './delivery_order_controller';
import { confirmAccept } from './widgets/delivery_cards';
import { showAcceptSuccess } from './new/new_page';
import { backendOrder, registerDelivery, type DeliverySetup } from './test_support';

const fake = useFakeBackend();

const PATHS: Record<DeliveryList, string> = {
  new: '/api/delivery/orders/not-assigned/deliveryman',
  active: '/api/delivery/orders/assigned/deliveryman',
  history: '/api/delivery/orders/deliveryman/history',
};

const RIDER = { id: 102, name: 'Kyaw Kyaw', phone: '09420000102', username: 'rider' };

/**
 * Counts GET requests only, because a NEW search is a POST to the same path and must not look like
 * a page load. The result keeps the order of sending, so ['0', '2'] means page 0 was asked before
 * page 2.
 */
function pagesAsked(list: DeliveryList): string[] {
  return fake.backend.requestsTo(PATHS[list], 'GET').map((request) => new URLSearchParams(request.rawQuery).get('page') ?? '');
}

function codes(orders: readonly Order[]): string[] {
  return orders.map((order) => order.orderCode);
}

/**
 * Ids run upwards from firstId: many(2, status, 50) makes orders 50 and 51. Callers mixing in
 * further orders pick ids outside that run.
 */
function many(count: number, status: string, firstId = 1, extra: Record<string, unknown> = {}): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => backendOrder(firstId + index, status, extra));
}

let setup: DeliverySetup;

afterEach(() => User.resetCurrent());

// The token is saved and the home route is in place before the controller is registered, so
// requests are signed in and later route checks find '/deliveryhome' at the bottom. The clock is
// fixed at 1 March 2024 (months count from 0), which becomes both ends of the controller's initial
// date range.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await TokenRepository.shared.save(issueToken(fake.backend, 'rider'));
  installStubRoutes(['/deliveryhome', '/login', '/activedeliverydetail', '/delivercustomerdetail', '/deliverycompletedetail']);
  void navigator.offAllNamed('/deliveryhome');
  await navigator.idle();
  setup = registerDelivery(fake.backend, { now: () => new Date(2024, 2, 1, 8, 30) });
});

describe('paging a list', () => {
  it('asks page 0 first with the loading state, steps to the last page, then sends nothing; a refetch asks page 1 without it', async () => {
    fake.backend.state.orders = many(25, 'ready_to_delivery');
    const { controller } = setup;

    // The promise is kept rather than awaited so that the loading flag can be read while the
    // request is still under way.
    const first = controller.getDeliveryOrderNew();
    expect(controller.isLoadingNew).toBe(true);
    await first;
    expect(pagesAsked('new')).toEqual(['0']);
    expect(controller.newOrdersList.total).toBe(25);
    expect(controller.isLoadingNew).toBe(false);

    await controller.loadMore('new');
    await controller.loadMore('new');
    // Page 0 brings the first ten orders, so the next page is 2, not 1. The sizes add up as 10 +
    // 10 + 5 = 25, and after that a plain load has nothing left to ask for.
    expect(pagesAsked('new')).toEqual(['0', '2', '3']);
    expect(controller.newOrders).toHaveLength(25);
    await controller.getDeliveryOrderNew();
    expect(pagesAsked('new')).toEqual(['0', '2', '3']);
    expect(controller.isLoadingNew).toBe(false);

    // A refetch leaves the 25 rows and the loading flag alone until its answer comes, then
    // replaces the rows with the ten of page 1.
    const refetch = controller.refetchNewOrder();
    expect(controller.isLoadingNew).toBe(false);
    expect(controller.newOrders).toHaveLength(25);
    await refetch;
    expect(pagesAsked('new')).toEqual(['0', '2', '3', '1']);
    expect(controller.newOrders).toHaveLength(10);
  });

  it('asks a one-page list for page 1 again on every load and replaces what is shown', async () => {
    fake.backend.state.orders = many(3, 'delivery_assigned', 1, { delivery_man: RIDER });
    const { controller } = setup;
    await controller.getActiveOrder();
    // Removing order 3 on the backend shows that the second load replaces the rows: appending
    // would leave ORD-3 and duplicates on screen.
    (fake.backend.state.orders as Record<string, unknown>[]).pop();
    await controller.getActiveOrder();
    expect(pagesAsked('active')).toEqual(['0', '1']);
    expect(codes(controller.activeOrders)).toEqual(['ORD-1', 'ORD-2']);
    expect(controller.canLoadMore('active')).toBe(false);
  });

  it('measures each order from the rider’s position, "Unknown Km" without one', async () => {
    fake.backend.state.orders = [backendOrder(1, 'ready_to_delivery', { lat: 16.8, long: 96.2 }), backendOrder(2, 'ready_to_delivery')];
    const { controller, userController } = setup;
    // The position has to be known before the load, since a page is measured from the position
    // held when it is asked for. Order 1 is then roughly 3 km away; order 2 has no coordinates to
    // measure to.
    userController.position.update({ latitude: 16.78, longitude: 96.18 });
    await controller.getDeliveryOrderNew();
    const near = controller.newOrders.find((order) => order.id === 1)!;
    const unknown = controller.newOrders.find((order) => order.id === 2)!;
    expect(near.distanceText).toMatch(/^\d\.\d Km$/);
    expect(unknown.distanceText).toBe('Unknown Km');
  });

  it('drops an answer that a newer request of the same tab superseded', async () => {
    fake.backend.state.orders = many(1, 'ready_to_delivery', 40);
    const { controller, gate } = setup;
    // Only the next matching request is held, so the refetch below passes freely and finishes
    // before the first one.
    const release = gate.holdNext((url) => url.includes('not-assigned'));
    const stale = controller.getDeliveryOrderNew();
    // Waiting until the backend has recorded the first request guarantees that it really is the
    // older of the two.
    await vi.waitFor(() => expect(pagesAsked('new')).toHaveLength(1));
    fake.backend.state.orders = many(2, 'ready_to_delivery', 50);
    await controller.refetchNewOrder();
    release();
    await stale;
    // Order 40 belongs to the held answer. Its absence shows that the late answer did not
    // overwrite the newer rows.
    expect(codes(controller.newOrders)).toEqual(['ORD-51', 'ORD-50']);
  });
});

describe('searches', () => {
  // The two rows sit on either side of the limit: three characters send nothing, four are enough.
  // The dates in the body are empty because no history range was picked; keyword searches pass
  // that range along as well.
  it.each([
    { text: 'abc', sent: false },
    { text: 'abcd', sent: true },
  ])('NEW with "$text" searches: $sent', async ({ text, sent }) => {
    const { controller } = setup;
    controller.newTextEditingcontroller.setText(text);
    await controller.onDeliveryNewSearchComplete();
    const bodies = fake.backend.requestsTo(PATHS.new, 'POST').map((request) => request.json);
    expect(bodies).toEqual(sent ? [{ keyword: text, start_date: '', end_date: '', stage: 'ready_to_deliver' }] : []);
  });

  it('a search result is shown without paging under it; an empty text reloads from page 1', async () => {
    // Thirteen orders make two pages, so without the search there would be more to load. That
    // makes the paging checks after the search meaningful.
    fake.backend.state.orders = [...many(12, 'delivery_assigned', 1, { delivery_man: RIDER }), backendOrder(99, 'on_deliver', { order_code: 'FIND-ME', delivery_man: RIDER })];
    const { controller } = setup;
    await controller.getActiveOrder();
    controller.activeTextEditingcontroller.setText('find');
    await controller.onDeliveryActiveSearchComplete();
    expect(codes(controller.activeOrders)).toEqual(['FIND-ME']);
    expect(controller.hasMorePages('active')).toBe(false);
    // With a search result on screen, loadMore must send nothing; otherwise ordinary rows would be
    // added below the match.
    await controller.loadMore('active');
    expect(pagesAsked('active')).toEqual(['0']);

    controller.activeTextEditingcontroller.setText('');
    await controller.onDeliveryActiveSearchComplete();
    // Emptying the text goes through the refetch, which asks page 1 and brings back the first ten
    // of the thirteen.
    expect(pagesAsked('active')).toEqual(['0', '1']);
    expect(controller.activeOrders).toHaveLength(10);
  });

  const historySearches = () => fake.backend.requestsTo('/api/logistic/orders/history/search', 'POST').map((request) => request.json);
  const day = (d: number) => () => Promise.resolve(new Date(2024, 2, d));

  it('history: one date does nothing, both dates search by dates, a cleared range with no text refetches', async () => {
    const { controller } = setup;
    // The controller starts with an end date set, so the first pick counts as a new start and
    // clears the end. With only one date and no text, completing the search neither searches nor
    // reloads.
    await controller.selectDate(day(5));
    await controller.onDeliveryHistorySearchComplete();
    expect([controller.fromdate, controller.todate]).toEqual(['05-03-2024', '']);
    expect(historySearches()).toEqual([]);
    expect(pagesAsked('history')).toEqual([]);

    // A dismissed picker does not use up a turn: the next pick still sets the end. Setting the end
    // also runs the search by itself, without a separate call.
    await controller.selectDate(() => Promise.resolve(undefined));
    await controller.selectDate(day(9));
    expect(controller.todate).toBe('09-03-2024');
    // The same day has two forms, 09-03-2024 on screen and 2024-03-09 in the request. An empty
    // text is sent as a null keyword.
    expect(historySearches()).toEqual([{ keyword: null, start_date: '2024-03-05', end_date: '2024-03-09', stage: 'delivery_history' }]);

    controller.historyTextEditingcontroller.setText('wheel');
    await controller.onDeliveryHistorySearchComplete();
    expect(historySearches()[1]).toEqual({ keyword: 'wheel', start_date: '2024-03-05', end_date: '2024-03-09', stage: 'delivery_history' });

    // The text is emptied first because clearing the dates runs the search again. A remaining
    // 'wheel' would search by keyword instead of reloading page 1.
    controller.historyTextEditingcontroller.setText('');
    await controller.clearDateString();
    expect([controller.fromdate, controller.todate, controller.fromDateQuery, controller.toDateQuery]).toEqual(['', '', '', '']);
    expect(pagesAsked('history')).toEqual(['1']);
    expect(historySearches()).toHaveLength(2);
  });
});

describe('accepting an order', () => {
  it('sends the id, refetches NEW from page 1, sets its badge to the total, then shows the success; its OK reloads ACTIVE and sets that badge', async () => {
    fake.backend.state.orders = [...many(3, 'ready_to_delivery', 1), backendOrder(9, 'delivery_assigned', { delivery_man: RIDER })];
    const { controller, home } = setup;
    // Connects the real success dialog, because the ACTIVE reload hangs on its OK button and a
    // plain recorder would never trigger it.
    controller.showSuccess = (message) => showAcceptSuccess(controller, message);
    await controller.getDeliveryOrderNew();
    controller.setNewBadgeFromTotal();
    expect(home.newDeliveryOrderBadgeCount).toBe(3);

    const accepting = controller.acceptOrder(controller.newOrders.find((order) => order.id === 2)!);
    // The flag is already up before the first await, so the screen can show its busy state from
    // the tap on.
    expect(controller.isLoadingSubTask).toBe(true);
    await accepting;
    expect(controller.isLoadingSubTask).toBe(false);
    expect(fake.backend.requestsTo('/api/delivery/orders/self-assign', 'POST').map((request) => request.json)).toEqual([{ order_id: 2 }]);
    expect(pagesAsked('new')).toEqual(['0', '1']);
    // The badge follows the reloaded total: three orders were open, one was accepted, two remain.
    expect(home.newDeliveryOrderBadgeCount).toBe(2);
    expect(dialogs.current).toMatchObject({ title: 'Success', message: 'You have successfully accept order' });
    expect(pagesAsked('active')).toEqual([]);

    dialogs.press('OK');
    // Pressing OK returns before the reload is done, hence the wait. The count of 2 is the order
    // just accepted plus order 9, which the rider already had.
    await vi.waitFor(() => expect(home.activeDeliveryOrderBadgeCount).toBe(2));
    expect(pagesAsked('active')).toEqual(['1']);
    expect(codes(controller.activeOrders)).toEqual(['ORD-2', 'ORD-9']);
  });

  // NEW's paging is reset before the reload, so when that reload fails the total is 0 and the
  // badge takes it over. The error comes first because the reload runs inside the accept; a failed
  // refresh does not undo the accept.
  it('a refresh that fails after the accept shows its error, the badge becomes 0 and the success still follows', async () => {
    fake.backend.state.orders = many(2, 'ready_to_delivery');
    const { controller, home } = setup;
    const shown: string[] = [];
    controller.showError = (message) => shown.push(`error ${message}`);
    controller.showSuccess = (message) => shown.push(`success ${message}`);
    home.setNewDeliveryOrderBadgeCount(2);
    fake.backend.fail('GET', PATHS.new, { status: 500, json: { message: 'Server is down' }, times: 1 });
    await controller.acceptOrder(Order.fromJson({ id: 1, status: 'ready_to_delivery' }));
    expect(shown).toEqual(['error Server is down', 'success You have successfully accept order']);
    expect(home.newDeliveryOrderBadgeCount).toBe(0);
  });

  // In each row, `now` and `rider` are what the backend holds when the accept arrives, and `fault`
  // is what happens to the request. `told` is the message expected, `fresh` the codes left in NEW
  // and `active` the ACTIVE pages asked. Two things decide the outcome when the order is read
  // again: its status must be 'delivery_assigned' or later, and its rider must be this one. That
  // is why 'on_deliver' under rider 102 succeeds while 'delivery_assigned' under rider 205 does
  // not.
  it.each([
    { case: 'its answer lost on the way back', now: 'ready_to_delivery', rider: undefined, fault: { dropAnswer: true }, told: ['success You have successfully accept order'], fresh: [] as string[], active: [] as string[] },
    { case: 'refused, taken by this rider already', now: 'delivery_assigned', rider: RIDER, fault: undefined, told: ['success You have successfully accept order'], fresh: [], active: [] },
    { case: 'refused, on delivery by this rider by now', now: 'on_deliver', rider: RIDER, fault: undefined, told: ['success You have successfully accept order'], fresh: [], active: [] },
    { case: 'refused, taken by another rider', now: 'delivery_assigned', rider: { id: 205, name: 'Min Min', phone: '09420000205', username: 'other' }, fault: undefined, told: ['error The order ORD-1 cannot do this in the state "delivery_assigned".'], fresh: [], active: ['1'] },
    { case: 'failed before it arrived', now: 'ready_to_delivery', rider: undefined, fault: { status: 500, json: { message: 'Server busy' } }, told: ['error Server busy'], fresh: ['ORD-1'], active: ['1'] },
  ])('an accept $case is told as the order read again says, and NEW reloads with its badge', async ({ now, rider, fault, told, fresh, active }) => {
    fake.backend.state.orders = [backendOrder(1, 'ready_to_delivery'), backendOrder(3, 'delivery_assigned', { delivery_man: RIDER })];
    const { controller, home, userController } = setup;
    // The order's rider id is compared with this user's id. Without a signed-in id no order counts
    // as the rider's own, and the success rows would end in errors.
    userController.user = Object.assign(new User(), { id: RIDER.id, name: RIDER.name });
    await controller.getDeliveryOrderNew();
    const card = controller.newOrders[0];
    // The card still offers Accept while the backend holds the order elsewhere.
    const stored = (fake.backend.state.orders as Array<Record<string, unknown>>)[0];
    Object.assign(stored, { status: now }, rider ? { delivery_man: rider } : {});
    if (fault) fake.backend.fail('POST', '/api/delivery/orders/self-assign', { ...fault, times: 1 });
    const shown: string[] = [];
    controller.showError = (message) => shown.push(`error ${message}`);
    controller.showSuccess = (message) => shown.push(`success ${message}`);
    // Neither list can give a count of 4 here, so a badge still showing 4 was not written.
    home.setNewDeliveryOrderBadgeCount(4);
    home.setActiveDeliveryOrderBadgeCount(4);

    await controller.acceptOrder(card);

    expect(shown).toEqual(told);
    // Page 1 is asked once in every row: after a success by the reload that follows the accept,
    // after a failure by the reload of both lists.
    expect(pagesAsked('new')).toEqual(['0', '1']);
    expect(codes(controller.newOrders)).toEqual(fresh);
    expect(home.newDeliveryOrderBadgeCount).toBe(fresh.length);
    // ACTIVE reloads here only after a failure; a success's dialog reloads it on its OK.
    expect(pagesAsked('active')).toEqual(active);
    // After a failure only order 3 is in this rider's ACTIVE list, hence 1. After a success the
    // preset 4 stays, since the dialog's OK has not been pressed.
    expect(home.activeDeliveryOrderBadgeCount).toBe(active.length > 0 ? 1 : 4);
    expect(controller.isLoadingSubTask).toBe(false);
  });

  it('an accept whose order names no rider id is not known to be this rider\'s: the error is shown over reloaded lists', async () => {
    // The name and phone match the rider, but there is no id. Ownership is decided by id alone, so
    // this must not pass as a success.
    fake.backend.state.orders = [backendOrder(1, 'delivery_assigned', { delivery_man: { name: 'Kyaw Kyaw', phone: '09420000102' } })];
    const { controller, userController } = setup;
    userController.user = Object.assign(new User(), { id: RIDER.id });
    const shown: string[] = [];
    controller.showError = (message) => shown.push(message);
    controller.showSuccess = (message) => shown.push(message);
    await controller.acceptOrder(Order.fromJson({ id: 1, status: 'ready_to_delivery' }));
    expect(shown).toEqual(['The order ORD-1 cannot do this in the state "delivery_assigned".']);
    expect([pagesAsked('new'), pagesAsked('active')]).toEqual([['1'], ['1']]);
  });

  it('a reload that fails after a failed accept keeps the badges', async () => {
    fake.backend.state.orders = [backendOrder(1, 'cancel')];
    const { controller, home } = setup;
    controller.showError = () => undefined;
    home.setNewDeliveryOrderBadgeCount(4);
    home.setActiveDeliveryOrderBadgeCount(2);
    // Both reloads fail once. A list whose reload ended in an error is skipped when badges are
    // written, so 4 and 2 survive. This differs from the reload after a successful accept, which
    // writes the total even when it failed.
    fake.backend.fail('GET', PATHS.new, { status: 500, json: { message: 'Server is down' }, times: 1 });
    fake.backend.fail('GET', PATHS.active, { status: 500, json: { message: 'Server is down' }, times: 1 });
    await controller.acceptOrder(Order.fromJson({ id: 1, status: 'ready_to_delivery' }));
    expect([home.newDeliveryOrderBadgeCount, home.activeDeliveryOrderBadgeCount]).toEqual([4, 2]);
  });

  it('a second tap while the confirmation is open does nothing; "No" sends nothing', async () => {
    const { controller } = setup;
    const order = Order.fromJson({ id: 5, status: 'ready_to_delivery', order_code: 'ORD-5', shop: 'Shop 5' });
    // Not awaited, because the promise settles only once a button is pressed. The second call
    // returns at once and adds no dialog to the queue.
    const first = confirmAccept(order, controller);
    expect(await confirmAccept(order, controller)).toBeUndefined();
    expect(dialogs.queue).toHaveLength(1);
    expect(dialogs.current?.message).toBe('Are you sure to accept the order\n Shop 5\n ORD-5 ?');
    dialogs.press('No');
    await first;
    expect(fake.backend.requestsTo('/api/delivery/orders/self-assign')).toEqual([]);
    // "No" must also release the order's key; if it stayed taken, a later tap on Accept for this
    // order would do nothing.
    expect(controller.guard.isRunning('accept:5')).toBe(false);
  });

  it('an answer after a sign-out writes no badge and shows nothing', async () => {
    fake.backend.state.orders = many(2, 'ready_to_delivery');
    const { controller, home, gate } = setup;
    const shown: string[] = [];
    controller.showSuccess = (message) => shown.push(message);
    const release = gate.holdNext((url) => url.includes('self-assign'));
    const accepting = controller.acceptOrder(Order.fromJson({ id: 1, status: 'ready_to_delivery' }));
    // The session changes only after the accept has reached the backend, so it is the answer, not
    // the request, that meets the new session.
    await vi.waitFor(() => expect(fake.backend.requestsTo('/api/delivery/orders/self-assign')).toHaveLength(1));
    session.bump();
    release();
    await accepting;
    expect(shown).toEqual([]);
    // The session is checked before the reload and again before the badge and the message, so the
    // old session's answer has no effect on any of them.
    expect(pagesAsked('new')).toEqual([]);
    expect(home.newDeliveryOrderBadgeCount).toBe(0);
  });
});

describe('starting a delivery and the customer hand-over', () => {
  // The first row has coordinates, so some number of kilometres is expected; the second has none
  // and must send exactly 0.
  it.each([
    { distance: { lat: 16.8, long: 96.2 }, sentDistance: expect.any(Number) },
    { distance: {}, sentDistance: 0 },
  ])('start sends the raw position and the order’s km ($sentDistance) and changes nothing locally', async ({ distance, sentDistance }) => {
    fake.backend.state.orders = [backendOrder(7, 'delivery_assigned', { delivery_man: RIDER, ...distance })];
    const { controller, userController } = setup;
    userController.position.update({ latitude: 16.78, longitude: 96.18 });
    await controller.getActiveOrder();
    const order = controller.activeOrders[0];
    const result = await controller.startDelivery(order);
    expect(result).toMatchObject({ kind: 'success', value: order });
    const [sent] = fake.backend.requestsTo('/api/delivery/orders/start/delivery', 'POST');
    expect(sent.json).toEqual({ order_id: 7, lat: 16.78, long: 96.18, distance: sentDistance });
    // Runs for the first row only, where the expected value is a matcher and not a number. It ties
    // the distance sent to the one shown on the card, both measured from the same position.
    if (typeof sentDistance !== 'number') expect((sent.json as { distance: number }).distance).toBeCloseTo(order.distance, 6);
    // The controller hands back the same order unchanged; moving it on is left to the caller.
    expect(order.status?.code).toBe('delivery_assigned');
  });

  // Both actions use 'customer_receiving' as the state already made. For startDelivery that lies
  // one step beyond its own target 'on_deliver', so a later status has to count as done too; for
  // startCustomerReceiving it is the target itself.
  describe.each([
    { action: 'startDelivery', from: 'delivery_assigned', path: 'start/delivery', made: 'customer_receiving' },
    { action: 'startCustomerReceiving', from: 'on_deliver', path: 'customer/receiving', made: 'customer_receiving' },
  ] as const)('$action', ({ action, from, path, made }) => {
    // After a success the preset badge of 5 stays. After a failure it comes from the reloaded
    // list: 1 when order 7 was cancelled and only order 8 remains, 2 when the request never
    // arrived and both are still active.
    it.each([
      { case: 'its answer lost on the way back', moved: false, now: undefined, fault: { dropAnswer: true }, kind: 'success', told: [] as string[], active: [] as string[], badge: 5 },
      { case: 'refused, made already', moved: true, now: undefined, fault: undefined, kind: 'success', told: [], active: [], badge: 5 },
      { case: 'refused, the order cancelled meanwhile', moved: false, now: 'cancel', fault: undefined, kind: 'error', told: ['The order ORD-7 cannot do this in the state "cancel".'], active: ['1'], badge: 1 },
      { case: 'failed before it arrived', moved: false, now: undefined, fault: { status: 500, json: { message: 'Server busy' } }, kind: 'error', told: ['Server busy'], active: ['1'], badge: 2 },
    ])('$case: done only when the order read again has got there; a failure reloads ACTIVE and its badge', async ({ moved, now, fault, kind, told, active, badge }) => {
      fake.backend.state.orders = [backendOrder(7, from, { delivery_man: RIDER }), backendOrder(8, 'on_deliver', { delivery_man: RIDER })];
      const stored = (fake.backend.state.orders as Array<Record<string, unknown>>)[0];
      if (moved) stored.status = made;
      if (now) stored.status = now;
      if (fault) fake.backend.fail('POST', `/api/delivery/orders/${path}`, { ...fault, times: 1 });
      const { controller, home } = setup;
      const shown: string[] = [];
      controller.showError = (message) => shown.push(message);
      home.setActiveDeliveryOrderBadgeCount(5);

      // The order passed in still carries the starting status, like a screen that has not heard of
      // the change on the backend.
      const result = await controller[action](Order.fromJson(backendOrder(7, from)));

      expect(result.kind).toBe(kind);
      expect(shown).toEqual(told);
      // One read of the order settles each of these cases; the action itself is not judged by its
      // failed answer alone.
      expect(fake.backend.requestsTo('/api/delivery/orders/detail', 'GET')).toHaveLength(1);
      expect(pagesAsked('active')).toEqual(active);
      // A success leaves ACTIVE to the detail that asked.
      expect(home.activeDeliveryOrderBadgeCount).toBe(badge);
      expect(pagesAsked('new')).toEqual([]);
    });
  });

  it('customer receiving sends the clamped and wrapped position', async () => {
    fake.backend.state.orders = [backendOrder(7, 'on_deliver', { delivery_man: RIDER })];
    const { controller, userController } = setup;
    // Both values lie outside the map's range: latitude 95 is clamped to 90, and longitude 200
    // wraps round to 200 - 360 = -160. Starting a delivery, by contrast, sends the position as it
    // is.
    userController.position.update({ latitude: 95, longitude: 200 });
    const result = await controller.startCustomerReceiving(Order.fromJson({ id: 7, status: 'on_deliver' }));
    expect(result.kind).toBe('success');
    expect(fake.backend.requestsTo('/api/delivery/orders/customer/receiving', 'POST')[0].json).toEqual({ order_id: 7, lat: 90, long: -160 });
  });

  it('"Unauthenticated." keeps the order, shows the message and ends at ["/login"]', async () => {
    const { controller } = setup;
    const shown: string[] = [];
    controller.showError = (message) => shown.push(message);
    // Emptying the backend's sessions makes the saved token unknown to it, so the action is
    // answered as not signed in.
    fake.backend.state.sessions = {};
    const order = Order.fromJson({ id: 7, status: 'delivery_assigned' });
    const result = await controller.startDelivery(order);
    // An error rather than a loading result means the session was still the same when the action
    // settled. The move to '/login' may come later, which is why the routes are waited for.
    expect(result.kind).toBe('error');
    expect(shown).toEqual(['Unauthenticated.']);
    await vi.waitFor(() => expect(navigator.routeNames).toEqual(['/login']));
    expect(order.status?.code).toBe('delivery_assigned');
    expect(await TokenRepository.shared.savedToken()).toBeUndefined();
  });
});

describe('opening an order', () => {
  // Four statuses lead to the delivery detail and one to the customer hand-over. 'completed'
  // belongs to neither: it opens nothing, yet the order is still recorded as selected.
  it.each([
    { status: 'delivery_assigned', route: '/activedeliverydetail' },
    { status: 'on_deliver', route: '/activedeliverydetail' },
    { status: 'ready_to_delivery', route: '/activedeliverydetail' },
    { status: 'delivered', route: '/activedeliverydetail' },
    { status: 'customer_receiving', route: '/delivercustomerdetail' },
    { status: 'completed', route: undefined },
  ])('an ACTIVE $status card opens $route', async ({ status, route }) => {
    const { controller } = setup;
    const order = Order.fromJson({ id: 3, status });
    controller.openActiveOrder(order);
    await navigator.idle();
    // Compared by identity, because the selected order must be the very object of the card and not
    // an equal copy.
    expect(controller.selectedOrder).toBe(order);
    expect(navigator.routeNames).toEqual(route ? ['/deliveryhome', route] : ['/deliveryhome']);
  });
});
