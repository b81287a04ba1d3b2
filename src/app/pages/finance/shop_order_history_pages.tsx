/*
 * Shows one shop's order history as three tabs of paged orders. The home page works with two
 * controllers: one holds the selected tab and the badge counts, the other holds the lists, their
 * search and their paging. Each tab page reads its own list from the second controller and starts
 * loading in an effect, while the Active page also hands over the shop and starts the first load
 * for all three. Rows are memoised, so the callbacks passed to them have to keep their identity
 * between renders.
 */
import { IonPage } from '@app/ui/ionic/ion_page';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { tr } from '@core/i18n';
import { useOnTop, useWillPop } from '@core/navigator_view';
import type { Order } from '@app/data/model/order';
import type { Shop } from '@app/data/model/shop';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { colors } from '@app/ui/theme/app_colors';
import { SizedIcon } from '@app/widgets/sized_icon';
import { ListCard } from '@app/widgets/list_card';
import { PagedListView } from '@app/widgets/paged_list/paged_list_view';
import { HomeTabBar, HomeTabBody, type HomeTab } from '@app/widgets/tabbed_home/tabbed_home';
import { ORDER_HISTORY_TAB_COUNT, OrderHistoryTab, type ShopOrderHistoryController } from '@app/pages/order/orderhistory/orderhistory_controller';
import { OrderHistoryDateRow, showHistoryError } from '@app/pages/order/orderhistory/orderhistory_tab_page';
import { CARD, historyStatusColour } from '@app/pages/order/orderhistory/widgets/orderhistory_list_item';
import type { CustomerOrderHistoryOrderController } from './shop_order_history_controller';

/**
 * Handed to the list as written, whereas LABELS goes through tr at the call. The Record type makes
 * a new tab value fail to compile until it has a text here.
 */
const EMPTY_TEXTS: Readonly<Record<OrderHistoryTab, string>> = {
  [OrderHistoryTab.active]: 'No active order history  yet!',
  [OrderHistoryTab.completed]: 'No Completed Order yet!',
  [OrderHistoryTab.canceled]: 'No rejected orders yet!',
};

/**
 * Keys for tr. TabBar repeats the same three words as captions, so a renamed tab needs both places
 * changed.
 */
const LABELS: Readonly<Record<OrderHistoryTab, string>> = {
  [OrderHistoryTab.active]: 'Active',
  [OrderHistoryTab.completed]: 'Completed',
  [OrderHistoryTab.canceled]: 'Reject',
};

/**
 * The columns share the width 2 to 3, so a 300px row gives 120px to the caption and 180px to the
 * value. The caption is translated here, the children are shown as given. `minWidth: 0` with
 * `overflowWrap` lets a long unbroken value wrap instead of pushing the row wider.
 */
function Line({ caption, bold = true, children }: { caption: string; bold?: boolean; children: ReactNode }) {
  return (
    <span style={{ display: 'flex', padding: '2px 0' }}>
      <span style={{ flex: 2, fontWeight: bold ? 'bold' : 'normal' }}>{tr(caption)}</span>
      <span style={{ flex: 3, minWidth: 0, overflowWrap: 'anywhere', fontWeight: bold ? 'bold' : 'normal' }}>{children}</span>
    </span>
  );
}

/** The staff member who took the order; "-" when the answer names none. */
export function staffNameOf(order: Order): string {
  // `??` passes over null and undefined only: with issuedBy undefined and orderByName "Staff 1"
  // the result is "Staff 1", while an empty issuedBy gives "-" without a look at orderByName.
  const name = order.issuedBy ?? order.orderByName;
  return name === undefined || name === '' ? '-' : name;
}

/** One order of a shop's history. */
export const CustomerOrderListItem = memo(function CustomerOrderListItem({ order, onTap }: { order: Order; onTap: (order: Order) => void }) {
  // memo skips the render while `order` and `onTap` are the same references, so a change has to
  // arrive as a new order object to be seen.
  return (
    <ListCard label={order.orderCode} onTap={() => onTap(order)} style={CARD}>
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Line caption="Order Code" bold={false}>: {order.orderCode}</Line>
        <Line caption="Status">
          <span data-testid="history-status" style={{ fontWeight: 700, color: historyStatusColour(order) }}>
            {tr(order.status?.text ?? '')}
          </span>
        </Line>
        <Line caption="Order at">{order.orderAtText}</Line>
        <Line caption="Staff Name">{staffNameOf(order)}</Line>
      </span>
      <SizedIcon icon={chevronForward} colour={colors.grey} size={16} />
    </ListCard>
  );
});

const orderKey = (order: Order) => order.id;

/** One tab of a shop's order history: search, range and the tab's orders. */
export const ShopOrderHistoryTabPage = observer(function ShopOrderHistoryTabPage({
  controller,
  shop,
  tab,
}: {
  controller: CustomerOrderHistoryOrderController;
  shop: Shop;
  tab: OrderHistoryTab;
}) {
  // The Active tab carries duties for the whole page: the error callback, the shop and the first
  // load.
  const active = tab === OrderHistoryTab.active;
  // The Active page shows the errors of all three lists.
  useOnTop(() => {
    if (active) controller.showError = showHistoryError;
  });
  // Runs during render, ahead of the effect below, so the loads started there find the shop set.
  // It repeats on each render of this tab, so setShop has to accept the same shop again.
  if (active) controller.setShop(shop);

  useEffect(() => {
    const state = controller.tabs[tab];
    // A list that already has orders is fetched again for this tab alone; an empty Active list
    // loads all three, and another empty tab loads just itself. The effect depends on controller
    // and tab, not on the orders, so an arriving page doesn't start it again.
    if (state.orders.length > 0) void controller.refetch(tab);
    else if (active) void controller.loadAllLists();
    else void controller.load(tab);
  }, [controller, tab, active]);

  // Kept stable for the memoised row: a new function on each render would redraw all the rows.
  const open = useCallback((order: Order) => void controller.toDetails(order), [controller]);
  const renderOrder = useCallback((order: Order) => <CustomerOrderListItem order={order} onTap={open} />, [open]);
  const slot = controller.tabs[tab].slot;

  return (
    <PagedListView<Order>
      slot={slot}
      label={tr(LABELS[tab])}
      emptyText={EMPTY_TEXTS[tab]}
      onRefresh={() => controller.refetch(tab)}
      threshold="0px"
      onLoadMore={() => controller.loadMore(tab)}
      hasMore={controller.hasMore(tab)}
      search={{ visible: true, onSearch: () => void controller.submitSearch(tab), hint: active ? 'Search by Order Code' : undefined }}
      header={<OrderHistoryDateRow controller={controller} tab={tab} />}
      overlay={slot.isLoading || slot.isSearching}
      rowKey={orderKey}
      renderRow={renderOrder}
    />
  );
});

const TabBar = observer(function TabBar({ home }: { home: ShopOrderHistoryController }) {
  // The position here is the index given to setTabIndex, and the body picks its page by that same
  // index, so the entries must stay in the order of the OrderHistoryTab values.
  const tabs: HomeTab[] = [
    { caption: 'Active', badge: home.activeOrderBadgeCount },
    { caption: 'Completed', badge: home.completeOrderBadgeCount },
    { caption: 'Reject', badge: home.cancledOrderBadgeCount },
  ];
  return <HomeTabBar tabs={tabs} index={home.tabIndex} onSelect={(tab) => home.setTabIndex(tab)} />;
});

/** A shop's orders in three tabs with their badges; the system back is refused, the arrow leaves. */
export const ShopOrderHistoryHomePage = observer(function ShopOrderHistoryHomePage({
  home,
  controller,
  shop: given,
}: {
  home: ShopOrderHistoryController;
  controller: CustomerOrderHistoryOrderController;
  shop: Shop;
}) {
  // Keeps the shop of the first render; a different `shop` prop later changes neither the title
  // nor the shop given to the tabs.
  const [shop] = useState(given);
  useWillPop(() => false);
  return (
    <IonPage>
      <BackTitleBar tone="white" title={`${shop.name ?? ''}'s ${tr('Order Status')}`} titleStyle={{ textAlign: 'center' }}>
        <TabBar home={home} />
      </BackTitleBar>
      <HomeTabBody
        index={home.tabIndex}
        count={ORDER_HISTORY_TAB_COUNT}
        onSelect={(tab) => home.setTabIndex(tab)}
        renderTab={(tab) => <ShopOrderHistoryTabPage key={tab} controller={controller} shop={shop} tab={tab} />}
      />
    </IonPage>
  );
});
