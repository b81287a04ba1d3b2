/*
 * Shows the terms screen and holds back the location request until the checkbox is ticked. The
 * controller owns the state: the checkbox, the language select and the button call into it, and
 * the observer wrapper redraws the page when the observable values it reads change. Pressing the
 * button passes the controller a callback that shows the denial dialog. What that dialog offers
 * depends on whether the controller can open the settings.
 */
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonPage } from '@app/ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { tr } from '@core/i18n';
import { useWillPop } from '@core/navigator_view';
import { shownAppVersion } from '@app/widgets/app_version';
import { appColor } from '@app/controllers/theme_controller';
import { AppTranslation } from '@app/translations/app_translations';
import { cssColor } from '@app/ui/theme/app_colors';
import { RedElevatedRoundedButton } from '@app/widgets/button_widget';
import { ShowDialog } from '@app/widgets/dialog';
import { ZELLogo, ZELMotto } from '@app/widgets/zel_logo';
import type { PermissionController } from './permission_controller';
import { LanguageOptions } from '@app/widgets/language_options';

/**
 * Both denial texts are handed to tr as whole strings, so rewording one here also changes the text
 * that tr receives.
 */
export const DENIED_MESSAGE = 'Location permisson is denied!\n.Please enable location permission in settings.';
export const BROWSER_DENIED_MESSAGE =
  'Location is blocked for this site. Allow location for this site in the browser settings, then reload the page.';

const highlight = { color: cssColor(appColor), fontWeight: 'bold' } as const;
const inactive = { color: cssColor(0xff9e9e9e), fontWeight: 'bold' } as const;

/** The terms, the language choice and the location permission; the system back stays here. */
export const PermissionPage = observer(function PermissionPage({ controller }: { controller: PermissionController }) {
  useWillPop(() => false);
  // Read once per render and used three times below, so the tick, the label style and the button
  // always agree.
  const accepted = controller.isLocationPermissionAccept;

  const showLocationDeniedError = () => {
    // The translated label is kept in a constant because it is both the button's text and the
    // value the pressed button is compared with. Translating it again inside the callback could
    // give another word after a language change.
    const ok = tr('OK');
    // Without a way to open the settings the dialog only explains, so it gets no callback and the
    // function ends here.
    if (!controller.canOpenSettings) {
      void ShowDialog(tr('Error'), tr(BROWSER_DENIED_MESSAGE), undefined, [ok]);
      return;
    }
    // The settings open only when the answer equals the OK label; closing the dialog with another
    // result does nothing.
    void ShowDialog(tr('Error'), tr(DENIED_MESSAGE), (pressed) => {
      if (pressed === ok) void controller.openSettings();
    }, [ok]);
  };

  // The button gets its handler only while accepted is true; otherwise onPress is undefined and a
  // press has nothing to run. The language select falls back to the first entry of
  // AppTranslation.langs while selectedLang is null or undefined, which keeps it a controlled
  // input from the first render.
  return (
    <IonPage>
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', margin: '30px 40px 60px' }}>
          <ZELLogo />
          <div style={{ height: 10 }} />
          <ZELMotto />
          <div style={{ height: 30 }} />
          <p style={highlight}>{tr('zeltnclogistics')}</p>
          <div style={{ height: 10 }} />
          <label style={{ display: 'flex', alignItems: 'center', gap: 8, alignSelf: 'stretch', cursor: 'pointer' }}>
            <input
              type="checkbox"
              checked={accepted}
              onChange={(event) => controller.setLocationPermissionAccept(event.target.checked)}
              style={{ accentColor: cssColor(appColor), width: 18, height: 18 }}
            />
            <span style={accepted ? highlight : inactive}>{tr('Yes. Accept and continue')}</span>
          </label>
          <div style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}>
            <span style={{ flex: 7 }}>{tr('Select Language')}</span>
            <select
              style={{ flex: 2, padding: 4 }}
              aria-label={tr('Select Language')}
              value={controller.selectedLang ?? AppTranslation.langs[0]}
              onChange={(event) => void controller.changeLocale(event.target.value)}
            >
              <LanguageOptions />
            </select>
          </div>
          <div style={{ height: 40 }} />
          <RedElevatedRoundedButton
            title={tr('Continue')}
            width="100%"
            onPress={accepted ? () => void controller.requestLocationPermission(showLocationDeniedError) : undefined}
          />
        </div>
        <div style={{ position: 'absolute', bottom: 15, left: 10, right: 10, textAlign: 'center' }}>{shownAppVersion()}</div>
      </IonContent>
    </IonPage>
  );
});
