/*
 * Opens the route map with its own controller, the inbox controller and the active delivery
 * orders. The first two must be registered by the time build runs; the delivery controller may be
 * missing, and the map then gets an empty order list.
 */
import type { RouteModule } from '@core/navigator';
import { registry } from '@core/registry';
import { MapBinding } from '@app/bindings/map_binding';
import { DeliveryOrderController } from '@app/pages/delivery/delivery_order_controller';
import { InboxController } from '@app/pages/inbox/inbox_controller';
import { MapController } from '@app/pages/map/map_controller';
import { MapPage, type MapPageArguments } from '@app/pages/map/map_page';

/** Loaded on first entry to "/mappage". */
const mapRoute: RouteModule<MapPageArguments> = {
  binding: new MapBinding(),
  build: (args) => (
    <MapPage
      controller={registry.find(MapController)}
      inbox={registry.find(InboxController)}
      args={args}
      activeOrders={registry.maybeFind(DeliveryOrderController)?.activeOrders ?? []}
    />
  ),
};

export default mapRoute;
