import { tr } from '@core/i18n';
import { ShowDialog, showThenStepBack, stepBackFrom, type OwnPage } from '@app/widgets/dialog';
import type { InboxController } from './inbox_controller';

/**
 * Installs the page's dialogs: an error's OK leaves `page` (while it is on top); a success's OK
 * leaves it only when `leaveOnSuccess` says so at the press.
 */
export function installInboxDialogs(controller: InboxController, page: OwnPage, leaveOnSuccess: () => boolean): void {
  controller.showError = (message) => void showThenStepBack(page, 'Error', message);
  controller.showSuccess = (message) =>
    void ShowDialog(tr('Success'), message, (pressed) => {
      if (pressed === tr('OK') && leaveOnSuccess()) stepBackFrom(page);
    }, [tr('OK')]);
}
