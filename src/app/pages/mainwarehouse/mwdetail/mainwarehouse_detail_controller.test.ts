/*
 * Drives the detail controller against a fake backend, from loading a transfer through state
 * changes, the quantity editor and item updates to the transport station. Before each test the
 * navigator gets stub routes, the main warehouse user signs in, and a new controller receives that
 * session's repository. The controller's message callbacks all write into one events list, so a
 * test can check which message went through which callback and in what order. Most tests call
 * load() first, then act on the controller and compare the last request, the events and the
 * controller's fields.
 */
import { navigator } from '@core/navigator';
import { useFakeBackend } from '@test/fake_backend';
import { installStubRoutes, stubNavigator } from '@test/stub_routes';
import { TransitOrder, TransferItem } from '@app/data/model/transit_order';
import { lastRequestOf } from '@test/repository_support';
import { MW, signInMainWarehouse } from '../test_support';
import { contactPieces } from './gate_entry';
import {
  ADJUST_ROUTE,
  FIRST_LOAD_DELAY_MS,
  GATE_ROUTE,
  ISSUE_INSTRUCTION,
  MainwarehouseDetailController,
  STATIONS_FAILED,
} from './mainwarehouse_detail_controller';

const fake = useFakeBackend();

let controller: MainwarehouseDetailController;
let events: string[];

interface Transfers {
  transfers: Array<Record<string, unknown>>;
}
/**
 * Returns the backend's own record, not a copy: changing it alters what the next read of that
 * transfer answers.
 */
const stored = (code: string) => (fake.backend.state.transit as Transfers).transfers.find((t) => t.transfer_code === code)!;

/**
 * Starts from an order that carries only its code, so everything else in controller.order comes
 * from the answer. It adds exactly one GET to the request log, which the tests that count requests
 * rely on.
 */
async function load(code: string): Promise<TransitOrder> {
  await controller.getTransitOrderDetail(TransitOrder.fromJson({ transfer_code: code, from_warehouse: '', to_warehouse: '' }, ''));
  return controller.order!;
}

// The navigator has to stand on '/detail' before a test opens a page above it, and signing in
// comes before the controller because it yields the repository.
beforeEach(async () => {
  installStubRoutes(['/detail', ADJUST_ROUTE, GATE_ROUTE]);
  void stubNavigator.offAllNamed('/detail');
  await navigator.idle();
  const { repository } = await signInMainWarehouse(fake.backend);
  events = [];
  controller = new MainwarehouseDetailController({ repository, logScreen: (name) => events.push(`log ${name}`) });
  // Each callback writes its own prefix, so a message sent through the wrong one, such as a gate
  // error shown as a plain error, fails the comparison.
  controller.showError = (message) => events.push(`error ${message}`);
  controller.showSuccess = (message) => events.push(`success ${message}`);
  controller.showToast = (message) => events.push(`toast ${message}`);
  controller.showGateError = (message) => events.push(`gate-error ${message}`);
  controller.showGateSuccess = (message) => events.push(`gate-success ${message}`);
});

// Closes the controller and restores the real timers even after a failed test, so neither a
// pending load nor a fake clock reaches the next one.
afterEach(() => {
  controller.close();
  vi.useRealTimers();
});

/**
 * Builds a transfer locally, without the backend. An id left out of ids stays undefined, meaning
 * that nobody is recorded for that step.
 */
function transfer(state: string, ids: Record<string, number | undefined>): TransitOrder {
  return TransitOrder.fromJson(
    {
      transfer_code: 'T',
      transfer_state: state,
      from_warehouse: '',
      to_warehouse: '',
      main_Warehouse_worker_id: ids.mw,
      issue_worker_id: ids.issue,
      checking_worker_id: ids.check,
      delivery_man_id: ids.delivery,
    },
    '',
  );
}

describe('who may act (the user is 104)', () => {
  // In the ids, 104 is the signed-in user and 9 is somebody else. Created and Delivery Approved
  // ignore the recorded ids. An Issued transfer is open while no issue worker is recorded, closed
  // once it is 9, and open again to 104 as its checker. Checking with no checker is open to the
  // user, but with 9 as checker it is not.
  it.each([
    { state: 'Created', ids: { mw: 9, issue: 9, check: 9, delivery: 9 }, may: true },
    { state: 'Issued', ids: { mw: 9, issue: 9, check: 104 }, may: true },
    { state: 'Issued', ids: { mw: 9, issue: 9 }, may: false },
    { state: 'Issued', ids: { mw: 9 }, may: true },
    { state: 'Ready to Check', ids: { mw: 104, issue: 9 }, may: true },
    { state: 'Checking', ids: { mw: 9 }, may: true },
    { state: 'Checking', ids: { mw: 9, check: 9 }, may: false },
    { state: 'Delivery Approved', ids: { delivery: 9 }, may: true },
    { state: 'Delivery Accepted', ids: { delivery: 9 }, may: false },
    { state: 'On Delivery', ids: { delivery: 104 }, may: true },
    { state: 'Completed', ids: {}, may: true },
    { state: 'Ready to Delivery', ids: {}, may: false },
    { state: 'Arrival', ids: {}, may: false },
    { state: 'Unknown', ids: {}, may: false },
  ])('$state with $ids: $may', ({ state, ids, may }) => {
    controller.setOrder(transfer(state, ids));
    expect(controller.isStateChangeAble()).toBe(may);
  });

  it('enabling: no lines answers false; box without kg is not entered; packed needs both', async () => {
    // A plain "every line is checked" test is true for an empty list, so these flags need their
    // own answer for a transfer without lines.
    controller.setOrder(transfer('Issued', {}));
    expect([controller.isAllIssueItemCheck, controller.isAllCheckingItemCheck, controller.isMWCheckedAll, controller.isPacked]).toEqual([false, false, false, false]);
    await load('TR-2506-0107');
    controller.set({ boxText: '3' });
    expect(controller.isBoxKgEnter).toBe(false);
    controller.set({ kgText: '2.5' });
    expect(controller.isPacked).toBe(true);
  });
});

describe('loading', () => {
  it('loads one second after it starts, the lines sorted by location', async () => {
    // Only the timeout functions are faked, so the one-second delay can be stepped through while
    // the other clocks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    controller.setOrder(TransitOrder.fromJson({ transfer_code: 'TR-2506-0101', from_warehouse: '', to_warehouse: '' }, ''));
    controller.onInit();
    // One millisecond short of the delay no request may have left; the next one starts the load.
    await vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS - 1);
    expect(fake.backend.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.isLoading).toBe(true);
    // The rest of the load and the polling of waitFor need real time, so the fake clock is removed
    // once the load is seen to have started.
    vi.useRealTimers();
    await vi.waitFor(() => expect(controller.isLoading).toBe(false), { timeout: 5000 });
    expect(controller.transferItems.map((item) => item.location)).toEqual(['A-01-02', 'A-03-01', 'B-02-04']);
  });

  it('a failed load clears both flags and shows the server\'s text', async () => {
    // Both flags are raised by hand first; otherwise finding them false afterwards would prove
    // nothing.
    controller.set({ isLoading: true, isItemUpdateLoading: true });
    await load('NOPE');
    expect([controller.isLoading, controller.isItemUpdateLoading]).toEqual([false, false]);
    expect(events).toEqual(['error The transfer does not exist.']);
  });

  it('refetch without a transfer does nothing', async () => {
    await controller.refetch();
    expect(fake.backend.requests).toHaveLength(0);
  });
});

describe('state changes', () => {
  // The stored state of each transfer decides which step confirmStateChange offers, so a row names
  // only the code and what is expected: the request path, the dialog's two texts and the success
  // message.
  it.each([
    { code: 'TR-2506-0101', path: 'accept-transfer', text: 'Transit accept successfully', title: 'Transit Accept Confirm?', message: 'Are you sure to accept:\n TR-2506-0101 ?' },
    { code: 'TR-2506-0105', path: 'start-checking', text: 'Transit start checking successfully', title: 'Transit start checking Confirm?', message: 'Are you sure to start checking:\n TR-2506-0105 ?' },
    { code: 'TR-2506-0108', path: 'accept-delivery', text: 'Transit delivery accepted successfully', title: 'Transit delivery accept confirm?', message: 'Are you sure to accept order: \n TR-2506-0108 ?' },
    { code: 'TR-2506-0109', path: 'on-delivery', text: 'Transit confirm as on delivery successfully', title: 'Transit on delivery Confirm?', message: 'Are you sure \n TR-2506-0109 is on Delivery?' },
    { code: 'TR-2506-0110', path: 'delivered', text: 'Transit confirm as delivered successfully', title: 'Transit delivered Confirm?', message: 'Are you sure \n TR-2506-0110 is delivered?' },
  ])('$path', async ({ code, path, text, title, message }) => {
    const before = await load(code);
    const asked: string[] = [];
    // Stands in for the dialog: it records the title and the message, and answering true is the
    // tap on OK.
    await controller.confirmStateChange(async (t, m) => {
      asked.push(t, m);
      return true;
    });
    expect(asked).toEqual([title, message]);
    expect(lastRequestOf(fake.backend)).toMatchObject({ path: `${MW}/${path}`, json: { transfer_code: code, remark: '' } });
    expect(events).toEqual([`success ${text}`]);
    // The same object as before: after a plain success the controller itself does not swap in a
    // new transfer.
    expect(controller.order).toBe(before);
  });

  it('finishing the checking sends box, kg and the remark; the texts go as typed', async () => {
    await load('TR-2506-0106');
    controller.set({ boxText: '3', kgText: '2.5', remark: 'sealed' });
    // Agrees only to the expected title, so with a different dialog nothing would be sent and the
    // next check would fail.
    await controller.confirmStateChange(async (title) => title === 'Transit checking finished confirm?');
    // The field texts "3" and "2.5" arrive as the numbers 3 and 2.5, while the remark stays text.
    expect(lastRequestOf(fake.backend).json).toEqual({ transfer_code: 'TR-2506-0106', box: 3, kg: 2.5, remark: 'sealed' });
    expect(events).toEqual(['success Transit checking finished successfully']);
  });

  it('the issue dialog: the count line only for lines that do not tally, and the instruction with its U+200C', async () => {
    await load('TR-2506-0104');
    const messages: string[] = [];
    // The comma expression stores the message and answers false, so the dialog's text can be read
    // without issuing the transfer.
    const ask = async (_: string, message: string) => (messages.push(message), false);
    await controller.confirmStateChange(ask);
    expect(messages[0]).toBe(`Are you sure to issue:\n TR-2506-0104 ?\n* 3 ခု မကိုက်ညီသေး *${ISSUE_INSTRUCTION}`);
    expect(ISSUE_INSTRUCTION).toContain('စစ်ဆေး\u200Cပေးပါ');
    const lines = stored('TR-2506-0104').transfer_items as Array<Record<string, unknown>>;
    // Makes every stored line tally. The controller sees this only after the second load, and then
    // the line with the count of 3 disappears from the message.
    for (const line of lines) line.transfered_qty = line.created_qty;
    await load('TR-2506-0104');
    await controller.confirmStateChange(ask);
    expect(messages[1]).toBe(`Are you sure to issue:\n TR-2506-0104 ?${ISSUE_INSTRUCTION}`);
    expect(fake.backend.requestsTo(`${MW}/issued`)).toEqual([]);
  });

  // These states offer no step to confirm, and a text that is not a known state, such as "check",
  // is treated the same way.
  it.each(['Ready to Delivery', 'Delivered', 'Completed', 'check'])('state "%s" asks nothing', async (state) => {
    controller.setOrder(transfer(state, {}));
    const ask = vi.fn(async () => true);
    await controller.confirmStateChange(ask);
    expect(ask).not.toHaveBeenCalled();
  });

  it('a second tap while the dialog is open does nothing; a failure shows the server\'s text', async () => {
    await load('TR-2506-0101');
    let answer!: (yes: boolean) => void;
    // The promise stays open until answer is called, which keeps the first dialog on screen while
    // the second tap is tried.
    const first = controller.confirmStateChange(() => new Promise((done) => (answer = done)));
    const ask = vi.fn(async () => true);
    await controller.confirmStateChange(ask);
    expect(ask).not.toHaveBeenCalled();
    // Planted before the answer is given, because answering true lets the request go out.
    fake.backend.fail('POST', `${MW}/accept-transfer`, { status: 422, json: { message: 'Transfer locked' }, times: 1 });
    answer(true);
    await first;
    expect(events).toEqual(['error Transfer locked']);
    expect(controller.isLoading).toBe(false);
  });
});

describe('a state change whose outcome is unsure', () => {
  // With dropAnswer the step is carried out but its reply is lost. In the moved rows the stored
  // state changes after the load, so the controller asks for a step that the backend then refuses.
  // "Delivered" lies beyond "On Delivery" and counts as done; "Rejected" is not further along the
  // same path, so the refusal is shown.
  it.each([
    { case: 'the answer lost on the way back', code: 'TR-2506-0101', path: 'accept-transfer', moved: undefined, fault: { dropAnswer: true }, told: 'success Transit accept successfully' },
    { case: 'refused, moved on meanwhile', code: 'TR-2506-0105', path: 'start-checking', moved: 'Checking', fault: undefined, told: 'success Transit start checking successfully' },
    { case: 'refused, moved past the step', code: 'TR-2506-0109', path: 'on-delivery', moved: 'Delivered', fault: undefined, told: 'success Transit confirm as on delivery successfully' },
    { case: 'refused, still where it was', code: 'TR-2506-0110', path: 'delivered', moved: undefined, fault: { status: 422, json: { message: 'Transfer locked' } }, told: 'error Transfer locked' },
    { case: 'refused, gone elsewhere', code: 'TR-2506-0108', path: 'accept-delivery', moved: 'Rejected', fault: undefined, told: 'error The transfer is not Delivery Approved.' },
  ])('$case: the transfer is read again and told as done only once it stands at the step or beyond', async ({ code, path, moved, fault, told }) => {
    await load(code);
    if (moved) stored(code).transfer_state = moved;
    if (fault) fake.backend.fail('POST', `${MW}/${path}`, { ...fault, times: 1 });
    // Counted before the step so that the load's own GET is left out; the controller may add
    // exactly one read.
    const reads = fake.backend.requestsTo(`/api/logistic/stock-transfer/stock-transfer/${code}`, 'GET').length;
    await controller.confirmStateChange(async () => true);
    expect(events).toEqual([told]);
    expect(fake.backend.requestsTo(`/api/logistic/stock-transfer/stock-transfer/${code}`, 'GET')).toHaveLength(reads + 1);
    expect(controller.isLoading).toBe(false);
  });
});

describe('the quantity editor', () => {
  // The repeated steps of a held button run on an interval, so faking the interval functions is
  // enough to drive them.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));

  it('choosing a line: the editor starts from its created quantity, the current one is its transferred', async () => {
    const item = TransferItem.fromJSON({ item_id: '1', zel_code: 'Z', created_qty: 7, transfered_qty: 5, box: '2' });
    controller.setSelectedItem(item);
    // Selecting alone sets the current quantity and leaves the editor at 0; chooseItem also fills
    // the quantity, the box and the search text from the line.
    expect([controller.currentItemQty, controller.itemQtyText, controller.itemQty]).toEqual([5, '0', 0]);
    controller.chooseItem(item);
    expect([controller.itemQty, controller.itemQtyText, controller.boxNumberString, controller.adjustSearchText]).toEqual([7, '7', '2', 'Z']);
  });

  it('taps: plus without limit, minus stops at 0', () => {
    // From 1 the first decrease gives 0 and the second changes nothing, which is also when
    // canDecrease turns false.
    controller.setItemQtyText('1');
    controller.itemCountDecrease();
    controller.itemCountDecrease();
    expect([controller.itemQty, controller.itemQtyText, controller.canDecrease]).toEqual([0, '0', false]);
    controller.itemCountIncrease();
    expect(controller.itemQty).toBe(1);
  });

  it('holding minus: -5 every 500 ms, stopping at 0; holding plus: +5 until release', () => {
    controller.setItemQtyText('12');
    controller.itemCountDecreaseBatch();
    // The first step comes a full interval after the call, so at 499 ms the quantity is still 12.
    vi.advanceTimersByTime(499);
    expect(controller.itemQty).toBe(12);
    vi.advanceTimersByTime(1);
    expect(controller.itemQty).toBe(7);
    // Two more steps: 7 to 2, then 2 - 5 is cut to 0 and not left at -3.
    vi.advanceTimersByTime(1000);
    expect(controller.itemQty).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(controller.itemQty).toBe(0);
    controller.stopCount();
    controller.itemCountIncreaseBatch();
    vi.advanceTimersByTime(1500);
    controller.stopCount();
    vi.advanceTimersByTime(2000);
    // Three steps of 5 from 0 give 15; the 2000 ms after stopCount add nothing. The text has to
    // follow the number.
    expect([controller.itemQty, controller.itemQtyText]).toEqual([15, '15']);
    // Stopping when no count is running must do no harm, since a release can arrive after the
    // count has ended.
    controller.stopCount();
  });

  it('the field: a whole number becomes the quantity, other text leaves it; a negative one cannot be confirmed', () => {
    controller.setItemQtyText('12');
    // "2.5" is not a whole number, so the quantity keeps its 12.
    controller.setItemQtyText('2.5');
    expect(controller.itemQty).toBe(12);
    controller.setItemQtyText('-3');
    expect(controller.isDecreable).toBe(false);
  });
});

describe('item updates', () => {
  it('a single issue update sends the editor\'s quantity; after it the transfer is the answer\'s, the current quantity too', async () => {
    await load('TR-2506-0103');
    const item = controller.transferItems.find((line) => line.itemId === '1002')!;
    controller.chooseItem(item);
    controller.setItemQtyText('12');
    const result = await controller.updateIssueItem(item);
    expect(result?.kind).toBe('success');
    expect(lastRequestOf(fake.backend).json).toEqual({ transfer_code: 'TR-2506-0103', items: [{ item_id: '1002', quantity: 12 }] });
    expect(events).toEqual(['toast Item updated Successfully.']);
    // The 12 comes from the answer, while the editor's text goes back to "0"; the adjust page
    // refills it from currentItemQty.
    expect([controller.currentItemQty, controller.itemQtyText]).toEqual([12, '0']);
    // Server order, not sorted by location.
    expect(controller.transferItems.map((line) => line.itemId)).toEqual(['1001', '1002', '1003']);
    // These record that something was changed, which is what makes the detail load again when the
    // user returns from the adjust page.
    expect([controller.order?.isItemUpdated, controller.hasItemUpdate]).toEqual([true, true]);
  });

  it('a checking update sends the given box; an answer without a state keeps the previous one', async () => {
    await load('TR-2506-0106');
    const transfer = stored('TR-2506-0106');
    const item = controller.transferItems[0];
    // fail() also serves to plant a made-up success. Here transfer_state is overridden with
    // undefined, so the answer names no state and the controller has to keep "Checking".
    fake.backend.fail('POST', `${MW}/checking/multiple-item-qty`, {
      status: 200,
      json: { data: { ...transfer, transfer_state: undefined, transfer_items: [{ item_id: item.itemId, transfered_qty: 3 }] } },
      times: 1,
    });
    controller.setItemQtyText('3');
    await controller.updateCheckItem(item, '');
    expect(lastRequestOf(fake.backend).json).toEqual({ transfer_code: 'TR-2506-0106', items: [{ item_id: item.itemId, quantity: 3, box: '' }] });
    expect(controller.order?.transferState).toBe('Checking');
    expect(controller.order?.stateText).toBe('CHECKING');
  });

  it('a group update sends each ticked line\'s own quantity and box, then nothing is ticked', async () => {
    await load('TR-2506-0106');
    const [a, , c] = controller.transferItems;
    controller.addRemoveCheckingUpdateItems(a);
    controller.addRemoveCheckingUpdateItems(c);
    // Ticked and unticked again, so the middle line drops out and two lines remain.
    controller.addRemoveCheckingUpdateItems(controller.transferItems[1]);
    controller.addRemoveCheckingUpdateItems(controller.transferItems[1]);
    expect(controller.totalSelectedItem).toBe(2);
    await controller.updateItem();
    expect(lastRequestOf(fake.backend).json).toEqual({
      transfer_code: 'TR-2506-0106',
      items: [a, c].map((line) => ({ item_id: line.itemId, quantity: line.transferQty, box: line.box })),
    });
    expect(controller.totalSelectedItem).toBe(0);
  });

  it('a failed update toasts the text and keeps the transfer and the ticks', async () => {
    await load('TR-2506-0103');
    const before = controller.order;
    controller.addRemoveIssueUpdateItems(controller.transferItems[0]);
    fake.backend.fail('POST', `${MW}/issue/multiple-item-qty`, { status: 500, json: { error: 'Time out error' }, times: 1 });
    const result = await controller.updateItem();
    expect(result?.kind).toBe('error');
    expect(events).toEqual(['toast Time out error']);
    // Compared by identity: a failed update must not even replace the transfer with an equal copy.
    // The ticks stay as well, so the user can send the same group again.
    expect(controller.order).toBe(before);
    expect(controller.totalSelectedItem).toBe(1);
    expect([controller.isLoading, controller.isItemUpdateLoading]).toEqual([false, false]);
  });

  it('back from the adjust page loads again only after an update', async () => {
    const order = await load('TR-2506-0103');
    // Not awaited, because the call ends only after the adjust page has been left again.
    const opened = controller.showItemUpdate(controller.transferItems[0], order);
    await navigator.idle();
    expect(navigator.arguments).toEqual({ transferitem: controller.transferItems[0] });
    navigator.back();
    await opened;
    // Only the GET from load(): leaving the page without an update causes no further request.
    expect(fake.backend.requests).toHaveLength(1);
    await controller.updateIssueItem(controller.transferItems[0]);
    const again = controller.showItemUpdate(controller.transferItems[0], order);
    await navigator.idle();
    navigator.back();
    await again;
    // The load, the update and the reload on return, in that order.
    expect(fake.backend.requests.map((request) => request.method)).toEqual(['GET', 'POST', 'GET']);
    expect(events).toContain('log StockTransitAdjust');
  });
});

describe('transport station', () => {
  it('splits a contact into its pieces, empty ones too', () => {
    expect(contactPieces('09 111/09 222')).toEqual(['09', '111', '09', '222']);
    // A blank, a slash and a blank are three separators in a row, which leaves two empty pieces
    // between the numbers.
    expect(contactPieces('09 / 08')).toEqual(['09', '', '', '08']);
    expect(contactPieces('')).toEqual(['']);
  });

  // Each row breaks one check with the others satisfied. A cost of 0.5 is a valid number but below
  // 1, so it gets the same text as an empty field.
  it.each([
    { cost: '', box: 4, kg: 3, text: 'Please enter total cost!' },
    { cost: '0.5', box: 4, kg: 3, text: 'Please enter total cost!' },
    { cost: 'abc', box: 4, kg: 3, text: 'Enter valid number' },
    { cost: '1000', box: 0, kg: 3, text: 'Box qty must be greater 0' },
    { cost: '1000', box: -1, kg: 3, text: 'Box qty must be greater 0' },
    { cost: '1000', box: 4, kg: 0, text: 'Kg must be greater 0' },
  ])('refuses cost "$cost", box $box, kg $kg: $text', async ({ cost, box, kg, text }) => {
    await load('TR-2506-0109');
    controller.order!.box = box;
    controller.order!.kg = kg;
    controller.set({ totalCost: cost });
    // No stations have been loaded here, so a made-up one is chosen; without it the missing
    // station could be what is refused.
    controller.chooseGate(controller.gates[0] ?? { id: 1, name: 'x', contact: '', toJson: () => ({}) } as never);
    await controller.gateUpdate();
    expect(events).toEqual([`gate-error ${text}`]);
    expect(fake.backend.requestsTo(`${MW}/transport-information`)).toEqual([]);
  });

  it('opens with the transfer\'s station chosen, saves the prices and loads the transfer again', async () => {
    await load('TR-2506-0109');
    // With a cost of 1000, 3 kg gives a price per kg of 333.33…, which shows how an uneven
    // division is written; the box price of 250.0 is the cost over 4 boxes.
    controller.order!.kg = 3;
    const opened = controller.showGateUpdate();
    // The stations are fetched before the page opens, so the test waits for the route and not for
    // the call, which is still pending.
    await vi.waitFor(() => expect(navigator.routeNames.at(-1)).toBe(GATE_ROUTE), { timeout: 5000 });
    expect(controller.updateCarGate?.name).toBe('Aung Mingalar Gate');
    expect(navigator.arguments).toEqual({ transitorder: controller.order });
    controller.startGateEntry();
    expect([controller.totalCost, controller.vr]).toEqual(['1000', 'VR-118']);
    controller.chooseGate(controller.gates[1]);
    controller.set({ gateRemark: 'fragile' });
    await controller.gateUpdate();
    // Compares the raw body, so the order of the keys counts, and so does the text form of the
    // prices: "250.0" keeps its decimal place.
    expect(lastRequestOf(fake.backend).body).toBe(
      JSON.stringify({ transport_station_id: '2', transfer_code: 'TR-2506-0109', total_cost: '1000', one_box_price: '250.0', one_kg_price: '333.3333333333333', vr_no: 'VR-118', remark: 'fragile' }),
    );
    expect(events).toContain('gate-success Transport station updated');
    navigator.back();
    await opened;
    expect(controller.order?.transportStation).toBe('Shwe Mandalar Express');
    // A second visit asks for no stations.
    const second = controller.showGateUpdate();
    await vi.waitFor(() => expect(navigator.routeNames.at(-1)).toBe(GATE_ROUTE), { timeout: 5000 });
    navigator.back();
    await second;
    expect(fake.backend.requestsTo(`${MW}/transport-station`)).toHaveLength(1);
  });

  it('a failed station list only says so, and the next tap asks again; a failed save keeps the entries', async () => {
    await load('TR-2506-0109');
    const notices: string[] = [];
    controller.showNotice = (message) => notices.push(message);
    fake.backend.fail('GET', `${MW}/transport-station`, { status: 500, json: { error: 'down' }, times: 1 });
    // Can be awaited directly, since without stations no page opens and the call ends at once.
    await controller.showGateUpdate();
    expect(notices).toEqual([STATIONS_FAILED]);
    expect(navigator.routeNames).toEqual(['/detail']);
    const opened = controller.showGateUpdate();
    await vi.waitFor(() => expect(navigator.routeNames.at(-1)).toBe(GATE_ROUTE), { timeout: 5000 });
    controller.startGateEntry();
    fake.backend.fail('POST', `${MW}/transport-information`, { status: 422, json: { message: 'Station closed' }, times: 1 });
    await controller.gateUpdate();
    expect(events).toContain('gate-error Station closed');
    expect(controller.totalCost).toBe('1000');
    navigator.back();
    await opened;
    // Only the first load: after a failed save, leaving the page does not read the transfer again.
    expect(fake.backend.requestsTo('/api/logistic/stock-transfer/stock-transfer/TR-2506-0109')).toHaveLength(1);
  });
});

describe('ticks across a reload', () => {
  it('a reload keeps the ticks of the lines it still holds', async () => {
    await load('TR-2506-0103');
    controller.toggleSelected(controller.transferItems[1]);
    await controller.refetch();
    // Read from the controller after the reload, so the tick has to be on the line now in the list
    // as well as in selectedItems.
    expect(controller.selectedItems.map((item) => item.itemId)).toEqual([controller.transferItems[1].itemId]);
    expect(controller.transferItems[1].isSelected).toBe(true);
  });
});
