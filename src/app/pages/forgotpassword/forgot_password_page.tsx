/*
 * Draws the form that asks for a reset code and leaves the decisions to ForgotPasswordController.
 * Typed text goes into `phoneNumber`, a submit checks it, and a broken rule comes back through
 * `phoneError` under the field. A number that passes starts the code request, during which
 * `isLoading` covers the form, and success replaces this page with the code page.
 */
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonPage } from '@app/ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { tr } from '@core/i18n';
import { useOnTop } from '@core/navigator_view';
import { BlackElevatedRoundedButton } from '@app/widgets/button_widget';
import { LoadingWidget } from '@app/widgets/loading_widget';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import type { ForgotPasswordController } from './forgot_password_controller';
import { FormField } from './password_page_parts';
import { installPasswordDialogs } from './password_dialogs';
import { useOwnPage } from '@app/widgets/dialog';

/** The phone number to which the reset code is sent. */
export const ForgotPasswordPage = observer(function ForgotPasswordPage({ controller }: { controller: ForgotPasswordController }) {
  const phoneField = useRef<HTMLInputElement>(null);
  const page = useOwnPage();
  // The controller has a single slot for each dialog callback, so the page on top has to install
  // its own, bound to its own page.
  useOnTop(() => installPasswordDialogs(controller, page));
  // `autoFocus` runs while the page is still coming in and the login's field holds the
  // focus; the field is focused once the page is on top and drawn.
  useOnTop(() => {
    const frame = requestAnimationFrame(() => phoneField.current?.focus());
    // Drops the pending focus if the page leaves the top before the frame is drawn.
    return () => cancelAnimationFrame(frame);
  });
  return (
    <IonPage>
      <BackTitleBar title={tr('Forgot Password')} />
      <IonContent>
        <form
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the app. Enter in
            // the field arrives here, while the button calls submitPhoneNumber directly.
            event.preventDefault();
            void controller.submitPhoneNumber();
          }}
          style={{ padding: '30px 16px 0' }}
        >
          <p style={{ whiteSpace: 'pre-line', margin: '0 0 20px' }}>{tr('Please enter your Mobile to reset your\npassword.')}</p>
          <FormField
            hint={tr('Enter Phone Number')}
            type="tel"
            inputMode="numeric"
            autoComplete="tel"
            inputRef={phoneField}
            value={controller.phoneNumber}
            onText={(text) => controller.setField('phoneNumber', text)}
            error={controller.phoneError}
          />
          <div style={{ height: 20 }} />
          <BlackElevatedRoundedButton title={tr('Submit')} width="100%" onPress={() => void controller.submitPhoneNumber()} />
        </form>
        {controller.isLoading && <LoadingWidget blocking text="Loading..." />}
      </IonContent>
    </IonPage>
  );
});
