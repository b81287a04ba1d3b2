/*
 * Shows the rider's active deliveries through the shared delivery list, with the loading left to
 * the controller. Opening the tab refreshes the inbox count and, unless a typed search is showing,
 * the active orders, their badge and the history, in that order.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { tr } from '@core/i18n';
import type { Order } from '@app/data/model/order';
import type { DeliveryTabProps } from '../home/delivery_tab_props';
import { ActiveList } from '../widgets/delivery_cards';
import { cardHeight, showsTypedSearch } from '@app/pages/widgets/order_list_view';
import { DeliveryListView } from '../widgets/delivery_list_view';

/** The rider's own deliveries; a card opens the detail or the hand-over. */
export const ActivePage = observer(function ActivePage({ controller, home, inbox }: DeliveryTabProps) {
  useEffect(() => {
    void inbox.getInboxCount();
    // Reloading here would replace the results of the search the rider typed.
    if (showsTypedSearch(home, controller.lists.active)) return;
    void (async () => {
      // Awaited first because the badge is set from the total this request brings.
      await controller.getActiveOrder();
      controller.setActiveBadgeFromTotal();
      await controller.getDeliveryOrdersHistory();
    })();
  }, [controller, home, inbox]);

  const height = cardHeight();
  // Stays the same function until the controller or the card height changes.
  const renderOrder = useCallback((order: Order) => <ActiveList order={order} height={height} controller={controller} />, [controller, height]);

  return (
    <DeliveryListView
      list="active"
      label={tr('ACTIVE')}
      controller={controller}
      home={home}
      emptyText="No active order yet!"
      onSearch={() => void controller.onDeliveryActiveSearchComplete()}
      renderOrder={renderOrder}
    />
  );
});
