import type { RouteEntry } from '../../core/navigator';
import { SettingsBinding } from '../bindings/settings_binding';

/**
 * Every screen opened by name. Each feature adds its rows; mode pages load their code
 * on first entry (`load: () => import(...)`).
 */
export const AppPages: { readonly routes: RouteEntry[] } = {
  routes: [
    {
      name: '/settings',
      transition: 'rightFade',
      load: async () => ({ ...(await import('../pages/settings/settings_route')).default, binding: new SettingsBinding() }),
    },
  ],
};
