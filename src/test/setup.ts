import '@testing-library/jest-dom/vitest';
import { afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { AppTranslation } from '../app/translations/app_translations';
import { dialogs } from '../core/dialogs';
import { i18n } from '../core/i18n';
import { navigator } from '../core/navigator';
import { registry } from '../core/registry';
import { installInMemoryServices } from '../platform';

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

// Ionic is heavy to load; only component tests (.tsx) need it.
beforeAll(async () => {
  if (expect.getState().testPath?.endsWith('.tsx')) {
    const { setupIonicReact } = await import('@ionic/react');
    setupIonicReact({ animated: false });
  }
});

// Every test starts with an empty registry and stack, in-memory device services and English.
beforeEach(() => {
  installInMemoryServices();
  i18n.install(new AppTranslation().keys);
  i18n.updateLocale(AppTranslation.locale);
});

afterEach(() => {
  navigator.reset();
  registry.reset();
  dialogs.reset();
});
