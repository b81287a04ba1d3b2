import { IonButton } from '../../../ui/ionic/ion_button';
import { IonIcon } from '../../../ui/ionic/ion_icon';
import { IonPage } from '../../../ui/ionic/ion_page';
import { mailOutline, menu } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { tr } from '../../../../core/i18n';
import { navigator } from '../../../../core/navigator';
import { useOnTop, useWillPop } from '../../../../core/navigator_view';
import { appColor } from '../../../controllers/theme_controller';
import type { Shop } from '../../../data/model/shop';
import { IonButtons } from '../../../ui/ionic/ion_buttons';
import { IonHeader } from '../../../ui/ionic/ion_header';
import { IonToolbar } from '../../../ui/ionic/ion_toolbar';
import { cssColor } from '../../../ui/theme/app_colors';
import { appDrawer } from '../../sidemenu/appdrawer';
import { BadgeIndicator } from '../../../widgets/badge_indicator';
import { ShowDialog } from '../../../widgets/dialog';
import { showPushMessageDialog } from '../../../widgets/push_message_dialog';
import { PushDispatcher, type MessageCallback } from '../../../utilities/push_dispatcher';
import { PagedListView } from '../../../widgets/paged_list/paged_list_view';
import type { InboxController } from '../../inbox/inbox_controller';
import { ZELLogo } from '../../login/zel_logo';
import { drawerState } from '../../sidemenu/drawer_state';
import type { OrderHomeController } from './order_home_controller';
import { ShopListItem } from './shop_list_item';

export interface OrderHomePageProps {
  controller: OrderHomeController;
  inbox: InboxController;
  dispatcher?: PushDispatcher;
}

const red = cssColor(appColor);

/** "Error" with the text; after "OK" one step back, which does nothing on the home itself. */
export function showOrderHomeError(message: string): void {
  void ShowDialog(tr('Error'), message, (pressed) => {
    if (pressed === tr('OK')) navigator.back();
  });
}

/** The caption over the list: "Total 25shops". */
export function totalCaption(total: number): string {
  return `${tr('Total')} ${total}${tr('shops')}`;
}

/** The sales staff's home: the shops, their search, the inbox badge and the drawer. */
export const OrderHomePage = observer(function OrderHomePage({ controller, inbox, dispatcher = PushDispatcher.shared }: OrderHomePageProps) {
  useWillPop(() => false);

  useOnTop(() => {
    controller.showError = showOrderHomeError;
    void inbox.getInboxCount();
  });

  // The app-wide push service shows messages on this home while it is mounted.
  useEffect(() => {
    void dispatcher.setup({ order: true, warehouse: false });
    const showMessage: MessageCallback = (title, body, orderId, imageUrl, done) =>
      void showPushMessageDialog({ title, body, orderId, imageUrl, done, inbox });
    controller.showMessage = showMessage;
    const remove = dispatcher.register('order', (...args) => (controller.showMessage ?? showMessage)(...args));
    return () => {
      remove();
      if (controller.showMessage === showMessage) controller.showMessage = undefined;
    };
  }, [controller, inbox, dispatcher]);

  useEffect(() => {
    void controller.getShopLocationList().then(() => {
      if (controller.shops.length === 0) void controller.getShopList();
    });
  }, [controller]);

  const width = Math.min(window.innerWidth, 600) * (16 / 63);
  const selectedId = controller.selectedShop?.id;
  const renderShop = useCallback(
    (shop: Shop) => (
      <ShopListItem
        shop={shop}
        width={width}
        isSelected={selectedId === shop.id}
        showMapButton
        onTap={(tapped) => void controller.onSelected(tapped)}
        onMap={(tapped) => void controller.showMap(tapped)}
      />
    ),
    // The selection is part of the rows' look.
    [controller, width, selectedId],
  );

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
            <span style={{ color: red, fontWeight: 'bold' }}>{tr(controller.accessModeText)}</span>
          </div>
          <IonButtons slot="end">
            <BadgeIndicator count={inbox.inboxBadgeCount} inside>
              <IonButton aria-label={tr('Inbox')} onClick={() => controller.toInbox()}>
                <IonIcon icon={mailOutline} aria-hidden="true" style={{ color: cssColor(0xff2196f3) }} />
              </IonButton>
            </BadgeIndicator>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <PagedListView
        slot={controller.shopSlot}
        label={tr('Shops')}
        emptyText="No Shop !!!"
        onRefresh={() => (controller.isSearchMode ? controller.searchShop({ searchAgain: true }) : controller.refetchShopList())}
        onLoadMore={() => controller.loadNextPage()}
        hasMore={controller.shopSlot.hasMorePages}
        search={{ visible: true, onSearch: () => void controller.searchShop({ searchAgain: true }), hint: tr('Search Shop Name') }}
        overlay={controller.isLoading || controller.isLoadingSearch}
        overlayText="Getting shop info"
        header={
          controller.totalShop > 0 && controller.shops.length > 0 ? (
            <div style={{ textAlign: 'center', fontWeight: 'bold', padding: 6, borderBottom: '1px solid #ddd' }}>{totalCaption(controller.totalShop)}</div>
          ) : undefined
        }
        rowKey={(shop) => shop.id}
        renderRow={renderShop}
      />
      {appDrawer()}
    </IonPage>
  );
});
