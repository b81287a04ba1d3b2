/*
 * Draws the stock-reverse start screen, where each button hands its tap to the controller, which
 * opens the matching list. After mounting, the page makes sure the controller can show errors and
 * then asks it for the status. That answer fills the counts of the first three buttons, which read
 * 0 until it arrives, and the loading widget shows only while a load runs with no status held yet.
 */
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonPage } from '@app/ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '@core/i18n';
import { useOnTop, useWillPop } from '@core/navigator_view';
import { colors } from '@app/ui/theme/app_colors';
import { ShowDialog } from '@app/widgets/dialog';
import { Divider } from '@app/widgets/divider';
import { LoadingWidget } from '@app/widgets/loading_widget';
import { HomeButton } from '@app/widgets/home_button';
import { appDrawer } from '@app/widgets/appdrawer';
import type { ReverseHomeController } from './reverse_home_controller';
import { HomeTitleBar, LanguageButton } from '@app/pages/widgets/home_title_bar';
import { layoutBox } from '@app/ui/responsive_layout';

/** "Error", the message and "OK"; it only closes. */
export function showReverseHomeError(message: string): void {
  // A server text shows as it came; the app's own texts are keys.
  void ShowDialog('Error', tr(message), undefined, [tr('OK')]);
}

/** The stock-reverse home: the five lists, three of them with their waiting counts. */
export const ReverseHomePage = observer(function ReverseHomePage({ controller }: { controller: ReverseHomeController }) {
  // Answering false refuses the pop, so a back action does not leave this page.
  useWillPop(() => false);
  // Assigns without checking, so this page's dialog replaces a handler that is already set on the
  // controller.
  useOnTop(() => {
    controller.showError = showReverseHomeError;
  });
  useEffect(() => {
    // Fills the handler only when none is set, so a status request that fails has somewhere to
    // report whichever hook ran first.
    controller.showError ??= showReverseHomeError;
    void controller.fetchReverseStatus();
  }, [controller]);

  // Worked out on each render and shared by all five buttons: a layout 800 high gives buttons of
  // 100.
  const height = layoutBox().height / 8;
  const state = controller.state;
  // Without settings this is false, and the language button's toggle then does nothing.
  const english = controller.settings?.language === 'English';
  return (
    <IonPage>
      <HomeTitleBar
        modeText={controller.accessModeText}
        end={<LanguageButton english={english} onToggle={() => void controller.settings?.changeLanguage()} />}
      />
      <IonContent>
        <div style={{ margin: 8 }}>
          <HomeButton number={1} count={state?.transitAcceptCount ?? 0} caption="Transit Accepted" onTap={() => void controller.toAccept()} height={height} />
          <HomeButton number={2} count={state?.stockReversedCount ?? 0} caption="Stock Reversed" onTap={() => void controller.toChecking()} height={height} />
          <HomeButton number={3} count={state?.putTransitCount ?? 0} caption="Stock To Location" onTap={() => void controller.toStockPut()} height={height} />
          <HomeButton number={4} count={0} caption="Reverse History" onTap={() => void controller.toHistory()} height={height} />
          <div style={{ height: 10 }} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
            <Divider colour={colors.primary} margin={0} style={{ flex: 1 }} />
            <span style={{ fontWeight: 'bold', fontSize: 17 }}>{tr('Item Different')}</span>
            <Divider colour={colors.primary} margin={0} style={{ flex: 1 }} />
          </div>
          <div style={{ height: 5 }} />
          <Divider />
          <HomeButton number={0} count={0} caption={`       ${tr('Different Item Order')}`} onTap={() => void controller.toDifferentOrder()} height={height} />
          {controller.isLoading && !state && <LoadingWidget />}
        </div>
      </IonContent>
      {appDrawer()}
    </IonPage>
  );
});
