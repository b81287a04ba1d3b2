/*
 * Tests the detail controller against a fake backend with no page rendered: loading an order, the
 * values derived from its lines, the steps that move it on, the additional note and printing.
 * Before each test a new controller is registered over a stub detail route, with a Dialogs object
 * of its own that the tests read directly. Tests that need an order seed the backend first and
 * then load it through `shown`, which also makes it the controller's current order. Messages are
 * caught by replacing `showError` and `showSuccess`.
 */
import { Dialogs } from '@core/dialogs';
import { navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { useFakeBackend } from '@test/fake_backend';
import { settle } from '@test/settle';
import { Order } from '@app/data/model/order';
import { dialogsOn } from '@app/widgets/dialog';
import type { WarehouseSetup } from '../home/test_support';
import { orderWithLines, signedInAtHome } from './test_support';
import { QUICK_NOTES, REPORT_NOTES, WarehouseDetailController } from './warehousedetail_controller';
import { stubNavigator } from '@test/stub_routes';

const fake = useFakeBackend();

let setup: WarehouseSetup;
let detail: WarehouseDetailController;
/** The detail's own dialogs, read here. */
let dialogs: Dialogs;

/**
 * Only the id is set; the status and lines come from the backend's answer.
 */
const orderOf = (id: number) => Object.assign(new Order(), { id });
const bodiesTo = (path: string) => fake.backend.requestsTo(path, 'POST').map((request) => request.json);
/**
 * Counts the reads of a path so far. Tests compare it before and after a step, since earlier loads
 * may already have added to it.
 */
const pagesOf = (path: string) => fake.backend.requestsTo(path, 'GET').length;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The order matters: signing in installs the routes and lands on the home, then the detail is
  // put on top, and the controller is made only once that navigation has finished.
  setup = await signedInAtHome(fake.backend, ['/detail', '/pack']);
  void stubNavigator.toNamed('/detail');
  await navigator.idle();
  dialogs = new Dialogs();
  detail = registry.put(WarehouseDetailController, new WarehouseDetailController({ dialogs: dialogsOn(dialogs) }));
});

async function shown(id: number): Promise<Order> {
  const result = await detail.getOrderDetail(orderOf(id));
  // Makes a failed load stop the test here, with a clear reason, and narrows the result so that
  // `value` can be read.
  if (result.kind !== 'success') throw new Error('the order did not load');
  return result.value;
}

describe('the detail fetch', () => {
  it('starts lines with nothing available checked and the others not; an empty order answers false everywhere', async () => {
    fake.backend.state.orders = [orderWithLines(5, 'issuing', [{ zel: 'Z0', available: 0 }, { zel: 'Z2', available: 2 }]), orderWithLines(6, 'issuing', [])];
    const order = await shown(5);
    expect(order.items.map((item) => item.isChecked)).toEqual([true, false]);
    // The controller holds the very object it returned, not a copy, so tests can change its lines
    // and see the getters follow.
    expect(detail.order).toBe(order);

    await shown(6);
    // In JavaScript `every` on an empty list is true, so the getters must treat an order without
    // lines apart. Otherwise it would pass as fully checked and scanned.
    expect([detail.isAllItemChecked, detail.isAllItemScanned, detail.isAllItemNoOverStock, detail.isNoteDown]).toEqual([false, false, false, false]);
  });

  it('shows a failure and signs out on "Unauthenticated."', async () => {
    const errors: string[] = [];
    detail.showError = (message) => errors.push(message);
    // The failure is set for one request only; later ones are answered normally.
    fake.backend.fail('GET', '/api/delivery/orders/detail', { status: 401, json: { message: 'Unauthenticated.' }, times: 1 });
    const result = await detail.getOrderDetail(orderOf(5));
    expect(result.kind).toBe('error');
    expect(errors).toEqual(['Unauthenticated.']);
    await settle();
    // Signing out replaces the whole stack, so neither the home nor the detail remains under the
    // login page.
    expect(navigator.routeNames).toEqual(['/login']);
  });

  it('keeps the newest answer when two fetches overlap', async () => {
    fake.backend.state.orders = [orderWithLines(5, 'issuing', [{ zel: 'A', available: 1 }]), orderWithLines(6, 'checking', [{ zel: 'B', available: 1 }])];
    // The answer for order 5 is held back while order 6 is asked for and loaded, so the older
    // request finishes last.
    const release = setup.gate.holdNext((url) => url.includes('order_id=5'));
    const older = detail.getOrderDetail(orderOf(5));
    await detail.getOrderDetail(orderOf(6));
    release();
    // The late answer must be handled before the checks. Without this wait they could pass before
    // order 5 had any chance to overwrite order 6.
    await older;
    expect(detail.order.id).toBe(6);
    // The overtaken fetch must not leave the loading flag set either.
    expect(detail.isLoadingSubtask).toBe(false);
  });
});

describe('the getters', () => {
  it.each([
    ['every line checked', [{ isChecked: true }, { isChecked: true }], { isAllItemChecked: true }],
    ['one line not checked', [{ isChecked: true }, { isChecked: false }], { isAllItemChecked: false }],
    ['scanned equals available', [{ scannedQty: 2, availableQuantity: 2 }], { isAllItemScanned: true }],
    ['one scan short', [{ scannedQty: 1, availableQuantity: 2 }], { isAllItemScanned: false }],
    // Scanned fully, then its quantity lowered below the count: no longer scanned.
    ['scanned above available', [{ scannedQty: 3, availableQuantity: 2 }], { isAllItemScanned: false }],
    ['available equals warehouse', [{ availableQuantity: 4, warehouseQuantity: 4 }], { isAllItemNoOverStock: true }],
    ['available above warehouse', [{ availableQuantity: 5, warehouseQuantity: 4 }], { isAllItemNoOverStock: false }],
    ['a line with a note', [{ note: '' }, { note: 'broken' }], { isNoteDown: true }],
  ])('%s', async (_name, lines, expected) => {
    // The backend only supplies as many lines as the case needs, each with 2 available. The values
    // that matter are laid over the loaded lines below.
    fake.backend.state.orders = [orderWithLines(5, 'checking', lines.map((_, index) => ({ zel: `Z${index}`, available: 2 })))];
    const order = await shown(5);
    order.items.forEach((item, index) => Object.assign(item, lines[index]));
    // The lines were changed directly, so the controller is told before its getters are read.
    detail.updateItem();
    expect(detail).toMatchObject(expected);
  });

  it('has a voucher only with a voucher id and a loaded voucher', async () => {
    fake.backend.state.orders = [orderWithLines(5, 'ready_to_delivery', [{ zel: 'A', available: 1 }], { voucher_id: 77 }), orderWithLines(6, 'ready_to_delivery', [])];
    await shown(5);
    // The order has a voucher id, but the voucher itself has not been loaded yet.
    expect(detail.isVoucherAvailable).toBe(false);
    // This call is not awaited, so the next line polls until the voucher has arrived.
    detail.getVoucher('77');
    await vi.waitFor(() => expect(detail.isVoucherAvailable).toBe(true));
    expect(detail.voucher?.invoice_no).toBe('INV-77');

    const voucher = detail.voucher;
    await shown(6);
    // Puts the loaded voucher back by hand while order 6, which has no voucher id, is shown. This
    // tests the other half of the rule: a voucher alone is not enough.
    detail.voucher = voucher;
    expect(detail.isVoucherAvailable).toBe(false);
  });
});

describe('the order steps', () => {
  it('"Start Issue" sends the order with its report, moves it to issuing here and reloads ISSUE', async () => {
    fake.backend.state.orders = [orderWithLines(5, 'not_issue_yet', [{ zel: 'Z1', available: 3 }])];
    const order = await shown(5);
    const before = pagesOf('/api/warehouse/orders/issue/state');
    const result = await detail.issueOrder(order);
    expect(result.kind).toBe('success');
    expect(bodiesTo('/api/warehouse/orders/start/issuing')).toEqual([{ order_id: 5, items_report: [], additional_note: '' }]);
    expect(detail.order.status?.code).toBe('issuing');
    // The list may still be reloading when the step returns, so the count is polled. Exactly one
    // more read is expected, not merely some.
    await vi.waitFor(() => expect(pagesOf('/api/warehouse/orders/issue/state')).toBe(before + 1));
    expect(detail.isLoadingSubtask).toBe(false);
  });

  it.each([
    { case: 'refused, the order gone elsewhere', now: 'cancel', kind: 'error', told: ['error The order ORD-5 cannot do this in the state "cancel".'], status: 'ready_to_package' },
    { case: 'refused, the order checking already', now: 'checking', kind: 'success', told: ['success You have  started checking package for order: ORD-5'], status: 'checking' },
  ])('a step $case clears the overlay and tells what the order read again says', async ({ now, kind, told, status }) => {
    fake.backend.state.orders = [orderWithLines(5, 'ready_to_package', [{ zel: 'Z1', available: 3 }])];
    const events: string[] = [];
    detail.showError = (message) => events.push(`error ${message}`);
    detail.showSuccess = (message) => events.push(`success ${message}`);
    const order = await shown(5);
    // The status changes in the backend after the order was loaded, so the controller still holds
    // `ready_to_package` and the step is refused.
    (fake.backend.state.orders as Array<Record<string, unknown>>)[0].status = now;
    const result = await detail.startChecking(order);
    // The order read again decides the outcome. If it is already in checking, the step's aim is
    // reached and counts as a success; with `cancel` it stays an error and the order shown keeps
    // its old status.
    expect(result.kind).toBe(kind);
    // Both kinds of message go into one list, so this also proves that just one message was told.
    expect(events).toEqual(told);
    expect([detail.isLoading, detail.isLoadingSubtask]).toEqual([false, false]);
    expect(detail.order.status?.code).toBe(status);
  });

  it('"Start Packaging" moves the order to checking and tells the success', async () => {
    fake.backend.state.orders = [orderWithLines(5, 'ready_to_package', [{ zel: 'Z1', available: 3 }])];
    const successes: string[] = [];
    detail.showSuccess = (message) => successes.push(message);
    const order = await shown(5);
    await detail.startChecking(order);
    expect(detail.order.status?.code).toBe('checking');
    // The text is compared exactly, including the two blanks after "have".
    expect(successes).toEqual(['You have  started checking package for order: ORD-5']);
  });

  it('"Park" sends every line and puts the packing page in place of the page', async () => {
    fake.backend.state.orders = [orderWithLines(5, 'checking', [{ zel: 'Z1', available: 3, note: 'dent' }, { zel: 'Z2', available: 1 }])];
    const order = await shown(5);
    await detail.packOrder(order);
    await settle();
    // Unlike a report, this step also sends lines whose note is empty. The ids come from order 5
    // and the line's position: 501 and 502.
    expect(bodiesTo('/api/warehouse/orders/packaging')).toEqual([
      { order_id: 5, items_report: [{ item_id: 501, note: 'dent' }, { item_id: 502, note: '' }] },
    ]);
    // The packing page has replaced `/detail`, so going back from it leads to the home.
    expect(navigator.routeNames).toEqual(['/warehousehome', '/pack']);
  });

  it('ready for delivery takes the order off CHECK', async () => {
    fake.backend.state.orders = [orderWithLines(5, 'packing', [{ zel: 'Z1', available: 3 }])];
    // CHECK is filled first and seen to hold order 5; otherwise the empty list at the end would
    // prove nothing.
    await setup.controller.getCheckingOrders();
    expect(setup.controller.checkOrders.map((order) => order.id)).toEqual([5]);
    const order = await shown(5);
    const result = await detail.toBeReadyForDelivery(order);
    expect(result.kind).toBe('success');
    expect(setup.controller.checkOrders).toEqual([]);
  });

  it('a report takes the sent order, empties the note and reloads the list', async () => {
    fake.backend.state.orders = [orderWithLines(5, 'issuing', [{ zel: 'Z1', available: 3, note: 'short' }])];
    await shown(5);
    detail.addNote(REPORT_NOTES[0]);
    const result = await detail.reportIssueOrder();
    expect(result.kind).toBe('success');
    // The phrase was added to an empty note, so it is sent with its leading blank, untrimmed.
    expect(bodiesTo('/api/warehouse/orders/issuing/report')).toEqual([
      { order_id: 5, items_report: [{ item_id: 501, note: 'short' }], additional_note: ' Back Order ယူမယ်။' },
    ]);
    // The note is kept in three places, the field's text, the controller and the order, and all of
    // them must be emptied. Otherwise the old note could turn up in the next report.
    expect([detail.additionalNote, detail.noteText, detail.order.additionalNote]).toEqual(['', '', '']);
  });
});

describe('the additional note', () => {
  it('offers the twelve phrases, six of them for reports', () => {
    expect(QUICK_NOTES).toHaveLength(12);
    // The report phrases are fixed by content and order, so moving an entry in the full list can
    // break this check.
    expect(REPORT_NOTES).toEqual([QUICK_NOTES[0], QUICK_NOTES[1], QUICK_NOTES[2], QUICK_NOTES[3], QUICK_NOTES[4], QUICK_NOTES[7]]);
  });

  it.each([
    ['adds a blank and the phrase to an empty field', '', (c: WarehouseDetailController) => c.addNote('Back Order ယူမယ်။'), ' Back Order ယူမယ်။'],
    ['adds after what was typed', 'call first', (c: WarehouseDetailController) => c.addNote('X'), 'call first X'],
    ['removes the phrase with its blank wherever it stands', 'a X b X', (c: WarehouseDetailController) => c.removeNote('X'), 'a b'],
    ['removes a phrase typed without a blank', 'X then', (c: WarehouseDetailController) => c.removeNote('X'), ' then'],
  ])('%s', (_name, typed, change, expected) => {
    detail.setNoteText(typed);
    change(detail);
    // Removal takes each phrase with the blank before it, so "a X b X" becomes "a b". A blank
    // after the phrase stays, which is why "X then" leaves " then". All three copies of the note
    // must agree after every change.
    expect([detail.noteText, detail.additionalNote, detail.order.additionalNote]).toEqual([expected, expected, expected]);
  });
});

describe('the printer chooser', () => {
  it('opens once however often it is asked, until it closes', async () => {
    // Not awaited here, because the promise settles only when the chooser closes.
    const first = detail.showBtDialog();
    void detail.showBtDialog();
    expect(detail.isShowingBtDialog).toBe(true);
    detail.closeBtDialog();
    await first;
    expect(detail.isShowingBtDialog).toBe(false);
    // One close must leave no dialog at all; a second chooser opened by the repeated call would
    // still be showing.
    expect(dialogs.current).toBeUndefined();
  });

  it('a print without a printer says why in a toast of 3.5 s; the detail stays', async () => {
    fake.backend.state.orders = [orderWithLines(5, 'ready_to_delivery', [{ zel: 'A', available: 1 }], { voucher_id: 77 })];
    await shown(5);
    detail.getVoucher('77');
    // The voucher is loaded first, so the missing printer is what stops the print.
    await vi.waitFor(() => expect(detail.isVoucherAvailable).toBe(true));
    await detail.printOrder();
    // The reason comes as a toast, not as a dialog that has to be answered, and it must be the
    // only one.
    expect(dialogs.toasts.map(({ message, durationMs }) => [message, durationMs])).toEqual([['No printer selected', 3500]]);
    // The printing flag has to be cleared after a failed print as well.
    expect(detail.isLoadingprint).toBe(false);
    expect(navigator.routeNames.at(-1)).toBe('/detail');
  });
});
