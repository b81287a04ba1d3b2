/*
 * Collects the secret code and the note, then hands the order to the controller and shows how it
 * ended. The inputs are controlled: each keystroke goes through a setter and comes back as the
 * field's value. The page also lends the controller its two dialogs, so orderNow can report a
 * failure or a success without knowing the view. "OK" on success is what leaves for the sales
 * home.
 */
import { IonButton } from '@app/ui/ionic/ion_button';
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonPage } from '@app/ui/ionic/ion_page';
import { Spinner } from '@app/widgets/spinner';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { tr } from '@core/i18n';
import { navigator } from '@core/navigator';
import { useOnTop } from '@core/navigator_view';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { ShowDialog } from '@app/widgets/dialog';
import { PaymentAction } from '../cart/bank_info_actions';
import { ShopBanner } from '../cart/cart_view';
import { ButtonText } from '@app/widgets/button_text';
import { QUICK_NOTES, type CreateOrderController } from './create_order_controller';

/** "Error" with the text; "OK" only closes it. */
export function showConfirmError(message: string): void {
  // Not awaited, so the controller's work goes on while the dialog is open. No press handler is
  // passed, and the page below keeps its code and note.
  void ShowDialog(tr('Error'), message, undefined, [tr('OK')]);
}

/** "Success", not dismissable; "OK" leaves only the sales home. */
export function confirmSuccessDialog(controller: CreateOrderController): (message: string) => Promise<void> {
  // Returns a function bound to this controller, in the shape showSuccess expects. The promise of
  // ShowDialog is passed on, so the caller can wait for the dialog.
  return (message) =>
    ShowDialog(
      tr('Success'),
      message,
      (pressed) => {
        // The button is recognised by its translated text, so this label and the one in the button
        // list must come from the same key.
        if (pressed === tr('OK')) controller.toOrderHome();
      },
      [tr('OK')],
      { dismissable: false },
    );
}

/** The last step: the secret code, a note with quick phrases, and "Order Now". */
export const ConfirmOrderView = observer(function ConfirmOrderView({ controller }: { controller: CreateOrderController }) {
  // Both handlers are plain fields on the controller, so the last page to set them receives the
  // messages. They have to be in place before orderNow runs.
  useOnTop(() => {
    controller.showError = showConfirmError;
    controller.showSuccess = confirmSuccessDialog(controller);
  });

  // Needed only to move the focus back after a refused code; the text itself lives in the
  // controller.
  const codeField = useRef<HTMLInputElement>(null);
  const submit = () => {
    // Dropping the focus closes the on-screen keyboard before the order starts. The optional calls
    // cover a page with no active element and elements without a blur method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The error is read after orderNow has settled, because before that it could still belong to
    // the previous try. An empty code, for example, sets "Invalid password" and brings the focus
    // back here.
    void controller.orderNow().then(() => {
      // A refused code is typed again where it is told: the focus goes back to its field.
      if (controller.secretCodeError !== '') codeField.current?.focus();
    });
  };

  // The error box stays in the tree when empty, so aria-describedby has a target and its minimum
  // height keeps the form from jumping. "Order Now" is disabled by isLoading and also by the
  // running "order" guard, so either one is enough to block a second submit.
  return (
    <IonPage>
      <BackTitleBar title={tr('Confirm Your Order')} titleStyle={{ textAlign: 'center' }} end={<PaymentAction />} />
      <IonContent>
        <ShopBanner controller={controller.cartController} />
        <form
          style={{ padding: 12 }}
          onSubmit={(event) => {
            // Stops the browser's own form submit, which would reload the page. Enter in the code
            // field and the "Order Now" button both arrive here.
            event.preventDefault();
            submit();
          }}
        >
          <label htmlFor="secret-code" style={{ fontWeight: 'bold' }}>
            {tr('Secret Code')}
          </label>
          <input
            ref={codeField}
            id="secret-code"
            type="password"
            autoComplete="off"
            enterKeyHint="done"
            placeholder={tr('Secret Code Here')}
            value={controller.secretCode}
            onChange={(event) => controller.setSecretCode(event.target.value)}
            aria-invalid={controller.secretCodeError !== ''}
            aria-describedby="secret-code-error"
            style={{ display: 'block', width: '100%', border: 'none', borderBottom: '1px solid #ccc', padding: '8px 0', margin: '6px 0' }}
          />
          <div id="secret-code-error" role={controller.secretCodeError ? 'alert' : undefined} style={{ color: '#b71c1c', fontSize: 13, minHeight: 16 }}>
            {controller.secretCodeError}
          </div>
          <label htmlFor="order-note" style={{ fontWeight: 'bold' }}>
            {tr('Note')}
          </label>
          <textarea
            id="order-note"
            rows={3}
            enterKeyHint="done"
            placeholder={tr('Note')}
            value={controller.note}
            onChange={(event) => controller.setNote(event.target.value)}
            style={{ display: 'block', width: '100%', border: '1px solid #ccc', padding: 6, margin: '6px 0' }}
          />
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
            <IonButton fill="outline" onClick={() => navigator.back()}>
              {tr('Cancel')}
            </IonButton>
            <IonButton type="submit" disabled={controller.isLoading || controller.guard.isRunning('order')}>
              {tr('Order Now')}
            </IonButton>
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', marginTop: 8 }}>
            {QUICK_NOTES.map((phrase) => (
              <ButtonText key={phrase} text={phrase} selectedColor="red" onTap={(text, selected) => controller.toggleNote(text, selected)} />
            ))}
          </div>
        </form>
      </IonContent>
      {controller.isLoading && (
        <div role="status" aria-label={tr('Loading')} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0,0,0,0.2)', zIndex: 10 }}>
          <Spinner />
        </div>
      )}
    </IonPage>
  );
});
