import type { RouteModule } from '../../core/navigator';
import { registry } from '../../core/registry';
import { ReorderBinding } from '../bindings/reorder_binding';
import type { Shop } from '../data/model/shop';
import { ReorderController } from '../pages/reorder/reorder_controller';
import { ReorderPage } from '../pages/reorder/reorder_page';

/** "/reorder": every shop's suggestions, the re-order mode's home. */
export const reorderRoute: RouteModule = {
  binding: new ReorderBinding(),
  build: () => <ReorderPage controller={registry.find(ReorderController)} />,
};

/** "/shopreorder", argument: the shop. */
export const shopReorderRoute: RouteModule<Shop> = {
  binding: new ReorderBinding(),
  build: (shop) => <ReorderPage controller={registry.find(ReorderController)} shop={shop} />,
};
