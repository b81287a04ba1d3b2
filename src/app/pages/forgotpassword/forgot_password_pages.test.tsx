/*
 * Drives the password pages through the app's own routes, with a fake backend and in-memory
 * platform services behind them. `startAt` registers the controllers, installs the routes and
 * builds a page stack; the tests then type and tap, and check the requests, the open dialog and
 * the route names. The navigator and the dialogs are shared by the whole module, so navigation has
 * to settle before it is checked. Console output is collected for each test, so that personal
 * values in it can be looked for.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogs } from '@core/dialogs';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { platform, type InMemoryServices } from '@platform';
import { registerAppControllers } from '@test/app_controllers';
import { useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { stubRoute, stubNavigator } from '@test/stub_routes';
import { Token } from '@app/data/model/token';
import { User } from '@app/data/model/user';
import { AppPages } from '@app/routes/app_pages';
import { AppTranslation } from '@app/translations/app_translations';
import { i18n, tr } from '@core/i18n';
import { signInWithBranches } from '@app/pages/activebranch/branch_test_user';
import { storedKeys } from '@app/utilities/stored_data';

const fake = startFakeBackend();
/**
 * Asked for at each call, so a test reaches the services in place at that moment.
 */
const services = () => platform() as InMemoryServices;
const OTP = '/api/request-password-reset-otp';
const CHANGE = '/api/logistic/change-password';

/**
 * Routes taken from the app itself; "/login" and "/menu" are added as stubs. A test that leads to
 * another page needs its route listed here.
 */
const PASSWORD_ROUTES = ['/forgotpassword', '/verify', '/resetpassword', '/successpage', '/userprofile'];

/**
 * The first name clears the stack and the others are pushed on it: '/menu', '/userprofile',
 * '/resetpassword' leaves the last on top with two pages below. The controllers are registered
 * before the render because the pages' controllers look them up in the registry.
 */
async function startAt(...names: string[]) {
  const parts = registerAppControllers(fake.api);
  navigator.install([...AppPages.routes.filter((route) => PASSWORD_ROUTES.includes(route.name)), stubRoute('/login'), stubRoute('/menu')]);
  render(<NavigatorView />);
  await go(() => {
    void stubNavigator.offAllNamed(names[0]);
    for (const name of names.slice(1)) void stubNavigator.toNamed(name);
  });
  return parts;
}

async function go(step: () => void) {
  // `step` only starts the navigation; waiting for idle inside act lets the resulting renders
  // finish before the test goes on.
  await act(async () => {
    step();
    await navigator.idle();
  });
}

/** Presses the open dialog's button, then lets the navigation it starts finish. */
async function press(button: string) {
  // The dialog opens after an asynchronous answer, so pressing at once could find none.
  await vi.waitFor(() => expect(dialogs.current).toBeDefined());
  await go(() => dialogs.press(button));
}

let logged: string[];
beforeEach(() => {
  // Keeps a user signed in by one test from being current in the next.
  User.resetCurrent();
  logged = [];
  // Each call becomes one line with its arguments joined, so a single text search covers all of
  // them.
  for (const method of ['log', 'error', 'warn', 'info'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
  }
});
afterEach(() => vi.restoreAllMocks());

describe('Reset code by SMS', () => {
  it('focuses the phone field once the page is on top, over a page whose field held the focus', async () => {
    await startAt('/menu');
    // Stands in for another page's field that holds the focus. It is added to the body by hand,
    // outside the rendered tree, so the test has to remove it as well.
    const before = document.createElement('input');
    document.body.append(before);
    before.focus();
    await go(() => void navigator.toNamed('/forgotpassword'));
    // The page focuses its field in an animation frame, so the focus comes some time after the
    // navigation has settled.
    await vi.waitFor(() => expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Enter Phone Number' })));
    before.remove();
  });

  // One character to each side of the 11 that validatePhoneNumber accepts.
  it.each([
    ['10 characters', '0942000010'],
    ['12 characters', '094200001011'],
  ])('refuses a phone number of %s and sends nothing', async (_case, phone) => {
    const user = userEvent.setup();
    await startAt('/forgotpassword');
    await user.type(screen.getByRole('textbox', { name: 'Enter Phone Number' }), phone);
    await user.click(screen.getByText('Submit'));
    expect(screen.getByText('Phone number is not correct')).toBeInTheDocument();
    // submitPhoneNumber returns on a broken rule before it reaches requestOTP.
    expect(fake.backend.requestsTo(OTP)).toHaveLength(0);
  });

  it('asks for the code with the 11-character number, replaces the page with "/verify", and logs no personal value', async () => {
    const user = userEvent.setup();
    // Both values are set before the page starts because the controller reads them once, in
    // onInit.
    services().smsOtp.signature = 'AbC123xYz9+';
    services().deviceInfo.identifier = 'device-77';
    await startAt('/forgotpassword');
    await user.type(screen.getByRole('textbox', { name: 'Enter Phone Number' }), '09420000101');
    await user.click(screen.getByText('Submit'));
    // The page doesn't wait for the request it starts, so the route is polled. A lone "/verify"
    // shows that the phone page was replaced and not covered.
    await act(() => vi.waitFor(() => expect(navigator.routeNames).toEqual(['/verify'])));

    const [request] = fake.backend.requestsTo(OTP, 'POST');
    // The query is compared as a list of pairs, so the order of the parameters counts too. The app
    // signature travels as `msg_body`.
    expect(request.query).toEqual([
      ['imei', 'device-77'],
      ['phone_no', '09420000101'],
      ['msg_body', 'AbC123xYz9+'],
    ]);
    // The code is requested without a token, as the user is not signed in at this point.
    expect(request.headers.authorization).toBeUndefined();
    // The code page shows the number typed on the page before it, so the value has to outlive that
    // page.
    expect(await screen.findByText('09420000101')).toBeInTheDocument();
    expect(logged.filter((line) => line.includes('09420000101') || line.includes('device-77'))).toEqual([]);
  });

  it('shows the refusal and goes back to the page below on OK', async () => {
    const user = userEvent.setup();
    await startAt('/menu', '/forgotpassword');
    // Eleven characters, so the local rule passes and the refusal comes from the backend.
    await user.type(screen.getByRole('textbox', { name: 'Enter Phone Number' }), '09999999999');
    await user.click(screen.getByText('Submit'));
    await vi.waitFor(() => expect(dialogs.current).toMatchObject({ title: 'Error', message: 'The phone number is not registered.' }));
    await press('OK');
    expect(navigator.routeNames).toEqual(['/menu']);
  });

  it('enables Verify from 6 digits, fills the code from the SMS, and disables it again after asking anew', async () => {
    const user = userEvent.setup();
    await startAt('/verify');
    const verify = () => screen.getByRole('button', { name: 'Verify' });
    // Waits in both directions, because the button changes only after the controller's new value
    // has been rendered.
    const isEnabled = async (enabled: boolean) =>
      vi.waitFor(() => (enabled ? expect(verify()).toBeEnabled() : expect(verify()).toBeDisabled()));
    const code = screen.getByRole('textbox', { name: 'OTP code' });
    expect(code).toHaveAttribute('autocomplete', 'one-time-code');

    // Five digits stay below CODE_LENGTH; the sixth is added to them and makes `canVerify` true.
    await user.type(code, '12345');
    await isEnabled(false);
    await user.type(code, '6');
    await isEnabled(true);

    // resendCode empties the code before it sends the request, which also turns Verify off again.
    await user.click(screen.getByText("I didn't receive code,please send again!"));
    expect(code).toHaveValue('');
    await isEnabled(false);
    await vi.waitFor(() => expect(fake.backend.requestsTo(OTP)).toHaveLength(1));

    // Plays the arrival of the SMS. It happens outside any user event, so act is needed to flush
    // the render.
    act(() => services().smsOtp.deliver('654321'));
    await vi.waitFor(() => expect(code).toHaveValue('654321'));
    await user.click(verify());
    await act(() => navigator.idle());
    expect(navigator.routeNames).toEqual(['/resetpassword']);
  });
});

describe('Password change', () => {
  // The user, the token and the kept password are put in after startAt, since it returns the parts
  // that store them. "secret123" is also the old password typed by the tests that expect success.
  async function signedInAt(...names: string[]) {
    const parts = await startAt(...names);
    parts.userController.user = signInWithBranches(fake.backend);
    await parts.tokens.save(new Token('t-branchy'));
    await parts.app.saveCredential('secret123');
    return parts;
  }

  const field = (hint: string) => screen.getByLabelText(hint);

  // An empty text leaves its field untouched. Confirm is tapped at the end, so a test that needs
  // another kind of tap has to fill the fields itself.
  async function fill(user: ReturnType<typeof userEvent.setup>, old: string, next: string, again: string) {
    const typed: Array<[string, string]> = [
      ['Enter your old password', old],
      ['Enter your new password', next],
      ['Enter your password again', again],
    ];
    for (const [hint, text] of typed) if (text !== '') await user.type(field(hint), text);
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
  }

  // The last column holds one entry for each field that shows a text. "abcdef" against "abcdeg"
  // gives two, because the new password and the confirmation are each checked against the other.
  it.each([
    ['a new password of 5 characters', 'secret123', 'abcde', 'abcde', ['Password must be at least 6 character', 'Password must be at least 6 character']],
    ['a confirmation that differs', 'secret123', 'abcdef', 'abcdeg', ['Password does not match', 'Password does not match']],
    ['an empty old password', '', 'abcdef', 'abcdef', ['Please Enter Password']],
  ])('shows the rule under the field for %s and sends nothing', async (_case, old, next, again, shown) => {
    const user = userEvent.setup();
    await signedInAt('/resetpassword');
    await fill(user, old, next, again);
    // The Set visits each distinct text once, and the filter counts how often it must be on the
    // page: the five-character case expects its one text twice.
    for (const text of new Set(shown)) expect(screen.getAllByText(text)).toHaveLength(shown.filter((s) => s === text).length);
    expect(fake.backend.requestsTo(CHANGE)).toHaveLength(0);
  });

  it('sends the three passwords, then the success page signs the device out and only "/login" stays', async () => {
    const user = userEvent.setup();
    await signedInAt('/menu', '/userprofile', '/resetpassword');
    expect(field('Enter your old password')).toHaveAttribute('type', 'password');
    // The first of the buttons belongs to the old password, as the type change on the next line
    // confirms.
    await user.click(screen.getAllByRole('button', { name: 'Show password' })[0]);
    expect(field('Enter your old password')).toHaveAttribute('type', 'text');

    await fill(user, 'secret123', 'newpass1', 'newpass1');
    await vi.waitFor(() => expect(dialogs.current).toMatchObject({ title: 'Success', message: 'Successfully set new password' }));
    expect(JSON.parse(fake.backend.requestsTo(CHANGE)[0].body)).toEqual({
      password: 'newpass1',
      password_confirmation: 'newpass1',
      old_password: 'secret123',
    });
    await press('OK');
    // OK swaps the password page for the success page and leaves the two pages below in place.
    expect(navigator.routeNames).toEqual(['/menu', '/userprofile', '/successpage']);

    // This OK is the success page's own button, not the dialog's. It signs out first and clears
    // the whole stack afterwards, hence the polling.
    await user.click(await screen.findByRole('button', { name: 'OK' }));
    await act(() => vi.waitFor(() => expect(navigator.routeNames).toEqual(['/login'])));
    // Lists whichever of the two keys is still stored, so an empty list means both are gone; other
    // stored keys are not judged.
    expect([...services().secureStorage.values.keys()].filter((key) => key === storedKeys.token.key || key === 'time')).toEqual([]);
    expect(services().push.deletedTokens).toBe(1);
    expect(logged.filter((line) => /secret123|newpass1/.test(line))).toEqual([]);
  });

  it('sends one change for a double tap on Confirm', async () => {
    const user = userEvent.setup();
    await signedInAt('/menu', '/userprofile', '/resetpassword');
    for (const [hint, text] of [['Enter your old password', 'secret123'], ['Enter your new password', 'newpass1'], ['Enter your password again', 'newpass1']]) {
      await user.type(field(hint), text);
    }
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    // Both clicks happen in the same turn, before an answer or a new render can get between them,
    // so the second one meets the guard while the first change is still running.
    await act(async () => {
      confirm.click();
      confirm.click();
    });
    await vi.waitFor(() => expect(dialogs.current).toMatchObject({ title: 'Success' }));
    expect(fake.backend.requestsTo(CHANGE)).toHaveLength(1);
  });

  it('a refused change started on the profile ends on the profile after OK', async () => {
    const user = userEvent.setup();
    await signedInAt('/menu', '/userprofile', '/resetpassword');
    // "wrongpass" is long enough for the local rule, so the request is sent and the backend
    // refuses it.
    await fill(user, 'wrongpass', 'newpass1', 'newpass1');
    await vi.waitFor(() => expect(dialogs.current).toMatchObject({ title: 'Error', message: 'The old password is incorrect.' }));
    await press('OK');
    expect(navigator.routeNames).toEqual(['/menu', '/userprofile']);
  });

  it.each([
    ['English', 'English', 'Error', 'You are not signed in. Please sign in again, then change your password.'],
    ['Burmese', 'မြန်မာ', 'အမှား', 'အကောင့်ဝင်ထားခြင်း မရှိပါ။ ပြန်လည် အကောင့်ဝင်ပြီးမှ စကားဝှက်ကို ပြောင်းပါ။'],
  ])('tells a user who came by the SMS code without a saved token to sign in again, in %s, without a request', async (_name, language, title, message) => {
    const locale = AppTranslation.localeOf(language)!;
    // The table is loaded before the switch, so tr finds the language's texts once the locale
    // changes.
    await AppTranslation.loadTable(locale);
    i18n.updateLocale(locale);
    const user = userEvent.setup();
    // Uses startAt and not signedInAt, so no token is saved when the change is confirmed.
    await startAt('/verify');
    await user.type(screen.getByRole('textbox', { name: tr('OTP code') }), '123456');
    await user.click(screen.getByRole('button', { name: tr('Verify') }));
    await act(() => navigator.idle());
    expect(navigator.routeNames).toEqual(['/resetpassword']);
    const typed: Array<[string, string]> = [
      ['Enter your old password', 'secret123'],
      ['Enter your new password', 'newpass1'],
      ['Enter your password again', 'newpass1'],
    ];
    // The fields are labelled in the chosen language, so the hints are translated before the
    // lookup.
    for (const [hint, text] of typed) await user.type(field(tr(hint)), text);
    await user.click(screen.getByRole('button', { name: tr('Confirm') }));
    // The controller hands over the untranslated key, so the Burmese case also proves that the
    // text is translated on its way to the dialog.
    await vi.waitFor(() => expect(dialogs.current).toMatchObject({ title, message }));
    // The missing token is noticed before anything is sent.
    expect(fake.backend.requestsTo(CHANGE)).toHaveLength(0);
  });
});
