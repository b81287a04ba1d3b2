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
import { ErrorState, type Outcome } from '../../../data/provider/result';
import { LogisticsOrderRepository } from '../../../data/repository/logistics_order_repository';
import { askConfirmation } from '../../../widgets/dialog';
import { WarehouseHomeController } from '../../warehouse/home/warehouse_home_controller';
import type { Cart } from '../cart/cart';
import { registerCartController, type CartController } from '../cart/cart_controller';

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

/** Answers that say nothing of whether the backend made the order. */
function isUncertain(message: string): boolean {
  return message === 'Time out error' || /fetch|network|abort/i.test(message);
}

export interface CreateOrderOptions {
  readonly repository?: LogisticsOrderRepository;
  readonly navigator?: Pick<Navigator, 'offAllNamed'>;
  readonly cartController?: CartController;
  /** The warning before a retry whose earlier attempt may have made the order. */
  readonly confirmRetry?: () => Promise<boolean>;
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
  /** The last attempt ended without telling whether the order was made. */
  private lastAttemptUncertain = false;
  private readonly navigator: Pick<Navigator, 'offAllNamed'>;
  private readonly confirmRetry: () => Promise<boolean>;

  constructor(options: CreateOrderOptions = {}) {
    super();
    this.repository = options.repository ?? new LogisticsOrderRepository();
    this.navigator = options.navigator ?? appNavigator;
    this.cartController = options.cartController ?? registerCartController();
    this.confirmRetry =
      options.confirmRetry ??
      (() =>
        askConfirmation(
          tr('Order may exist'),
          tr('The last order got no answer and may already have been created. Check the order history before sending it again.'),
          { cancel: 'Cancel' },
        ));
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
  }

  toggleNote(phrase: string, selected: boolean): void {
    this.note = toggledNote(this.note, phrase, selected);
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

  /** "Order Now": checked, then sent once; a second tap while it runs does nothing. */
  orderNow(): Promise<Outcome<string | undefined> | undefined> {
    return this.guard.run('order', async () => {
      if (!this.validate()) return undefined;
      if (this.lastAttemptUncertain && !(await this.confirmRetry())) return undefined;
      return this.submitOrder(this.secretCode, this.note, this.cartController.cart);
    });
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
    const result = await this.repository.createOrder({ lines: cart.parts }, note, secretCode, String(cart.shopId));
    // An answer for a user who has signed out since writes nothing into the cart.
    if (!session.isCurrent(generation)) return undefined;
    this.setLoading(false);
    if (result.kind === 'success') {
      this.lastAttemptUncertain = false;
      await cart.clear();
      this.cartController.recount();
      await this.showSuccess?.(tr('You have successfully create order'));
    } else {
      this.lastAttemptUncertain = isUncertain(result.message);
      this.setErrorMessage(result.message);
      this.showError?.(result.message);
    }
    return result;
  }

  toOrderHome(): void {
    void this.navigator.offAllNamed('/orderhome');
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }
}
