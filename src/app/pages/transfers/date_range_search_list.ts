import { action, makeObservable, observable } from 'mobx';
import type { RouteTaking } from '@core/navigator';
import type { TransitOrder, TransitOrderList } from '@app/data/model/transit_order';
import type { Outcome } from '@app/data/provider/result';
import { logScreen } from '@app/utilities/logger';
import { FormattedDateString } from '@app/utilities/utilites';
import { MIN_KEYWORD_LENGTH, sentDate, type DatePicker } from '@app/pages/widgets/date_range';
import { resetList, TransferListController, type TransferListOptions } from './transfer_list_controller';

export { resetList } from './transfer_list_controller';

export { FIRST_PICKABLE_DATE, LAST_PICKABLE_DATE, MIN_KEYWORD_LENGTH, sentDate } from '@app/pages/widgets/date_range';

/** The detail routes that take the transfer under "transitorder". */
export interface TransferArgument {
  readonly transitorder: TransitOrder;
}

export interface DateRangeSearchListOptions<R> extends TransferListOptions<R> {
  readonly now?: () => Date;
}

/**
 * A paged transfer list with a keyword search and a date range. Every request supersedes
 * the one before it, so an older answer never overwrites a newer one.
 */
export abstract class DateRangeSearchList<R> extends TransferListController<R> {
  startDate: Date | undefined;
  endDate: Date | undefined;
  fromdate = '';
  todate = '';
  queryStart = '';
  queryEnd = '';

  protected readonly now: () => Date;

  constructor(repository: R, options: DateRangeSearchListOptions<R>) {
    super(repository, options);
    this.now = options.now ?? (() => new Date());
    makeObservable<DateRangeSearchList<R>, 'setDates'>(this, {
      fromdate: observable,
      todate: observable,
      setDates: action,
    });
  }

  /** A search's first answer; the keyword is undefined for a search by dates alone. */
  protected abstract requestSearch(keyword: string | undefined): Promise<Outcome<TransitOrderList>>;
  protected abstract get detailScreen(): string;
  protected abstract get detailRoute(): RouteTaking<TransitOrder> | RouteTaking<TransferArgument>;

  get searchTextController() {
    return this.list.search;
  }
  get isLoadingList(): boolean {
    return this.list.isLoading || this.list.isRefreshing;
  }
  get isLoadingSearch(): boolean {
    return this.list.isSearching;
  }

  protected setDates(change: Partial<Pick<DateRangeSearchList<R>, 'startDate' | 'endDate' | 'fromdate' | 'todate' | 'queryStart' | 'queryEnd'>>): void {
    Object.assign(this, change);
  }

  /** Page 0 at the start, the same page again for a one-page list, the next one otherwise; nothing once complete. */
  loadOrders(): Promise<void> {
    return this.loadNextPage({ loadingWhenEmpty: true });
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
    if (this.isClosed || this.isSigningOut) return;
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
  protected detailArguments(order: TransitOrder): TransitOrder | TransferArgument {
    return order;
  }

  toDetail(order: TransitOrder): void {
    logScreen(this.detailScreen);
    void this.navigator.toNamed(this.detailRoute, { arguments: this.detailArguments(order) });
  }
}
