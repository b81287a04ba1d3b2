/*
 * Shows the orders waiting for a rider and holds the dialogs and the full load that go with the
 * order controller. On display the page installs its dialogs on the controller, refreshes the
 * inbox count and picks between loading every list and refreshing its own. The orders stay on the
 * controller, and the page only chooses a card for each.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { tr } from '@core/i18n';
import { useOnTop } from '@core/navigator_view';
import type { Order } from '@app/data/model/order';
import { ShowDialog } from '@app/widgets/dialog';
import type { DeliveryOrderController } from '../delivery_order_controller';
import type { DeliveryTabProps } from '../home/delivery_tab_props';
import { NewList, NewOrderListPrepareItem } from '../widgets/delivery_cards';
import { cardHeight, showsTypedSearch } from '@app/pages/widgets/order_list_view';
import { DeliveryListView } from '../widgets/delivery_list_view';

/** The rider tabs' error dialog. */
export function showDeliveryError(message: string): void {
  void ShowDialog(tr('Error'), message, undefined, [tr('OK')]);
}

/** The accept's success dialog: its "OK" reloads ACTIVE and sets its badge to the list's total. */
export function showAcceptSuccess(controller: DeliveryOrderController, message: string): void {
  const ok = tr('OK');
  void ShowDialog(tr('Success'), message, (pressed) => {
    // The dialog reports the caption pressed, so the translated text kept in ok serves both as the
    // button and as the value compared; any other result leaves ACTIVE as it is.
    if (pressed !== ok) return;
    void controller.refetchActiveOrder().then(() => controller.setActiveBadgeFromTotal());
  }, [ok]);
}

/** Every list one after the other, each whatever the one before answered, with the badges between. */
export async function loadAllLists(controller: DeliveryOrderController): Promise<void> {
  // The calls run in sequence, and each badge is set only after its own list has been awaited,
  // because it is taken from that list's total.
  await controller.getDeliveryOrderNew();
  controller.setNewBadgeFromTotal();
  await controller.getActiveOrder();
  controller.setActiveBadgeFromTotal();
  await controller.getDeliveryOrdersHistory();
}

/** Orders no rider has taken yet; the ready ones can be accepted. */
export const NewPage = observer(function NewPage({ controller, home, inbox }: DeliveryTabProps) {
  // These are single slots on a shared controller: the last assignment decides which dialogs
  // appear.
  useOnTop(() => {
    controller.showError = showDeliveryError;
    controller.showSuccess = (message) => showAcceptSuccess(controller, message);
  });

  useEffect(() => {
    void inbox.getInboxCount();
    // An empty NEW list triggers the full load of three lists; with, say, 2 orders already held
    // only NEW is fetched again, and not while a typed search is showing, whose results would be
    // replaced.
    if (controller.newOrders.length === 0) void loadAllLists(controller);
    else if (!showsTypedSearch(home, controller.lists.new)) void controller.refetchNewOrder();
  }, [controller, home, inbox]);

  const height = cardHeight();
  // The function keeps its identity until the controller or the height changes, so a redraw of the
  // page alone does not hand the list a new renderer.
  const renderOrder = useCallback(
    (order: Order) =>
      order.status?.isReadyForDelivery ? (
        <NewList order={order} height={height} controller={controller} />
      ) : (
        <NewOrderListPrepareItem order={order} height={height} />
      ),
    [controller, height],
  );

  return (
    <DeliveryListView
      list="new"
      label={tr('NEW')}
      controller={controller}
      home={home}
      emptyText="No new order yet!"
      onSearch={() => void controller.onDeliveryNewSearchComplete()}
      renderOrder={renderOrder}
    />
  );
});
