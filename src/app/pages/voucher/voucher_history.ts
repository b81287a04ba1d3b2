import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { readableShades } from '@app/ui/theme/app_colors';
import { ActionGuard } from '@core/action_guard';
import { navigator, type Navigator } from '@core/navigator';
import type { Shop } from '@app/data/model/shop';
import { Order } from '@app/data/model/order';
import type { Voucher } from '@app/data/model/voucher';
import { SuccessState, type Outcome } from '@app/data/provider/result';
import type { FinanceRepository } from '@app/data/repository/finance_repository';
import { logScreen } from '@app/utilities/logger';
import { PagedListSlot, type PageOf } from '@app/widgets/paged_list/paged_list_slot';
import { FinanceDateRange, type FinanceDatePicker } from '@app/pages/widgets/finance_date_range';

/** An answer with fewer vouchers than this is the last page. */
export const VOUCHER_PAGE_SIZE = 25;

/** The chips, in order, with the status key each sends. */
export const VOUCHER_CHIPS = [
  { caption: 'All', status: 'all' },
  { caption: 'Paid', status: 'paid' },
  { caption: 'Over Due', status: 'over_due' },
  { caption: 'Under Due', status: 'under_due' },
] as const;

export type VoucherStatusKey = (typeof VOUCHER_CHIPS)[number]['status'];

/** The statuses counted one by one; "all" is their sum, never asked for. */
const COUNTED: readonly VoucherStatusKey[] = ['paid', 'over_due', 'under_due'];

interface VoucherPage extends PageOf<Voucher> {
  readonly totalAmount: number;
  readonly totalCreditAmount: number;
}

/** Where the screen goes; the browser's navigator unless a test says otherwise. */
export type VoucherHistoryNavigation = Pick<Navigator, 'toNamed'>;

/** The row's status text colour: red under "Over Due", orange for "Unpaid" (a shade readable on white), else black. */
export function voucherStatusColour(status: string, overDue: boolean): string {
  if (overDue) return 'red';
  return status === 'Unpaid' ? readableShades.unpaidOrange : 'black';
}

/**
 * The voucher history: every shop's vouchers (or one chosen shop's) page by page, by status
 * chip and date range, with the status counts and the totals of the selection. A reload
 * supersedes whatever of the older list is still on its way.
 */
export class VoucherHistory {
  readonly slot = new PagedListSlot<Voucher, VoucherPage>((voucher) => voucher.invoice_no);
  readonly dates: FinanceDateRange;
  readonly guard = new ActionGuard();
  shop: Shop | undefined = undefined;
  /** The page last asked for. */
  page = 1;
  /** The last page that arrived (0 before one has): the next scroll asks the one after it. */
  shownPage = 0;
  lastPage = false;
  totalAmount = 0;
  totalCreditAmount = 0;
  counts: Record<VoucherStatusKey, number> = { all: 0, paid: 0, over_due: 0, under_due: 0 };
  selectedChip = 0;
  status: VoucherStatusKey = 'all';
  countsRunning = 0;
  openingVoucher = false;
  /** Bumped by each reload: older answers are then dropped. */
  private generation = 0;
  private closed = false;

  constructor(
    private readonly repository: FinanceRepository,
    private readonly nav: VoucherHistoryNavigation = navigator,
    now: Date = new Date(),
  ) {
    this.dates = new FinanceDateRange(now);
    makeObservable<VoucherHistory, 'shown' | 'setCount' | 'countsDone'>(this, {
      shop: observableRef,
      page: observable,
      shownPage: observable,
      lastPage: observable,
      totalAmount: observable,
      totalCreditAmount: observable,
      counts: observable,
      selectedChip: observable,
      status: observable,
      countsRunning: observable,
      openingVoucher: observable,
      loading: computed,
      shown: action,
      setCount: action,
      countsDone: action,
      resetList: action,
      selectChip: action,
      setShop: action,
      setOpening: action,
    });
  }

  /** A page, the counts or a voucher is on its way: chips and further pages wait. */
  get loading(): boolean {
    return this.slot.isLoading || this.countsRunning > 0 || this.openingVoucher;
  }

  get overDue(): boolean {
    return this.status === 'over_due';
  }

  private get shopId(): string {
    return this.shop ? String(this.shop.id) : '';
  }

  private request(page: number, status: VoucherStatusKey) {
    return this.repository.fetchVoucherHistory(this.shopId, this.dates.endSent, page, this.dates.startSent, status);
  }

  /** A page (the current one unless given) with the current filters, appended to the rows. */
  async fetchVoucher(page = this.page): Promise<void> {
    const generation = this.generation;
    const result = await this.slot.loadPage(page, async (): Promise<Outcome<VoucherPage>> => {
      const answer = await this.request(page, this.status);
      if (answer.kind !== 'success') return answer;
      const { vouchers, totalAmount, totalCreditAmount, totalCount } = answer.value;
      return new SuccessState({ items: vouchers, currentPage: page, lastPage: page, total: totalCount, totalAmount, totalCreditAmount });
    });
    if (result?.kind === 'success' && generation === this.generation && !this.closed) this.shown(page, result.value);
    // A failed page keeps the rows and totals and leaves paging on: the next scroll asks it again.
  }

  private shown(number: number, page: VoucherPage): void {
    this.shownPage = number;
    // A later page that reports 0 keeps the totals already shown.
    if (page.totalAmount) this.totalAmount = page.totalAmount;
    if (page.totalCreditAmount) this.totalCreditAmount = page.totalCreditAmount;
    if (page.items.length < VOUCHER_PAGE_SIZE) this.lastPage = true;
  }

  /** The three status counts, one after the other, with the list's page; "all" is their sum. */
  async fetchVoucherForCount(page = this.page): Promise<void> {
    const generation = this.generation;
    this.countsRunning++;
    try {
      for (const status of COUNTED) {
        const answer = await this.request(page, status);
        if (generation !== this.generation || this.closed) return;
        this.setCount(status, answer.kind === 'success' ? answer.value.totalCount : 0);
      }
      this.setCount('all', COUNTED.reduce((sum, status) => sum + this.counts[status], 0));
    } finally {
      // A reload has set the count of running requests back already.
      if (generation === this.generation) this.countsDone();
    }
  }

  private setCount(status: VoucherStatusKey, count: number): void {
    this.counts[status] = count;
  }

  private countsDone(): void {
    this.countsRunning--;
  }

  /** The first page, then its counts. */
  async start(): Promise<void> {
    await this.fetchVoucher();
    await this.fetchVoucherForCount();
  }

  resetList(): void {
    this.generation++;
    this.page = 1;
    this.shownPage = 0;
    this.slot.clear();
    this.totalAmount = 0;
    this.totalCreditAmount = 0;
    this.lastPage = false;
    this.countsRunning = 0;
  }

  /** Page 1 again into an emptied list, with its counts. */
  async refetchVouchers(): Promise<void> {
    this.resetList();
    await Promise.all([this.fetchVoucher(), this.fetchVoucherForCount()]);
  }

  get hasMore(): boolean {
    return !this.lastPage;
  }

  /**
   * Scrolled near the end: the page after the last that arrived, and the counts again, unless
   * loading or complete. A page that failed is so asked again, never skipped.
   */
  async loadMore(): Promise<void> {
    if (this.lastPage || this.loading) return;
    const next = this.shownPage + 1;
    this.page = next;
    await Promise.all([this.fetchVoucher(next), this.fetchVoucherForCount(next)]);
  }

  /** Refused while loading and for the chip already selected. */
  selectChip(index: number): Promise<void> {
    const chip = VOUCHER_CHIPS[index];
    if (!chip || this.loading || index === this.selectedChip) return Promise.resolve();
    this.selectedChip = index;
    this.status = chip.status;
    return this.refetchVouchers();
  }

  setShop(shop: Shop | undefined): void {
    this.shop = shop;
  }

  /** Opens the shop selection; another shop (or none picked while none was chosen) reloads. */
  async toShopSelection(): Promise<void> {
    const picked = await this.nav.toNamed('/selectshop');
    if (this.closed) return;
    if (picked && this.shop && picked.name === this.shop.name) return;
    if (!picked && this.shop) return;
    this.dates.clearShown();
    this.setShop(picked ?? undefined);
    await this.refetchVouchers();
  }

  /** The cancel button beside the shop's name: all shops again, the dates stay. */
  clearShop(): Promise<void> {
    this.setShop(undefined);
    return this.refetchVouchers();
  }

  setOpening(value: boolean): void {
    this.openingVoucher = value;
  }

  /** Loads the voucher and opens its page; one that cannot be loaded changes nothing. */
  toVoucherDetail(code: string): Promise<void> {
    return this.guard
      .run('voucher', async () => {
        this.setOpening(true);
        const result = await this.repository.getVoucher(code);
        this.setOpening(false);
        if (result.kind !== 'success' || this.closed) return;
        const order = new Order();
        order.voucher = result.value;
        logScreen('VoucherDetail');
        await this.nav.toNamed('/voucherdetail', { arguments: { order, voucher: result.value, routes: ['VC'] } });
      })
      .then(() => undefined);
  }

  toBankInfo(): void {
    logScreen('VoucherHistoryBankInfo');
    void this.nav.toNamed('/bankinfo');
  }

  async pickStart(picker: FinanceDatePicker): Promise<void> {
    if ((await this.dates.askStart(picker)) && this.dates.startShown !== '' && this.dates.endShown !== '') await this.refetchVouchers();
  }

  async pickEnd(picker: FinanceDatePicker): Promise<void> {
    if ((await this.dates.askEnd(picker)) && this.dates.complete) await this.refetchVouchers();
  }

  async clearStart(): Promise<void> {
    this.dates.clearStart();
    if (this.dates.startSent === '' && this.dates.endSent === '') await this.refetchVouchers();
  }

  async clearEnd(): Promise<void> {
    this.dates.clearEnd();
    if (this.dates.startSent === '' && this.dates.endSent === '') await this.refetchVouchers();
  }

  /** The page has gone: late answers change nothing and open nothing. */
  close(): void {
    this.closed = true;
    this.generation++;
    this.slot.cancel();
  }
}
