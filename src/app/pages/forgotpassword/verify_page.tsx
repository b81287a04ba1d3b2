/*
 * Collects the one-time code for the password change, from the keyboard or from an SMS, into the
 * controller's `otpcode`. Both ways go through `setField`, so the field and `canVerify` work from
 * the same value. The page also offers to send the code again. Verifying opens the password form,
 * and leaving the page ends the wait for an SMS.
 */
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonPage } from '@app/ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '@core/i18n';
import { useOnTop } from '@core/navigator_view';
import { platform } from '@platform';
import { RedElevatedRoundedButton } from '@app/widgets/button_widget';
import { LoadingWidget } from '@app/widgets/loading_widget';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { CODE_LENGTH, type ForgotPasswordController } from './forgot_password_controller';
import { FormField } from './password_page_parts';
import { installPasswordDialogs } from './password_dialogs';
import { LAYOUT_WIDTH } from '@app/ui/layout_box';
import { useOwnPage } from '@app/widgets/dialog';
import { colors } from '@app/ui/theme/app_colors';

/** The 6-digit code, typed or filled in from the SMS; "Verify" checks its length and leads to the password form. */
export const VerifyPage = observer(function VerifyPage({ controller }: { controller: ForgotPasswordController }) {
  const page = useOwnPage();
  // No success callback is given here, so OK on a success, unlike on the password form, just
  // closes the dialog and the user stays to enter the code.
  useOnTop(() => installPasswordDialogs(controller, page));

  // A code SMS that arrives while the page is open fills the field.
  useEffect(() => {
    // Made anew for each run of the effect, so a cleanup cancels just the wait that its own run
    // started.
    const waiting = new AbortController();
    void platform()
      .smsOtp.receiveCode(waiting.signal)
      .then((code) => {
        // No code leaves the field as it is, and a code that comes after the cleanup is dropped,
        // so it can't change the controller once the page has gone. A longer text is cut: with a
        // length of 6, "1234567" becomes "123456".
        if (code && !waiting.signal.aborted) controller.setField('otpcode', code.slice(0, CODE_LENGTH));
      });
    // Runs when the page goes away or gets another controller; it signals the platform to stop
    // waiting and makes the check above refuse a late code.
    return () => waiting.abort();
  }, [controller]);

  // Typed text loses its non-digits before it is stored, so "12a3" becomes "123". While
  // `canVerify` is false the button gets no handler at all, so a press can't open the password
  // form early.
  return (
    <IonPage>
      <BackTitleBar title={tr('Verify')} />
      <IonContent>
        <div style={{ padding: '10px 16px 0' }}>
          <p style={{ whiteSpace: 'pre-line', margin: '0 0 5px' }}>{tr('Please enter the 6-digit code \nsent to your phone number')}</p>
          <p style={{ margin: 0 }}>
            <span style={{ whiteSpace: 'pre' }}>{tr('OTP has been sent to : ')}</span>
            <span>{controller.phoneNumber}</span>
          </p>
          <div style={{ height: 20 }} />
          <FormField
            hint={tr('OTP code')}
            inputMode="numeric"
            autoComplete="one-time-code"
            enterKeyHint="done"
            maxLength={CODE_LENGTH}
            value={controller.otpcode}
            onText={(text) => controller.setField('otpcode', text.replace(/\D/g, ''))}
          />
          <div style={{ height: 20 }} />
          <button
            type="button"
            onClick={() => void controller.resendCode()}
            style={{ border: 'none', background: 'transparent', color: colors.primary, fontSize: 16, padding: 0 }}
          >
            {tr("I didn't receive code,please send again!")}
          </button>
          <div style={{ height: 10 }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <RedElevatedRoundedButton
              title={tr('Verify')}
              width={`calc(${LAYOUT_WIDTH} / 2)`}
              onPress={controller.canVerify ? () => controller.toResetPasswordScreen() : undefined}
            />
          </div>
        </div>
        {controller.isLoading && <LoadingWidget blocking text="Loading..." />}
      </IonContent>
    </IonPage>
  );
});
