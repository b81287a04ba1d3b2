/*
 * Renders the home of the stock-report mode as a column of ledger tiles built from one constant
 * table. A tap logs the tile's event and hands its type to the controller, which does the
 * navigating. The page also starts the push dispatcher, shows its messages in a dialog and refuses
 * to be popped.
 */
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonPage } from '@app/ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useWillPop } from '@core/navigator_view';
import { PushDispatcher } from '@app/utilities/push_dispatcher';
import { usePushMessageDialog } from '@app/widgets/push_message_dialog';
import { HomeButton } from '@app/widgets/home_button';
import type { SettingsController } from '@app/pages/settings/setting_controller';
import { appDrawer } from '@app/widgets/appdrawer';
import type { StockReportHomeController } from './stockreport_home_controller';
import { HomeTitleBar, LanguageButton } from '@app/pages/widgets/home_title_bar';
import { layoutBox } from '@app/ui/responsive_layout';

/**
 * The type values must match the strings ledgerColumns compares against exactly, and must stay
 * unique because they serve as React keys. The array order sets the tile numbers.
 */
export const LEDGER_TILES = [
  { caption: 'Stock Ledger In', event: 'StockReportLedgerIn', type: 'in' },
  { caption: 'Stock Ledger Out', event: 'StockReportLedgerOut', type: 'out' },
  { caption: 'Stock Ledger In/Out', event: 'StockReportLedgerIn/Out', type: 'inout' },
] as const;

export interface StockReportHomeProps {
  controller: StockReportHomeController;
  settings: SettingsController;
  /**
   * Falls back to PushDispatcher.shared when left out; the test passes its own instance.
   */
  dispatcher?: PushDispatcher;
  log: (name: string) => void;
}

/** The stock-report mode's home: the three stock ledgers, the language switch and the side menu. */
export const StockReportHomePage = observer(function StockReportHomePage({ controller, settings, dispatcher = PushDispatcher.shared, log }: StockReportHomeProps) {
  // Refuses each attempt to pop this view, so the back key cannot leave the home.
  useWillPop(() => false);
  useEffect(() => {
    // Runs on mount, and again only if a different dispatcher is passed in.
    void dispatcher.setup({});
  }, [dispatcher]);
  // Its messages only inform: "OK" closes them.
  usePushMessageDialog(dispatcher, 'delivery');

  const english = settings.language === 'English';
  return (
    <IonPage>
      <HomeTitleBar
        modeText={controller.accessModeText}
        end={<LanguageButton english={english} onToggle={() => void settings.changeLanguage()} onColour="red" offColour="blue" />}
      />
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 5, padding: 10 }}>
          {LEDGER_TILES.map((tile, index) => (
            <HomeButton
              key={tile.type}
              number={index + 1}
              count={0}
              caption={tile.caption}
              height={layoutBox().height / 8}
              onTap={() => {
                // Two names are logged per tap: for the second tile 'StockReportLedgerOut' here,
                // then 'StockReportDetail' inside toStockLedger, just before it navigates.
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
