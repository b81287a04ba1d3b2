/*
 * Supplies the route modules of the stock reverse screens: a home and the accept, checking, put,
 * history and different flows. The home, each flow's first page and each flow's detail page carry
 * a binding of their own, and their builders find the matching controller at build time. A detail
 * is opened with a transfer and hands it to its page as `order`. The adjust, new-item and confirm
 * pages of checking have no binding: they find the checking detail's controller, so it has to be
 * registered before they are built.
 */
import type { RouteModule } from '@core/navigator';
import { registry } from '@core/registry';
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
} from '@app/bindings/stockreverse_bindings';
import { ReverseDifferentDetailController } from '@app/pages/stockreverse/different/detail/reverse_different_detail_controller';
import { ReverseDifferentDetailPage } from '@app/pages/stockreverse/different/detail/reverse_different_detail_page';
import { ReverseDifferentController } from '@app/pages/stockreverse/different/reverse_different_controller';
import { ReverseDifferentPage } from '@app/pages/stockreverse/different/reverse_different_page';
import { ReverseHistoryDetailController } from '@app/pages/stockreverse/history/detail/reverse_history_detail_controller';
import { ReverseHistoryDetailPage } from '@app/pages/stockreverse/history/detail/reverse_history_detail_page';
import { ReverseHistoryController } from '@app/pages/stockreverse/history/reverse_history_controller';
import { ReverseHistoryPage } from '@app/pages/stockreverse/history/reverse_history_page';
import { ReversePutDetailController } from '@app/pages/stockreverse/put/detail/reverse_put_detail_controller';
import { ReversePutDetailPage } from '@app/pages/stockreverse/put/detail/reverse_put_detail_page';
import { ReversePutController } from '@app/pages/stockreverse/put/reverse_put_controller';
import { ReversePutPage } from '@app/pages/stockreverse/put/reverse_put_page';
import type { TransferItem, TransitOrder } from '@app/data/model/transit_order';
import { ReverseCheckingDetailAdjustPage } from '@app/pages/stockreverse/checking/detail/adjust/reverse_checking_detail_adjust_page';
import { ReverseCheckingDetailNewItemPage } from '@app/pages/stockreverse/checking/detail/newitem/reverse_checking_detail_new_item_page';
import { ReverseCheckingConfirmPage } from '@app/pages/stockreverse/checking/detail/reverseconfirm/reverse_checking_confirm_page';
import { ReverseCheckingDetailController } from '@app/pages/stockreverse/checking/detail/reverse_checking_detail_controller';
import { ReverseCheckingDetailPage } from '@app/pages/stockreverse/checking/detail/reverse_checking_detail_page';
import { ReverseCheckingController } from '@app/pages/stockreverse/checking/reverse_checking_controller';
import { ReverseCheckingPage } from '@app/pages/stockreverse/checking/reverse_checking_page';
import { ReverseAcceptDetailController } from '@app/pages/stockreverse/accept/acceptdetail/reverse_accept_detail_controller';
import { ReverseAcceptDetailPage } from '@app/pages/stockreverse/accept/acceptdetail/reverse_accept_detail_page';
import { ReverseAcceptController } from '@app/pages/stockreverse/accept/reverse_accept_controller';
import { ReverseAcceptPage } from '@app/pages/stockreverse/accept/reverse_accept_page';
import { ReverseHomeController } from '@app/pages/stockreverse/home/reverse_home_controller';
import { ReverseHomePage } from '@app/pages/stockreverse/home/reverse_home_page';

/**
 * The binding is constructed once, when this module is evaluated, and the same object serves each
 * entry to the route; the page element is made anew by each call of `build`.
 */
export const reverseHomeRoute: RouteModule = {
  binding: new ReverseHomeBinding(),
  build: () => <ReverseHomePage controller={registry.find(ReverseHomeController)} />,
};

export const reverseAcceptRoute: RouteModule = {
  binding: new ReverseAcceptBinding(),
  // The lookup belongs inside the builder: done at module load, it would fix one controller for
  // all later entries.
  build: () => <ReverseAcceptPage controller={registry.find(ReverseAcceptController)} />,
};

/** Its argument is the transfer itself. */
export const reverseAcceptDetailRoute: RouteModule<TransitOrder> = {
  binding: new ReverseAcceptDetailBinding(),
  build: (order) => <ReverseAcceptDetailPage controller={registry.find(ReverseAcceptDetailController)} order={order} />,
};

/**
 * This first page of checking uses ReverseCheckingController; the four routes below it share
 * ReverseCheckingDetailController instead.
 */
export const reverseCheckingRoute: RouteModule = {
  binding: new ReverseCheckingBinding(),
  build: () => <ReverseCheckingPage controller={registry.find(ReverseCheckingController)} />,
};

/**
 * The transfer comes wrapped under the key `transitorder`, while the accept, put, history and
 * different details take it bare. Opened with no argument at all, the destructuring in the builder
 * would throw before a page is made.
 */
export const reverseCheckingDetailRoute: RouteModule<{ readonly transitorder: TransitOrder }> = {
  binding: new ReverseCheckingDetailBinding(),
  build: ({ transitorder }) => <ReverseCheckingDetailPage controller={registry.find(ReverseCheckingDetailController)} order={transitorder} />,
};

/**
 * The page is handed one TransferItem and no transfer. It has no binding because it works on the
 * checking detail's controller; one of its own would cut it off from that page's state.
 */
export const reverseCheckingAdjustRoute: RouteModule<{ readonly transferitem: TransferItem }> = {
  build: ({ transferitem }) => <ReverseCheckingDetailAdjustPage controller={registry.find(ReverseCheckingDetailController)} item={transferitem} />,
};

/** The page reads "st"; "transitorder" comes along with the same transfer. */
export const reverseCheckingNewItemRoute: RouteModule<{ readonly transitorder?: TransitOrder; readonly st?: TransitOrder }> = {
  // `st` alone reaches the page, and both keys are optional: `{ st: t }` gives `order` t, while `{
  // transitorder: t }` type-checks too and gives `order` undefined. The object itself is required,
  // since destructuring `undefined` throws.
  build: ({ st }) => <ReverseCheckingDetailNewItemPage controller={registry.find(ReverseCheckingDetailController)} order={st} />,
};

/** Given the transfer; the page shows the detail controller's copy of it, so it needs none. */
export const reverseCheckingConfirmRoute: RouteModule<{ readonly transitorder?: TransitOrder } | undefined> = {
  // The builder ignores its argument, so opening with `undefined`, which the type allows, makes
  // the same page as opening with a transfer.
  build: () => <ReverseCheckingConfirmPage controller={registry.find(ReverseCheckingDetailController)} />,
};

export const reversePutRoute: RouteModule = {
  binding: new ReversePutBinding(),
  build: () => <ReversePutPage controller={registry.find(ReversePutController)} />,
};

/** Its argument is the transfer itself. */
export const reversePutDetailRoute: RouteModule<TransitOrder> = {
  binding: new ReversePutDetailBinding(),
  // The builder passes the received object on without copying it.
  build: (order) => <ReversePutDetailPage controller={registry.find(ReversePutDetailController)} order={order} />,
};

export const reverseHistoryRoute: RouteModule = {
  binding: new ReverseHistoryBinding(),
  build: () => <ReverseHistoryPage controller={registry.find(ReverseHistoryController)} />,
};

/**
 * Nothing is asked of ReverseHistoryController here: the transfer arrives with the navigation, so
 * this builder depends on its argument and its own detail controller.
 */
export const reverseHistoryDetailRoute: RouteModule<TransitOrder> = {
  binding: new ReverseHistoryDetailBinding(),
  build: (order) => <ReverseHistoryDetailPage controller={registry.find(ReverseHistoryDetailController)} order={order} />,
};

export const reverseDifferentRoute: RouteModule = {
  binding: new ReverseDifferentBinding(),
  build: () => <ReverseDifferentPage controller={registry.find(ReverseDifferentController)} />,
};

/**
 * ReverseDiffDetailBinding goes with the detail and ReverseDifferentBinding with the page above.
 * The names are close and both fit the `binding` field, so keep each with its controller when
 * copying a route.
 */
export const reverseDifferentDetailRoute: RouteModule<TransitOrder> = {
  binding: new ReverseDiffDetailBinding(),
  build: (order) => <ReverseDifferentDetailPage controller={registry.find(ReverseDifferentDetailController)} order={order} />,
};
