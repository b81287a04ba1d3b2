import type { Binding } from '@core/navigator';
import { registry } from '@core/registry';
import { FinanceController } from '@app/pages/finance/finance_controller';
import { PaymentHomeController } from '@app/pages/payment/payment_home_controller';
import { openPaymentReceipt } from '@app/pages/payment/payment_receipt';

/** "/paymenthistory": the payment home with its two lists; the shop summary's controller as well. */
export class PaymentHistoryBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PaymentHomeController, () => new PaymentHomeController({ openReceipt: openPaymentReceipt }));
    registry.lazyPut(FinanceController, () => new FinanceController());
  }
}
