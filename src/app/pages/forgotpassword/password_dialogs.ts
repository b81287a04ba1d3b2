import { tr } from '@core/i18n';
import { ShowDialog, showThenStepBack, type OwnPage } from '@app/widgets/dialog';
import type { ForgotPasswordController } from './forgot_password_controller';

/**
 * The password pages' dialogs: an error's OK leaves `page` (while it is on top) when a page stands
 * below (so a refused change started on the profile ends on the profile); a success's OK runs `onSuccess`.
 */
export function installPasswordDialogs(controller: ForgotPasswordController, page: OwnPage, onSuccess?: () => void): void {
  const ok = () => tr('OK');
  controller.showError = (message) => void showThenStepBack(page, 'Error', message);
  controller.showSuccess = (message) =>
    void ShowDialog(tr('Success'), message, (pressed) => {
      if (pressed === ok()) onSuccess?.();
    }, [ok()]);
}
