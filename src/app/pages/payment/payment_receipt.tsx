import { navigator } from '@core/navigator';
import type { ReceiptRoutes } from '@app/pages/order/orderhistory/detail/receipt_breadcrumb';
import { CashReceiptView } from '@app/pages/order/orderhistory/detail/widgets/cash_receipt_view';

/** The receipt's view as a plain page over the payment home; answers once it is closed. */
export function openPaymentReceipt(paymentNo: string, routes: ReceiptRoutes): Promise<unknown> {
  return navigator.push('CashReceiptView', () => <CashReceiptView paymentNo={paymentNo} routes={routes} />);
}
