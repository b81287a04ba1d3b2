/*
 * Tests the voucher history's paging, totals, filters and navigation without rendering a page.
 * Rows are seeded straight into the fake backend's state, a fresh history is made over it, and the
 * tests read both the history's fields and the queries that reached the server. One load sends
 * four requests, first the list and then the three counts, and many checks rest on that: at(-4) is
 * the list request of the latest load, and a count that grows by 4 means one reload.
 */
import { issueToken, useFakeBackend } from '@test/fake_backend';
import { bearerOf } from '@test/repository_support';
import { Shop } from '@app/data/model/shop';
import type { Voucher } from '@app/data/model/voucher';
import { FinanceRepository } from '@app/data/repository/finance_repository';
import { VOUCHER_PAGE_SIZE, VoucherHistory, voucherStatusColour, type VoucherHistoryNavigation } from './voucher_history';

const fake = useFakeBackend();
const PATH = '/api/logistic/customer-finace/voucher-history';

type Row = Record<string, unknown>;

/**
 * The amounts follow the status: "Paid" gives 1000 paid and 0 balance, "Unpaid" the reverse. The
 * due state is passed separately and written with a hyphen, unlike the "over_due" used in queries.
 * Each n yields its own id and numbers, so groups in one seed use offsets such as 100 and 200.
 */
function voucherRow(n: number, status: 'Paid' | 'Unpaid', dueState: string, shopId = 201): Row {
  return { id: 5000 + n, invoice_no: `INV-${n}`, order_code: `SO-${n}`, shop_id: shopId, date: '02-07-2024', status, due_state: dueState, total_amount: 1000, paid_amount: status === 'Paid' ? 1000 : 0, balance_amount: status === 'Paid' ? 0 : 1000 };
}

/**
 * Replaces the backend's vouchers outright, so a test's counts come from its own rows alone.
 */
function seed(rows: Row[]): void {
  (fake.backend.state as { finance: { vouchers: Row[] } }).finance.vouchers = rows;
}

/**
 * The queries in the order they were sent, as plain objects that can be compared directly.
 */
const sent = () => fake.backend.requestsTo(PATH).map((request) => Object.fromEntries(request.query));

/**
 * Stands in for the navigator: it records what was opened and returns at once with the prepared
 * answer.
 */
class RecordingNavigation implements VoucherHistoryNavigation {
  readonly opened: { name: string; arguments?: unknown }[] = [];
  /**
   * What the next opened page hands back; undefined, the starting value, is a page left without a
   * choice.
   */
  answer: unknown;
  async toNamed<T>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    this.opened.push({ name, arguments: options.arguments });
    return this.answer as T | undefined;
  }
}

let nav: RecordingNavigation;
/**
 * The clock is fixed at 10 July 2024, 9:00 (months count from 0), so nothing depends on the day
 * the tests run.
 */
const make = () => new VoucherHistory(new FinanceRepository(bearerOf('voucher-token'), fake.api()), nav, new Date(2024, 6, 10, 9));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The token text matches the one in make(), so the backend accepts its requests.
  issueToken(fake.backend, 'sales', 'voucher-token');
  nav = new RecordingNavigation();
});

function shop(id: number, name: string): Shop {
  const picked = new Shop();
  picked.id = id;
  picked.name = name;
  return picked;
}

describe('the voucher history', () => {
  // A full page cannot tell whether more follow, so paging stays on; one voucher fewer proves the
  // end.
  it.each([
    [VOUCHER_PAGE_SIZE, false],
    [VOUCHER_PAGE_SIZE - 1, true],
  ])('a first page of %i vouchers leaves the last-page mark %s', async (count, last) => {
    seed(Array.from({ length: count }, (_, n) => voucherRow(n, 'Unpaid', 'under-due')));
    const history = make();
    await history.start();
    expect([history.slot.rows.length, history.lastPage]).toEqual([count, last]);
  });

  it('pages on to the end, asking the three counts again with each page; "All" is their sum and never asked for', async () => {
    seed([
      ...Array.from({ length: 20 }, (_, n) => voucherRow(n, 'Unpaid', 'under-due')),
      ...Array.from({ length: 8 }, (_, n) => voucherRow(100 + n, 'Unpaid', 'over-due')),
      ...Array.from({ length: 2 }, (_, n) => voucherRow(200 + n, 'Paid', 'paid')),
    ]);
    const history = make();
    await history.start();
    // 20 + 8 + 2 = 30, added up locally from the three counts.
    expect(history.counts).toEqual({ paid: 2, over_due: 8, under_due: 20, all: 30 });
    expect(sent().map((query) => [query.status, query.page])).toEqual([['all', '1'], ['paid', '1'], ['over_due', '1'], ['under_due', '1']]);
    expect(sent()[0]).toEqual({ keyword: '', start_date: '', end_date: '', shop_id: '', status: 'all', page: '1' });

    await history.loadMore();
    // The first page brought 25 rows and the second the remaining 5, fewer than a full page, which
    // marks the end.
    expect([history.slot.rows.length, history.lastPage, history.page]).toEqual([30, true, 2]);
    expect(sent().filter((query) => query.page === '2').map((query) => query.status).sort()).toEqual(['all', 'over_due', 'paid', 'under_due']);
    await history.loadMore();
    // Two loads of four requests make 8; the third loadMore, past the last page, sends nothing.
    expect(sent()).toHaveLength(8);
  });

  it('keeps the totals when a later page reports 0, and a reload starts them from 0', async () => {
    seed(Array.from({ length: 30 }, (_, n) => voucherRow(n, 'Unpaid', 'under-due')));
    const history = make();
    await history.start();
    expect([history.totalAmount, history.totalCreditAmount]).toEqual([30_000, 30_000]);

    // A prepared success, used once. The list request goes out first and takes it, so the zero
    // totals arrive with page 2 while the counts are answered normally.
    fake.backend.fail('GET', PATH, { status: 200, times: 1, json: { data: [voucherRow(99, 'Unpaid', 'under-due')], meta: { total_amount: 0, total_credit_amount: 0, total: 0 } } });
    history.page = 2;
    await history.fetchVoucher();
    // 25 rows plus the one from page 2 make 26, and the zeros do not replace the 30,000 already
    // known.
    expect([history.slot.rows.length, history.totalAmount, history.totalCreditAmount]).toEqual([26, 30_000, 30_000]);

    // Not awaited yet: rows, totals and page are reset synchronously, before any answer can
    // arrive.
    const reload = history.refetchVouchers();
    expect([history.slot.rows.length, history.totalAmount, history.totalCreditAmount, history.page]).toEqual([0, 0, 0, 1]);
    await reload;
    expect(history.totalAmount).toBe(30_000);
  });

  it('a failed page keeps the rows and leaves paging on, so the next scroll asks again', async () => {
    seed(Array.from({ length: 30 }, (_, n) => voucherRow(n, 'Unpaid', 'under-due')));
    const history = make();
    await history.start();
    // One failure only, so it hits the list request; the counts sent with it still succeed.
    fake.backend.fail('GET', PATH, { status: 500, times: 1, json: { message: 'Server Error' } });
    history.page = 2;
    await history.fetchVoucher();
    expect([history.slot.rows.length, history.lastPage, history.totalAmount]).toEqual([25, false, 30_000]);
  });

  it('refuses chip taps while loading and for the chip already selected; a chip reloads page 1 with its status', async () => {
    seed([voucherRow(1, 'Unpaid', 'over-due'), voucherRow(2, 'Paid', 'paid')]);
    const history = make();
    // Left pending on purpose, so the next tap falls within the load.
    const first = history.start();
    expect(history.loading).toBe(true);
    await history.selectChip(2);
    expect(history.selectedChip).toBe(0);
    await first;

    await history.selectChip(0);
    const before = sent().length;
    // Still the four requests of the first load: neither the tap during loading nor the one on the
    // selected chip sent anything.
    expect(before).toBe(4);
    await history.selectChip(2);
    expect([history.status, history.overDue, history.slot.rows.map((voucher: Voucher) => voucher.invoice_no)]).toEqual(['over_due', true, ['INV-1']]);
    expect(sent().slice(before).find((query) => query.status === 'over_due' && query.page === '1')).toBeDefined();
  });

  it('another shop empties the dates and reloads with its id; the same shop or no answer with a shop chosen changes nothing', async () => {
    seed([voucherRow(1, 'Unpaid', 'over-due', 201), voucherRow(2, 'Unpaid', 'over-due', 202)]);
    const history = make();
    await history.start();
    // Gives the shop change a date to empty.
    history.dates.pickStart(new Date(2024, 0, 1));

    nav.answer = shop(202, 'Mandalay Motors');
    await history.toShopSelection();
    expect([history.shop?.id, history.dates.startShown, history.slot.rows.map((voucher: Voucher) => voucher.invoice_no)]).toEqual([202, '', ['INV-2']]);
    expect(sent().at(-4)).toMatchObject({ shop_id: '202', start_date: '', page: '1' });

    const count = sent().length;
    // A different id under the same name: the history takes it for the shop already chosen, so
    // nothing is sent and 202 stays.
    nav.answer = shop(999, 'Mandalay Motors');
    await history.toShopSelection();
    nav.answer = undefined;
    await history.toShopSelection();
    expect([sent().length, history.shop?.id]).toEqual([count, 202]);

    await history.clearShop();
    expect([history.shop, history.slot.rows.length]).toEqual([undefined, 2]);
    // No answer while no shop is chosen: all shops again.
    await history.toShopSelection();
    // Clearing the shop reloads once and the unanswered selection once more: two loads, 8
    // requests.
    expect(sent().length).toBe(count + 8);
  });

  it('a range takes effect when both ends are picked, and all vouchers return when both are cleared', async () => {
    seed([voucherRow(1, 'Unpaid', 'under-due')]);
    const history = make();
    await history.start();
    const count = sent().length;
    // The picker is passed in as a function, so a test can answer with a date at once. Month 5 is
    // June, hence "2024-06-01" in the query.
    await history.pickStart(async () => new Date(2024, 5, 1));
    expect(sent().length).toBe(count);
    await history.pickEnd(async () => new Date(2024, 6, 5));
    expect(sent().at(-4)).toMatchObject({ start_date: '2024-06-01', end_date: '2024-07-05', page: '1' });
    await history.clearStart();
    // Still only the reload from picking the end: clearing one end sends nothing until the other
    // is cleared too.
    expect(sent().length).toBe(count + 4);
    await history.clearEnd();
    expect(sent().at(-4)).toMatchObject({ start_date: '', end_date: '' });
  });

  it('opens a loaded voucher with the "VC" tag; one that cannot be loaded opens nothing', async () => {
    seed([voucherRow(1, 'Unpaid', 'under-due')]);
    const history = make();
    await history.start();
    // No such voucher is seeded, so the load fails; no page opens and the loading mark is taken
    // off again.
    await history.toVoucherDetail('INV-404');
    expect([nav.opened, history.loading]).toEqual([[], false]);
    await history.toVoucherDetail('INV-1');
    expect(nav.opened).toHaveLength(1);
    expect(nav.opened[0]).toMatchObject({ name: '/voucherdetail', arguments: { routes: ['VC'], voucher: { invoice_no: 'INV-1' } } });
  });

  it('drops the answers of a page that has closed', async () => {
    seed([voucherRow(1, 'Unpaid', 'under-due')]);
    const history = make();
    const first = history.start();
    history.close();
    // The load is still awaited after closing, so its answers have had their chance to arrive and
    // be ignored.
    await first;
    expect([history.slot.rows.length, history.counts.all]).toEqual([0, 0]);
  });

  // Over-due outranks the status, so even "Paid" turns red. Otherwise only the exact spelling
  // "Unpaid" gets the orange; "unpaid" falls through to black.
  it.each([
    // Orange, in a shade that reads 4.5:1 on the white card.
    ['Unpaid', false, '#9e6600'],
    ['Paid', false, 'black'],
    ['unpaid', false, 'black'],
    ['Paid', true, 'red'],
  ] as const)('status %s with over-due %s is %s', (status, overDue, colour) => {
    expect(voucherStatusColour(status, overDue)).toBe(colour);
  });
});
