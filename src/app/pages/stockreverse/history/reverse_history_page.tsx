/*
 * Fits the shared transfer search page to the past transfers, with loads and searches going to the
 * history controller. It also exports the date row, which the different-items page reuses with its
 * action chips as children.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '@core/i18n';
import type { TransitOrder } from '@app/data/model/transit_order';
import { colors } from '@app/ui/theme/app_colors';
import { showHistoryError, TransferSearchListPage } from '@app/pages/transfers/transfer_search_list_page';
import { DateRangeRow } from '@app/pages/widgets/date_range_row';
import { TransitOrderItem } from '@app/pages/transfers/transit_order_item';
import type { ReverseSearchListController } from './reverse_search_list_controller';
import type { ReverseHistoryController } from './reverse_history_controller';

/** The stock-reverse lists' date range, in the app colour. */
export function ReverseDateRow({ controller, children }: { controller: ReverseSearchListController; children?: ReactNode }) {
  // Typed to the base list controller, so it can rely only on what both lists share.
  return (
    <DateRangeRow controller={controller} colour={colors.primary} clearColour={colors.primary}>
      {children}
    </DateRangeRow>
  );
}

/**
 * Defined once at module level, so each render passes the same function.
 */
const renderOrder = (order: TransitOrder) => <TransitOrderItem order={order} />;

/** Past stock-reverse transfers with a keyword and a date range; a tap opens the transfer. */
export const ReverseHistoryPage = observer(function ReverseHistoryPage({ controller }: { controller: ReverseHistoryController }) {
  // The translation key includes the trailing spaces, so they belong to the lookup; the title
  // keeps them through "pre", while the label trims the translated text. A plain load shows the
  // overlay only while no orders are held, so fetching page 2 leaves page 1 visible; a search
  // covers the list either way.
  return (
    <TransferSearchListPage
      controller={controller}
      title={tr('Stock Reverse History        ')}
      titleStyle={{ color: colors.primary, textAlign: 'center', whiteSpace: 'pre' }}
      label={tr('Stock Reverse History        ').trim()}
      emptyText="No history item yet!"
      showError={showHistoryError}
      loadOrders={() => controller.getHistoryOrders()}
      searchOrders={() => controller.onHistorySearchComplete()}
      header={<ReverseDateRow controller={controller} />}
      overlay={(controller.isLoadingHistory && controller.orders.length === 0) || controller.isLoadingSearch}
      renderOrder={renderOrder}
    />
  );
});
