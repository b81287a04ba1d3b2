import './setup_ionic';
import { alertController, type AlertOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

defineCustomElement();

/**
 * An alert made by Ionic's controller, added to the app root, not yet shown. Ionic moves a
 * shown alert and takes it out of the document itself, so React must not own the element.
 */
export function createAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
  return alertController.create(options);
}
