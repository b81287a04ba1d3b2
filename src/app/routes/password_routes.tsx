/*
 * Wires the four password-reset screens: request, verification, new password and success. Each
 * route has a binding class of its own, but all four pages take the same ForgotPasswordController
 * class from the registry, which is how one step's state can reach the next.
 */
import type { RouteModule } from '@core/navigator';
import { registry } from '@core/registry';
import { ForgotPasswordBinding } from '@app/bindings/forgot_password_binding';
import { ResetPasswordBinding } from '@app/bindings/reset_password_binding';
import { SuccessPageBinding } from '@app/bindings/success_page_binding';
import { VerifyPageBinding } from '@app/bindings/verify_page_binding';
import { ForgotPasswordController } from '@app/pages/forgotpassword/forgot_password_controller';
import { ForgotPasswordPage } from '@app/pages/forgotpassword/forgot_password_page';
import { ResetPasswordPage } from '@app/pages/forgotpassword/reset_password_page';
import { SuccessPage } from '@app/pages/forgotpassword/success_page';
import { VerifyPage } from '@app/pages/forgotpassword/verify_page';

/**
 * Kept as a function so that the lookup happens inside build. A plain constant would run find
 * while the module loads, before a binding could have registered the controller.
 */
const controller = () => registry.find(ForgotPasswordController);

/** Loaded on first entry to one of the password routes. */
export const forgotPasswordRoute: RouteModule = { binding: new ForgotPasswordBinding(), build: () => <ForgotPasswordPage controller={controller()} /> };
export const verifyRoute: RouteModule = { binding: new VerifyPageBinding(), build: () => <VerifyPage controller={controller()} /> };
export const resetPasswordRoute: RouteModule = { binding: new ResetPasswordBinding(), build: () => <ResetPasswordPage controller={controller()} /> };
export const successRoute: RouteModule = { binding: new SuccessPageBinding(), build: () => <SuccessPage controller={controller()} /> };
