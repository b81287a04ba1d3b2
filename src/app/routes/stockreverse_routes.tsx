import type { RouteModule } from '../../core/navigator';
import { registry } from '../../core/registry';
import {
  ReverseAcceptBinding,
  ReverseAcceptDetailBinding,
  ReverseCheckingBinding,
  ReverseCheckingDetailBinding,
  ReverseDiffDetailBinding,
  ReverseDifferentBinding,
  ReverseHistoryBinding,
  ReverseHistoryDetailBinding,
  ReverseHomeBinding,
  ReversePutBinding,
  ReversePutDetailBinding,
} from '../bindings/stockreverse_bindings';
import { ReverseDifferentDetailController } from '../pages/stockreverse/different/detail/reverse_different_detail_controller';
import { ReverseDifferentDetailPage } from '../pages/stockreverse/different/detail/reverse_different_detail_page';
import { ReverseDifferentController } from '../pages/stockreverse/different/reverse_different_controller';
import { ReverseDifferentPage } from '../pages/stockreverse/different/reverse_different_page';
import { ReverseHistoryDetailController } from '../pages/stockreverse/history/detail/reverse_history_detail_controller';
import { ReverseHistoryDetailPage } from '../pages/stockreverse/history/detail/reverse_history_detail_page';
import { ReverseHistoryController } from '../pages/stockreverse/history/reverse_history_controller';
import { ReverseHistoryPage } from '../pages/stockreverse/history/reverse_history_page';
import { ReversePutDetailController } from '../pages/stockreverse/put/detail/reverse_put_detail_controller';
import { ReversePutDetailPage } from '../pages/stockreverse/put/detail/reverse_put_detail_page';
import { ReversePutController } from '../pages/stockreverse/put/reverse_put_controller';
import { ReversePutPage } from '../pages/stockreverse/put/reverse_put_page';
import { TransferItem, TransitOrder } from '../data/model/transit_order';
import { ReverseCheckingDetailAdjustPage } from '../pages/stockreverse/checking/detail/adjust/reverse_checking_detail_adjust_page';
import { ReverseCheckingDetailNewItemPage } from '../pages/stockreverse/checking/detail/newitem/reverse_checking_detail_new_item_page';
import { ReverseCheckingConfirmPage } from '../pages/stockreverse/checking/detail/reverseconfirm/reverse_checking_confirm_page';
import { ReverseCheckingDetailController } from '../pages/stockreverse/checking/detail/reverse_checking_detail_controller';
import { ReverseCheckingDetailPage } from '../pages/stockreverse/checking/detail/reverse_checking_detail_page';
import { ReverseCheckingController } from '../pages/stockreverse/checking/reverse_checking_controller';
import { ReverseCheckingPage } from '../pages/stockreverse/checking/reverse_checking_page';
import { ReverseAcceptDetailController } from '../pages/stockreverse/accept/acceptdetail/reverse_accept_detail_controller';
import { ReverseAcceptDetailPage } from '../pages/stockreverse/accept/acceptdetail/reverse_accept_detail_page';
import { ReverseAcceptController } from '../pages/stockreverse/accept/reverse_accept_controller';
import { ReverseAcceptPage } from '../pages/stockreverse/accept/reverse_accept_page';
import { ReverseHomeController } from '../pages/stockreverse/home/reverse_home_controller';
import { ReverseHomePage } from '../pages/stockreverse/home/reverse_home_page';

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
  build: (args) => (
    <ReverseAcceptDetailPage controller={registry.find(ReverseAcceptDetailController)} order={args instanceof TransitOrder ? args : undefined} />
  ),
};

/** One entry of an argument map, when it is of the given record. */
function argument<T>(args: unknown, key: string, type: abstract new (...parameters: never[]) => T): T | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const value = (args as Record<string, unknown>)[key];
  return value instanceof type ? value : undefined;
}

export const reverseCheckingRoute: RouteModule = {
  binding: new ReverseCheckingBinding(),
  build: () => <ReverseCheckingPage controller={registry.find(ReverseCheckingController)} />,
};

export const reverseCheckingDetailRoute: RouteModule = {
  binding: new ReverseCheckingDetailBinding(),
  build: (args) => <ReverseCheckingDetailPage controller={registry.find(ReverseCheckingDetailController)} order={argument(args, 'transitorder', TransitOrder)} />,
};

export const reverseCheckingAdjustRoute: RouteModule = {
  build: (args) => <ReverseCheckingDetailAdjustPage controller={registry.find(ReverseCheckingDetailController)} item={argument(args, 'transferitem', TransferItem)} />,
};

export const reverseCheckingNewItemRoute: RouteModule = {
  build: (args) => <ReverseCheckingDetailNewItemPage controller={registry.find(ReverseCheckingDetailController)} order={argument(args, 'st', TransitOrder)} />,
};

export const reverseCheckingConfirmRoute: RouteModule = {
  build: () => <ReverseCheckingConfirmPage controller={registry.find(ReverseCheckingDetailController)} />,
};

const transferArgument = (args: unknown) => (args instanceof TransitOrder ? args : undefined);

export const reversePutRoute: RouteModule = {
  binding: new ReversePutBinding(),
  build: () => <ReversePutPage controller={registry.find(ReversePutController)} />,
};

/** Its argument is the transfer itself. */
export const reversePutDetailRoute: RouteModule = {
  binding: new ReversePutDetailBinding(),
  build: (args) => <ReversePutDetailPage controller={registry.find(ReversePutDetailController)} order={transferArgument(args)} />,
};

export const reverseHistoryRoute: RouteModule = {
  binding: new ReverseHistoryBinding(),
  build: () => <ReverseHistoryPage controller={registry.find(ReverseHistoryController)} />,
};

export const reverseHistoryDetailRoute: RouteModule = {
  binding: new ReverseHistoryDetailBinding(),
  build: (args) => <ReverseHistoryDetailPage controller={registry.find(ReverseHistoryDetailController)} order={transferArgument(args)} />,
};

export const reverseDifferentRoute: RouteModule = {
  binding: new ReverseDifferentBinding(),
  build: () => <ReverseDifferentPage controller={registry.find(ReverseDifferentController)} />,
};

export const reverseDifferentDetailRoute: RouteModule = {
  binding: new ReverseDiffDetailBinding(),
  build: (args) => <ReverseDifferentDetailPage controller={registry.find(ReverseDifferentDetailController)} order={transferArgument(args)} />,
};
