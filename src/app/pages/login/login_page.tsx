/*
 * Draws the login form from a LoginController and passes typing and presses back to it. Enter in
 * the user name, a submit of the form and the button all lead to controller.login(), which lets
 * one sign-in run at a time. Errors travel the other way: the page gives the controller a
 * showError that opens the dialog and afterwards restores the focus the sign-in took. The field
 * values, the identifier and the busy state live in the controller; the page itself keeps just
 * refs to the inputs.
 */
import { IonPage } from '@app/ui/ionic/ion_page';
// The two field icons come as files, so the login needs neither the icon set nor its runtime.
import lockClosedSvg from 'ionicons-svg/lock-closed.svg?raw';
import shieldCheckmarkSvg from 'ionicons-svg/shield-checkmark.svg?raw';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { tr } from '@core/i18n';
import { useOnTop } from '@core/navigator_view';
import { shownAppVersion } from '@app/widgets/app_version';
import { BlackElevatedRoundedButton } from '@app/widgets/button_widget';
import { InlineIcon } from '@app/widgets/icon_image';
import { LoadingWidget } from '@app/widgets/loading_widget';
import { PlainContent } from '@app/widgets/plain_content';
import { showStartError } from '@app/pages/splash/splash_page';
import { useOwnPage, whenAlertsClosed } from '@app/widgets/dialog';
import type { LoginController } from './login_controller';
import { LoginZELLogo } from '@app/widgets/zel_logo';
import { readableShades } from '@app/ui/theme/app_colors';

/**
 * Colours for the button, as numbers; the last six digits of the grey, 9e9e9e, are the same grey
 * as the line under the inputs.
 */
const black = 0xff000000;
const grey = 0xff9e9e9e;
/**
 * The rows, the error texts and the button share the width 66.7%, so their edges line up in the
 * centred column; change them together.
 */
const rowStyle = { width: '66.7%', display: 'flex', alignItems: 'center', gap: 3, margin: '6px 0' } as const;
const inputStyle = { flex: 1, fontSize: 16, padding: '10px 4px', border: 'none', borderBottom: '1px solid #9e9e9e', outline: 'none' } as const;

/**
 * One transparent pixel outside the flow: the form keeps a submit button that takes up no room and
 * no taps.
 */
const hiddenSubmit = { position: 'absolute', width: 1, height: 1, padding: 0, border: 0, opacity: 0, pointerEvents: 'none' } as const;

/**
 * An undefined or empty text draws nothing and reserves no space, so the rows below move down when
 * an error appears.
 */
function FieldError({ text }: { text: string | undefined }) {
  return text ? <div style={{ width: '66.7%', color: 'red', fontSize: 12 }}>{text}</div> : null;
}

/**
 * observer redraws the page when a controller value read while drawing changes, which is why the
 * inputs can take their values straight from the controller.
 */
export const LoginPage = observer(function LoginPage({ controller }: { controller: LoginController }) {
  const passwordField = useRef<HTMLInputElement>(null);
  // The field the user was last in: a sign-in takes the focus away, its error gives it back.
  const lastField = useRef<HTMLInputElement | null>(null);
  const page = useOwnPage();
  // The steps run in order: the dialog opens, the alerts close, then the focus returns. Focusing
  // earlier would put the user in a field behind an open dialog.
  useOnTop(() => {
    controller.showError = (message) =>
      void showStartError(message, page)
        .then(whenAlertsClosed)
        .then(() => {
          // lastField is null until a field has had the focus, and its input may have left the
          // document while the dialog was open; in both cases the focus is left alone.
          if (lastField.current?.isConnected) lastField.current.focus();
        });
  });

  // Decides by the password alone. With a password but no user name, login() returns without
  // sending; with both but no identifier, the controller's own check reports the error through
  // showError.
  const onUserDone = () => {
    if (controller.password !== '') {
      passwordField.current?.blur();
      void controller.login();
    } else {
      passwordField.current?.focus();
    }
  };

  // An undefined imei means the platform has not answered yet: the button is disabled without an
  // explanation. An empty one means it gave none, and the alert appears. Any other value enables
  // the button.
  const waitingForDevice = controller.imei === undefined;
  return (
    <IonPage>
      <PlainContent>
        <form
          // The keyboard's Go in the password field submits, as the button does.
          onSubmit={(event) => {
            // Without this the browser would carry out the submit itself and load the page anew,
            // losing the running app's state.
            event.preventDefault();
            // The hidden submit button is not disabled along with the visible one, so the
            // identifier has to be checked here as well.
            if (controller.hasDeviceIdentifier) void controller.login();
          }}
          style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', paddingBottom: 40 }}
        >
          <LoginZELLogo />
          <div style={{ height: 40 }} />
          <div style={rowStyle}>
            <InlineIcon markup={shieldCheckmarkSvg} colour={controller.username ? 'black' : 'grey'} />
            <input
              aria-label="User Name"
              placeholder="User Name"
              autoComplete="username"
              style={inputStyle}
              value={controller.username}
              onFocus={(event) => (lastField.current = event.currentTarget)}
              enterKeyHint={controller.password ? 'go' : 'next'}
              onChange={(event) => controller.setUsername(event.target.value)}
              onKeyDown={(event) => {
                if (event.key === 'Enter') {
                  // Enter in an input would also submit the form. Stopping that leaves the choice
                  // to onUserDone, so an empty password gets the focus and a filled one does not
                  // start login twice.
                  event.preventDefault();
                  onUserDone();
                }
              }}
            />
          </div>
          <FieldError text={controller.userError} />
          <div style={rowStyle}>
            <InlineIcon markup={lockClosedSvg} colour={controller.password ? 'black' : 'grey'} />
            <input
              ref={passwordField}
              aria-label="Password"
              placeholder="Password"
              type="password"
              autoComplete="current-password"
              style={inputStyle}
              value={controller.password}
              onFocus={(event) => (lastField.current = event.currentTarget)}
              enterKeyHint={controller.username && controller.password ? 'done' : 'go'}
              onChange={(event) => controller.setPassword(event.target.value)}
            />
          </div>
          <FieldError text={controller.passwordError} />
          <div style={{ height: 20 }} />
          <BlackElevatedRoundedButton
            title={tr('Login')}
            width="66.7%"
            color={controller.isEnableLogin ? black : grey}
            ariaDisabled={controller.pressDoesNothing}
            // No login is sent before the platform has told the device's identifier.
            onPress={controller.hasDeviceIdentifier ? () => void controller.login() : undefined}
          />
          {!waitingForDevice && !controller.hasDeviceIdentifier && (
            <div role="alert" style={{ marginTop: 8, color: 'red', fontSize: 12 }}>
              {tr('Error getting device identification')}
            </div>
          )}
          {/* The form's default button, so Enter submits it; the visible button is Ionic's. */}
          <button type="submit" tabIndex={-1} aria-hidden="true" style={hiddenSubmit} />
          <div style={{ height: 25 }} />
        </form>
        <div style={{ position: 'absolute', bottom: 10, left: 0, right: 0, textAlign: 'center', color: readableShades.versionGrey }}>{shownAppVersion()}</div>
        {controller.isLoading && <LoadingWidget blocking />}
      </PlainContent>
    </IonPage>
  );
});
