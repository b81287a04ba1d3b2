import type { AlertOptions, ToastOptions } from '@ionic/core/components';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { dialogs as appDialogs, type Dialogs, type OpenDialog, type ToastRequest } from './dialogs';
import { whenIdle } from './idle';

interface Overlays {
  readonly createAlert: (options: AlertOptions) => Promise<HTMLIonAlertElement>;
  readonly createToast: (options: ToastOptions) => Promise<HTMLIonToastElement>;
}

let overlays: Overlays | undefined;
let loading: Promise<Overlays> | undefined;

/** The alert and toast code, loaded once; a failed load is tried again by the next caller. */
function loadOverlays(): Promise<Overlays> {
  loading ??= Promise.all([import('../app/ui/ionic/ion_alert'), import('../app/ui/ionic/ion_toast')]).then(
    ([alert, toast]) => (overlays = { createAlert: alert.createAlert, createToast: toast.createToast }),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Fetches the overlay code when the page is next idle. The app calls it once its start screens
 * have given way, so the alert and toast code stays out of what the first screen waits for.
 */
export function prefetchOverlays(): () => void {
  return whenIdle(() => void loadOverlays().catch((error: unknown) => console.error('The dialog code could not load', error)));
}

/**
 * The overlays, once loaded: already prefetched, or fetched at once for the dialog or toast in
 * front (`pending`), and tried again when that one changes.
 */
function useOverlays(pending: number | undefined): Overlays | undefined {
  const [loaded, setLoaded] = useState(overlays);
  useEffect(() => {
    if (loaded || pending === undefined) return undefined;
    let live = true;
    loadOverlays().then(
      (value) => live && setLoaded(value),
      (error: unknown) => console.error('The dialog code could not load', error),
    );
    return () => {
      live = false;
    };
  }, [loaded, pending]);
  return loaded;
}

/**
 * Shows an overlay made by `create` until it is dismissed, which `onDismissed` reports.
 * Answers the teardown: it dismisses the overlay, or drops it when it is not shown yet.
 */
function present<T extends HTMLIonAlertElement | HTMLIonToastElement>(
  create: () => Promise<T>,
  onCreated: (overlay: T) => void,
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
      onCreated(created);
      void created.onDidDismiss().then(onDismissed);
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

function presentAlert({ createAlert }: Overlays, dialogs: Dialogs, dialog: OpenDialog): () => void {
  return present(
    () =>
      createAlert({
        header: dialog.title,
        message: dialog.message,
        cssClass: isHttpUrl(dialog.imageUrl) ? ['app-alert', 'picture-dialog'] : 'app-alert',
        // Line breaks in a message are kept.
        htmlAttributes: { style: { whiteSpace: 'pre-line' } },
        backdropDismiss: dialog.dismissible !== false,
        buttons: dialog.buttons.map((text) => ({
          text,
          htmlAttributes: text === dialog.boldButton ? { style: { fontWeight: 'bold' } } : undefined,
          handler: () => dialogs.close(dialog.id, text),
        })),
      }),
    (alert) => alert.addEventListener('ionAlertWillPresent', () => addPicture(alert, dialog), { once: true }),
    () => dialogs.close(dialog.id, undefined),
  );
}

function presentToast({ createToast }: Overlays, dialogs: Dialogs, toast: ToastRequest): () => void {
  return present(
    () => createToast({ message: toast.message, duration: toast.durationMs, position: 'bottom' }),
    () => undefined,
    () => dialogs.dismissToast(toast.id),
  );
}

/**
 * Shows the first queued dialog as an Ionic alert and the queued toasts one at a time. A dialog
 * closed from code (or the host going away) takes its alert with it.
 */
export const DialogHost = observer(function DialogHost({ dialogs = appDialogs }: { dialogs?: Dialogs }) {
  const dialog = dialogs.current;
  const toast = dialogs.toasts[0];
  const loaded = useOverlays(dialog?.id ?? toast?.id);
  useEffect(() => (loaded && dialog ? presentAlert(loaded, dialogs, dialog) : undefined), [loaded, dialogs, dialog]);
  useEffect(() => (loaded && toast ? presentToast(loaded, dialogs, toast) : undefined), [loaded, dialogs, toast]);
  return null;
});
