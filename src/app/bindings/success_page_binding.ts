import type { Binding } from '@core/navigator';
import { registry } from '@core/registry';
import { ForgotPasswordController } from '@app/pages/forgotpassword/forgot_password_controller';

/** "/successpage": the password pages' controller, unless one is registered already. */
export class SuccessPageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ForgotPasswordController, () => new ForgotPasswordController());
  }
}
