/*
 * Draws the main warehouse's home screen and wires it to its controller. On mount the page asks
 * the controller to fetch the transfer status; the counts come back through controller.state, and
 * because the page is a MobX observer it redraws when observable values it has read change. Taps
 * run the other way, each calling a controller method that does the navigating. Errors reach the
 * user through the showError callback that this page places on the controller.
 */
import { HomeTitleBar, LanguageButton } from '@app/pages/widgets/home_title_bar';
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonPage } from '@app/ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '@core/i18n';
import { useOnTop, useWillPop } from '@core/navigator_view';
import { User } from '@app/data/model/user';
import { PushDispatcher } from '@app/utilities/push_dispatcher';
import { ShowDialog } from '@app/widgets/dialog';
import { LoadingWidget } from '@app/widgets/loading_widget';
import { usePushMessageDialog } from '@app/widgets/push_message_dialog';
import { appDrawer } from '@app/widgets/appdrawer';
import { HomeButton } from '@app/widgets/home_button';
import type { MWHomeController } from './mw_home_controller';
import { layoutBox } from '@app/ui/responsive_layout';


/** The error dialog: "Error", the message and "OK", which only closes it. */
export function showMWHomeError(message: string): void {
  void ShowDialog('Error', message, undefined, [tr('OK')]);
}

export interface MWHomePageProps {
  controller: MWHomeController;
  user?: () => User;
  dispatcher?: PushDispatcher;
}

/** The main warehouse's home: a tile per transit permission, each with its waiting count, and the history. */
export const MWHomePage = observer(function MWHomePage({ controller, user = () => User.current, dispatcher = PushDispatcher.shared }: MWHomePageProps) {
  // The home is never left by the system back.
  useWillPop(() => false);
  // Assigns without looking at the old value, so the home's dialog replaces a callback that
  // another page has left on the controller.
  useOnTop(() => {
    controller.showError = showMWHomeError;
  });
  // An effect may return nothing but a cleanup function, so the promise is dropped with void
  // instead of being returned.
  useEffect(() => {
    void dispatcher.setup({});
  }, [dispatcher]);
  // Messages open no order here: "OK" only closes the dialog.
  usePushMessageDialog(dispatcher, 'delivery');
  // The callback is filled in before the fetch starts, so that an early failure can be shown; ??=
  // leaves one that is already set. The fetch runs again only when a different controller is
  // passed.
  useEffect(() => {
    controller.showError ??= showMWHomeError;
    void controller.fetchTransferStatus();
  }, [controller]);

  // Called on each render, so the default reads User.current at that moment and not once when the
  // module loads.
  const current = user();
  // One eighth of the layout height for each tile: a box 800 high gives tiles of 100.
  const height = layoutBox().height / 8;
  // May still be undefined while the status is being fetched; the tiles then show 0.
  const state = controller.state;
  const english = controller.settings?.language === 'English';
  return (
    <IonPage>
      <HomeTitleBar
        modeText="Stock Transit"
        end={<LanguageButton english={english} onToggle={() => void controller.settings?.changeLanguage()} />}
      />
      <IonContent>
        <div style={{ margin: 8 }}>
          {current.hasStockTransitIssuePermission && (
            <HomeButton number={1} count={state?.issuing ?? 0} caption="Stock Transit (Inbound)-Issuing" onTap={() => void controller.toMWTransitInbound()} height={height} />
          )}
          {current.hasStockTransitCheckingPermission && (
            <HomeButton number={2} count={state?.checking ?? 0} caption="Stock Transit (Outbound)-Checking" onTap={() => void controller.toMWTransitOutbound()} height={height} />
          )}
          {current.hasStockTransitDeliveryPermission && (
            <HomeButton number={3} count={state?.delivery ?? 0} caption="Stock Transit (Delivery)" onTap={() => void controller.toMWDelivery()} height={height} />
          )}
          <HomeButton number={4} count={0} caption="Stock Transit (History)" onTap={() => void controller.toMWHistory()} height={height} />
          {controller.isLoading && <LoadingWidget />}
        </div>
      </IonContent>
      {appDrawer()}
    </IonPage>
  );
});
