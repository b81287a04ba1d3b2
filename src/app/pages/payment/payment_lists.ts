import { action, makeObservable, observable } from 'mobx';
import { PAYMENT_PAGE_SIZE, type CashReceipt, type CashReceiptOrderList } from '@app/data/model/cash_receipt';
import { SuccessState, type Outcome } from '@app/data/provider/result';
import type { FinanceRepository } from '@app/data/repository/finance_repository';
import { logScreen } from '@app/utilities/logger';
import { PagedListSlot, type PageOf } from '@app/widgets/paged_list/paged_list_slot';
import type { ReceiptRoutes } from '@app/pages/order/orderhistory/detail/receipt_breadcrumb';
import { FinanceDateRange, type FinanceDatePicker } from '@app/pages/widgets/finance_date_range';

/** Opens a payment's receipt view with the breadcrumb tags; answers once it has closed. */
export type OpenReceipt = (paymentNo: string, routes: ReceiptRoutes) => Promise<unknown>;

/** The receipt views open below a receipt opened from these lists. */
const RECEIPT_PATH: ReceiptRoutes = Object.freeze(['CR']);

interface ReceiptPage extends PageOf<CashReceipt> {
  readonly totalAmount: number;
}

function asPage(list: CashReceiptOrderList): ReceiptPage {
  return { items: list.receipts, currentPage: list.currentPage, lastPage: list.lastPage, total: list.total, totalAmount: list.totalAmount ?? 0 };
}

/**
 * A list of the branch's payments, page by page. Page 1 replaces the rows, so a reload never
 * shows a receipt twice; a failed page changes nothing and is asked again at the next scroll.
 */
abstract class ReceiptList {
  readonly slot = new PagedListSlot<CashReceipt, ReceiptPage>((receipt) => receipt.paymentNo ?? '');
  /** The last page shown; 0 before the first answer. */
  page = 0;
  lastPageReached = false;

  constructor(protected readonly openReceiptView: OpenReceipt) {
    makeObservable<ReceiptList, 'shown'>(this, { page: observable, lastPageReached: observable, shown: action, reset: action });
  }

  protected abstract request(page: number): Promise<Outcome<CashReceiptOrderList>>;

  protected onPage(_page: ReceiptPage): void {}

  private shown(page: number, answer: ReceiptPage): void {
    this.page = page;
    if (answer.items.length < PAYMENT_PAGE_SIZE) this.lastPageReached = true;
    this.onPage(answer);
  }

  async fetch(page: number): Promise<void> {
    const result = await this.slot.loadPage(page, async () => {
      const answer = await this.request(page);
      return answer.kind === 'success' ? new SuccessState(asPage(answer.value)) : answer;
    });
    if (result?.kind === 'success') this.shown(page, result.value);
  }

  get hasMore(): boolean {
    return this.page > 0 && !this.lastPageReached;
  }

  /** Scrolled to the end: the next page, unless the list is complete or a page is on its way. */
  loadMore(): Promise<void> {
    if (!this.hasMore || this.slot.pageLoad) return Promise.resolve();
    return this.fetch(this.page + 1);
  }

  reset(): void {
    this.slot.clear();
    this.page = 0;
    this.lastPageReached = false;
  }

  /** Page 1 again, from an empty list. */
  restart(): Promise<void> {
    this.reset();
    return this.fetch(1);
  }

  /** Opens the receipt's view; what follows its closing runs however it closed. */
  async openReceipt(receipt: CashReceipt): Promise<void> {
    logScreen('ShopCRDetail');
    await this.openReceiptView(receipt.paymentNo ?? '', RECEIPT_PATH);
    await this.afterReceipt();
  }

  protected abstract afterReceipt(): Promise<void>;

  cancel(): void {
    this.slot.cancel();
  }
}

/** The branch's payments awaiting acceptance; back from a receipt it reloads from page 1. */
export class PendingPayments extends ReceiptList {
  constructor(
    private readonly repository: FinanceRepository,
    openReceiptView: OpenReceipt,
  ) {
    super(openReceiptView);
  }

  protected request(page: number): Promise<Outcome<CashReceiptOrderList>> {
    return this.repository.fetchPendingBranchPaymentList(page);
  }

  fetchPendingPaymentList(page = 1): Promise<void> {
    return this.fetch(page);
  }

  refetchPendingList(): Promise<void> {
    return this.restart();
  }

  protected afterReceipt(): Promise<void> {
    return this.refetchPendingList();
  }
}

/** The branch's received payments by keyword and date range, with the totals of the latest answer. */
export class BranchPaymentHistory extends ReceiptList {
  readonly dates: FinanceDateRange;
  totalAmount = 0;
  totalCount = 0;

  constructor(
    private readonly repository: FinanceRepository,
    openReceiptView: OpenReceipt,
    now: Date = new Date(),
  ) {
    super(openReceiptView);
    this.dates = new FinanceDateRange(now);
    makeObservable<BranchPaymentHistory, 'onPage'>(this, { totalAmount: observable, totalCount: observable, onPage: action });
  }

  /** The keyword goes as typed, of any length. */
  get keyword(): string {
    return this.slot.search.text;
  }

  protected request(page: number): Promise<Outcome<CashReceiptOrderList>> {
    return this.repository.fetchBranchPaymentHistory(this.keyword, this.dates.endSent, page, this.dates.startSent);
  }

  protected override onPage(page: ReceiptPage): void {
    this.totalAmount = page.totalAmount;
    this.totalCount = page.total;
  }

  fetchPaymentHistory(page = 1): Promise<void> {
    return this.fetch(page);
  }

  /** Back from a receipt the rows and their scroll stay. */
  protected afterReceipt(): Promise<void> {
    return Promise.resolve();
  }

  async pickStart(picker: FinanceDatePicker): Promise<void> {
    if ((await this.dates.askStart(picker)) && this.dates.complete) await this.restart();
  }

  async pickEnd(picker: FinanceDatePicker): Promise<void> {
    if ((await this.dates.askEnd(picker)) && this.dates.complete) await this.restart();
  }

  /** The rows go at once; with the end gone too, the whole history again. */
  async clearStart(): Promise<void> {
    this.dates.clearStart();
    this.reset();
    if (this.dates.endShown === '') await this.restart();
  }

  async clearEnd(): Promise<void> {
    this.dates.clearEnd();
    if (this.dates.startShown === '') await this.restart();
  }
}
