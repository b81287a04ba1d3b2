/*
 * Shows the rider's delivery history as a searchable list with a date range above it. On mount it
 * refreshes the inbox count and either loads or refetches the history held by the shared
 * controller; `DeliveryListView` then draws that history through `renderOrder`.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { tr } from '@core/i18n';
import { useOnTop } from '@core/navigator_view';
import type { Order } from '@app/data/model/order';
import { cssColor } from '@app/ui/theme/app_colors';
import { DateRangeRow } from '@app/pages/widgets/date_range_row';
import type { DeliveryTabProps } from '../home/delivery_tab_props';
import { showDeliveryError } from '../new/new_page';
import { DeliveryHistoryList, primaryColour } from '../widgets/delivery_cards';
import { cardHeight, showsTypedSearch } from '@app/pages/widgets/order_list_view';
import { DeliveryListView } from '../widgets/delivery_list_view';

/** The rider's finished deliveries, with the date range; a tap opens the completed detail. */
export const DeliveryHistoryPage = observer(function DeliveryHistoryPage({ controller, home, inbox }: DeliveryTabProps) {
  useOnTop(() => {
    controller.showError = showDeliveryError;
  });

  // The history length is read inside the effect but is not a dependency, so arriving orders do
  // not trigger another request.
  useEffect(() => {
    void inbox.getInboxCount();
    // An empty history gets a full load. One that already has orders is refetched, except while a
    // typed search is showing, whose results the refetch would otherwise disturb.
    if (controller.historyOrders.length === 0) void controller.getDeliveryOrdersHistory();
    else if (!showsTypedSearch(home, controller.lists.history)) void controller.refetchHistoryOrder();
  }, [controller, home, inbox]);

  const height = cardHeight();
  const renderOrder = useCallback(
    (order: Order) => <DeliveryHistoryList order={order} height={height} controller={controller} />,
    [controller, height],
  );

  const colour = cssColor(primaryColour());
  // The history load covers the page only while there are no orders yet; a refetch leaves the
  // existing list visible.
  return (
    <DeliveryListView
      list="history"
      label={tr('HISTORY')}
      controller={controller}
      home={home}
      emptyText="No history item yet!"
      overlay={(controller.isLoadingHistory && controller.historyOrders.length === 0) || controller.isLoadingSubTask}
      onSearch={() => void controller.onDeliveryHistorySearchComplete()}
      header={<DateRangeRow controller={controller} colour={colour} clearColour={colour} />}
      renderOrder={renderOrder}
    />
  );
});
