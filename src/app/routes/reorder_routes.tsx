/*
 * Offers the re-order page in two forms, for all shops and for a single one. Both use the same
 * page and controller class, and only the shop prop separates them: left out, the page covers
 * every shop.
 */
import type { RouteModule } from '@core/navigator';
import { registry } from '@core/registry';
import { ReorderBinding } from '@app/bindings/reorder_binding';
import type { Shop } from '@app/data/model/shop';
import { ReorderController } from '@app/pages/reorder/reorder_controller';
import { ReorderPage } from '@app/pages/reorder/reorder_page';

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
