/*
 * Supplies the functions that open a cash receipt for reading or editing, each pushing its view
 * onto the navigator with the routes it was given.
 */
import { navigator } from '@core/navigator';
import type { ReceiptOpeners } from '../voucher_detail_page';
import type { ReceiptRoutes } from '../receipt_breadcrumb';
import { CashReceiptEditView } from './cash_receipt_edit_view';
import { CashReceiptView } from './cash_receipt_view';

/** Pushes the payment's view as a plain page, given the path that leads to it. */
export function openCashReceipt(paymentNo: string, routes: ReceiptRoutes): void {
  void navigator.push('CashReceiptView', () => <CashReceiptView paymentNo={paymentNo} routes={routes} />);
}

export function openCashReceiptEdit(code: string, routes: ReceiptRoutes): void {
  // The edit view gets the reading view's opener as a prop, letting it move on to a receipt.
  void navigator.push('CashReceiptEditView', () => <CashReceiptEditView code={code} routes={routes} openCashReceipt={openCashReceipt} />);
}

export const receiptOpeners: ReceiptOpeners = { openCashReceipt, openCashReceiptEdit };
