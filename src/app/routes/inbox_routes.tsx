import type { RouteModule } from '../../core/navigator';
import { registry } from '../../core/registry';
import type { Inbox } from '../data/model/inbox';
import { Order } from '../data/model/order';
import { InboxBinding } from '../bindings/inbox_binding';
import { InboxController } from '../pages/inbox/inbox_controller';
import { InboxDetail } from '../pages/inbox/inbox_detail';
import { InboxOrderDetailPage } from '../pages/inbox/inbox_order_detail_page';
import { InboxView } from '../pages/inbox/inbox_view';

const controller = () => registry.find(InboxController);

/** Loaded on first entry to one of the inbox routes. */
export const inboxRoute: RouteModule = { binding: new InboxBinding(), build: () => <InboxView controller={controller()} /> };
export const inboxDetailRoute: RouteModule = {
  binding: new InboxBinding(),
  build: (args) => <InboxDetail controller={controller()} inbox={args as Inbox} />,
};
export const inboxOrderDetailRoute: RouteModule = {
  binding: new InboxBinding(),
  build: (args) => <InboxOrderDetailPage controller={controller()} order={args instanceof Order ? args : undefined} />,
};
