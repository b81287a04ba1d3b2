/*
 * Shows a shop's payments and payment corrections in two tabs, with a date range row and, for
 * payments, a bar with count and total. One PaymentHistory holds the state: mounting starts both
 * lists, and unmounting cancels their loads. The observer component redraws as that state changes,
 * while taps, scrolling, refreshes and date picks all call back into it.
 */
import { IonPage } from '@app/ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { tr } from '@core/i18n';
import type { CashReceipt, CashReceiptEdit } from '@app/data/model/cash_receipt';
import { User } from '@app/data/model/user';
import { FinanceRepository } from '@app/data/repository/finance_repository';
import { formatDecimal, formatDecimalKs } from '@app/utilities/utilites';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { PagedListView } from '@app/widgets/paged_list/paged_list_view';
import { CashReceiptCRDItem, CashReceiptCRItem } from '@app/pages/order/orderhistory/detail/widgets/cash_receipt_cards';
import { receiptOpeners } from '@app/pages/order/orderhistory/detail/widgets/receipt_openers';
import { FinanceDateRangeRow, FinanceTabs, TotalBar } from '@app/pages/widgets/finance_widgets';
import { PaymentHistory, PaymentTab } from './payment_history';

/**
 * Strips the browser's button look so that the card inside defines the row. "as const" keeps
 * values such as 'left' as literal types, which React's style type demands for textAlign.
 */
const rowButton = { display: 'block', width: '100%', border: 0, padding: 0, background: 'none', textAlign: 'left', font: 'inherit' } as const;

/** "( for 1,250 )" after the caption, only once there is a payment. */
export function paymentCountCaption(count: number): string {
  // The empty string is a signal as well: the total bar leaves out the count's span when it gets
  // one.
  return count >= 1 ? `( for ${formatDecimal(count)} )` : '';
}

/** A shop's payments and corrections, with the date range and the payments' total. */
export const PaymentHistoryView = observer(function PaymentHistoryView({ shopId, history: given }: { shopId: number; history?: PaymentHistory }) {
  // Created once per mount, so a later shopId prop does not switch the history to another shop.
  const [history] = useState(() => given ?? new PaymentHistory(shopId, new FinanceRepository(), receiptOpeners));
  // history never changes during a mount, so this loads once. The cleanup cancels both slots
  // because either list may still be waiting for an answer when the page closes.
  useEffect(() => {
    void history.start();
    return () => {
      history.payments.cancel();
      history.edits.cancel();
    };
  }, [history]);
  // The callback stays the same between renders, so the list is not handed a new renderRow each
  // time. The card is called as a plain function and User.current is read when a row is drawn, not
  // when the callback is made.
  const renderReceipt = useCallback(
    (receipt: CashReceipt) => (
      <button type="button" aria-label={receipt.paymentNo ?? ''} style={rowButton} onClick={() => history.openReceipt(receipt)}>
        {CashReceiptCRItem(receipt, User.current)}
      </button>
    ),
    [history],
  );
  const renderEdit = useCallback(
    (edit: CashReceiptEdit) => (
      <button type="button" aria-label={edit.cashReceiptEditCode} style={rowButton} onClick={() => history.openEdit(edit)}>
        {CashReceiptCRDItem(edit)}
      </button>
    ),
    [history],
  );
  // The tab decides three things together: the title, the list and whether the total bar appears.
  const onPayments = history.tab === PaymentTab.payments;
  const caption = paymentCountCaption(history.paymentCount);
  // Both branches place a PagedListView at the same spot. Their different keys make React mount a
  // new one on a tab switch instead of carrying scroll or other inner state from one list to the
  // other. A refresh reloads page 1 of the visible list only and leaves the dates alone.
  return (
    <IonPage>
      <BackTitleBar tone="white" title={tr(onPayments ? 'Payment' : 'Cash Receipt Edit')} titleStyle={{ textAlign: 'center', fontWeight: 'bold', color: 'black' }}>
        <FinanceDateRangeRow dates={history.dates} actions={history} />
        <FinanceTabs tabs={[{ caption: 'Payment' }, { caption: 'Cash Receipt Edit' }]} selected={history.tab} onSelect={(tab) => void history.selectTab(tab)} />
      </BackTitleBar>
      {onPayments ? (
        <PagedListView<CashReceipt>
          key="payments"
          slot={history.payments}
          label={tr('Payment')}
          emptyText="No transaction yet!"
          onRefresh={() => history.loadPayments(1)}
          // Payments at the very end; the corrections, below, from 80 px before it.
          threshold="0px"
          onLoadMore={() => history.loadMorePayments()}
          hasMore={history.hasMorePayments}
          rowKey={(receipt) => receipt.paymentNo ?? ''}
          renderRow={renderReceipt}
        />
      ) : (
        <PagedListView<CashReceiptEdit>
          key="edits"
          slot={history.edits}
          label={tr('Cash Receipt Edit')}
          emptyText="No transaction yet!"
          onRefresh={() => history.loadEdits(1)}
          onLoadMore={() => history.loadMoreEdits()}
          hasMore={history.hasMoreEdits}
          rowKey={(edit) => edit.cashReceiptEditCode}
          renderRow={renderEdit}
        />
      )}
      {onPayments && (
        <TotalBar
          left={
            <>
              {'Total Amount '}
              {caption !== '' && <span data-testid="payment-count">{tr(caption)}</span>}
            </>
          }
          right={` ${formatDecimalKs(history.paymentTotal)}`}
        />
      )}
    </IonPage>
  );
});
