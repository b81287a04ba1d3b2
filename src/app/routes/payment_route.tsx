/*
 * Connects the payment home page to its controller. The binding comes first, since build expects
 * to find PaymentHomeController in the registry and creates nothing itself.
 */
import type { RouteModule } from '@core/navigator';
import { registry } from '@core/registry';
import { PaymentHistoryBinding } from '@app/bindings/payment_history_binding';
import { PaymentHomeController } from '@app/pages/payment/payment_home_controller';
import { PaymentHomePage } from '@app/pages/payment/payment_home_page';

/** Loaded on first entry to "/paymenthistory". */
const paymentHomeRoute: RouteModule = {
  binding: new PaymentHistoryBinding(),
  build: () => <PaymentHomePage home={registry.find(PaymentHomeController)} />,
};

export default paymentHomeRoute;
