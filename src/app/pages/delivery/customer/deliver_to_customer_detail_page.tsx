/*
 * Renders the page on which a rider hands an order to the customer: the order panel, a three-step
 * stepper and the confirm button. State such as the order, photo slots, signature and current step
 * lives in the DeliveryToCustomerController passed in as a prop; the components are MobX observers
 * that read it and send taps back as method calls. Results return by two routes: observable fields
 * redraw the parts that read them, while errors and the final success arrive through handler
 * fields that the page assigns and that open dialogs. The page loads the selected order on mount,
 * and the step buttons, photo tiles and confirm button stay disabled until the controller reports
 * that they may be used.
 */
import { IonButton } from '@app/ui/ionic/ion_button';
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { IonPage } from '@app/ui/ionic/ion_page';
import { Spinner } from '@app/widgets/spinner';
import { add, alertCircle, checkmarkCircle, removeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode, type CSSProperties } from 'react';
import { tr } from '@core/i18n';
import { navigator } from '@core/navigator';
import { useOnTop } from '@core/navigator_view';
import { registry } from '@core/registry';
import { ThemeController, darkTheme } from '@app/controllers/theme_controller';
import { cssColor } from '@app/ui/theme/app_colors';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { ShowDialog } from '@app/widgets/dialog';
import { hitArea } from '@app/widgets/hit_area';
import { LoadingWidget } from '@app/widgets/loading_widget';
import { OrderDetailTile } from '@app/pages/widgets/expansiontile_order_detail';
import { ReportListItem } from '@app/pages/warehouse/details/issuedetail/reportlistitem';
import { packingFigure } from '@app/pages/widgets/order_card';
import { DeliveryOrderController } from '../delivery_order_controller';
import { SLOT_COUNT, type DeliveryToCustomerController } from './delivery_to_customer_controller';
import { layoutBox } from '@app/ui/responsive_layout';

/** The hand-over's error dialog only closes itself. */
export function handOverError(message: string): void {
  // The dialog's promise is dropped on purpose: nothing follows an error, so the caller need not
  // wait for the rider to close it.
  void ShowDialog(tr('Error'), message, undefined, [tr('OK')]);
}

/** The success can only be closed by "OK", which leads on to the voucher. */
export function handOverSuccess(controller: DeliveryToCustomerController, message: string): void {
  // ShowDialog reports the pressed button by its label, so the translated text is taken once and
  // used both as the button and for the comparison. Translating again inside the callback could
  // miss the match if the language changed while the dialog was open.
  const ok = tr('OK');
  void ShowDialog(tr('Success'), message, (pressed) => {
    if (pressed === ok) void controller.toReplaceVoucher();
  }, [ok], { dismissable: false });
}

const CheckStep = observer(function CheckStep({ controller }: { controller: DeliveryToCustomerController }) {
  // Only the order object is taken out here; its fields are read during render, which is what lets
  // the observer redraw when they change.
  const { order } = controller;
  // The caption does double duty as translation key and test id. 'Pack ' keeps its trailing space
  // for tr and on screen through whiteSpace 'pre', while the id is trimmed and lowercased to
  // "check-pack".
  const column = (caption: string, value: string | undefined) => (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ fontWeight: 'bold', whiteSpace: 'pre' }}>{tr(caption)}</div>
      <div data-testid={`check-${caption.trim().toLowerCase()}`}>{packingFigure(value)}</div>
    </div>
  );
  // An item's key joins its id with its position, so two lines carrying the same id still get
  // different keys, for example "5-0" and "5-1".
  return (
    <div>
      <div style={{ display: 'flex' }}>
        {column('Box', order.box)}
        {column('Pack ', order.pack)}
        {column('Pcs', order.pcs)}
      </div>
      <hr style={{ border: 0, borderTop: '1px solid #e0e0e0', marginTop: 5 }} />
      {order.items.map((item, index) => (
        <ReportListItem key={`${item.id}-${index}`} item={item} index={index} />
      ))}
    </div>
  );
});

/** A slot's local picture; one that can no longer be read (a browser's, after a reload) leaves the grey tile. */
function TilePicture({ path, failed }: { path: string; failed: boolean }) {
  // Holds the path that failed rather than a plain flag. If "a.jpg" breaks and the slot then
  // receives "b.jpg", the comparison no longer matches and the new picture is tried without any
  // reset.
  const [broken, setBroken] = useState<string | undefined>(undefined);
  if (broken === path) return null;
  return (
    <img
      src={path}
      alt=""
      data-testid="tile-picture"
      onError={() => setBroken(path)}
      // A picture whose upload failed stays, dimmed, beside its retry.
      style={{ width: '100%', height: '100%', objectFit: 'cover', opacity: failed ? 0.4 : 1 }}
    />
  );
}

const Tile = observer(function Tile({ controller, slot }: { controller: DeliveryToCustomerController; slot: number }) {
  // A third of the layout width, yet three tiles never share a row: at a width of 360 they need 3
  // × 120 plus two gaps of 10, which is 380. The receipt step's flex container therefore wraps
  // them two to a row at most.
  const side = layoutBox().width / 3;
  const path = controller.receiptImagePaths[slot];
  const error = controller.slotErrors[slot];
  // Judged by the uploaded name, not by the path: a slot can have a name without a local picture,
  // and a picture whose upload has not succeeded.
  const uploaded = controller.receiptImageNames[slot] !== '';
  const uploading = controller.uploadingSlots[slot];
  // The order of the two cases matters. While a replacement uploads, the slot may still carry the
  // name of the earlier photo, so the spinner has to win over the check mark. After a failure the
  // old name can remain too, which is why the check also requires an empty error.
  let mark: ReactNode = null;
  if (uploading) mark = <Spinner aria-label={tr('Uploading')} style={{ color: 'white' }} />;
  else if (uploaded && error === '') mark = <IonIcon icon={checkmarkCircle} aria-label={tr('Uploaded')} style={{ color: '#4caf50', fontSize: 32 }} />;
  return (
    <div style={{ width: side, display: 'flex', flexDirection: 'column', gap: 4 }}>
      <button
        type="button"
        aria-label={`${tr('Photo')} ${slot + 1}`}
        disabled={!controller.isOrderLoaded}
        onClick={() => void controller.openImagePicker(slot)}
        style={{ width: side, height: side, background: '#9e9e9e', border: 0, padding: 0, position: 'relative', overflow: 'hidden' }}
      >
        {/* An upload kept from before a reload may have no picture left to show: its tile stays grey with its check. */}
        {path !== '' && <TilePicture path={path} failed={error !== ''} />}
        {path === '' && !uploaded && <IonIcon icon={add} aria-hidden="true" style={{ color: 'white', fontSize: 40 }} />}
        {mark && <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{mark}</span>}
      </button>
      {error !== '' && (
        <div role="alert" style={{ color: '#b71c1c', fontSize: 12 }}>
          <IonIcon icon={alertCircle} aria-hidden="true" /> {error}
          <IonButton size="small" fill="outline" onClick={() => void controller.retryUpload(slot)}>
            {tr('Retry')}
          </IonButton>
        </div>
      )}
    </div>
  );
});

const ReceiptStep = observer(function ReceiptStep({ controller }: { controller: DeliveryToCustomerController }) {
  // The slot number is both the React key and the index into the controller's parallel arrays of
  // paths, names, errors and upload flags. Slots keep their position, so a tile's state stays with
  // its slot.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
      {Array.from({ length: SLOT_COUNT }, (_, slot) => (
        <Tile key={slot} controller={controller} slot={slot} />
      ))}
    </div>
  );
});

/** The signature shown as a picture; its bytes become an object address while shown. */
const SignatureImage = observer(function SignatureImage({ bytes }: { bytes: Uint8Array }) {
  // A new address is made on each render, and the effect's cleanup revokes the previous one once
  // the new one is in place, or the last one on unmount. The observer wrapper also memoizes, so a
  // parent redraw with the same bytes, such as a changed signer name, does not come through here.
  const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }));
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return <img src={url} alt={tr('Sign')} style={{ width: 200, height: 200, objectFit: 'contain', background: 'white' }} />;
});

/** A tap anywhere on the step opens the sign form; the remove button takes its own tap. */
const SignStep = observer(function SignStep({ controller }: { controller: DeliveryToCustomerController }) {
  // Presence of the bytes selects the whole layout: with them the picture, remove button and
  // signer name, without them the "Sign here" button. That button has no handler of its own; its
  // tap bubbles up to the surrounding div.
  const bytes = controller.pngImageByteList;
  return (
    <div data-testid="sign-step" onClick={() => void controller.showSignPage()} style={{ cursor: 'pointer' }}>
      {bytes && (
        <div style={{ position: 'relative', width: 200 }}>
          <SignatureImage bytes={bytes} />
          <IonButton
            fill="clear"
            aria-label={tr('Clear')}
            onClick={(event) => {
              // Without this the click would go on to the surrounding div and open the sign form
              // right after the signature was removed.
              event.stopPropagation();
              controller.clearSign();
            }}
            style={{ position: 'absolute', right: -10, bottom: -10 }}
          >
            <IonIcon icon={removeCircle} aria-hidden="true" style={{ color: 'red' }} />
          </IonButton>
        </div>
      )}
      {!bytes && (
        <IonButton fill="clear" disabled={!controller.isOrderLoaded} style={{ color: 'red', fontSize: 15 }}>
          {tr('Sign here')}
        </IonButton>
      )}
      {bytes && (
        <div style={{ color: 'grey', borderBottom: '1px solid grey', paddingBottom: 4 }} data-testid="sign-name">
          {controller.signCustomerName}
        </div>
      )}
    </div>
  );
});

/**
 * Ionic's small button is 27 layout pixels high, under 24 px on a 360-px phone: its target
 * reaches 2 pixels into the 4-pixel margin Ionic gives it above and below.
 */
const STEP_BUTTON_REACH = hitArea({ top: 2, bottom: 2 }, 0, 4);

/**
 * A step's position in this array is the number compared with controller.currentStep, so the order
 * must agree with the HandOverStep values: check, receipt, sign. The bodies are functions so that
 * only the current step is built.
 */
const STEPS: ReadonlyArray<{ title: string; body: (controller: DeliveryToCustomerController) => ReactNode }> = [
  { title: 'Check Every Item', body: (controller) => <CheckStep controller={controller} /> },
  { title: 'Upload receipt', body: (controller) => <ReceiptStep controller={controller} /> },
  { title: 'Sign Receipt', body: (controller) => <SignStep controller={controller} /> },
];

/** Three steps one under the other; Continue and Cancel under the current one. */
export const StepperWidget = observer(function StepperWidget({ controller }: { controller: DeliveryToCustomerController }) {
  // The theme is looked up with maybeFind, so the stepper also renders where no ThemeController is
  // registered, using the fixed colour instead.
  const red = cssColor(registry.maybeFind(ThemeController)?.activeTheme.primaryColor ?? 0xffe30514);
  return (
    <ol style={{ listStyle: 'none', margin: 0, padding: '0 12px' }}>
      {STEPS.map(({ title, body }, step) => {
        // Exactly matching the current step opens the body and its buttons, while the circle is
        // coloured for this step and those before it. With currentStep 1, circles 1 and 2 are
        // coloured, circle 3 is grey, and only "Upload receipt" is mounted.
        const current = controller.currentStep === step;
        return (
          <li key={title} aria-current={current ? 'step' : undefined} style={{ marginBottom: 12 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
              <span style={{ width: 24, height: 24, borderRadius: 12, background: step <= controller.currentStep ? red : '#9e9e9e', color: 'white', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
                {step + 1}
              </span>
              <b>{tr(title)}</b>
            </div>
            {current && (
              <div style={{ padding: '8px 0 0 34px' }}>
                {body(controller)}
                <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
                  <IonButton size="small" disabled={!controller.isOrderLoaded} onClick={() => void controller.continueStep()} style={STEP_BUTTON_REACH}>
                    {tr('Continue')}
                  </IonButton>
                  <IonButton size="small" fill="clear" disabled={!controller.isOrderLoaded} onClick={() => controller.cancelStep()} style={STEP_BUTTON_REACH}>
                    {tr('Cancel')}
                  </IonButton>
                </div>
              </div>
            )}
          </li>
        );
      })}
    </ol>
  );
});

/** The hand-over: the order panel, the stepper and "Confirm Receive". */
export const DeliverToCustomerDetailPage = observer(function DeliverToCustomerDetailPage({ controller }: { controller: DeliveryToCustomerController }) {
  // Uses the DeliveryOrderController already registered, so that the order selected there is the
  // one opened here; a new one is made only if none exists.
  const rider = registry.putIfAbsent(DeliveryOrderController, () => new DeliveryOrderController());
  // The controllers hold one handler per field and the last assignment wins, so they report
  // outcomes without knowing about dialogs. The success handler closes over the controller because
  // pressing OK continues with its toReplaceVoucher.
  useOnTop(() => {
    controller.showError = handOverError;
    controller.showSuccess = (message) => handOverSuccess(controller, message);
    rider.showError = handOverError;
  });

  // Starts the load after the first render. selectedOrder is read inside the effect and is
  // therefore not tracked: a later change of selection does not reload this page, only another
  // controller would. The Retry button reads it afresh when pressed.
  useEffect(() => {
    void controller.getOrderDetail(rider.selectedOrder);
  }, [controller, rider]);

  const theme = registry.maybeFind(ThemeController)?.activeTheme.primaryColor ?? 0xffe30514;
  // One value drives both the disabled state and the background of "Confirm Receive", so the two
  // cannot disagree.
  const enabled = controller.canConfirmReceive;
  // While a request runs, the blocking loader takes the place of both the confirm button and the
  // load error with its Retry, so neither can be pressed twice. The 80-high spacer at the end of
  // the content lets the last step scroll clear of the confirm button, which is a seventh of the
  // layout width high: about 51 at a width of 360.
  return (
    <IonPage>
      <BackTitleBar title={tr('Order Detail')} tone="white" titleStyle={{ fontWeight: 'bold' }} onBack={() => {
        // Not awaited, so the rider leaves at once while the clean-up goes on. Whether uploads may
        // really be deleted is decided in the controller, which keeps them when the order is or
        // may be delivered.
        void controller.deleteUnusedFile();
        navigator.back();
      }} />
      <IonContent>
        {controller.isOrderLoaded && <OrderDetailTile order={controller.order} />}
        {controller.orderLoadFailed && !controller.isLoadingSubTask && (
          <div role="alert" style={{ padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, textAlign: 'center' }}>
            <span>{controller.errorMessage}</span>
            <IonButton onClick={() => void controller.getOrderDetail(rider.selectedOrder)}>{tr('Retry')}</IonButton>
          </div>
        )}
        <hr style={{ border: 0, borderTop: '1px solid #e0e0e0' }} />
        <div style={{ height: 5 }} />
        <StepperWidget controller={controller} />
        <div style={{ height: 80 }} />
      </IonContent>
      {!controller.isLoadingSubTask && (
        <IonButton
          expand="full"
          disabled={!enabled}
          onClick={() => void controller.receivedByCustomer()}
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, margin: 0, height: layoutBox().width / 7, zIndex: 5, '--background': cssColor(enabled ? theme : darkTheme.primaryColor), fontWeight: 'bold' } as CSSProperties}
        >
          {tr('Confirm Receive')}
        </IonButton>
      )}
      {controller.isLoadingSubTask && <LoadingWidget blocking text="Please wait ..." />}
    </IonPage>
  );
});
