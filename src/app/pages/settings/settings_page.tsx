/*
 * Lets the user pick the interface language and turn the order-password auto-fill on or off. The
 * page keeps no state of its own: as an observer it redraws from the controller's fields, and both
 * inputs pass the new value straight to the controller, which stores it. Until the stored language
 * has loaded, the selector shows a blank, disabled option instead of a wrong choice.
 */
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonPage } from '@app/ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { tr } from '@core/i18n';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { Switch } from '@app/widgets/switch';
import type { SettingsController } from './setting_controller';
import { LanguageOptions } from '@app/widgets/language_options';

/** The language and the order-password auto-fill. */
export const SettingsPage = observer(function SettingsPage({ controller }: { controller: SettingsController }) {
  // Translated during render so that a language change gives new text; the same string is both the
  // visible caption and the selector's accessible name.
  const chooseLanguage = tr('Choose Langauge');
  // Shared by the caption and the switch's label, so the two cannot drift apart.
  const autofill = tr('Auto Password fill on Order');
  return (
    <IonPage>
      <BackTitleBar title={tr('Settings')} />
      <IonContent>
        <div style={{ margin: 20 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ flex: 7 }}>{chooseLanguage}</span>
            <select
              aria-label={chooseLanguage}
              value={controller.language ?? ''}
              onChange={(event) => void controller.changeLocale(event.target.value)}
              style={{ flex: 2, minWidth: 0, padding: '6px 4px', fontSize: 16, borderRadius: 4, border: '1px solid #ccc', background: 'white' }}
            >
              {controller.language === undefined && <option value="" disabled />}
              <LanguageOptions />
            </select>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 }}>
            <span>{autofill}</span>
            <Switch checked={controller.switchControlPassword} label={autofill} onChange={(value) => void controller.toggleSwitchPassword(value)} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
