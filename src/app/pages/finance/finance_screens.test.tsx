/*
 * Runs the finance models and pages against a fake backend and checks both what they show and
 * which requests they send. A typical test seeds the backend's finance state, drives a model
 * directly or renders its view through the navigator, then compares the rows on screen or the
 * recorded queries. The fake backend, the navigator and the token repository are shared by the
 * tests, and a token is saved before each one. Dates are passed in or faked, so that the results
 * do not depend on the day the tests run.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { registry } from '@core/registry';
// Not a React hook: it starts the fake backend for this file's tests.
import { issueToken, useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { stubRoute, stubNavigator } from '@test/stub_routes';
import { Order } from '@app/data/model/order';
import { Shop } from '@app/data/model/shop';
import { FinanceRepository, getCashReceipt, getCashReceiptEdit } from '@app/data/repository/finance_repository';
import { TokenRepository } from '@app/data/repository/token_repository';
import type { ReceiptOpeners } from '@app/pages/order/orderhistory/detail/voucher_detail_page';
import type { ReceiptRoutes } from '@app/pages/order/orderhistory/detail/receipt_breadcrumb';
import { CreditHistory } from './credit_history';
import { CreditHistoryView, dueDayText } from './credit_history_view';
import { FinanceController } from './finance_controller';
import { FinanceDateRange } from '@app/pages/widgets/finance_date_range';
import { FinancePage } from './finance_page';
import { LedgerReport, ledgerKind } from './ledger_report';
import { LedgerReportView } from './ledger_report_view';
import { PaymentHistory } from './payment_history';
import { PaymentHistoryView, paymentCountCaption } from './payment_history_view';

/** The machine is shared: network answers may take longer than the default second. */
const waitFor = <T,>(check: () => T) => vi.waitFor(check, { timeout: 10_000 });


/**
 * Shared by the whole file: the helpers below seed its state and read its recorded requests.
 */
const fake = startFakeBackend();
const CREDIT = '/api/logistic/customer-finace/credit-history';
/**
 * JavaScript months count from 0, so this is 20 July 2024 at 10:00. The models take it as their
 * present moment.
 */
const NOW = new Date(2024, 6, 20, 10, 0);

/**
 * Builds a new repository on each call, over the shared token and the fake's api. It also serves
 * as the factory that FinanceController expects.
 */
const repository = () => new FinanceRepository(TokenRepository.shared, fake.api());
/**
 * Takes the month as people write it: day(2024, 7, 1) is 1 July.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * Makes `count` similar orders with ids from 9000 and codes from SO-9000, so index 12 becomes
 * SO-9012. `extra` is spread last: it overrides any default and gives the same value to every
 * order of the call.
 */
function creditOrders(count: number, due: string, extra: Record<string, unknown> = {}): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => ({
    id: 9000 + index,
    order_code: `SO-9${String(index).padStart(3, '0')}`,
    shop_id: 201,
    due_state: due,
    date: '01-07-2024',
    total: 1000,
    paid: 0,
    balance: 1000,
    balance_amount: 1000,
    payment_status: 'Unpaid',
    ...extra,
  }));
}

/**
 * Replaces the whole list, so orders of several states have to be passed together in one call.
 */
function setCreditOrders(orders: Record<string, unknown>[]): void {
  (fake.backend.state.finance as Record<string, unknown>).creditOrders = orders;
}

/**
 * Lists the page numbers requested for one state, repeats included, which is how the tests tell a
 * retry or an unwanted request from a single load. A request without a page counts as an empty
 * string.
 */
function pagesAsked(state: string): string[] {
  return fake.backend.requestsTo(`${CREDIT}/${state}`, 'GET').map((request) => new URLSearchParams(request.rawQuery).get('page') ?? '');
}

/**
 * Opens the element as a page on top of '/below', so that it has a page beneath it as in real
 * navigation. '/voucherdetail' is stubbed because tapping a delivery order or a credit row
 * navigates there. Waiting for the navigator inside act lets both navigations finish before a test
 * looks at the screen.
 */
async function show(element: () => React.ReactElement): Promise<void> {
  navigator.install([stubRoute('/below'), stubRoute('/voucherdetail'), { name: '/view', transition: 'fade', load: async () => ({ build: element }) }]);
  render(<NavigatorView />);
  await act(async () => {
    void stubNavigator.offAllNamed('/below');
    void stubNavigator.toNamed('/view');
    await navigator.idle();
  });
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The token goes in before any model is built, so the requests of each test are made as a
  // signed-in sales user.
  await TokenRepository.shared.save(issueToken(fake.backend, 'sales'));
});

describe('the date range', () => {
  it('never opens a picker with its first date after its last, also an hour before midnight', () => {
    // Half an hour before midnight, a bound pushed forward by an hour would already fall on the
    // next day.
    const lateEvening = new Date(2024, 6, 20, 23, 30);
    const dates = new FinanceDateRange(lateEvening);
    const start = dates.startBounds();
    expect(start.last.getTime()).toBeLessThanOrEqual(lateEvening.getTime());
    // The picked start, 23:45, is later than the present 23:30 though on the same day; the end
    // picker must still get a first date no later than its last.
    dates.pickStart(new Date(2024, 6, 20, 23, 45));
    const end = dates.endBounds();
    expect(end.first.getTime()).toBeLessThanOrEqual(end.last.getTime());
    dates.pickEnd(day(2024, 7, 10));
    // Once an end is picked it becomes the latest start allowed, even though the start picked
    // earlier, 20 July, lies after it.
    expect(dates.startBounds().last).toEqual(day(2024, 7, 10));
    // Dates are shown day first and sent year first.
    expect([dates.startShown, dates.startSent, dates.endShown, dates.endSent]).toEqual(['20-07-2024', '2024-07-20', '10-07-2024', '2024-07-10']);
  });
});

describe('the shop summary', () => {
  // The page asks through `controller.repository`, which is assigned only in onInit, so the
  // controller goes through the registry with a factory for the fake repository.
  function financeController(): FinanceController {
    return registry.put(FinanceController, new FinanceController(repository));
  }

  it('shows zeros before the answer, then the amounts and the formatted sums', async () => {
    const controller = financeController();
    controller.screens = { paymentHistory: vi.fn(), creditHistory: vi.fn(), ledgerReport: vi.fn() };
    const shop = Object.assign(new Shop(), { id: 201, name: 'Golden Wheel', shopCode: 'YGN-GW-001', image: '' });
    // Two orders of 75000 make 150,000. Three of 2500 / 3 are fractions one by one but add up to
    // 2,500, which brings the total to 152,500 for 5 orders.
    setCreditOrders([
      ...creditOrders(2, 'over-due', { balance_amount: 75000 }),
      ...creditOrders(3, 'under-due', { balance_amount: 2500 / 3 }),
    ]);
    await show(() => <FinancePage controller={controller} shop={shop} />);
    // textContent joins the cells without a gap, so 'Overdue2150,000' reads as the caption, the
    // count 2 and the amount 150,000.
    const rows = () => within(screen.getByRole('table', { name: 'Credit summary' })).getAllByRole('row').map((row) => row.textContent);
    // The zeros come from the empty FinanceInfo the controller starts with, so the table is there
    // before the answer.
    expect(rows()).toEqual(['#DOAmount (MMK)', 'Overdue00', 'Underdue00', 'Total00']);
    await act(() => waitFor(() => expect(rows()[1]).toBe('Overdue2150,000')));
    expect(rows()).toEqual(['#DOAmount (MMK)', 'Overdue2150,000', 'Underdue32,500', 'Total5152,500']);
    await userEvent.click(screen.getByRole('button', { name: 'Credit History' }));
    expect(controller.screens.creditHistory).toHaveBeenCalledWith(201);
  });

  it('a failed request hides the table; the buttons still work', async () => {
    const controller = financeController();
    controller.screens = { paymentHistory: vi.fn(), creditHistory: vi.fn(), ledgerReport: vi.fn() };
    // The 500 makes the result something other than a success, so the controller stores undefined
    // and the page leaves the table out.
    fake.backend.fail('GET', '/api/logistic/customer-finace/total-credit', { status: 500, json: { message: 'down' } });
    await show(() => <FinancePage controller={controller} shop={Object.assign(new Shop(), { id: 201, name: 'Golden Wheel' })} />);
    await act(() => waitFor(() => expect(screen.queryByRole('table', { name: 'Credit summary' })).toBeNull()));
    // The buttons need only the shop and the openers, not the figures, so they work without a
    // summary.
    await userEvent.click(screen.getByRole('button', { name: 'Ledger Report' }));
    expect(controller.screens.ledgerReport).toHaveBeenCalledOnce();
  });
});

describe('the credit history', () => {
  it('switching tabs starts the state from page 1; the selected tab again asks nothing', async () => {
    // 33 orders in all: the first page of "all" holds 25 and leaves more to ask, and 30 of them
    // are overdue.
    setCreditOrders([...creditOrders(30, 'over-due'), ...creditOrders(3, 'under-due', { id: 8000 })]);
    const history = new CreditHistory(201, repository(), NOW);
    await history.reload();
    expect(pagesAsked('all')).toEqual(['1']);
    expect(history.hasMore).toBe(true);
    expect(history.slot.rows).toHaveLength(25);
    await history.selectTab(2);
    // Tab 2 is the overdue one. Selecting it twice must leave a single request for page 1.
    await history.selectTab(2);
    expect(pagesAsked('over-due')).toEqual(['1']);
    // The badge shows the full count of 30, not the 25 rows that fit on a page.
    expect(history.badges['over-due']).toBe(30);
  });

  it('an answer of 25 rows lets the next page be asked; a failed page is asked again on the next scroll', async () => {
    // 28 orders make one full page of 25 and a last page of 3.
    setCreditOrders(creditOrders(28, 'over-due'));
    const history = new CreditHistory(201, repository(), NOW);
    await history.reload();
    expect(history.slot.rows).toHaveLength(25);
    expect(history.hasMore).toBe(true);
    // `times: 1` fails only the next request, so the retry gets through.
    fake.backend.fail('GET', `${CREDIT}/all`, { status: 500, json: { message: 'busy' }, times: 1 });
    await history.loadMore();
    // The page number moves on only after a success. Staying at 1 makes the next call ask for page
    // 2 again, hence the pages 1, 2, 2.
    expect(history.page).toBe(1);
    await history.loadMore();
    expect(pagesAsked('all')).toEqual(['1', '2', '2']);
    expect(history.slot.rows).toHaveLength(28);
    // The second page brings 3 rows, fewer than 25, and that ends the list.
    expect(history.hasMore).toBe(false);
  });

  it('one date alone asks nothing; the second reloads from page 1 with both and counts again', async () => {
    setCreditOrders(creditOrders(3, 'under-due'));
    const history = new CreditHistory(201, repository(), NOW);
    // The picker is a callback that resolves to the chosen date, so no dialog is needed here.
    await history.pickStart(async () => day(2024, 7, 1));
    expect(fake.backend.requests).toEqual([]);
    await history.pickEnd(async () => day(2024, 7, 19));
    // The counts go on after the list has loaded, so the overdue request has to be waited for.
    await waitFor(() => expect(pagesAsked('over-due')).toHaveLength(1));
    const [first] = fake.backend.requestsTo(`${CREDIT}/all`, 'GET');
    expect(Object.fromEntries(new URLSearchParams(first.rawQuery))).toEqual({ start_date: '2024-07-01', end_date: '2024-07-19', shop_id: '201', page: '1' });
  });

  it('clearing the end keeps the rows while the start is set; clearing the start empties them; with both gone the list returns', async () => {
    setCreditOrders(creditOrders(3, 'under-due'));
    const history = new CreditHistory(201, repository(), NOW);
    await show(() => <CreditHistoryView shopId={201} history={history} />);
    const rows = () => screen.queryAllByRole('button', { name: /^SO-9/ }).length;
    await act(() => waitFor(() => expect(rows()).toBe(3)));
    // Number of overdue requests expected so far: one from opening the view and one more for each
    // range set. Waiting for it makes sure the counting is over before a test step records how
    // many requests were made.
    let counted = 1;
    // Sets both dates and waits until the rows and the counts have settled. It is used twice
    // because the two clearing orders behave differently.
    const range = async () => {
      await act(() => history.pickStart(async () => day(2024, 7, 1)));
      await act(() => history.pickEnd(async () => day(2024, 7, 19)));
      await act(() => waitFor(() => expect(rows()).toBe(3)));
      // The badges are counted again with the range: "over-due" is the last request of the chain.
      counted++;
      await act(() => waitFor(() => expect(pagesAsked('over-due')).toHaveLength(counted)));
    };
    await act(() => waitFor(() => expect(pagesAsked('over-due')).toHaveLength(counted)));
    await range();
    // Everything has settled by now, so any request beyond this number comes from the clicks that
    // follow.
    let asked = fake.backend.requests.length;
    await userEvent.click(screen.getByRole('button', { name: 'End Date Clear' }));
    // With the start still set, clearing the end leaves the 3 rows in place and sends nothing.
    expect([rows(), fake.backend.requests.length]).toEqual([3, asked]);
    await userEvent.click(screen.getByRole('button', { name: 'Start Date Clear' }));
    await act(() => waitFor(() => expect(fake.backend.requests.length).toBe(asked + 1)));
    // `asked` is the earlier length of the list and so the index of the first request made after
    // it, the one with both dates empty.
    expect(Object.fromEntries(new URLSearchParams(fake.backend.requests[asked].rawQuery))).toMatchObject({ start_date: '', end_date: '', page: '1' });
    await act(() => waitFor(() => expect(rows()).toBe(3)));

    await range();
    asked = fake.backend.requests.length;
    // The other order: the end is still set, so the rows go at once and nothing is asked.
    await userEvent.click(screen.getByRole('button', { name: 'Start Date Clear' }));
    expect(rows()).toBe(0);
    expect(screen.getByText('No Credit History')).toBeInTheDocument();
    expect(fake.backend.requests.length).toBe(asked);
  });

  // The warning dates are written month first and count from midnight, while the clock stands at
  // noon. 26 July is 5.5 days ahead and reads 5 left, 19 July is 1.5 days back and reads 1 over,
  // and 20 July itself, half a day back, still reads 0 left.
  it.each([
    ['07-26-2024', '    ( 5 days left )', 'black'],
    ['07-20-2024', '    ( 0 days left )', 'black'],
    ['07-19-2024', '    ( 1 days over )', '#ff9800'],
  ])('a warning date %s at noon on 20 July reads %j in %s', (warning, text, colour) => {
    // Only Date is faked; timers keep running as usual.
    vi.useFakeTimers({ now: new Date(2024, 6, 20, 12, 0), toFake: ['Date'] });
    const order = new Order();
    order.warningDate = warning;
    expect(dueDayText(order)).toEqual({ text, colour });
    vi.useRealTimers();
  });

  it('shows the total in plain digits and paid and balance grouped; a row opens its voucher with ["OD", "VC"]', async () => {
    // Total and paid are the same number, so the row shows the two formats side by side: 1234567
    // and 1,234,567.
    setCreditOrders(creditOrders(1, 'over-due', { order_code: 'SO-7104', total: 1234567, paid: 1234567, balance: 0 }));
    await show(() => <CreditHistoryView shopId={201} history={new CreditHistory(201, repository(), NOW)} />);
    const row = await screen.findByRole('button', { name: 'SO-7104' });
    expect(row.textContent).toContain('1234567 Ks ( Unpaid )');
    expect(row.textContent).toContain('Paid Amount1,234,567 Ks');
    await userEvent.click(row);
    await act(() => waitFor(() => expect(navigator.currentRoute).toBe('/voucherdetail')));
    const args = navigator.arguments as { order: Order; routes: ReceiptRoutes };
    // The routes tell the voucher page the path that led to it; the ledger report passes the same
    // pair.
    expect(args.routes).toEqual(['OD', 'VC']);
    expect(args.order.voucher?.invoice_no).toBe('INV-24-104');
  });
});

describe('the ledger report', () => {
  // These mocks are shared by the tests of this block and record which document a row opened.
  const openers: ReceiptOpeners = { openCashReceipt: vi.fn(), openCashReceiptEdit: vi.fn() };

  // Sets the ledger of shop 201. The opening balance is text and the closing one a number, so both
  // forms pass through parsing and formatting.
  function ledgerState(rows: Record<string, unknown>[]): void {
    (fake.backend.state.finance as { ledgers: Record<string, unknown> }).ledgers['201'] = { opening: '-5000', closing: 1234567, ledgers: rows };
  }

  it('asks only with both dates and shows rows by kind, -5000 as -5,000', async () => {
    // One row for each known type and one, 'Adjustment', that matches none and must come out black
    // and without a code.
    ledgerState([
      { date: '01-07-2024', transition_type: 'Delivery Order', transition_code: 'SO-7104', debit_amount: 5000, credit_amount: 0, balance_amount: -5000 },
      { date: '02-07-2024', transition_type: 'Cash Receipt', transition_code: 'CR-24-0101', debit_amount: 0, credit_amount: 100, balance_amount: 0 },
      { date: '03-07-2024', transition_type: 'Cash Receipt Edit', transition_code: 'CE-24-0007', debit_amount: 0, credit_amount: 0, balance_amount: 0 },
      { date: '04-07-2024', transition_type: 'Adjustment', transition_code: 'AD-1', debit_amount: 0, credit_amount: 0, balance_amount: 0 },
    ]);
    const report = new LedgerReport(Object.assign(new Shop(), { id: 201, name: 'Golden Wheel' }), repository(), openers, NOW);
    await show(() => <LedgerReportView shop={report.shop} report={report} />);
    expect(screen.getByText('**The start date and end date are required**')).toBeInTheDocument();
    await act(() => report.pickEnd(async () => day(2024, 7, 19)));
    // The end alone is not a range; the request goes out with the second date, in whichever order
    // they are picked.
    expect(fake.backend.requests).toEqual([]);
    await act(() => report.pickStart(async () => day(2024, 7, 1)));
    expect(screen.getByTestId('opening-balance').textContent).toBe('Opening Balance-5,000');
    expect(screen.getByTestId('closing-balance').textContent).toBe('Closing Balance1,234,567');
    expect(report.rows.map((row) => [ledgerKind(row).code, ledgerKind(row).colour])).toEqual([
      ['DO', '#4caf50'],
      ['CR', 'red'],
      ['CRD', '#2196f3'],
      ['', 'black'],
    ]);
    expect(screen.getByRole('button', { name: '1 SO-7104' }).textContent).toContain('-5,000');
    await userEvent.click(screen.getByRole('button', { name: '2 CR-24-0101' }));
    // An adjustment has no document, so this click must leave the page as it is for the steps
    // below.
    await userEvent.click(screen.getByRole('button', { name: '4 AD-1' }));
    expect(openers.openCashReceipt).toHaveBeenCalledWith('CR-24-0101', []);
    await userEvent.click(screen.getByRole('button', { name: '1 SO-7104' }));
    await act(() => waitFor(() => expect(navigator.currentRoute).toBe('/voucherdetail')));
    expect((navigator.arguments as { routes: ReceiptRoutes }).routes).toEqual(['OD', 'VC']);
  });

  // Walks through every ledger of the seeded data and fetches the document behind each row, so a
  // new demo row needs a known type and a matching document.
  it('in the demo data every row is a delivery order, a cash receipt or an edit, and opens a document the backend holds', async () => {
    const shops = Object.keys((fake.backend.state.finance as { ledgers: Record<string, unknown> }).ledgers);
    expect(shops.length).toBeGreaterThan(0);
    const api = fake.api();
    const finance = new FinanceRepository(TokenRepository.shared, api);
    const kinds = new Set<string>();
    for (const shopId of shops) {
      const report = new LedgerReport(Object.assign(new Shop(), { id: Number(shopId) }), finance, openers, NOW);
      // Empty dates ask for the ledger without a range and skip the pickers.
      await report.getLedger('', '');
      expect(report.rows.length).toBeGreaterThan(0);
      for (const row of report.rows) {
        const { code } = ledgerKind(row);
        kinds.add(code);
        // A code that is neither DO nor CR is looked up as an edit; an unknown type would also
        // show up in the check of the kinds at the end.
        const found =
          code === 'DO'
            ? await finance.getVoucher(row.transitionCode)
            : code === 'CR'
              ? await getCashReceipt(row.transitionCode, TokenRepository.shared, api)
              : await getCashReceiptEdit(row.transitionCode, TokenRepository.shared, api);
        // The type and the code stand on both sides only so that a failure names the row it
        // concerns.
        expect([row.transitionType, row.transitionCode, found.kind]).toEqual([row.transitionType, row.transitionCode, 'success']);
      }
    }
    expect([...kinds].sort()).toEqual(['CR', 'CRD', 'DO']);
  });

  it('shows the answer of the latest request only', async () => {
    ledgerState([]);
    const report = new LedgerReport(Object.assign(new Shop(), { id: 201 }), repository(), openers, NOW);
    // Neither call is awaited here. The second raises the request number to 2 before the first is
    // answered, so the first answer is dropped and the second one ends the loading.
    const older = report.getLedger('2024-01-01', '2024-01-31');
    const newer = report.getLedger('2024-07-01', '2024-07-19');
    await Promise.all([older, newer]);
    expect(report.isLoading).toBe(false);
    expect(report.ledger?.closing).toBe(1234567);
  });
});

describe('paging', () => {
  // The threshold of Ionic's infinite scroll is the distance from the end at which it asks for
  // more.
  const threshold = () => (document.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement).threshold;

  it('the credit history asks for the next page at the very end', async () => {
    await show(() => <CreditHistoryView shopId={201} history={new CreditHistory(201, repository(), NOW)} />);
    expect(threshold()).toBe('0px');
  });

  it('the payments ask for the next page at the very end, the corrections 80 px before it', async () => {
    const openers: ReceiptOpeners = { openCashReceipt: vi.fn(), openCashReceiptEdit: vi.fn() };
    await show(() => <PaymentHistoryView shopId={201} history={new PaymentHistory(201, repository(), openers, NOW)} />);
    expect(threshold()).toBe('0px');
    // The tab has to be opened first, since the threshold is read from the scroll element on the
    // page.
    await userEvent.click(screen.getByRole('tab', { name: 'Cash Receipt Edit' }));
    expect(threshold()).toBe('80px');
  });
});

describe('the payment history', () => {
  it('loads both tabs without dates; the count caption shows from one payment on', async () => {
    const openers: ReceiptOpeners = { openCashReceipt: vi.fn(), openCashReceiptEdit: vi.fn() };
    const history = new PaymentHistory(201, repository(), openers, NOW);
    // Start loads the payments and the corrections together, both with empty dates.
    await history.start();
    const [payments] = fake.backend.requestsTo('/api/logistic/customer-finace/payment-history', 'GET');
    const [edits] = fake.backend.requestsTo('/api/logistic/customer-finace/cash-receipt-edit', 'GET');
    expect(Object.fromEntries(new URLSearchParams(payments.rawQuery))).toEqual({ start_date: '', end_date: '', shop_id: '201', page: '1' });
    expect(new URLSearchParams(edits.rawQuery).get('start_date')).toBe('');
    expect(history.paymentCount).toBeGreaterThan(0);
    history.openReceipt(history.payments.rows[0]);
    // From here the receipt gets the trail ['CR'], whereas the ledger report passes an empty one.
    expect(openers.openCashReceipt).toHaveBeenCalledWith(history.payments.rows[0].paymentNo, ['CR']);
    expect(paymentCountCaption(0)).toBe('');
    expect(paymentCountCaption(1250)).toBe('( for 1,250 )');
  });

  it('clearing the start empties the payments at once and asks nothing while the end stays', async () => {
    const history = new PaymentHistory(201, repository(), { openCashReceipt: vi.fn(), openCashReceiptEdit: vi.fn() }, NOW);
    await history.start();
    await history.pickStart(async () => day(2024, 1, 1));
    await history.pickEnd(async () => day(2024, 7, 19));
    // Taken after both dates are set and loaded, so the differences below come from clearing
    // alone.
    const asked = fake.backend.requests.length;
    await history.clearStart();
    expect(history.payments.rows).toEqual([]);
    expect(fake.backend.requests).toHaveLength(asked);
    await history.clearEnd();
    // With both dates gone two more requests go out, as on the first load without dates.
    expect(fake.backend.requests.length).toBe(asked + 2);
  });
});
