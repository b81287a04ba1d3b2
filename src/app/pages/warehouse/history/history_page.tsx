/*
 * Shows the warehouse's history list under a date range row and opens an order's details on a tap.
 * On mount it asks for the inbox count and loads or refreshes the orders, which the controller
 * holds and the list view draws.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { tr } from '@core/i18n';
import { registry } from '@core/registry';
import { ThemeController } from '@app/controllers/theme_controller';
import type { Order } from '@app/data/model/order';
import { cssColor } from '@app/ui/theme/app_colors';
import { cardHeight, showsTypedSearch } from '@app/pages/widgets/order_list_view';
import type { WarehouseTabProps } from '../orders/new_order_page';
import { WarehouseListView } from '../orders/widgets/warehouse_list_view';
import { DateRangeRow } from '@app/pages/widgets/date_range_row';
import { HistoryListItem } from './widgets/history_list_item';

function primaryColour(): string {
  // With no ThemeController registered, a fixed colour stands in.
  const theme = registry.maybeFind(ThemeController);
  return cssColor(theme?.activeTheme.primaryColor ?? 0xffe30514);
}

/** The warehouse's finished orders, with the date range; a tap opens the history detail. */
export const HistoryPage = observer(function HistoryPage({ controller, home, inbox }: WarehouseTabProps) {
  useEffect(() => {
    void inbox.getInboxCount();
    // A filled list is refetched, except while showsTypedSearch reports a typed search. The list's
    // length is no dependency, so new rows do not run this effect again.
    if (controller.historyOrders.length === 0) void controller.getOrdersHistory();
    else if (!showsTypedSearch(home, controller.lists.history)) void controller.refetchHistoryOrder();
  }, [controller, home, inbox]);

  const open = useCallback(
    (order: Order) => {
      // Selected first, so the choice is in place when the details open.
      controller.setSelectedOrder(order);
      controller.toHistoryDetails(order);
    },
    [controller],
  );
  const height = cardHeight();
  // A stable function here and in open lets the memoised cards skip needless redraws.
  const renderOrder = useCallback((order: Order) => <HistoryListItem order={order} height={height} onTap={open} />, [open, height]);

  return (
    <WarehouseListView
      list="history"
      label={tr('HISTORY')}
      controller={controller}
      home={home}
      emptyText="No history item yet!"
      // A history search runs without the overlay.
      overlay={controller.isLoadingHistory || controller.isLoadingSubTask}
      onSearch={() => void controller.onWarehouseHistorySearchComplete()}
      header={<DateRangeRow controller={controller} colour={primaryColour()} />}
      renderOrder={renderOrder}
    />
  );
});
