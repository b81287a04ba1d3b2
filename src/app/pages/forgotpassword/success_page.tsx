/*
 * Shows the closing message of a password change with a single "OK" button, which hands over to
 * the controller's `toLogin`. The page keeps no state of its own: it reads `isLoading` from the
 * controller and covers itself with a blocking spinner while that is set.
 */
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { IonPage } from '@app/ui/ionic/ion_page';
import { checkmarkCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '@core/i18n';
import { colors } from '@app/ui/theme/app_colors';
import { LoadingWidget } from '@app/widgets/loading_widget';
import type { ForgotPasswordController } from './forgot_password_controller';
import { LAYOUT_HEIGHT, LAYOUT_WIDTH } from '@app/ui/layout_box';

/** After the change: "OK" signs the device out and leads to the login. No title bar. */
export const SuccessPage = observer(function SuccessPage({ controller }: { controller: ForgotPasswordController }) {
  // The `pre-line` style turns the "\n\n" of the translated text into a blank line, so a
  // translation has to keep those breaks. The logo has an empty `alt` and the check mark is hidden
  // from screen readers, as both are decoration beside the text.
  return (
    <IonPage>
      <IonContent>
        <div style={{ padding: '30px 16px 0', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <h1 style={{ color: colors.primary, fontWeight: 'bold', fontSize: 16, margin: 0 }}>{tr('Success')}</h1>
          <img src="assets/logo.png" alt="" style={{ height: 40 }} />
          <div style={{ height: 40 }} />
          <IonIcon icon={checkmarkCircle} style={{ color: colors.green, fontSize: 35 }} aria-hidden="true" />
          <div style={{ height: 20 }} />
          <p style={{ whiteSpace: 'pre-line', margin: 0 }}>{tr('Your password is successfully reset\n\nPlease login and enjoy!')}</p>
          <div style={{ height: 40 }} />
          <button
            type="button"
            onClick={() => void controller.toLogin()}
            style={{ width: `calc(${LAYOUT_WIDTH} * 0.33)`, height: `calc(${LAYOUT_HEIGHT} / 16)`, minHeight: 40, border: 'none', borderRadius: 5, background: colors.green, color: 'white', fontSize: 16 }}
          >
            {tr('OK')}
          </button>
        </div>
        {controller.isLoading && <LoadingWidget blocking />}
      </IonContent>
    </IonPage>
  );
});
