import { IonButton } from '../../ui/ionic/ion_button';
import { IonIcon } from '../../ui/ionic/ion_icon';
import { IonPage } from '../../ui/ionic/ion_page';
import { calendarOutline, closeCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { tr } from '../../../core/i18n';
import { useOnTop } from '../../../core/navigator_view';
import { useOwnPage } from '../../widgets/dialog';
import { appColor } from '../../controllers/theme_controller';
import type { StockTaking } from '../../data/model/stock_taking';
import { cssColor } from '../../ui/theme/app_colors';
import { BackTitleBar } from '../../widgets/back_title_bar';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { useDatePicker } from '@app/pages/widgets/date_picker';
import { HISTORY_FIRST_LOAD_MS, type StockTakingController } from './stocktaking_controller';
import { stepBackErrorDialog } from './stocktaking_page';
import { StockTakingItem } from './widgets/stocktaking_item';

/** "From : " and "To : " with a calendar until both days are set, then a clear. */
const HistoryRange = observer(function HistoryRange({ controller }: { controller: StockTakingController }) {
  const { picker, pickDate } = useDatePicker();
  const complete = controller.stHistoryfromDate !== '' && controller.stHistoryToDate !== '';
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', padding: '4px 10px', gap: 8 }}>
        <span style={{ whiteSpace: 'pre' }}>{tr('From : ')}</span>
        <span data-testid="history-from">{controller.stHistoryfromDate}</span>
        <span style={{ whiteSpace: 'pre', marginLeft: 12 }}>{tr('To : ')}</span>
        <span data-testid="history-to">{controller.stHistoryToDate}</span>
        <span style={{ flex: 1 }} />
        {complete ? (
          <IonButton fill="clear" aria-label={tr('Clear dates')} onClick={() => void controller.clearHistoryRange()}>
            <IonIcon icon={closeCircleOutline} aria-hidden="true" />
          </IonButton>
        ) : (
          <IonButton fill="clear" aria-label={tr('Pick a date')} onClick={() => void controller.selectHistoryDate(pickDate)}>
            <IonIcon icon={calendarOutline} aria-hidden="true" style={{ color: cssColor(appColor) }} />
          </IonButton>
        )}
      </div>
      <hr style={{ margin: 0, border: 0, borderTop: '1px solid #bdbdbd' }} />
      {picker}
    </>
  );
});

/** Finished takings, by search text and date range, page by page. */
export const StockTakingHistoryPage = observer(function StockTakingHistoryPage({ controller }: { controller: StockTakingController }) {
  const page = useOwnPage();
  useOnTop(() => {
    controller.showError = (message) => stepBackErrorDialog(message, page);
  });

  useEffect(() => {
    // Each opening shows the history afresh.
    const timer = setTimeout(() => void controller.refetchHistory(), HISTORY_FIRST_LOAD_MS);
    return () => clearTimeout(timer);
  }, [controller]);

  const open = useCallback((taking: StockTaking) => void controller.toDetail(taking), [controller]);
  const renderRow = useCallback((taking: StockTaking) => <StockTakingItem taking={taking} onTap={open} />, [open]);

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
