import { action, makeObservable, observable } from 'mobx';
import { ActionGuard } from '@core/action_guard';
import { navigator } from '@core/navigator';
import type { Order, OrderList } from '@app/data/model/order';
import type { Outcome } from '@app/data/provider/result';
import type { FinanceRepository } from '@app/data/repository/finance_repository';
import { logScreen } from '@app/utilities/logger';
import { PagedListSlot } from '@app/widgets/paged_list/paged_list_slot';
import { FinanceDateRange, type FinanceDatePicker } from '@app/pages/widgets/finance_date_range';

/** A page with fewer rows than this is the last one. */
export const CREDIT_PAGE_SIZE = 25;

export const DUE_STATES = ['all', 'under-due', 'over-due'] as const;
export type DueState = (typeof DUE_STATES)[number];

/**
 * A shop's orders on credit by due state: paged, with a badge per state and the selected
 * state's total amount. One page request in flight; a newer request (another tab, new dates)
 * drops the older's answer, and a failed page is asked again on the next scroll.
 */
export class CreditHistory {
  readonly slot = new PagedListSlot<Order, OrderList>((order) => order.id);
  readonly dates: FinanceDateRange;
  readonly guard = new ActionGuard();
  tab = 0;
  /** The last page shown; the next request asks the one after. */
  page = 0;
  endOfList = false;
  totalAmount = 0;
  badges: Partial<Record<DueState, number>> = {};
  isOpeningVoucher = false;
  private counting = 0;

  constructor(
    readonly shopId: number,
    readonly repository: FinanceRepository,
    now: Date = new Date(),
  ) {
    this.dates = new FinanceDateRange(now);
    makeObservable<CreditHistory, 'pageShown' | 'emptyRows'>(this, {
      tab: observable,
      page: observable,
      endOfList: observable,
      totalAmount: observable,
      badges: observable,
      isOpeningVoucher: observable,
      selectTab: action,
      pageShown: action,
      emptyRows: action,
      setBadge: action,
      setOpening: action,
    });
  }

  get state(): DueState {
    return DUE_STATES[this.tab];
  }

  private request(state: DueState, page: number): Promise<Outcome<OrderList>> {
    return this.repository.fetchCreditHistory(state, this.shopId, this.dates.endSent, page, this.dates.startSent);
  }

  /** The list from page 1 for the selected state and dates. */
  reload(): Promise<void> {
    return this.loadPage(1);
  }

  get hasMore(): boolean {
    return !this.endOfList && this.page > 0;
  }

  loadMore(): Promise<void> {
    if (!this.hasMore || this.slot.pageLoad || this.slot.isLoading) return Promise.resolve();
    return this.loadPage(this.page + 1);
  }

  private async loadPage(page: number): Promise<void> {
    const state = this.state;
    const result = await this.slot.loadPage(page, () => this.request(state, page));
    if (result?.kind === 'success') this.pageShown(state, page, result.value);
  }

  private pageShown(state: DueState, page: number, list: OrderList): void {
    this.page = page;
    this.totalAmount = list.totalAmount;
    this.badges = { ...this.badges, [state]: list.total };
    this.endOfList = list.items.length < CREDIT_PAGE_SIZE;
  }

  /** The three badges in turn; a failed "all" stops the chain. Answers of an older chain are dropped. */
  async countAll(): Promise<void> {
    const chain = ++this.counting;
    for (const state of DUE_STATES) {
      const result = await this.request(state, 1);
      if (chain !== this.counting) return;
      if (result.kind === 'success') this.setBadge(state, result.value.total);
      else if (state === 'all') return;
    }
  }

  setBadge(state: DueState, count: number): void {
    this.badges = { ...this.badges, [state]: count };
  }

  selectTab(tab: number): Promise<void> {
    if (tab === this.tab || tab < 0 || tab >= DUE_STATES.length) return Promise.resolve();
    this.tab = tab;
    this.page = 0;
    this.endOfList = false;
    this.slot.clear();
    return this.reload();
  }

  /** A pick that completes the range reloads from page 1 and counts again; one date alone asks nothing. */
  async pickStart(picker: FinanceDatePicker): Promise<void> {
    if ((await this.dates.askStart(picker)) && this.dates.complete) await this.restart();
  }

  async pickEnd(picker: FinanceDatePicker): Promise<void> {
    if ((await this.dates.askEnd(picker)) && this.dates.complete) await this.restart();
  }

  private restart(): Promise<void> {
    this.slot.clear();
    void this.countAll();
    return this.reload();
  }

  /** Clearing the start empties the rows; the list without dates returns once both are cleared. */
  clearStart(): Promise<void> {
    this.dates.clearStart();
    this.emptyRows();
    return this.dates.empty ? this.reload() : Promise.resolve();
  }

  /** Clearing the end alone keeps the rows shown; with the start gone too, the list without dates. */
  clearEnd(): Promise<void> {
    this.dates.clearEnd();
    if (!this.dates.empty) return Promise.resolve();
    this.emptyRows();
    return this.reload();
  }

  /** No rows and no paging until the next page 1. */
  private emptyRows(): void {
    this.slot.clear();
    this.page = 0;
    this.endOfList = false;
  }

  setOpening(value: boolean): void {
    this.isOpeningVoucher = value;
  }

  /** The order's voucher by its code, on the voucher page with the path ["OD", "VC"]. */
  toVoucher(order: Order): Promise<void> {
    return this.guard
      .run('voucher', async () => {
        this.setOpening(true);
        const result = await this.repository.getVoucher(order.orderCode);
        this.setOpening(false);
        if (result.kind !== 'success') return;
        order.voucher = result.value;
        logScreen('ShopOrderVoucher');
        await navigator.toNamed('/voucherdetail', { arguments: { order, voucher: result.value, routes: ['OD', 'VC'] } });
      })
      .then(() => undefined);
  }
}
