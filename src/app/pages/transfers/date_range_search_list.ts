import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../core/controller';
import { navigator as appNavigator, type Navigator } from '../../../core/navigator';
import { registry } from '../../../core/registry';
import { UserController } from '../../controllers/user_controller';
import { TransitOrderList, type TransitOrder } from '../../data/model/transit_order';
import { User } from '../../data/model/user';
import { UNAUTHENTICATED, type Outcome } from '../../data/provider/result';
import { logScreen } from '../../utilities/logger';
import { FormattedDateString, YMDFormattedDateString } from '../../utilities/utilites';
import { PagedListSlot } from '../../widgets/paged_list/paged_list_slot';
import type { DatePicker } from '../warehouse/home/warehouse_order_controller';

/** A keyword searches once it is longer than this. */
export const MIN_KEYWORD_LENGTH = 3;
export const FIRST_PICKABLE_DATE = new Date(2018, 0, 1);
export const LAST_PICKABLE_DATE = new Date(2030, 0, 1);

export interface DateRangeSearchListOptions<R> {
  readonly repository?: R;
  readonly navigator?: Pick<Navigator, 'toNamed' | 'offAllNamed'>;
  readonly user?: () => User;
  readonly now?: () => Date;
}

/** The yyyy-MM-dd text a query sends. */
export function sentDate(date: Date): string {
  return YMDFormattedDateString(date).split(' ')[0];
}

export function resetList(): TransitOrderList {
  const list = new TransitOrderList();
  list.reset();
  return list;
}

/**
 * A paged transfer list with a keyword search and a date range. Every request supersedes
 * the one before it, so an older answer never overwrites a newer one.
 */
export abstract class DateRangeSearchList<R> extends Controller {
  readonly repository: R;
  readonly list = new PagedListSlot<TransitOrder>((order) => order.transferCode);
  paging = new TransitOrderList();
  startDate: Date | undefined;
  endDate: Date | undefined;
  fromdate = '';
  todate = '';
  queryStart = '';
  queryEnd = '';
  selectedOrder: TransitOrder | undefined = undefined;
  showError?: (message: string) => void;

  protected readonly navigator: Pick<Navigator, 'toNamed' | 'offAllNamed'>;
  protected readonly user: () => User;
  protected readonly now: () => Date;
  private signingOut = false;

  constructor(repository: R, options: DateRangeSearchListOptions<R>) {
    super();
    this.repository = repository;
    this.navigator = options.navigator ?? appNavigator;
    this.user = options.user ?? (() => User.current);
    this.now = options.now ?? (() => new Date());
    makeObservable<DateRangeSearchList<R>, 'setDates' | 'setPaging'>(this, {
      paging: observableRef,
      fromdate: observable,
      todate: observable,
      selectedOrder: observableRef,
      setDates: action,
      setPaging: action,
      setSelectedOrder: action,
    });
  }

  /** A plain load's page of the list. */
  protected abstract requestPage(page: number): Promise<Outcome<TransitOrderList>>;
  /** A search's first answer; the keyword is undefined for a search by dates alone. */
  protected abstract requestSearch(keyword: string | undefined): Promise<Outcome<TransitOrderList>>;
  protected abstract get detailScreen(): string;
  protected abstract get detailRoute(): string;

  override onClose(): void {
    this.list.cancel();
  }

  get searchTextController() {
    return this.list.search;
  }
  get orders(): readonly TransitOrder[] {
    return this.list.rows;
  }
  get isLoadingList(): boolean {
    return this.list.isLoading || this.list.isRefreshing;
  }
  get isLoadingSearch(): boolean {
    return this.list.isSearching;
  }
  get hasMorePages(): boolean {
    return this.paging.currentPage < this.paging.lastPage;
  }

  setSelectedOrder(order: TransitOrder): void {
    this.selectedOrder = order;
  }

  protected setPaging(paging: TransitOrderList): void {
    this.paging = paging;
  }

  protected setDates(change: Partial<Pick<DateRangeSearchList<R>, 'startDate' | 'endDate' | 'fromdate' | 'todate' | 'queryStart' | 'queryEnd'>>): void {
    Object.assign(this, change);
  }

  /** Page 0 at the start, the same page again for a one-page list, the next one otherwise; nothing once complete. */
  loadOrders(): Promise<void> {
    const slot = this.list;
    if (this.isClosed || this.signingOut) return Promise.resolve();
    if (slot.pageLoad) return slot.pageLoad;
    const { currentPage: current, lastPage: last } = this.paging;
    if (current >= last && last !== 1) return Promise.resolve();
    const page = last === 1 ? current : current + 1;
    const generation = slot.begin(current < last || slot.rows.length === 0 ? { loading: true } : { refreshing: true });
    const running = this.runPage(page, generation);
    slot.pageLoad = running;
    return running;
  }

  private async runPage(page: number, generation: number): Promise<void> {
    const slot = this.list;
    try {
      const result = await this.requestPage(page);
      if (!slot.isCurrent(generation) || this.isClosed) return;
      this.apply(result, { replace: result.kind === 'success' && result.value.currentPage <= 1 });
    } finally {
      if (slot.isCurrent(generation)) slot.pageLoad = undefined;
    }
  }

  private apply(result: Outcome<TransitOrderList>, { replace }: { replace: boolean }): void {
    if (result.kind === 'error') {
      this.list.fail(result.message);
      if (result.message === UNAUTHENTICATED) void this.unauthorized();
      this.showError?.(result.message);
      return;
    }
    this.setPaging(result.value);
    this.list.showPage(result.value, { replace });
  }

  /** Page 1 again, with the filters as they are. */
  reload(): Promise<void> {
    this.setPaging(resetList());
    this.list.pageLoad = undefined;
    this.list.cancel();
    return this.loadOrders();
  }

  refetchAfterSearch(): Promise<void> {
    return this.reload();
  }

  /**
   * Longer than 3 characters: the keyword within the chosen dates. Empty: both dates search,
   * no dates reload. Anything else does nothing.
   */
  onSearchComplete(): Promise<void> {
    const text = this.searchTextController.text;
    const from = this.queryStart;
    const to = this.queryEnd;
    if (text.length > MIN_KEYWORD_LENGTH) return this.search(text);
    if (text === '' && from !== '' && to !== '') return this.search(undefined);
    if (text === '' && from === '' && to === '') return this.refetchAfterSearch();
    return Promise.resolve();
  }

  private async search(keyword: string | undefined): Promise<void> {
    if (this.isClosed || this.signingOut) return;
    const slot = this.list;
    const generation = slot.begin({ searching: true });
    slot.pageLoad = undefined;
    const result = await this.requestSearch(keyword);
    if (!slot.isCurrent(generation) || this.isClosed) return;
    this.apply(result, { replace: true });
  }

  /** The list emptied, paging from the start, nothing asked. */
  protected emptyList(): void {
    this.setPaging(resetList());
    this.list.cancel();
    this.list.clear();
  }

  abstract selectDate(pickDate: DatePicker, which?: string): Promise<void>;
  abstract clearDateString(): Promise<void>;

  protected dateTexts(date: Date): { shown: string; sent: string } {
    return { shown: FormattedDateString(date), sent: sentDate(date) };
  }

  /** What the detail page is opened with: the transfer itself unless a subclass says otherwise. */
  protected detailArguments(order: TransitOrder): unknown {
    return order;
  }

  toDetail(order: TransitOrder): void {
    logScreen(this.detailScreen);
    void this.navigator.toNamed(this.detailRoute, { arguments: this.detailArguments(order) });
  }

  async unauthorized(): Promise<boolean> {
    if (this.signingOut) return false;
    this.signingOut = true;
    this.list.cancel();
    try {
      const result = await registry.find(UserController).logout();
      if (result.kind === 'success') this.toLogin();
    } catch (error) {
      console.error('Signing out failed:', error instanceof Error ? error.message : error);
    } finally {
      this.signingOut = false;
    }
    return false;
  }

  toLogin(): void {
    void this.navigator.offAllNamed('/login');
  }
}
