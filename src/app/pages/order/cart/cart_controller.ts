import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { ActionGuard } from '@core/action_guard';
import { Controller } from '@core/controller';
import { navigator as appNavigator, type Navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { session } from '@core/session';
import type { AutoPart } from '@app/data/model/auto_part';
import type { Shop } from '@app/data/model/shop';
import { logScreen } from '@app/utilities/logger';
import { onCartErased } from '@app/utilities/stored_cart';
import { appDialogs, type AppDialogs } from '@app/widgets/dialog';
import { WarehouseHomeController } from '@app/pages/warehouse/home/warehouse_home_controller';
import { Cart } from './cart';

export interface CartControllerOptions {
  readonly cart?: Cart;
  readonly navigator?: Pick<Navigator, 'toNamed'>;
  readonly logScreen?: (name: string) => void;
  /** Asks the shop-change question. */
  readonly dialogs?: Pick<AppDialogs, 'confirm'>;
}

/**
 * The one cart of the app and its badge number. Items enter only through `addtoCart`,
 * which waits until the stored cart has been read.
 */
export class CartController extends Controller {
  readonly cart: Cart;
  /** The shop chosen on the sales home, in the sign-in session it was chosen in. */
  private chosenShop: { shop: Shop; session: number } | undefined = undefined;
  cartcounter = 0;
  isLoading = false;
  isLoadingitem = false;
  /** Asked by the item search to redraw its rows' quantities after an add. */
  refreshItem?: () => void;
  readonly guard = new ActionGuard();

  private readonly navigator: Pick<Navigator, 'toNamed'>;
  private readonly logScreen: (name: string) => void;
  private readonly dialogs: Pick<AppDialogs, 'confirm'>;

  constructor(options: CartControllerOptions = {}) {
    super();
    this.cart = options.cart ?? new Cart();
    this.navigator = options.navigator ?? appNavigator;
    this.logScreen = options.logScreen ?? logScreen;
    this.dialogs = options.dialogs ?? appDialogs;
    registry.putIfAbsent(WarehouseHomeController, () => new WarehouseHomeController());
    makeObservable<CartController, 'chosenShop'>(this, {
      chosenShop: observableRef,
      cartcounter: observable,
      isLoading: observable,
      isLoadingitem: observable,
      lines: computed,
      setSelectedShop: action,
      recount: action,
    });
  }

  override onInit(): void {
    void this.cart.loadCart().then(() => this.recount());
    // A logout takes the cart with the user who leaves: the next one starts with none.
    this.addDisposer(
      onCartErased(() => {
        this.cart.forget();
        this.setSelectedShop(undefined);
        this.recount();
      }),
    );
  }

  get lines(): readonly AutoPart[] {
    return this.cart.lines;
  }

  /** Another user's choice does not carry over a sign-out. */
  get selectedShop(): Shop | undefined {
    const chosen = this.chosenShop;
    return chosen && session.isCurrent(chosen.session) ? chosen.shop : undefined;
  }

  setSelectedShop(shop: Shop | undefined): void {
    this.chosenShop = shop ? { shop, session: session.current } : undefined;
  }

  recount(): void {
    this.cartcounter = this.cart.totalOrderQty();
  }

  /**
   * Adds qty pieces for the shop. A cart holding pieces for another shop is emptied only
   * after the user confirms. Answers the line's quantity (qty when the user declined).
   */
  async addtoCart(shopId: number, shopName: string, part: AutoPart, qty: number, { isSaveAsNewShop = false } = {}): Promise<number> {
    await this.cart.ready;
    let result: number;
    if (shopId !== this.cart.shopId && !isSaveAsNewShop && this.cart.totalOrderQty() > 0) {
      const added = await this.confirmAsNewShop(shopId, shopName, part, qty);
      result = added ?? qty;
    } else {
      if (isSaveAsNewShop) await this.cart.clear();
      if (shopId !== this.cart.shopId || shopName !== this.cart.shopName) this.cart.setShop(shopId, shopName);
      result = this.cart.add(part, qty);
      this.recount();
      part.orderQuantity = result;
    }
    this.refreshItem?.();
    return result;
  }

  /** The shop-change question; one open at a time. Answers the line's quantity when confirmed. */
  async confirmAsNewShop(shopId: number, shopName: string, part: AutoPart, qty: number): Promise<number | undefined> {
    return this.guard.run('shopchange', async () => {
      const message = `You have items in the cart for different shop: ${this.cart.shopName}. \nDo you want to clear and add item?`;
      if (!(await this.dialogs.confirm('Shop Confrim?', message, { cancel: 'Cancel' }))) return undefined;
      return this.addtoCart(shopId, shopName, part, qty, { isSaveAsNewShop: true });
    });
  }

  /** The line of that id takes the part's quantity (the cart screen's and the detail's buttons). */
  updatePart(part: AutoPart): void {
    this.cart.updatePart(part);
    this.recount();
  }

  itemInCart(part: AutoPart): number {
    return this.cart.parts.find((line) => line.id === part.id)?.orderQuantity ?? 0;
  }

  deleteOrder(index: number): Promise<void> {
    const saved = this.cart.removeAt(index);
    this.recount();
    return saved;
  }

  toConfirmOrder(): void {
    this.logScreen('ShopCheckOut');
    void this.navigator.toNamed('/confirmorder');
  }

  toItemDetail(args: { readonly part: AutoPart; readonly readOnly: boolean }): void {
    this.logScreen('ShopItemDetail');
    void this.navigator.toNamed('/itemdetail', { arguments: args });
  }
}

/** The app's cart controller, registered once for the run. */
export function registerCartController(): CartController {
  return registry.putIfAbsent(CartController, () => new CartController());
}
