/*
 * Keeps one part and what is fetched about it as MobX state for the screens to observe. Setting
 * the part schedules two delayed fetches; the full record, the request histories and the stock
 * request itself run when a screen asks for them. Repository answers are tagged as success or
 * error, and each wait on the repository is followed by a check that the page is still open before
 * anything is written. Cart work goes to the cart controller, whose selected shop decides whose
 * purchases are read and where items are added.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { ActionGuard } from '@core/action_guard';
import { Controller } from '@core/controller';
import { tr } from '@core/i18n';
import { navigator as appNavigator, type Navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { session } from '@core/session';
import { UserController } from '@app/controllers/user_controller';
import type { AutoPart } from '@app/data/model/auto_part';
import { StockRequestInfoList, type BranchStockInfo, type PurchaseInfo, type StockRequestInfo } from '@app/data/model/item_info';
import { User } from '@app/data/model/user';
import type { LogisticsOrderRepository } from '@app/data/repository/logistics_order_repository';
import { logScreen } from '@app/utilities/logger';
import { typedWholeNumber } from '@app/utilities/utilites';
import { registerCartController, type CartController } from '../cart/cart_controller';

/** The purchase history and branch stock load this long after the item is set. */
export const DETAIL_FETCH_DELAY_MS = 2000;

export type RequestKind = 'inventory' | 'sale';

/**
 * One kind's rows read so far, the page answer that came with the latest of them, and a flag that
 * keeps two reads of the same history from overlapping.
 */
interface History {
  items: StockRequestInfo[];
  paging: StockRequestInfoList;
  loading: boolean;
}

/** What "/itemdetail" is opened with: the part, and whether it is only shown (nothing ordered from it). */
export interface ItemDetailArguments {
  readonly part: AutoPart;
  readonly readOnly: boolean;
}

/**
 * Members left out fall back to the app-wide navigator and logger and to the registered cart
 * controller.
 */
export interface ItemDetailOptions {
  readonly repository: LogisticsOrderRepository;
  readonly cartController?: CartController;
  readonly navigator?: Pick<Navigator, 'toNamed'>;
  readonly logScreen?: (name: string) => void;
}

/**
 * One catalogue item for the item detail and the stock request screens: its full record,
 * stock per branch, the chosen shop's purchases of it, stock requests and their histories.
 */
export class ItemDetailController extends Controller {
  readonly repository: LogisticsOrderRepository;
  readonly cartController: CartController;
  readonly guard = new ActionGuard();
  part: AutoPart | undefined = undefined;
  /**
   * Replaced whole by its fetch, not edited in place. An empty list also stands for "not read
   * yet", so an empty answer leaves the way open for another read.
   */
  purchases: PurchaseInfo[] = [];
  branchStock: readonly BranchStockInfo[] = [];
  tabIndex = 0;
  reqTabIndex = 0;
  /**
   * Empty until a kind is chosen; canRequest refuses while it is.
   */
  reqType: RequestKind | '' = '';
  /**
   * The number parsed from reqQuantityText. Both the initial 0 and undefined fail canRequest.
   */
  reqstockqty: number | undefined = 0;
  /** The quantity field's text as typed: a second visit shows what "Request" would send. */
  reqQuantityText = '';
  note = '';
  isLoading = false;
  isLoadingWarehouseItem = false;
  isLoadingRequest = false;
  errorMessage = '';
  readonly histories: Record<RequestKind, History>;
  /**
   * Callbacks installed by the screen. While showError is unset, a failure is still kept in
   * errorMessage.
   */
  showError?: (message: string) => void;
  showRequestMessage?: (title: string, message: string) => void;

  private readonly navigator: Pick<Navigator, 'toNamed'>;
  private readonly logScreen: (name: string) => void;
  /**
   * Delayed fetches still waiting: setPart adds one per call, and each removes itself when it
   * fires.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(options: ItemDetailOptions) {
    super();
    this.repository = options.repository;
    this.cartController = options.cartController ?? registerCartController();
    this.navigator = options.navigator ?? appNavigator;
    this.logScreen = options.logScreen ?? logScreen;
    // A factory, so that the two kinds do not end up sharing one items array and one paging
    // object.
    const history = (): History => ({ items: [], paging: new StockRequestInfoList(), loading: false });
    this.histories = { inventory: history(), sale: history() };
    // Comes after histories is assigned, because makeObservable needs the annotated fields to
    // exist on the instance. The deep annotation on histories also makes loading, paging and items
    // inside each history observable.
    makeObservable(this, {
      part: observableRef,
      purchases: observableRef,
      branchStock: observableRef,
      tabIndex: observable,
      reqTabIndex: observable,
      reqType: observable,
      reqstockqty: observable,
      reqQuantityText: observable,
      note: observable,
      isLoading: observable,
      isLoadingWarehouseItem: observable,
      isLoadingRequest: observable,
      errorMessage: observable,
      histories: observable,
      totalQty: computed,
      setPart: action,
      changeTab: action,
      changeReqTab: action,
      setReqType: action,
      setReqQuantityText: action,
      setNote: action,
      resetReqHistories: action,
      fail: action,
    });
  }

  override onClose(): void {
    // The delayed fetches of a closed page would write into nothing.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /**
   * Looked up anew at each use, so a request made after a change of user carries the new one.
   */
  get user(): User {
    return registry.maybeFind(UserController)?.user ?? User.current;
  }

  get hasClosingStockPermission(): boolean {
    return this.user.closingStockPermission;
  }

  get cartcounter(): number {
    return this.cartController.cartcounter;
  }

  /**
   * Branches holding 3, 0 and 4 give 7; before any stock has arrived the sum is 0.
   */
  get totalQty(): number {
    return this.branchStock.reduce((sum, entry) => sum + entry.quantity, 0);
  }

  get inventoryHistory(): readonly StockRequestInfo[] {
    return this.histories.inventory.items;
  }

  get saleHistory(): readonly StockRequestInfo[] {
    return this.histories.sale.items;
  }

  get isLoadingHistory(): boolean {
    return this.histories.inventory.loading || this.histories.sale.loading;
  }

  /** Sets the item; its purchases and branch stock load 2 s later, unless the page has closed. */
  setPart(part: AutoPart): void {
    this.part = part;
    // The fetches read this.part when the timer fires, not when it is set. An earlier timer is not
    // cancelled, so after two calls within 2 s both runs use the later part.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.isClosed) return;
      void this.fetchPurchaseHistory();
      void this.fetchBranchStock();
    }, DETAIL_FETCH_DELAY_MS);
    this.timers.add(timer);
  }

  async getItemDetail(): Promise<void> {
    const part = this.part;
    if (!part) return;
    // Taken before the request, so that an answer arriving after the session has changed is
    // dropped instead of being shown in the new one.
    const generation = session.current;
    // The async methods are not annotated as actions, since code after an await runs outside the
    // action that started it. Each group of writes is therefore wrapped by itself.
    action(() => (this.isLoading = true))();
    const result = await this.repository.getItemDetail(this.user, part.id);
    if (this.isClosed || !session.isCurrent(generation)) return;
    // Clears the busy flag and swaps the part in one batch. On an error the earlier part stays,
    // and the message goes out only after this batch.
    action(() => {
      this.isLoading = false;
      if (result.kind === 'success') this.part = result.value;
    })();
    if (result.kind === 'error') this.fail(result.message);
  }

  /** Once per page, for the shop chosen on the sales home. */
  async fetchPurchaseHistory(): Promise<void> {
    const shop = this.cartController.selectedShop;
    if (this.purchases.length > 0 || !shop || !this.part) return;
    const result = await this.repository.fetchPurchaseInfo(this.user, shop.id, this.part.id);
    if (this.isClosed) return;
    // A failure looks the same as no purchases: the list stays empty and no message is shown.
    action(() => (this.purchases = result.kind === 'success' ? result.value : []))();
  }

  async fetchBranchStock(): Promise<void> {
    if (!this.part) return;
    // The busy flag is raised only while there are no rows, so a repeated read replaces the rows
    // without a spinner. A failure empties them and shows no message.
    const showBusy = this.branchStock.length === 0;
    if (showBusy) action(() => (this.isLoadingWarehouseItem = true))();
    const result = await this.repository.fetchBranchStockInfo(this.user, this.part.id);
    if (this.isClosed) return;
    action(() => {
      this.branchStock = result.kind === 'success' ? result.value : [];
      this.isLoadingWarehouseItem = false;
    })();
  }

  /** The next page of one history; nothing once its last page has been read. */
  async getReqHistory(kind: RequestKind): Promise<readonly StockRequestInfo[] | false> {
    const history = this.histories[kind];
    // A call during a running read gets the rows at hand instead of asking for the same page
    // twice.
    if (history.loading) return history.items;
    const paging = history.paging;
    // The page after the last one read: from page 2 of 5 this asks for 3. When the last page is 1
    // and the current one is 0 or 1, the number is kept; 1 then ends at the next line.
    const page = paging.lastPage === 1 && paging.currentPage <= 1 ? paging.currentPage : paging.currentPage + 1;
    // Page 3 of 3 stops here, before loading is set. A current page below 1 goes on to read,
    // whatever lastPage says.
    if (paging.currentPage >= 1 && paging.currentPage >= paging.lastPage) return history.items;
    action(() => (history.loading = true))();
    const result = await this.repository.fetchRequestStockHistory(this.user, kind, page);
    if (this.isClosed) return false;
    action(() => {
      history.loading = false;
      if (result.kind === 'success') {
        // Paging moves on only with a success, so a call after a failure asks for the same page
        // again.
        history.paging = result.value;
        // A first page replaces the rows, later ones are appended: 20 rows and a second page of 15
        // make 35.
        history.items = page <= 1 ? [...result.value.items] : [...history.items, ...result.value.items];
      }
    })();
    if (result.kind === 'error') {
      this.fail(result.message);
      return false;
    }
    return history.items;
  }

  /**
   * Each visit of the stock request page reads both histories from their first page again, so a
   * request made on an earlier visit shows; the rows stay until the new first page replaces them.
   */
  resetReqHistories(): void {
    for (const history of Object.values(this.histories)) {
      // A history that is being read is left alone, because the running read stores its own paging
      // when it ends.
      if (!history.loading) history.paging = new StockRequestInfoList();
    }
  }

  getReqInventoryHistory(): Promise<readonly StockRequestInfo[] | false> {
    return this.getReqHistory('inventory');
  }

  getReqSaleHistory(): Promise<readonly StockRequestInfo[] | false> {
    return this.getReqHistory('sale');
  }

  /**
   * Refuses 0, negative numbers, an unparsed quantity and a missing type; 1 with a chosen type is
   * enough.
   */
  get canRequest(): boolean {
    return this.reqstockqty !== undefined && this.reqstockqty >= 1 && this.reqType !== '';
  }

  /** "Request": once at a time; the quantity, note and type stay. */
  requestStock(): Promise<void> {
    return this.guard
      .run('request', async () => {
        const part = this.part;
        // canRequest already rules out an empty type. Testing it again narrows reqType for the
        // type checker, so it can be passed on as a RequestKind.
        if (!part || !this.canRequest || this.reqType === '') return;
        action(() => (this.isLoadingRequest = true))();
        const result = await this.repository.requestStock(this.user, part.id, this.reqstockqty ?? 0, this.note, this.reqType);
        if (this.isClosed) return;
        action(() => (this.isLoadingRequest = false))();
        if (result.kind === 'success') this.showRequestMessage?.(tr('Success'), tr('Stock requested successfully'));
        else this.fail(result.message);
      })
      .then(() => undefined);
  }

  /** n pieces of the current item for the chosen shop; nothing without one. Answers the line's quantity. */
  async addItem(part: AutoPart, qty: number): Promise<number> {
    const shop = this.cartController.selectedShop;
    if (!shop) return 0;
    return this.cartController.addtoCart(shop.id, shop.shopName ?? '', part, qty);
  }

  updatePart(part: AutoPart): void {
    this.cartController.updatePart(part);
  }

  itemInCart(): number {
    return this.part ? this.cartController.itemInCart(this.part) : 0;
  }

  changeTab(index: number): void {
    this.tabIndex = index;
  }

  changeReqTab(index: number): void {
    this.reqTabIndex = index;
  }

  setReqType(kind: RequestKind): void {
    this.reqType = kind;
  }

  /**
   * The raw text is kept beside the parsed number, so the field can show what was typed even when
   * it yields no quantity. Requests read only the number.
   */
  setReqQuantityText(text: string): void {
    this.reqQuantityText = text;
    this.reqstockqty = typedWholeNumber(text, { signed: true });
  }

  setNote(text: string): void {
    this.note = text;
  }

  toStockRequest(): void {
    this.logScreen('ShopStockRequest');
    void this.navigator.toNamed('/stockrequest');
  }

  /**
   * Hands back the navigation promise, which the item page waits on before it reads its cart
   * quantity again.
   */
  toCartView(): Promise<unknown> {
    this.logScreen('ShopCart');
    return this.navigator.toNamed('cartview');
  }

  fail(message: string): void {
    this.errorMessage = message;
    this.showError?.(message);
  }
}
