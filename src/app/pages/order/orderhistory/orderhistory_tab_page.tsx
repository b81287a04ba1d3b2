/*
 * Shows one tab of the order history as a paged list with search and date range; the active,
 * completed and canceled pages are the same component with a different tab. What a tab shows comes
 * from controller.tabs[tab], and each action goes back to the controller with that tab. The active
 * tab has extra duties: on first use it loads all three lists, it installs the error dialog, and
 * after an opened order is closed it reads its list and badge again.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { tr } from '@core/i18n';
import { useOnTop } from '@core/navigator_view';
import type { Order } from '@app/data/model/order';
import { PagedListView } from '@app/widgets/paged_list/paged_list_view';
import { showErrorNotice } from '@app/widgets/dialog';
import { DateRangeRow, type DateRangeControls } from '@app/pages/widgets/date_range_row';
import { OrderHistoryTab, type OrderHistoryController } from './orderhistory_controller';
import type { OrderHistoryOrderController } from './orderhistory_order_controller';
import { OrderHistoryListItem } from './widgets/orderhistory_list_item';

/**
 * The lists live in controller; home is needed just for writing the active tab's badge.
 */
export interface OrderHistoryTabProps {
  controller: OrderHistoryOrderController;
  home: OrderHistoryController;
}

const EMPTY_TEXTS: Readonly<Record<OrderHistoryTab, string>> = {
  [OrderHistoryTab.active]: 'No active order history  yet!',
  [OrderHistoryTab.completed]: 'No Completed Order yet!',
  [OrderHistoryTab.canceled]: 'No Cancled Orders yet!',
};

/**
 * Keys for tr(); the translated text becomes the list's label, by which the tests find it.
 */
const LABELS: Readonly<Record<OrderHistoryTab, string>> = {
  [OrderHistoryTab.active]: 'Active',
  [OrderHistoryTab.completed]: 'Completed',
  [OrderHistoryTab.canceled]: 'Canceled',
};

/** The history's error dialog, for all three tabs: it only closes itself. */
export function showHistoryError(message: string): void {
  showErrorNotice(message);
}

/** The three lists one after the other, each filling its badge as it answers. */
async function loadAllLists(controller: OrderHistoryOrderController): Promise<void> {
  // Awaited one by one, so a list is asked only after the one before it has answered. The tests
  // rely on this order: active, completed, canceled.
  await controller.getAcitveOrdersHistory();
  await controller.getCompletedOrdersHistory();
  await controller.getCancledOrdersHistory();
}

/** A tab's date range; the active tab has its button on both halves. */
export const OrderHistoryDateRow = observer(function OrderHistoryDateRow({ controller, tab }: { controller: OrderHistoryOrderController; tab: OrderHistoryTab }) {
  const state = controller.tabs[tab];
  // Binds the tab into both actions, because DateRangeRow has no notion of tabs.
  const controls: DateRangeControls = {
    fromdate: state.fromdate,
    todate: state.todate,
    selectDate: (pickDate) => controller.pickDate(tab, pickDate),
    clearDateString: () => controller.clearDates(tab),
  };
  return <DateRangeRow controller={controls} buttons={tab === OrderHistoryTab.active ? 'both' : 'to'} />;
});

const orderKey = (order: Order) => order.id;

/** One tab of the order history: search, date range and the tab's orders. */
export const OrderHistoryTabPage = observer(function OrderHistoryTabPage({ controller, home, tab }: OrderHistoryTabProps & { tab: OrderHistoryTab }) {
  const active = tab === OrderHistoryTab.active;
  // The controller has a single showError for its lists, so one tab is enough to set it.
  useOnTop(() => {
    if (active) controller.showError = showHistoryError;
  });

  useEffect(() => {
    const state = controller.tabs[tab];
    // A search that found nothing also leaves the list empty, but it counts as touched, so coming
    // back does not replace it with a plain load.
    const untouched = state.orders.length === 0 && !state.searchMode;
    // An untouched active tab fills all three lists, and a used one is fetched anew. Another tab
    // loads only if it is still empty: with one completed order already read by the active tab,
    // opening the completed tab asks nothing.
    if (active) {
      if (untouched) void loadAllLists(controller);
      else void controller.refetch(tab);
    } else if (untouched) {
      void controller.load(tab);
    }
  }, [controller, tab, active]);

  // The badge is set in then(), once the reload has finished, so it takes the new total. For the
  // other two tabs onClosed is undefined and closing the order reloads nothing.
  const open = useCallback(
    (order: Order) => {
      // Back from an order opened here, the active list and its badge are read again.
      const onClosed = active
        ? () => void controller.getAcitveOrdersHistory().then(() => home.setBadge(OrderHistoryTab.active, controller.tabs[OrderHistoryTab.active].list.total))
        : undefined;
      void controller.toDetails(order, onClosed);
    },
    [controller, home, active],
  );
  // Keeps its identity as long as open does, which lets the memoised cards skip rendering when the
  // page renders again.
  const renderOrder = useCallback((order: Order) => <OrderHistoryListItem order={order} onTap={open} />, [open]);

  return (
    <PagedListView<Order>
      slot={controller.tabs[tab].slot}
      label={tr(LABELS[tab])}
      emptyText={EMPTY_TEXTS[tab]}
      onRefresh={() => controller.refetch(tab)}
      onLoadMore={() => controller.loadMore(tab)}
      hasMore={controller.hasMore(tab)}
      search={{ visible: true, onSearch: () => void controller.submitSearch(tab) }}
      header={<OrderHistoryDateRow controller={controller} tab={tab} />}
      rowKey={orderKey}
      renderRow={renderOrder}
    />
  );
});

/**
 * The tab is written after the spread, so a tab slipped in with the props cannot replace it; the
 * next two work the same way.
 */
export const ActiveOrderHistoryPage = (props: OrderHistoryTabProps) => <OrderHistoryTabPage {...props} tab={OrderHistoryTab.active} />;
export const CompletedOrderHistoryPage = (props: OrderHistoryTabProps) => <OrderHistoryTabPage {...props} tab={OrderHistoryTab.completed} />;
export const CanceledOrderHistoryPage = (props: OrderHistoryTabProps) => <OrderHistoryTabPage {...props} tab={OrderHistoryTab.canceled} />;
