/*
 * Keeps the state behind a shop's ledger report: the picked dates, the last ledger received and
 * the loading flag. A pick that completes the range empties the rows and sends a request, while
 * clearing sends one only once both dates are gone. An answer is stored only if it belongs to the
 * newest request and the same sign-in. A row is opened by its kind: receipts and edits go to the
 * given openers, and a delivery order has its voucher fetched before the voucher page opens.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ActionGuard } from '@core/action_guard';
import { navigator } from '@core/navigator';
import { session } from '@core/session';
import type { Ledger, StockLedger } from '@app/data/model/ledger';
import { Order } from '@app/data/model/order';
import type { Shop } from '@app/data/model/shop';
import type { FinanceRepository } from '@app/data/repository/finance_repository';
import { logScreen } from '@app/utilities/logger';
import type { ReceiptOpeners } from '@app/pages/order/orderhistory/detail/voucher_detail_page';
import { FinanceDateRange, type FinanceDatePicker } from '@app/pages/widgets/finance_date_range';

export type LedgerKind = 'DO' | 'CR' | 'CRD' | '';

const KINDS: ReadonlyMap<string, { code: LedgerKind; colour: string }> = new Map([
  ['Delivery Order', { code: 'DO', colour: '#4caf50' }],
  ['Cash Receipt', { code: 'CR', colour: 'red' }],
  ['Cash Receipt Edit', { code: 'CRD', colour: '#2196f3' }],
]);

/** A row's short code and colour from its type, matched exactly; any other type is black and opens nothing. */
export function ledgerKind(row: Ledger): { code: LedgerKind; colour: string } {
  return KINDS.get(row.transitionType) ?? { code: '', colour: 'black' };
}

/**
 * A shop's ledger for a date range: requested once both dates are set; the answer that
 * belongs to the latest request is the one shown.
 */
export class LedgerReport {
  readonly dates: FinanceDateRange;
  readonly guard = new ActionGuard();
  ledger: StockLedger | undefined = undefined;
  isLoading = false;
  /**
   * Number of the latest request; it only goes up, and an answer carrying a lower number is out of
   * date.
   */
  private request = 0;

  constructor(
    readonly shop: Shop,
    readonly repository: FinanceRepository,
    private readonly openers: ReceiptOpeners,
    now: Date = new Date(),
  ) {
    this.dates = new FinanceDateRange(now);
    // `settle` is private, so TypeScript accepts its name here only through the second type
    // argument.
    makeObservable<LedgerReport, 'settle'>(this, { ledger: observableRef, isLoading: observable, settle: action, emptyRows: action, setLoading: action });
  }

  get rows(): readonly Ledger[] {
    return this.ledger?.ledgers ?? [];
  }

  async getLedger(start: string, end: string): Promise<void> {
    const number = ++this.request;
    const signedIn = session.current;
    this.setLoading(true);
    const result = await this.repository.getledger(this.shop.id, start, end);
    // An answer overtaken by a newer request leaves without touching isLoading, which the newer
    // one will clear. If request 1 returns while 2 is under way, the spinner stays.
    if (number !== this.request || !session.isCurrent(signedIn)) return;
    // A failure stores undefined, so the rows become empty and the balances go with them.
    this.settle(result.kind === 'success' ? result.value : undefined);
  }

  private settle(ledger: StockLedger | undefined): void {
    this.ledger = ledger;
    this.isLoading = false;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  emptyRows(): void {
    // Replaces the ledger with a copy, so that observers of the reference notice. The copy keeps
    // the prototype and the balances and loses only the rows.
    if (this.ledger) this.ledger = Object.assign(Object.create(Object.getPrototypeOf(this.ledger)), this.ledger, { ledgers: [] });
  }

  async pickStart(picker: FinanceDatePicker): Promise<void> {
    if (await this.dates.askStart(picker)) await this.afterPick();
  }

  async pickEnd(picker: FinanceDatePicker): Promise<void> {
    if (await this.dates.askEnd(picker)) await this.afterPick();
  }

  private async afterPick(): Promise<void> {
    if (!this.dates.complete) return;
    // Removes the rows of the former range before the new one is asked, so they do not stand under
    // the new dates.
    this.emptyRows();
    await this.getLedger(this.dates.startSent, this.dates.endSent);
  }

  async clearStart(): Promise<void> {
    this.dates.clearStart();
    // While the other date remains, the ledger stays as it is; with both gone the report is asked
    // without a range.
    if (this.dates.empty) await this.getLedger('', '');
  }

  async clearEnd(): Promise<void> {
    this.dates.clearEnd();
    if (this.dates.empty) await this.getLedger('', '');
  }

  /** Opens the document behind a row: a voucher by its code, a payment or a correction. */
  toDetail(code: LedgerKind, transactionCode: string): Promise<void> {
    if (code === 'CR') {
      logScreen('ShopCR');
      this.openers.openCashReceipt(transactionCode, []);
    } else if (code === 'CRD') {
      logScreen('ShopCRD');
      this.openers.openCashReceiptEdit(transactionCode, []);
    } else if (code === 'DO') {
      return this.guard
        .run('voucher', async () => {
          this.setLoading(true);
          const result = await this.repository.getVoucher(transactionCode);
          // Loading ends before the page opens, since toNamed is awaited and the flag should cover
          // only the fetch.
          this.setLoading(false);
          if (result.kind !== 'success') return;
          const order = new Order();
          order.voucher = result.value;
          logScreen('ShopOrderVoucher');
          await navigator.toNamed('/voucherdetail', { arguments: { order, voucher: result.value, routes: ['OD', 'VC'] } });
        })
        .then(() => undefined);
    }
    return Promise.resolve();
  }
}
