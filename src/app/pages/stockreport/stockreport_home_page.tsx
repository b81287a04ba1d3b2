import { IonButton } from '../../ui/ionic/ion_button';
import { IonContent } from '../../ui/ionic/ion_content';
import { IonIcon } from '../../ui/ionic/ion_icon';
import { IonPage } from '../../ui/ionic/ion_page';
import { language, menu } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../../core/i18n';
import { useWillPop } from '../../../core/navigator_view';
import { appColor } from '../../controllers/theme_controller';
import { IonButtons } from '../../ui/ionic/ion_buttons';
import { IonHeader } from '../../ui/ionic/ion_header';
import { IonToolbar } from '../../ui/ionic/ion_toolbar';
import { cssColor } from '../../ui/theme/app_colors';
import { PushDispatcher } from '../../utilities/push_dispatcher';
import { usePushMessageDialog } from '../../widgets/push_message_dialog';
import { ZELLogo } from '../login/zel_logo';
import { HomeButton } from '../mainwarehouse/widgets/home_button';
import type { SettingsController } from '../settings/setting_controller';
import { appDrawer } from '../sidemenu/appdrawer';
import { drawerState } from '../sidemenu/drawer_state';
import type { StockReportHomeController } from './stockreport_home_controller';

export const LEDGER_TILES = [
  { caption: 'Stock Ledger In', event: 'StockReportLedgerIn', type: 'in' },
  { caption: 'Stock Ledger Out', event: 'StockReportLedgerOut', type: 'out' },
  { caption: 'Stock Ledger In/Out', event: 'StockReportLedgerIn/Out', type: 'inout' },
] as const;

export interface StockReportHomeProps {
  controller: StockReportHomeController;
  settings: SettingsController;
  dispatcher?: PushDispatcher;
  log: (name: string) => void;
}

/** The stock-report mode's home: the three stock ledgers, the language switch and the side menu. */
export const StockReportHomePage = observer(function StockReportHomePage({ controller, settings, dispatcher = PushDispatcher.shared, log }: StockReportHomeProps) {
  useWillPop(() => false);
  useEffect(() => {
    void dispatcher.setup({});
  }, [dispatcher]);
  // Its messages only inform: "OK" closes them.
  usePushMessageDialog(dispatcher, 'delivery');

  const english = settings.language === 'English';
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
            <span style={{ color: cssColor(appColor), fontWeight: 'bold' }}>{tr(controller.accessModeText)}</span>
          </div>
          <IonButtons slot="end">
            <IonButton aria-label={tr('Language')} onClick={() => void settings.changeLanguage()}>
              <IonIcon icon={language} aria-hidden="true" style={{ color: english ? 'red' : 'blue' }} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 5, padding: 10 }}>
          {LEDGER_TILES.map((tile, index) => (
            <HomeButton
              key={tile.type}
              number={index + 1}
              count={0}
              caption={tile.caption}
              height={window.innerHeight / 8}
              onTap={() => {
                log(tile.event);
                controller.toStockLedger(tile.type);
              }}
            />
          ))}
        </div>
      </IonContent>
      {appDrawer()}
    </IonPage>
  );
});
