/*
 * Serves the order history list and the order, voucher and e-voucher details reached from it. Each
 * route has its own OrderHistoryBinding object, yet the pages meet in the registry, where they
 * look up OrderHistoryDetailController. The list controller is not looked up the same way: it is
 * put in place by whichever route needs it first.
 */
import type { RouteModule } from '@core/navigator';
import { registry } from '@core/registry';
import { OrderHistoryBinding } from '@app/bindings/orderhistory_binding';
import type { Order } from '@app/data/model/order';
import { PushDispatcher } from '@app/utilities/push_dispatcher';
import { OrderHistoryDetailController, type VoucherArguments } from '@app/pages/order/orderhistory/detail/orderhistory_detail_controller';
import { OrderHistoryDetailPage } from '@app/pages/order/orderhistory/detail/orderhistory_detail_page';
import { EVoucherDetailPage } from '@app/pages/order/orderhistory/detail/evoucher_detail_page';
import { VoucherDetailPage } from '@app/pages/order/orderhistory/detail/voucher_detail_page';
import { receiptOpeners } from '@app/pages/order/orderhistory/detail/widgets/receipt_openers';
import { OrderHistoryController } from '@app/pages/order/orderhistory/orderhistory_controller';
import { OrderHistoryHomePage } from '@app/pages/order/orderhistory/orderhistory_home_page';
import { OrderHistoryOrderController } from '@app/pages/order/orderhistory/orderhistory_order_controller';

/**
 * Creates the list controller on the first call and returns the registered one afterwards. The
 * list and the order detail therefore work on the same instance, and a detail opened without the
 * list still gets one.
 */
const list = () => registry.putIfAbsent(OrderHistoryOrderController, () => new OrderHistoryOrderController());

/** "/orderhistory": the badges first, as the list controller writes them. */
export const orderHistoryRoute: RouteModule = {
  binding: new OrderHistoryBinding(),
  build: () => {
    // Must stay ahead of list(): the list controller writes to this one's badges, so it has to
    // exist by then.
    const home = registry.find(OrderHistoryController);
    const controller = list();
    // Built before the tabs, so the detail pages of the family share this one.
    registry.find(OrderHistoryDetailController);
    return <OrderHistoryHomePage home={home} controller={controller} dispatcher={PushDispatcher.shared} />;
  },
};

export const orderHistoryDetailRoute: RouteModule<Order> = {
  binding: new OrderHistoryBinding(),
  // Calls list() instead of find because this route may be entered before the history page has
  // registered the list controller.
  build: (order) => (
    <OrderHistoryDetailPage controller={registry.find(OrderHistoryDetailController)} list={list()} order={order} />
  ),
};

export const voucherDetailRoute: RouteModule<VoucherArguments> = {
  binding: new OrderHistoryBinding(),
  build: (args) => <VoucherDetailPage controller={registry.find(OrderHistoryDetailController)} args={args} openers={receiptOpeners} />,
};

export const eVoucherDetailRoute: RouteModule<VoucherArguments> = {
  binding: new OrderHistoryBinding(),
  build: (args) => <EVoucherDetailPage controller={registry.find(OrderHistoryDetailController)} args={args} />,
};
