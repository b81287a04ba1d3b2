/*
 * Draws the voucher history and passes each tap, scroll and date choice on to one VoucherHistory,
 * which holds the state and does the loading. The view creates that history once, starts it when
 * mounted and closes it when unmounted. The shop row, chips and totals are separate observers, so
 * a change to what one of them reads redraws that part without the whole page. Rows come from the
 * history's slot through the paged list, and tapping one opens its voucher.
 */
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { IonPage } from '@app/ui/ionic/ion_page';
import { business, closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { tr } from '@core/i18n';
import { useWillPop } from '@core/navigator_view';
import type { Voucher } from '@app/data/model/voucher';
import { FinanceRepository } from '@app/data/repository/finance_repository';
import { formatDecimalKs, groupedWholeNumberKs } from '@app/utilities/utilites';
import { PushDispatcher } from '@app/utilities/push_dispatcher';
import { LIST_CARD_BORDER, ListCard } from '@app/widgets/list_card';
import { PagedListView } from '@app/widgets/paged_list/paged_list_view';
import { usePushMessageDialog } from '@app/widgets/push_message_dialog';
import { FinanceDateRangeRow, FinanceTabs } from '@app/pages/widgets/finance_widgets';
import { appDrawer } from '@app/widgets/appdrawer';
import { HomeTitleBar } from '@app/pages/widgets/home_title_bar';
import { VOUCHER_CHIPS, VoucherHistory, voucherStatusColour } from './voucher_history';
import { colors } from '@app/ui/theme/app_colors';

/**
 * Removes the browser's button look so that a whole card, or the shop's name, can be the button.
 * Users of it may override single values after spreading it, as the shop row does with its
 * padding.
 */
const rowButton: CSSProperties = { display: 'block', width: '100%', border: 0, padding: 0, background: 'none', textAlign: 'left', font: 'inherit' };
/**
 * The same key the history's slot uses for its vouchers; the two should stay alike. Defined
 * outside the component, it remains the same function on every render.
 */
const voucherKey = (voucher: Voucher) => voucher.invoice_no;

/**
 * The flex values 1 and 2 give the caption a third of the row and the value two thirds. The
 * caption is translated here, so callers pass the untranslated text.
 */
function Line({ caption, children }: { caption: string; children: React.ReactNode }) {
  return (
    <div role="row" style={{ display: 'flex', alignItems: 'baseline', padding: '2px 0' }}>
      {/* A long (Burmese) caption wraps within its third, clear of the value. */}
      <span role="rowheader" style={{ flex: 1, minWidth: 0, paddingRight: 6, overflowWrap: 'anywhere' }}>{tr(caption)}</span>
      <span role="cell" style={{ flex: 2, fontWeight: 'bold', overflowWrap: 'anywhere' }}>{children}</span>
    </div>
  );
}

/** One voucher's card; its status is red under the "Over Due" chip. */
export function VoucherHistoryListItem(voucher: Voucher, overDue: boolean) {
  // Called as a plain function with two arguments, not used as a JSX element, so it must not call
  // hooks. The border constant is taken off the padding so that the two add up to 10.
  return (
    <ListCard role="table" style={{ padding: 10 - LIST_CARD_BORDER, borderRadius: 6, color: 'black' }}>
      <Line caption="DO#">{voucher.invoice_no}</Line>
      <Line caption="DO Date">{voucher.date}</Line>
      <Line caption="Total Amount">
        {groupedWholeNumberKs(voucher.total_amount)}
        <span data-testid="voucher-status" style={{ color: voucherStatusColour(voucher.status, overDue) }}>{` ( ${voucher.status} )`}</span>
      </Line>
      <Line caption="Paid Amount">{groupedWholeNumberKs(voucher.paid_amount)}</Line>
      <Line caption="Balance">{groupedWholeNumberKs(voucher.balance_amount)}</Line>
    </ListCard>
  );
}

/**
 * Tapping the name opens the shop selection; the clear button exists only while a shop is chosen.
 * A missing shopName falls back to name, but an empty one is shown as it is, because ?? replaces
 * only null and undefined.
 */
const ShopRow = observer(function ShopRow({ history }: { history: VoucherHistory }) {
  const shop = history.shop;
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '4px 10px' }}>
      <button type="button" style={{ ...rowButton, flex: 1, fontWeight: 'bold', padding: '6px 0' }} onClick={() => void history.toShopSelection()}>
        {shop ? (shop.shopName ?? shop.name ?? '') : tr('Shop?')}
      </button>
      {shop && (
        <button type="button" aria-label={tr('Clear shop')} style={{ background: 'none', border: 0, color: colors.primary, fontSize: 20 }} onClick={() => void history.clearShop()}>
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
    </div>
  );
});

const Chips = observer(function Chips({ history }: { history: VoucherHistory }) {
  // A count of 0 gives no badge at all. The counts arrive one after the other, so with 1, 4 and 3
  // the badges fill in singly and "All" gets its 8 last.
  const tabs = VOUCHER_CHIPS.map(({ caption, status }) => ({ caption, badge: history.counts[status] > 0 ? history.counts[status] : undefined }));
  return <FinanceTabs tabs={tabs} selected={history.selectedChip} onSelect={(chip) => void history.selectChip(chip)} />;
});

const Totals = observer(function Totals({ history }: { history: VoucherHistory }) {
  // A plain helper, not a component. The leading space in the value survives on screen because of
  // whiteSpace "pre", and is part of the text the tests compare.
  const line = (caption: string, value: number, id: string) => (
    <div style={{ display: 'flex', justifyContent: 'space-between' }}>
      <span>{tr(caption)}</span>
      <span data-testid={id} style={{ whiteSpace: 'pre' }}>{` ${formatDecimalKs(value)}`}</span>
    </div>
  );
  // Positioned against the list's wrapper, which must stay position: relative. That wrapper's
  // bottom padding of 55 keeps room for this bar, so change the two together if the bar grows.
  return (
    <div data-testid="total-bar" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: colors.primary, color: 'white', padding: '8px 14px', fontSize: 15 }}>
      {line('Total Amount', history.totalAmount, 'total-amount')}
      {line('Total Credit Amount', history.totalCreditAmount, 'total-credit-amount')}
    </div>
  );
});

/**
 * Both are optional: without them the page uses the shared dispatcher and a history with its own
 * FinanceRepository.
 */
export interface VoucherHistoryViewProps {
  dispatcher?: PushDispatcher;
  /** Built once per page; tests hand in their own. */
  create?: () => VoucherHistory;
}

/** The voucher-history mode's home: every shop's vouchers by status, shop and dates; left only through the side menu. */
export const VoucherHistoryView = observer(function VoucherHistoryView({ dispatcher = PushDispatcher.shared, create }: VoucherHistoryViewProps) {
  // The function form of useState runs once per mounted page. Building the history directly in the
  // body would make a new one on each render and lose the rows, filters and page number.
  const [history] = useState(() => (create ? create() : new VoucherHistory(new FinanceRepository())));
  // Answering false refuses the back key, so the page stays where it is.
  useWillPop(() => false);
  // Its messages only inform: "OK" closes them. The dispatcher subscribes once, however often the page is built.
  usePushMessageDialog(dispatcher, 'delivery');
  useEffect(() => {
    void dispatcher.setup({});
  }, [dispatcher]);
  // Closing is final, as nothing sets the closed flag back: answers that arrive after unmounting
  // are dropped, and a page mounted later needs a history of its own.
  useEffect(() => {
    void history.start();
    return () => history.close();
  }, [history]);

  // Read during render so that the observer notices a change of chip. It's no computed itself, but
  // it reads the observable status, which is enough for tracking.
  const overDue = history.overDue;
  // Keeps its identity while pages are added and changes with overDue, so the rows are drawn again
  // in the right status colour after a switch to or from "Over Due".
  const renderRow = useCallback(
    (voucher: Voucher) => (
      <button type="button" aria-label={voucher.invoice_no} style={rowButton} onClick={() => void history.toVoucherDetail(voucher.invoice_no)}>
        {VoucherHistoryListItem(voucher, overDue)}
      </button>
    ),
    [history, overDue],
  );

  // The history also serves as the date row's actions, so its date methods must keep the names
  // that row calls. Further pages are offered until one arrives with fewer than 25 vouchers: 60
  // come as 25, 25 and 10, and the 10 ends it. The overlay is tied to opening a voucher alone, not
  // to loading pages or counts.
  return (
    <IonPage>
      <HomeTitleBar
        title="Voucher History"
        end={
          <button type="button" onClick={() => history.toBankInfo()} style={{ display: 'inline-flex', alignItems: 'center', background: 'none', border: 0, color: 'black', font: 'inherit', padding: '0 10px' }}>
            <span style={{ whiteSpace: 'pre' }}>{'Bank Info  '}</span>
            <IonIcon icon={business} aria-hidden="true" style={{ color: 'red', fontSize: 22 }} />
          </button>
        }
      >
        <div style={{ minHeight: 180, background: 'white' }}>
          <ShopRow history={history} />
          <div style={{ padding: '0 10px' }}>
            <FinanceDateRangeRow dates={history.dates} actions={history} />
          </div>
          <Chips history={history} />
        </div>
      </HomeTitleBar>
      <div style={{ flex: 1, position: 'relative', paddingBottom: 55 }}>
        <PagedListView<Voucher>
          slot={history.slot}
          label={tr('Voucher History')}
          emptyText="No voucher history yet"
          onRefresh={() => history.refetchVouchers()}
          pullToRefresh={false}
          onLoadMore={() => history.loadMore()}
          hasMore={history.hasMore}
          overlay={history.openingVoucher}
          rowKey={voucherKey}
          renderRow={renderRow}
        />
        <Totals history={history} />
      </div>
      {appDrawer()}
    </IonPage>
  );
});
