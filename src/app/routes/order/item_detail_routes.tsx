/*
 * Routes for an item's detail page, the stock request opened from it and the item's pictures. The
 * first two work on one ItemDetailController, which the detail's binding registers, so the detail
 * must be entered before the stock request. The carousel needs no controller, as its pictures come
 * from its argument.
 */
import type { RouteModule } from '@core/navigator';
import { registry } from '@core/registry';
import type { AutoPart } from '@app/data/model/auto_part';
import { LogisticsOrderRepository } from '@app/data/repository/logistics_order_repository';
import { ImageDetailCarousel, imagesOf } from '@app/pages/order/itemdetail/image_detail_carousel';
import { ItemDetailController, type ItemDetailArguments } from '@app/pages/order/itemdetail/item_detail_controller';
import { ItemDetailPage } from '@app/pages/order/itemdetail/item_detail_page';
import { StockRequestPage } from '@app/pages/order/itemdetail/stock_request_page';

/** "/itemdetail" {"part", "readOnly"}: its controller belongs to the route and serves "/stockrequest" above it. */
export const itemDetailRoute: RouteModule<ItemDetailArguments> = {
  binding: { dependencies: () => registry.lazyPut(ItemDetailController, () => new ItemDetailController({ repository: new LogisticsOrderRepository() })) },
  build: ({ part, readOnly }) => <ItemDetailPage controller={registry.find(ItemDetailController)} part={part} readOnly={readOnly} />,
};

export const stockRequestRoute: RouteModule = {
  // Takes no argument and has no binding: what the page knows of the item has to come through the
  // shared controller.
  build: () => <StockRequestPage controller={registry.find(ItemDetailController)} />,
};

/** Given the part whose pictures it shows. */
export const imageDetailCarouselRoute: RouteModule<AutoPart> = {
  // The image list is worked out from the part each time build runs, so the caller passes the
  // whole part, not addresses.
  build: (part) => <ImageDetailCarousel images={imagesOf(part)} />,
};
