/*
 * Renders the finished stock takings as a searchable paged list with a date range row on top. The
 * page keeps no list state of its own: rows, dates and the has-more flag are read from the
 * controller, and user actions go back to it as calls. Each mount schedules a delayed first load,
 * and a tapped row leads to the detail page through the same controller.
 */
import { IonPage } from '@app/ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { tr } from '@core/i18n';
import { useOnTop } from '@core/navigator_view';
import { useOwnPage } from '@app/widgets/dialog';
import { appColor } from '@app/controllers/theme_controller';
import type { StockTaking } from '@app/data/model/stock_taking';
import { cssColor } from '@app/ui/theme/app_colors';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { PagedListView } from '@app/widgets/paged_list/paged_list_view';
import { DateRangeRow, type DateRangeControls } from '@app/pages/widgets/date_range_row';
import { HISTORY_FIRST_LOAD_MS, type StockTakingController } from './stocktaking_controller';
import { stepBackErrorDialog } from './stocktaking_page';
import { StockTakingItem } from './widgets/stocktaking_item';

/** The history's date range: a calendar until both days are set, then a clear. */
const HistoryRange = observer(function HistoryRange({ controller }: { controller: StockTakingController }) {
  // Both dates are read while this observer renders, so MobX subscribes this row to them and a
  // date change can redraw it without the page reading them.
  const controls: DateRangeControls = {
    fromdate: controller.stHistoryfromDate,
    todate: controller.stHistoryToDate,
    selectDate: (pickDate) => controller.selectHistoryDate(pickDate),
    clearDateString: () => controller.clearHistoryRange(),
  };
  return <DateRangeRow controller={controls} colour={cssColor(appColor)} />;
});

/** Finished takings, by search text and date range, page by page. */
export const StockTakingHistoryPage = observer(function StockTakingHistoryPage({ controller }: { controller: StockTakingController }) {
  const page = useOwnPage();
  // The controller is shared with the list page, which sets the same field. Assigning it whenever
  // this page comes on top ties the error dialog to the page on show.
  useOnTop(() => {
    controller.showError = (message) => stepBackErrorDialog(message, page);
  });

  useEffect(() => {
    // Each opening shows the history afresh.
    const timer = setTimeout(() => void controller.refetchHistory(), HISTORY_FIRST_LOAD_MS);
    // Leaving before the delay has run out cancels the load, so no request starts for a closed
    // page.
    return () => clearTimeout(timer);
  }, [controller]);

  const open = useCallback((taking: StockTaking) => void controller.toDetail(taking), [controller]);
  const renderRow = useCallback((taking: StockTaking) => <StockTakingItem taking={taking} onTap={open} />, [open]);

  // The search handler passes no text on: refetchHistory has to find the search text and dates on
  // the controller's side.
  return (
    <IonPage>
      <BackTitleBar title={tr('Stock Taking History        ')} titleStyle={{ textAlign: 'center', whiteSpace: 'pre' }} />
      <PagedListView
        slot={controller.history}
        label={tr('Stock Taking History')}
        emptyText="No history item yet!"
        onRefresh={() => controller.refetchHistory()}
        onLoadMore={() => controller.loadMoreHistory()}
        hasMore={controller.hasMoreHistory}
        search={{ visible: true, onSearch: () => void controller.refetchHistory() }}
        header={<HistoryRange controller={controller} />}
        rowKey={(taking) => taking.stockTakingCode ?? 0}
        renderRow={renderRow}
      />
    </IonPage>
  );
});
