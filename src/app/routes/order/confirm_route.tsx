/*
 * Opens the order confirmation screen. The binding only hands the registry a factory for
 * CreateOrderController, and build's lookup then asks for the instance, so the binding must run
 * first.
 */
import type { RouteModule } from '@core/navigator';
import { registry } from '@core/registry';
import { ConfirmOrderView } from '@app/pages/order/confirm/confirm_order_view';
import { CreateOrderController } from '@app/pages/order/confirm/create_order_controller';

/** "/confirmorder": its controller belongs to the route. */
const confirmRoute: RouteModule = {
  binding: { dependencies: () => registry.lazyPut(CreateOrderController, () => new CreateOrderController()) },
  build: () => <ConfirmOrderView controller={registry.find(CreateOrderController)} />,
};

export default confirmRoute;
