import { IonButton } from '../../../ui/ionic/ion_button';
import { IonIcon } from '../../../ui/ionic/ion_icon';
import { IonPage } from '../../../ui/ionic/ion_page';
import { calendarOutline, closeCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, type ReactNode } from 'react';
import { tr } from '../../../../core/i18n';
import { useOnTop } from '../../../../core/navigator_view';
import { appColor } from '../../../controllers/theme_controller';
import type { TransitOrder } from '../../../data/model/transit_order';
import { cssColor } from '../../../ui/theme/app_colors';
import { BackTitleBar } from '../../../widgets/back_title_bar';
import { PagedListView } from '../../../widgets/paged_list/paged_list_view';
import { SEARCH_DELAY_MS, SECOND_PAGE_DELAY_MS, showHistoryError } from '../../mainwarehouse/mwhisitory/main_warehouse_history_page';
import { useDatePicker } from '../../warehouse/history/widgets/date_picker';
import { TransitOrderItem } from '../accept/transit_order_item';
import type { ReverseSearchListController } from './reverse_search_list_controller';
import type { ReverseHistoryController } from './reverse_history_controller';

const primary = cssColor(appColor);
const transferKey = (order: TransitOrder) => order.transferCode;

/** "From : " and "To : " with one button: the calendar while a date is missing, clearing once both are shown. */
export const ReverseDateRow = observer(function ReverseDateRow({ controller, children }: { controller: ReverseSearchListController; children?: ReactNode }) {
  const { picker, pickDate } = useDatePicker();
  const both = controller.fromdate !== '' && controller.todate !== '';
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', padding: '4px 5px 4px 10px' }}>
        <div style={{ width: '50%', display: 'flex', alignItems: 'center' }}>
          <span style={{ whiteSpace: 'pre' }}>{tr('From : ')}</span>
          <span style={{ width: 20 }} />
          <span data-testid="from-date">{controller.fromdate}</span>
        </div>
        <div style={{ width: '50%', display: 'flex', alignItems: 'center' }}>
          <span style={{ whiteSpace: 'pre' }}>{tr('To : ')}</span>
          <span data-testid="to-date" style={{ flex: 2 }}>
            {controller.todate}
          </span>
          {both ? (
            <IonButton fill="clear" aria-label={tr('Clear')} onClick={() => void controller.clearDateString()}>
              <IonIcon icon={closeCircleOutline} aria-hidden="true" style={{ color: primary }} />
            </IonButton>
          ) : (
            <IonButton fill="clear" aria-label="Pick a date" onClick={() => void controller.selectDate(pickDate)}>
              <IonIcon icon={calendarOutline} aria-hidden="true" style={{ color: primary }} />
            </IonButton>
          )}
        </div>
      </div>
      <hr style={{ margin: 0, border: 0, borderTop: '1px solid #bdbdbd' }} />
      {children}
      {picker}
    </>
  );
});

/** The search callback: after a short wait the keyboard goes and the search runs. */
export function useDelayedSearch(run: () => Promise<void>): () => void {
  return useCallback(() => {
    setTimeout(() => {
      (document.activeElement as HTMLElement | null)?.blur?.();
      void run();
    }, SEARCH_DELAY_MS);
  }, [run]);
}

/** Past stock-reverse transfers with a keyword and a date range; a tap opens the transfer. */
export const ReverseHistoryPage = observer(function ReverseHistoryPage({ controller }: { controller: ReverseHistoryController }) {
  useOnTop(() => {
    controller.showError = showHistoryError;
  });
  useEffect(() => {
    controller.showError ??= showHistoryError;
    const timer = setTimeout(() => void controller.getHistoryOrders(), SECOND_PAGE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [controller]);

  const onSearch = useDelayedSearch(useCallback(() => controller.onHistorySearchComplete(), [controller]));
  const open = useCallback(
    (order: TransitOrder) => {
      controller.setSelectedOrder(order);
      controller.toDetail(order);
    },
    [controller],
  );
  const renderRow = useCallback(
    (order: TransitOrder) => (
      <div role="button" tabIndex={0} aria-label={order.transferCode} onClick={() => open(order)} onKeyDown={(event) => event.key === 'Enter' && open(order)}>
        <TransitOrderItem order={order} />
      </div>
    ),
    [open],
  );
  const busy = (controller.isLoadingHistory && controller.orders.length === 0) || controller.isLoadingSearch;
  return (
    <IonPage>
      <BackTitleBar title={tr('Stock Reverse History        ')} tone="white" titleStyle={{ color: primary, textAlign: 'center', whiteSpace: 'pre' }} />
      <PagedListView<TransitOrder>
        slot={controller.list}
        label={tr('Stock Reverse History        ').trim()}
        emptyText="No history item yet!"
        onRefresh={() => controller.refetchAfterSearch()}
        onLoadMore={() => controller.getHistoryOrders()}
        hasMore={controller.hasMorePages}
        search={{ visible: true, onSearch }}
        header={<ReverseDateRow controller={controller} />}
        overlay={busy}
        rowKey={transferKey}
        renderRow={renderRow}
      />
    </IonPage>
  );
});
