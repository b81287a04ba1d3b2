/*
 * Shows a stock ledger for a chosen branch, item and date range. The page holds almost no state of
 * its own: branch, item, dates, ledger and loading flags are read from the controller, and each
 * tap goes back to it as a call. The type from the navigation arguments picks the quantity columns
 * through ledgerColumns, and that one array drives both the header row and the ledger lines. The
 * other exports are small helpers; closingErrorDialog is also used by the branch picker.
 */
import { IonButton } from '@app/ui/ionic/ion_button';
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { IonPage } from '@app/ui/ionic/ion_page';
import { arrowBack, calendarOutline, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '@core/i18n';
import { navigator } from '@core/navigator';
import { useOnTop } from '@core/navigator_view';
import type { Ledger } from '@app/data/model/ledger';
import { IonButtons } from '@app/ui/ionic/ion_buttons';
import { IonHeader } from '@app/ui/ionic/ion_header';
import { IonTitle } from '@app/ui/ionic/ion_title';
import { IonToolbar } from '@app/ui/ionic/ion_toolbar';
import { ShowDialog } from '@app/widgets/dialog';
import { LoadingWidget } from '@app/widgets/loading_widget';
import { ZELLogo } from '@app/widgets/zel_logo';
import { useDatePicker } from '@app/pages/widgets/date_picker';
import type { StockReportController } from './stockreport_controller';

/** The quantity columns of a ledger type; the comparison is exact. */
export function ledgerColumns(type: string): ('Rec' | 'Issue')[] {
  // The array order matters: the header maps over it, while LedgerLine tests for 'Rec' and then
  // 'Issue' in fixed order. Listing 'Issue' first here would put the headings over the wrong
  // numbers.
  if (type === 'in') return ['Rec'];
  if (type === 'out') return ['Issue'];
  if (type === 'inout') return ['Rec', 'Issue'];
  // An unlisted type gets no quantity columns, so the table keeps just position, date and balance.
  return [];
}

/** The part of a date text after its last blank. */
export function dateTail(date: string): string {
  // For 'Mon 05-02' the last blank is at 3, so slice(4) gives '05-02'. A text without a blank
  // comes back whole, and one ending in a blank gives an empty string.
  const blank = date.lastIndexOf(' ');
  return blank < 0 ? date : date.slice(blank + 1);
}

/** The report pages' error dialog: it only closes. */
export function closingErrorDialog(message: string): void {
  // The dialog's promise is dropped, so the caller carries on without waiting for it to be closed.
  void ShowDialog(tr('Error'), message, undefined, [tr('OK')]);
}

/**
 * A real button, so the row can be focused and pressed from the keyboard although `all: 'unset'`
 * strips its native look. The border-box sizing keeps the 10px side padding inside the 100% width;
 * without it the row would overflow.
 */
export function RowItem({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={{ all: 'unset', display: 'block', width: '100%', cursor: 'pointer', boxSizing: 'border-box', padding: '20px 10px', borderBottom: '1px solid #bdbdbd' }}>
      <span style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, fontWeight: 'bold', fontSize: 16 }}>{label}</span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </span>
    </button>
  );
}

/**
 * `as const` keeps 'right' a literal type; widened to string it would not be accepted as a
 * textAlign style.
 */
const cell = { flex: 1, textAlign: 'right' } as const;

/**
 * One ledger entry: a summary row that unfolds to show type, code and remark. The widths (24, flex
 * 2, the shared cell style, 16) repeat those of the page's header row, so change both together or
 * the columns stop lining up.
 */
function LedgerLine({ line, position, columns, onTap }: { line: Ledger; position: number; columns: ('Rec' | 'Issue')[]; onTap: (line: Ledger) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <div role="row" aria-label={line.transitionCode} style={{ borderBottom: '1px solid #e0e0e0' }}>
      <div
        onClick={() => {
          // The fold state is local to the row, while the entry is also reported upwards. Both
          // happen on every tap, so onTap runs when the row is folded again as well as when it
          // opens.
          setOpen(!open);
          onTap(line);
        }}
        style={{ display: 'flex', padding: '8px 10px', gap: 4, cursor: 'pointer' }}
      >
        <span style={{ width: 24 }}>{position}</span>
        <span style={{ flex: 2 }}>{dateTail(line.date)}</span>
        {columns.includes('Rec') && <span style={cell}>{line.receivedQuantity}</span>}
        {columns.includes('Issue') && <span style={cell}>{line.issuedQuantity}</span>}
        <span style={cell}>{line.closingQuantity}</span>
        <span style={{ width: 16 }} />
      </div>
      {open && (
        <div style={{ padding: '0 10px 8px 34px', fontSize: 13 }}>
          <div>
            {'Type:  '}
            {line.transitionType === '' ? '_' : line.transitionType} {'Code: '}
            {line.transitionCode}
          </div>
          <div>
            {'Remarks:'}
            {line.remark}
          </div>
        </div>
      )}
    </div>
  );
}

/** One item's ledger in one branch between two dates, with the pickers that choose them. */
export const StockReportDetailPage = observer(function StockReportDetailPage({ controller, args }: { controller: StockReportController; args: unknown }) {
  // Navigation arguments arrive untyped, so only a string is accepted as the ledger type.
  const type = typeof args === 'string' ? args : 'In';
  // Both calendar buttons share this one picker: pickDate is handed to controller.selectDate
  // together with 'from' or 'to', and the picker element has to stay rendered in the content
  // below.
  const { picker, pickDate } = useDatePicker();
  useOnTop(() => {
    // The comparison keeps setType from being called again when the controller already has this
    // type. The error handler, by contrast, is assigned each time, since showError is a single
    // slot that the branch picker sets too.
    if (controller.type !== type) controller.setType(type);
    controller.showError = closingErrorDialog;
  });
  // A pause still running when the view goes starts nothing.
  useEffect(() => () => controller.cancelTimers(), [controller]);
  const ledger = controller.stockLedger;
  const columns = ledgerColumns(type);

  // The ledger block appears only while a ledger is present. The "No stock data" text needs a
  // finished fetch without a ledger, so it shows neither before the first fetch nor during
  // loading. The spinner covers three separate flags: the ledger, the branches and the items. A
  // chosen branch without a name shows an empty label, not the "Select Branch" prompt, because the
  // prompt depends on branchId alone. Lines are numbered from 1, so index 0 shows as position 1.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              aria-label="Back"
              onClick={() => {
                // The ledger is held by the controller, not by this component, so it is reset
                // explicitly, before the view is left.
                controller.resetLedger();
                navigator.back();
              }}
            >
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
              <ZELLogo ratio={5} />
              {`${tr('Stock Report')} (${type.toUpperCase()})`}
            </span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <RowItem label={controller.branchId === undefined ? tr('Select Branch') : (controller.branchName ?? '')} onTap={() => void controller.showBranches()} />
        <RowItem label={controller.item === undefined ? tr('Select Item') : controller.itemCode} onTap={() => void controller.showItems()} />
        <div style={{ display: 'flex', alignItems: 'center', padding: '6px 10px' }}>
          <span style={{ width: '50%', display: 'flex', alignItems: 'center' }}>
            <span style={{ whiteSpace: 'pre' }}>{tr('From: ')}</span>
            <span data-testid="ledger-from" style={{ flex: 2 }}>
              {controller.fromdate}
            </span>
            <IonButton fill="clear" aria-label={tr('From: ')} onClick={() => void controller.selectDate(pickDate, 'from')}>
              <IonIcon icon={calendarOutline} aria-hidden="true" />
            </IonButton>
          </span>
          <span style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
            <span style={{ whiteSpace: 'pre' }}>{tr('To : ')}</span>
            <span data-testid="ledger-to" style={{ flex: 2 }}>
              {controller.todate}
            </span>
            <IonButton fill="clear" aria-label={tr('To : ')} onClick={() => void controller.selectDate(pickDate, 'to')}>
              <IonIcon icon={calendarOutline} aria-hidden="true" />
            </IonButton>
          </span>
        </div>
        <hr style={{ margin: 0, border: 0, borderTop: '1px solid #bdbdbd' }} />
        {ledger && (
          <div>
            <div style={{ padding: '8px 10px' }}>
              {'Opening Qty: '}
              {ledger.opening}
            </div>
            <div role="row" style={{ display: 'flex', padding: '6px 10px', gap: 4, fontWeight: 'bold' }}>
              <span style={{ width: 24 }}>#</span>
              <span style={{ flex: 2 }}>Date</span>
              {columns.map((column) => (
                <span key={column} style={cell}>
                  {column}
                </span>
              ))}
              <span style={cell}>Balance</span>
              <span style={{ width: 16 }} />
            </div>
            <div role="table" aria-label={tr('Stock Report')}>
              {ledger.ledgers.map((line, index) => (
                <LedgerLine key={index} line={line} position={index + 1} columns={columns} onTap={(tapped) => void controller.showDetail(tapped)} />
              ))}
            </div>
            <div style={{ height: 2, background: '#9e9e9e' }} />
            <div style={{ padding: '8px 10px' }}>
              {'Closing Qty: '}
              {ledger.closing}
            </div>
          </div>
        )}
        {controller.hasFetched && !ledger && !controller.isLoading && <div style={{ textAlign: 'center', padding: 20 }}>{tr('No stock data')}</div>}
        {(controller.isLoading || controller.isFetchingWarehouse || controller.isFetchingItem) && <LoadingWidget />}
        {picker}
      </IonContent>
    </IonPage>
  );
});
