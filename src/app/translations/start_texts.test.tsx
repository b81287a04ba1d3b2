/*
 * Keeps the texts carried by the start in step with the English table and with what the first
 * screens use. Two checks compare `startTexts` with `START_TEXT_KEYS` in both directions; the last
 * shows the splash and then the login with no table installed, recording each key passed to
 * `i18n.tr`. A key newly used on either screen fails there until it is listed.
 */
import { act, render, screen } from '@testing-library/react';
import { startTexts } from 'virtual:start-texts';
import { afterEach, expect, it, vi } from 'vitest';
import { i18n, type TranslationTable } from '@core/i18n';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { platform, type InMemoryServices } from '@platform';
import { useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { settle } from '@test/settle';
import { registerSignIn } from '@app/pages/login/test_support';
import { SplashController } from '@app/pages/splash/splash_controller';
import { SplashPage } from '@app/pages/splash/splash_page';
import { registry } from '@core/registry';
import { AppTranslation } from './app_translations';
import { englishKeys } from './english';
import { START_TEXT_KEYS } from './start_texts';

const fake = startFakeBackend();

/** The English table's text of every key, as the app reads its tables (a later one's key wins). */
function englishText(key: string): string | undefined {
  let text: string | undefined;
  // No early exit, so a later table overwrites an earlier hit: "Time" gives "ETA" from `enUs`
  // because no added group holds that key. A key found nowhere stays undefined.
  for (const table of englishKeys.en_US as readonly TranslationTable[]) if (Object.hasOwn(table, key)) text = table[key];
  return text;
}

/** As the shell starts: no table yet, the start's texts meanwhile; every key asked for noted. */
function startTextsOnly(): string[] {
  i18n.install({});
  i18n.installInterim(startTexts);
  const asked: string[] = [];
  // Bound before the spy replaces it; calling `i18n.tr` inside the mock would recurse without end.
  const tr = i18n.tr.bind(i18n);
  vi.spyOn(i18n, 'tr').mockImplementation((key) => {
    asked.push(key);
    return tr(key);
  });
  return asked;
}

// The spy sits on the shared `i18n`, so it would otherwise keep recording in later tests.
afterEach(() => vi.restoreAllMocks());

it.each(START_TEXT_KEYS)('the start carries "%s" as the English table gives it', (key) => {
  expect(startTexts[key]).toBe(englishText(key));
});

it('carries no text beyond those', () => {
  expect(Object.keys(startTexts).filter((key) => !START_TEXT_KEYS.includes(key))).toEqual([]);
});

it('the splash and the login, before the English table has come, ask only for texts the start carries', async () => {
  registerSignIn(fake);
  (platform() as InMemoryServices).deviceInfo.identifier = null;
  const asked = startTextsOnly();
  navigator.install([
    { name: '/splash', transition: 'fade', load: async () => ({ build: () => <SplashPage controller={registry.find(SplashController)} /> }) },
    { name: '/login', transition: 'fade', load: async () => (await import('@app/routes/login_route')).default },
  ]);
  // Registered before rendering because the splash route looks the controller up when it builds.
  // The session promise never settles, so no session result can move the splash on and the test
  // decides when the login opens.
  registry.put(SplashController, new SplashController({ awaitPage: false, session: () => new Promise(() => undefined) }));
  render(<NavigatorView />);
  void navigator.offAllNamed('/splash');
  await act(() => settle());
  void navigator.offAllNamed('/login');
  await act(() => settle());

  // Without a device identifier the login says why, as the table says it.
  expect(screen.getByRole('alert')).toHaveTextContent(englishText('Error getting device identification')!);
  expect(screen.getByRole('button', { name: englishText('Login') })).toBeDisabled();
  // Shows that the texts above came from the interim set, not from a table loaded meanwhile.
  expect(i18n.hasTable(AppTranslation.locale)).toBe(false);
  // An empty record would satisfy the next check without proving anything.
  expect(asked.length).toBeGreaterThan(0);
  expect([...new Set(asked)].filter((key) => !START_TEXT_KEYS.includes(key))).toEqual([]);
});
