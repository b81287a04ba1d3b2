import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { ActionGuard } from '@core/action_guard';
import { Controller } from '@core/controller';
import { tr } from '@core/i18n';
import { navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { appDialogs, type AppDialogs } from '@app/widgets/dialog';
import { toLoginWhenSignedOut, UnauthenticatedSignOut } from '@app/controllers/sign_out';
import { UserController } from '@app/controllers/user_controller';
import { StockTaking, StockTakingList, StockTakingType } from '@app/data/model/stock_taking';
import { UNAUTHENTICATED, type Outcome } from '@app/data/provider/result';
import { StockTakingRepository } from '@app/data/repository/stocktaking_repository';
import { logScreen } from '@app/utilities/logger';
import { FormattedDateString, YMDFormattedDateStringNoHr } from '@app/utilities/utilites';
import { PagedListSlot } from '@app/widgets/paged_list/paged_list_slot';
import { FIRST_PICKABLE_DATE, LAST_PICKABLE_DATE, type DatePicker } from '@app/pages/widgets/date_range';

export const DAILY_ISSUE = 'Daily Issue';
export const CREATE_SUCCESS = 'Stock creating success';
export { FIRST_PICKABLE_DATE, LAST_PICKABLE_DATE } from '@app/pages/widgets/date_range';
/** The history's first load waits this long after the page is shown. */
export const HISTORY_FIRST_LOAD_MS = 1000;

/** Daily-issue takings first, each group in the order received. */
export function dailyFirst(takings: readonly StockTaking[]): StockTaking[] {
  return [...takings.filter((t) => t.type === DAILY_ISSUE), ...takings.filter((t) => t.type !== DAILY_ISSUE)];
}

/** The page to ask for after this answer: page 0 first, then the next until the last. */
export function nextPage(paging: StockTakingList | undefined): number | undefined {
  if (!paging) return 0;
  if (paging.currentPage >= paging.lastPage) return undefined;
  return paging.lastPage === 1 ? paging.currentPage : paging.currentPage + 1;
}

class TakingListSlot extends PagedListSlot<StockTaking, StockTakingList> {
  constructor() {
    super((taking) => taking.stockTakingCode ?? 0);
  }
}

export interface StockTakingControllerOptions {
  readonly repository?: StockTakingRepository;
  readonly now?: () => Date;
  readonly logScreen?: (name: string) => void;
  readonly dialogs?: Pick<AppDialogs, 'confirm'>;
}

/**
 * The stock-taking home: the active list, the creation of a taking for the active branch, and
 * the history with its search and date range. Each list keeps its own paging; a newer load of
 * a list drops an older answer.
 */
export class StockTakingController extends Controller {
  readonly repository: StockTakingRepository;
  readonly guard = new ActionGuard();
  readonly active = new TakingListSlot();
  readonly history = new TakingListSlot();
  private readonly log: (name: string) => void;
  private readonly dialogs: Pick<AppDialogs, 'confirm'>;

  selectedOrder?: StockTaking = undefined;
  showError?: (message: string) => void;
  showSuccess?: (message: string) => void;

  creatingStockTakingType: StockTakingType = StockTakingType.daily;
  stCreateRemark = '';
  isCreating = false;

  /** The range as shown, dd-MM-yyyy; a date is sent only while its text is set. */
  stHistoryfromDate = '';
  stHistoryToDate = '';
  historyFromDate?: Date;
  /** Set at first, so the first pick of a range sets its start. */
  historyToDate?: Date;

  private readonly signOut = new UnauthenticatedSignOut({
    logout: () => this.userController?.logout(),
    signedOut: toLoginWhenSignedOut(() => navigator.offAllNamed('/login')),
    cancel: () => {
      this.active.cancel();
      this.history.cancel();
    },
  });

  constructor(options: StockTakingControllerOptions = {}) {
    super();
    this.repository = options.repository ?? new StockTakingRepository();
    this.log = options.logScreen ?? logScreen;
    this.dialogs = options.dialogs ?? appDialogs;
    this.historyToDate = (options.now ?? (() => new Date()))();
    makeObservable(this, {
      selectedOrder: observableRef,
      creatingStockTakingType: observable,
      stCreateRemark: observable,
      isCreating: observable,
      stHistoryfromDate: observable,
      stHistoryToDate: observable,
      isLoading: computed,
      isValidToCreate: computed,
      activeWareHouseName: computed,
      setType: action,
      setRemark: action,
      clearDateString: action,
    });
  }

  override onInit(): void {
    const users = registry.maybeFind(UserController);
    if (users) {
      this.addDisposer(
        reaction(
          () => users.activeWarehouse,
          () => void this.refetch(),
        ),
      );
    }
  }

  override onClose(): void {
    this.active.cancel();
    this.history.cancel();
  }

  get userController(): UserController | undefined {
    return registry.maybeFind(UserController);
  }

  get stockTakings(): readonly StockTaking[] {
    return this.active.rows;
  }
  get historyStockTakings(): readonly StockTaking[] {
    return this.history.rows;
  }
  get isLoading(): boolean {
    return this.active.isLoading || this.isCreating;
  }

  setSelectedOrder(taking: StockTaking): void {
    runInAction(() => (this.selectedOrder = taking));
  }

  // The active list.

  /** The next page of the active list; nothing once its last page is shown or a load runs. */
  getStockTaking(): Promise<void> {
    if (this.active.pageLoad) return this.active.pageLoad;
    const page = nextPage(this.active.paging);
    if (page === undefined) return Promise.resolve();
    return this.loadInto(this.active, () => this.repository.getStockTaking(page), { sort: true });
  }

  /** The active list from its first page again; the rows shown stay until it answers. */
  refetch(): Promise<void> {
    runInAction(() => (this.active.paging = undefined));
    return this.loadInto(this.active, () => this.repository.getStockTaking(0), { sort: true, refreshing: this.active.rows.length > 0 });
  }

  get hasMoreActive(): boolean {
    return nextPage(this.active.paging) !== undefined && this.active.paging !== undefined;
  }

  loadMoreActive(): Promise<void> {
    return this.hasMoreActive ? this.getStockTaking() : Promise.resolve();
  }

  private loadInto(
    slot: TakingListSlot,
    request: () => Promise<Outcome<StockTakingList>>,
    { sort = false, refreshing = false }: { sort?: boolean; refreshing?: boolean },
  ): Promise<void> {
    if (this.isClosed || this.signOut.isRunning) return Promise.resolve();
    const generation = slot.begin(refreshing ? { refreshing: true } : { loading: true });
    const running = (async () => {
      try {
        const result = await request();
        if (!slot.isCurrent(generation) || this.isClosed) return;
        if (result.kind === 'success') {
          const list = result.value;
          if (sort) list.items = dailyFirst(list.items);
          // Only an answer for page 1 replaces the rows; any other is appended.
          slot.showPage(list, { replace: list.currentPage === 1 });
        } else {
          slot.fail(result.message);
          this.handleError(result.message);
        }
      } finally {
        if (slot.isCurrent(generation)) slot.pageLoad = undefined;
      }
    })();
    slot.pageLoad = running;
    return running;
  }

  // Creation.

  get activeWareHouseName(): string {
    return this.userController?.user.activeBranch?.name ?? '';
  }

  /** A branch to create in, a type and a remark (blanks count). */
  get isValidToCreate(): boolean {
    return this.userController?.user.activeBranch !== undefined && this.stCreateRemark !== '';
  }

  setType(type: StockTakingType): void {
    this.creatingStockTakingType = type;
  }

  setRemark(remark: string): void {
    this.stCreateRemark = remark;
  }

  /** Asks, then creates; a second tap while either runs does nothing. */
  confirmCreate(): Promise<void> {
    return this.guard
      .run('create', async () => {
        if (!this.isValidToCreate) return;
        const confirmed = await this.dialogs.confirm(tr('Confirm?'), `${tr('Are you sure to create stock taking')} for ${this.activeWareHouseName}`);
        if (confirmed) await this.createST();
      })
      .then(() => undefined);
  }

  async createST(): Promise<void> {
    const branch = this.userController?.user.activeBranch;
    if (this.isCreating || !branch || branch.id === undefined) return;
    runInAction(() => (this.isCreating = true));
    try {
      const result = await this.repository.createST(String(branch.id), this.creatingStockTakingType, this.stCreateRemark);
      if (this.isClosed) return;
      runInAction(() => (this.isCreating = false));
      if (result.kind === 'success') {
        this.setRemark('');
        this.showSuccess?.(CREATE_SUCCESS);
        void this.refetch();
      } else {
        this.handleError(result.message);
      }
    } finally {
      runInAction(() => (this.isCreating = false));
    }
  }

  // The history.

  /** The next page of the history with the search text and range. */
  getStockTakingHistory(): Promise<void> {
    if (this.history.pageLoad) return this.history.pageLoad;
    const page = nextPage(this.history.paging);
    if (page === undefined) return Promise.resolve();
    return this.loadHistory(page);
  }

  /** The history from its first page; a load running is superseded. */
  refetchHistory(): Promise<void> {
    runInAction(() => (this.history.paging = undefined));
    return this.loadHistory(0);
  }

  get hasMoreHistory(): boolean {
    return this.history.paging !== undefined && nextPage(this.history.paging) !== undefined;
  }

  loadMoreHistory(): Promise<void> {
    return this.hasMoreHistory ? this.getStockTakingHistory() : Promise.resolve();
  }

  private loadHistory(page: number): Promise<void> {
    const search = this.history.search.text;
    const start = this.stHistoryfromDate === '' || !this.historyFromDate ? '' : YMDFormattedDateStringNoHr(this.historyFromDate);
    const end = this.stHistoryToDate === '' || !this.historyToDate ? '' : YMDFormattedDateStringNoHr(this.historyToDate);
    return this.loadInto(this.history, () => this.repository.getStockTakingHistory(page, search, start, end), {
      refreshing: page === 0 && this.history.rows.length > 0,
    });
  }

  /** Two picks make a range: the first sets the start, the second the end and reloads. */
  async selectHistoryDate(pickDate: DatePicker): Promise<void> {
    const picked = await pickDate({ initial: this.historyFromDate ?? new Date(), first: FIRST_PICKABLE_DATE, last: LAST_PICKABLE_DATE });
    if (!picked || this.isClosed) return;
    if (this.historyToDate === undefined) {
      runInAction(() => {
        this.historyToDate = picked;
        this.stHistoryToDate = FormattedDateString(picked);
      });
      await this.refetchHistory();
    } else {
      runInAction(() => {
        this.historyFromDate = picked;
        this.stHistoryfromDate = FormattedDateString(picked);
        this.historyToDate = undefined;
      });
    }
  }

  clearDateString(which: string): void {
    if (which === 'from') this.stHistoryfromDate = '';
    else if (which === 'to') this.stHistoryToDate = '';
  }

  /** The cancel icon: both dates go, then one reload. */
  clearHistoryRange(): Promise<void> {
    this.clearDateString('from');
    this.clearDateString('to');
    return this.refetchHistory();
  }

  // Navigation.

  async toDetail(taking: StockTaking): Promise<void> {
    this.setSelectedOrder(taking);
    this.log('StockTakingDetail');
    const result = await navigator.toNamed('/stocktakingdetail', { arguments: { st: taking } });
    if (result === true) await this.refetch();
  }

  async toCreateST(): Promise<void> {
    this.log('StockTakingCreate');
    await navigator.toNamed('/stocktakingcreate');
    if (!this.isClosed) await this.refetch();
  }

  toSTHistory(): void {
    this.log('StockTakingHistory');
    void navigator.toNamed('/stocktakinghistory');
  }

  // Errors and sign-out.

  private handleError(message: string): void {
    if (message === UNAUTHENTICATED) void this.unauthorized();
    this.showError?.(message);
  }

  /** Signs out and replaces the whole stack with "/login"; answers false. */
  unauthorized(): Promise<boolean> {
    return this.signOut.run();
  }
}
