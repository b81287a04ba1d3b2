import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '@core/controller';
import { navigator as appNavigator, type Navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { toLoginWhenSignedOut, UnauthenticatedSignOut } from '@app/controllers/sign_out';
import { UserController } from '@app/controllers/user_controller';
import type { AutoPart, AutoPartList } from '@app/data/model/auto_part';
import type { SimpleModel } from '@app/data/model/item_info';
import { SuccessState, UNAUTHENTICATED, type Outcome } from '@app/data/provider/result';
import type { LogisticsOrderRepository } from '@app/data/repository/logistics_order_repository';
import { logScreen } from '@app/utilities/logger';
import { PagedListSlot, type PageOf } from '@app/widgets/paged_list/paged_list_slot';
import { registerCartController, type CartController } from '../cart/cart_controller';
import type { Shop } from '@app/data/model/shop';
import type { ItemFilter } from './filter_drawer_controller';

/** The search body being built: "shop_id", then what the search field and the drawer add. */
export type SearchParameter = Record<string, unknown>;

export interface CustomSearchOptions {
  readonly repository: LogisticsOrderRepository;
  readonly cartController?: CartController;
  readonly navigator?: Pick<Navigator, 'toNamed' | 'offAllNamed'>;
  readonly logScreen?: (name: string) => void;
}

function pageOf(list: AutoPartList): PageOf<AutoPart> {
  return { items: list.parts, currentPage: list.currentPage, lastPage: list.lastPage, total: 0 };
}

/** Car models whose name starts with the text, in either case. */
export function prefixModelsOf(models: readonly SimpleModel[], text: string): SimpleModel[] {
  if (text === '') return [];
  const prefix = text.toLowerCase();
  return models.filter((model) => model.name.toLowerCase().startsWith(prefix));
}

/**
 * The catalogue search for the shop chosen on the sales home: results page by page, model
 * suggestions while typing, the drawer's filters, and one piece into the cart per tap.
 */
export class CustomSearchController extends Controller {
  readonly repository: LogisticsOrderRepository;
  readonly cartController: CartController;
  readonly slot = new PagedListSlot<AutoPart>((part) => part.id);
  isLoadingModels = false;
  errorMessage = '';
  allModels: readonly SimpleModel[] = [];
  /** The name of the suggestion chosen last: while it is the text, no suggestions show. */
  suggestionTaken = '';
  /** Bumped to redraw the rows' cart quantities. */
  revision = 0;
  readonly searchParameter: SearchParameter = { shop_id: 0 };
  showError?: (message: string) => void;

  private readonly navigator: Pick<Navigator, 'toNamed' | 'offAllNamed'>;
  private readonly signOut = new UnauthenticatedSignOut({
    logout: () => registry.maybeFind(UserController)?.logout(),
    signedOut: toLoginWhenSignedOut(() => this.navigator.offAllNamed('/login')),
    cancel: () => this.slot.cancel(),
  });
  private readonly logScreen: (name: string) => void;

  constructor(options: CustomSearchOptions) {
    super();
    this.repository = options.repository;
    this.cartController = options.cartController ?? registerCartController();
    this.navigator = options.navigator ?? appNavigator;
    this.logScreen = options.logScreen ?? logScreen;
    makeObservable(this, {
      isLoadingModels: observable,
      errorMessage: observable,
      allModels: observableRef,
      suggestionTaken: observable,
      revision: observable,
      isLoading: computed,
      prefixModels: computed,
      isShowPrefixList: computed,
      setText: action,
      chooseSuggestion: action,
      refreshItem: action,
      fail: action,
    });
  }

  override onInit(): void {
    this.cartController.recount();
    this.cartController.refreshItem = () => this.refreshItem();
    this.addDisposer(() => {
      if (this.cartController.refreshItem) this.cartController.refreshItem = undefined;
    });
    void this.repository.getBrandsWithModel().then(() => this.repository.getParts());
    void this.getAllModels();
    void this.searchItem({ searchAgain: true });
  }

  override onClose(): void {
    this.slot.cancel();
  }

  get selectedShop(): Shop | undefined {
    return this.cartController.selectedShop;
  }

  get autoPartList(): readonly AutoPart[] {
    return this.slot.rows;
  }

  get searchText(): string {
    return this.slot.search.text;
  }

  /** True from the start until the first answers: a page or the model list loads. */
  get isLoading(): boolean {
    return this.slot.isLoading || this.isLoadingModels || this.slot.paging === undefined && this.slot.error === '';
  }

  get prefixModels(): SimpleModel[] {
    return prefixModelsOf(this.allModels, this.searchText);
  }

  get isShowPrefixList(): boolean {
    return this.suggestionTaken !== this.searchText && this.prefixModels.length > 0;
  }

  setText(text: string): void {
    this.slot.search.setText(text);
  }

  /** A suggestion: its name becomes the text and a search from page 1 runs. */
  chooseSuggestion(model: SimpleModel): Promise<unknown> {
    this.slot.search.setText(model.name);
    this.suggestionTaken = model.name;
    return this.searchItem({ searchAgain: true });
  }

  async getAllModels(): Promise<void> {
    action(() => (this.isLoadingModels = true))();
    const result = await this.repository.getAllModels();
    if (this.isClosed) return;
    action(() => {
      this.isLoadingModels = false;
      if (result.kind === 'success') this.allModels = [...result.value];
    })();
    if (result.kind === 'error') this.fail(result.message);
  }

  /** From page 1 (`searchAgain`), else the next page; nothing past the last page. */
  async searchItem({ searchAgain = false }: { searchAgain?: boolean } = {}): Promise<Outcome<PageOf<AutoPart>> | undefined> {
    const paging = this.slot.paging;
    if (!searchAgain && paging && paging.currentPage >= paging.lastPage) return undefined;
    const page = searchAgain || !paging ? 1 : paging.currentPage + 1;
    this.searchParameter.shop_id = this.selectedShop?.id ?? 0;
    this.searchParameter.search = this.searchText;
    const body = { ...this.searchParameter };
    const result = await this.slot.loadPage(page, async () => {
      const answer = await this.repository.searchItem(body, page);
      return answer.kind === 'success' ? new SuccessState(pageOf(answer.value)) : answer;
    });
    if (result?.kind === 'error') {
      if (result.message === UNAUTHENTICATED) void this.unauthorized();
      this.fail(result.message);
    }
    return result;
  }

  /** Scrolled near the end: the next page, unless one loads. */
  loadNextPage(): Promise<unknown> {
    if (!this.slot.canLoadMore) return Promise.resolve(undefined);
    return this.searchItem();
  }

  /** The drawer's choices: one brand at most; the search runs again from page 1. */
  updateSearchParameter(filter: ItemFilter): Promise<unknown> {
    this.searchParameter.brand = filter.brands.length > 0 ? [filter.brands[0]] : [];
    this.searchParameter.part = filter.parts;
    this.searchParameter.models = filter.models;
    this.searchParameter.quantity = filter.quantity;
    return this.searchItem({ searchAgain: true });
  }

  /** One piece of the item for the chosen shop. */
  async addtoCart(part: AutoPart): Promise<number> {
    const shop = this.selectedShop;
    if (!shop) return 0;
    const result = await this.cartController.addtoCart(shop.id, shop.shopName ?? '', part, 1);
    this.refreshItem();
    return result;
  }

  itemInCart(part: AutoPart): number {
    return this.cartController.itemInCart(part);
  }

  async toItemDetail(args: { readonly readOnly: boolean; readonly part: AutoPart }): Promise<void> {
    this.logScreen('ShopItemDetail');
    await this.navigator.toNamed('/itemdetail', { arguments: args });
    this.refreshItem();
  }

  async toCartView(): Promise<void> {
    this.logScreen('ShopCart');
    await this.navigator.toNamed('cartview');
    this.refreshItem();
  }

  refreshItem(): void {
    this.revision++;
  }

  fail(message: string): void {
    this.errorMessage = message;
    this.showError?.(message);
  }

  unauthorized(): Promise<boolean> {
    return this.signOut.run();
  }
}
