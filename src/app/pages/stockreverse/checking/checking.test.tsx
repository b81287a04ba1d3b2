/*
 * Tests the counting of returned stock, from the controller's rules up to the pages and the final
 * confirmation. The controllers talk to a fake backend through a repository that is signed in anew
 * for each test, so requests can be counted and server data changed beforehand. What the detail
 * controller tells the user is collected as prefixed strings in the shared events array. Page
 * tests install their own routes in the real navigator and wait for it to become idle before they
 * look at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { TransitOrder } from '@app/data/model/transit_order';
import { TransitNewItem } from '@app/data/model/transit_records';
import { StockReverseRepository } from '@app/data/repository/stockreverse_repository';
import { signInMainWarehouse } from '@app/pages/mainwarehouse/test_support';
import { ReverseCheckingDetailAdjustPage } from './detail/adjust/reverse_checking_detail_adjust_page';
import { useSearchCountdown } from './detail/newitem/reverse_checking_detail_new_item_page';
import { confirmMessage } from './detail/reverseconfirm/reverse_checking_confirm_page';
import {
  ADDED_NOT_COUNTED,
  ADJUST_ROUTE,
  CHECKING_ROUTE,
  CONFIRM_ROUTE,
  FIRST_LOAD_DELAY_MS,
  NEW_ITEM_ROUTE,
  ReverseCheckingDetailController,
  inItemOrder,
} from './detail/reverse_checking_detail_controller';
import { ReverseCheckingDetailPage, detailConfirmMessage } from './detail/reverse_checking_detail_page';
import { CHECKING_DETAIL_ROUTE, ReverseCheckingController } from './reverse_checking_controller';
import { stubNavigator } from '@test/stub_routes';

const fake = startFakeBackend();
const SR = '/api/logistic/stock-transfer';
const CODE = 'TR-2506-0204';

let repository: StockReverseRepository;
let events: string[];

// The repository needs the signed-in API, so sign-in comes first. The events array is replaced
// here, which keeps one test's messages out of the next.
beforeEach(async () => {
  const signed = await signInMainWarehouse(fake.backend);
  repository = new StockReverseRepository(signed.api);
  events = [];
});

// Runs after a failed test too, so a fake clock cannot leak into the next test and stall its
// waiting.
afterEach(() => vi.useRealTimers());

/**
 * One transfer line as the server writes it: line('C', 5, 4, 1) was sent as 5, counted as 4 and
 * checked once. The item id equals the code unless it is given.
 */
function line(code: string, sent: number, counted: number, checks: number, id = code): Record<string, unknown> {
  return { item_id: id, zel_code: code, transfered_qty: sent, reversed_requested_qty: counted, check_count: checks, location: `L-${code}`, to_location: `T-${code}` };
}

/**
 * Goes through fromJson, so tests use the same parsing as the app. The result is local: it does
 * not alter the transfer the fake backend holds, which is what stored() is for.
 */
function transfer(items: Record<string, unknown>[], state = 'Transit Accepted'): TransitOrder {
  return TransitOrder.fromJson({ transfer_code: CODE, transfer_state: state, from_warehouse: '', to_warehouse: '', transfer_items: items }, '');
}

interface Stored {
  reverse: Array<{ transfer_code: string; transfer_items: Array<Record<string, unknown>> }>;
  reverseNewItems: Array<Record<string, unknown>>;
}
/**
 * Looked up on each call, so it gives the backend's present record. Changing that record changes
 * what the next load answers.
 */
const stored = () => (fake.backend.state.transit as Stored).reverse.find((t) => t.transfer_code === CODE)!;

/**
 * The callbacks write to events under a prefix, so a test can check the kind of message, its text
 * and the order together.
 */
function detailController(): ReverseCheckingDetailController {
  const controller = new ReverseCheckingDetailController({ repository, logScreen: (name) => events.push(`log ${name}`) });
  controller.showError = (message) => events.push(`error ${message}`);
  controller.showToast = (message) => events.push(`toast ${message}`);
  controller.showSuccess = (message) => events.push(`success ${message}`);
  return controller;
}

describe('the checking detail controller', () => {
  // A and D were never checked and come first, then C, checked with 4 of 5, and last B, checked
  // and complete.
  it('starts its load one second after it is created, and lists the lines in the four groups', async () => {
    stored().transfer_items = [line('B', 5, 5, 1), line('C', 5, 4, 1), line('D', 5, 3, 0), line('A', 2, 2, 0)];
    // Just the timeouts are faked, which is enough to hold back the delayed first load.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const controller = detailController();
    controller.setOrder(transfer([]));
    controller.onInit();
    // One millisecond short of the delay there must be no request; the next millisecond starts the
    // load.
    await vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS - 1);
    expect(fake.backend.requestsTo(`${SR}/stock-transfer/${CODE}`, 'GET')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.isLoading).toBe(true);
    // The real clock is back before waiting, since waitFor and the answer of the running request
    // need time to pass.
    vi.useRealTimers();
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.order!.transferItems.map((item) => item.zelCode)).toEqual(['A', 'D', 'C', 'B']);
    controller.close();
  });

  // An empty transfer does not count as checked, although a plain every() over no lines would be
  // true. The last case has quantities far off (9 of 1 and 0 of 1), which shows that the check
  // counts alone decide.
  it.each([
    { lines: [], checkedAll: false },
    { lines: [line('A', 1, 1, 0), line('B', 1, 1, 1)], checkedAll: false },
    { lines: [line('A', 1, 9, 1), line('B', 1, 0, 3)], checkedAll: true },
  ])('isCheckedAll is $checkedAll for $lines.length lines', ({ lines, checkedAll }) => {
    const controller = detailController();
    controller.setOrder(transfer(lines));
    expect(controller.isCheckedAll).toBe(checkedAll);
  });

  // In the first case 6 + 4 sent equals 4 + 6 counted, so the totals tally although both lines
  // differ. In the second 12 were sent and 10 counted, with one line differing.
  it.each([
    { lines: [line('A', 6, 4, 1), line('B', 4, 6, 1)], tally: true, differing: 2 },
    { lines: [line('A', 6, 6, 1), line('B', 6, 4, 1)], tally: false, differing: 1 },
  ])('isTallyAll compares only the totals ($tally)', ({ lines, tally, differing }) => {
    const controller = detailController();
    controller.setOrder(transfer(lines));
    expect(controller.isTallyAll).toBe(tally);
    // With a tally the question names the transfer; otherwise it states how many lines differ.
    const asked = confirmMessage(controller.order!, controller.isTallyAll);
    if (tally) expect(asked).toContain(`\n ${CODE} ?`);
    else expect(asked).toContain(`* ${differing} ခု မကိုက်ညီသေး *`);
    expect(detailConfirmMessage(controller.order!, tally)).toContain(tally ? CODE : `* ${differing} `);
  });

  // 9007199254740991 is the largest integer a JavaScript number holds safely, so one more is
  // refused. A text that is not ready reads as quantity 0.
  it.each([
    { text: '', ready: false },
    { text: '0', ready: false },
    { text: '-3', ready: false },
    { text: '1.5', ready: false },
    { text: 'ab', ready: false },
    { text: '1', ready: true },
    { text: '12', ready: true },
    { text: '9007199254740991', ready: true },
    { text: '9007199254740992', ready: false },
    { text: '99999999999999999999', ready: false },
  ])('a new item quantity "$text" is ready: $ready', ({ text, ready }) => {
    const controller = detailController();
    controller.set({ newItemQtyString: text });
    expect(controller.isNewItemQtyReady).toBe(ready);
    expect(controller.newItemQty).toBe(ready ? Number(text) : 0);
  });

  it('steps: from 0 one tap down gives -1 and no more; a hold adds 5 every 500 ms; one repeat at a time', () => {
    vi.useFakeTimers();
    const controller = detailController();
    // The selected line has a count of 0, so the first step down already takes it below zero and a
    // second one is refused.
    controller.setSelectedItem(transfer([line('A', 1, 0, 0)]).transferItems[0]);
    controller.itemCountDecrease();
    expect([controller.itemQty, controller.isDecreable]).toEqual([-1, false]);
    controller.itemCountDecrease();
    expect(controller.itemQty).toBe(-1);
    // A new current count sets the typed change back to "0". From a count of 3 the first tick
    // gives -5, and 3 - 5 is below zero, so the later ticks of the 1.5 s change nothing.
    controller.setCurrentItemQty(3);
    expect(controller.itemQtyText).toBe('0');
    controller.setItemQtyText('');
    controller.itemCountDecreaseBatch();
    vi.advanceTimersByTime(1500);
    expect(controller.itemQty).toBe(-5);
    // Starting upwards also ends the downward repeat. 1.6 s hold three ticks, at 500, 1000 and
    // 1500 ms, so -5 + 15 gives 10.
    controller.itemCountIncreaseBatch();
    vi.advanceTimersByTime(1600);
    expect(controller.itemQty).toBe(10);
    controller.stopCount();
    vi.advanceTimersByTime(5000);
    expect(controller.itemQty).toBe(10);
    // A text that is no whole number leaves the last quantity standing, while an empty one sets it
    // to 0.
    controller.setItemQtyText('2.5');
    expect(controller.itemQty).toBe(10);
    controller.setItemQtyText('');
    expect(controller.itemQty).toBe(0);
    // The hold is still running when the controller closes; without its timer being stopped the
    // quantity would climb from 0.
    controller.itemCountIncreaseBatch();
    controller.close();
    vi.advanceTimersByTime(5000);
    expect(controller.itemQty).toBe(0);
  });

  // The quantity sent is the change, not the new count. Afterwards the current count is 5 and the
  // pending change is back at 0, so the same step is not left waiting to be sent again.
  it('an update sends the change as text and takes the new count from the answer', async () => {
    const controller = detailController();
    await controller.getTransitOrderDetail(transfer([]));
    const first = controller.order!.transferItems.find((item) => item.zelCode === 'ZEL-FL-1020')!;
    controller.setSelectedItem(first);
    controller.itemCountDecrease();
    const result = await controller.updateItem(first);
    expect(result.kind).toBe('success');
    expect(fake.backend.requestsTo(`${SR}/stock-reversed/one-item-qty`, 'POST').map((request) => request.json)).toEqual([{ transfer_code: CODE, item_id: '2002', quantity: '-1' }]);
    expect([controller.currentItemQty, controller.itemQty, controller.itemQtyText]).toEqual([5, 0, '0']);
    expect(controller.order!.isItemUpdated && controller.itemsUpdated).toBe(true);
    expect(events).toContain('toast Item updated Successfully.');
  });

  it('new items: the codes on the transfer are left out, sorted by code, fetched once', async () => {
    // ZEL-CL-3001 is already on the transfer and drops out; the other two arrive as Z, B and must
    // come out as B, Z.
    (fake.backend.state.transit as Stored).reverseNewItems = [
      { item_id: 9, zel_code: 'ZEL-Z' },
      { item_id: 2001, zel_code: 'ZEL-CL-3001' },
      { item_id: 7, zel_code: 'ZEL-B' },
    ];
    const controller = detailController();
    await controller.getTransitOrderDetail(transfer([]));
    await controller.getAllItem();
    expect(controller.newItems.map((item) => item.zelCode)).toEqual(['ZEL-B', 'ZEL-Z']);
    // The second call shows the fetching state for a while but sends nothing, as the single GET at
    // the end proves. The faked timeout lets that second pass at once.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const again = controller.getAllItem();
    expect(controller.isNewItemFetching).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    await again;
    expect(controller.isNewItemFetching).toBe(false);
    expect(fake.backend.requestsTo(`${SR}/${CODE}/new-item`, 'GET')).toHaveLength(1);
  });

  it('an added item whose quantity is refused leaves the list, marks the transfer updated and asks to adjust the line; no second add', async () => {
    const controller = detailController();
    await controller.getTransitOrderDetail(transfer([]));
    await controller.getAllItem();
    // Adding takes two requests, and just the second one, for the quantity, fails here. The line
    // therefore exists on the server although the result is an error.
    fake.backend.fail('POST', `${SR}/stock-reversed/one-item-qty`, { status: 500, json: { message: 'Down' } });
    controller.set({ selectedNewItem: controller.newItems[0], newItemQtyString: '2' });
    const result = await controller.addItem();
    expect(result.kind).toBe('error');
    // The added item must not be offered again, because choosing it would send a second add for a
    // line that is already there.
    expect(controller.newItems.map((item) => item.zelCode)).toEqual(['ZEL-NEW-0002']);
    expect(controller.order!.isItemUpdated && controller.itemsUpdated).toBe(true);
    expect(events.at(-1)).toContain(ADDED_NOT_COUNTED);
    expect([controller.isLoading, controller.isNewItemItemAddLoading]).toEqual([false, false]);
    expect(fake.backend.requestsTo(`${SR}/${CODE}/new-item`, 'POST')).toHaveLength(1);
  });
});

describe('the pages', () => {
  // Opens the detail page on top of the list through the navigator. The adjust page is built with
  // the same controller, so a change made there is visible to the detail below and to the test,
  // which gets the controller back.
  async function openDetail(order: TransitOrder, controller = detailController()): Promise<ReverseCheckingDetailController> {
    navigator.install([
      { name: CHECKING_ROUTE, transition: 'fade', load: async () => ({ build: () => <p>list</p> }) },
      { name: CHECKING_DETAIL_ROUTE, transition: 'right', load: async () => ({ build: () => <ReverseCheckingDetailPage controller={controller} order={order} /> }) },
      {
        name: ADJUST_ROUTE,
        transition: 'right',
        // The key transferitem has to match the arguments given to toNamed, or the page opens
        // without an item.
        load: async () => ({ build: (args) => <ReverseCheckingDetailAdjustPage controller={controller} item={(args as { transferitem?: never }).transferitem} /> }),
      },
      { name: NEW_ITEM_ROUTE, transition: 'right', load: async () => ({ build: () => <p>new item</p> }) },
      { name: CONFIRM_ROUTE, transition: 'right', load: async () => ({ build: () => <p>confirm</p> }) },
    ]);
    render(<NavigatorView />);
    // Both navigations run inside act and are waited for, so the detail is rendered by the time
    // the function returns.
    await act(async () => {
      void navigator.offAllNamed(CHECKING_ROUTE);
      void stubNavigator.toNamed(CHECKING_DETAIL_ROUTE);
      await navigator.idle();
    });
    return controller;
  }

  // The button needs the state "Transit Accepted" and at least one line. It is disabled while one
  // line is unchecked, as B is in the second case.
  it.each([
    { state: 'Transit Accepted', lines: [line('A', 1, 1, 1)], bar: 'enabled' },
    { state: 'Transit Accepted', lines: [line('A', 1, 1, 1), line('B', 1, 1, 0)], bar: 'disabled' },
    { state: 'Transit Accepted', lines: [], bar: 'none' },
    { state: 'Reversed Waiting', lines: [line('A', 1, 1, 1)], bar: 'none' },
    { state: 'Arrival', lines: [line('A', 1, 1, 1)], bar: 'none' },
  ])('the bottom bar for "$state" with $lines.length lines: $bar', async ({ state, lines, bar }) => {
    await openDetail(transfer(lines, state));
    const button = screen.queryByRole('button', { name: 'Stock Reversed' });
    if (bar === 'none') expect(button).toBeNull();
    else expect(button!.hasAttribute('disabled')).toBe(bar === 'disabled');
    // Among these states, adding items is withheld just in "Reversed Waiting".
    expect(screen.queryByRole('button', { name: 'Add New Items' }) === null).toBe(state === 'Reversed Waiting');
  });

  it('finishing the search field leaves a running load\'s overlay', async () => {
    const controller = await openDetail(transfer([line('AB-1', 1, 1, 0), line('X', 1, 1, 0)]));
    // The flag is set by hand to stand for a running load. Enter and blur both finish the search,
    // and neither may clear it, or the overlay would vanish while the load goes on.
    act(() => controller.set({ isLoading: true }));
    const search = screen.getByRole('searchbox', { name: 'Search item' });
    fireEvent.change(search, { target: { value: 'ab' } });
    fireEvent.keyDown(search, { key: 'Enter' });
    fireEvent.blur(search);
    expect(controller.isLoading).toBe(true);
    expect(screen.getByTestId('blocking-overlay')).toBeInTheDocument();
  });

  it('adjust: from 0 a tap on minus gives -1 and turns it grey; Update then says "Enter valid number" and sends nothing; holding plus 1.6 s adds 15', async () => {
    const order = transfer([line('A', 2, 0, 0), line('B', 1, 1, 1)]);
    const controller = await openDetail(order);
    await act(async () => {
      void navigator.toNamed(ADJUST_ROUTE, { arguments: { transferitem: order.transferItems[0] } });
      await navigator.idle();
    });
    expect(screen.getByTestId('current-qty').textContent).toBe('Current Qty: 0');
    // The fake clock starts after the adjust page has opened, so the navigation is done in real
    // time and the holds below are exact.
    vi.useFakeTimers();
    const minus = screen.getByRole('button', { name: 'Minus' });
    const plus = screen.getByRole('button', { name: 'Plus' });
    // Down and up without any time between them is a tap, which makes one step.
    act(() => {
      fireEvent.pointerDown(minus);
      fireEvent.pointerUp(minus);
    });
    expect(screen.getByRole('textbox', { name: 'Quantity' })).toHaveValue('-1');
    expect(minus.getAttribute('data-colour')).toBe('#9e9e9e');
    const toasts: string[] = [];
    const { dialogs } = await import('@core/dialogs');
    const toast = vi.spyOn(dialogs, 'toast').mockImplementation((message: string) => void toasts.push(message));
    // The current count is 0, so a change of -1 would make it negative; the page answers with the
    // toast and no request is sent.
    act(() => fireEvent.click(screen.getByText('Update')));
    expect(toasts).toEqual(['Enter valid number']);
    expect(fake.backend.requestsTo(`${SR}/stock-reversed/one-item-qty`, 'POST')).toHaveLength(0);
    toast.mockRestore();
    act(() => controller.setItemQtyText('0'));
    // The first 500 ms turn the press into a hold. The following 1.6 s contain three ticks of 5,
    // which gives exactly 15, with no single step added for the press itself.
    act(() => {
      fireEvent.pointerDown(plus);
      vi.advanceTimersByTime(500);
    });
    act(() => vi.advanceTimersByTime(1600));
    act(() => fireEvent.pointerUp(plus));
    expect(controller.itemQty).toBe(15);
    // Two more seconds after the release must add nothing.
    act(() => vi.advanceTimersByTime(2000));
    expect(controller.itemQty).toBe(15);
  });
});

describe('the adjust page\'s Update', () => {
  it('sends only a change the field shows as a whole number: "2.5", letters or nothing send nothing', async () => {
    const order = transfer([line('A', 5, 3, 1), line('B', 1, 1, 1)]);
    // The backend gets the same lines as the page, so the one valid update at the end finds its
    // item.
    stored().transfer_items = [line('A', 5, 3, 1), line('B', 1, 1, 1)];
    const controller = detailController();
    navigator.install([
      { name: CHECKING_ROUTE, transition: 'fade', load: async () => ({ build: () => <p>list</p> }) },
      { name: ADJUST_ROUTE, transition: 'right', load: async () => ({ build: () => <ReverseCheckingDetailAdjustPage controller={controller} item={order.transferItems[0]} /> }) },
    ]);
    controller.setOrder(order);
    render(<NavigatorView />);
    await act(async () => {
      void navigator.offAllNamed(CHECKING_ROUTE);
      void stubNavigator.toNamed(ADJUST_ROUTE);
      await navigator.idle();
    });
    const { dialogs } = await import('@core/dialogs');
    const toasts: string[] = [];
    const toast = vi.spyOn(dialogs, 'toast').mockImplementation((message: string) => void toasts.push(message));
    const field = screen.getByRole('textbox', { name: 'Quantity' });
    const sent = () => fake.backend.requestsTo(`${SR}/stock-reversed/one-item-qty`, 'POST');
    // A valid 5 goes in first. The controller keeps its last good quantity when the text is "2.5",
    // so this checks that Update judges the text in the field and does not send the leftover 5.
    fireEvent.change(field, { target: { value: '5' } });
    for (const text of ['2.5', 'abc', '', '99999999999999999999']) {
      fireEvent.change(field, { target: { value: text } });
      // Emptied for each text, so the two toasts expected below belong to this text alone.
      toasts.length = 0;
      // Told once as the field is left, and again by Update.
      fireEvent.blur(field);
      await act(async () => fireEvent.click(screen.getByText('Update')));
      expect(toasts, text).toEqual(['Enter valid number', 'Enter valid number']);
    }
    expect(sent()).toHaveLength(0);
    // A change of -2 on a count of 3 leaves 1, so it is valid and goes out as the text "-2".
    fireEvent.change(field, { target: { value: '-2' } });
    await act(async () => fireEvent.click(screen.getByText('Update')));
    await act(async () => vi.waitFor(() => expect(sent()).toHaveLength(1)));
    expect(sent()[0].json).toEqual({ transfer_code: CODE, item_id: 'A', quantity: '-2' });
    toast.mockRestore();
    controller.close();
  });
});

describe('the new item search', () => {
  it('applies the text, in small letters, 2 s after the last change', () => {
    vi.useFakeTimers();
    const applied: string[] = [];
    let search!: (text: string) => void;
    // A hook runs only inside a component, so this one renders nothing and hands the hook's
    // function out to the test.
    function Probe() {
      search = useSearchCountdown((text) => applied.push(text));
      return null;
    }
    const { unmount } = render(<Probe />);
    // The second text arrives at 900 ms and restarts the wait, so nothing is applied at 2899 ms.
    // At 2900 ms "abc" is applied, and "ab" never is.
    search('Ab');
    vi.advanceTimersByTime(900);
    search('AbC');
    vi.advanceTimersByTime(1999);
    expect(applied).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(applied).toEqual(['abc']);
    // Leaving the page drops a text that is still waiting.
    search('x');
    unmount();
    vi.advanceTimersByTime(5000);
    expect(applied).toEqual(['abc']);
  });
});

describe('confirming', () => {
  it('asks twice; the success OK returns to the counting list, which reloads page 1 once', async () => {
    const list = new ReverseCheckingController({ repository });
    list.showError = (message) => events.push(`list-error ${message}`);
    navigator.install([
      { name: '/reversehome', transition: 'fade', load: async () => ({ build: () => <p>home</p> }) },
      { name: CHECKING_ROUTE, transition: 'right', load: async () => ({ build: () => <p>list</p> }) },
      { name: CHECKING_DETAIL_ROUTE, transition: 'right', load: async () => ({ build: () => <p>detail</p> }) },
      { name: CONFIRM_ROUTE, transition: 'right', load: async () => ({ build: () => <p>confirm</p> }) },
    ]);
    navigator.attach();
    // The stack is built as home, then list, so the final check can show that the success step
    // stops at the list and does not fall through to home.
    void navigator.offAllNamed('/reversehome');
    void navigator.toNamed(CHECKING_ROUTE);
    await navigator.idle();
    expect(navigator.currentRoute).toBe(CHECKING_ROUTE);
    await list.getCheckOrders();
    expect(list.orders.map((order) => order.transferCode)).toEqual([CODE]);
    const pages = () => fake.backend.requestsTo(`${SR}/accepted-transit-list`, 'GET').map((request) => new Map(request.query).get('page'));
    expect(pages()).toEqual(['0']);

    // Kept and awaited at the end: it settles only after the detail has closed and the list has
    // loaded again, so awaiting it here would block the test.
    const opened = list.toDetail(list.orders[0]);
    await navigator.idle();
    const detail = detailController();
    await detail.getTransitOrderDetail(list.orders[0]);
    expect(navigator.currentRoute).toBe(CHECKING_DETAIL_ROUTE);
    void detail.toConfirm();
    await navigator.idle();
    expect(navigator.currentRoute).toBe(CONFIRM_ROUTE);
    detail.set({ note: 'ok' });
    await detail.confirmStock();
    expect(events).toContain('success Stock Reversed successfully');
    // Leaves both the confirm page and the detail, which lets the waiting toDetail go on and
    // reload the list.
    detail.toReverseList();
    await opened;
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/reversehome', CHECKING_ROUTE]);
    // One request from the first load and one from the reload; a further entry would mean that the
    // list loaded twice.
    expect(pages()).toEqual(['0', '1']);
    expect(list.orders).toEqual([]);
    list.close();
  });

  // A failed request does not prove that the confirmation failed. The controller reads the
  // transfer again: if it has moved on, success is told, and if it is still being counted, the
  // server's own message is shown.
  it.each([
    { case: 'its answer lost on the way back', now: undefined, fault: { dropAnswer: true }, told: 'success Stock Reversed successfully' },
    { case: 'refused, waiting for its differences by now', now: 'Waiting Reversed', fault: { status: 422, json: { message: 'Counted already.' } }, told: 'success Stock Reversed successfully' },
    { case: 'refused, completed by now', now: 'Completed', fault: { status: 422, json: { message: 'Counted already.' } }, told: 'success Stock Reversed successfully' },
    { case: 'refused, still being counted', now: undefined, fault: { status: 422, json: { message: 'Lines are missing.' } }, told: 'error Lines are missing.' },
  ])('a confirmation $case is told as the transfer read again says', async ({ now, fault, told }) => {
    const detail = detailController();
    await detail.getTransitOrderDetail(transfer([]));
    // Changed after the detail has loaded, so the controller still holds the old state and can
    // learn the new one only by reading again.
    if (now) (stored() as unknown as Record<string, unknown>).transfer_state = now;
    // The fault applies once and to the completing request alone, so the read that follows gets a
    // normal answer.
    fake.backend.fail('POST', `${SR}/stock-reversed/complete`, { ...fault, times: 1 });
    const reads = fake.backend.requestsTo(`${SR}/stock-transfer/${CODE}`, 'GET').length;
    await detail.confirmStock();
    // Compares the whole array, so exactly one message may appear, never an error followed by a
    // success.
    expect(events).toEqual([told]);
    expect(fake.backend.requestsTo(`${SR}/stock-transfer/${CODE}`, 'GET')).toHaveLength(reads + 1);
    expect(detail.isConfirmReverseLoading).toBe(false);
    detail.close();
  });

  it('the new item list is made of records read from the answer', () => {
    expect(TransitNewItem.decode([{ item_id: 1, zel_code: 'Z' }]).map((item) => item.zelCode)).toEqual(['Z']);
    expect(inItemOrder([])).toEqual([]);
  });
});
