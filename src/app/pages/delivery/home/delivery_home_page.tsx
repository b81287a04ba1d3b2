/*
 * Draws the rider's home screen: a title bar holding the tabs, and under it a body that shows the
 * page of the selected tab. The selected index lives in the home controller; the bar and the body
 * both read it from there and both write it through setTabIndex, which keeps them in step. The
 * order controller, home controller and inbox controller received here are handed on unchanged to
 * whichever tab page is built.
 */
import { HomeTitleBar, InboxButton, SearchToggle } from '@app/pages/widgets/home_title_bar';
import { IonPage } from '@app/ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { registry } from '@core/registry';
import { useWillPop } from '@core/navigator_view';
import { UserController } from '@app/controllers/user_controller';
import { appDrawer } from '@app/widgets/appdrawer';
import { usePushMessageDialog } from '@app/widgets/push_message_dialog';
import { HomeTabBar, HomeTabBody, type HomeTab } from '@app/widgets/tabbed_home/tabbed_home';
import { ActivePage } from '../active/active_page';
import { DeliveryHistoryPage } from '../history/delivery_history_page';
import { NewPage } from '../new/new_page';
import { DeliveryHomeController } from './delivery_home_controller';
import type { DeliveryTabProps } from './delivery_tab_props';

export type DeliveryHomePageProps = DeliveryTabProps;

/**
 * The order badges are read here and not in the page, so a changed count can redraw the bar
 * without redrawing everything around it.
 */
const TabBar = observer(function TabBar({ home }: { home: DeliveryHomeController }) {
  // Position is meaning: 0 is NEW, 1 ACTIVE, 2 HISTORY. A new or moved entry has to be matched in
  // TabBody's switch and in DeliveryHomeController.tabCount.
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
    // Index 0 lands here, and so does any number without a case of its own.
    default:
      return <NewPage key="new" {...props} />;
  }
}

/** The rider's home: NEW, ACTIVE and HISTORY with their badges, the inbox badge, the search switch and the drawer. */
export const DeliveryHomePage = observer(function DeliveryHomePage({ home, controller, inbox }: DeliveryHomePageProps) {
  // The home screen is never left by the system back.
  useWillPop(() => false);
  usePushMessageDialog(home.dispatcher, 'delivery', inbox);
  // Without a registered UserController, or with no mode text on its user, the title falls back to
  // "Delivery"; an empty text would be kept, as ?? replaces only null and undefined.
  const modeText = registry.maybeFind(UserController)?.user.accessModeText ?? 'Delivery';

  return (
    <IonPage>
      <HomeTitleBar
        modeText={modeText}
        end={
          <>
            <InboxButton count={inbox.inboxBadgeCount} onOpen={() => home.toInbox()} />
            <SearchToggle on={home.searchMode} onToggle={() => home.setSearchMode(!home.searchMode)} />
          </>
        }
      >
        <TabBar home={home} />
      </HomeTitleBar>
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
