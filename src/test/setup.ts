import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';
import { afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { AppTranslation } from '@app/translations/app_translations';
import { burmeseKeys } from '@app/translations/burmese';
import { dialogs } from '@core/dialogs';
import { i18n } from '@core/i18n';
import { navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { installInMemoryServices, provideInMemoryServices } from '@platform';
import { inMemoryServices } from '@platform/in_memory_services';
import { englishKeys } from '@app/translations/english';
import { provideSessionCode } from '@app/session_code';
import { unknownOutcomes } from '@app/controllers/state_change';

if (typeof window !== 'undefined' && !window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }),
  });
}

// The shell gives the session's code to the screens that wait for it; tests build screens without it.
provideSessionCode(() => import('@app/session'));

// Waits for what a test expects to come about: up to 5 s, not the default 1 s, since the whole
// suite runs every core at once and a busy machine answers the fake backend late. A waited-for
// condition that holds sooner ends the wait at once, so passing tests are not slowed.
const EVENTUAL_MS = 5000;
configure({ asyncUtilTimeout: EVENTUAL_MS });
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: EVENTUAL_MS, ...options })) as typeof vi.waitFor;

// Ionic is heavy to load; only component tests (.tsx) need it.
beforeAll(async () => {
  if (expect.getState().testPath?.endsWith('.tsx')) {
    const { setupIonic } = await import('@app/ui/ionic/setup_ionic');
    setupIonic({ animated: false });
  }
});

provideInMemoryServices(inMemoryServices);

// Every test starts with an empty registry and stack, in-memory device services and English.
beforeEach(() => {
  installInMemoryServices();
  i18n.install({ ...englishKeys, ...burmeseKeys });
  i18n.updateLocale(AppTranslation.locale);
});

afterEach(() => {
  navigator.reset();
  registry.reset();
  dialogs.reset();
  unknownOutcomes.reset();
});
