import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ActionGuard } from '@core/action_guard';
import { tr } from '@core/i18n';
import { navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { session } from '@core/session';
import type { PositionSource } from '@app/controllers/position_source';
import { UserController } from '@app/controllers/user_controller';
import { settleStateChange } from '@app/controllers/state_change';
import { PAYMENT_PAGE_SIZE, type CashReceipt, type CashReceiptEdit } from '@app/data/model/cash_receipt';
import { Order } from '@app/data/model/order';
import type { User } from '@app/data/model/user';
import type { Voucher } from '@app/data/model/voucher';
import { ErrorState, SuccessState, type Outcome } from '@app/data/provider/result';
import { FinanceRepository, getCashReceipt, getCashReceiptEdit } from '@app/data/repository/finance_repository';
import { KeptDrafts } from '@app/utilities/kept_drafts';
import { logScreen } from '@app/utilities/logger';
import { withTag, type ReceiptRoutes } from '../receipt_breadcrumb';
import { isApprovableBy } from './cash_receipt_cards';

export const APPROVE_SUCCESS = 'You have successfully approve payment';
/** An approval without an answer whose payment has left the pending list meanwhile. */
export const APPROVAL_HANDLED = 'This payment is no longer pending: it has been handled. Find it in the payment history.';
/** The pending list read this far at most, to tell whether a payment is still in it. */
const PENDING_PAGES_READ = 40;
/** From this many characters, blanks counted, the remark may be sent. */
export const MIN_REMARK_LENGTH = 4;

export interface ReceiptDialogs {
  confirm(title: string, message: string): Promise<boolean>;
  /** The success, whose OK also steps back from the view, only while the view is on top. */
  successThenStepBack(title: string, message: string): Promise<void>;
  error(message: string): Promise<void>;
  /** The view was left while its request ran: the answer, told on the page now on top. */
  toast(message: string): void;
}

/** The approval remark typed per payment, kept on the phone until the approval is sent. */
export const keptApprovalRemarks = new KeptDrafts<string>('approvalremark', (value) => (typeof value === 'string' ? value : undefined));

export interface ReceiptControllerOptions {
  readonly repository?: FinanceRepository;
  readonly fetchReceipt?: (code: string) => Promise<Outcome<CashReceipt>>;
  readonly fetchEdit?: (code: string) => Promise<Outcome<CashReceiptEdit>>;
  readonly remarks?: KeptDrafts<string>;
  /** Where the approval reads the device's position; the app's one source by default. */
  readonly position?: Pick<PositionSource, 'whenKnown'>;
}

/**
 * What a receipt view loads: one record by its code, with loading and error states and a
 * retry; an answer after the view closed or after a sign-out is dropped.
 */
abstract class ReceiptRecordController<T> {
  record: T | undefined = undefined;
  isLoading = false;
  error = '';
  readonly guard = new ActionGuard();
  readonly repository: FinanceRepository;
  protected closed = false;
  private request = 0;

  constructor(
    readonly code: string,
    readonly routes: ReceiptRoutes,
    options: ReceiptControllerOptions,
  ) {
    this.repository = options.repository ?? new FinanceRepository();
    makeObservable<ReceiptRecordController<T>, 'settle' | 'begin'>(this, {
      record: observableRef,
      isLoading: observable,
      error: observable,
      settle: action,
      begin: action,
      setBusy: action,
    });
  }

  protected abstract fetch(): Promise<Outcome<T>>;

  async load(): Promise<void> {
    const number = ++this.request;
    const signedIn = session.current;
    this.begin();
    const result = await this.fetch();
    if (number !== this.request || this.closed || !session.isCurrent(signedIn)) return;
    this.settle(result);
  }

  close(): void {
    this.closed = true;
  }

  private begin(): void {
    this.isLoading = true;
    this.error = '';
  }

  private settle(result: Outcome<T>): void {
    this.isLoading = false;
    if (result.kind === 'success') this.record = result.value;
    else this.error = result.message;
  }

  /** Opens the voucher page for a settled voucher, fetched by its number; nothing on a failure. */
  async toVoucherView(invoiceNo: string): Promise<void> {
    await this.guard.run(`voucher:${invoiceNo}`, async () => {
      this.setBusy(true);
      const result = await this.repository.getVoucher(invoiceNo);
      this.setBusy(false);
      if (result.kind !== 'success' || this.closed) return;
      logScreen('ShopOrderVoucher');
      await navigator.toNamed('/voucherdetail', { arguments: voucherArguments(result.value, withTag(this.routes, 'VC')) });
    });
  }

  /** The guard runs: every link of the view is inert meanwhile. */
  get isBusy(): boolean {
    return this.guard.isBusy;
  }

  setBusy(value: boolean): void {
    this.isLoading = value;
  }
}

function voucherArguments(voucher: Voucher, routes: ReceiptRoutes) {
  const order = new Order();
  order.voucher = voucher;
  return { order, voucher, routes };
}

/** One payment: its detail, and its approval by the worker it is assigned to. */
export class CashReceiptViewController extends ReceiptRecordController<CashReceipt> {
  remark = '';
  private readonly fetchReceipt: (code: string) => Promise<Outcome<CashReceipt>>;
  private readonly remarks: KeptDrafts<string>;
  private readonly position?: Pick<PositionSource, 'whenKnown'>;
  private remarkRestored = false;

  constructor(paymentNo: string, routes: ReceiptRoutes, options: ReceiptControllerOptions = {}) {
    super(paymentNo, routes, options);
    this.fetchReceipt = options.fetchReceipt ?? ((code) => getCashReceipt(code));
    this.remarks = options.remarks ?? keptApprovalRemarks;
    this.position = options.position;
    makeObservable(this, { remark: observable, setRemark: action });
  }

  /** The payment, and at the first load the remark kept from an earlier visit. */
  override load(): Promise<void> {
    if (!this.remarkRestored) {
      this.remarkRestored = true;
      void this.remarks.load(this.code).then((kept) => {
        // Typed meanwhile wins.
        if (kept !== undefined && this.remark === '' && !this.closed) runInAction(() => (this.remark = kept));
      });
    }
    return super.load();
  }

  protected fetch(): Promise<Outcome<CashReceipt>> {
    return this.fetchReceipt(this.code);
  }

  get receipt(): CashReceipt | undefined {
    return this.record;
  }

  /** The remark as typed, kept on the phone until the approval is sent. */
  setRemark(text: string): void {
    this.remark = text;
    void (text === '' ? this.remarks.clear(this.code) : this.remarks.save(this.code, text));
  }

  /** Only exactly "Pending", and only for the worker the payment is assigned to. */
  canApprove(user: User): boolean {
    return this.receipt !== undefined && isApprovableBy(this.receipt, user);
  }

  get remarkIsLongEnough(): boolean {
    return this.remark.length >= MIN_REMARK_LENGTH;
  }

  /** The device's position now, waiting briefly for a first fix; undefined while none is known. */
  private positionNow(): Promise<{ latitude: number; longitude: number } | undefined> {
    const source = this.position ?? registry.maybeFind(UserController)?.position;
    return source ? source.whenKnown() : Promise.resolve(undefined);
  }

  /**
   * Asks, then sends the payment number, the remark as typed and the position known now (null
   * while unknown, never a made-up place). A failure reads the branch's pending list again: a
   * payment no longer in it was handled (the answer lost, or the approval made before), and
   * is told so instead of being sent again. A success closes the view after its dialog; an
   * error keeps the view and the remark. When the view was left meanwhile, the answer is a
   * toast on the page below.
   */
  approve(dialogs: ReceiptDialogs): Promise<void> {
    return this.guard
      .run('approve', async () => {
        const receipt = this.receipt;
        if (!receipt || !this.remarkIsLongEnough) return;
        if (!(await dialogs.confirm('Confirm ', 'Are you sure to approve payment?'))) return;
        this.setBusy(true);
        const signedIn = session.current;
        const here = await this.positionNow();
        const paymentNo = receipt.paymentNo ?? '';
        const { result, current } = await settleStateChange({
          key: `cash-receipt:${paymentNo}:approved`,
          send: () => this.repository.approvePendingCashReceipt(paymentNo, this.remark, here?.latitude ?? null, here?.longitude ?? null),
          readAgain: () => this.isStillPending(paymentNo),
          reached: (pending) => !pending,
          gone: () => !session.isCurrent(signedIn),
        });
        this.setBusy(false);
        if (result.kind === 'success') void this.remarks.clear(this.code);
        // Found handled by the list read again, not told by the approval's own answer.
        const handled = result.kind === 'success' && current !== undefined;
        const told = result.kind === 'error' ? result.message : handled ? APPROVAL_HANDLED : APPROVE_SUCCESS;
        if (this.closed) {
          // Gone back meanwhile: the backend has the answer, so the user is told it all the same.
          if (session.isCurrent(signedIn)) dialogs.toast(told);
          return;
        }
        if (result.kind === 'error') await dialogs.error(result.message);
        else await dialogs.successThenStepBack(handled ? 'Payment handled' : 'Success', handled ? tr(APPROVAL_HANDLED) : APPROVE_SUCCESS);
      })
      .then(() => undefined);
  }

  /** Whether the payment is in the branch's pending list, read from page 1 to the list's end. */
  private async isStillPending(paymentNo: string): Promise<Outcome<boolean>> {
    for (let page = 1; page <= PENDING_PAGES_READ; page++) {
      const result = await this.repository.fetchPendingBranchPaymentList(page);
      if (result.kind === 'error') return result;
      const { receipts, unreadable } = result.value;
      if (receipts.some((pending) => pending.paymentNo === paymentNo)) return new SuccessState(true);
      // A row that cannot be read might be this one.
      if (unreadable > 0) return new ErrorState('The pending list could not be read');
      if (receipts.length < PAYMENT_PAGE_SIZE) return new SuccessState(false);
    }
    return new ErrorState('The pending list is too long to read');
  }
}

/** One correction of a payment, with its payment and voucher. */
export class CashReceiptEditController extends ReceiptRecordController<CashReceiptEdit> {
  private readonly fetchEdit: (code: string) => Promise<Outcome<CashReceiptEdit>>;

  constructor(code: string, routes: ReceiptRoutes, options: ReceiptControllerOptions = {}) {
    super(code, routes, options);
    this.fetchEdit = options.fetchEdit ?? ((editCode) => getCashReceiptEdit(editCode));
  }

  protected fetch(): Promise<Outcome<CashReceiptEdit>> {
    return this.fetchEdit(this.code);
  }

  get edit(): CashReceiptEdit | undefined {
    return this.record;
  }
}
