import type { TransitOrder, TransitOrderList } from '@app/data/model/transit_order';
import type { Outcome } from '@app/data/provider/result';
import { MainWarehouseRepository } from '@app/data/repository/main_warehouse_repository';
import { DateRangeSearchList, FIRST_PICKABLE_DATE, LAST_PICKABLE_DATE, resetList, type DateRangeSearchListOptions, type TransferArgument } from '@app/pages/transfers/date_range_search_list';
import type { DatePicker } from '@app/pages/widgets/date_range';
import { TRANSIT_DETAIL_ROUTE } from '../mwtransit/main_warehouse_transit_controller';

export { FIRST_PICKABLE_DATE, LAST_PICKABLE_DATE, MIN_KEYWORD_LENGTH } from '@app/pages/transfers/date_range_search_list';

/** What the list shows: the whole history, or a search's keyword and dates. */
interface HistoryQuery {
  readonly keyword: string;
  readonly from: string;
  readonly to: string;
}

const WHOLE_HISTORY: HistoryQuery = { keyword: '', from: '', to: '' };

export type MainWarehouseHistoryOptions = DateRangeSearchListOptions<MainWarehouseRepository>;

/**
 * The main warehouse's transfer history: pages of the whole history, or of a keyword and
 * date search; the next pages of a search keep its keyword and dates. One request in
 * flight; a newer one drops the older answer.
 */
export class MainWarehouseHistoryController extends DateRangeSearchList<MainWarehouseRepository> {
  private query: HistoryQuery = WHOLE_HISTORY;

  constructor(options: MainWarehouseHistoryOptions = {}) {
    super(options.repository ?? new MainWarehouseRepository(), options);
    const now = this.now();
    this.startDate = now;
    this.endDate = now;
  }

  override onInit(): void {
    void this.getHistoryOrders();
  }

  protected requestPage(page: number): Promise<Outcome<TransitOrderList>> {
    const query = this.query;
    return this.repository.historysearchOrder(query.from, query.to, this.user(), { keyword: query.keyword, page: String(page) });
  }

  /** The search becomes what the next pages ask for. */
  protected requestSearch(keyword: string | undefined): Promise<Outcome<TransitOrderList>> {
    const query = { keyword: keyword ?? '', from: this.queryStart, to: this.queryEnd };
    this.query = query;
    return this.repository.historysearchOrder(query.from, query.to, this.user(), { keyword });
  }

  protected get detailScreen(): string {
    return 'StockTransitHistoryDetail';
  }
  protected get detailRoute(): typeof TRANSIT_DETAIL_ROUTE {
    return TRANSIT_DETAIL_ROUTE;
  }
  protected override detailArguments(order: TransitOrder): TransferArgument {
    return { transitorder: order };
  }

  get historyList(): TransitOrderList {
    return this.paging;
  }
  get historyOrders(): readonly TransitOrder[] {
    return this.orders;
  }
  get isLoadingHistory(): boolean {
    return this.isLoadingList;
  }
  get fromDateTime(): Date {
    return this.startDate ?? this.now();
  }
  get toDateTime(): Date {
    return this.endDate ?? this.now();
  }
  get fromDateQuery(): string {
    return this.queryStart;
  }
  get toDateQuery(): string {
    return this.queryEnd;
  }

  /**
   * The next page of what is shown: page 0 at the very start, page 1 again for a one-page
   * list, nothing once a longer list is complete. A load while one runs joins it; none
   * starts while a search runs.
   */
  getHistoryOrders(): Promise<void> {
    if (!this.list.pageLoad && this.list.isSearching) return Promise.resolve();
    return this.loadOrders();
  }

  /** Page 1 of the whole history again. */
  refetchHistoryOrder(): Promise<void> {
    this.query = WHOLE_HISTORY;
    this.setPaging(resetList());
    this.list.pageLoad = undefined;
    return this.getHistoryOrders();
  }

  override refetchAfterSearch(): Promise<void> {
    return this.refetchHistoryOrder();
  }

  onHistorySearchComplete(): Promise<void> {
    return this.onSearchComplete();
  }

  /** "from" picks the start, anything else the end; with both chosen the search runs. */
  async selectDate(pickDate: DatePicker, which?: string): Promise<void> {
    const isFrom = which === 'from';
    const picked = await pickDate({ initial: isFrom ? this.fromDateTime : this.toDateTime, first: FIRST_PICKABLE_DATE, last: LAST_PICKABLE_DATE });
    if (!picked || this.isClosed) return;
    const { shown, sent } = this.dateTexts(picked);
    if (isFrom) this.setDates({ startDate: picked, fromdate: shown, queryStart: sent });
    else this.setDates({ endDate: picked, todate: shown, queryEnd: sent });
    if (this.fromdate !== '' && this.todate !== '') await this.onHistorySearchComplete();
  }

  /** Both dates cleared (the picked days stay as the pickers' start), then the search again. */
  clearDateString(): Promise<void> {
    this.setDates({ fromdate: '', todate: '', queryStart: '', queryEnd: '' });
    return this.onHistorySearchComplete();
  }
}
