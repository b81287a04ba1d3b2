/*
 * Runs the controller against the in-memory platform services and checks what a start reads back,
 * what a change stores and what damaged or missing values turn into. `start` builds new
 * controllers over the same services, so calling it again within a test stands for reopening the
 * app: whatever survives must have come from storage. Tests seed and inspect the stores directly.
 * Saved properties have to be seeded before `start`, because its awaited `setup` is what loads
 * them.
 */
import { describe, expect, it } from 'vitest';
import { platform, type InMemoryServices } from '@platform';
import { UserMode } from '@app/data/model/user';
import { AppStateRepository } from '@app/data/repository/app_state_repository';
import { AppController } from './app_controller';
import { ThemeController } from './theme_controller';
import { storedKeys } from '@app/utilities/stored_data';

const services = () => platform() as InMemoryServices;

/** One start of the app: a fresh controller over the device's stored preferences. */
async function start(): Promise<{ app: AppController; theme: ThemeController }> {
  const theme = new ThemeController();
  theme.onInit();
  const app = new AppController(new AppStateRepository(), theme);
  await app.setup();
  return { app, theme };
}

/**
 * Parses the raw stored text instead of asking the repository, so a value held only in memory
 * would not pass; no text yet reads as an empty object.
 */
const storedProperty = () => JSON.parse(services().preferences.values.get('property') ?? '{}') as Record<string, unknown>;

describe('AppController', () => {
  it('reads a fresh installation as warehouse mode, no runs, no branch, no auto-fill, English', async () => {
    const { app } = await start();
    expect(app.usermode).toBe(UserMode.warehouse);
    expect(app.runtime).toBe(0);
    expect(app.currentBranch).toBe('');
    expect(await app.getAutofillPassword()).toBe(false);
    expect(await app.fetchLanguage()).toBe('English');
  });

  // 16 is still taken as a mode while 17 is not; a fraction and the text '5' fall back as well, so
  // the saved value is neither rounded nor converted.
  it.each([
    [0, UserMode.warehouse],
    [1, UserMode.warehouse],
    [2, UserMode.mainwarehouse],
    [3, UserMode.transitissue],
    [16, UserMode.knowledge],
    [17, UserMode.warehouse],
    [2.5, UserMode.warehouse],
    ['5', UserMode.warehouse],
  ])('reads a saved "usermode" of %j as %s', async (saved, mode) => {
    services().preferences.values.set('property', JSON.stringify({ usermode: saved }));
    expect((await start()).app.usermode).toBe(mode);
  });

  it('keeps the mode for the next start, by its index', async () => {
    const first = await start();
    first.app.userMode = UserMode.transitdelivery;
    first.app.updateProperty('Yangon Branch');
    // The setter and `updateProperty` above return before their writes end. Awaiting this third
    // write gives the test a point after which to read the store, and the expected object shows
    // that none of the three overwrote another.
    await first.app.repository.updateProperty('other', 1);

    expect(storedProperty()).toEqual({ usermode: 5, currentbranch: 'Yangon Branch', other: 1 });
    const next = await start();
    expect(next.app.usermode).toBe(UserMode.transitdelivery);
    expect(next.app.currentBranch).toBe('Yangon Branch');
  });

  it('counts starts in the property and in its own preference', async () => {
    // Each pass is a whole start, so the count climbs 0, 1, 2, 3 only if every run reads what the
    // one before it stored.
    for (let run = 0; run < 3; run++) await (await start()).app.increaseRuntime();

    expect(storedProperty().runtime).toBe(3);
    expect(services().preferences.values.get('runtime')).toBe('3');
    expect((await start()).app.runtime).toBe(3);
  });

  it.each([
    ['absent', undefined, true],
    ['0', 0, true],
    ['1', 1, false],
  ])('with the run count %s, erases the token and kept password of an earlier install before counting: %s', async (_case, runtime, erased) => {
    if (runtime !== undefined) services().preferences.values.set('property', JSON.stringify({ runtime }));
    services().secureStorage.values.set(storedKeys.token.key, '{"access_token":"old"}');
    services().secureStorage.values.set(storedKeys.credential.key, 'b2xk');
    await (await start()).app.increaseRuntime();
    // Both keys share one fate: [false, false] for a missing or zero count, [true, true] once a
    // start has been counted.
    expect([services().secureStorage.values.has(storedKeys.token.key), services().secureStorage.values.has(storedKeys.credential.key)]).toEqual([!erased, !erased]);
  });

  it('forgets the saved branch name', async () => {
    const { app } = await start();
    app.updateProperty('Yangon Branch');
    await app.clearCurrentBranch();
    expect([app.currentBranch, (await start()).app.currentBranch]).toEqual(['', '']);
  });

  it.each([
    ['not JSON', '{usermode: 5'],
    ['a JSON list', '[5]'],
  ])('starts from empty properties when the saved ones are %s, and repairs them on the next change', async (_case, text) => {
    services().preferences.values.set('property', text);
    const { app } = await start();

    expect(app.usermode).toBe(UserMode.warehouse);
    await app.increaseRuntime();
    // The exact match shows that nothing of the unreadable text is carried into the rewritten
    // properties.
    expect(storedProperty()).toEqual({ runtime: 1 });
  });

  it('keeps the login password only in secure storage, Burmese letters included, until it is erased', async () => {
    const { app } = await start();
    // `btoa` throws on characters above 255, so these letters survive only because the password is
    // turned into UTF-8 bytes first.
    const password = 'မြန်မာ-pass1';

    expect(await app.saveCredential(password)).toBe(true);
    expect(services().secureStorage.values.get(storedKeys.credential.key)).not.toContain('pass1');
    expect([...services().preferences.values.values()].join()).not.toContain('pass1');
    expect(await app.loadCredential()).toBe(password);

    await app.eraseCredential();
    await expect(app.loadCredential()).rejects.toThrow();
  });

  it('answers false when the password cannot be kept', async () => {
    const { app } = await start();
    services().secureStorage.write = () => Promise.reject(new Error('keystore locked'));
    expect(await app.saveCredential('pw')).toBe(false);
  });

  it.each([
    ['မြန်မာ', 'မြန်မာ'],
    ['Klingon', 'English'],
  ])('reads the saved language %s as %s', async (saved, language) => {
    services().preferences.values.set('language', saved);
    expect(await (await start()).app.fetchLanguage()).toBe(language);
  });

  it('keeps the auto-fill switch', async () => {
    const { app } = await start();
    await app.setAutofillPassword(true);
    expect(await (await start()).app.getAutofillPassword()).toBe(true);
  });

  // The text 'yes' is truthy yet leaves the colour alone: only a real `true` switches the theme.
  it.each([
    [undefined, 0xffe30514],
    [false, 0xffe30514],
    ['yes', 0xffe30514],
    [true, 0x8a000000],
  ])('with "darkmode" %j shows the primary colour %d', async (darkmode, colour) => {
    services().preferences.values.set('property', JSON.stringify({ darkmode }));
    const { app, theme } = await start();
    await app.updateTheme();
    expect(theme.activeTheme.primaryColor).toBe(colour);
  });

  it.each([
    ['android', '1.123'],
    ['ios', '1.123'],
    ['web', '0'],
  ] as const)('%s gives the version %s', (name, version) => {
    // `AppVersion` is static and asks `platform()` itself, so the name is changed on the services
    // and no controller is started.
    services().deviceInfo.platformName = name;
    expect(AppController.AppVersion).toBe(version);
  });
});
