import { IonAlert, IonToast } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { dialogs as appDialogs, type Dialogs, type OpenDialog } from './dialogs';

function isHttpUrl(address: string | undefined): address is string {
  if (!address) return false;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Ionic renders the message as plain text (its HTML templates stay off), so backend text can
 * never become markup. The optional picture is added as an element, its address a property.
 */
function addPicture(alert: HTMLElement, dialog: OpenDialog): void {
  if (!isHttpUrl(dialog.imageUrl) || alert.querySelector('img.dialog-image')) return;
  const message = alert.querySelector('.alert-message');
  if (!message?.parentElement) return;
  const image = document.createElement('img');
  image.className = 'dialog-image';
  image.alt = '';
  image.src = dialog.imageUrl;
  image.style.cssText = 'display:block;max-width:100%;max-height:40vh;margin:0 auto 8px;object-fit:contain';
  message.parentElement.insertBefore(image, message);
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
          message={dialog.message}
          // Line breaks in a message are kept.
          htmlAttributes={{ style: { whiteSpace: 'pre-line' } }}
          backdropDismiss={dialog.dismissible !== false}
          buttons={dialog.buttons.map((text) => ({
            text,
            htmlAttributes: text === dialog.boldButton ? { style: { fontWeight: 'bold' } } : undefined,
            handler: () => dialogs.close(dialog.id, text),
          }))}
          onWillPresent={(event) => addPicture(event.target as HTMLElement, dialog)}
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
