/*
 * Holds the two routes for handing an order to a customer: the order's detail page and the signing
 * page. Each pairs a binding with a build step that fetches its own controller from the registry.
 */
import type { RouteModule } from '@core/navigator';
import type { Order } from '@app/data/model/order';
import { registry } from '@core/registry';
import { CustomerSignBinding, DeliverToCustomerBinding } from '@app/bindings/deliver_to_customer_binding';
import { CustomerSignController } from '@app/pages/delivery/customer/customer_sign_controller';
import { CustomerSignPage } from '@app/pages/delivery/customer/customer_sign_page';
import { DeliverToCustomerDetailPage } from '@app/pages/delivery/customer/deliver_to_customer_detail_page';
import { DeliveryToCustomerController } from '@app/pages/delivery/customer/delivery_to_customer_controller';

/** Given the order; the page shows the hand-over controller's copy of it, so it needs none. */
export const deliverToCustomerRoute: RouteModule<Order | undefined> = {
  binding: new DeliverToCustomerBinding(),
  // The order is part of the route's type, so openers can pass it, yet `build` ignores it and
  // hands over the controller alone.
  build: () => <DeliverToCustomerDetailPage controller={registry.find(DeliveryToCustomerController)} />,
};

export const customerSignRoute: RouteModule = {
  binding: new CustomerSignBinding(),
  build: () => <CustomerSignPage controller={registry.find(CustomerSignController)} />,
};
