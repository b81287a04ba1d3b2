/*
 * Shows the password form and passes its events on to the controller, which holds the three texts,
 * their obscured flags, the rule errors and the loading flag. Typing goes through `setField` and
 * comes back as the field's value on the next render. Enter, the button and a form submit all end
 * in the same `send`. The outcome comes back through the dialogs installed on the controller, and
 * a success's OK opens the success screen.
 */
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonPage } from '@app/ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { useRef, type KeyboardEvent, type RefObject } from 'react';
import { tr } from '@core/i18n';
import { useOnTop } from '@core/navigator_view';
import { LoadingWidget } from '@app/widgets/loading_widget';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import type { ForgotPasswordController } from './forgot_password_controller';
import { FormField } from './password_page_parts';
import { installPasswordDialogs } from './password_dialogs';
import { LAYOUT_HEIGHT, LAYOUT_WIDTH } from '@app/ui/layout_box';
import { useOwnPage } from '@app/widgets/dialog';
import { colors } from '@app/ui/theme/app_colors';

const label = { margin: '0 0 4px', fontWeight: 'bold' } as const;

/** The old password, the new one and its confirmation; "Confirm" sends the change. */
export const ResetPasswordPage = observer(function ResetPasswordPage({ controller }: { controller: ForgotPasswordController }) {
  // Enter in the old-password field moves the focus here while the new password is empty.
  const newField = useRef<HTMLInputElement>(null);
  // Enter in the new-password field moves the focus here while the confirmation is empty.
  const confirmField = useRef<HTMLInputElement>(null);
  const page = useOwnPage();
  // The controller has one `showError` and one `showSuccess`, and the verify page assigns them
  // too, so this page has to put its own in place. Without the third argument, OK on a success
  // would close the dialog and lead nowhere.
  useOnTop(() => installPasswordDialogs(controller, page, () => controller.toSuccessScreen()));
  // Read during the render, so that `observer` can follow it and redraw the messages under the
  // fields.
  const errors = controller.passwordErrors;
  // The promise is dropped on purpose: the page learns of progress from `controller.isLoading` and
  // of the outcome from the dialogs.
  const send = () => void controller.resetPassword();
  /** Enter in a field: send when the next field is filled, else move on to it. */
  const onEnter = (next: RefObject<HTMLInputElement | null> | undefined, nextValue: string) => (event: KeyboardEvent) => {
    // Other keys keep their normal effect, so typing is untouched.
    if (event.key !== 'Enter') return;
    // Stops the browser's own submit on Enter. Without it the form's `onSubmit` would send as
    // well, a second time or when the focus should just move on.
    event.preventDefault();
    // With the new password still '', Enter in the old-password field focuses the new one; with
    // 'abc' there, it sends at once. The last field passes `undefined` as its next field, so Enter
    // there sends whatever the texts are.
    if (next === undefined || nextValue !== '') send();
    else next.current?.focus();
  };
  return (
    <IonPage>
      <BackTitleBar title={tr('Set your password')} />
      <IonContent>
        <form
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load the page anew.
            event.preventDefault();
            // Reached by the "Confirm" button, which is of type "submit"; Enter in a field has
            // already been handled by `onEnter`.
            send();
          }}
          style={{ padding: '30px 16px 0' }}
        >
          <p style={label}>{tr('Old Password')}</p>
          <FormField
            hint={tr('Enter your old password')}
            autoComplete="current-password"
            enterKeyHint={controller.oldPassword !== '' ? 'go' : 'next'}
            value={controller.oldPassword}
            onText={(text) => controller.setField('oldPassword', text)}
            obscured={controller.obscureOldPassword}
            onToggleObscured={() => controller.toggleObscure('obscureOldPassword')}
            error={errors.old}
            onKeyDown={onEnter(newField, controller.newPassword)}
          />
          <div style={{ height: 10 }} />
          <p style={label}>{tr('New Password')}</p>
          <FormField
            hint={tr('Enter your new password')}
            autoComplete="new-password"
            inputRef={newField}
            enterKeyHint={controller.confirmpassword !== '' ? 'go' : 'next'}
            value={controller.newPassword}
            onText={(text) => controller.setField('newPassword', text)}
            obscured={controller.obscurePassword}
            onToggleObscured={() => controller.toggleObscure('obscurePassword')}
            error={errors.new}
            onKeyDown={onEnter(confirmField, controller.confirmpassword)}
          />
          <div style={{ height: 10 }} />
          <p style={label}>{tr('Confirm Password')}</p>
          <FormField
            hint={tr('Enter your password again')}
            autoComplete="new-password"
            inputRef={confirmField}
            enterKeyHint={controller.newPassword !== '' && controller.confirmpassword !== '' ? 'done' : 'go'}
            value={controller.confirmpassword}
            onText={(text) => controller.setField('confirmpassword', text)}
            obscured={controller.obscureConfirmPassword}
            onToggleObscured={() => controller.toggleObscure('obscureConfirmPassword')}
            error={errors.confirm}
            onKeyDown={onEnter(undefined, '')}
          />
          <div style={{ height: 20 }} />
          <button
            type="submit"
            style={{
              display: 'block',
              margin: '0 auto',
              width: `calc(${LAYOUT_WIDTH} * 0.33)`,
              height: `calc(${LAYOUT_HEIGHT} / 16)`,
              minHeight: 40,
              border: 'none',
              borderRadius: 5,
              background: colors.primary,
              color: 'white',
              fontSize: 16,
            }}
          >
            {tr('Confirm')}
          </button>
        </form>
        {controller.isLoading && <LoadingWidget blocking text="Loading..." />}
      </IonContent>
    </IonPage>
  );
});
