/*
 * Connects the history controller to the shared TransferSearchListPage, which is given the
 * loading, searching and drawing of rows as props. The controller supplies the rows and flags;
 * this component adds the title, the date range header and the rule for the overlay. Being an
 * observer, it renders again when the flags and rows it reads change.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '@core/i18n';
import type { TransitOrder } from '@app/data/model/transit_order';
import { colors } from '@app/ui/theme/app_colors';
import { logScreen } from '@app/utilities/logger';
import { TransitOrderItem } from '@app/pages/transfers/transit_order_item';
import { showHistoryError, TransferSearchListPage } from '@app/pages/transfers/transfer_search_list_page';
import { DateRangeRow } from '@app/pages/widgets/date_range_row';
import type { MainWarehouseHistoryController } from './main_warehouse_history_controller';

export { SEARCH_DELAY_MS, SECOND_PAGE_DELAY_MS, showHistoryError } from '@app/pages/transfers/transfer_search_list_page';
/**
 * Defined outside the component, as is logOpen, so both keep one identity across renders.
 */
const renderOrder = (order: TransitOrder) => <TransitOrderItem order={order} />;
const logOpen = () => logScreen('StockTransitHistoryDetail');

/** The main warehouse's past transfers with a keyword and a date range; a tap opens the transfer. */
export const MainWarehouseHistoryPage = observer(function MainWarehouseHistoryPage({ controller }: { controller: MainWarehouseHistoryController }) {
  // The overlay covers a first load, while there are no rows yet, and any running search. Loading
  // page 2 with ten rows on screen leaves it off, so the list stays visible. The load and search
  // callbacks are arrows because the controller's methods need their this.
  return (
    <TransferSearchListPage
      controller={controller}
      title={`${tr('Stock Transit History')}        `}
      titleStyle={{ color: colors.primary, textAlign: 'center' }}
      label={tr('Stock Transit History')}
      emptyText="No history item yet!"
      showError={showHistoryError}
      loadOrders={() => controller.getHistoryOrders()}
      searchOrders={() => controller.onHistorySearchComplete()}
      fillViewport
      header={<DateRangeRow controller={controller} buttons="each" fromCaption="From: " colour={colors.primary} clearColour={colors.primary} />}
      overlay={(controller.isLoadingHistory && controller.historyOrders.length === 0) || controller.isLoadingSearch}
      onOpen={logOpen}
      renderOrder={renderOrder}
    />
  );
});
