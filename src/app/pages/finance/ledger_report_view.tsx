/*
 * Draws one shop's ledger as a page: the shop name and code legend, a date range row and, once
 * both dates are shown, the opening balance, the rows and the closing balance. The page keeps one
 * LedgerReport for as long as it is mounted and reads dates, rows, balances and the loading flag
 * from it; being an observer, it redraws when the observables it read change. User actions go back
 * to the same report: the date row receives it as its actions, and a tapped row calls its toDetail
 * with the kind's code and the row's transition code.
 */
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { IonPage } from '@app/ui/ionic/ion_page';
import { Spinner } from '@app/widgets/spinner';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '@core/i18n';
import type { Ledger } from '@app/data/model/ledger';
import type { Shop } from '@app/data/model/shop';
import { FinanceRepository } from '@app/data/repository/finance_repository';
import { formatDecimal, groupedWholeNumber } from '@app/utilities/utilites';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { receiptOpeners } from '@app/pages/order/orderhistory/detail/widgets/receipt_openers';
import { FinanceDateRangeRow } from '@app/pages/widgets/finance_widgets';
import { LedgerReport, ledgerKind } from './ledger_report';
import { LAYOUT_HEIGHT } from '@app/ui/layout_box';

/** One ledger row: number, date, kind and amounts; the arrow shows its code. */
export function LedgerListItem({ row, index, colour, onOpen }: { row: Ledger; index: number; colour: string; onOpen: () => void }) {
  // Each row keeps its own open state, so several codes can be open at once. React ties the state
  // to the row's key; a row that gets a new key starts closed again.
  const [expanded, setExpanded] = useState(false);
  // The code text is worked out here while the colour arrives from the parent. The parent takes it
  // from ledgerKind for the same row, which keeps the two in step.
  const { code } = ledgerKind(row);
  // The two buttons are siblings because a button may not contain another, and a tap on the arrow
  // must not also open the detail. The number shown is index + 1, so index 0 reads "1 -" followed
  // by the date. White space is set to "pre" because HTML would otherwise fold the three spaces
  // before the code into one. The opened code is cut after three lines.
  return (
    <div role="listitem" style={{ color: colour, borderBottom: '1px solid #bdbdbd', padding: '6px 10px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <button type="button" aria-label={`${index + 1} ${row.transitionCode}`} onClick={onOpen} style={{ flex: 1, display: 'flex', justifyContent: 'space-between', background: 'none', border: 0, padding: 0, font: 'inherit', color: 'inherit', textAlign: 'left' }}>
          <span style={{ whiteSpace: 'pre' }}>{`${index + 1} -${row.date}   ${code}`}</span>
          <span style={{ display: 'flex', alignItems: 'center', gap: 15, textAlign: 'right' }}>
            <span style={{ display: 'flex', flexDirection: 'column' }}>
              <span>{groupedWholeNumber(row.debitAmount)}</span>
              <span>{groupedWholeNumber(row.creditAmount)}</span>
            </span>
            <span>{groupedWholeNumber(row.balanceAmount)}</span>
          </span>
        </button>
        <button type="button" aria-label={expanded ? 'Hide code' : 'Show code'} aria-expanded={expanded} onClick={() => setExpanded(!expanded)} style={{ background: 'none', border: 0, color: 'inherit', display: 'inline-flex' }}>
          <IonIcon icon={expanded ? chevronUp : chevronDown} aria-hidden="true" />
        </button>
      </div>
      {expanded && (
        <div style={{ border: '1px solid #bdbdbd', borderRadius: 10, padding: 6, color: '#2196f3', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {row.transitionCode}
        </div>
      )}
    </div>
  );
}

/**
 * Shared by the opening and closing balance, so the two lines that frame the rows keep the same
 * look.
 */
const bar = { display: 'flex', justifyContent: 'space-between', padding: '8px 12px', background: '#eeeeee', fontWeight: 'bold' } as const;

/** A shop's ledger between two dates, with its opening and closing balances. */
export const LedgerReportView = observer(function LedgerReportView({ shop, report: given }: { shop: Shop; report?: LedgerReport }) {
  // The initialiser runs for the first render and its result is kept. A later change of the shop
  // or report prop does not replace the report, so showing another shop needs a fresh mount.
  const [report] = useState(() => given ?? new LedgerReport(shop, new FinanceRepository(), receiptOpeners));
  // One date is not enough: with a start picked and the end still '' this is false, the red line
  // shows, and balances and rows stay hidden whatever the report holds.
  const both = report.dates.startShown !== '' && report.dates.endShown !== '';
  // With both dates set but no ledger yet, the two balances fall back to zero and the list is left
  // out. The loading layer depends on isLoading alone and lies over the upper part of the page.
  return (
    <IonPage>
      <BackTitleBar tone="white" title={tr('Ledger Report')} titleStyle={{ textAlign: 'center', fontWeight: 'bold', color: 'black' }} />
      <IonContent>
        <div style={{ padding: '8px 12px' }}>
          <div>
            <b>{tr('Name:')}</b> {shop.name ?? ''}
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            <b>{tr('Note:')}</b>
            <span>DO: Delivery Order</span>
            <span>{`CR: ${tr('Cash Receipt')}`}</span>
            <span>{`CRD: ${tr('Cash Receipt Edit')}`}</span>
          </div>
        </div>
        <FinanceDateRangeRow dates={report.dates} actions={report} />
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 12px', fontWeight: 'bold', whiteSpace: 'pre' }}>
          <span>#   Date/Type/Code</span>
          <span>Debit-Credit  -&gt;   Balance</span>
        </div>
        {!both && <p style={{ color: 'red', fontWeight: 'bold', textAlign: 'center' }}>**The start date and end date are required**</p>}
        {both && (
          <div data-testid="opening-balance" style={bar}>
            <span>{tr('Opening Balance')}</span>
            <span>{formatDecimal(report.ledger?.opening ?? 0)}</span>
          </div>
        )}
        {both && report.rows.length > 0 && (
          <div role="list" aria-label={tr('Ledger Report')}>
            {report.rows.map((row, index) => {
              // One lookup serves both the colour and the code passed to toDetail. The key joins
              // index and transition code, so it stays unique even when two rows carry the same
              // code.
              const kind = ledgerKind(row);
              return <LedgerListItem key={`${index}-${row.transitionCode}`} row={row} index={index} colour={kind.colour} onOpen={() => void report.toDetail(kind.code, row.transitionCode)} />;
            })}
          </div>
        )}
        {both && (
          <div data-testid="closing-balance" style={bar}>
            <span>{tr('Closing Balance')}</span>
            <span>{report.ledger ? groupedWholeNumber(report.ledger.closing) : '0'}</span>
          </div>
        )}
        {report.isLoading && (
          <div role="status" aria-label="Loading" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: `calc(${LAYOUT_HEIGHT} * 0.66)`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Spinner />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});
