import type { RouteModule } from '../../../core/navigator';
import { registry } from '../../../core/registry';
import { AutoPart } from '../../data/model/auto_part';
import { LogisticsOrderRepository } from '../../data/repository/logistics_order_repository';
import { ImageDetailCarousel, imagesOf } from '../../pages/order/itemdetail/image_detail_carousel';
import { ItemDetailController } from '../../pages/order/itemdetail/item_detail_controller';
import { ItemDetailPage } from '../../pages/order/itemdetail/item_detail_page';
import { StockRequestPage } from '../../pages/order/itemdetail/stock_request_page';

interface ItemDetailArguments {
  readonly part?: unknown;
  readonly readOnly?: unknown;
}

/** "/itemdetail" {"part", "readOnly"}: its controller belongs to the route and serves "/stockrequest" above it. */
export const itemDetailRoute: RouteModule = {
  binding: { dependencies: () => registry.lazyPut(ItemDetailController, () => new ItemDetailController({ repository: new LogisticsOrderRepository() })) },
  build: (args) => {
    const { part, readOnly } = (args ?? {}) as ItemDetailArguments;
    return <ItemDetailPage controller={registry.find(ItemDetailController)} part={part instanceof AutoPart ? part : undefined} readOnly={readOnly === true} />;
  },
};

export const stockRequestRoute: RouteModule = {
  build: () => <StockRequestPage controller={registry.find(ItemDetailController)} />,
};

export const imageDetailCarouselRoute: RouteModule = {
  build: (args) => <ImageDetailCarousel images={imagesOf(args)} />,
};
