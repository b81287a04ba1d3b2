/*
 * Draws the inbound, outbound and delivery homes with one component, which a spec fills with a
 * title, three tabs and a choice about message dialogs. The home controller holds the selected tab
 * and the badge counts, while the transit controller holds the rows and does the loading. A tap on
 * the tab bar or a change in the body goes through setTabIndex, and the observed index then
 * redraws both. Each tab's page spec decides which state its list loads and how its details open.
 */
import { IonButton } from '@app/ui/ionic/ion_button';
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { IonPage } from '@app/ui/ionic/ion_page';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '@core/i18n';
import { navigator } from '@core/navigator';
import { IonButtons } from '@app/ui/ionic/ion_buttons';
import { IonHeader } from '@app/ui/ionic/ion_header';
import { IonToolbar } from '@app/ui/ionic/ion_toolbar';
import { colors } from '@app/ui/theme/app_colors';
import { ShowDialog } from '@app/widgets/dialog';
import { HomeTabBar, HomeTabBody } from '@app/widgets/tabbed_home/tabbed_home';
import { ZELLogo } from '@app/widgets/zel_logo';
import type { MainWarehouseTransitController } from './main_warehouse_transit_controller';
import { TRANSIT_LIST_PAGES, TransitListPage, type TransitListPageSpec } from './transit_list_page';
import { TRANSIT_TAB_COUNT, type MWHouseDeliveryHomeController, type MWHouseTransitHomeController } from './transit_tab_home_controllers';

/**
 * Names fields of the home controllers; checkOrderBadgeCount exists only on the one for the
 * inbound and outbound homes.
 */
type TabCount = 'newOrderBadgeCount' | 'issueOrderBadgeCount' | 'checkOrderBadgeCount';

/**
 * The caption is also the React key of the tab's list page and, translated, its label, so captions
 * must differ within one home.
 */
interface TabSpec {
  readonly caption: string;
  readonly count: TabCount;
  readonly page: TransitListPageSpec;
}

/**
 * The tuple fixes three tabs to match TRANSIT_TAB_COUNT, which also bounds setTabIndex; change
 * them together.
 */
export interface TransitHomeSpec {
  readonly title: string;
  readonly tabs: readonly [TabSpec, TabSpec, TabSpec];
  /** The outbound and delivery homes hand their message dialog to their controller. */
  readonly messages: boolean;
}

/**
 * All three states come from the backend's issue list, so each tab filters the same kind of answer
 * by its own state.
 */
export const INBOUND_HOME: TransitHomeSpec = {
  title: 'Stock Transit (Inbound)',
  messages: false,
  tabs: [
    { caption: 'Accepting', count: 'newOrderBadgeCount', page: TRANSIT_LIST_PAGES.accept },
    { caption: 'Issuing', count: 'checkOrderBadgeCount', page: TRANSIT_LIST_PAGES.issue },
    { caption: 'Finish Issue', count: 'issueOrderBadgeCount', page: TRANSIT_LIST_PAGES.issueFinishReadOnly },
  ],
};

/**
 * The first tab shows the same state as the inbound "Finish Issue" tab, but without the read-only
 * flag. The other two page through one shared tracker, so a load in either moves the page both
 * continue from.
 */
export const OUTBOUND_HOME: TransitHomeSpec = {
  title: 'Stock Transit (Outbound)',
  messages: true,
  tabs: [
    { caption: 'Ready To Check', count: 'newOrderBadgeCount', page: TRANSIT_LIST_PAGES.issueFinish },
    { caption: 'Checking', count: 'checkOrderBadgeCount', page: TRANSIT_LIST_PAGES.check },
    { caption: 'Finish Checking', count: 'issueOrderBadgeCount', page: TRANSIT_LIST_PAGES.rdyToDelivery },
  ],
};

/**
 * Two tabs read newOrderBadgeCount, as the delivery controller has no checkOrderBadgeCount of its
 * own.
 */
export const DELIVERY_HOME: TransitHomeSpec = {
  title: 'Stock Transit',
  messages: true,
  tabs: [
    { caption: 'Approved', count: 'newOrderBadgeCount', page: TRANSIT_LIST_PAGES.deliveryApproved },
    { caption: 'Accepted', count: 'newOrderBadgeCount', page: TRANSIT_LIST_PAGES.deliveryAccepted },
    { caption: 'On Delivery', count: 'issueOrderBadgeCount', page: TRANSIT_LIST_PAGES.ondelivery },
  ],
};

/**
 * Takes no third argument, so an extra value handed to the controller's showMessage is ignored.
 * The dialog's result is not awaited, and the caller carries on at once.
 */
function showMessage(title: string, message: string): void {
  void ShowDialog(title, message, undefined, [tr('OK')]);
}

/**
 * The cast lets the field be read on either controller; on a delivery home it is undefined and
 * counts as 0.
 */
function countOf(home: MWHouseTransitHomeController | MWHouseDeliveryHomeController, count: TabCount): number {
  return count === 'checkOrderBadgeCount' ? ((home as MWHouseTransitHomeController).checkOrderBadgeCount ?? 0) : home[count];
}

/**
 * A transit tab home: three state lists under one tab bar. Leaving it (back, or the system
 * back) sets the lists' trackers back to page 1, through the controller's close.
 */
export const TransitTabHomePage = observer(function TransitTabHomePage({
  home,
  controller,
  spec,
}: {
  home: MWHouseTransitHomeController | MWHouseDeliveryHomeController;
  controller: MainWarehouseTransitController;
  spec: TransitHomeSpec;
}) {
  // Runs after the first render and again when the home or spec changes. With messages false,
  // showMessage is left untouched, so callers must allow for it being unset.
  useEffect(() => {
    if (spec.messages) home.showMessage = showMessage;
  }, [home, spec]);

  // Reading the counts during render lets the observer redraw the badges when one changes.
  const tabs = spec.tabs.map((tab) => ({ caption: tab.caption, badge: countOf(home, tab.count) }));
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" data-testid="back" onClick={() => navigator.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
            <ZELLogo ratio={5} />
            <span style={{ color: colors.primary, fontWeight: 'bold' }}>{tr(spec.title)}</span>
          </div>
        </IonToolbar>
        <HomeTabBar tabs={tabs} index={home.tabIndex} onSelect={(index) => home.setTabIndex(index)} />
      </IonHeader>
      <HomeTabBody
        index={home.tabIndex}
        count={TRANSIT_TAB_COUNT}
        onSelect={(index) => home.setTabIndex(index)}
        renderTab={(index) => {
          // The index must stay below the three tabs of the spec. Keying by caption gives each tab
          // its own list page instead of passing a new spec to a mounted one, and a newly mounted
          // page starts its own load.
          const tab = spec.tabs[index];
          return <TransitListPage key={tab.caption} controller={controller} spec={tab.page} label={tr(tab.caption)} />;
        }}
      />
    </IonPage>
  );
});
