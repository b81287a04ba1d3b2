/*
 * Shows one correction of a payment as a table of header lines, followed by two cards: the payment
 * it corrects and the voucher concerned. The view starts the controller's load on mount and
 * redraws from its record, loading flag and error. A tap on the voucher goes through the
 * controller, which fetches it before opening its page; a tap on the payment goes to the opener
 * passed in, along with the path of pages walked so far.
 */
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonPage } from '@app/ui/ionic/ion_page';
import { Spinner } from '@app/widgets/spinner';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { tr } from '@core/i18n';
import type { CashReceiptEdit } from '@app/data/model/cash_receipt';
import { User } from '@app/data/model/user';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { isLinkEnabled, withTag, type ReceiptRoutes } from '../receipt_breadcrumb';
import { CashReceiptCRItem, CashReceiptVoucherItem } from './cash_receipt_cards';
import { LoadFailure } from './voucher_blocks';
import { CashReceiptEditController } from './cash_receipt_controller';
import { logScreen } from '@app/utilities/logger';
import { groupedWholeNumber } from '@app/utilities/utilites';

/**
 * The caption takes 2 of 5 parts of the row and the value 3, so 40% and 60%. A minimum width of 0
 * lets the value shrink below its text; without it a long value would widen the row instead of
 * ending in an ellipsis.
 */
function HeaderLine({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div role="row" style={{ display: 'flex', padding: '3px 0' }}>
      <span role="rowheader" style={{ flex: 2, fontWeight: 'bold' }}>{tr(caption)}</span>
      <span role="cell" style={{ flex: 3, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {children}
      </span>
    </div>
  );
}

/** The correction's header lines. */
export function CashReceiptEditHeader(edit: CashReceiptEdit) {
  return (
    <div role="table" aria-label="Cash receipt edit" style={{ padding: '8px 12px' }}>
      <HeaderLine caption="CRD#">{edit.cashReceiptEditCode}</HeaderLine>
      <HeaderLine caption="Edit Amount">{`${groupedWholeNumber(edit.amount)} KS`}</HeaderLine>
      <HeaderLine caption="Date">{edit.date}</HeaderLine>
      <HeaderLine caption="Staff">{edit.staff}</HeaderLine>
      <HeaderLine caption="Note">{edit.note}</HeaderLine>
    </div>
  );
}

const cardButton = { display: 'block', width: '100%', border: 0, padding: 0, background: 'none', textAlign: 'left', font: 'inherit' } as const;

export interface CashReceiptEditViewProps {
  code: string;
  routes?: ReceiptRoutes;
  controller?: CashReceiptEditController;
  /** Opens the corrected payment's view (the openers pass their own). */
  openCashReceipt: (paymentNo: string, routes: ReceiptRoutes) => void;
}

/** One correction: its header, the payment it corrects and the voucher concerned. */
export const CashReceiptEditView = observer(function CashReceiptEditView({ code, routes = [], controller: given, openCashReceipt }: CashReceiptEditViewProps) {
  // The initializer runs at the first render only, so a later change of `code` or `routes` does
  // not reach this controller: another correction needs a new mount.
  const [controller] = useState(() => given ?? new CashReceiptEditController(code, routes));
  useEffect(() => {
    void controller.load();
    // Closing makes a load still under way drop its answer, and stops a voucher fetched late from
    // opening its page.
    return () => controller.close();
  }, [controller]);

  const edit = controller.edit;
  // `isLoading` falls back to false before the voucher page is opened, while the guard's run still
  // goes on, so both are needed to keep the cards inert throughout.
  const busy = controller.isLoading || controller.isBusy;
  // A path such as OD, VC, CRD, CR already holds "CR", so the payment is then drawn as a plain
  // card without a button.
  const receiptLink = isLinkEnabled(controller.routes, 'CR') && !busy;
  const openReceipt = () => {
    if (!edit) return;
    logScreen('ShopCRDetail');
    // The opened view gets the path with "CR" added and decides its own links from it.
    openCashReceipt(edit.cashReceipt.paymentNo ?? '', withTag(controller.routes, 'CR'));
  };

  // Until the first answer there is neither a record nor an error, so only the rule and the
  // spinner stand here. The failure block needs both an error and no record.
  return (
    <IonPage>
      <BackTitleBar tone="white" title={tr('Cash Receipt Edit Detail')} titleStyle={{ textAlign: 'center', fontWeight: 'bold', fontSize: 18, color: 'black' }} />
      <IonContent>
        {edit && CashReceiptEditHeader(edit)}
        {!edit && controller.error !== '' && <LoadFailure message={controller.error} onRetry={() => void controller.load()} />}
        <hr style={{ border: 0, borderTop: '1px solid #bdbdbd', margin: 0 }} />
        {edit &&
          (receiptLink ? (
            <button type="button" aria-label={edit.cashReceipt.paymentNo ?? ''} style={cardButton} onClick={openReceipt}>
              {CashReceiptCRItem(edit.cashReceipt, User.current)}
            </button>
          ) : (
            CashReceiptCRItem(edit.cashReceipt, User.current)
          ))}
        {edit && (
          <button
            type="button"
            aria-label={edit.crvoucher.invoiceNo ?? ''}
            disabled={busy}
            style={cardButton}
            onClick={() => void controller.toVoucherView(edit.crvoucher.invoiceNo ?? '')}
          >
            {CashReceiptVoucherItem(edit.crvoucher)}
          </button>
        )}
        {busy && (
          <div role="status" aria-label="Loading" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: `${100 / 1.5}vh`, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
            <Spinner color="danger" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});
