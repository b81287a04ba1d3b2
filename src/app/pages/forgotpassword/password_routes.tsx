/*
 * Gives each password route a page built around the `ForgotPasswordController` found in the
 * registry. The pages hold no form values themselves, so moving between them relies on that
 * controller to carry the phone number, code and passwords.
 */
import type { RouteModule } from '../../../core/navigator';
import { registry } from '../../../core/registry';
import { ForgotPasswordController } from './forgot_password_controller';
import { ForgotPasswordPage } from './forgot_password_page';
import { ResetPasswordPage } from './reset_password_page';
import { SuccessPage } from './success_page';
import { VerifyPage } from './verify_page';

/**
 * A function, so the lookup runs when a route builds its page, not when this module is imported.
 */
const controller = () => registry.find(ForgotPasswordController);

/** Loaded on first entry to one of the password routes. */
export const forgotPasswordRoute: RouteModule = { build: () => <ForgotPasswordPage controller={controller()} /> };
export const verifyRoute: RouteModule = { build: () => <VerifyPage controller={controller()} /> };
export const resetPasswordRoute: RouteModule = { build: () => <ResetPasswordPage controller={controller()} /> };
export const successRoute: RouteModule = { build: () => <SuccessPage controller={controller()} /> };
