import '@testing-library/jest-dom/vitest';
import { setupIonicReact } from '@ionic/react';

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

setupIonicReact({ animated: false });

import { afterEach, beforeEach } from 'vitest';
import { dialogs } from '../core/dialogs';
import { i18n } from '../core/i18n';
import { navigator } from '../core/navigator';
import { registry } from '../core/registry';
import { AppTranslation } from '../app/translations/app_translations';
import { installInMemoryServices } from '../platform';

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
