import type { RouteEntry } from '../../core/navigator';
import { ActiveBranchBinding } from '../bindings/active_branch_binding';
import { ForgotPasswordBinding } from '../bindings/forgot_password_binding';
import { InboxBinding } from '../bindings/inbox_binding';
import { IssueDetailBinding } from '../bindings/issue_detail_binding';
import { ProfileBinding } from '../bindings/profile_binding';
import { ResetPasswordBinding } from '../bindings/reset_password_binding';
import { SettingsBinding } from '../bindings/settings_binding';
import { SuccessPageBinding } from '../bindings/success_page_binding';
import { VerifyPageBinding } from '../bindings/verify_page_binding';
import { WarehouseHomeBinding } from '../bindings/warehouse_home_binding';

/**
 * Every screen opened by name. Each feature adds its rows; mode pages load their code
 * on first entry (`load: () => import(...)`).
 */
export const AppPages: { readonly routes: RouteEntry[] } = {
  routes: [
    { name: '/splash', transition: 'fade', load: async () => (await import('../pages/splash/splash_route')).default },
    { name: '/login', transition: 'fade', load: async () => (await import('../pages/login/login_route')).default },
    { name: '/permission', transition: 'fade', load: async () => (await import('../pages/permission/permission_route')).default },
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
    {
      name: '/forgotpassword',
      transition: 'right',
      load: async () => ({ ...(await import('../pages/forgotpassword/password_routes')).forgotPasswordRoute, binding: new ForgotPasswordBinding() }),
    },
    {
      name: '/verify',
      transition: 'right',
      load: async () => ({ ...(await import('../pages/forgotpassword/password_routes')).verifyRoute, binding: new VerifyPageBinding() }),
    },
    {
      name: '/resetpassword',
      transition: 'right',
      load: async () => ({ ...(await import('../pages/forgotpassword/password_routes')).resetPasswordRoute, binding: new ResetPasswordBinding() }),
    },
    {
      name: '/successpage',
      transition: 'right',
      load: async () => ({ ...(await import('../pages/forgotpassword/password_routes')).successRoute, binding: new SuccessPageBinding() }),
    },
    {
      name: '/inbox',
      transition: 'rightFade',
      load: async () => ({ ...(await import('../pages/inbox/inbox_routes')).inboxRoute, binding: new InboxBinding() }),
    },
    {
      name: '/inboxdetail',
      transition: 'rightFade',
      load: async () => ({ ...(await import('../pages/inbox/inbox_routes')).inboxDetailRoute, binding: new InboxBinding() }),
    },
    {
      name: '/inboxorderdetail',
      transition: 'rightFade',
      load: async () => ({ ...(await import('../pages/inbox/inbox_routes')).inboxOrderDetailRoute, binding: new InboxBinding() }),
    },
    {
      name: '/warehousehome',
      transition: 'fade',
      load: async () => ({ ...(await import('../pages/warehouse/home/warehouse_home_route')).default, binding: new WarehouseHomeBinding() }),
    },
    {
      name: '/issue',
      transition: 'rightFade',
      load: async () => ({ ...(await import('../pages/warehouse/issue/issue_route')).default, binding: new IssueDetailBinding() }),
    },
  ],
};
