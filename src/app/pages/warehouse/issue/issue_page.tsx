/*
 * Shows the issue list and reloads it on mount. Orders come from the controller's issue slot
 * through WarehouseListView, and a tap goes back through the controller to open the detail.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { tr } from '@core/i18n';
import type { Order } from '@app/data/model/order';
import type { WarehouseTabProps } from '../orders/new_order_page';
import { WarehouseListView } from '../orders/widgets/warehouse_list_view';
import { showsTypedSearch } from '@app/pages/widgets/order_list_view';
import { IssueListItem } from './widgets/issue_list_item';

/** Orders being issued; a tap opens the issue detail. */
export const IssuePage = observer(function IssuePage({ controller, home, inbox }: WarehouseTabProps) {
  useEffect(() => {
    void inbox.getInboxCount();
    // The first page is fetched unless showsTypedSearch holds for this list; loading then would
    // put page results over the search.
    if (!showsTypedSearch(home, controller.lists.issue)) void controller.getIssuedOrders();
  }, [controller, home, inbox]);

  const open = useCallback(
    (order: Order) => {
      // The order is stored before navigating, since the packing page falls back on selectedOrder;
      // the detail route gets it as its argument too.
      controller.setSelectedOrder(order);
      controller.toIssueDetails(order);
    },
    [controller],
  );
  const renderOrder = useCallback((order: Order) => <IssueListItem order={order} onTap={open} />, [open]);

  return (
    <WarehouseListView
      list="issue"
      label={tr('ISSUE')}
      controller={controller}
      home={home}
      emptyText="No issued order yet!"
      onSearch={() => void controller.onWarehouseIssueSearchComplete()}
      renderOrder={renderOrder}
    />
  );
});
