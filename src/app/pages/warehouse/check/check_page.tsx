import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { tr } from '@core/i18n';
import { useOnTop } from '@core/navigator_view';
import type { Order } from '@app/data/model/order';
import { showThenStepBack, useOwnPage, type OwnPage } from '@app/widgets/dialog';
import type { WarehouseTabProps } from '../orders/new_order_page';
import { showsTypedSearch } from '@app/pages/widgets/order_list_view';
import { WarehouseListView } from '../orders/widgets/warehouse_list_view';
import { CheckListItem } from './widgets/check_list_item';

/** The CHECK tab's error dialog: "OK" also leaves `page` while it is on top, when a page stands below. */
export function showCheckError(message: string, page: OwnPage): void {
  void showThenStepBack(page, 'Error', message);
}

/** Orders to check; a packing order opens the packing page, any other the check detail. */
export const CheckPage = observer(function CheckPage({ controller, home, inbox }: WarehouseTabProps) {
  const page = useOwnPage();
  useOnTop(() => {
    controller.showError = (message) => showCheckError(message, page);
  });

  useEffect(() => {
    void inbox.getInboxCount();
    if (!showsTypedSearch(home, controller.lists.check)) void controller.getCheckingOrders();
  }, [controller, home, inbox]);

  const open = useCallback(
    (order: Order) => {
      controller.setSelectedOrder(order);
      if (order.status?.code === 'packing') controller.toPackPage(order);
      else controller.toCheckDetails(order);
    },
    [controller],
  );
  const renderOrder = useCallback((order: Order) => <CheckListItem order={order} onTap={open} />, [open]);

  return (
    <WarehouseListView
      list="check"
      label={tr('CHECK')}
      controller={controller}
      home={home}
      emptyText="No  order to check yet!"
      // Loading a further page keeps the orders shown usable.
      overlay={(controller.isLoadingCheck && controller.checkOrders.length === 0) || controller.isLoadingSearch || controller.isLoadingSubTask}
      onSearch={() => void controller.onWarehouseCheckSearchComplete()}
      renderOrder={renderOrder}
    />
  );
});
