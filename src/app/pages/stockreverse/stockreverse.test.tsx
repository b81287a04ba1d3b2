/*
 * Exercises the stock-reverse home, accept list, accept detail and info box against a fake
 * backend. Before each test a sign-in yields the api that a new repository sends through, and the
 * controllers' requests land in the fake's log, where the tests count and inspect them. Answers
 * queued with fail replace the backend's own for a set number of requests, while edits to its
 * state change what it serves by itself. Dialogs are replaced by callbacks that collect their
 * messages in arrays.
 */
import { act, render, screen, within } from '@testing-library/react';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { registry } from '@core/registry';
// Not a React hook: it starts the fake backend for this file's tests.
import { useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { stubRoute } from '@test/stub_routes';
import { TransitOrder } from '@app/data/model/transit_order';
import { StockReverseRepository } from '@app/data/repository/stockreverse_repository';
import { CARD_GREEN } from '@app/pages/transfers/transit_card_parts';
import { signInMainWarehouse } from '@app/pages/mainwarehouse/test_support';
import { ReverseAcceptDetailController } from './accept/acceptdetail/reverse_accept_detail_controller';
import { ReverseAcceptController } from './accept/reverse_accept_controller';
import { ReverseHomeController } from './home/reverse_home_controller';
import { ReverseHomePage } from './home/reverse_home_page';
import { StockReverseInfoBox } from './widgets/stockreverse_info_box';

const fake = startFakeBackend();
/**
 * Common prefix of the endpoints used here. A single transfer is read under a further
 * stock-transfer segment, so that word stands twice in its path.
 */
const SR = '/api/logistic/stock-transfer';

let repository: StockReverseRepository;

// The sign-in has to finish first, because the repository is built on the signed-in api.
beforeEach(async () => {
  const signed = await signInMainWarehouse(fake.backend);
  repository = new StockReverseRepository(signed.api);
});

/**
 * Builds a transfer from JSON shaped like the backend's. The extra fields are spread last and win
 * over the defaults: passing transfer_code 'TR-2506-0202' replaces 'T', while an empty object
 * keeps it.
 */
function transfer(extra: Record<string, unknown>): TransitOrder {
  return TransitOrder.fromJson({ transfer_code: 'T', from_warehouse: '', to_warehouse: '', ...extra }, '');
}

/**
 * The log grows through a test, so callers compare the number before and after a step instead of
 * expecting an absolute one.
 */
const counts = () => fake.backend.requestsTo(`${SR}/count-by-state`, 'GET').length;

describe('the home', () => {
  it('shows the counts as badges; they load again after the accept, counting, put-away and difference lists, not the history', async () => {
    const controller = registry.put(ReverseHomeController, new ReverseHomeController({ repository, logScreen: () => undefined }));
    // The other screens are stubs, so opening a tile needs none of their controllers. With
    // '/login' installed too, an unwanted sign-out could show up in the route names checked at the
    // end.
    navigator.install([
      { name: '/reversehome', transition: 'fade', load: async () => ({ build: () => <ReverseHomePage controller={controller} /> }) },
      ...['/reverseaccept', '/reversechecking', '/reverseput', '/reversehistory', '/different', '/login'].map(stubRoute),
    ]);
    render(<NavigatorView />);
    // The navigation's own promise is dropped; idle() marks the moment when the page can be
    // queried.
    await act(async () => {
      void navigator.offAllNamed('/reversehome');
      await navigator.idle();
    });
    // The counts arrive after the first render, so the badges can be read only once the
    // controller's state is set.
    await act(async () => vi.waitFor(() => expect(controller.state).toBeDefined(), { timeout: 5000 }));
    // The badge is found through the button's parent. The spaces around the number matter: ' 2 '
    // does not match a badge of 12.
    expect(screen.getByRole('button', { name: '1. Transit Accepted' }).parentElement?.textContent).toContain(' 2 ');
    expect(screen.getByRole('button', { name: '3. Stock To Location' }).parentElement?.textContent).toContain(' 1 ');
    expect(screen.getByRole('button', { name: '4. Reverse History' }).parentElement?.querySelector('ion-badge')).toBeNull();
    // Each pair holds a tile's action and the count requests expected for the whole trip there and
    // back. The "as const" keeps the pairs as tuples, so "open" is typed as a function and
    // "reloads" as a number.
    for (const [open, reloads] of [
      [() => controller.toAccept(), 1],
      [() => controller.toChecking(), 1],
      [() => controller.toStockPut(), 1],
      [() => controller.toHistory(), 0],
      [() => controller.toDifferentOrder(), 1],
    ] as const) {
      const before = counts();
      // The promise is carried over to the next act and awaited only after back(), so the requests
      // are compared once the round trip is complete.
      let opened!: Promise<void>;
      await act(async () => {
        opened = open();
        await navigator.idle();
      });
      await act(async () => {
        navigator.back();
        await opened;
      });
      expect(counts() - before).toBe(reloads);
    }
    // "Unauthenticated." is shown and the user stays.
    const shown: string[] = [];
    controller.showError = (message) => shown.push(message);
    // With no sessions left the backend no longer knows the signed-in user, so the next status
    // request is refused.
    fake.backend.state.sessions = {};
    await act(() => controller.fetchReverseStatus());
    expect(shown).toEqual(['Unauthenticated.']);
    expect(navigator.routeNames).toEqual(['/reversehome']);
  });

  it('says so when a tile\'s screen cannot open in this version', async () => {
    const controller = new ReverseHomeController({ repository, logScreen: () => undefined });
    const shown: string[] = [];
    controller.showError = (message) => shown.push(message);
    // Only the home is installed, so the counting screen has no route to open. The tile must
    // report that through showError and leave the route as it is.
    navigator.install([{ name: '/reversehome', transition: 'fade', load: async () => ({ build: () => <p>home</p> }) }]);
    render(<NavigatorView />);
    await act(async () => {
      void navigator.offAllNamed('/reversehome');
      await navigator.idle();
    });
    await act(() => controller.toChecking());
    expect(shown).toEqual(['This screen cannot open in this version of the app.']);
    expect(navigator.routeNames).toEqual(['/reversehome']);
  });
});

describe('the accept list', () => {
  it('orders C, B, A: able to accept first, then "Sale" first; an answer for page 2 appends', async () => {
    const controller = new ReverseAcceptController({ repository });
    const row = (code: string, state: string, type: string) => ({ transfer_code: code, transfer_state: state, transfer_type: type, from_warehouse: '', to_warehouse: '' });
    // Despite its name, fail also serves to fix a successful answer: status 200 with exactly these
    // rows, used for one request.
    fake.backend.fail('GET', `${SR}/from-warehouse-transit-list`, {
      status: 200,
      json: { data: [row('A', 'ARRIVAL', 'Sale'), row('B', 'Transit Accepted', 'Transfer'), row('C', 'Completed', 'Sale')], meta: { current_page: 1, last_page: 2, total: 4 } },
      times: 1,
    });
    await controller.getAcceptOrders();
    expect(controller.orders.map((order) => order.transferCode)).toEqual(['C', 'B', 'A']);
    // The first load asks for page 0, although the answer calls itself page 1.
    expect(fake.backend.requests.at(-1)?.query).toEqual([['page', '0']]);
    // The second answer holds only D, which must land behind the three rows already shown without
    // moving them.
    fake.backend.fail('GET', `${SR}/from-warehouse-transit-list`, { status: 200, json: { data: [row('D', 'ARRIVAL', 'Transfer')], meta: { current_page: 2, last_page: 2, total: 4 } }, times: 1 });
    await controller.loadMore();
    expect(controller.orders.map((order) => order.transferCode)).toEqual(['C', 'B', 'A', 'D']);
    // Page 2 of 2 is loaded by now. The refetch adds no request: the log still holds just the
    // first load and the loadMore.
    await controller.refetch();
    expect(fake.backend.requestsTo(`${SR}/from-warehouse-transit-list`)).toHaveLength(2);
  });
});

describe('the accept detail', () => {
  // The state is compared with regard to letter case: 'Arrival' and 'ARRIVAL' pass, 'arrival' does
  // not. Making the comparison ignore case would break the third row.
  it.each([
    ['Arrival', true],
    ['ARRIVAL', true],
    ['arrival', false],
    ['Created', false],
    ['Reversed Waiting', false],
  ])('"%s" may be accepted: %s', async (state, able) => {
    const controller = new ReverseAcceptDetailController({ repository });
    // Queued under the code T, which transfer({}) falls back to. The transfer passed in has no
    // state, so the result can come only from this answer.
    fake.backend.fail('GET', `${SR}/stock-transfer/T`, { status: 200, json: { data: { transfer_code: 'T', transfer_state: state, from_warehouse: '', to_warehouse: '' } }, times: 1 });
    await controller.getTransitOrderDetail(transfer({}));
    expect(controller.isAbleToAccept).toBe(able);
  });

  it('"No" sends nothing; "Confirm" sends the note; a second tap while the dialog is open does nothing', async () => {
    const controller = new ReverseAcceptDetailController({ repository });
    const shown: string[] = [];
    controller.showSuccess = (message) => shown.push(message);
    await controller.getTransitOrderDetail(transfer({ transfer_code: 'TR-2506-0202' }));
    // The question is passed in as a callback that resolves to the user's choice; false stands for
    // "No".
    await controller.confirmTransfer(async () => false);
    expect(fake.backend.requestsTo(`${SR}/accept-transfer`)).toEqual([]);
    controller.setNote('2 cartons');
    // Keeps the resolve function of the first dialog, so that dialog stays open until the test
    // calls it. The "!" holds only because confirmTransfer runs its callback before answer(true)
    // is reached.
    let answer!: (yes: boolean) => void;
    const asks: string[] = [];
    const first = controller.confirmTransfer((title, message) => {
      asks.push(title, message);
      return new Promise((done) => (answer = done));
    });
    // This second tap would say yes at once. Were it let through, the accept-transfer log checked
    // below would hold two entries instead of one.
    await controller.confirmTransfer(async () => true);
    answer(true);
    await first;
    expect(asks).toEqual(['Accept Confirm?', 'Are you sure to accept transfer order\n TR-2506-0202 ?']);
    expect(fake.backend.requestsTo(`${SR}/accept-transfer`).map((request) => request.json)).toEqual([{ transfer_code: 'TR-2506-0202', remark: '2 cartons' }]);
    expect(shown).toEqual(['You have successfully accept transfer']);
  });
});

describe('an accept whose outcome is unsure', () => {
  // Returns the backend's own record, so a state written to it is what the next request meets. An
  // unknown code gives undefined, and the assignment below would then throw.
  const stored = (code: string) => (fake.backend.state.transit as { reverse: Array<Record<string, unknown>> }).reverse.find((t) => t.transfer_code === code)!;

  // In each row "now" is a state set in the backend unseen by the controller, and "fault" is what
  // goes wrong with the one accept request. A transfer found accepted or further on counts as
  // success, even if the request was refused; one found back at 'Created' gives an error. In the
  // last row it is still waiting, so the error is shown and accepting stays possible.
  it.each([
    { case: 'its answer lost on the way back', now: undefined, fault: { dropAnswer: true }, told: ['success You have successfully accept transfer'], able: false },
    { case: 'refused, accepted already', now: 'Transit Accepted', fault: undefined, told: ['success You have successfully accept transfer'], able: false },
    { case: 'refused, counted by now', now: 'Reversed Waiting', fault: undefined, told: ['success You have successfully accept transfer'], able: false },
    { case: 'refused, gone back to created', now: 'Created', fault: undefined, told: ['error The transfer has not arrived.'], able: false },
    { case: 'failed before it arrived', now: undefined, fault: { status: 500, json: { message: 'Server busy' } }, told: ['error Server busy'], able: true },
  ])('$case: the transfer read again decides, and the page shows it as read', async ({ now, fault, told, able }) => {
    const controller = new ReverseAcceptDetailController({ repository });
    const events: string[] = [];
    controller.showSuccess = (message) => events.push(`success ${message}`);
    controller.showError = (message) => events.push(`error ${message}`);
    await controller.getTransitOrderDetail(transfer({ transfer_code: 'TR-2506-0203' }));
    expect(controller.isAbleToAccept).toBe(true);
    // Changed only after the controller has read the transfer, so it still offers the accept while
    // the backend already has another state.
    if (now) stored('TR-2506-0203').transfer_state = now;
    if (fault) fake.backend.fail('POST', `${SR}/accept-transfer`, { ...fault, times: 1 });
    // Taken after the opening read, so the check below demands exactly one more: the read that
    // follows the accept.
    const reads = fake.backend.requestsTo(`${SR}/stock-transfer/TR-2506-0203`, 'GET').length;

    // Called directly, without the question that confirmTransfer asks first.
    await controller.acceptOrder();

    expect(events).toEqual(told);
    expect(fake.backend.requestsTo(`${SR}/stock-transfer/TR-2506-0203`, 'GET')).toHaveLength(reads + 1);
    // The button stays only for a transfer that is still waiting to be accepted.
    expect([controller.isAbleToAccept, controller.isLoading]).toEqual([able, false]);
  });
});

describe('cards and panels', () => {
  // The rows sit on both sides of the colour limits: 8 of 10 is 80% and green, 79% is orange, 30%
  // is still orange and 29% is red.
  it.each([
    { counted: 8, of: 10, colour: 'rgb(76, 175, 80)' },
    { counted: 79, of: 100, colour: 'rgb(255, 152, 0)' },
    { counted: 30, of: 100, colour: 'rgb(255, 152, 0)' },
    { counted: 29, of: 100, colour: 'rgb(244, 67, 54)' },
  ])('$counted of $of lines counted: the percentage is $colour', ({ counted, of, colour }) => {
    // The first "counted" lines get a check_count of 1 and the rest 0. For 8 of 10, indexes 0 to 7
    // are counted, and 8 and 9 are not.
    const lines = Array.from({ length: of }, (_, index) => ({ item_id: String(index), check_count: index < counted ? 1 : 0 }));
    render(<StockReverseInfoBox order={transfer({ transfer_state: 'Transit Accepted', transfer_items: lines })} />);
    const cell = screen.getByRole('group', { name: 'Counted Items' });
    expect(within(cell).getByTestId('percent')).toHaveStyle({ color: colour });
  });

  it('a reverse-waiting transfer counts every line, 100% in green; a completed one shows put items', () => {
    // Neither line has a check_count, so the 100% below follows from the transfer's state. One of
    // the two has placement_state 1, which gives the 50% of put items once the state is
    // 'Completed'.
    const lines = [{ item_id: '1' }, { item_id: '2', placement_state: 1 }];
    const { unmount } = render(<StockReverseInfoBox order={transfer({ transfer_state: 'Reversed Waiting', transfer_items: lines })} />);
    expect(within(screen.getByRole('group', { name: 'Counted Items' })).getByTestId('percent')).toHaveStyle({ color: CARD_GREEN });
    expect(screen.getByRole('group', { name: 'Counted Items' }).textContent).toContain('100%');
    // Without this, both boxes would be on the screen and the query for the 'Box' group would find
    // two and throw.
    unmount();
    render(<StockReverseInfoBox order={transfer({ transfer_state: 'Completed', transfer_items: lines })} />);
    expect(screen.getByRole('group', { name: 'Put Items' }).textContent).toContain('50%');
    // The JSON names no box, and a missing amount is shown as an underscore.
    expect(screen.getByRole('group', { name: 'Box' }).textContent).toBe('Box _');
  });
});
