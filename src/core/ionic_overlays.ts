// The dialogs and toasts as Ionic draws them: loaded with Ionic's alert and toast, after the
// first screen. The dialog host draws its own plain ones while this cannot load.
import { createAlert } from '@app/ui/ionic/ion_alert';
import { createToast } from '@app/ui/ionic/ion_toast';
import { stopEarlyPress, type Dialogs, type OpenDialog, type ToastRequest } from './dialogs';

/**
 * Shows an overlay made by `create` until it is dismissed, which `onDismissed` reports.
 * `onPresent` runs as it comes on screen. Answers the teardown: it dismisses the overlay, or
 * drops it when it is not shown yet.
 */
function present<T extends HTMLIonAlertElement | HTMLIonToastElement>(
  create: () => Promise<T>,
  onPresent: (overlay: T) => void,
  onDismissed: () => void,
): () => void {
  let overlay: T | undefined;
  let gone = false;
  create()
    .then(async (created) => {
      if (gone) {
        created.remove();
        return;
      }
      overlay = created;
      void created.onDidDismiss().then(onDismissed);
      onPresent(created);
      await created.present();
    })
    .catch((error: unknown) => console.error('The dialog could not be shown', error));
  return () => {
    gone = true;
    void overlay?.dismiss();
  };
}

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
  // Below the text: as wide as the dialog, half the screen's width high (the CSS).
  message.parentElement.insertBefore(image, message.nextSibling);
}

export function presentAlert(dialogs: Dialogs, dialog: OpenDialog): () => void {
  // While the dialog takes no press its buttons say so, and browser tests wait for them.
  const buttons = (resting: boolean) =>
    dialog.buttons.map((text) => ({
      text,
      htmlAttributes: {
        ...(text === dialog.boldButton ? { style: { fontWeight: 'bold' } } : {}),
        ...(resting ? { 'aria-disabled': 'true' } : {}),
      },
      handler: () => dialogs.close(dialog.id, text),
    }));
  let quiet: ReturnType<typeof setTimeout> | undefined;
  const dismiss = present(
    () =>
      createAlert({
        header: dialog.title,
        message: dialog.message,
        cssClass: isHttpUrl(dialog.imageUrl) ? ['app-alert', 'picture-dialog'] : 'app-alert',
        // Line breaks in a message are kept.
        htmlAttributes: { style: { whiteSpace: 'pre-line' } },
        backdropDismiss: dialog.dismissible !== false,
        buttons: buttons(true),
      }),
    (alert) => {
      alert.addEventListener('ionAlertWillPresent', () => addPicture(alert, dialog), { once: true });
      // Before the alert's own listeners, its backdrop's among them.
      alert.addEventListener('click', (event) => stopEarlyPress(dialogs, dialog.id, event), { capture: true });
      dialogs.markShown(dialog.id);
      quiet = setTimeout(() => (alert.buttons = buttons(false)), dialogs.quietLeft(dialog.id) ?? 0);
    },
    () => dialogs.close(dialog.id, undefined),
  );
  return () => {
    clearTimeout(quiet);
    dismiss();
  };
}

export function presentToast(dialogs: Dialogs, toast: ToastRequest): () => void {
  return present(
    // In the middle of the screen: at the bottom a toast covers the page's action buttons.
    () => createToast({ message: toast.message, duration: toast.durationMs, position: 'middle', cssClass: 'app-toast' }),
    () => undefined,
    () => dialogs.dismissToast(toast.id),
  );
}
