import { tr } from '../../../core/i18n';
import { navigator } from '../../../core/navigator';
import { ShowDialog } from '../../widgets/dialog';
import type { ForgotPasswordController } from './forgot_password_controller';

/**
 * The password pages' dialogs: an error's OK goes back one page when one stands below (so a
 * refused change started on the profile ends on the profile); a success's OK runs `onSuccess`.
 */
export function installPasswordDialogs(controller: ForgotPasswordController, onSuccess?: () => void): void {
  const ok = () => tr('OK');
  controller.showError = (message) =>
    void ShowDialog(tr('Error'), message, (pressed) => {
      if (pressed === ok()) navigator.back();
    }, [ok()]);
  controller.showSuccess = (message) =>
    void ShowDialog(tr('Success'), message, (pressed) => {
      if (pressed === ok()) onSuccess?.();
    }, [ok()]);
}
