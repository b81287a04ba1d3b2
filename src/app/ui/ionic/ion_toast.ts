import './setup_ionic';
import { toastController, type ToastOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

defineCustomElement();

/**
 * A toast made by Ionic's controller, added to the app root, not yet shown. Ionic moves a
 * shown toast and takes it out of the document itself, so React must not own the element.
 */
export function createToast(options: ToastOptions): Promise<HTMLIonToastElement> {
  return toastController.create(options);
}
