import { IonButton } from '@app/ui/ionic/ion_button';
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { IonPage } from '@app/ui/ionic/ion_page';
import { mailOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { tr } from '@core/i18n';
import { navigator } from '@core/navigator';
import { useOnTop } from '@core/navigator_view';
import { appColor } from '@app/controllers/theme_controller';
import type { Shop } from '@app/data/model/shop';
import { cssColor } from '@app/ui/theme/app_colors';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { BadgeIndicator } from '@app/widgets/badge_indicator';
import { showPushMessageDialog } from '@app/widgets/push_message_dialog';
import type { InboxController } from '@app/pages/inbox/inbox_controller';
import type { OrderHomeController } from '@app/pages/order/home/order_home_controller';
import { showOrderHomeError } from '@app/pages/order/home/order_home_page';
import { ShopList } from '@app/pages/order/home/shop_list';
import { useOwnPage } from '@app/widgets/dialog';

/**
 * The ordering home's shop list, to pick one shop: a tap goes back with it, the back arrow (or
 * an error's "OK") with none. The selected mark stays where the ordering home put it.
 */
export const ShopSelectionPage = observer(function ShopSelectionPage({ controller, inbox }: { controller: OrderHomeController; inbox: InboxController }) {
  const page = useOwnPage();
  useOnTop(() => {
    // After "OK" the error goes back one route: the selection closes without a shop.
    controller.showError = (message) => showOrderHomeError(message, page);
    controller.showMessage = (title, body, orderId, imageUrl, done) => void showPushMessageDialog({ title, body, orderId, imageUrl, done, inbox });
  });

  const select = useCallback((shop: Shop) => navigator.back(shop), []);

  const inboxButton = (
    <BadgeIndicator count={inbox.inboxBadgeCount} inside>
      <IonButton aria-label={tr('Inbox')} onClick={() => controller.toInbox()}>
        <IonIcon icon={mailOutline} aria-hidden="true" style={{ color: cssColor(0xff2196f3), fontSize: 25 }} />
      </IonButton>
    </BadgeIndicator>
  );

  return (
    <IonPage>
      <BackTitleBar tone="white" title={tr('Select Shop')} titleStyle={{ textAlign: 'center', color: cssColor(appColor) }} end={inboxButton} />
      <ShopList controller={controller} onTap={select} captionBorder={`2px solid ${cssColor(appColor)}`} />
    </IonPage>
  );
});
