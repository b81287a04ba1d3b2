/*
 * Drives the put-away, history and item-difference controllers, some of them through their
 * rendered pages, against a fake backend, and checks both the requests sent and what is then
 * shown. Each test starts with a fresh sign-in and repository. Answers planted with the backend's
 * fail call serve one request each, so they must be planted before the call that uses them; other
 * requests are answered from the backend's stored state, which some tests change first.
 */
import { act, render, screen } from '@testing-library/react';
import { navigator as appNavigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { TransitOrder } from '@app/data/model/transit_order';
import { StockReverseRepository } from '@app/data/repository/stockreverse_repository';
import { signInMainWarehouse } from '@app/pages/mainwarehouse/test_support';
import { ReverseDifferentDetailController, difference, differentItems } from '../different/detail/reverse_different_detail_controller';
import { ReverseDifferentDetailPage } from '../different/detail/reverse_different_detail_page';
import { ReverseDifferentController } from '../different/reverse_different_controller';
import { ReverseHistoryController } from '../history/reverse_history_controller';
import { ReverseHistoryPage } from '../history/reverse_history_page';
import { ReversePutDetailController } from './detail/reverse_put_detail_controller';
import { updateLabel } from './detail/reverse_put_detail_page';
import { ReversePutController } from './reverse_put_controller';
import { ReversePutPage } from './reverse_put_page';
import { stubNavigator } from '@test/stub_routes';

const fake = startFakeBackend();
const SR = '/api/logistic/stock-transfer';
const PUT_LIST = `${SR}/stock-reversed/put-Items-list`;
const HISTORY = `${SR}/stock-transfer/history`;
const DIFFERENT = '/api/logistic/item-difference';
/**
 * A transfer the fake backend already stores, with three items; tests that need real lines load or
 * alter this one.
 */
const CODE = 'TR-2506-0205';

let repository: StockReverseRepository;
/**
 * Shared by the tests below, so calls may add up; the list test therefore looks at the last call
 * only.
 */
const navigator = { toNamed: vi.fn(async () => undefined), offAllNamed: vi.fn(async () => undefined) };

beforeEach(async () => {
  const signed = await signInMainWarehouse(fake.backend);
  repository = new StockReverseRepository(signed.api);
});

/**
 * A transfer without items. That is enough for list rows, and enough to open a detail, since the
 * detail fetches the transfer again by its code.
 */
const row = (code: string) => ({ transfer_code: code, transfer_state: 'Completed', from_warehouse: '', to_warehouse: '' });
/**
 * One planted page. Paging goes by current_page and last_page; total is a fixed 5 whatever number
 * of codes is given.
 */
const page = (codes: string[], current: number, last: number) => ({ status: 200, json: { data: codes.map(row), meta: { current_page: current, last_page: last, total: 5 } }, times: 1 });
/**
 * Turns each GET's query pairs into an object, so comparisons made with it ignore the order of the
 * parameters.
 */
const queryOf = (path: string) => fake.backend.requestsTo(path, 'GET').map((request) => Object.fromEntries(request.query));

describe('the put-away list', () => {
  it('asks for page 0, then 2 and 3, appending; once page 3 is in it asks nothing more', async () => {
    const controller = new ReversePutController({ repository, navigator });
    // Despite its name, fail plants whatever answer it is given, here a normal 200 page.
    fake.backend.fail('GET', PUT_LIST, page(['A', 'B'], 1, 3));
    await controller.getputOrders();
    fake.backend.fail('GET', PUT_LIST, page(['C'], 2, 3));
    await controller.getputOrders();
    fake.backend.fail('GET', PUT_LIST, page(['D'], 3, 3));
    await controller.getputOrders();
    // The fourth call comes after page 3 of 3. No answer is planted for it, and a request would
    // show up as a fourth entry in the list of pages.
    await controller.getputOrders();
    // The first load asks for page 0 and is answered as page 1, so the next number is 2 and not 1.
    expect(queryOf(PUT_LIST).map((query) => query.page)).toEqual(['0', '2', '3']);
    expect(controller.orders.map((order) => order.transferCode)).toEqual(['A', 'B', 'C', 'D']);
    controller.toDetail(controller.orders[1]);
    expect(navigator.toNamed).toHaveBeenLastCalledWith('/reverseputdetail', { arguments: controller.orders[1] });
  });

  it('a one-page list asks nothing at its end; a pull loads page 1 anew and shows only what it holds', async () => {
    const controller = new ReversePutController({ repository, navigator });
    fake.backend.fail('GET', PUT_LIST, page(['A', 'B'], 1, 1));
    appNavigator.install([{ name: '/reverseput', transition: 'fade', load: async () => ({ build: () => <ReversePutPage controller={controller} /> }) }]);
    render(<NavigatorView />);
    await act(async () => {
      void appNavigator.offAllNamed('/reverseput');
      await appNavigator.idle();
    });
    await screen.findByRole('button', { name: 'B' });
    // Its end asks for nothing more: the next-page trigger is off.
    expect((document.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement).disabled).toBe(true);
    expect(queryOf(PUT_LIST).map((query) => query.page)).toEqual(['0']);
    // B was put away meanwhile.
    fake.backend.fail('GET', PUT_LIST, page(['A'], 1, 1));
    // The pull is imitated by sending the refresher's event by hand, with an empty complete
    // callback for the page to call when it has finished.
    await act(async () => {
      document.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    });
    // Waiting inside act lets React apply the reloaded list before the button is looked for again.
    await act(async () => vi.waitFor(() => expect(screen.queryByRole('button', { name: 'B' })).toBeNull()));
    expect(screen.getByRole('button', { name: 'A' })).toBeInTheDocument();
    // The reload asks for page 1, unlike the first load's 0, which tells the two requests apart.
    expect(queryOf(PUT_LIST).map((query) => query.page)).toEqual(['0', '1']);
    controller.close();
  });
});

describe('the put-away detail', () => {
  // Awaits the load, so the controller returned already holds the stored transfer with its items
  // and not the bare row it was asked with.
  async function opened(): Promise<ReversePutDetailController> {
    const controller = new ReversePutDetailController({ repository });
    await controller.getTransitOrderDetail(TransitOrder.fromJson(row(CODE), ''));
    return controller;
  }

  it('sends the chosen items as integers, never a placed one; success clears the choices with the toast', async () => {
    // This is the backend's own record, not a copy, so the change on the next line must come
    // before the load for the controller to see it.
    const stored = (fake.backend.state.transit as { reverse: Array<{ transfer_code: string; transfer_items: Array<Record<string, unknown>> }> }).reverse.find((t) => t.transfer_code === CODE)!;
    stored.transfer_items[1].placement_state = 1;
    const controller = await opened();
    const events: string[] = [];
    controller.showToast = (message) => events.push(message);
    // The placed item is second in the record but last on screen, because the unplaced ones are
    // moved ahead of it.
    expect(controller.shownItems.map((item) => [item.zelCode, item.isPut])).toEqual([['ZEL-CL-3001', false], ['ZEL-WB-0040', false], ['ZEL-FL-1020', true]]);
    // Tries to choose all three; the placed one ignores the tap, which leaves 2.
    for (const item of controller.order!.transferItems) controller.addRemoveCheckingUpdateItems(item);
    expect(updateLabel(controller.totalSelectedItem)).toBe('Update ( 2 )');
    let asked = '';
    // The comma expression keeps the question's text and then answers yes.
    await controller.confirmPut(async (_title, message) => ((asked = message), true));
    expect(asked).toBe('Are you sure to put items 2 ?');
    // The POST is also the last request of all: a plain success does not read the transfer again.
    expect(fake.backend.requests.at(-1)?.json).toEqual({ transfer_code: CODE, item_id: [2001, 2003] });
    expect(events).toEqual(['Item put Successfully.']);
    expect([controller.totalSelectedItem, updateLabel(0)]).toEqual([0, 'Update']);
    expect(controller.order!.transferItems.every((item) => item.isPut)).toBe(true);
  });

  it('a second tap while the question is open sends nothing more; a failure keeps the choices', async () => {
    const controller = await opened();
    controller.addRemoveCheckingUpdateItems(controller.order!.transferItems[0]);
    let answer!: (yes: boolean) => void;
    // Deliberately not awaited: the question stays open until answer is called, and the guard is
    // held meanwhile.
    const first = controller.confirmPut(() => new Promise((done) => (answer = done)));
    // This question would be answered yes at once, so only the guard keeps it from sending a
    // second request.
    await controller.confirmPut(async () => true);
    // Planted before the first question is answered. After the 422 the transfer is read again, the
    // item is still unplaced there, and so the refusal is reported and the choice stays.
    fake.backend.fail('POST', `${SR}/stock-reversed/put-Items`, { status: 422, json: { message: 'No.' }, times: 1 });
    const errors: string[] = [];
    controller.showError = (message) => errors.push(message);
    answer(true);
    await first;
    expect(fake.backend.requestsTo(`${SR}/stock-reversed/put-Items`, 'POST')).toHaveLength(1);
    expect([errors, controller.totalSelectedItem]).toEqual([['No.'], 1]);
  });
});

describe('a put-away whose outcome is unsure', () => {
  const storedLines = () =>
    (fake.backend.state.transit as { reverse: Array<{ transfer_code: string; transfer_items: Array<Record<string, unknown>> }> }).reverse.find((t) => t.transfer_code === CODE)!
      .transfer_items;

  // In each case the POST gives no usable success, so the second read decides. With two items
  // sent, both placed counts as done; one placed gives 1 against 2 and stays a failure.
  it.each([
    { case: 'its answer lost on the way back', placed: [] as number[], fault: { dropAnswer: true }, told: ['toast Item put Successfully.'], chosen: 0 },
    { case: 'refused, both put away already', placed: [0, 1], fault: { status: 422, json: { message: 'Placed already.' } }, told: ['toast Item put Successfully.'], chosen: 0 },
    { case: 'refused, one of the two put away', placed: [0], fault: { status: 422, json: { message: 'Placed already.' } }, told: ['error Placed already.'], chosen: 2 },
    { case: 'failed before it arrived', placed: [], fault: { status: 500, json: { message: 'Server busy' } }, told: ['error Server busy'], chosen: 2 },
  ])('$case: done only when the transfer read again holds every sent item placed', async ({ placed, fault, told, chosen }) => {
    const controller = new ReversePutDetailController({ repository });
    await controller.getTransitOrderDetail(TransitOrder.fromJson(row(CODE), ''));
    const events: string[] = [];
    controller.showToast = (message) => events.push(`toast ${message}`);
    controller.showError = (message) => events.push(`error ${message}`);
    const [first, second] = controller.order!.transferItems;
    controller.addRemoveCheckingUpdateItems(first);
    controller.addRemoveCheckingUpdateItems(second);
    // Changed after the load, so the controller still believes both items are open and sends them,
    // as if someone else had placed them meanwhile.
    for (const index of placed) storedLines()[index].placement_state = 1;
    fake.backend.fail('POST', `${SR}/stock-reversed/put-Items`, { ...fault, times: 1 });
    // Counted after the opening load, so the later check for one more covers just the read that
    // follows the failed send.
    const reads = fake.backend.requestsTo(`${SR}/stock-transfer/${CODE}`, 'GET').length;

    // Called directly, which skips the question and the guard and leaves only the sending and the
    // reading again under test.
    await controller.updateItem(controller.selectedItems);

    expect(events).toEqual(told);
    expect(fake.backend.requestsTo(`${SR}/stock-transfer/${CODE}`, 'GET')).toHaveLength(reads + 1);
    // A success shows the transfer as read; a failure keeps the choices for another try.
    expect(controller.totalSelectedItem).toBe(chosen);
    expect(controller.isLoading).toBe(false);
  });
});

describe('the history list', () => {
  it('always sends search, both dates and page; short keywords send nothing, longer ones page 1, later pages keep them', async () => {
    const controller = new ReverseHistoryController({ repository, navigator });
    fake.backend.fail('GET', HISTORY, page(['A'], 1, 2));
    await controller.getHistoryOrders();
    // Three characters send nothing, while the four of "0205" below do; that is why three requests
    // are expected from four calls.
    controller.searchTextController.setText('TR-');
    await controller.onHistorySearchComplete();
    controller.searchTextController.setText('0205');
    fake.backend.fail('GET', HISTORY, page(['B'], 1, 2));
    await controller.onHistorySearchComplete();
    fake.backend.fail('GET', HISTORY, page(['C'], 2, 2));
    await controller.getHistoryOrders();
    expect(queryOf(HISTORY)).toEqual([
      { search: '', start_date: '', end_date: '', page: '0' },
      { search: '0205', start_date: '', end_date: '', page: '1' },
      { search: '0205', start_date: '', end_date: '', page: '2' },
    ]);
    // The search replaces A with its own first page, and the next page is appended to that.
    expect(controller.orders.map((order) => order.transferCode)).toEqual(['B', 'C']);
  });

  it('the page asks for page "0" one second after it shows, not before', async () => {
    // Only the timeout functions are faked, so promises and the date keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const controller = new ReverseHistoryController({ repository, navigator });
      appNavigator.install([{ name: '/reversehistory', transition: 'right', load: async () => ({ build: () => <ReverseHistoryPage controller={controller} /> }) }]);
      render(<NavigatorView />);
      await act(async () => {
        void appNavigator.offAllNamed('/reversehistory');
        // One millisecond short of the delay; the single millisecond advanced below is what sets
        // off the request.
        await vi.advanceTimersByTimeAsync(999);
      });
      expect(queryOf(HISTORY)).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(queryOf(HISTORY)).toEqual([{ search: '', start_date: '', end_date: '', page: '0' }]);
    } finally {
      // Restored even when an expectation fails, otherwise later tests would wait on timers that
      // never advance.
      vi.useRealTimers();
    }
  });

  it('the first pick is the start, the second the end and searches within them', async () => {
    // Months count from 0, so 4 is May. The fixed clock keeps the test independent of the day it
    // runs.
    const controller = new ReverseHistoryController({ repository, navigator, now: () => new Date(2025, 4, 20) });
    const picks = [new Date(2025, 4, 1), new Date(2025, 4, 31)];
    // Each call hands out the next date, standing in for a user who opens the picker twice.
    const pick = async () => picks.shift();
    await controller.selectDate(pick);
    // The controller holds the date day first, 01-05-2025, while the request below carries it year
    // first, 2025-05-01. One date alone sends nothing.
    expect([controller.fromdate, controller.todate, queryOf(HISTORY)]).toEqual(['01-05-2025', '', []]);
    await controller.selectDate(pick);
    expect(queryOf(HISTORY)).toEqual([{ search: '', start_date: '2025-05-01', end_date: '2025-05-31', page: '1' }]);
  });
});

describe('the item differences', () => {
  it('pending, then no filter, then complete; loads send "transfer_code" empty, the date search none', async () => {
    const controller = new ReverseDifferentController({ repository, navigator });
    controller.setActionState('pending');
    await controller.getdifferentOrders();
    // Tapping the chip that is already active clears the filter, so this request carries an empty
    // action_state.
    await controller.tapChip('pending');
    await controller.tapChip('complete');
    expect(controller.orders.map((order) => order.transferCode)).toEqual([CODE]);
    const picks = [new Date(2025, 4, 1), new Date(2025, 4, 31)];
    // The two picks together cause one request, the fourth, which keeps the complete filter set
    // before.
    await controller.selectDate(async () => picks.shift());
    await controller.selectDate(async () => picks.shift());
    await controller.onSearchComplete();
    // Compared as raw pairs, so the order of the parameters is checked too, and the last search
    // must lack transfer_code altogether, not send it empty.
    const sent = fake.backend.requestsTo(DIFFERENT, 'GET').map((request) => request.query);
    expect(sent).toEqual([
      [['transfer_code', ''], ['start_date', ''], ['end_date', ''], ['page', '0'], ['action_state', 'pending']],
      [['transfer_code', ''], ['start_date', ''], ['end_date', ''], ['page', '1'], ['action_state', '']],
      [['transfer_code', ''], ['start_date', ''], ['end_date', ''], ['page', '1'], ['action_state', 'complete']],
      [['transfer_code', ''], ['start_date', '2025-05-01'], ['end_date', '2025-05-31'], ['page', '1'], ['action_state', 'complete']],
      [['start_date', '2025-05-01'], ['end_date', '2025-05-31'], ['page', '1'], ['action_state', 'complete']],
    ]);
  });

  it.each([
    { state: 'Completed', header: true },
    { state: 'Transit Accepted', header: false },
  ])('the detail lists only differing lines with transferred − confirmed; header for $state: $header', async ({ state, header }) => {
    // Transferred minus confirmed gives 2 − 2 = 0, 6 − 5 = 1 and 1 − 3 = −2, so the first line
    // drops out. The requested quantity plays no part: MORE is listed although its confirmed and
    // requested numbers match.
    const lines = [
      { item_id: '1', zel_code: 'SAME', transfered_qty: 2, reversed_confirm_qty: 2, reversed_requested_qty: 2 },
      { item_id: '2', zel_code: 'LESS', transfered_qty: 6, reversed_confirm_qty: 5, reversed_requested_qty: 6 },
      { item_id: '3', zel_code: 'MORE', transfered_qty: 1, reversed_confirm_qty: 3, reversed_requested_qty: 3 },
    ];
    const order = TransitOrder.fromJson({ transfer_code: 'X-1', transfer_state: state, from_warehouse: { name: 'Mandalay Branch' }, to_warehouse: '', transfer_items: lines }, '');
    expect(differentItems(order).map((item) => [item.zelCode, difference(item)])).toEqual([['LESS', 1], ['MORE', -2]]);
    // The page's own read fails on purpose, so what is checked below is the transfer it was opened
    // with, kept on screen after a failed load.
    fake.backend.fail('GET', `${SR}/stock-transfer/X-1`, { status: 500, json: { message: 'Down.' }, times: 1 });
    const controller = new ReverseDifferentDetailController({ repository, navigator });
    controller.showError = () => undefined;
    appNavigator.install([{ name: '/differentdetail', transition: 'right', load: async () => ({ build: () => <ReverseDifferentDetailPage controller={controller} order={order} /> }) }]);
    render(<NavigatorView />);
    await act(async () => {
      void stubNavigator.offAllNamed('/differentdetail');
      await appNavigator.idle();
    });
    // The rows are read only after the failed load has ended, so they show the state that remains.
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((item) => item.getAttribute('aria-label'))).toEqual(['LESS', 'MORE']);
    expect(screen.getAllByTestId('diff').map((cell) => cell.textContent?.trim())).toEqual(['1', '-2']);
    // queryByText gives null for a missing text where getByText would throw, which lets one line
    // check both cases.
    expect(screen.queryByText('Diff') !== null).toBe(header);
  });
});
