/*
 * Holds the state of the re-order list: its rows, filters, dates, total and the choices offered in
 * the drawer. Requests go through the slot, which keeps rows and paging, and list answers pass
 * through settle, which updates the total or reports the failure. Filter choices move in three
 * steps, from marks on the entries to a pending copy to the applied copy, and only the applied
 * copy reaches a query. Clearing the slot is what makes the next getReOrders start over. Failures
 * meet in fail, which also starts the sign-out when the session is no longer authenticated.
 */
import { action, computed, makeObservable, observable, observableRef, reaction } from 'mobx';
import { ActionGuard } from '@core/action_guard';
import { Controller } from '@core/controller';
import { navigator as appNavigator, type Navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { session } from '@core/session';
import { toLoginWhenSignedOut, UnauthenticatedSignOut } from '@app/controllers/sign_out';
import { UserController } from '@app/controllers/user_controller';
import { ReOrderList, type ReOrder, type ReOrderPart, type ReOrderShop } from '@app/data/model/re_order';
import { User } from '@app/data/model/user';
import { SuccessState, UNAUTHENTICATED, type Outcome } from '@app/data/provider/result';
import { ReorderRepository, type ReOrderQuery } from '@app/data/repository/reorder_repository';
import { logScreen } from '@app/utilities/logger';
import { FormattedDateString, YMDFormattedDateString } from '@app/utilities/utilites';
import { PagedListSlot, type PageOf } from '@app/widgets/paged_list/paged_list_slot';
import { startsWithText } from '@app/pages/order/customsearch/filter_drawer_controller';

/** The drawer's shops and part types, by id. */
export interface ReorderFilter {
  readonly parts: readonly number[];
  readonly shops: readonly number[];
}

/**
 * Shared as the starting value of both filters. That works because filters are replaced by new
 * objects and their arrays are never changed in place.
 */
const NO_FILTER: ReorderFilter = { parts: [], shops: [] };

/**
 * Carries the full ReOrderList beside the plain page fields, because getReOrders reads its page
 * numbers and settle its total amount.
 */
interface ReOrderPage extends PageOf<ReOrder> {
  readonly list: ReOrderList;
}

function pageOf(list: ReOrderList): ReOrderPage {
  return { items: list.items, currentPage: list.currentPage, lastPage: list.lastPage, total: list.totalAmount, list };
}

/** What a submitted keyword or a picked range runs. */
export type SearchDecision = 'keyword' | 'dates' | 'refetch' | 'none';

/**
 * The checks run in order, so a keyword wins whatever the dates hold. With no keyword, 2025-06-01
 * to 2025-06-30 gives 'dates', two empty dates give 'refetch', and a start date alone falls
 * through to 'none'.
 */
export function searchDecision(keyword: string, fromDate: string, toDate: string): SearchDecision {
  if (keyword !== '') return 'keyword';
  if (fromDate !== '' && toDate !== '') return 'dates';
  if (fromDate === '' && toDate === '') return 'refetch';
  return 'none';
}

/**
 * Each option replaces one collaborator; one left out falls back to the app's own, as the
 * constructor shows.
 */
export interface ReorderOptions {
  readonly repository?: ReorderRepository;
  readonly navigator?: Pick<Navigator, 'toNamed' | 'offAllNamed'>;
  readonly logScreen?: (name: string) => void;
}

/**
 * The re-order suggestions, of every shop or of one (`shopId`): paged, narrowed by the
 * drawer's applied shops and part types, a keyword and a date range; rows can be deleted
 * and open their item.
 */
export class ReorderController extends Controller {
  readonly repository: ReorderRepository;
  readonly slot = new PagedListSlot<ReOrder, ReOrderPage>((row) => row.reorderId);
  readonly guard = new ActionGuard();
  shopId: number | undefined = undefined;
  /**
   * Observed by reference only, like reorderItems: replacing the array is noticed, but changing
   * isSelected on an entry is not. Code that marks an entry must also raise revision.
   */
  reOrderShops: ReOrderShop[] = [];
  reorderItems: ReOrderPart[] = [];
  shopSearch = '';
  partSearch = '';
  /** Bumped when a choice changes, so the drawer redraws. */
  revision = 0;
  isLoadingOptions = false;
  isDeleting = false;
  totalAmount = 0;
  /**
   * The display form of the dates, such as 10-06-2025. An empty string means that no date is
   * picked.
   */
  fromdate = '';
  todate = '';
  /**
   * The form sent to the server, such as 2025-06-10. These two are not observable, since they are
   * read when a query or a search decision is made.
   */
  fromDateQuery = '';
  toDateQuery = '';
  /**
   * Starts as today although nothing is picked yet, so test the strings, not this field, to learn
   * whether a date is set.
   */
  fromDate: Date | undefined = new Date();
  toDate: Date | undefined = new Date();
  /** The drawer's choices, applied only by "Search", as a copy. */
  pendingSearchParameter: ReorderFilter = NO_FILTER;
  searchParameter: ReorderFilter = NO_FILTER;
  /**
   * Receives the message of each failed list request or delete; while it is unset, those messages
   * are dropped.
   */
  showError?: (message: string) => void;

  private readonly navigator: Pick<Navigator, 'toNamed' | 'offAllNamed'>;
  /**
   * The callbacks look up the user controller, navigator and slot when they run. This matters for
   * navigator, which the constructor assigns only after the field initialisers have finished.
   */
  private readonly signOut = new UnauthenticatedSignOut({
    logout: () => registry.maybeFind(UserController)?.logout(),
    signedOut: toLoginWhenSignedOut(() => this.navigator.offAllNamed('/login')),
    cancel: () => this.slot.cancel(),
  });
  private readonly logScreen: (name: string) => void;

  constructor(options: ReorderOptions = {}) {
    super();
    this.repository = options.repository ?? new ReorderRepository();
    this.navigator = options.navigator ?? appNavigator;
    this.logScreen = options.logScreen ?? logScreen;
    // The second type argument lets the private setOptions be named in this table, which the MobX
    // typings would otherwise reject.
    makeObservable<ReorderController, 'setOptions'>(this, {
      shopId: observable,
      reOrderShops: observableRef,
      reorderItems: observableRef,
      shopSearch: observable,
      partSearch: observable,
      revision: observable,
      isLoadingOptions: observable,
      isDeleting: observable,
      totalAmount: observable,
      fromdate: observable,
      todate: observable,
      searchParameter: observableRef,
      pendingSearchParameter: observableRef,
      shownShops: computed,
      shownParts: computed,
      isLoading: computed,
      setShopId: action,
      setShop: action,
      setItem: action,
      clearAll: action,
      setSearch: action,
      updateSearchParameter: action,
      applyFilter: action,
      pickDate: action,
      clearDates: action,
      setTotal: action,
      setOptions: action,
    });
  }

  /**
   * Loads the choices and watches the branch, but does not ask for the first page itself; that
   * request has to come from whoever shows the list.
   */
  override onInit(): void {
    // The first page is asked a moment after the list shows: until its answer the list is
    // loading, not empty.
    this.slot.begin({ loading: true });
    // A change of the active branch shows that branch's suggestions and choices.
    this.addDisposer(
      reaction(
        () => (registry.maybeFind(UserController)?.user ?? User.current).activeBranch,
        () => {
          // Must come before getReOrders: with the old paging still in place, a list that had
          // reached its last page would send no request at all.
          this.slot.clear();
          void this.getReOrders();
          void this.fetchOptions();
        },
      ),
    );
    void this.fetchOptions();
  }

  /**
   * Cancels the slot's work, so that a list request still under way does not outlive the
   * controller.
   */
  override onClose(): void {
    this.slot.cancel();
  }

  get rows(): readonly ReOrder[] {
    return this.slot.rows;
  }

  get keyword(): string {
    return this.slot.search.text;
  }

  get isByShop(): boolean {
    return this.shopId !== undefined;
  }

  /**
   * True while any list, delete or choice request runs, so one flag covers the whole page.
   */
  get isLoading(): boolean {
    return this.slot.isLoading || this.slot.isSearching || this.slot.isRefreshing || this.isDeleting || this.isLoadingOptions;
  }

  get activeBranchName(): string {
    return (registry.maybeFind(UserController)?.user ?? User.current).activeBranch?.name ?? '';
  }

  setShopId(shopId: number | undefined): void {
    this.shopId = shopId;
  }

  /** The fixed shop, else the applied shops. */
  private get shopIds(): readonly number[] {
    return this.shopId !== undefined ? [this.shopId] : this.searchParameter.shops;
  }

  /**
   * Builds a query from the applied filter, the dates and the keyword. Values in extra are spread
   * last and win, so passing { keyword: undefined } drops the keyword.
   */
  private query(extra: Partial<ReOrderQuery>): ReOrderQuery {
    return { shopIds: this.shopIds, partIds: this.searchParameter.parts, fromDate: this.fromDateQuery, toDate: this.toDateQuery, keyword: this.keyword, ...extra };
  }

  /**
   * Picks the endpoint by whether a shop is fixed. A successful answer is rewrapped as a page for
   * the slot; a failure passes through untouched with its message.
   */
  private request(query: ReOrderQuery): Promise<Outcome<ReOrderPage>> {
    const call = this.isByShop ? this.repository.searchReOrderByShop(query) : this.repository.searchReOrder(query);
    return call.then((answer) => (answer.kind === 'success' ? new SuccessState(pageOf(answer.value)) : answer));
  }

  /**
   * The next page: the current one while the list has one page (a fresh list asks for "0"),
   * else the one after; nothing past the last. Page 0 or 1 replaces the rows, never appends them again.
   */
  async getReOrders(): Promise<Outcome<ReOrderPage> | undefined> {
    // With no paging stored, after a clear or before the first answer, an empty ReOrderList
    // supplies the starting page numbers.
    const paging = this.slot.paging?.list ?? new ReOrderList();
    // Stops a longer list at its end: page 3 of 3 returns here, while page 1 of 3 goes on to ask
    // for page 2. A last page of 1 is left to the next check, because a fresh list has it too.
    if (paging.currentPage >= paging.lastPage && paging.lastPage !== 1) return undefined;
    // Separates a one-page list already answered (page 1 of 1) from a fresh one, still at page 0,
    // which must be asked.
    if (paging.lastPage === 1 && paging.currentPage >= 1) return undefined;
    const page = paging.lastPage === 1 ? paging.currentPage : paging.currentPage + 1;
    const result = await this.slot.loadPage(page, () => this.request(this.query({ page: String(page) })));
    return this.settle(result);
  }

  /** Scrolled near the end. */
  loadNextPage(): Promise<unknown> {
    // Scrolling can call this many times, so calls made while a load is running are ignored.
    if (this.slot.pageLoad || this.slot.isLoading) return Promise.resolve(undefined);
    return this.getReOrders();
  }

  /** From the start again (pull to refresh, no keyword and no dates). */
  refetchAfterSearch(): Promise<unknown> {
    // Drops the stored paging, without which getReOrders would carry on from the last page or
    // stop.
    this.slot.clear();
    return this.getReOrders();
  }

  /** The keyword, the range, or a reload, as the fields decide. */
  async onHistorySearchComplete(): Promise<unknown> {
    const decision = searchDecision(this.keyword, this.fromDateQuery, this.toDateQuery);
    if (decision === 'refetch') return this.refetchAfterSearch();
    if (decision === 'none') return undefined;
    // A keyword search also sends any dates that are set; a date search leaves the keyword out.
    const query = this.query(decision === 'keyword' ? {} : { keyword: undefined });
    // The 1 tells the slot to replace its rows. The request itself carries no page, which is why a
    // range query consists of the two dates alone.
    const result = await this.slot.loadPage(1, () => this.request(query));
    return this.settle(result);
  }

  /**
   * Common end of the list requests. An undefined result is passed on without touching the total
   * or showing an error.
   */
  private settle(result: Outcome<ReOrderPage> | undefined): Outcome<ReOrderPage> | undefined {
    if (result?.kind === 'success') this.setTotal(result.value.list.totalAmount);
    else if (result) this.fail(result.message);
    return result;
  }

  setTotal(amount: number): void {
    this.totalAmount = amount;
  }

  /** The shop and part-type choices; failures keep what was there. */
  async fetchOptions(): Promise<void> {
    // Remembers the session in which the request starts, to be compared once both answers are in.
    const generation = session.current;
    action(() => (this.isLoadingOptions = true))();
    const shops = await this.repository.fetchShopList();
    const parts = await this.repository.fetchPartList();
    // Answers that arrive after closing or under another session are discarded, so one user's
    // choices cannot show up for the next.
    if (this.isClosed || !session.isCurrent(generation)) return;
    this.setOptions(shops.kind === 'success' ? shops.value : undefined, parts.kind === 'success' ? parts.value : undefined);
  }

  private setOptions(shops: ReOrderShop[] | undefined, parts: ReOrderPart[] | undefined): void {
    // Undefined stands for a failed request and keeps the old choices; an empty array is a real
    // answer and replaces them.
    if (shops) this.reOrderShops = shops;
    if (parts) this.reorderItems = parts;
    this.isLoadingOptions = false;
  }

  get shownShops(): ReOrderShop[] {
    // Reading revision makes this computed depend on it; without the read, a changed mark would
    // leave the cached list in place and the drawer would not redraw.
    void this.revision;
    return startsWithText(this.reOrderShops, this.shopSearch);
  }

  get shownParts(): ReOrderPart[] {
    void this.revision;
    return startsWithText(this.reorderItems, this.partSearch);
  }

  /**
   * Filters the full list, not the searched one, so a marked shop stays selected while the search
   * text hides it.
   */
  get selectedShops(): ReOrderShop[] {
    void this.revision;
    return this.reOrderShops.filter((shop) => shop.isSelected);
  }

  get selectedReOrderParts(): ReOrderPart[] {
    void this.revision;
    return this.reorderItems.filter((part) => part.isSelected);
  }

  setSearch(field: 'shopSearch' | 'partSearch', text: string): void {
    this[field] = text;
  }

  /**
   * Changes the mark on the entry itself, then raises revision, because MobX does not see the
   * first change.
   */
  setShop(id: number, selected: boolean): void {
    for (const shop of this.reOrderShops) if (shop.id === id) shop.isSelected = selected;
    this.revision++;
  }

  setItem(id: number, selected: boolean): void {
    for (const part of this.reorderItems) if (part.id === id) part.isSelected = selected;
    this.revision++;
  }

  /**
   * Removes marks and search texts only. The pending and applied filters keep their values until
   * the caller copies and applies the empty selection.
   */
  clearAll(): void {
    for (const entry of [...this.reOrderShops, ...this.reorderItems]) entry.isSelected = false;
    this.shopSearch = '';
    this.partSearch = '';
    this.revision++;
  }

  /** The drawer's current marks, pending until "Search". */
  get drawerFilter(): ReorderFilter {
    return { parts: this.selectedReOrderParts.map((part) => part.id), shops: this.selectedShops.map((shop) => shop.id) };
  }

  updateSearchParameter(filter: ReorderFilter): void {
    // Copies the arrays, so a later change to the caller's filter cannot reach the pending one.
    this.pendingSearchParameter = { parts: [...filter.parts], shops: [...filter.shops] };
  }

  applyFilter(): void {
    this.searchParameter = { parts: [...this.pendingSearchParameter.parts], shops: [...this.pendingSearchParameter.shops] };
  }

  /** "Search": the pending choices (a copy) become the applied ones, and the list starts again. */
  closeFilterAndSearch(): Promise<unknown> {
    this.applyFilter();
    return this.refetchAfterSearch();
  }

  /** A picked date; once both ends are set the range search runs. */
  pickDate(side: 'from' | 'to', date: Date): Promise<unknown> {
    const shown = FormattedDateString(date);
    // Keeps only the part before the first space, so 10 June 2025 is sent as 2025-06-10 with no
    // time.
    const sent = YMDFormattedDateString(date).split(' ')[0];
    if (side === 'from') {
      this.fromDate = date;
      this.fromdate = shown;
      this.fromDateQuery = sent;
    } else {
      this.toDate = date;
      this.todate = shown;
      this.toDateQuery = sent;
    }
    // Waits for the second date. Picking only the start stores it and sends nothing.
    if (this.fromdate === '' || this.todate === '') return Promise.resolve(undefined);
    this.totalAmount = 0;
    return this.onHistorySearchComplete();
  }

  /**
   * Empties the strings that decide whether a range is set; the two Date fields keep their last
   * values.
   */
  clearDates(): void {
    this.fromdate = '';
    this.todate = '';
    this.fromDateQuery = '';
    this.toDateQuery = '';
    this.totalAmount = 0;
  }

  /**
   * With the dates gone, the decision falls to the keyword: a search when there is one, otherwise
   * a reload from the start.
   */
  clearDateString(): Promise<unknown> {
    this.clearDates();
    return this.onHistorySearchComplete();
  }

  /** Removes the row on success; answers the result. */
  async deleteReOrderItem(reorderId: number): Promise<Outcome<string | undefined>> {
    action(() => (this.isDeleting = true))();
    const result = await this.repository.deleteReorder(reorderId);
    // Code after an await no longer runs inside the surrounding action, so this change needs an
    // action of its own.
    action(() => (this.isDeleting = false))();
    if (result.kind === 'success') this.slot.removeWhere((row) => row.reorderId === reorderId);
    else this.fail(result.message);
    return result;
  }

  /** The row's item, read-only without a fixed shop; a failed fetch opens nothing. */
  toDetail(row: ReOrder): Promise<void> {
    return this.guard
      .run('detail', async () => {
        const result = await this.repository.getItemDetail(row.itemId);
        // The page may have closed while the item was being fetched, and opening a route then
        // would take the user away from wherever they are.
        if (result.kind !== 'success' || this.isClosed) return;
        this.logScreen('ReorderItemDetail');
        // Not awaited, so the guarded step ends once the route is requested and does not last as
        // long as the detail page is open.
        void this.navigator.toNamed('/itemdetail', { arguments: { part: result.value, readOnly: this.shopId === undefined } });
      })
      .then(() => undefined);
  }

  /**
   * An unauthenticated answer starts the sign-out without waiting for it, and the message is still
   * passed to showError.
   */
  private fail(message: string): void {
    if (message === UNAUTHENTICATED) void this.unauthorized();
    this.showError?.(message);
  }

  unauthorized(): Promise<boolean> {
    return this.signOut.run();
  }
}
