import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { ActionGuard } from '@core/action_guard';
import { Controller } from '@core/controller';
import { navigator as appNavigator, type Navigator, type NavigationOptions, type RouteArgument, type RouteName } from '@core/navigator';
import { registry } from '@core/registry';
import { session } from '@core/session';
import { toLoginWhenSignedOut, UnauthenticatedSignOut } from '@app/controllers/sign_out';
import { UserController } from '@app/controllers/user_controller';
import { distanceFrom, isUnmeasured, measuredFrom } from '@app/data/model/geo';
import type { LatLng } from '@app/data/model/lat_lng';
import { Shop, type SearchShopList, type ShopList } from '@app/data/model/shop';
import { User } from '@app/data/model/user';
import { SuccessState, UNAUTHENTICATED, type Outcome } from '@app/data/provider/result';
import { LogisticsOrderRepository } from '@app/data/repository/logistics_order_repository';
import { logScreen } from '@app/utilities/logger';
import { PagedListSlot, type PageOf } from '@app/widgets/paged_list/paged_list_slot';
import type { MessageCallback } from '@app/utilities/push_dispatcher';
import { CartController, registerCartController } from '../cart/cart_controller';

/** A page of shops as the list slot reads it. */
export interface ShopPage extends PageOf<Shop> {
  readonly total: number;
}

function pageOf(list: ShopList | SearchShopList): ShopPage {
  return { items: list.shops, currentPage: list.currentPage, lastPage: list.lastPage, total: 'total' in list ? list.total : 0 };
}

export type DetailSection = 'CarModel' | 'Chassis' | 'OEM';

export interface OrderHomeOptions {
  readonly repository?: LogisticsOrderRepository;
  readonly navigator?: Pick<Navigator, 'toNamed' | 'offAllNamed'>;
  readonly logScreen?: (name: string) => void;
}

/**
 * The sales home: the user's shops page by page (or a keyword search over them), the shop
 * positions for the map, the shop whose detail was loaded last and the shop chosen for
 * ordering, which is also the cart's.
 */
export class OrderHomeController extends Controller {
  readonly repository: LogisticsOrderRepository;
  readonly cartController: CartController;
  readonly shopSlot = new PagedListSlot<Shop, ShopPage>((shop) => shop.id);
  readonly guard = new ActionGuard();
  /** Which list the rows are: the plain one or the search's. */
  showingSearch = false;
  /** The total of the plain list, shown also over search results. */
  totalShop = 0;
  isLoadingDetail = false;
  errorMessage = '';
  isCarModelVisible = false;
  isChassisVisible = false;
  isOEMVisible = false;
  locationShops: readonly Shop[] = [];
  /** The shop whose detail was loaded last; an empty shop before the first. */
  shop: Shop = new Shop();
  showError?: (message: string) => void;
  showMessage?: MessageCallback;

  private readonly navigator: Pick<Navigator, 'toNamed' | 'offAllNamed'>;
  private readonly logScreen: (name: string) => void;
  private readonly signOut = new UnauthenticatedSignOut({
    logout: () => registry.maybeFind(UserController)?.logout(),
    signedOut: toLoginWhenSignedOut(() => this.navigator.offAllNamed('/login')),
    cancel: () => this.shopSlot.cancel(),
  });

  constructor(options: OrderHomeOptions = {}) {
    super();
    this.repository = options.repository ?? new LogisticsOrderRepository();
    this.navigator = options.navigator ?? appNavigator;
    this.logScreen = options.logScreen ?? logScreen;
    this.cartController = registerCartController();
    makeObservable(this, {
      showingSearch: observable,
      totalShop: observable,
      isLoadingDetail: observable,
      errorMessage: observable,
      isCarModelVisible: observable,
      isChassisVisible: observable,
      isOEMVisible: observable,
      locationShops: observableRef,
      shop: observableRef,
      isLoading: computed,
      isLoadingSearch: computed,
      selectedShop: computed,
      setSelectedShop: action,
      showdetailExpension: action,
      fail: action,
    });
  }

  override onInit(): void {
    const position = registry.maybeFind(UserController)?.position;
    // A shop detail read before the phone's first fix says "Unknown Km": that fix measures it.
    if (position) {
      this.addDisposer(
        position.onFirstFix((fix) => {
          if (this.shop.id !== 0 && isUnmeasured(this.shop)) this.setShop(measuredFrom(this.shop, fix));
        }),
      );
    }
  }

  override onClose(): void {
    this.shopSlot.cancel();
  }

  get shops(): readonly Shop[] {
    return this.shopSlot.rows;
  }

  get searchText(): string {
    return this.shopSlot.search.text;
  }

  get isSearchMode(): boolean {
    return this.searchText !== '';
  }

  /** A plain-list page or a shop detail loads. */
  get isLoading(): boolean {
    return (this.shopSlot.isLoading && !this.showingSearch) || this.isLoadingDetail;
  }

  get isLoadingSearch(): boolean {
    return this.shopSlot.isLoading && this.showingSearch;
  }

  get selectedShop(): Shop | undefined {
    return this.cartController.selectedShop;
  }

  setSelectedShop(shop: Shop | undefined): void {
    this.cartController.setSelectedShop(shop);
  }

  get user(): User {
    return registry.maybeFind(UserController)?.user ?? User.current;
  }

  get hasPaymentPermission(): boolean {
    return this.user.customerPaymentPermission;
  }

  get accessModeText(): string {
    return this.user.accessModeText ?? '';
  }

  /** Whether the row shows as the shop chosen for ordering (by id: pages are read anew). */
  isSelected(shop: Shop): boolean {
    return this.selectedShop !== undefined && this.selectedShop.id === shop.id;
  }

  /** The next page of whichever list is shown; nothing past its last page or while one loads. */
  loadNextPage(): Promise<unknown> {
    if (!this.shopSlot.canLoadMore) return Promise.resolve(undefined);
    return this.showingSearch ? this.searchShop() : this.getShopList();
  }

  /** The next page of the plain list (page 1 first). */
  getShopList(): Promise<Outcome<ShopPage> | undefined> {
    if (this.showingSearch || this.shopSlot.paging === undefined) return this.loadShops(1);
    if (this.shopSlot.currentPage >= (this.shopSlot.paging.lastPage ?? 1)) return Promise.resolve(undefined);
    return this.loadShops(this.shopSlot.currentPage + 1);
  }

  /** The plain list again from page 1. */
  refetchShopList(): Promise<Outcome<ShopPage> | undefined> {
    return this.loadShops(1);
  }

  private async loadShops(page: number): Promise<Outcome<ShopPage> | undefined> {
    this.setShowingSearch(false);
    const result = await this.shopSlot.loadPage(page, async () => {
      await this.measureFromHere();
      const answer = await this.repository.getShopList(page);
      return answer.kind === 'success' ? new SuccessState(pageOf(answer.value)) : answer;
    });
    if (result?.kind === 'success') {
      this.setTotal(result.value.total);
      await this.selectCartShop(result.value.items);
    } else if (result) this.fail(result.message);
    return result;
  }

  /** A keyword search from its first page (`searchAgain`), else its next page; an empty text brings the plain list back. */
  async searchShop({ searchAgain = false }: { searchAgain?: boolean } = {}): Promise<Outcome<ShopPage> | undefined> {
    const keyword = this.searchText;
    if (keyword === '') return this.refetchShopList();
    const fresh = searchAgain || !this.showingSearch;
    if (!fresh && this.shopSlot.paging && this.shopSlot.currentPage >= this.shopSlot.paging.lastPage) return undefined;
    const page = fresh ? 1 : this.shopSlot.currentPage + 1;
    this.setShowingSearch(true);
    const result = await this.shopSlot.loadPage(page, async () => {
      const answer = await this.repository.searchShop(keyword, page);
      return answer.kind === 'success' ? new SuccessState(pageOf(answer.value)) : answer;
    });
    if (result?.kind === 'success') await this.selectCartShop(result.value.items);
    else if (result) {
      if (result.message === UNAUTHENTICATED) void this.unauthorized();
      this.fail(result.message);
    }
    return result;
  }

  /** The saved cart's shop becomes the chosen one when it arrives, on whichever page, unless one was chosen. */
  private async selectCartShop(shops: readonly Shop[]): Promise<void> {
    if (this.selectedShop) return;
    const generation = session.current;
    await this.cartController.cart.ready;
    if (!session.isCurrent(generation) || this.selectedShop) return;
    const cartShop = shops.find((shop) => shop.id === this.cartController.cart.shopId);
    if (cartShop) this.setSelectedShop(cartShop);
  }

  /**
   * The user's position as it is known now (or a first fix within a moment) for the distances of
   * the next answer: each fetch reads it anew, so a fix that came late counts from the next one.
   */
  private async measureFromHere(): Promise<LatLng | undefined> {
    const position = registry.maybeFind(UserController)?.position;
    this.repository.currentLocation = position ? await position.forDistances() : undefined;
    return this.repository.currentLocation;
  }

  /** Every shop with its position and its distance from the user. */
  async getShopLocationList(): Promise<Outcome<Shop[]> | undefined> {
    const generation = session.current;
    await this.measureFromHere();
    const result = await this.repository.getShopLocationList();
    if (!session.isCurrent(generation) || this.isClosed) return undefined;
    if (result.kind === 'success') this.setLocationShops(result.value);
    else this.fail(result.message);
    return result;
  }

  /** Loads the shop's full record into `shop`. */
  async getshopDetail(shop: Shop): Promise<Outcome<Shop> | undefined> {
    const generation = session.current;
    this.setLoadingDetail(true);
    const from = await this.measureFromHere();
    const result = await this.repository.getShopdetail(shop.id);
    if (!session.isCurrent(generation) || this.isClosed) return undefined;
    this.setLoadingDetail(false);
    // A first fix that came while the detail was on its way measures it too.
    const now = registry.maybeFind(UserController)?.position.known;
    if (result.kind === 'success' && from === undefined && now !== undefined) result.value.distance = distanceFrom(now, result.value.position);
    if (result.kind === 'success') this.setShop(result.value);
    else this.fail(result.message);
    return result;
  }

  /** A shop row: chosen at once; its detail opens once fetched (a failed fetch shows the error and opens nothing). */
  onSelected(shop: Shop): Promise<void> {
    this.setSelectedShop(shop);
    return this.guard.run('shop', async () => {
      const result = await this.getshopDetail(shop);
      if (result?.kind === 'success') this.toShopDetail(result.value);
    }).then(() => undefined);
  }

  /** A row's map button: the shop's map once its detail has been fetched; the choice stays. */
  showMap(shop: Shop): Promise<void> {
    return this.guard.run('shop', async () => {
      const result = await this.getshopDetail(shop);
      if (result?.kind === 'success') this.toshowMap({ current_shop: result.value });
    }).then(() => undefined);
  }

  showdetailExpension(section: string): void {
    if (section === 'CarModel') this.isCarModelVisible = !this.isCarModelVisible;
    else if (section === 'Chassis') this.isChassisVisible = !this.isChassisVisible;
    else if (section === 'OEM') this.isOEMVisible = !this.isOEMVisible;
  }

  toShopDetail(shop: Shop): void {
    this.go('ShopDetail', '/shopdetail', { arguments: shop });
  }

  toCustomSearch(): void {
    this.go('CustomSearch', '/customsearch');
  }

  toCartView(): void {
    this.go('ShopCart', 'cartview');
  }

  toShopReorderView(): void {
    this.go('ShopOrderReorder', '/shopreorder', { arguments: this.shop });
  }

  toFinancePage(): void {
    if (!this.hasPaymentPermission) return;
    this.go('ShopAccount', '/finance', { arguments: this.shop });
  }

  toshowMap(args: { readonly current_shop: Shop }): void {
    this.go('ShopMap', '/shopmappage', { arguments: args });
  }

  toInbox(): void {
    this.go('Inbox', '/inbox');
  }

  private go<Name extends RouteName>(screen: string, route: Name, ...options: NavigationOptions<RouteArgument<Name>>): void {
    this.logScreen(screen);
    void this.navigator.toNamed(route, ...options);
  }

  /** Signs out and replaces the whole stack with "/login"; answers false. */
  unauthorized(): Promise<boolean> {
    return this.signOut.run();
  }

  fail(message: string): void {
    this.errorMessage = message;
    this.showError?.(message);
  }

  private setShowingSearch = action((value: boolean) => {
    this.showingSearch = value;
  });

  private setTotal = action((total: number) => {
    this.totalShop = total;
  });

  private setLocationShops = action((shops: readonly Shop[]) => {
    this.locationShops = shops;
  });

  private setLoadingDetail = action((value: boolean) => {
    this.isLoadingDetail = value;
  });

  /** The shop shown on the detail page (the page writes its argument back while none was loaded). */
  setShop = action((shop: Shop) => {
    this.shop = shop;
  });
}
