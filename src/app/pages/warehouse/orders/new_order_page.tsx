/*
 * Shows the new orders, each as a card chosen by its status, and decides on mount how much to
 * load. With no new orders held it loads all four lists in turn; otherwise it refreshes just this
 * one, unless a typed search is shown. WarehouseTabProps is also the props type of the issue page.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { tr } from '@core/i18n';
import { useOnTop } from '@core/navigator_view';
import type { Order } from '@app/data/model/order';
import { showErrorNotice } from '@app/widgets/dialog';
import type { InboxController } from '@app/pages/inbox/inbox_controller';
import type { WarehouseHomeController } from '../home/warehouse_home_controller';
import type { WarehouseOrderController } from '../home/warehouse_order_controller';
import { OrderListItem } from './widgets/order_list_item';
import { OrderListPrepareItem } from './widgets/order_list_prepare_item';
import { cardHeight, showsTypedSearch } from '@app/pages/widgets/order_list_view';
import { WarehouseListView } from './widgets/warehouse_list_view';

export interface WarehouseTabProps {
  controller: WarehouseOrderController;
  home: WarehouseHomeController;
  inbox: InboxController;
}

/** The ORDERS tab's error dialog: it only closes itself. */
export function showNewOrderError(message: string): void {
  showErrorNotice(message);
}

/** The four lists one after the other, each whatever the one before answered. */
async function loadAllLists(controller: WarehouseOrderController): Promise<void> {
  // Each load is awaited before the next starts, so the requests don't overlap. A rejected promise
  // here would stop the remaining loads.
  await controller.getNewOrders();
  await controller.getIssuedOrders();
  await controller.getCheckingOrders();
  await controller.getOrdersHistory();
}

/** New orders waiting in the warehouse; the first tab loads every list when it finds none. */
export const NewOrderPage = observer(function NewOrderPage({ controller, home, inbox }: WarehouseTabProps) {
  useOnTop(() => {
    // The controller has a single showError, so assigning it replaces the handler set before.
    controller.showError = showNewOrderError;
  });

  useEffect(() => {
    void inbox.getInboxCount();
    // With 0 orders all four lists load; with 3 and no typed search only this list is fetched
    // again.
    if (controller.newOrders.length === 0) {
      void loadAllLists(controller);
    } else if (!showsTypedSearch(home, controller.lists.new)) {
      void controller.refetchNewOrder();
    }
  }, [controller, home, inbox]);

  const height = cardHeight();
  const renderOrder = useCallback(
    (order: Order) =>
      order.status?.code === 'warehouse' ? (
        <OrderListItem order={order} height={height} controller={controller} />
      ) : (
        <OrderListPrepareItem order={order} height={height} />
      ),
    [controller, height],
  );

  return (
    <WarehouseListView
      list="new"
      label={tr('ORDERS')}
      controller={controller}
      home={home}
      emptyText="No new order yet!"
      onSearch={() => void controller.onWarehouseNewSearchComplete()}
      renderOrder={renderOrder}
    />
  );
});
