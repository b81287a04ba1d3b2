import type { RouteEntry } from '../../core/navigator';
import { ActiveBranchBinding } from '../bindings/active_branch_binding';
import { ProfileBinding } from '../bindings/profile_binding';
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
    {
      name: '/userprofile',
      transition: 'rightFade',
      load: async () => ({ ...(await import('../pages/userprofile/profile_route')).default, binding: new ProfileBinding() }),
    },
    {
      name: '/activebranch',
      transition: 'fade',
      load: async () => ({ ...(await import('../pages/activebranch/activebranch_route')).default, binding: new ActiveBranchBinding() }),
    },
  ],
};
