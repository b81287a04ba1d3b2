/*
 * Shows one arriving transfer and lets the user accept it with a note. The page hands the order it
 * was opened with to the controller and then draws the controller's own order, so the content
 * stays blank until the controller has one. The two dialog functions are lent to the controller as
 * callbacks, through which its results reach the user. Accepting runs through the controller as
 * well: the button passes in a function that asks for confirmation, and a success dialog then
 * leaves the page.
 */
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonPage } from '@app/ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { tr } from '@core/i18n';
import { useOnTop } from '@core/navigator_view';
import { registry } from '@core/registry';
import { ThemeController } from '@app/controllers/theme_controller';
import type { TransitOrder } from '@app/data/model/transit_order';
import { cssColor, notePadColor } from '@app/ui/theme/app_colors';
import { useKeyboardVisible } from '@app/utilities/keyboardvisiblity';
import { countOrDash, positiveOrDash } from '@app/utilities/utilites';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { ShowDialog, askConfirmation, showThenStepBack, type OwnPage, useOwnPage } from '@app/widgets/dialog';
import { Divider } from '@app/widgets/divider';
import { LoadingWidget } from '@app/widgets/loading_widget';
import { ExpansionTileTransitAcceptDetail } from '@app/pages/mainwarehouse/mwdetail/widgets/transfer_panels';
import { ColumnForBox } from '@app/widgets/column_box';
import type { ReverseAcceptDetailController } from './reverse_accept_detail_controller';
import { LAYOUT_HEIGHT } from '@app/ui/layout_box';

/** The receiving instructions, in Burmese in every language. */
export const RECEIVING_NOTES: readonly string[] = [
  '၁.ကားဂိတ်ဘောင်ချာ(ပန်းစာ)မှာပါသည့်ဂျပ်ဖာအရေအတွက် နှင့် လက်ခံရရှိသည့်ဂျပ်ဖာအရေအတွက်ကို တိုက်စစ်ပါ။',
  '၂.လက်ခံထားသော ဂျပ်ဖာများအားလုံးပေါက်ပြဲ၊ပျက်စီးမူ ရှိ/မရှိ စစ်ဆေးပါ။',
  '၃.စစ်ဆေးပြီးလျှင် Transit Accepted ကိုနှိပ်ပါ။',
  '၄.Viber တွင် ရုံးချုပ်မှ ပို့ထားသော ကားဂိတ်ဘောင်ချာအား ရုံးချုပ်သို့  Forward ပြန်ထိုးပါ။( နယ်ရုံးခွဲများ)',
  '၅.ကားဂိတ်ဘောင်ချာများအား ရက်စွဲအလိုက် Fileတွဲသိမ်းဆည်းပါ။',
  '၆.ပစ္စည်းအဝင်လက်ခံ စစ်ဆေးခြင်းများအား ရောက်ရှိချိန်မှစ၍ ရုံးခွဲအားလုံး(၈)နာရီအတွင်းပြီးစီးအောင် ဆောင်ရွက်ပါ။',
  '၇.ရန်ကုန်ရုံးခွဲများ နေ့ချင်းပြီးစီးအောင် ဆောင်ရွက်ပါ။',
];

/** "Success": only its "OK" closes it, and leaves `page` (while on top), so the list reloads. */
export function showAcceptSuccess(message: string, page: OwnPage): void {
  void showThenStepBack(page, 'Success', message, { dismissable: false });
}

/** "Error": it only closes; the page stays. */
export function showAcceptError(message: string): void {
  void ShowDialog(tr('Error'), message, undefined, [tr('OK')]);
}

/**
 * The notes are printed as they stand, without tr(). Each text is also its own React key, so two
 * equal entries in RECEIVING_NOTES would clash.
 */
function TransferNote() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', padding: 8 }}>
      <span style={{ fontWeight: 500 }}>Note:</span>
      {RECEIVING_NOTES.map((line) => (
        <span key={line} style={{ fontWeight: 300, marginBottom: 5 }}>
          {line}
        </span>
      ))}
    </div>
  );
}

/**
 * The index is part of the key because the same item id may occur on two lines. Numbers start at
 * 1, so the first line with code "A" reads "1. A", and one without a code reads just "1. ".
 */
function TransferAcceptItems({ order }: { order: TransitOrder }) {
  return (
    <div role="list" aria-label="Transfer lines">
      {order.transferItems.map((item, index) => (
        <div role="listitem" key={`${item.itemId}-${index}`} style={{ display: 'flex', justifyContent: 'space-between', padding: 6, borderBottom: '1px solid #e0e0e0', fontWeight: 'bold' }}>
          <span>{`${index + 1}. ${item.zelCode ?? ''}`}</span>
          <span style={{ textAlign: 'right' }}>{item.toLocation}</span>
        </div>
      ))}
    </div>
  );
}

/** An arriving transfer: its head, package, lines and the receiving instructions; "Transfer Accept" while it has arrived. */
export const ReverseAcceptDetailPage = observer(function ReverseAcceptDetailPage({ controller, order }: { controller: ReverseAcceptDetailController; order?: TransitOrder }) {
  // An open keyboard hides the head panel and the accept button, which leaves the room to the note
  // field.
  const keyboard = useKeyboardVisible();
  const page = useOwnPage();
  // Memoised because the loading effect below depends on it: a new function on each render would
  // run that effect, and with it the load, again.
  const showSuccess = useCallback((message: string) => showAcceptSuccess(message, page), [page]);
  // Plain assignment, so this page's handlers replace those another page may have left on the
  // controller.
  useOnTop(() => {
    controller.showSuccess = showSuccess;
    controller.showError = showAcceptError;
  });
  // The handlers are filled in before the load starts, so a failing load has somewhere to report.
  // Because of ??= a handler that is already set stays. Without an order nothing is loaded.
  useEffect(() => {
    controller.showSuccess ??= showSuccess;
    controller.showError ??= showAcceptError;
    if (order) void controller.getTransitOrderDetail(order);
  }, [controller, order, showSuccess]);

  // The controller's order, not the prop, is drawn, so what it loads or changes shows up here
  // through the observer.
  const shown = controller.order;
  // Without a registered ThemeController the button falls back to the fixed colour.
  const primary = cssColor(registry.maybeFind(ThemeController)?.activeTheme.primaryColor ?? 0xffe30514);
  // Handed to confirmTransfer, so the controller decides when to ask while the dialog stays on the
  // page's side.
  const ask = (title: string, message: string) => askConfirmation(title, message, { cancel: 'No' });
  return (
    <IonPage>
      <BackTitleBar title={tr('Transit Accept Detail')} tone="white" titleStyle={{ fontWeight: 'bold' }} />
      <IonContent>
        {shown && (
          <div style={{ margin: 8, paddingBottom: 90 }}>
            {!keyboard && <ExpansionTileTransitAcceptDetail order={shown} />}
            {shown.packageInformation && (
              <div role="group" aria-label="Package" style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', minHeight: `calc(${LAYOUT_HEIGHT} * 0.125)`, background: 'white', boxShadow: '0 2px 4px rgba(0,0,0,0.25)' }}>
                <ColumnForBox label="Box" value={countOrDash(shown.box)} />
                <ColumnForBox label="Part" value={countOrDash(shown.totalPart)} />
                <ColumnForBox label="Pcs" value={countOrDash(shown.totalPcs)} />
                <ColumnForBox label="Total Kg" value={positiveOrDash(shown.kg)} />
              </div>
            )}
            <div style={{ height: 10 }} />
            <div style={{ color: '#1565c0', fontWeight: 'bold' }}>Accept Note:</div>
            <div style={{ height: 8 }} />
            <textarea
              aria-label="Accept note"
              rows={5}
              enterKeyHint="done"
              placeholder={tr('Enter accepted note')}
              value={controller.note}
              onChange={(event) => controller.setNote(event.target.value)}
              style={{ width: 'calc(100% - 10px)', margin: '0 5px 5px', border: 'none', background: cssColor(notePadColor) }}
            />
            <Divider colour="red" />
            <TransferAcceptItems order={shown} />
            <Divider colour="red" />
            <TransferNote />
          </div>
        )}
      </IonContent>
      {!controller.isLoading && !keyboard && controller.isAbleToAccept && (
        <button
          type="button"
          disabled={controller.guard.isRunning('accept')}
          onClick={() => void controller.confirmTransfer(ask)}
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: `calc(${LAYOUT_HEIGHT} * 0.111)`, border: 'none', background: primary, color: 'white', fontWeight: 'bold', fontSize: 16 }}
        >
          {tr('Transfer Accept')}
        </button>
      )}
      {controller.isLoading && <LoadingWidget blocking text={tr('Loading...')} />}
    </IonPage>
  );
});
