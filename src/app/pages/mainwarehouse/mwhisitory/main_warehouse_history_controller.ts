import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../../core/controller';
import { navigator as appNavigator, type Navigator } from '../../../../core/navigator';
import { registry } from '../../../../core/registry';
import { UserController } from '../../../controllers/user_controller';
import { TransitOrderList, type TransitOrder } from '../../../data/model/transit_order';
import { User } from '../../../data/model/user';
import { UNAUTHENTICATED, type Outcome } from '../../../data/provider/result';
import { MainWarehouseRepository } from '../../../data/repository/main_warehouse_repository';
import { logScreen } from '../../../utilities/logger';
import { FormattedDateString, YMDFormattedDateString } from '../../../utilities/utilites';
import { PagedListSlot } from '../../../widgets/paged_list/paged_list_slot';
import type { DatePicker } from '../../warehouse/home/warehouse_order_controller';
import { TRANSIT_DETAIL_ROUTE } from '../mwtransit/main_warehouse_transit_controller';

/** A keyword searches once it is longer than this. */
export const MIN_KEYWORD_LENGTH = 3;
export const FIRST_PICKABLE_DATE = new Date(2018, 0, 1);
export const LAST_PICKABLE_DATE = new Date(2030, 0, 1);

/** What the list shows: the whole history, or a search's keyword and dates. */
interface HistoryQuery {
  readonly keyword: string;
  readonly from: string;
  readonly to: string;
}

const WHOLE_HISTORY: HistoryQuery = { keyword: '', from: '', to: '' };

export interface MainWarehouseHistoryOptions {
  readonly repository?: MainWarehouseRepository;
  readonly navigator?: Pick<Navigator, 'toNamed' | 'offAllNamed'>;
  readonly user?: () => User;
  readonly now?: () => Date;
}

function sentDate(date: Date): string {
  return YMDFormattedDateString(date).split(' ')[0];
}

/**
 * The main warehouse's transfer history: pages of the whole history, or of a keyword and
 * date search; the next pages of a search keep its keyword and dates. One request in
 * flight; a newer one drops the older answer.
 */
export class MainWarehouseHistoryController extends Controller {
  readonly repository: MainWarehouseRepository;
  readonly list = new PagedListSlot<TransitOrder>((order) => order.transferCode);
  historyList = new TransitOrderList();
  fromDateTime: Date;
  toDateTime: Date;
  fromdate = '';
  todate = '';
  fromDateQuery = '';
  toDateQuery = '';
  selectedOrder: TransitOrder | undefined = undefined;
  showError?: (message: string) => void;

  private query: HistoryQuery = WHOLE_HISTORY;
  private readonly navigator: Pick<Navigator, 'toNamed' | 'offAllNamed'>;
  private readonly user: () => User;
  private signingOut = false;

  constructor(options: MainWarehouseHistoryOptions = {}) {
    super();
    this.repository = options.repository ?? new MainWarehouseRepository();
    this.navigator = options.navigator ?? appNavigator;
    this.user = options.user ?? (() => User.current);
    const now = (options.now ?? (() => new Date()))();
    this.fromDateTime = now;
    this.toDateTime = now;
    makeObservable<MainWarehouseHistoryController, 'setDates'>(this, {
      historyList: observableRef,
      fromdate: observable,
      todate: observable,
      selectedOrder: observableRef,
      setDates: action,
      setSelectedOrder: action,
    });
  }

  override onInit(): void {
    void this.getHistoryOrders();
  }

  override onClose(): void {
    this.list.cancel();
  }

  get searchTextController() {
    return this.list.search;
  }
  get historyOrders(): readonly TransitOrder[] {
    return this.list.rows;
  }
  get isLoadingHistory(): boolean {
    return this.list.isLoading || this.list.isRefreshing;
  }
  get isLoadingSearch(): boolean {
    return this.list.isSearching;
  }

  setSelectedOrder(order: TransitOrder): void {
    this.selectedOrder = order;
  }

  get hasMorePages(): boolean {
    return this.historyList.currentPage < this.historyList.lastPage;
  }

  /**
   * The next page of what is shown: page 0 at the very start, page 1 again for a one-page
   * list, nothing once a longer list is complete. A load while one runs joins it.
   */
  getHistoryOrders(): Promise<void> {
    const slot = this.list;
    if (this.isClosed || this.signingOut) return Promise.resolve();
    if (slot.pageLoad) return slot.pageLoad;
    if (slot.isSearching) return Promise.resolve();
    const { currentPage: current, lastPage: last } = this.historyList;
    if (current >= last && last !== 1) return Promise.resolve();
    const page = last === 1 ? current : current + 1;
    const generation = slot.begin(current < last || slot.rows.length === 0 ? { loading: true } : { refreshing: true });
    const running = this.runPage(page, generation);
    slot.pageLoad = running;
    return running;
  }

  private async runPage(page: number, generation: number): Promise<void> {
    const slot = this.list;
    const query = this.query;
    try {
      const result = await this.repository.historysearchOrder(query.from, query.to, this.user(), {
        keyword: query.keyword,
        page: String(page),
      });
      if (!slot.isCurrent(generation) || this.isClosed) return;
      this.apply(result, slot, { replace: result.kind === 'success' && result.value.currentPage <= 1 });
    } finally {
      if (slot.isCurrent(generation)) slot.pageLoad = undefined;
    }
  }

  private apply(result: Outcome<TransitOrderList>, slot: PagedListSlot<TransitOrder>, { replace }: { replace: boolean }): void {
    if (result.kind === 'error') {
      slot.fail(result.message);
      this.handleError(result.message);
      return;
    }
    this.historyList = result.value;
    slot.showPage(result.value, { replace });
  }

  /** Page 1 of the whole history again. */
  refetchHistoryOrder(): Promise<void> {
    this.query = WHOLE_HISTORY;
    this.historyList = resetList();
    this.list.pageLoad = undefined;
    return this.getHistoryOrders();
  }

  refetchAfterSearch(): Promise<void> {
    return this.refetchHistoryOrder();
  }

  /**
   * Longer than 3 characters: the keyword within the chosen dates. Empty: both dates search,
   * no dates reload the whole history. Anything else does nothing.
   */
  onHistorySearchComplete(): Promise<void> {
    const text = this.searchTextController.text;
    const from = this.fromDateQuery;
    const to = this.toDateQuery;
    if (text.length > MIN_KEYWORD_LENGTH) return this.search({ keyword: text, from, to });
    if (text === '' && from !== '' && to !== '') return this.search({ keyword: '', from, to });
    if (text === '' && from === '' && to === '') return this.refetchAfterSearch();
    return Promise.resolve();
  }

  private async search(query: HistoryQuery): Promise<void> {
    if (this.isClosed || this.signingOut) return;
    const slot = this.list;
    this.query = query;
    const generation = slot.begin({ searching: true });
    slot.pageLoad = undefined;
    const result = await this.repository.historysearchOrder(query.from, query.to, this.user(), { keyword: query.keyword === '' ? undefined : query.keyword });
    if (!slot.isCurrent(generation) || this.isClosed) return;
    this.apply(result, slot, { replace: true });
  }

  /** "from" picks the start, anything else the end; with both chosen the search runs. */
  async selectDate(pickDate: DatePicker, which: string): Promise<void> {
    const isFrom = which === 'from';
    const picked = await pickDate({ initial: isFrom ? this.fromDateTime : this.toDateTime, first: FIRST_PICKABLE_DATE, last: LAST_PICKABLE_DATE });
    if (!picked || this.isClosed) return;
    if (isFrom) this.setDates({ fromDateTime: picked, fromdate: FormattedDateString(picked), fromDateQuery: sentDate(picked) });
    else this.setDates({ toDateTime: picked, todate: FormattedDateString(picked), toDateQuery: sentDate(picked) });
    if (this.fromdate !== '' && this.todate !== '') await this.onHistorySearchComplete();
  }

  /** Both dates cleared (the picked days stay as the pickers' start), then the search again. */
  clearDateString(): Promise<void> {
    this.setDates({ fromdate: '', todate: '', fromDateQuery: '', toDateQuery: '' });
    return this.onHistorySearchComplete();
  }

  private setDates(
    change: Partial<Pick<MainWarehouseHistoryController, 'fromDateTime' | 'toDateTime' | 'fromdate' | 'todate' | 'fromDateQuery' | 'toDateQuery'>>,
  ): void {
    Object.assign(this, change);
  }

  toDetail(order: TransitOrder): void {
    logScreen('StockTransitHistoryDetail');
    void this.navigator.toNamed(TRANSIT_DETAIL_ROUTE, { arguments: { transitorder: order } });
  }

  private handleError(message: string): void {
    if (message === UNAUTHENTICATED) void this.unauthorized();
    this.showError?.(message);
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

function resetList(): TransitOrderList {
  const list = new TransitOrderList();
  list.reset();
  return list;
}
