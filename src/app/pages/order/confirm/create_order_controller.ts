import { action, makeObservable, observable } from 'mobx';
import { ActionGuard } from '../../../../core/action_guard';
import { Controller } from '../../../../core/controller';
import { tr } from '../../../../core/i18n';
import { navigator as appNavigator, type Navigator } from '../../../../core/navigator';
import { registry } from '../../../../core/registry';
import { session } from '../../../../core/session';
import { AppController } from '../../../controllers/app_controller';
import { UserController } from '../../../controllers/user_controller';
import { User } from '../../../data/model/user';
import { ErrorState, SuccessState, type Outcome } from '../../../data/provider/result';
import { LogisticsOrderRepository } from '../../../data/repository/logistics_order_repository';
import { OrderRepository } from '../../../data/repository/order_repository';
import { platform } from '../../../../platform';
import { appDialogs, type AppDialogs } from '../../../widgets/dialog';
import { WarehouseHomeController } from '../../warehouse/home/warehouse_home_controller';
import type { Cart } from '../cart/cart';
import { registerCartController, type CartController } from '../cart/cart_controller';
import { OrderDrafts } from './order_draft';
import { isOrderOfCart } from './placed_order';

/** The six quick-note phrases, shown in every language. */
export const QUICK_NOTES: readonly string[] = [
  'မြန်မြန်လာပို့စေချင်ပါသည်။',
  'မနက်ဖြန်ပို့ပေးပါ။',
  'ယနေ့လိုချင်ပါသည်။',
  'ယခုလာယူပါမည်။',
  'ငွေလက်ငင်းရှင်းမည်။',
  'နောက်အော်ဒါနှင့်ပေါင်းပို့ပါ။',
];

/** The note after a chip is toggled: the phrase appended, or every occurrence of it removed. */
export function toggledNote(note: string, phrase: string, selected: boolean): string {
  return selected ? `${note}${phrase}` : note.split(phrase).join('');
}

/**
 * Failures that say nothing of whether the backend made the order: the answer timed out, the
 * connection broke, or a gateway answered in the backend's place.
 */
export function isUnanswered(message: string): boolean {
  return message === 'Time out error' || /connection failed|fetch|network|abort/i.test(message) || /\(HTTP 5\d\d\)/.test(message);
}

/** Whether an order of the cart is among the shop's latest orders; unknown when they could not be read. */
export type PlacedOrderLookup = 'found' | 'none' | 'unknown';

export interface CreateOrderOptions {
  readonly repository?: LogisticsOrderRepository;
  /** The shop's order history, read before sending again after an unanswered try. */
  readonly orders?: Pick<OrderRepository, 'getShopOrderHistory'>;
  readonly drafts?: OrderDrafts;
  readonly navigator?: Pick<Navigator, 'offAllNamed'>;
  readonly cartController?: CartController;
  /** Asks before a retry whose earlier try may have made the order, when the shop's orders cannot be read. */
  readonly dialogs?: Pick<AppDialogs, 'confirm'>;
  /** Whether the phone has a network: a try sent without one never reached the backend. */
  readonly isOnline?: () => boolean;
  readonly now?: () => number;
}

export const INVALID_PASSWORD = 'Invalid password';

/**
 * The order confirmation: the secret code (the login password, filled in only when the
 * user has switched auto-fill on), the note, and the cart sent as one order.
 */
export class CreateOrderController extends Controller {
  repository: LogisticsOrderRepository;
  readonly cartController: CartController;
  readonly guard = new ActionGuard();
  isLoading = false;
  errorMessage = '';
  hasError = false;
  isSkipApproval = false;
  secretCode = '';
  note = '';
  /** The field's message after a refused check ("Invalid password"), else "". */
  secretCodeError = '';
  showError?: (message: string) => void;
  showSuccess?: (message: string) => Promise<void>;
  /**
   * When the first try of this cart's order was sent whose answer never came, so the order may
   * exist; kept with the note until the order is known to be made.
   */
  private unansweredSince: number | undefined = undefined;
  /** Settles once the kept draft has been read back. */
  private restored: Promise<void> = Promise.resolve();
  private readonly orders: Pick<OrderRepository, 'getShopOrderHistory'>;
  private readonly drafts: OrderDrafts;
  private readonly navigator: Pick<Navigator, 'offAllNamed'>;
  private readonly dialogs: Pick<AppDialogs, 'confirm'>;
  private readonly isOnline: () => boolean;
  private readonly now: () => number;

  constructor(options: CreateOrderOptions = {}) {
    super();
    this.repository = options.repository ?? new LogisticsOrderRepository();
    this.orders = options.orders ?? new OrderRepository();
    this.drafts = options.drafts ?? new OrderDrafts();
    this.isOnline = options.isOnline ?? (() => platform().connectivity.isOnline());
    this.now = options.now ?? Date.now;
    this.navigator = options.navigator ?? appNavigator;
    this.cartController = options.cartController ?? registerCartController();
    this.dialogs = options.dialogs ?? appDialogs;
    registry.putIfAbsent(WarehouseHomeController, () => new WarehouseHomeController());
    makeObservable<CreateOrderController, 'setLoading'>(this, {
      isLoading: observable,
      errorMessage: observable,
      hasError: observable,
      secretCode: observable,
      note: observable,
      secretCodeError: observable,
      setSecretCode: action,
      setNote: action,
      setErrorMessage: action,
      setLoading: action,
      toggleNote: action,
      validate: action,
    });
  }

  override onInit(): void {
    this.isSkipApproval = (registry.maybeFind(UserController)?.user ?? User.current).skipApprovalPermission;
    void this.getAutofillState();
    this.restored = this.restoreDraft();
  }

  /** Brings back what was kept for this cart before a reload or a killed web view; a note typed since stays. */
  async restoreDraft(): Promise<void> {
    const cart = this.cartController.cart;
    await cart.ready;
    if (!cart.shopId) return;
    const draft = await this.drafts.load(cart.shopId);
    if (this.isClosed) return;
    this.unansweredSince ??= draft.unansweredSince;
    if (this.note === '' && draft.note !== '') action(() => (this.note = draft.note))();
  }

  /** Fills the code with the kept password only when auto-fill is on. */
  async getAutofillState(): Promise<void> {
    const app = registry.maybeFind(AppController);
    if (!app || !(await app.getAutofillPassword())) return;
    try {
      const password = await app.loadCredential();
      if (!this.isClosed && this.secretCode === '') this.setSecretCode(password);
    } catch {
      // No password kept: the field stays empty.
    }
  }

  setSecretCode(text: string): void {
    this.secretCode = text;
    if (text !== '') this.secretCodeError = '';
  }

  setNote(text: string): void {
    this.note = text;
    this.keepDraft();
  }

  toggleNote(phrase: string, selected: boolean): void {
    this.note = toggledNote(this.note, phrase, selected);
    this.keepDraft();
  }

  /** The note and an unanswered try, on the phone for the cart's shop until the order is made. */
  private keepDraft(): void {
    const shopId = this.cartController.cart.shopId;
    if (shopId) void this.drafts.save({ shopId, note: this.note, unansweredSince: this.unansweredSince });
  }

  setErrorMessage(message: string): void {
    this.errorMessage = message;
    this.hasError = message !== '';
  }

  /** The form's one check: a code is typed. */
  validate(): boolean {
    this.secretCodeError = this.secretCode === '' ? tr(INVALID_PASSWORD) : '';
    return this.secretCodeError === '';
  }

  /**
   * "Order Now": checked, then sent once; a second tap while it runs does nothing. After a try
   * whose answer never came, the shop's latest orders are read first: when this cart's order is
   * among them it was made, and the order finishes as on success without being sent again.
   */
  orderNow(): Promise<Outcome<string | undefined> | undefined> {
    return this.guard.run('order', async () => {
      if (!this.validate()) return undefined;
      const generation = session.current;
      const cart = this.cartController.cart;
      await this.restored;
      if (!session.isCurrent(generation)) return undefined;
      const since = this.unansweredSince;
      if (since !== undefined) {
        const lookup = await this.findPlacedOrder(cart, since);
        if (!session.isCurrent(generation)) return undefined;
        if (lookup === 'found') {
          await this.finishOrder(cart);
          return new SuccessState(undefined);
        }
        // Nothing to tell by: the user decides, warned that it may exist.
        if (lookup === 'unknown' && !(await this.confirmRetry())) return undefined;
      }
      return this.submitOrder(this.secretCode, this.note, cart);
    });
  }

  /** The warning before a retry whose earlier try may have made the order; true to send again. */
  private confirmRetry(): Promise<boolean> {
    return this.dialogs.confirm(
      tr('Order may exist'),
      tr('The last order got no answer and may already have been created. Check the order history before sending it again.'),
      { cancel: 'Cancel' },
    );
  }

  /** Looks among the shop's latest orders for one of this cart placed since `since`. */
  async findPlacedOrder(cart: Cart, since: number): Promise<PlacedOrderLookup> {
    await cart.ready;
    const shopId = cart.shopId ?? 0;
    const lines = cart.parts.map((part) => ({ zelCode: part.zelCode, orderQuantity: part.orderQuantity }));
    this.setLoading(true);
    try {
      const first = await this.orders.getShopOrderHistory(1, shopId);
      if (first.kind === 'error') return 'unknown';
      if (first.value.items.some((order) => isOrderOfCart(order, lines, since))) return 'found';
      const lastPage = first.value.lastPage;
      if (lastPage <= 1) return 'none';
      // Which end of the history holds the newest orders is the backend's to choose: both are read.
      const last = await this.orders.getShopOrderHistory(lastPage, shopId);
      if (last.kind === 'error') return 'unknown';
      return last.value.items.some((order) => isOrderOfCart(order, lines, since)) ? 'found' : 'none';
    } finally {
      this.setLoading(false);
    }
  }

  /** Sends the cart; on success empties it before the success dialog shows. */
  async submitOrder(secretCode: string, note: string, cart: Cart): Promise<Outcome<string | undefined> | undefined> {
    const generation = session.current;
    await cart.ready;
    if (cart.parts.length === 0 || !cart.shopId) {
      const refused = new ErrorState(tr('The cart has no items for a shop.'));
      this.setErrorMessage(refused.message);
      this.showError?.(refused.message);
      return refused;
    }
    this.setLoading(true);
    // Sent without a network, a try never reaches the backend: it made no order.
    const mayArrive = this.isOnline();
    const sentAt = this.now();
    const result = await this.repository.createOrder({ lines: cart.parts }, note, secretCode, String(cart.shopId));
    // An answer for a user who has signed out since writes nothing into the cart.
    if (!session.isCurrent(generation)) return undefined;
    this.setLoading(false);
    if (result.kind === 'success') {
      await this.finishOrder(cart);
    } else {
      // A refusal after an unanswered try leaves that try's order possible still.
      if (mayArrive && isUnanswered(result.message) && this.unansweredSince === undefined) {
        this.unansweredSince = sentAt;
        this.keepDraft();
      }
      this.setErrorMessage(result.message);
      this.showError?.(result.message);
    }
    return result;
  }

  /** The order is made: the cart empties (its shop stays) and its draft goes before the success dialog. */
  private async finishOrder(cart: Cart): Promise<void> {
    this.unansweredSince = undefined;
    await Promise.all([cart.clear(), this.drafts.clear()]);
    this.cartController.recount();
    await this.showSuccess?.(tr('You have successfully create order'));
  }

  toOrderHome(): void {
    void this.navigator.offAllNamed('/orderhome');
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }
}
