/*
 * Drives the first-run permission page through its real navigator and dialogs, with in-memory
 * platform services in place of the device. Each test sets the permission state and the answer to
 * a request, opens the page over the splash, and works it by its visible controls. It then checks
 * three outcomes: what the page closes with, which dialog shows, and which routes remain.
 * Navigation and dialogs settle asynchronously, so the tests wait for them before checking.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { dialogs } from '@core/dialogs';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { platform, type InMemoryServices } from '@platform';
import { useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { settle } from '@test/settle';
import { installStubRoutes } from '@test/stub_routes';
import { START_ROUTES, registerSignIn } from '@app/pages/login/test_support';
import { BROWSER_DENIED_MESSAGE, PermissionPage } from './permission_page';

const fake = startFakeBackend();
/**
 * Asks for the services at each use instead of keeping them, so a test changes the same object
 * that platform() hands to the controller.
 */
const services = () => platform() as InMemoryServices;

/** The page pushed over the splash, as the start does; answers what it closes with. */
async function overSplash() {
  const { permission } = registerSignIn(fake);
  installStubRoutes(START_ROUTES);
  const view = render(<NavigatorView />);
  void navigator.offAllNamed('/splash');
  await navigator.idle();
  // Settles only when the page closes, so it is not awaited here. It is returned inside an object
  // because an async function that returned the promise itself would wait for the page to close.
  const closed = navigator.push<boolean>('PermissionPage', () => <PermissionPage controller={permission} />);
  await act(() => navigator.idle());
  return { permission, closed, view };
}

const continueButton = () => screen.getByRole('button', { name: 'Continue' });

it('"Continue" waits for the terms to be accepted; a refusal unticks them and offers the settings', async () => {
  // The state is what the controller reads first; the answer is what it gets on asking. Both must
  // be denied to reach the refusal.
  services().location.permission = 'denied';
  services().permissions.locationAnswer = 'denied';
  const { permission } = await overSplash();
  expect(continueButton()).toBeDisabled();

  fireEvent.click(screen.getByText('Yes. Accept and continue'));
  expect(permission.isLocationPermissionAccept).toBe(true);
  expect(continueButton()).toBeEnabled();
  fireEvent.click(continueButton());
  await settle();

  expect(services().permissions.locationRequests).toBe(1);
  expect(permission.isLocationPermissionAccept).toBe(false);
  // The text's second line starts with its first word, not with the key's stray ".".
  expect(dialogs.current).toMatchObject({ title: 'Error', message: 'Location permisson is denied!\nPlease enable location permission in settings.', buttons: ['OK'] });
  // The settings open after OK is pressed, and the page stays on top of the splash, since a
  // refusal does not close it.
  dialogs.press('OK');
  await settle();
  expect(services().permissions.settingsOpened).toBe(1);
  expect(navigator.routeNames).toEqual(['/splash', '/PermissionPage']);
});

it('closes with true at once when the permission was granted meanwhile, without asking', async () => {
  services().location.permission = 'denied';
  const { closed } = await overSplash();
  // Changed after the page opened: the controller reads the state again on "Continue", finds it
  // granted and goes back with true before reaching the request, hence the zero count below.
  services().location.permission = 'granted';
  fireEvent.click(screen.getByText('Yes. Accept and continue'));
  fireEvent.click(continueButton());
  expect(await closed).toBe(true);
  expect(services().permissions.locationRequests).toBe(0);
  expect(navigator.routeNames).toEqual(['/splash']);
});

it('relabels the page in the language picked and keeps it for the next start', async () => {
  await overSplash();
  // The option's value is the language's own name, and that same string is what the preferences
  // keep.
  fireEvent.change(screen.getByRole('combobox'), { target: { value: 'မြန်မာ' } });
  await settle();
  expect(services().preferences.values.get('language')).toBe('မြန်မာ');
  expect(screen.queryByText('Continue')).not.toBeInTheDocument();
});

it('refuses the system back', async () => {
  await overSplash();
  // False means the back was refused; the unchanged route names confirm that the page is still
  // there.
  expect(await navigator.systemBack()).toBe(false);
  expect(navigator.routeNames).toEqual(['/splash', '/PermissionPage']);
});

it('in a browser, a refusal says that the site settings must allow the location, and opens nothing', async () => {
  // canOpenSettings accepts just 'android' and 'ios', so 'web' leads to the browser's message, and
  // pressing OK must leave the settings count at 0.
  services().deviceInfo.platformName = 'web';
  services().location.permission = 'denied';
  services().permissions.locationAnswer = 'denied';
  await overSplash();
  fireEvent.click(screen.getByText('Yes. Accept and continue'));
  fireEvent.click(continueButton());
  await settle();
  expect(dialogs.current).toMatchObject({ title: 'Error', message: BROWSER_DENIED_MESSAGE, buttons: ['OK'] });
  dialogs.press('OK');
  await settle();
  expect(services().permissions.settingsOpened).toBe(0);
  expect(navigator.routeNames).toEqual(['/splash', '/PermissionPage']);
  // The version of the web build, not a bare "0".
  expect(screen.queryByText('0', { exact: true })).toBeNull();
});
