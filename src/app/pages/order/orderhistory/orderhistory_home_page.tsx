import { HomeTitleBar } from '@app/pages/widgets/home_title_bar';
import { IonPage } from '@app/ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { useWillPop } from '@core/navigator_view';
import { useEffect } from 'react';
import type { PushDispatcher, PushSetupFlags, PushTarget } from '@app/utilities/push_dispatcher';
import { showPushMessageDialog } from '@app/widgets/push_message_dialog';
import { HomeTabBar, HomeTabBody, type HomeTab } from '@app/widgets/tabbed_home/tabbed_home';
import { appDrawer } from '@app/widgets/appdrawer';
import { ORDER_HISTORY_TAB_COUNT, OrderHistoryTab, type OrderHistoryController } from './orderhistory_controller';
import type { OrderHistoryOrderController } from './orderhistory_order_controller';
import { ActiveOrderHistoryPage, CanceledOrderHistoryPage, CompletedOrderHistoryPage } from './orderhistory_tab_page';

export interface OrderHistoryHomePageProps {
  home: OrderHistoryController;
  controller: OrderHistoryOrderController;
}

const TARGET_FLAGS: Readonly<Record<PushTarget, PushSetupFlags>> = {
  order: { order: true },
  warehouse: { warehouse: true },
  delivery: {},
};

/**
 * While the history is on screen its own dialog shows push messages, and its "OK" only closes
 * it. The history lies over another home without changing the mode, so it takes a receiving
 * slot no home holds and hands the messages back to the home below when it goes.
 */
export function useHistoryPushMessages(dispatcher: PushDispatcher): void {
  useEffect(() => {
    const below = dispatcher.target;
    const slot = (['order', 'warehouse', 'delivery'] as const).find((target) => target !== below && !dispatcher.hasTarget(target)) ?? below;
    const remove = dispatcher.register(slot, (title, body, orderId, imageUrl, done) =>
      void showPushMessageDialog({ title, body, orderId, imageUrl, done }),
    );
    void dispatcher.setup(TARGET_FLAGS[slot]);
    return () => {
      remove();
      dispatcher.setTarget(below);
    };
  }, [dispatcher]);
}

const TabBar = observer(function TabBar({ home }: { home: OrderHistoryController }) {
  const tabs: HomeTab[] = [
    { caption: 'Active', badge: home.activeOrderBadgeCount },
    { caption: 'Completed', badge: home.completeOrderBadgeCount },
    { caption: 'Canceled', badge: home.cancledOrderBadgeCount },
  ];
  return <HomeTabBar tabs={tabs} index={home.tabIndex} onSelect={(tab) => home.setTabIndex(tab)} />;
});

function TabBody({ tab, ...props }: { tab: OrderHistoryTab } & OrderHistoryHomePageProps) {
  // A tab page is built anew when its tab is shown, and applies its first-display rule.
  switch (tab) {
    case OrderHistoryTab.completed:
      return <CompletedOrderHistoryPage key="completed" {...props} />;
    case OrderHistoryTab.canceled:
      return <CanceledOrderHistoryPage key="canceled" {...props} />;
    default:
      return <ActiveOrderHistoryPage key="active" {...props} />;
  }
}

/** The user's orders in three tabs with their badges; left through the side menu, never by back. */
export const OrderHistoryHomePage = observer(function OrderHistoryHomePage({ home, controller, dispatcher }: OrderHistoryHomePageProps & { dispatcher: PushDispatcher }) {
  useWillPop(() => false);
  useHistoryPushMessages(dispatcher);

  return (
    <IonPage>
      <HomeTitleBar title="Order Status">
        <TabBar home={home} />
      </HomeTitleBar>
      <HomeTabBody
        index={home.tabIndex}
        count={ORDER_HISTORY_TAB_COUNT}
        onSelect={(tab) => home.setTabIndex(tab)}
        renderTab={(tab) => <TabBody tab={tab} home={home} controller={controller} />}
      />
      {appDrawer()}
    </IonPage>
  );
});
