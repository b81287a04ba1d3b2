/*
 * Drives the login route in a navigator, over a fake backend and in-memory platform services.
 * showLogin registers the controllers, installs the routes and opens the form; the tests then work
 * the form and read the outcome from the requests sent, the dialog shown, the routes on the stack
 * or the focus. A change to the device's identifier has to be made before showLogin, because the
 * form asks for it as it opens.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { dialogs } from '@core/dialogs';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { platform, type InMemoryServices } from '@platform';
import { useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { settle } from '@test/settle';
import { installStubRoutes } from '@test/stub_routes';
import { registerSignIn } from './test_support';

const fake = startFakeBackend();
const services = () => platform() as InMemoryServices;
const loginButton = () => screen.getByRole('button', { name: 'Login' });

/**
 * The controllers are registered first because LoginController looks up its AppController and
 * SettingsController in the registry when it is built. The stub at /deliveryhome gives a
 * successful sign-in a home to land on.
 */
async function showLogin() {
  registerSignIn(fake);
  installStubRoutes(['/deliveryhome']);
  navigator.install([{ name: '/login', transition: 'fade', load: async () => (await import('@app/routes/login_route')).default }]);
  render(<NavigatorView />);
  void navigator.offAllNamed('/login');
  // The opening itself is not awaited; settling inside act lets the route load and draw before a
  // test looks for the fields.
  await act(() => settle());
}

it('the keyboard action of the user name moves on to the password, or signs in once it is filled', async () => {
  await showLogin();
  const username = screen.getByRole('textbox', { name: 'User Name' });
  const password = screen.getByLabelText('Password');
  fireEvent.change(username, { target: { value: 'rider' } });
  fireEvent.keyDown(username, { key: 'Enter' });
  // The password is still empty here, so Enter moves the focus instead of calling login.
  expect(document.activeElement).toBe(password);
  expect(fake.backend.requestsTo('/api/delivery/login')).toEqual([]);

  fireEvent.change(password, { target: { value: 'rider123' } });
  fireEvent.keyDown(username, { key: 'Enter' });
  await waitFor(() => expect(navigator.routeNames).toEqual(['/deliveryhome']));
  expect(fake.backend.requestsTo('/api/delivery/login')).toHaveLength(1);
});

it('shows a refused login in the error dialog and keeps the form', async () => {
  // Each entry of the errors list is expected on its own line with a newline after it, the last
  // one included.
  fake.backend.fail('POST', '/api/delivery/login', { status: 422, json: { errors: ['A', 'B'] } });
  await showLogin();
  fireEvent.change(screen.getByRole('textbox', { name: 'User Name' }), { target: { value: 'rider' } });
  fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'nope' } });
  fireEvent.click(loginButton());
  await waitFor(() => expect(dialogs.current).toBeDefined());
  expect(dialogs.current).toMatchObject({ title: 'Error', message: 'A\nB\n', buttons: ['OK'] });
  dialogs.press('OK');
  expect(navigator.routeNames).toEqual(['/login']);
  expect(screen.getByRole('textbox', { name: 'User Name' })).toHaveValue('rider');
});

it('without a device identifier the button stays disabled and says why', async () => {
  // A null identifier becomes an empty imei, which counts as answered but unusable, so the alert
  // shows instead of the silent wait.
  services().deviceInfo.identifier = null;
  await showLogin();
  expect(loginButton()).toBeDisabled();
  expect(screen.getByRole('alert')).toHaveTextContent('Error getting device identification');
});

it.each([
  ['both fields empty', '', ''],
  ['the password empty', 'rider', ''],
  ['the user name empty', '', 'rider123'],
])('with %s the grey button is marked off, and pressing it shows and sends nothing', async (_case, user, secret) => {
  await showLogin();
  fireEvent.change(screen.getByRole('textbox', { name: 'User Name' }), { target: { value: user } });
  fireEvent.change(screen.getByLabelText('Password'), { target: { value: secret } });
  expect(loginButton()).toHaveAttribute('aria-disabled', 'true');
  // Still in the tab order and pressable: it is marked, not taken away.
  expect(loginButton()).toBeEnabled();
  // The device has an identifier, so the press does reach login(); signIn then returns at
  // pressDoesNothing, before it sets an error or sends. Settling gives a wrongly sent request time
  // to be recorded.
  fireEvent.click(loginButton());
  await act(() => settle());
  expect(dialogs.current).toBeUndefined();
  expect(fake.backend.requestsTo('/api/delivery/login')).toEqual([]);

  fireEvent.change(screen.getByRole('textbox', { name: 'User Name' }), { target: { value: 'rider' } });
  fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'rider123' } });
  expect(loginButton()).not.toHaveAttribute('aria-disabled');
});

it('after the refused login\'s dialog closes, the focus is back in the field the user was in', async () => {
  fake.backend.fail('POST', '/api/delivery/login', { status: 422, json: { message: 'Invalid password' } });
  await showLogin();
  const password = screen.getByLabelText('Password');
  fireEvent.change(screen.getByRole('textbox', { name: 'User Name' }), { target: { value: 'rider' } });
  fireEvent.change(password, { target: { value: 'nope' } });
  // fireEvent.change does not move the focus, so it is set by hand; the field's onFocus then
  // records it as the one to return to.
  act(() => password.focus());
  fireEvent.submit(password.closest('form')!);
  await waitFor(() => expect(dialogs.current).toMatchObject({ title: 'Error', message: 'Invalid password' }));
  // The sign-in took the focus from the field while it ran.
  expect(document.activeElement).not.toBe(password);
  // The focus comes back some promise steps after the dialog closes, so settle runs before the
  // check.
  await act(async () => {
    dialogs.press('OK');
    await settle();
  });
  expect(document.activeElement).toBe(password);
});
