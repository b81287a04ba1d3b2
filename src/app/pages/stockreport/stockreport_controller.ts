/*
 * Holds the choices of the stock report and turns them into requests. A date choice applies the
 * fetch rule at once, while the branch and item pickers apply it after a pause once their route
 * has closed; an incomplete choice asks for nothing. A counter raised by each request, by a reset
 * and on closing decides whether a ledger answer may still be written. Pauses are promises that
 * can be ended early with false, so a flow waiting on one stops instead of hanging. Writes after
 * an await go through runInAction, because MobX actions do not reach across one.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@core/controller';
import { navigator } from '@core/navigator';
import { StockLedger, LedgerType, type Ledger } from '@app/data/model/ledger';
import type { Warehouse } from '@app/data/model/shop';
import type { TransitNewItem } from '@app/data/model/transit_records';
import { User } from '@app/data/model/user';
import { ErrorState, SuccessState, type Outcome } from '@app/data/provider/result';
import { BranchRepository } from '@app/data/repository/branch_repository';
import { FinanceRepository } from '@app/data/repository/finance_repository';
import { MainWarehouseRepository } from '@app/data/repository/main_warehouse_repository';
import { StockReportRepository } from '@app/data/repository/stockreport_repository';
import { logScreen } from '@app/utilities/logger';
import { SearchCountdown } from '@app/utilities/search_countdown';
import { FormattedDateString, YMDFormattedDateStringNoHr } from '@app/utilities/utilites';
import { FIRST_PICKABLE_DATE, LAST_PICKABLE_DATE, type DatePicker } from '@app/pages/widgets/date_range';

/** The pause after a picker closes (and before the item picker opens). */
export const PICKER_PAUSE_MS = 1000;
/**
 * The item filter needs two of these ticks, so it follows the text one second after typing stops.
 */
export const ITEM_SEARCH_TICK_MS = 500;
export { FIRST_PICKABLE_DATE, LAST_PICKABLE_DATE } from '@app/pages/widgets/date_range';

/**
 * Whatever is left out gets its real default; tests pass their own repositories, logger or clock.
 */
export interface StockReportOptions {
  readonly repository?: StockReportRepository;
  readonly transfers?: MainWarehouseRepository;
  readonly finance?: FinanceRepository;
  readonly branches?: BranchRepository;
  readonly logScreen?: (name: string) => void;
  readonly now?: () => Date;
}

/**
 * The stock report: the chosen branch, item, dates and ledger type, the ledger request each
 * complete choice starts, and the document behind a ledger line. Answers of a ledger request
 * a newer one superseded are dropped; the pickers' pauses end with the controller.
 */
export class StockReportController extends Controller {
  readonly repository: StockReportRepository;
  private readonly transfers: MainWarehouseRepository;
  private readonly finance: FinanceRepository;
  private readonly branchRepository: BranchRepository;
  private readonly log: (name: string) => void;

  /**
   * Observed by reference only, here as for the ledger, branch and item: assign a new list, since
   * changing this one in place would notify nobody.
   */
  items: TransitNewItem[] = [];
  newItemSearchString = '';
  isFetchingItem = false;
  isFetchingWarehouse = false;
  stockLedger?: StockLedger = undefined;
  type = 'inout';
  /**
   * Not observable; showBranches fills it before the branch route opens.
   */
  branches: readonly Warehouse[] = [];
  errorMessage = '';
  fromDateTime?: Date;
  toDateTime?: Date;
  /**
   * Each end of the range is kept three ways: the Date the picker starts from, this text for
   * showing (01-03-2024) and the string sent with the request (2024-03-01). An empty text here
   * means no day was chosen, although the Date already holds today.
   */
  fromdate = '';
  todate = '';
  fromDateString = '';
  toDateString = '';
  isLoading = false;
  warehouse?: Warehouse = undefined;
  item?: TransitNewItem = undefined;
  /**
   * Turns true when a request starts, not when its answer arrives, and stays true after a failure.
   */
  hasFetched = false;
  showError?: (message: string) => void;

  /**
   * The number of the newest ledger request; an answer that carries an older one is dropped.
   */
  private ledgerGeneration = 0;
  private readonly itemSearch = new SearchCountdown(ITEM_SEARCH_TICK_MS, (text) => this.setNewItemSearchString(text));
  /**
   * The resolvers of the running pauses, kept so that cancelTimers can answer them; clearing a
   * timer alone would leave its promise open forever.
   */
  private readonly pendingPauses = new Set<(go: boolean) => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(options: StockReportOptions = {}) {
    super();
    this.repository = options.repository ?? new StockReportRepository();
    this.transfers = options.transfers ?? new MainWarehouseRepository();
    this.finance = options.finance ?? new FinanceRepository();
    this.branchRepository = options.branches ?? new BranchRepository();
    this.log = options.logScreen ?? logScreen;
    // Read once, so both ends start on the same moment.
    const now = (options.now ?? (() => new Date()))();
    this.fromDateTime = now;
    this.toDateTime = now;
    makeObservable(this, {
      items: observableRef,
      newItemSearchString: observable,
      isFetchingItem: observable,
      isFetchingWarehouse: observable,
      stockLedger: observableRef,
      type: observable,
      errorMessage: observable,
      fromdate: observable,
      todate: observable,
      isLoading: observable,
      warehouse: observableRef,
      item: observableRef,
      hasFetched: observable,
      setWarehouse: action,
      setItem: action,
      setType: action,
      setNewItemSearchString: action,
      clearDateString: action,
      resetLedger: action,
    });
  }

  override onClose(): void {
    this.cancelTimers();
    // Makes a ledger request still under way count as outdated.
    this.ledgerGeneration++;
  }

  /** The view that waits closed: its pauses and the item filter's wait end with it. */
  cancelTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    // Answers false, so showBranches and showItems return without fetching or opening anything
    // more.
    this.pendingPauses.forEach((resolve) => resolve(false));
    this.pendingPauses.clear();
    this.cancelItemSearch();
  }

  cancelItemSearch(): void {
    this.itemSearch.cancel();
  }

  /** Waits, unless the controller closes first (then never answers true). */
  private pause(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      if (this.isClosed) return resolve(false);
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.pendingPauses.delete(resolve);
        // The timer may fire after the controller has closed, so the answer is checked again here.
        resolve(!this.isClosed);
      }, ms);
      this.timers.add(timer);
      this.pendingPauses.add(resolve);
    });
  }

  get branchName(): string | undefined {
    return this.warehouse?.name;
  }
  get branchId(): string | undefined {
    // Only a missing id gives undefined; an id of 0 still becomes "0".
    return this.warehouse?.id === undefined ? undefined : String(this.warehouse.id);
  }
  get itemCode(): string {
    return this.item?.zelCode ?? '';
  }

  /** Also tells the backend the branch, as it expects; its answer is not waited for. */
  setWarehouse(warehouse: Warehouse | undefined, { post = true }: { post?: boolean } = {}): void {
    this.warehouse = warehouse;
    if (post && warehouse) void this.branchRepository.setBranch(User.current, warehouse);
  }

  /**
   * Starts no request; the flow that opened the picker applies the rule afterwards.
   */
  setItem(item: TransitNewItem | undefined): void {
    this.item = item;
  }

  /**
   * Starts no request either; the type is read when the next fetch is sent.
   */
  setType(type: string): void {
    this.type = type;
  }

  setNewItemSearchString(text: string): void {
    this.newItemSearchString = text;
  }

  /** The item filter follows the text two ticks after its last change. */
  updateCharSearchTimer(text: string): void {
    this.itemSearch.restart(text);
  }

  get shownItems(): TransitNewItem[] {
    const search = this.newItemSearchString;
    // Only the item's code is lowered, so the search text must already be in lower case to match.
    // An empty text returns the list itself, not a copy.
    return search === '' ? this.items : this.items.filter((item) => item.zelCode.toLowerCase().includes(search));
  }

  /** An item picked: the filter goes, the picker closes. */
  pickItem(item: TransitNewItem): void {
    this.setItem(item);
    this.setNewItemSearchString('');
    navigator.back();
  }

  /** A branch picked: it is posted and the picker closes with it. */
  pickBranch(branch: Warehouse, { makeActive = false }: { makeActive?: boolean } = {}): void {
    // Also changes the branch on the shared user, beyond this report's own choice.
    if (makeActive) runInAction(() => (User.current.activeBranch = branch));
    this.setWarehouse(branch);
    navigator.back(branch);
  }

  private get isComplete(): boolean {
    // Tests the date texts, not the Dates, because the Dates are set from the start and would
    // always pass.
    return this.warehouse !== undefined && this.item !== undefined && this.fromdate !== '' && this.todate !== '';
  }

  /** Branch, item and both dates chosen: the ledger is asked for. */
  applyFetchRule({ needDates = false }: { needDates?: boolean } = {}): Promise<void> {
    if (!this.isComplete) return Promise.resolve();
    if (needDates && (!this.fromDateTime || !this.toDateTime)) return Promise.resolve();
    return this.fetchStockLedger();
  }

  async fetchStockLedger(): Promise<void> {
    // Item and branch are read before the first await, so a later choice cannot mix into this
    // request.
    const item = this.item;
    const branchId = this.branchId;
    if (!item || branchId === undefined) return;
    const generation = ++this.ledgerGeneration;
    runInAction(() => {
      this.hasFetched = true;
      this.isLoading = true;
    });
    const result = await this.repository.fetchStockLedger(branchId, item.id, this.fromDateString, this.toDateString, this.type);
    // A superseded answer leaves the loading flag alone as well, since the newer request still
    // needs it.
    if (generation !== this.ledgerGeneration || this.isClosed) return;
    runInAction(() => {
      this.isLoading = false;
      // A failure writes only the message, so the ledger shown before stays.
      if (result.kind === 'success') this.stockLedger = result.value;
      else this.errorMessage = result.message;
    });
    if (result.kind === 'error') this.showError?.(result.message);
  }

  /**
   * Success replaces the whole list; a failure keeps the old one, reports the message and also
   * returns it to the caller.
   */
  async fetchItems(): Promise<Outcome<TransitNewItem[]>> {
    runInAction(() => (this.isFetchingItem = true));
    const result = await this.repository.fetchItems();
    runInAction(() => {
      this.isFetchingItem = false;
      if (result.kind === 'success') this.items = result.value;
      else this.errorMessage = result.message;
    });
    if (result.kind === 'error') {
      this.showError?.(result.message);
      return new ErrorState(result.message);
    }
    return new SuccessState(this.items);
  }

  /** A picked day sets that end and may fetch; a dismissed picker keeps the day picked. */
  async selectDate(pickDate: DatePicker, end: string): Promise<void> {
    // Every value other than "from" is taken as the end of the range.
    const from = end === 'from';
    const initial = (from ? this.fromDateTime : this.toDateTime) ?? new Date();
    const picked = await pickDate({ initial, first: FIRST_PICKABLE_DATE, last: LAST_PICKABLE_DATE });
    // The picker may be dismissed or the controller closed while it is open; in both cases nothing
    // is written and no fetch starts.
    if (!picked || this.isClosed) return;
    runInAction(() => {
      if (from) {
        this.fromDateTime = picked;
        this.fromdate = FormattedDateString(picked);
        this.fromDateString = YMDFormattedDateStringNoHr(picked);
      } else {
        this.toDateTime = picked;
        this.todate = FormattedDateString(picked);
        this.toDateString = YMDFormattedDateStringNoHr(picked);
      }
    });
    await this.applyFetchRule();
  }

  fetchBranchFromUser(): void {
    this.branches = User.current.assignedWarehouses;
  }

  async showBranches(): Promise<void> {
    this.fetchBranchFromUser();
    // Resolves when the picker's route closes, so the pause below starts counting from there.
    await navigator.toNamed('/branches', { arguments: this.type });
    if (await this.pause(PICKER_PAUSE_MS)) await this.applyFetchRule({ needDates: true });
  }

  async showItems(): Promise<void> {
    runInAction(() => (this.isFetchingItem = true));
    // The list is kept between openings. After a failure it is still empty, so the next opening
    // asks again.
    if (this.items.length === 0) await this.fetchItems();
    if (!(await this.pause(PICKER_PAUSE_MS))) return;
    runInAction(() => (this.isFetchingItem = false));
    await navigator.toNamed('/items', { arguments: this.item });
    // A picker closed without a new pick gets here too, so an already complete choice is fetched
    // again.
    if (await this.pause(PICKER_PAUSE_MS)) await this.applyFetchRule();
  }

  /** Opens the document behind a ledger line: a returned-stock transfer, a voucher or a stock transfer. */
  async showDetail(line: Ledger): Promise<void> {
    const kind = line.ledgerType;
    const code = line.transitionCode;
    // Leaves before the loading flag is raised: an unknown line has no document to ask for.
    if (kind === LedgerType.unknown) return;
    runInAction(() => (this.isLoading = true));
    try {
      if (kind === LedgerType.order) {
        const result = await this.finance.getVoucher(code);
        if (result.kind === 'error') return this.showError?.(result.message);
        this.log('StockLedgerVoucher');
        // Not awaited, because the promise lasts until that page closes and the finally block
        // would keep the loading flag up until then.
        void navigator.toNamed('/voucherdetail', { arguments: { voucher: result.value, routes: [] } });
        return;
      }
      // The three kinds other than an order share this lookup and differ only in the screen
      // logged, the route and the shape of its arguments.
      const result = await this.transfers.getTransitOrderDetail(User.current, code);
      if (result.kind === 'error') return this.showError?.(result.message);
      if (kind === LedgerType.stocktransfer) {
        this.log('StockLedgerStockTransfer');
        void navigator.toNamed('/mainwarehousetransitdetail', { arguments: { transitorder: result.value } });
      } else {
        this.log('StockLedgerStockReverse');
        void navigator.toNamed('/reversehistorydetail', { arguments: result.value });
      }
    } finally {
      // Runs on the early returns above and on a thrown error too, so the flag does not stay up.
      runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * Drops the ledger along with the dates, since it belongs to the range being cleared. The Dates
   * themselves are left.
   */
  clearDateString(): void {
    this.fromdate = '';
    this.todate = '';
    this.fromDateString = '';
    this.toDateString = '';
    this.stockLedger = undefined;
  }

  /** The back arrow: no branch, item, dates or ledger; the picked days stay for the pickers. */
  resetLedger(): void {
    this.clearDateString();
    this.setWarehouse(undefined, { post: false });
    this.item = undefined;
    this.hasFetched = false;
    // An answer still on its way would otherwise bring the ledger back after the reset.
    this.ledgerGeneration++;
    // The outdated request returns before it lowers the flag, so it has to be lowered here.
    this.isLoading = false;
  }
}
