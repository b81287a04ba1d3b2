import { action, makeObservable, observable } from 'mobx';
import { ActionGuard } from '@core/action_guard';
import { Controller } from '@core/controller';
import { tr } from '@core/i18n';
import { navigator as appNavigator, type Navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { session } from '@core/session';
import { AppController } from '@app/controllers/app_controller';
import { UserController } from '@app/controllers/user_controller';
import { User } from '@app/data/model/user';
import type { Order, OrderList } from '@app/data/model/order';
import { APIService } from '@app/data/provider/api_service';
import { REQUEST_CANCELLED_MESSAGE } from '@app/data/provider/request_waits';
import { ErrorState, SuccessState, type Outcome } from '@app/data/provider/result';
import { LogisticsOrderRepository } from '@app/data/repository/logistics_order_repository';
import { OrderRepository } from '@app/data/repository/order_repository';
import { platform } from '@platform';
import { appDialogs, type AppDialogs } from '@app/widgets/dialog';
import { WarehouseHomeController } from '@app/pages/warehouse/home/warehouse_home_controller';
import type { Cart } from '../cart/cart';
import { registerCartController, type CartController } from '../cart/cart_controller';
import { OrderDrafts, type UnansweredTry } from './order_draft';
import { judgePlacedOrder, likeliestMatch, needsLastPage, snapshotOf, type HistorySnapshot, type PlacedOrderFinding } from './placed_order';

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
 * connection broke, a gateway answered in the backend's place, or the user gave up waiting.
 */
export function isUnanswered(message: string): boolean {
  return (
    message === 'Time out error' ||
    message === REQUEST_CANCELLED_MESSAGE ||
    /connection failed|fetch|network|abort/i.test(message) ||
    /\(HTTP 5\d\d\)/.test(message)
  );
}

/** How long "Order Now" waits for the shop's history before it sends without it. */
export const HISTORY_WAIT_MS = 8_000;

export interface CreateOrderOptions {
  readonly repository?: LogisticsOrderRepository;
  /** The shop's order history, read before sending again after an unanswered try. */
  readonly orders?: Pick<OrderRepository, 'getShopOrderHistory'>;
  /** The same history read just before each send: given up after `HISTORY_WAIT_MS`. */
  readonly historyNow?: Pick<OrderRepository, 'getShopOrderHistory'>;
  readonly drafts?: OrderDrafts;
  readonly navigator?: Pick<Navigator, 'offAllNamed'>;
  readonly cartController?: CartController;
  /** Asks before a retry whose earlier try may have made the order, when the shop's orders cannot tell. */
  readonly dialogs?: Pick<AppDialogs, 'confirm'>;
  /** Whether the phone has a network: a try sent without one never reached the backend. */
  readonly isOnline?: () => boolean;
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
   * The last try of this cart's order whose answer never came, so the order may exist; kept
   * with the note until the history or the user has settled it.
   */
  private unanswered: UnansweredTry | undefined = undefined;
  /** Settles once the kept draft has been read back. */
  private restored: Promise<void> = Promise.resolve();
  private readonly orders: Pick<OrderRepository, 'getShopOrderHistory'>;
  private readonly historyNow: Pick<OrderRepository, 'getShopOrderHistory'>;
  private readonly drafts: OrderDrafts;
  private readonly navigator: Pick<Navigator, 'offAllNamed'>;
  private readonly dialogs: Pick<AppDialogs, 'confirm'>;
  private readonly isOnline: () => boolean;

  constructor(options: CreateOrderOptions = {}) {
    super();
    this.repository = options.repository ?? new LogisticsOrderRepository();
    this.orders = options.orders ?? new OrderRepository();
    this.historyNow = options.historyNow ?? new OrderRepository(undefined, new APIService({ timeoutMs: HISTORY_WAIT_MS }));
    this.drafts = options.drafts ?? new OrderDrafts();
    this.isOnline = options.isOnline ?? (() => platform().connectivity.isOnline());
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
    this.unanswered ??= draft.unanswered;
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
    if (shopId) void this.drafts.save({ shopId, note: this.note, unanswered: this.unanswered });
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
   * whose answer never came, the shop's history is read first: when it shows this cart's order
   * made, the order finishes as on success without being sent again; when it proves none was
   * made, the cart is sent; otherwise the user is told what was found and decides.
   */
  orderNow(): Promise<Outcome<string | undefined> | undefined> {
    return this.guard.run('order', async () => {
      if (!this.validate()) return undefined;
      const generation = session.current;
      const cart = this.cartController.cart;
      await this.restored;
      if (!session.isCurrent(generation)) return undefined;
      let before: HistorySnapshot | undefined;
      const pending = this.unanswered;
      if (pending !== undefined) {
        const { finding, first } = await this.findPlacedOrder(cart, pending.before);
        if (!session.isCurrent(generation) || this.isClosed) return undefined;
        if (finding.kind === 'made') {
          await this.finishOrder(cart);
          return new SuccessState(undefined);
        }
        if (finding.kind === 'unsure' && !(await this.confirmRetry(finding.seen, first !== undefined))) return undefined;
        // Settled by the history or by the user: what the history holds now is the next try's "before".
        this.unanswered = undefined;
        this.keepDraft();
        before = first && snapshotOf(first);
      }
      return this.send(this.secretCode, this.note, cart, before);
    });
  }

  /** The warning before a retry whose earlier try may have made the order, naming what was found; true to send again. */
  private confirmRetry(seen: Order | undefined, historyRead: boolean): Promise<boolean> {
    const found = seen
      ? `${tr('The shop has an order of the same items: ')}${seen.orderCode}, ${seen.orderAtText || tr('time unknown')}.`
      : tr(historyRead ? 'No order of the same items was found, but the history cannot prove it.' : 'The order history could not be read.');
    return this.dialogs.confirm(
      tr('Order may exist'),
      `${tr('The last order got no answer and may already have been created.')} ${found} ${tr('Send the order again?')}`,
      { cancel: 'Cancel' },
    );
  }

  /** The shop's history page by page; undefined when it could not be read. */
  private async historyPage(shopId: number, page: number): Promise<OrderList | undefined> {
    const result = await this.orders.getShopOrderHistory(page, shopId);
    return result.kind === 'success' ? result.value : undefined;
  }

  /**
   * Reads the shop's history after an unanswered try and judges it against the history as it
   * was before; `first` is its first page as read now, for the next try.
   */
  async findPlacedOrder(cart: Cart, before: HistorySnapshot | undefined): Promise<{ finding: PlacedOrderFinding; first?: OrderList }> {
    await cart.ready;
    const shopId = cart.shopId ?? 0;
    const lines = cart.parts.map((part) => ({ zelCode: part.zelCode, orderQuantity: part.orderQuantity }));
    this.setLoading(true);
    try {
      const first = await this.historyPage(shopId, 1);
      if (!first) return { finding: { kind: 'unsure' } };
      let last: OrderList | undefined;
      if (needsLastPage(before, first)) {
        last = await this.historyPage(shopId, first.lastPage);
        if (!last) return { finding: { kind: 'unsure', seen: likeliestMatch(first.items, lines) }, first };
      }
      return { finding: judgePlacedOrder(before, lines, first, last), first };
    } finally {
      this.setLoading(false);
    }
  }

  /**
   * The shop's first page of history before a send, so a lost answer can be judged without the
   * phone's clock. It never holds the order up for long nor stops it: unread, a later lost
   * answer asks the user.
   */
  private async historyBeforeSend(shopId: number): Promise<HistorySnapshot | undefined> {
    const first = await this.historyNow.getShopOrderHistory(1, shopId);
    return first.kind === 'success' ? snapshotOf(first.value) : undefined;
  }

  /** Sends the cart; on success empties it before the success dialog shows. */
  submitOrder(secretCode: string, note: string, cart: Cart): Promise<Outcome<string | undefined> | undefined> {
    return this.send(secretCode, note, cart, undefined);
  }

  private async send(secretCode: string, note: string, cart: Cart, known: HistorySnapshot | undefined): Promise<Outcome<string | undefined> | undefined> {
    const generation = session.current;
    await cart.ready;
    if (cart.parts.length === 0 || !cart.shopId) {
      const refused = new ErrorState(tr('The cart has no items for a shop.'));
      this.setErrorMessage(refused.message);
      this.showError?.(refused.message);
      return refused;
    }
    this.setLoading(true);
    // Sent without a network, a try never reaches the backend: it made no order, and the history cannot be read.
    const mayArrive = this.isOnline();
    const before = known ?? (mayArrive ? await this.historyBeforeSend(cart.shopId) : undefined);
    if (!session.isCurrent(generation)) return undefined;
    const result = await this.repository.createOrder({ lines: cart.parts }, note, secretCode, String(cart.shopId));
    // An answer for a user who has signed out since writes nothing into the cart.
    if (!session.isCurrent(generation)) return undefined;
    this.setLoading(false);
    if (result.kind === 'success') {
      await this.finishOrder(cart);
    } else {
      // A plain refusal leaves an earlier unanswered try as it stands.
      if (mayArrive && isUnanswered(result.message)) {
        this.unanswered = before ? { before } : {};
        this.keepDraft();
      }
      this.setErrorMessage(result.message);
      this.showError?.(result.message);
    }
    return result;
  }

  /** The order is made: the cart empties (its shop stays) and its draft goes before the success dialog. */
  private async finishOrder(cart: Cart): Promise<void> {
    this.unanswered = undefined;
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
