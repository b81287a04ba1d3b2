/*
 * Defines the routes of the stock-reverse home, accept list and accept detail. Each pairs a
 * binding with a build function that looks its controller up in the registry at the time it is
 * called, so the controller must be registered by then.
 */
import type { RouteModule } from '../../../core/navigator';
import { registry } from '../../../core/registry';
import { ReverseAcceptBinding, ReverseAcceptDetailBinding, ReverseHomeBinding } from '../../bindings/stockreverse_bindings';
import { TransitOrder } from '../../data/model/transit_order';
import { ReverseAcceptDetailController } from './accept/acceptdetail/reverse_accept_detail_controller';
import { ReverseAcceptDetailPage } from './accept/acceptdetail/reverse_accept_detail_page';
import { ReverseAcceptController } from './accept/reverse_accept_controller';
import { ReverseAcceptPage } from './accept/reverse_accept_page';
import { ReverseHomeController } from './home/reverse_home_controller';
import { ReverseHomePage } from './home/reverse_home_page';

export const reverseHomeRoute: RouteModule = {
  binding: new ReverseHomeBinding(),
  build: () => <ReverseHomePage controller={registry.find(ReverseHomeController)} />,
};

export const reverseAcceptRoute: RouteModule = {
  binding: new ReverseAcceptBinding(),
  build: () => <ReverseAcceptPage controller={registry.find(ReverseAcceptController)} />,
};

/** Its argument is the transfer itself. */
export const reverseAcceptDetailRoute: RouteModule = {
  binding: new ReverseAcceptDetailBinding(),
  // An argument that is not a TransitOrder instance, even a plain object with the same fields, is
  // passed on as undefined, so the page has to cope with having no transfer.
  build: (args) => (
    <ReverseAcceptDetailPage controller={registry.find(ReverseAcceptDetailController)} order={args instanceof TransitOrder ? args : undefined} />
  ),
};
