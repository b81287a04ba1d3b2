import type { Binding } from '@core/navigator';
import { registry } from '@core/registry';
import { CustomerSignController } from '@app/pages/delivery/customer/customer_sign_controller';
import { DeliveryToCustomerController } from '@app/pages/delivery/customer/delivery_to_customer_controller';

/** "/delivercustomerdetail": the hand-over controller, built on first use. */
export class DeliverToCustomerBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DeliveryToCustomerController, () => new DeliveryToCustomerController());
  }
}

/** "/signpage": the sign form's controller, built on first use. */
export class CustomerSignBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CustomerSignController, () => new CustomerSignController());
  }
}
