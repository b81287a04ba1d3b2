/*
 * Drives the settings page as a user would and follows each choice into the visible texts and the
 * stored preferences. The controller comes from the real application binding, so a second start in
 * the same test reads back what the first one stored. The last test opens the page through the
 * navigator to check its route and that closing it does not close the controller.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { i18n } from '@core/i18n';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { registry } from '@core/registry';
import { platform, type InMemoryServices } from '@platform';
import { flushPromises } from '@test/settle';
import { AppBinding } from '@app/bindings/app_binding';
import { AppPages } from '@app/routes/app_pages';
import { SettingsController } from './setting_controller';
import { SettingsPage } from './settings_page';
import { stubNavigator } from '@test/stub_routes';

const preferences = () => (platform() as InMemoryServices).preferences;

async function startApp(): Promise<SettingsController> {
  registry.reset();
  new AppBinding().dependencies();
  // The start-up loads change observable fields, so they are flushed inside act, and the page
  // first renders with the language already known.
  await act(flushPromises);
  return registry.find(SettingsController);
}

describe('SettingsPage', () => {
  it('a language choice switches every text at once and is stored; a second switches back', async () => {
    const user = userEvent.setup();
    render(<SettingsPage controller={await startApp()} />);
    expect(screen.getByText('Settings')).toBeInTheDocument();
    const languages = screen.getByRole('combobox', { name: 'Choose Langauge' });
    expect(languages).toHaveValue('English');
    expect([...(languages as HTMLSelectElement).options].map((option) => option.text)).toEqual(['English', 'မြန်မာ']);

    await user.selectOptions(languages, 'မြန်မာ');
    expect(preferences().values.get('language')).toBe('မြန်မာ');
    expect(screen.getByText('ဆက်တင်များ')).toBeInTheDocument();
    expect(screen.queryByText('Settings')).toBeNull();
    // The switch is found by its Burmese name, which shows that accessible labels are translated
    // along with the visible text.
    expect(screen.getByRole('switch', { name: 'အော်ဒါတွင် စကားဝှက် အလိုအလျောက်ဖြည့်ရန်' })).toBeInTheDocument();
    // The languages keep their own names.
    expect([...(languages as HTMLSelectElement).options].map((option) => option.text)).toEqual(['English', 'မြန်မာ']);

    // Looked up by role alone, because the selector's accessible name is now in Burmese.
    await user.selectOptions(screen.getByRole('combobox'), 'English');
    expect(preferences().values.get('language')).toBe('English');
    expect(screen.getByText('Settings')).toBeInTheDocument();
  });

  it('the choice and the switch survive a reload', async () => {
    const user = userEvent.setup();
    const { unmount } = render(<SettingsPage controller={await startApp()} />);
    await user.selectOptions(screen.getByRole('combobox'), 'မြန်မာ');
    await user.click(screen.getByRole('switch'));
    expect(preferences().values.get('automap')).toBe('true');
    unmount();
    // The locale lives outside the registry and would stay Burmese through the restart. Putting it
    // back to English means the values checked next cannot be left over from the first run.
    i18n.updateLocale({ languageCode: 'en', countryCode: 'US' });

    render(<SettingsPage controller={await startApp()} />);
    // The start-up load fills in the language name and does not switch the locale, so this value
    // comes from the stored choice.
    expect(screen.getByRole('combobox')).toHaveValue('မြန်မာ');
    expect(screen.getByRole('switch')).toBeChecked();
    await user.click(screen.getByRole('switch'));
    expect(preferences().values.get('automap')).toBe('false');
  });

  it('opens as "/settings" and leaves the application-wide controller in place when closed', async () => {
    const settings = await startApp();
    navigator.install([...AppPages.routes, { name: '/menu', transition: 'fade', load: async () => ({ build: () => <p>menu</p> }) }]);
    render(<NavigatorView />);
    await act(async () => {
      // Makes '/menu' the bottom of the stack, so going back from '/settings' has somewhere to
      // land.
      void stubNavigator.offAllNamed('/menu');
      void navigator.toNamed('/settings');
      await navigator.idle();
    });
    expect(navigator.current?.transition).toBe('rightFade');
    expect(await screen.findByRole('combobox', { name: 'Choose Langauge' })).toBeInTheDocument();
    await act(async () => {
      void navigator.back();
      await navigator.idle();
    });
    expect(navigator.routeNames).toEqual(['/menu']);
    // The same instance, still open: the controller belongs to the whole run and not to the route
    // that shows it.
    expect(registry.find(SettingsController)).toBe(settings);
    expect(settings.isClosed).toBe(false);
  });
});
