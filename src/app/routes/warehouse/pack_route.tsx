import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { RouteModule } from '@core/navigator';
import { registry } from '@core/registry';
import { PackBinding } from '@app/bindings/pack_binding';
import type { Order } from '@app/data/model/order';
import { WarehouseDetailController } from '@app/pages/warehouse/details/warehousedetail_controller';
import { WarehouseOrderController } from '@app/pages/warehouse/home/warehouse_order_controller';
import { PackPage } from '@app/pages/warehouse/pack/pack_page';

/**
 * The controller is looked up once the page mounts: coming from "Park", the check page this
 * page replaced has taken its controller with it by then, and this route registers its own.
 */
const PackRoute = observer(function PackRoute({ routeOrder }: { routeOrder?: Order }) {
  const [controller] = useState(() => registry.putIfAbsent(WarehouseDetailController, () => new WarehouseDetailController()));
  const [list] = useState(() => registry.find(WarehouseOrderController));
  return <PackPage controller={controller} list={list} routeOrder={routeOrder} />;
});

const packRoute: RouteModule<Order> = {
  binding: new PackBinding(),
  build: (order) => <PackRoute routeOrder={order} />,
};

export default packRoute;
