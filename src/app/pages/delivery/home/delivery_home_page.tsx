import { IonButton, IonIcon, IonPage } from '@ionic/react';
import { mailOutline, menu, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../core/i18n';
import { registry } from '../../../../core/registry';
import { useWillPop } from '../../../../core/navigator_view';
import { ThemeController, appColor } from '../../../controllers/theme_controller';
import { UserController } from '../../../controllers/user_controller';
import { IonButtons } from '../../../ui/ionic/ion_buttons';
import { IonHeader } from '../../../ui/ionic/ion_header';
import { IonToolbar } from '../../../ui/ionic/ion_toolbar';
import { cssColor } from '../../../ui/theme/app_colors';
import { appDrawer } from '../../sidemenu/appdrawer';
import { BadgeIndicator } from '../../../widgets/badge_indicator';
import { usePushMessageDialog } from '../../../widgets/push_message_dialog';
import { HomeTabBar, HomeTabBody, type HomeTab } from '../../../widgets/tabbed_home/tabbed_home';
import { ZELLogo } from '../../login/zel_logo';
import { drawerState } from '../../sidemenu/drawer_state';
import { ActivePage } from '../active/active_page';
import { DeliveryHistoryPage } from '../history/delivery_history_page';
import { NewPage } from '../new/new_page';
import { DeliveryHomeController } from './delivery_home_controller';
import type { DeliveryTabProps } from './delivery_tab_props';

export type DeliveryHomePageProps = DeliveryTabProps;

const red = cssColor(appColor);

function iconColour(active: boolean): string {
  if (active) return red;
  return cssColor(registry.maybeFind(ThemeController)?.activeTheme.iconColor ?? 0xff000000);
}

const TabBar = observer(function TabBar({ home }: { home: DeliveryHomeController }) {
  const tabs: HomeTab[] = [
    { caption: 'NEW', badge: home.newDeliveryOrderBadgeCount },
    { caption: 'ACTIVE', badge: home.activeDeliveryOrderBadgeCount },
    { caption: 'HISTORY' },
  ];
  return <HomeTabBar tabs={tabs} index={home.tabIndex} onSelect={(tab) => home.setTabIndex(tab)} />;
});

function TabBody({ tab, ...props }: { tab: number } & DeliveryTabProps) {
  // Each tab page is built anew when its tab is shown, and loads on first display.
  switch (tab) {
    case 1:
      return <ActivePage key="active" {...props} />;
    case 2:
      return <DeliveryHistoryPage key="history" {...props} />;
    default:
      return <NewPage key="new" {...props} />;
  }
}

/** The rider's home: NEW, ACTIVE and HISTORY with their badges, the inbox badge, the search switch and the drawer. */
export const DeliveryHomePage = observer(function DeliveryHomePage({ home, controller, inbox }: DeliveryHomePageProps) {
  // The home screen is never left by the system back.
  useWillPop(() => false);
  usePushMessageDialog(home.dispatcher, 'delivery', inbox);
  const modeText = registry.maybeFind(UserController)?.user.accessModeText ?? 'Delivery';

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
            <span style={{ color: red, fontWeight: 'bold' }}>{tr(modeText)}</span>
          </div>
          <IonButtons slot="end">
            <BadgeIndicator count={inbox.inboxBadgeCount} inside>
              <IonButton aria-label={tr('Inbox')} onClick={() => home.toInbox()}>
                <IonIcon icon={mailOutline} aria-hidden="true" style={{ color: cssColor(0xff2196f3) }} />
              </IonButton>
            </BadgeIndicator>
            <IonButton aria-label={tr('Search')} aria-pressed={home.searchMode} onClick={() => home.setSearchMode(!home.searchMode)}>
              <IonIcon icon={search} aria-hidden="true" style={{ color: iconColour(home.searchMode) }} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <TabBar home={home} />
      </IonHeader>
      <HomeTabBody
        index={home.tabIndex}
        count={DeliveryHomeController.tabCount}
        onSelect={(tab) => home.setTabIndex(tab)}
        renderTab={(tab) => <TabBody tab={tab} home={home} controller={controller} inbox={inbox} />}
      />
      {appDrawer()}
    </IonPage>
  );
});
