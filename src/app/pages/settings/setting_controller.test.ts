/*
 * Exercises the language and auto-fill settings through the real application binding, with
 * in-memory preferences standing for the device. Each start rebuilds the controllers over the same
 * stored values, so calling it twice in one test acts as a restart. The checks compare up to four
 * places that must agree: the controller's field, the active locale, the stored value and the
 * document's language. Several cases deliberately overlap a slow load with a newer choice, where
 * the order of calls decides the result.
 */
import { i18n, localeName } from '@core/i18n';
import { registry } from '@core/registry';
import { platform, type InMemoryServices } from '@platform';
import { flushPromises } from '@test/settle';
import { AppBinding } from '@app/bindings/app_binding';
import { AppController } from '@app/controllers/app_controller';
import { AppTranslation } from '@app/translations/app_translations';
import { SettingsController } from './setting_controller';
import { englishKeys } from '@app/translations/english';

const preferences = () => (platform() as InMemoryServices).preferences;

/** One start of the app: the application binding over what the device has stored. */
async function start(): Promise<SettingsController> {
  // The reset must come before the binding so that new controllers are built; the flush then lets
  // the two start-up loads finish before a test reads the fields.
  registry.reset();
  new AppBinding().dependencies();
  await flushPromises();
  return registry.find(SettingsController);
}

describe('SettingsController', () => {
  it('starts in English with the switch off, then toggles Burmese and English, storing each', async () => {
    const settings = await start();
    expect(settings.language).toBe('English');
    expect(settings.switchControlPassword).toBe(false);

    await settings.changeLanguage();
    expect(settings.language).toBe('မြန်မာ');
    expect(preferences().values.get('language')).toBe('မြန်မာ');
    expect(i18n.currentLocaleName).toBe('mm_MM');
    expect(document.documentElement.lang).toBe('my');

    await settings.changeLanguage();
    expect(settings.language).toBe('English');
    expect(preferences().values.get('language')).toBe('English');
    expect(i18n.currentLocaleName).toBe('en_US');
    expect(document.documentElement.lang).toBe('en');
  });

  it('loads the Burmese texts before showing them, and a later choice made meanwhile wins', async () => {
    // Installing English alone leaves the Burmese texts to be loaded. Were they already there,
    // changeLocale would switch the locale before its first await, and the check right after the
    // call would already see mm_MM.
    i18n.install(englishKeys);
    const settings = await start();
    const burmese = settings.changeLocale('မြန်မာ');
    expect(i18n.currentLocaleName).toBe('en_US');
    await burmese;
    expect(i18n.currentLocaleName).toBe('mm_MM');
    expect(i18n.tr('Voucher Amount')).toBe('ဘောက်ချာတန်ဖိုး');

    i18n.install(englishKeys);
    await settings.changeLocale('English');
    const late = settings.changeLocale('မြန်မာ');
    // Traced through the change counter: the calls in this test take 1, 2, 3 and 4. The late
    // Burmese choice holds 3, finds 4 once its texts have loaded, and returns without switching or
    // storing anything.
    await settings.changeLocale('English');
    await late;
    expect([settings.language, i18n.currentLocaleName, preferences().values.get('language')]).toEqual(['English', 'en_US', 'English']);
  });

  it('reads the stored choices back at the next start', async () => {
    const first = await start();
    await first.changeLocale('မြန်မာ');
    await first.toggleSwitchPassword(true);
    const next = await start();
    // A different instance proves that the values below came from the store and not from the old
    // controller's fields.
    expect(next).not.toBe(first);
    expect(next.language).toBe('မြန်မာ');
    expect(next.switchControlPassword).toBe(true);
    expect(await registry.find(AppController).getAutofillPassword()).toBe(true);
  });

  // "Deutsch" is not in the language list, so its locale falls back to the current one, which is
  // mm_MM after the Burmese step. The name is stored all the same, while the controller's language
  // stays Burmese.
  it.each([
    { name: 'English', locale: 'en_US' },
    { name: 'မြန်မာ', locale: 'mm_MM' },
    { name: 'Deutsch', locale: 'mm_MM' },
  ])('changeLocale($name) after Burmese leaves the locale $locale and stores the name', async ({ name, locale }) => {
    const settings = await start();
    await settings.changeLocale('မြန်မာ');
    await settings.changeLocale(name);
    expect(localeName(settings.getLocaleFromLanguage(name))).toBe(locale);
    expect(i18n.currentLocaleName).toBe(locale);
    expect(preferences().values.get('language')).toBe(name);
    expect(settings.language).toBe(name === 'Deutsch' ? 'မြန်မာ' : name);
  });

  it('keeps a choice made before the stored settings were read', async () => {
    preferences().values.set('language', 'မြန်မာ');
    preferences().values.set('automap', 'true');
    registry.reset();
    new AppBinding().dependencies();
    const settings = registry.find(SettingsController);
    // No flush comes before these calls, so the start-up loads are still open. Both counters go
    // from 0 to 1, and the loads, which remembered 0, drop their answers; otherwise the stored
    // Burmese and 'true' would replace the new choices.
    const changes = Promise.all([settings.changeLocale('English'), settings.toggleSwitchPassword(false)]);
    await flushPromises();
    await changes;
    expect(settings.language).toBe('English');
    expect(settings.switchControlPassword).toBe(false);
    expect(preferences().values.get('automap')).toBe('false');
  });

  // The columns after the case name are the saved language, whether reading fails, the language
  // shown before, and the expected locale and document language. In the unreadable case English is
  // saved but Burmese is showing, so staying at mm_MM proves that the saved value was not applied.
  it.each([
    ['a saved Burmese', 'မြန်မာ', false, 'English', 'mm_MM', 'my'],
    ['nothing saved', undefined, false, 'မြန်မာ', 'en_US', 'en'],
    ['an unreadable store', 'English', true, 'မြန်မာ', 'mm_MM', 'my'],
  ])('applying the saved language with %s switches to %s', async (_case, saved, unreadable, before, after, documentLanguage) => {
    const settings = await start();
    // Sets the locale directly, leaving the controller and the store untouched, so the change seen
    // later can come only from applySavedLanguage.
    i18n.updateLocale(AppTranslation.localeOf(before)!);
    if (saved === undefined) preferences().values.delete('language');
    else preferences().values.set('language', saved);
    if (unreadable) {
      preferences().failingKeys.add('language');
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
    }
    await settings.applySavedLanguage();
    expect(i18n.currentLocaleName).toBe(after);
    expect(document.documentElement.lang).toBe(documentLanguage);
  });

  it('still switches the language when the store refuses the write', async () => {
    const settings = await start();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(preferences(), 'set').mockRejectedValue(new Error('disk full'));
    // The failed write is caught and logged inside changeLocale after the locale has switched, so
    // the caller's promise still resolves.
    await expect(settings.changeLanguage()).resolves.toBeUndefined();
    expect(i18n.currentLocaleName).toBe('mm_MM');
    expect(logged).toHaveBeenCalled();
  });
});
