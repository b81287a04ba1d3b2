/*
 * Builds the sales home from title bar, shop list and drawer, and connects its controller to
 * dialogs and push messages while it is mounted. A tap on a shop goes to the controller's
 * onSelected. A push travels from the dispatcher through the handler registered here to the
 * controller's showMessage, which opens the push dialog.
 */
import { IonPage } from '@app/ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { useOnTop, useWillPop } from '@core/navigator_view';
import type { Shop } from '@app/data/model/shop';
import { appDrawer } from '@app/widgets/appdrawer';
import { showThenStepBack, useOwnPage, type OwnPage } from '@app/widgets/dialog';
import { showPushMessageDialog } from '@app/widgets/push_message_dialog';
import { PushDispatcher, type MessageCallback } from '@app/utilities/push_dispatcher';
import type { InboxController } from '@app/pages/inbox/inbox_controller';
import type { OrderHomeController } from './order_home_controller';
import { ShopList } from './shop_list';
import { HomeTitleBar, InboxButton } from '@app/pages/widgets/home_title_bar';

export { totalCaption } from './shop_list';

export interface OrderHomePageProps {
  controller: OrderHomeController;
  inbox: InboxController;
  dispatcher?: PushDispatcher;
}

/** "Error" with the text; after "OK" one step back from `page` while it is on top (nothing on the home itself). */
export function showOrderHomeError(message: string, page: OwnPage): void {
  void showThenStepBack(page, 'Error', message);
}

/** The sales staff's home: the shops, their search, the inbox badge and the drawer. */
export const OrderHomePage = observer(function OrderHomePage({ controller, inbox, dispatcher = PushDispatcher.shared }: OrderHomePageProps) {
  // Answers false to each request to pop this page.
  useWillPop(() => false);
  const page = useOwnPage();

  useOnTop(() => {
    controller.showError = (message) => showOrderHomeError(message, page);
    void inbox.getInboxCount();
  });

  // The app-wide push service shows messages on this home while it is mounted.
  useEffect(() => {
    void dispatcher.setup({ order: true, warehouse: false });
    const showMessage: MessageCallback = (title, body, orderId, imageUrl, done) =>
      void showPushMessageDialog({ title, body, orderId, imageUrl, done, inbox });
    controller.showMessage = showMessage;
    // Looks showMessage up on the controller at each push, so a handler assigned later takes
    // effect without registering again; with none assigned, this mount's own is used.
    const remove = dispatcher.register('order', (...args) => (controller.showMessage ?? showMessage)(...args));
    return () => {
      remove();
      // Clears the field only if it still holds this effect's function. Another mount with the
      // same controller may have set its own by then, and that one must stay.
      if (controller.showMessage === showMessage) controller.showMessage = undefined;
    };
  }, [controller, inbox, dispatcher]);

  // Keeps the same function between renders: the list's row renderer depends on it and the rows
  // are memoized, so a new function each time would redraw them.
  const select = useCallback((shop: Shop) => void controller.onSelected(shop), [controller]);

  return (
    <IonPage>
      <HomeTitleBar modeText={controller.accessModeText} end={<InboxButton count={inbox.inboxBadgeCount} onOpen={() => controller.toInbox()} />} />
      <ShopList controller={controller} onTap={select} captionBorder="1px solid #ddd" />
      {appDrawer()}
    </IonPage>
  );
});
