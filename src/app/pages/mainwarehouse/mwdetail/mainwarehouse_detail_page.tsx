/*
 * Shows one transfer from a main warehouse and lets the user move it on to its next step. The page
 * hands the transfer from its arguments to the controller, then draws only from the controller's
 * observable state, so a changed order redraws the panels, the lines and the bottom bar. Pure
 * functions map the transfer's two status fields to a caption, a bar layout and a list kind.
 * Actions go back through the controller, which reports outcomes through dialog callbacks that the
 * page installs on it.
 */
import { type RefresherCustomEvent } from '@ionic/core';
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonPage } from '@app/ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, type CSSProperties } from 'react';
import { tr } from '@core/i18n';
import { useOnTop } from '@core/navigator_view';
import { MWState, type TransitOrder } from '@app/data/model/transit_order';
import { IonRefresher } from '@app/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@app/ui/ionic/ion_refresher_content';
import { colors, cssColor, orderStatusColorReady } from '@app/ui/theme/app_colors';
import { useKeyboardVisible } from '@app/utilities/keyboardvisiblity';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { ShowDialog, askConfirmation, showThenStepBack, type OwnPage, useOwnPage, showToast } from '@app/widgets/dialog';
import { LoadingWidget } from '@app/widgets/loading_widget';
import { EasyText } from '@app/widgets/column_box';
import { MainwarehouseInfoBox } from '@app/widgets/mainwarehouse_info_box';
import type { MainwarehouseDetailController } from './mainwarehouse_detail_controller';
import { TransferItemTable, itemListKind } from './widgets/transfer_item_lists';
import { ExpansionTileMWDetail, MainwarehouseAcceptNote } from './widgets/transfer_panels';
import { LAYOUT_HEIGHT } from '@app/ui/layout_box';
import { FilterField } from '@app/widgets/filter_field';

export interface DetailArguments {
  readonly transitorder?: TransitOrder;
  /**
   * Counts as false when absent. On this page it affects only the bottom bar, and there only a
   * transfer in the issueFinish state.
   */
  readonly readonly?: boolean;
}

/** The "Error" dialog: its "OK" also leaves `page`, while it is on top. */
export function showDetailError(message: string, page: OwnPage): void {
  void showThenStepBack(page, 'Error', message);
}

/** The "Success" dialog; only its "OK" closes it, and leaves `page` while it is on top. */
export function showDetailSuccess(message: string, page: OwnPage): void {
  void showThenStepBack(page, 'Success', message, { dismissable: false });
}

/** A failure that only closes its dialog. */
export function showNotice(message: string): void {
  void ShowDialog(tr('Error'), message, undefined, [tr('OK')]);
}

/** The action's caption by the transfer's state; undefined where the state has none. */
export function actionCaption(order: TransitOrder): string | undefined {
  // The text status is tested before the enum, so it wins when both would match: a transfer with
  // transferState "Checking" and state issue gets "Ready for Delivery", not "Confirm Issue". Keep
  // the same precedence in bottomBar and itemListKind, or caption, bar and list can describe
  // different steps.
  if (order.transferState === 'Created') return 'Accept';
  if (order.transferState === 'Checking') return 'Ready for Delivery';
  switch (order.state) {
    case MWState.issue:
      return 'Confirm Issue';
    case MWState.issueFinish:
      return 'Start Checking';
    case MWState.deliveryApproved:
      return 'Accept';
    case MWState.deliveryAccepted:
      return 'Confirm on Delivery';
    case MWState.ondelivery:
      return 'Confirm Delivered';
    default:
      return undefined;
  }
}

/**
 * "single" is the state action alone, "pair" puts the Update button for the ticked lines beside
 * it, and "none" draws no bar.
 */
type Bar = 'single' | 'pair' | 'none';

/** Which bottom bar the transfer's state shows. */
export function bottomBar(order: TransitOrder, readOnly: boolean): Bar {
  if (order.transferState === 'Created') return 'single';
  // These are the two steps whose lines carry a tick button, so only here does the bar need an
  // Update button.
  if (order.transferState === 'Checking' || order.state === MWState.issue) return 'pair';
  // The one state where read-only matters: the caption would be "Start Checking", and a read-only
  // viewer gets no bar for it. The other branches ignore the flag.
  if (order.state === MWState.issueFinish) return readOnly ? 'none' : 'single';
  if (order.state === MWState.deliveryApproved || order.state === MWState.deliveryAccepted || order.state === MWState.ondelivery) return 'single';
  return 'none';
}

/**
 * The element type admits undefined so that order.state can be looked up without a check first. A
 * transfer being checked gets the info box through its transferState instead, whatever its state
 * is.
 */
const INFO_BOX_STATES: ReadonlySet<MWState | undefined> = new Set([MWState.issue, MWState.issueFinish, MWState.rdyToDelivery, MWState.deliveryApproved, MWState.deliveryAccepted]);
const actionStyle = (enabled: boolean, colour: string): CSSProperties => ({
  flex: 1,
  border: 'none',
  fontSize: 15,
  fontWeight: 'bold',
  color: 'white',
  background: enabled ? colour : '#bdbdbd',
  cursor: enabled ? 'pointer' : 'default',
});

const BottomBar = observer(function BottomBar({ controller, order, readOnly }: { controller: MainwarehouseDetailController; order: TransitOrder; readOnly: boolean }) {
  const bar = bottomBar(order, readOnly);
  const caption = actionCaption(order);
  // Both lookups must agree before anything is drawn; a state with a bar but no caption would
  // otherwise give a button without a text.
  if (bar === 'none' || !caption) return null;
  // The question is passed to the controller as a function, so the controller supplies the title
  // and message and awaits the answer without depending on the dialog code.
  const ask = (title: string, message: string) => askConfirmation(title, message, { cancel: 'Cancel' });
  const busy = controller.guard.isRunning('state');
  const confirm = () => void controller.confirmStateChange(ask);
  let enabled = !busy;
  if (bar === 'pair') {
    const checking = order.transferState === 'Checking';
    // A packed transfer may always move on. Otherwise issuing needs all issue lines checked, and
    // checking needs all checking lines checked and box and kg entered as well. With all lines
    // checked but no kg, for example, a "Checking" transfer keeps its button grey unless isPacked
    // is true. Since this is &&=, a running state change keeps the button disabled in every case.
    enabled &&=
      controller.isPacked || (!checking && controller.isAllIssueItemCheck) || (checking && controller.isAllCheckingItemCheck && controller.isBoxKgEnter);
  }
  // Drives both the Update button and its counter: 3 ticked lines read "Update ( 3 )", while 0
  // leaves the plain word and a disabled button.
  const selected = controller.totalSelectedItem;
  return (
    <div role="toolbar" aria-label="Actions" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: `calc(${LAYOUT_HEIGHT} * 0.111)`, display: 'flex', background: 'white' }}>
      <button type="button" disabled={!enabled} onClick={confirm} style={actionStyle(enabled, colors.red)}>
        {tr(caption)}
      </button>
      {bar === 'pair' && (
        <button
          type="button"
          disabled={selected < 1 || controller.guard.isRunning('items')}
          onClick={() => void controller.updateItem()}
          style={actionStyle(selected >= 1, cssColor(orderStatusColorReady))}
        >
          {tr('Update')}
          {selected >= 1 ? ` ( ${selected} )` : ''}
        </button>
      )}
    </div>
  );
});

const BoxKgCard = observer(function BoxKgCard({ controller }: { controller: MainwarehouseDetailController }) {
  // Builds one labelled input. The text goes to the controller exactly as typed, because inputMode
  // only chooses the on-screen keyboard and does not reject letters; parsing is left to whoever
  // reads boxText and kgText.
  const field = (label: string, hint: string, value: string, write: (text: string) => void) => (
    <label style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <EasyText text={label} />
      <input
        aria-label={label}
        inputMode="decimal"
        enterKeyHint="done"
        placeholder={tr(hint)}
        value={value}
        onChange={(event) => write(event.target.value)}
        style={{ width: 80, height: 35, border: 'none', background: 'white', textAlign: 'center' }}
      />
    </label>
  );
  return (
    <div style={{ margin: 8, padding: 8, background: '#f5f5f5', borderRadius: 4 }}>
      <div style={{ color: colors.red, fontWeight: 'bold' }}>{tr('Enter box and kg info*')}</div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {field('Total Box', 'box?', controller.boxText, (text) => controller.set({ boxText: text }))}
        {field('Total Kg', 'kg?', controller.kgText, (text) => controller.set({ kgText: text }))}
      </div>
    </div>
  );
});

/**
 * One main-warehouse transfer: its head and information, package, box and kg entry while
 * checking, the remark, the item search and the lines of its state, and the action that
 * moves it on (with "Update" of the ticked lines while issuing or checking).
 */
export const MainwarehouseDetailPage = observer(function MainwarehouseDetailPage({
  controller,
  args,
}: {
  controller: MainwarehouseDetailController;
  args: DetailArguments;
}) {
  const keyboard = useKeyboardVisible();
  const readOnly = args.readonly ?? false;
  // A layout effect runs before the browser paints, so the controller has its transfer before the
  // user sees the first frame. It depends on the identity of args: a new arguments object calls
  // setOrder again even when it holds the same transfer.
  useLayoutEffect(() => {
    if (args.transitorder) controller.setOrder(args.transitorder);
  }, [controller, args]);
  const page = useOwnPage();
  // Kept stable per page, because the effect below lists it as a dependency and would otherwise
  // run after every render.
  const showError = useCallback((message: string) => showDetailError(message, page), [page]);
  // Error and success dialogs step back from a particular page, so they are bound to this page's
  // own handle; the toast and the notice leave no page and are passed as they are.
  useOnTop(() => {
    controller.showError = showError;
    controller.showSuccess = (message) => showDetailSuccess(message, page);
    controller.showToast = showToast;
    controller.showNotice = showNotice;
  });
  useEffect(() => {
    // Fills the slot only when it is empty, so a handler that is already installed stays in place.
    controller.showError ??= showError;
  }, [controller, showError]);

  const order = controller.order;
  // Undefined both before the transfer is set and for a state without a list; in either case the
  // table is left out.
  const kind = order ? itemListKind(order) : undefined;
  const refresh = (event: RefresherCustomEvent) => {
    // The refetch is not awaited: the pull indicator closes at once, and progress is shown by the
    // loading widget whenever the controller reports isLoading.
    void controller.refetch();
    void event.detail.complete();
  };
  // The bar disappears while loading, while the keyboard is open and for a transfer without lines.
  // Testing order inside this constant also lets TypeScript treat order as defined where showsBar
  // guards the bar below.
  const showsBar = order !== undefined && controller.isStateChangeAble() && !controller.isLoading && !keyboard && order.transferItems.length > 0;
  return (
    <IonPage>
      <BackTitleBar title={tr('Transit Detail')} tone="white" titleStyle={{ fontWeight: 'bold' }} />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {order && (
          <div style={{ paddingBottom: 120 }}>
            {!keyboard && <ExpansionTileMWDetail order={order} onEditGate={() => void controller.showGateUpdate()} />}
            {(INFO_BOX_STATES.has(order.state) || order.transferState === 'Checking') && <MainwarehouseInfoBox order={order} />}
            <div style={{ height: 10 }} />
            {order.transferState === 'Checking' && <BoxKgCard controller={controller} />}
            <div style={{ height: 10 }} />
            <div style={{ color: colors.red, fontWeight: 'bold', whiteSpace: 'pre' }}>{'  Remark'}</div>
            <MainwarehouseAcceptNote controller={controller} />
            <div style={{ margin: 8 }}>
              <FilterField label="Search item" value={controller.searchString} onChange={(text) => controller.set({ searchString: text.toLowerCase() })} blurOnEnter={false} outlined />
            </div>
            <div style={{ height: 10 }} />
            {kind && <TransferItemTable controller={controller} order={order} kind={kind} onOpen={(item) => !keyboard && void controller.showItemUpdate(item, order)} />}
          </div>
        )}
      </IonContent>
      {showsBar && <BottomBar controller={controller} order={order} readOnly={readOnly} />}
      {controller.isLoading && !keyboard && <LoadingWidget blocking text={tr('Loading...')} />}
    </IonPage>
  );
});
