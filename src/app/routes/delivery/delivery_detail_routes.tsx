/*
 * Offers an order's delivery detail in two forms, active and completed. Both routes use the same
 * kind of binding and the same controller class, and differ only in the page they draw.
 */
import type { RouteModule } from '@core/navigator';
import type { Order } from '@app/data/model/order';
import { registry } from '@core/registry';
import { DeliveryDetailBinding } from '@app/bindings/delivery_detail_binding';
import { ActiveDeliveryDetailPage } from '@app/pages/delivery/detail/active_delivery_detail_page';
import { DeliveryDetailController } from '@app/pages/delivery/detail/delivery_detail_controller';
import { DeliveryHistoryDetailPage } from '@app/pages/delivery/detail/delivery_history_detail_page';

/** Each is given the order; the pages show the detail controller's copy of it, so they need none. */
export const activeDeliveryDetailRoute: RouteModule<Order | undefined> = {
  binding: new DeliveryDetailBinding(),
  build: () => <ActiveDeliveryDetailPage controller={registry.find(DeliveryDetailController)} />,
};

/**
 * It has a binding instance of its own, but the controller is looked up by class, so a change to
 * `DeliveryDetailController` affects both pages.
 */
export const deliveryCompleteDetailRoute: RouteModule<Order | undefined> = {
  binding: new DeliveryDetailBinding(),
  build: () => <DeliveryHistoryDetailPage controller={registry.find(DeliveryDetailController)} />,
};
