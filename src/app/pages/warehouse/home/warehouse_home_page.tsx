/*
 * Puts the warehouse home screen together from controllers it receives as props and keeps no state
 * of its own. The tab index, search switch and scroll positions are read from the home controller,
 * so they do not depend on a tab page staying mounted. Mounting the page also starts the push
 * set-up and registers a message callback; a message then passes from the dispatcher through
 * home.showMessage to a dialog that works with the inbox.
 */
import { IonPage } from '@app/ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useWillPop } from '@core/navigator_view';
import { appDrawer } from '@app/widgets/appdrawer';
import { showPushMessageDialog } from '@app/widgets/push_message_dialog';
import type { MessageCallback } from '@app/utilities/push_dispatcher';
import type { DeliveryHomeController } from '@app/pages/delivery/home/delivery_home_controller';
import type { InboxController } from '@app/pages/inbox/inbox_controller';
import { CheckPage } from '../check/check_page';
import { HistoryPage } from '../history/history_page';
import { IssuePage } from '../issue/issue_page';
import { NewOrderPage } from '../orders/new_order_page';
import { WAREHOUSE_TAB_COUNT, WarehouseTab, type WarehouseHomeController } from './warehouse_home_controller';
import { HomeTabBar, HomeTabBody, type HomeTab } from '@app/widgets/tabbed_home/tabbed_home';
import { HomeTitleBar, InboxButton, SearchToggle } from '@app/pages/widgets/home_title_bar';
import type { WarehouseOrderController } from './warehouse_order_controller';

export interface WarehouseHomePageProps {
  home: WarehouseHomeController;
  controller: WarehouseOrderController;
  inbox: InboxController;
  deliveryHome: DeliveryHomeController;
}


/**
 * A push message: the dialog, and on its "OK" the named order through the inbox (its
 * fetch, then its order page).
 */
export function warehouseMessageDialog(inbox: InboxController): MessageCallback {
  // The dialog's own result is dropped; done is handed on to the dialog, which leaves it as the
  // caller's way to hear back.
  return (title, body, orderId, imageUrl, done) =>
    void showPushMessageDialog({
      title,
      body,
      orderId,
      imageUrl,
      done,
      inbox,
    });
}

/**
 * As an observer of its own, the bar reads the badge counts here, so a changed count re-renders
 * the bar and not the whole page.
 */
const TabBar = observer(function TabBar({ home }: { home: WarehouseHomeController }) {
  // The position in this array is the tab index that goes to setTabIndex, so the order has to
  // agree with WarehouseTab.
  const tabs: HomeTab[] = [
    { caption: 'ORDERS', badge: home.newOrderBadgeCount },
    { caption: 'ISSUE', badge: home.issueOrderBadgeCount },
    { caption: 'CHECK', badge: home.checkOrderBadgeCount },
    { caption: 'HISTORY' },
  ];
  return <HomeTabBar tabs={tabs} index={home.tabIndex} onSelect={(tab) => home.setTabIndex(tab)} />;
});

function TabBody({ tab, ...props }: { tab: WarehouseTab } & Omit<WarehouseHomePageProps, 'deliveryHome'>) {
  // Each tab page is built anew when its tab is shown, and loads on first display.
  switch (tab) {
    case WarehouseTab.issue:
      return <IssuePage key="issue" {...props} />;
    case WarehouseTab.check:
      return <CheckPage key="check" {...props} />;
    case WarehouseTab.history:
      return <HistoryPage key="history" {...props} />;
    // ORDERS is the fallback: a tab value without a case of its own shows the new orders.
    default:
      return <NewOrderPage key="orders" {...props} />;
  }
}

/** The branch warehouse's home: the four order tabs, the inbox badge, the search switch and the drawer. */
export const WarehouseHomePage = observer(function WarehouseHomePage({ home, controller, inbox, deliveryHome }: WarehouseHomePageProps) {
  // The home screen is never left by the system back.
  useWillPop(() => false);

  // The set-up runs once for each deliveryHome instance and is not awaited, so the page shows
  // while it is still under way.
  useEffect(() => {
    void deliveryHome.setupFCM({ warehouse: true, order: false });
  }, [deliveryHome]);

  useEffect(() => {
    const showMessage = warehouseMessageDialog(inbox);
    home.showMessage = showMessage;
    // The callback is looked up when a message arrives, not when it is registered. Replacing
    // home.showMessage therefore takes effect without registering again, and this effect's own
    // callback steps in when the field is empty.
    const remove = deliveryHome.dispatcher.register('warehouse', (...args) => (home.showMessage ?? showMessage)(...args));
    return () => {
      remove();
      // The field is cleared only while it still holds this effect's callback; otherwise the
      // clean-up would wipe out one that was set later.
      if (home.showMessage === showMessage) home.showMessage = undefined;
    };
  }, [home, inbox, deliveryHome]);

  return (
    <IonPage>
      <HomeTitleBar
        modeText={home.accessModeText}
        end={
          <>
            <InboxButton count={inbox.inboxBadgeCount} onOpen={() => home.toInbox()} />
            <SearchToggle on={home.searchMode} onToggle={() => home.toggleSearchMode()} />
          </>
        }
      >
        <TabBar home={home} />
      </HomeTitleBar>
      <HomeTabBody
        index={home.tabIndex}
        count={WAREHOUSE_TAB_COUNT}
        onSelect={(tab) => home.setTabIndex(tab)}
        scrollPositions={home.scrollPositions}
        renderTab={(tab) => <TabBody tab={tab} home={home} controller={controller} inbox={inbox} />}
      />
      {appDrawer()}
    </IonPage>
  );
});
