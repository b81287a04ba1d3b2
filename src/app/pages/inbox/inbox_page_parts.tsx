import { tr } from '../../../core/i18n';
import { navigator } from '../../../core/navigator';
import { ShowDialog } from '../../widgets/dialog';
import type { InboxController } from './inbox_controller';

/**
 * Installs the page's dialogs: an error's OK leaves the page; a success's OK leaves it only
 * when `leaveOnSuccess` says so.
 */
export function installInboxDialogs(controller: InboxController, leaveOnSuccess: () => boolean): void {
  const onOk = (leave: () => boolean) => (pressed: string) => {
    if (pressed === tr('OK') && leave()) navigator.back();
  };
  controller.showError = (message) => void ShowDialog(tr('Error'), message, onOk(() => true), [tr('OK')]);
  controller.showSuccess = (message) => void ShowDialog(tr('Success'), message, onOk(leaveOnSuccess), [tr('OK')]);
}
