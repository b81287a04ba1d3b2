/*
 * Lets the counter look over a transfer's totals, write a note and complete the count. The note is
 * kept on the controller, which sends it with the confirmation. Pressing the button asks a last
 * question and then calls confirmStock; the outcome comes back through the handlers that install
 * puts on the controller. Success leads back to the checking list after an OK, and an error is
 * shown in a dialog tied to this page. Those handlers must be in place before confirmStock
 * finishes, or its outcome would not be seen.
 */
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonPage } from '@app/ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '@core/i18n';
import { useOnTop } from '@core/navigator_view';
import { percentColor, type TransitOrder } from '@app/data/model/transit_order';
import { cssColor, notePadColor } from '@app/ui/theme/app_colors';
import { useKeyboardVisible } from '@app/utilities/keyboardvisiblity';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { ShowDialog, askConfirmation, showThenStepBack, useOwnPage, type OwnPage, showToast } from '@app/widgets/dialog';
import { Divider } from '@app/widgets/divider';
import { LoadingWidget } from '@app/widgets/loading_widget';
import { ExpansionTileTransitAcceptDetail } from '@app/pages/mainwarehouse/mwdetail/widgets/transfer_panels';
import { ColumnForBox } from '@app/widgets/column_box';
import type { ReverseCheckingDetailController } from '../reverse_checking_detail_controller';
import { primaryColour } from '../reverse_checking_detail_page';
import { LAYOUT_HEIGHT } from '@app/ui/layout_box';
import { countOrDash, packageTextStringDouble } from '@app/utilities/utilites';

/** The last question, Burmese in every language: plain when the totals match, a warning with the differing lines otherwise. */
export function confirmMessage(order: TransitOrder, tally: boolean): string {
  if (tally) return `ပစ္စည်းများစစ်ဆေးချင်း အားလုံးသေချာပြီးအတည်ပြုလိုပါသလား\n ${order.transferCode} ?`;
  // The warning is picked by the totals, but the number in it is the order's count of lines that
  // do not match.
  return `စာရင်းများ ကိုက်ညီမူ မရှိပါ။ အတည်ပြုပြီးလျှင် ပြင်ဆင်ခွင့်မရှိပါ။အတည်ပြုလိုပါသလား?\n* ${order.notCorrectItemCount} ခု မကိုက်ညီသေး *`;
}

/**
 * Takes the focus from whatever holds it; the optional call covers a document with no active
 * element.
 */
function blur(): void {
  (document.activeElement as HTMLElement | null)?.blur();
}

/**
 * Two rows of four boxes. The blank last box gives the second row as many columns as the first, so
 * both spread alike. Each percentage text is paired with a colour worked out from the same
 * percentage's number.
 */
function PackageCard({ order }: { order: TransitOrder }) {
  return (
    <div role="group" aria-label="Package" style={{ background: 'white', boxShadow: '0 2px 4px rgba(0,0,0,0.25)', margin: '4px 0' }}>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: 8 }}>
        <ColumnForBox label="Box" value={countOrDash(order.box)} />
        <ColumnForBox label="Part" value={countOrDash(order.totalPart)} />
        <ColumnForBox label="Pcs" value={countOrDash(order.totalPcs)} />
        <ColumnForBox label="Total Kg" value={packageTextStringDouble(order.kg)} />
      </div>
      <Divider margin={0} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: 8 }}>
        <ColumnForBox label="Stock Items" value={countOrDash(order.transferItems.length)} />
        <ColumnForBox label="Counted Items" value={countOrDash(order.countedItemsCount)} text3={order.countPercentString} percentColor={percentColor(order.countPercent)} />
        <ColumnForBox label="Correct Items" value={countOrDash(order.correctItem.length)} text3={order.correctPercentString} percentColor={percentColor(order.correctPercent)} />
        <ColumnForBox label=" " value="" />
      </div>
    </div>
  );
}

/** Reviewing the totals, a note, and the confirmation that completes the count. */
export const ReverseCheckingConfirmPage = observer(function ReverseCheckingConfirmPage({ controller }: { controller: ReverseCheckingDetailController }) {
  const keyboard = useKeyboardVisible();
  const page = useOwnPage();
  // The controller is shared and keeps one handler of each kind, so the handlers of the page below
  // have to be replaced by this page's own.
  useOnTop(() => install(controller, page));
  // Repeats the installation for a changed controller or page handle. Running it twice does no
  // more than assign the same three fields again.
  useEffect(() => install(controller, page), [controller, page]);

  // Comes from the controller alone, as this page takes no order of its own. Without one the body
  // stays empty, and pressing the button ends before the question.
  const order = controller.order;
  // The 'ask-confirm' key is held through the question and the request. confirmStock runs under
  // its own 'confirm' key, so awaiting it inside this run does not collide.
  const confirmStockReverse = () =>
    controller.guard.run('ask-confirm', async () => {
      blur();
      const current = controller.order;
      if (!current) return;
      const yes = await askConfirmation(tr('Stock Confirm?'), confirmMessage(current, controller.isTallyAll), { cancel: 'Cancel' });
      // Done again after the dialog, so that no field keeps the focus while the request runs and
      // the overlay is up.
      blur();
      if (yes) await controller.confirmStock();
    });
  // The bottom bar lies over the content, so the 90px spacer lets the note scroll clear of it: at
  // a layout height of 800px the bar takes 88.8px. The bar is hidden during the request and while
  // the keyboard is up. Enter leaves the note field, while Shift+Enter stays in it for a line
  // break.
  return (
    <IonPage>
      <BackTitleBar title="Stock Reverse Confirm" tone="white" titleStyle={{ fontWeight: 'bold' }} />
      <IonContent>
        {order && (
          <div style={{ margin: 8 }}>
            {!keyboard && <ExpansionTileTransitAcceptDetail order={order} />}
            {order.packageInformation && <PackageCard order={order} />}
            <div style={{ height: 10 }} />
            <div style={{ color: '#1565c0', fontWeight: 'bold' }}>Note:</div>
            <div style={{ height: 8 }} />
            <textarea
              aria-label="Reverse note"
              rows={5}
              enterKeyHint="done"
              placeholder={tr('Enter reverse note')}
              value={controller.note}
              onChange={(event) => controller.set({ note: event.target.value })}
              onKeyDown={(event) => event.key === 'Enter' && !event.shiftKey && (event.target as HTMLTextAreaElement).blur()}
              style={{ width: 'calc(100% - 10px)', margin: '0 5px 5px', border: 'none', background: cssColor(notePadColor) }}
            />
            <div style={{ height: 90 }} />
          </div>
        )}
      </IonContent>
      {controller.isConfirmReverseLoading && <LoadingWidget blocking text={tr('Loading...')} />}
      {!controller.isConfirmReverseLoading && !keyboard && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: `calc(${LAYOUT_HEIGHT} * 0.111)`, background: 'white', zIndex: 10 }}>
          <button
            type="button"
            onClick={() => void confirmStockReverse()}
            style={{ width: '100%', height: '100%', border: 'none', background: primaryColour(), color: 'white', fontWeight: 'bold', fontSize: 16 }}
          >
            {tr('Confirm Stock Reverse')}
          </button>
        </div>
      )}
    </IonPage>
  );
});

/**
 * Assigns plain fields, so the page that called last owns the controller's messages. As a function
 * declaration it is hoisted and can be used by the component above.
 */
function install(controller: ReverseCheckingDetailController, page: OwnPage): void {
  controller.showToast = showToast;
  controller.showSuccess = (message) => {
    // Kept in one constant because the dialog reports the label that was pressed. Comparing with a
    // bare 'OK' would miss the press in a language that translates it.
    const ok = tr('OK');
    void ShowDialog(tr('Success'), message, (pressed) => {
      if (pressed === ok) controller.toReverseList();
    }, [ok], { dismissable: false });
  };
  controller.showError = (message) => {
    // Turns the loading state off before the dialog opens, so the detail page is not left behind
    // its overlay when the user steps back to it.
    controller.set({ isLoading: false });
    blur();
    void showThenStepBack(page, 'Error', message);
  };
}
