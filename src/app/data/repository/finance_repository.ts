import { BankInfoItem } from '../model/bankinfo';
import { CashReceipt, CashReceiptEdit, CashReceiptEditOrderList, CashReceiptOrderList } from '../model/cash_receipt';
import { asMap, isJsonMap, readInt, readMap, type JsonMap } from '../model/json';
import { FinanceInfo, StockLedger } from '../model/ledger';
import { OrderList } from '../model/order';
import { readData } from '../model/paging';
import { Voucher } from '../model/voucher';
import { APIService } from '../provider/api_service';
import type { Outcome } from '../provider/result';
import { RequestType, pathSegment, standardCall, withPath, type BearerSource, type StandardCall } from '../provider/standard_request';
import { TokenRepository } from './token_repository';

// "customer-finace" is the backend's spelling.
const FINANCE = 'api/logistic/customer-finace';
const CASH_RECEIPT_SYSTEM = 'api/logistic/cash-receipt-system';

/** A shop's vouchers of one page with the totals over all pages. */
export interface VoucherHistory {
  readonly vouchers: Voucher[];
  readonly totalAmount: number;
  readonly totalCreditAmount: number;
  readonly totalCount: number;
}

/** "data" as one object. */
function readDataObject(answer: JsonMap): JsonMap {
  return asMap(answer.data ?? undefined, '"data"');
}

/** The answer's vouchers, and the totals "meta" reports (0 without it). */
function readVoucherHistory(answer: JsonMap): VoucherHistory {
  const vouchers = readData(answer, (map) => Voucher.fromJson(map));
  const meta = readMap(answer, 'meta');
  return {
    vouchers,
    totalAmount: meta ? readInt(meta, 'total_amount') : 0,
    totalCreditAmount: meta ? readInt(meta, 'total_credit_amount') : 0,
    totalCount: meta ? readInt(meta, 'total') : 0,
  };
}

/**
 * The backend takes no southern or western coordinates here: a negative one goes as 0. An
 * unknown position goes as null, never as a place.
 */
function approvalCoordinate(value: number | null): number | null {
  return value !== null && value < 0 ? 0 : value;
}

/**
 * The customer-finance requests: a shop's credit, its credit, payment, correction and voucher
 * histories and its ledger, the branch's payments, vouchers by code and payment approval.
 */
export class FinanceRepository {
  constructor(
    readonly tokenRepository: BearerSource = TokenRepository.shared,
    readonly api: APIService = new APIService(),
  ) {}

  private call<T>(call: StandardCall, read: (answer: JsonMap) => T): Promise<Outcome<T>> {
    return standardCall(this.tokenRepository, this.api, call, read);
  }

  private get<T>(path: string, query: Record<string, string>, read: (answer: JsonMap) => T): Promise<Outcome<T>> {
    return this.call({ path, type: RequestType.GET, query }, read);
  }

  private post<T>(path: string, body: Record<string, unknown>, read: (answer: JsonMap) => T): Promise<Outcome<T>> {
    return this.call({ path, type: RequestType.POST, body }, read);
  }

  /** The summary is the answer's top level, not "data". */
  fetchFinanceInfo(shopId: number): Promise<Outcome<FinanceInfo>> {
    return this.get(`${FINANCE}/total-credit`, { shop_id: String(shopId) }, (answer) => FinanceInfo.fromJSON(answer));
  }

  /** `dueState`: "all", "under-due" or "over-due". */
  fetchCreditHistory(dueState: string, shopId: number, endDate: string, page: number, startDate: string): Promise<Outcome<OrderList>> {
    return withPath(() =>
      this.get(
        `${FINANCE}/credit-history/${pathSegment(dueState)}`,
        { start_date: startDate, end_date: endDate, shop_id: String(shopId), page: String(page) },
        (answer) => OrderList.fromAnswer(answer, { requestedPage: page, withTotalAmount: true }),
      ),
    );
  }

  fetchPaymentHistory(shopId: number, endDate: string, page: number, startDate: string): Promise<Outcome<CashReceiptOrderList>> {
    return this.get(
      `${FINANCE}/payment-history`,
      { start_date: startDate, end_date: endDate, shop_id: String(shopId), page: String(page) },
      (answer) => CashReceiptOrderList.fromAnswer(answer, { requestedPage: page, paymentHistory: true }),
    );
  }

  fetchCashReceiptEditHistory(shopId: number, endDate: string, page: number, startDate: string): Promise<Outcome<CashReceiptEditOrderList>> {
    return this.get(
      `${FINANCE}/cash-receipt-edit`,
      { start_date: startDate, end_date: endDate, shop_id: String(shopId), page: String(page) },
      (answer) => CashReceiptEditOrderList.fromAnswer(answer),
    );
  }

  fetchBranchPaymentHistory(keyword: string, endDate: string, page: number, startDate: string): Promise<Outcome<CashReceiptOrderList>> {
    return this.get(
      `${FINANCE}/branch-cash-receipt-history`,
      { start_date: startDate, end_date: endDate, keyword, page: String(page) },
      (answer) => CashReceiptOrderList.fromAnswer(answer, { requestedPage: page }),
    );
  }

  fetchPendingBranchPaymentList(page: number): Promise<Outcome<CashReceiptOrderList>> {
    return this.get(`${CASH_RECEIPT_SYSTEM}/active-list`, { page: String(page) }, (answer) =>
      CashReceiptOrderList.fromAnswer(answer, { requestedPage: page }),
    );
  }

  /** `shopId` is the empty text for every shop; `status`: "all", "paid", "over_due" or "under_due". */
  fetchVoucherHistory(shopId: string, endDate: string, page: number, startDate: string, status: string): Promise<Outcome<VoucherHistory>> {
    return this.get(
      `${FINANCE}/voucher-history`,
      // The backend expects the keyword, always empty here.
      { keyword: '', start_date: startDate, end_date: endDate, shop_id: shopId, status, page: String(page) },
      readVoucherHistory,
    );
  }

  getledger(shopId: number, startDate: string, endDate: string): Promise<Outcome<StockLedger>> {
    return this.post(`${FINANCE}/ledger`, { start_date: startDate, end_date: endDate, shop_id: String(shopId) }, (answer) =>
      StockLedger.fromJSON(readDataObject(answer)),
    );
  }

  /** The accounts customers pay into; a row that cannot be read is left out, not the list. */
  fetchBankInfoItems(): Promise<Outcome<BankInfoItem[]>> {
    return this.get(`${FINANCE}/bank-information`, {}, (answer) => readData(answer, BankInfoItem.fromJSON));
  }

  getVoucher(code: string): Promise<Outcome<Voucher>> {
    return this.post(`${FINANCE}/voucher`, { code }, (answer) => Voucher.fromJson(readDataObject(answer)));
  }

  /**
   * A 200 without an error is the approval, whatever else it holds: its voucher is read only
   * when "data" is an object (an answer with a message alone, or "data" null or a list, has none).
   */
  approvePendingCashReceipt(
    paymentNo: string,
    remark: string,
    latitude: number | null,
    longitude: number | null,
  ): Promise<Outcome<Voucher | undefined>> {
    return this.post(
      `${CASH_RECEIPT_SYSTEM}/accept-payment`,
      { payment_no: paymentNo, remark, latitude: approvalCoordinate(latitude), longitude: approvalCoordinate(longitude) },
      (answer) => (isJsonMap(answer.data) ? Voucher.fromActionAnswer(answer.data) : undefined),
    );
  }
}

/** One payment by its code, for the cash-receipt view. */
export function getCashReceipt(
  code: string,
  tokens: BearerSource = TokenRepository.shared,
  api: APIService = new APIService(),
): Promise<Outcome<CashReceipt>> {
  return standardCall(tokens, api, { path: `/${FINANCE}/cash-receipt`, type: RequestType.POST, body: { code } }, (answer) =>
    CashReceipt.fromJSON(readDataObject(answer)),
  );
}

/** One payment correction by its code, for the correction view. */
export function getCashReceiptEdit(
  code: string,
  tokens: BearerSource = TokenRepository.shared,
  api: APIService = new APIService(),
): Promise<Outcome<CashReceiptEdit>> {
  return standardCall(tokens, api, { path: `/${FINANCE}/cash-receipt-edit`, type: RequestType.POST, body: { code } }, (answer) =>
    CashReceiptEdit.fromJSON(readDataObject(answer)),
  );
}
