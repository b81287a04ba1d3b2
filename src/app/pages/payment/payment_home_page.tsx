/*
 * Draws the payment-history mode: a title bar with two tabs over either the pending payments or
 * the branch's received ones. The components keep no state of their own; they read the controller
 * passed in as home and, being observers, draw again when the observables they read change.
 * Refreshing, searching and scrolling to the end go to the list objects held by that controller,
 * whose answers come back through the slot and the totals. A tapped row goes to its own list's
 * openReceipt, so that list decides what follows the receipt's closing: the pending list reloads,
 * the history keeps its rows.
 */
import { IonPage } from '@app/ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { tr } from '@core/i18n';
import { useWillPop } from '@core/navigator_view';
import type { CashReceipt } from '@app/data/model/cash_receipt';
import { formatDecimalKs } from '@app/utilities/utilites';
import { PagedListView } from '@app/widgets/paged_list/paged_list_view';
import { HomeTabBar, HomeTabBody } from '@app/widgets/tabbed_home/tabbed_home';
import { FinanceDateRangeRow, TotalBar } from '@app/pages/widgets/finance_widgets';
import { paymentCountCaption } from '@app/pages/finance/payment_history_view';
import { CashReceiptCRItem } from '@app/pages/order/orderhistory/detail/widgets/cash_receipt_cards';
import { appDrawer } from '@app/widgets/appdrawer';
import { HomeTitleBar } from '@app/pages/widgets/home_title_bar';
import { PAYMENT_TAB_COUNT, PaymentHomeTab, type PaymentHomeController } from './payment_home_controller';
import type { BranchPaymentHistory, PendingPayments } from './payment_lists';

/**
 * The const assertion keeps values such as 'left' as literal types; widened to string, textAlign
 * would no longer fit the style prop.
 */
const rowButton = { display: 'block', width: '100%', border: 0, padding: 0, background: 'none', textAlign: 'left', font: 'inherit' } as const;
/**
 * A receipt without a number gets the empty key, the same fallback the slot in ReceiptList uses,
 * so two such receipts would share one key.
 */
const receiptKey = (receipt: CashReceipt) => receipt.paymentNo ?? '';

/**
 * The callback keeps its identity while list and home stay the same objects. home.user is read
 * when a row is drawn, not when the callback is made, so a replaced user needs no new callback.
 */
function useReceiptRow(list: PendingPayments | BranchPaymentHistory, home: PaymentHomeController) {
  return useCallback(
    (receipt: CashReceipt) => (
      <button type="button" aria-label={receipt.paymentNo ?? ''} style={rowButton} onClick={() => void list.openReceipt(receipt)}>
        {CashReceiptCRItem(receipt, home.user)}
      </button>
    ),
    [list, home],
  );
}

/** The payments awaiting acceptance. */
export const PaymentPendingPage = observer(function PaymentPendingPage({ home }: { home: PaymentHomeController }) {
  const pending = home.pending;
  const renderRow = useReceiptRow(pending, home);
  return (
    <PagedListView<CashReceipt>
      slot={pending.slot}
      label={tr('Pending')}
      emptyText="No transaction yet!"
      onRefresh={() => pending.refetchPendingList()}
      threshold="0px"
      onLoadMore={() => pending.loadMore()}
      hasMore={pending.hasMore}
      rowKey={receiptKey}
      renderRow={renderRow}
    />
  );
});

/** The branch's received payments with keyword, date range and totals. */
export const BranchFinancePage = observer(function BranchFinancePage({ home }: { home: PaymentHomeController }) {
  // Reading the totals here makes this observer draw the bar again after each successful page,
  // when onPage sets them.
  const history = home.history;
  const renderRow = useReceiptRow(history, home);
  const caption = paymentCountCaption(history.totalCount);
  // With no active branch, branchName is empty and the label stands alone. The history is passed
  // both for its dates and as the actions, so its own rules decide when a changed date reloads.
  const header = (
    <>
      <div data-testid="branch-header" style={{ padding: '6px 10px' }}>
        <b style={{ whiteSpace: 'pre' }}>{tr('Branch: ')}</b>
        {home.branchName}
      </div>
      <div style={{ padding: '0 10px' }}>
        <FinanceDateRangeRow dates={history.dates} actions={history} />
      </div>
    </>
  );
  // The list takes the height the total bar leaves. The search handler passes no text, because
  // restart reads the keyword from the slot when it builds the request. Math.trunc drops the
  // fraction without rounding: 1999.9 is formatted as 1999.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, position: 'relative' }}>
        <PagedListView<CashReceipt>
          slot={history.slot}
          label={tr('History')}
          emptyText="No transaction yet!"
          onRefresh={() => history.restart()}
          threshold="0px"
          onLoadMore={() => history.loadMore()}
          hasMore={history.hasMore}
          search={{ visible: true, onSearch: () => void history.restart() }}
          header={header}
          rowKey={receiptKey}
          renderRow={renderRow}
        />
      </div>
      <TotalBar
        left={
          <>
            {'Total Amount '}
            {caption !== '' && <span data-testid="payment-count">{tr(caption)}</span>}
          </>
        }
        right={formatDecimalKs(Math.trunc(history.totalAmount))}
      />
    </div>
  );
});

/**
 * The order of the tabs must match PaymentHomeTab, pending 0 and history 1, since the position
 * selected is stored as tabIndex.
 */
const TabBar = observer(function TabBar({ home }: { home: PaymentHomeController }) {
  return (
    <HomeTabBar
      tabs={[
        { caption: 'Pending', badge: home.activeOrderBadgeCount },
        { caption: 'History', badge: home.completeOrderBadgeCount },
      ]}
      index={home.tabIndex}
      onSelect={(tab) => home.setTabIndex(tab)}
    />
  );
});

/** The payment-history mode's home; left through the side menu, never by back. */
export const PaymentHomePage = observer(function PaymentHomePage({ home }: { home: PaymentHomeController }) {
  useWillPop(() => false);
  // An index other than history falls to the pending page, which covers 0 as setTabIndex admits
  // just 0 and 1. A new tab needs a branch in renderTab, a caption in TabBar and a higher
  // PAYMENT_TAB_COUNT.
  return (
    <IonPage>
      <HomeTitleBar title="Payment History" titleColor="black">
        <TabBar home={home} />
      </HomeTitleBar>
      <HomeTabBody
        index={home.tabIndex}
        count={PAYMENT_TAB_COUNT}
        onSelect={(tab) => home.setTabIndex(tab)}
        scrollPositions={home.scrollPositions}
        renderTab={(tab) => (tab === PaymentHomeTab.history ? <BranchFinancePage key="history" home={home} /> : <PaymentPendingPage key="pending" home={home} />)}
      />
      {appDrawer()}
    </IonPage>
  );
});
