/*
 * Holds the state behind a shop's payment history: two paged lists, a shared date range, the
 * chosen tab and the payments' count and total. A load asks the repository through its list's
 * slot, and only a successful answer moves the page number, end flag and totals, through MobX
 * actions. Picking or clearing dates resets the lists concerned and starts again from page 1 when
 * the range is complete or entirely empty. Page numbers start at 0, meaning nothing loaded yet,
 * and scrolling for more works only after page 1 has arrived.
 */
import { action, makeObservable, observable } from 'mobx';
import type { CashReceipt, CashReceiptEdit } from '@app/data/model/cash_receipt';
import { SuccessState, type Outcome } from '@app/data/provider/result';
import type { FinanceRepository } from '@app/data/repository/finance_repository';
import { logScreen } from '@app/utilities/logger';
import { PagedListSlot, type PageOf } from '@app/widgets/paged_list/paged_list_slot';
import type { ReceiptOpeners } from '@app/pages/order/orderhistory/detail/voucher_detail_page';
import { CREDIT_PAGE_SIZE } from './credit_history';
import { FinanceDateRange, type FinanceDatePicker } from '@app/pages/widgets/finance_date_range';

/**
 * The numbers double as positions in the view's tab row, so the order here and the order of the
 * captions there must change together.
 */
export enum PaymentTab {
  payments = 0,
  edits = 1,
}

/**
 * Carries the sum along with the page, so rows and total come from the same answer and a dropped
 * answer drops both.
 */
interface PaymentPage extends PageOf<CashReceipt> {
  readonly totalAmount: number;
}

/**
 * A shop's payments and their corrections, each paged on its own with one request in flight;
 * a newer request of a list drops the older's answer, and a failed page is asked again on the
 * next scroll. Both start without dates.
 */
export class PaymentHistory {
  /**
   * The function gives each receipt its key within the slot; receipts without a payment number all
   * share the key ''.
   */
  readonly payments = new PagedListSlot<CashReceipt, PaymentPage>((receipt) => receipt.paymentNo ?? '');
  readonly edits = new PagedListSlot<CashReceiptEdit>((edit) => edit.cashReceiptEditCode);
  readonly dates: FinanceDateRange;
  tab = PaymentTab.payments;
  /**
   * 0 stands for "no page yet" and keeps hasMorePayments false until the first answer; editPage
   * works the same way.
   */
  paymentPage = 0;
  editPage = 0;
  paymentsEnd = false;
  editsEnd = false;
  paymentCount = 0;
  paymentTotal = 0;

  constructor(
    readonly shopId: number,
    readonly repository: FinanceRepository,
    private readonly openers: ReceiptOpeners,
    now: Date = new Date(),
  ) {
    this.dates = new FinanceDateRange(now);
    // The private method names are listed as a type argument because makeObservable's types
    // otherwise accept public members only. The methods marked as actions are the ones that write
    // state, since code after an await no longer runs inside the action that began it.
    makeObservable<PaymentHistory, 'paymentsShown' | 'editsShown' | 'resetLists'>(this, {
      tab: observable,
      paymentPage: observable,
      editPage: observable,
      paymentsEnd: observable,
      editsEnd: observable,
      paymentCount: observable,
      paymentTotal: observable,
      paymentsShown: action,
      editsShown: action,
      resetLists: action,
      setTab: action,
    });
  }

  /**
   * The range is read when the request is made, not when it is answered. The end date goes before
   * the page and the start date after it. A failure passes through unchanged, and a missing total
   * amount becomes 0.
   */
  private async paymentRequest(page: number): Promise<Outcome<PaymentPage>> {
    const result = await this.repository.fetchPaymentHistory(this.shopId, this.dates.endSent, page, this.dates.startSent);
    if (result.kind !== 'success') return result;
    const list = result.value;
    return new SuccessState({ items: list.receipts, currentPage: list.currentPage, lastPage: list.lastPage, total: list.total, totalAmount: list.totalAmount ?? 0 });
  }

  /**
   * The page number is simply the one asked for, given as both current and last, and total is the
   * row count of this page alone. None of them tells whether more edits follow; editsShown decides
   * that from the number of rows.
   */
  private async editRequest(page: number): Promise<Outcome<PageOf<CashReceiptEdit>>> {
    const result = await this.repository.fetchCashReceiptEditHistory(this.shopId, this.dates.endSent, page, this.dates.startSent);
    if (result.kind !== 'success') return result;
    const edits = result.value.edits;
    return new SuccessState({ items: edits, currentPage: page, lastPage: page, total: edits.length });
  }

  /**
   * Without a success the page number stays as it was. If page 3 fails while paymentPage is 2, the
   * next loadMorePayments asks 2 + 1 = 3 again.
   */
  async loadPayments(page: number): Promise<void> {
    const result = await this.payments.loadPage(page, () => this.paymentRequest(page));
    if (result?.kind === 'success') this.paymentsShown(page, result.value);
  }

  async loadEdits(page: number): Promise<void> {
    const result = await this.edits.loadPage(page, () => this.editRequest(page));
    if (result?.kind === 'success') this.editsShown(page, result.value.items.length);
  }

  /**
   * Page 2 of 3 leaves more to load, page 3 of 3 ends the list. Comparing with >= also ends a list
   * whose last page is below the current one.
   */
  private paymentsShown(page: number, answer: PaymentPage): void {
    this.paymentPage = page;
    this.paymentTotal = answer.totalAmount;
    this.paymentCount = answer.total;
    this.paymentsEnd = answer.currentPage >= answer.lastPage;
  }

  /**
   * A page with fewer rows than CREDIT_PAGE_SIZE is taken as the last. A full page proves nothing,
   * so a list that ends on a full page is known to have ended only after one more request.
   */
  private editsShown(page: number, rows: number): void {
    this.editPage = page;
    if (rows < CREDIT_PAGE_SIZE) this.editsEnd = true;
  }

  /** Both lists from page 1 for the dates as they are. */
  start(): Promise<unknown> {
    return Promise.all([this.loadPayments(1), this.loadEdits(1)]);
  }

  get hasMorePayments(): boolean {
    return this.paymentPage > 0 && !this.paymentsEnd;
  }

  get hasMoreEdits(): boolean {
    return this.editPage > 0 && !this.editsEnd;
  }

  loadMorePayments(): Promise<void> {
    // Scrolling can call this repeatedly. While a page is loading the call resolves at once, so
    // the same page is not asked twice.
    if (!this.hasMorePayments || this.payments.pageLoad) return Promise.resolve();
    return this.loadPayments(this.paymentPage + 1);
  }

  loadMoreEdits(): Promise<void> {
    if (!this.hasMoreEdits || this.edits.pageLoad) return Promise.resolve();
    return this.loadEdits(this.editPage + 1);
  }

  /**
   * Called without an argument it resets both lists; { edits: false } leaves the edits alone. The
   * payment count and total are not touched here, so the bar keeps its figures until an answer or
   * restartUndated changes them.
   */
  private resetLists({ payments = true, edits = true } = {}): void {
    if (payments) {
      this.payments.clear();
      this.paymentPage = 0;
      this.paymentsEnd = false;
    }
    if (edits) {
      this.edits.clear();
      this.editPage = 0;
      this.editsEnd = false;
    }
  }

  async pickStart(picker: FinanceDatePicker): Promise<void> {
    // Both lists restart only if the picker changed something and the range is then complete. A
    // start picked while the end is missing sends no request.
    if ((await this.dates.askStart(picker)) && this.dates.complete) await this.restart();
  }

  async pickEnd(picker: FinanceDatePicker): Promise<void> {
    if ((await this.dates.askEnd(picker)) && this.dates.complete) await this.restart();
  }

  private async restart(): Promise<void> {
    this.resetLists();
    await this.start();
  }

  /** Clearing the start empties the payments at once; with both dates gone, the whole history again. */
  async clearStart(): Promise<void> {
    this.dates.clearStart();
    this.resetLists({ edits: false });
    if (this.dates.empty) await this.restartUndated();
  }

  async clearEnd(): Promise<void> {
    // Unlike clearStart, this leaves the payments on screen when a start date remains; without any
    // date left, both lists restart.
    this.dates.clearEnd();
    if (this.dates.empty) await this.restartUndated();
  }

  private async restartUndated(): Promise<void> {
    this.resetLists();
    // Feeds in a made-up empty answer to set count and total to 0 before the requests go out. A
    // last page of 1 against a current page of 0 keeps paymentsEnd false.
    this.paymentsShown(0, { items: [], currentPage: 0, lastPage: 1, total: 0, totalAmount: 0 });
    await this.start();
  }

  setTab(tab: PaymentTab): void {
    this.tab = tab;
  }

  /** Another tab reloads only when its list is empty. */
  async selectTab(tab: PaymentTab): Promise<void> {
    // Choosing the current tab again does nothing. A list that loaded without any rows also counts
    // as empty, so it is asked again on each switch to its tab.
    if (tab === this.tab) return;
    this.setTab(tab);
    if (tab === PaymentTab.payments && this.payments.rows.length === 0) await this.loadPayments(1);
    if (tab === PaymentTab.edits && this.edits.rows.length === 0) await this.loadEdits(1);
  }

  openReceipt(receipt: CashReceipt): void {
    logScreen('ShopCRDetail');
    this.openers.openCashReceipt(receipt.paymentNo ?? '', ['CR']);
  }

  openEdit(edit: CashReceiptEdit): void {
    logScreen('ShopCRDDetail');
    this.openers.openCashReceiptEdit(edit.cashReceiptEditCode, ['CRD']);
  }
}
