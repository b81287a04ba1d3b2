import { IonButton, IonIcon, IonPage } from '@ionic/react';
import { mailOutline, menu, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../../../core/i18n';
import { registry } from '../../../../core/registry';
import { useWillPop } from '../../../../core/navigator_view';
import { ThemeController, appColor } from '../../../controllers/theme_controller';
import { IonButtons } from '../../../ui/ionic/ion_buttons';
import { IonHeader } from '../../../ui/ionic/ion_header';
import { IonToolbar } from '../../../ui/ionic/ion_toolbar';
import { cssColor } from '../../../ui/theme/app_colors';
import { appDrawer } from '../../sidemenu/appdrawer';
import { BadgeIndicator } from '../../../widgets/badge_indicator';
import { showPushMessageDialog } from '../../../widgets/push_message_dialog';
import type { MessageCallback } from '../../../utilities/push_dispatcher';
import type { DeliveryHomeController } from '../../delivery/home/delivery_home_controller';
import type { InboxController } from '../../inbox/inbox_controller';
import { ZELLogo } from '../../login/zel_logo';
import { drawerState } from '../../sidemenu/drawer_state';
import { CheckPage } from '../check/check_page';
import { HistoryPage } from '../history/history_page';
import { IssuePage } from '../issue/issue_page';
import { NewOrderPage } from '../orders/new_order_page';
import { WAREHOUSE_TAB_COUNT, WarehouseTab, type WarehouseHomeController } from './warehouse_home_controller';
import { HomeTabBar, HomeTabBody, type HomeTab } from '../../../widgets/tabbed_home/tabbed_home';
import type { WarehouseOrderController } from './warehouse_order_controller';

export interface WarehouseHomePageProps {
  home: WarehouseHomeController;
  controller: WarehouseOrderController;
  inbox: InboxController;
  deliveryHome: DeliveryHomeController;
}

const red = cssColor(appColor);

/**
 * A push message: the dialog, and on its "OK" the named order through the inbox (its
 * fetch, then its order page).
 */
export function warehouseMessageDialog(inbox: InboxController): MessageCallback {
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

function iconColour(active: boolean): string {
  if (active) return red;
  return cssColor(registry.maybeFind(ThemeController)?.activeTheme.iconColor ?? 0xff000000);
}

const TabBar = observer(function TabBar({ home }: { home: WarehouseHomeController }) {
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
    default:
      return <NewOrderPage key="orders" {...props} />;
  }
}

/** The branch warehouse's home: the four order tabs, the inbox badge, the search switch and the drawer. */
export const WarehouseHomePage = observer(function WarehouseHomePage({ home, controller, inbox, deliveryHome }: WarehouseHomePageProps) {
  // The home screen is never left by the system back.
  useWillPop(() => false);

  useEffect(() => {
    void deliveryHome.setupFCM({ warehouse: true, order: false });
  }, [deliveryHome]);

  useEffect(() => {
    const showMessage = warehouseMessageDialog(inbox);
    home.showMessage = showMessage;
    const remove = deliveryHome.dispatcher.register('warehouse', (...args) => (home.showMessage ?? showMessage)(...args));
    return () => {
      remove();
      if (home.showMessage === showMessage) home.showMessage = undefined;
    };
  }, [home, inbox, deliveryHome]);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={tr('Menu')} onClick={() => drawerState.open()}>
              <IonIcon icon={menu} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
            <ZELLogo ratio={5} />
            <span style={{ color: red, fontWeight: 'bold' }}>{tr(home.accessModeText)}</span>
          </div>
          <IonButtons slot="end">
            <BadgeIndicator count={inbox.inboxBadgeCount} inside>
              <IonButton aria-label={tr('Inbox')} onClick={() => home.toInbox()}>
                <IonIcon icon={mailOutline} aria-hidden="true" style={{ color: cssColor(0xff2196f3) }} />
              </IonButton>
            </BadgeIndicator>
            <IonButton aria-label={tr('Search')} aria-pressed={home.searchMode} onClick={() => home.toggleSearchMode()}>
              <IonIcon icon={search} aria-hidden="true" style={{ color: iconColour(home.searchMode) }} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <TabBar home={home} />
      </IonHeader>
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
