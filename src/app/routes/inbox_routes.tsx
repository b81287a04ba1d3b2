/*
 * Provides the inbox list, the detail of a message and the detail of an order as three routes
 * around one controller class.
 */
import type { RouteModule } from '@core/navigator';
import { registry } from '@core/registry';
import type { Inbox } from '@app/data/model/inbox';
import type { Order } from '@app/data/model/order';
import { InboxBinding } from '@app/bindings/inbox_binding';
import { InboxController } from '@app/pages/inbox/inbox_controller';
import { InboxDetail } from '@app/pages/inbox/inbox_detail';
import { InboxOrderDetailPage } from '@app/pages/inbox/inbox_order_detail_page';
import { InboxView } from '@app/pages/inbox/inbox_view';

/**
 * A function rather than a constant, so the lookup waits until a page is built instead of running
 * on import.
 */
const controller = () => registry.find(InboxController);

/** Loaded on first entry to one of the inbox routes. */
export const inboxRoute: RouteModule = { binding: new InboxBinding(), build: () => <InboxView controller={controller()} /> };
export const inboxDetailRoute: RouteModule<Inbox> = {
  binding: new InboxBinding(),
  build: (inbox) => <InboxDetail controller={controller()} inbox={inbox} />,
};
/**
 * Takes an `Order` where the message detail takes an `Inbox`, so the two are not interchangeable
 * for an opener.
 */
export const inboxOrderDetailRoute: RouteModule<Order> = {
  binding: new InboxBinding(),
  build: (order) => <InboxOrderDetailPage controller={controller()} order={order} />,
};
