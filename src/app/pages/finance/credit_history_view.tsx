/*
 * Draws a shop's credit orders as a paged list between a title bar with dates and due-state tabs
 * and a bar with the total amount. The state sits in a CreditHistory: the date row, the tabs,
 * scrolling and row taps call its methods, and the observer redraws from the fields they change.
 * On mount the first page and the badge counts are requested side by side, and on unmount the list
 * slot is cancelled.
 */
import { IonPage } from '@app/ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useState } from 'react';
import { tr } from '@core/i18n';
import type { Order } from '@app/data/model/order';
import { FinanceRepository } from '@app/data/repository/finance_repository';
import { formatDecimalKs, groupedWholeNumberKs } from '@app/utilities/utilites';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { PagedListView } from '@app/widgets/paged_list/paged_list_view';
import { CreditHistory } from './credit_history';
import { FinanceDateRangeRow, FinanceTabs, LabelledLine, TotalBar } from '@app/pages/widgets/finance_widgets';

/**
 * Looked up by the exact payment status; a status not listed here is drawn in black.
 */
const STATUS_COLOURS: Readonly<Record<string, string>> = { Partial: '#ff9800', Unpaid: 'red' };

/** "    ( N days left )" in black, or "( N days over )" in orange once the warning date has passed. */
export function dueDayText(order: Order): { text: string; colour: string } | undefined {
  // The sign picks the wording, and zero still counts as left: 5 gives "( 5 days left )", 0 gives
  // "( 0 days left )" and -3 gives "( 3 days over )". With no warning day there is no text, and
  // the row shows the date alone. The leading spaces survive on screen only because the row draws
  // this text with white-space set to pre.
  const days = order.warning_day;
  if (days === undefined) return undefined;
  return days >= 0 ? { text: `    ( ${days} days left )`, colour: 'black' } : { text: `    ( ${Math.abs(days)} days over )`, colour: '#ff9800' };
}

/** One order on credit. */
export const CreditHistoryListItem = memo(function CreditHistoryListItem({ order, onTap }: { order: Order; onTap: (order: Order) => void }) {
  const due = dueDayText(order);
  return (
    <button
      type="button"
      aria-label={order.orderCode}
      onClick={() => onTap(order)}
      style={{ display: 'block', width: 'calc(100% - 20px)', margin: '6px 10px', padding: '8px 10px', border: '1px solid #e0e0e0', borderRadius: 6, background: 'white', textAlign: 'left', font: 'inherit', color: 'inherit' }}
    >
      <LabelledLine caption="DO#">{order.orderCode}</LabelledLine>
      <LabelledLine caption="DO Date">{order.orderAtText}</LabelledLine>
      <LabelledLine caption="Due Date">
        {/* The date stays whole; the day count moves under it when the line is full. */}
        <span style={{ whiteSpace: 'nowrap' }}>{order.paymentDueIn}</span>
        {due && <span style={{ color: due.colour, whiteSpace: 'pre', display: 'inline-block' }}>{due.text}</span>}
      </LabelledLine>
      <LabelledLine caption="Total Amount">
        {`${order.total} Ks`}
        <span style={{ color: STATUS_COLOURS[order.paymentStatus] ?? 'black' }}>{` ( ${order.paymentStatus} )`}</span>
      </LabelledLine>
      <LabelledLine caption="Paid Amount">{formatDecimalKs(order.paid)}</LabelledLine>
      <LabelledLine caption="Balance">{formatDecimalKs(order.balance)}</LabelledLine>
    </button>
  );
});

/**
 * An id of 0 is falsy, so such an order is keyed by its code; otherwise several orders with id 0
 * would share one row key.
 */
const orderKey = (order: Order) => order.id || order.orderCode;

/** A shop's orders on credit by due state, with the date range and the selected state's total. */
export const CreditHistoryView = observer(function CreditHistoryView({ shopId, history: given }: { shopId: number; history?: CreditHistory }) {
  // The initialiser runs for the first render only, so the history is kept while the view stays
  // mounted. A different shopId or history prop later has no effect; showing another shop needs a
  // new mount, for example through a React key.
  const [history] = useState(() => given ?? new CreditHistory(shopId, new FinanceRepository()));
  useEffect(() => {
    // Neither call waits for the other. Both ask for page 1 of the selected state and both write
    // its badge, so either answer may arrive first.
    void history.reload();
    void history.countAll();
    return () => history.slot.cancel();
  }, [history]);
  // A stable handler keeps renderRow stable, and with it the props of the memoised rows, so a new
  // badge or total does not redraw every order.
  const open = useCallback((order: Order) => void history.toVoucher(order), [history]);
  const renderRow = useCallback((order: Order) => <CreditHistoryListItem order={order} onTap={open} />, [open]);

  // The order must follow DUE_STATES, since selectTab receives the position: 2 selects "over-due".
  // A badge stays undefined until a count or a first page has answered for its state.
  const tabs = [
    { caption: 'All', badge: history.badges.all },
    { caption: 'Under Due', badge: history.badges['under-due'] },
    { caption: 'Over Due', badge: history.badges['over-due'] },
  ];
  // hasMore is false until page 1 has been shown, so an early scroll cannot ask for a later page;
  // the overlay is up while a voucher is being fetched.
  return (
    <IonPage>
      <BackTitleBar tone="white" title={tr('Credit History')} titleStyle={{ textAlign: 'center', fontWeight: 'bold', fontSize: 15, color: 'black' }}>
        <FinanceDateRangeRow dates={history.dates} actions={history} />
        <FinanceTabs tabs={tabs} selected={history.tab} onSelect={(tab) => void history.selectTab(tab)} />
      </BackTitleBar>
      <PagedListView<Order>
        slot={history.slot}
        label={tr('Credit History')}
        emptyText="No Credit History"
        onRefresh={() => history.reload()}
        threshold="0px"
        onLoadMore={() => history.loadMore()}
        hasMore={history.hasMore}
        overlay={history.isOpeningVoucher}
        rowKey={orderKey}
        renderRow={renderRow}
      />
      <TotalBar left={tr('Total Amount')} right={groupedWholeNumberKs(history.totalAmount)} />
    </IonPage>
  );
});
