/*
 * Lets the user choose a transport station for the transfer held by the controller and enter its
 * VR number, cost and remark. The page keeps no state of its own: a tap in the station list sets
 * the controller's chosen gate, which turns the card above from a display of the stored transport
 * into a form. Opening the page starts the entry and Save calls the controller's gateUpdate. The
 * outcome comes back through two dialog callbacks installed here, and leaving is refused while the
 * save runs.
 */
import { IonButton } from '@app/ui/ionic/ion_button';
import { IonButtons } from '@app/ui/ionic/ion_buttons';
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { IonPage } from '@app/ui/ionic/ion_page';
import { closeCircle, save } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties } from 'react';
import { tr } from '@core/i18n';
import { navigator } from '@core/navigator';
import { useOnTop, useWillPop } from '@core/navigator_view';
import type { Gate } from '@app/data/model/transit_records';
import { platform } from '@platform';
import { IonHeader } from '@app/ui/ionic/ion_header';
import { IonTitle } from '@app/ui/ionic/ion_title';
import { IonToolbar } from '@app/ui/ionic/ion_toolbar';
import { colors } from '@app/ui/theme/app_colors';
import { ShowDialog, showThenStepBack, useOwnPage, type OwnPage } from '@app/widgets/dialog';
import { LoadingWidget } from '@app/widgets/loading_widget';
import { contactPieces } from './gate_entry';
import { GATE_SAVE, type MainwarehouseDetailController } from './mainwarehouse_detail_controller';
import { positiveOrDash } from '@app/utilities/utilites';
/**
 * Shared by the field captions of the card and spread into the remark heading, which adds its own
 * margin.
 */
const redBold: CSSProperties = { color: colors.red, fontWeight: 'bold' };

/** A refused or failed save: the dialog only closes, the entries stay. */
export function showGateError(message: string): void {
  void ShowDialog(tr('Error'), message, undefined, [tr('OK')]);
}

/** The save went through: only "OK" closes the dialog, and the page `page` with it while it is on top. */
export function showGateSuccess(message: string, page: OwnPage): void {
  // Besides closing the page, this passes true as the result, which the success dialog of the
  // detail page does not do.
  void showThenStepBack(page, 'Success', message, { dismissable: false, result: true });
}

/**
 * Hands a tel: address to the platform's launcher. The number is used exactly as contactPieces cut
 * it, and the outcome of the launch is ignored.
 */
function dial(number: string): void {
  void platform().launcher.launch(`tel:${number}`);
}

/** The stations, each with its dial buttons; a tap on a row chooses it. */
export const GateWidget = observer(function GateWidget({ controller, gates }: { controller: MainwarehouseDetailController; gates: readonly Gate[] }) {
  return (
    <div role="list" aria-label="Transport stations">
      {gates.map((gate, index) => {
        // Stations are compared by name, not by id or object, so the mark survives a reloaded gate
        // list. Two stations sharing a name would both be shown as chosen. With no gate chosen the
        // left side is undefined and no named row is marked.
        const chosen = controller.updateCarGate?.name === gate.name;
        return (
          <div
            role="listitem"
            key={`${gate.id}-${index}`}
            aria-current={chosen}
            onClick={() => controller.chooseGate(gate)}
            style={{ borderBottom: '1px solid #bdbdbd', margin: 3, padding: 5, cursor: 'pointer' }}
          >
            <div style={{ fontWeight: 'bold', color: chosen ? colors.red : 'black' }}>{`${index + 1}. ${gate.name} `}</div>
            <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end' }}>
              {contactPieces(gate.contact).map((piece, pieceIndex) => (
                <button
                  key={pieceIndex}
                  type="button"
                  aria-label={`Call ${piece}`}
                  onClick={(event) => {
                    // The button sits inside the tappable row; without this, calling a station
                    // would also choose it and replace the current choice.
                    event.stopPropagation();
                    dial(piece);
                  }}
                  style={{ minWidth: 50, minHeight: 30, padding: 0, background: 'none', border: 'none', color: 'black', textAlign: 'right' }}
                >
                  {piece}
                </button>
              ))}
            </div>
          </div>
        );
      })}
    </div>
  );
});

const StationCard = observer(function StationCard({ controller }: { controller: MainwarehouseDetailController }) {
  // Read on every render, so the card follows the list: the first tap on a station swaps the
  // read-only view for the inputs.
  const gate = controller.updateCarGate;
  const order = controller.order;
  const box: CSSProperties = { margin: 8, padding: 10, borderRadius: 10, background: '#f5f5f5' };
  // Nothing chosen yet: the transfer's stored transport is shown for reading only. Missing values
  // are tolerated, with an absent VR number printed as empty text and an absent cost handed to
  // positiveOrDash as 0.
  if (!gate) {
    return (
      <div style={box} aria-label="Current transport">
        <div style={{ fontWeight: 'bold' }}>{order?.transportStation}</div>
        <div>{order?.transportContact}</div>
        <div style={redBold}>{`VR: ${order?.transportVRNo ?? ''}`}</div>
        <div>{`Ks: ${positiveOrDash(order?.transportTotalCost ?? 0)}`}</div>
      </div>
    );
  }
  // The inputs are controlled by the controller's text fields, so what is typed outlives a redraw
  // of the card and is what the controller holds when Save is tapped. The cost stays text here;
  // inputMode only suggests a decimal keyboard.
  return (
    <div style={box} aria-label="Chosen station">
      <div style={{ fontWeight: 'bold' }}>{gate.name}</div>
      <div>{gate.contact}</div>
      <label style={{ display: 'flex', gap: 8, alignItems: 'center', marginTop: 6 }}>
        <span style={redBold}>VR:</span>
        <input aria-label="VR" enterKeyHint="done" value={controller.vr} onChange={(event) => controller.set({ vr: event.target.value })} style={{ flex: 1, background: 'white' }} />
      </label>
      <label style={{ display: 'flex', gap: 8, alignItems: 'center', marginTop: 6 }}>
        <span style={redBold}>Total cost Ks:</span>
        <input
          aria-label="Total cost"
          inputMode="decimal"
          enterKeyHint="done"
          value={controller.totalCost}
          onChange={(event) => controller.set({ totalCost: event.target.value })}
          style={{ flex: 1, background: 'white' }}
        />
      </label>
      <div style={{ ...redBold, marginTop: 6 }}>Remark</div>
      <textarea
        aria-label="Transport remark"
        rows={2}
        placeholder={tr('Enter remark')}
        value={controller.gateRemark}
        onChange={(event) => controller.set({ gateRemark: event.target.value })}
        style={{ width: '100%', background: '#fff59d', border: 'none' }}
      />
    </div>
  );
});

/** The transport station, VR number, cost and remark of a transfer on its way. */
export const MainwarehouseGateUpdatePage = observer(function MainwarehouseGateUpdatePage({ controller }: { controller: MainwarehouseDetailController }) {
  // The handle of this page, not of the detail page below it, so confirming a successful save
  // closes only this one.
  const page = useOwnPage();
  // Leaving while the save runs would lose its answer: its success reloads the transfer below.
  useWillPop(() => !controller.guard.isRunning(GATE_SAVE));
  // These callbacks have names of their own on the shared controller, so installing them leaves
  // the detail page's showError and showSuccess untouched.
  useOnTop(() => {
    controller.showGateError = showGateError;
    controller.showGateSuccess = (message) => showGateSuccess(message, page);
  });
  // The entry starts from the transfer once, when the page opens.
  useEffect(() => {
    // Clears the flag on the shared order object itself, so other holders of the same transfer see
    // the change too.
    if (controller.order) controller.order.isItemUpdated = false;
    // The empty slots are filled before the entry starts; a callback that is already there is
    // kept, because ??= assigns only over null or undefined.
    controller.showGateError ??= showGateError;
    controller.showGateSuccess ??= (message) => showGateSuccess(message, page);
    // Must not run on each render, since it starts the entry anew and could discard what the user
    // typed. The dependencies restrict it to a new controller or page handle.
    controller.startGateEntry();
  }, [controller, page]);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar style={{ '--background': 'white' } as CSSProperties}>
          <IonButtons slot="start">
            <IonButton aria-label={tr('Cancel')} data-testid="cancel" onClick={() => void navigator.systemBack()}>
              <IonIcon icon={closeCircle} style={{ color: colors.red }} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle style={{ fontWeight: 'bold' }}>{tr('Transport Info')}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={tr('Save')} data-testid="save" onClick={() => void controller.gateUpdate()}>
              <IonIcon icon={save} style={{ color: colors.red }} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <StationCard controller={controller} />
        <div style={{ height: 20 }} />
        <GateWidget controller={controller} gates={controller.gates} />
      </IonContent>
      {controller.isLoading && <LoadingWidget blocking text={tr('Updating')} />}
    </IonPage>
  );
});
