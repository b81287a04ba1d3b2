import { IonAlert, IonToast, IonicSafeString } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { dialogs as appDialogs, type Dialogs, type OpenDialog } from './dialogs';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

/** Message text as it is (line breaks kept), with an optional http(s) picture above it. */
function messageOf(dialog: OpenDialog): string | IonicSafeString {
  const text = escapeHtml(dialog.message).replace(/\n/g, '<br>');
  const image = dialog.imageUrl && /^https?:\/\//i.test(dialog.imageUrl) ? dialog.imageUrl : undefined;
  if (!image && !dialog.message.includes('\n')) return dialog.message;
  const picture = image ? `<img class="dialog-image" alt="" src="${escapeHtml(image)}"><br>` : '';
  return new IonicSafeString(`${picture}${text}`);
}

/** Shows the first queued dialog as an Ionic alert and the queued toasts. */
export const DialogHost = observer(function DialogHost({ dialogs = appDialogs }: { dialogs?: Dialogs }) {
  const dialog = dialogs.current;
  const toast = dialogs.toasts[0];
  return (
    <>
      {dialog && (
        <IonAlert
          key={dialog.id}
          isOpen
          header={dialog.title}
          message={messageOf(dialog)}
          backdropDismiss={dialog.dismissible !== false}
          buttons={dialog.buttons.map((text) => ({ text, handler: () => dialogs.close(dialog.id, text) }))}
          onDidDismiss={() => dialogs.close(dialog.id, undefined)}
        />
      )}
      {toast && (
        <IonToast
          key={toast.id}
          isOpen
          message={toast.message}
          duration={toast.durationMs}
          position="bottom"
          onDidDismiss={() => dialogs.dismissToast(toast.id)}
        />
      )}
    </>
  );
});
