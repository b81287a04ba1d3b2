import { IonButton } from '../../../ui/ionic/ion_button';
import { IonIcon } from '../../../ui/ionic/ion_icon';
import { IonPage } from '../../../ui/ionic/ion_page';
import { calendarOutline, closeCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { tr } from '../../../../core/i18n';
import { navigator } from '../../../../core/navigator';
import { useOnTop } from '../../../../core/navigator_view';
import { appColor } from '../../../controllers/theme_controller';
import type { TransitOrder } from '../../../data/model/transit_order';
import { cssColor } from '../../../ui/theme/app_colors';
import { logScreen } from '../../../utilities/logger';
import { BackTitleBar } from '../../../widgets/back_title_bar';
import { ShowDialog } from '../../../widgets/dialog';
import { PagedListView } from '../../../widgets/paged_list/paged_list_view';
import { TransitOrderItem } from '../../stockreverse/accept/transit_order_item';
import { useDatePicker } from '../../warehouse/history/widgets/date_picker';
import type { MainWarehouseHistoryController } from './main_warehouse_history_controller';

/** The history's error dialog: its "OK" also leaves the history. */
export function showHistoryError(message: string): void {
  const ok = tr('OK');
  void ShowDialog(tr('Error'), message, (pressed) => {
    if (pressed === ok) navigator.back();
  }, [ok]);
}

/** A submitted search runs this long after the field reports it. */
export const SEARCH_DELAY_MS = 100;
/** The list asks once more this long after it first shows. */
export const SECOND_PAGE_DELAY_MS = 1000;

const primary = cssColor(appColor);
const transferKey = (order: TransitOrder) => order.transferCode;

const DateChips = observer(function DateChips({ controller }: { controller: MainWarehouseHistoryController }) {
  const { picker, pickDate } = useDatePicker();
  const both = controller.fromdate !== '' && controller.todate !== '';
  const chip = (which: 'from' | 'to', label: string, text: string, showsClear: boolean, width: string) => (
    <div style={{ width, display: 'flex', alignItems: 'center' }}>
      <span style={{ whiteSpace: 'pre' }}>{tr(label)}</span>
      <span data-testid={`${which}-date`} style={{ flex: 2 }}>
        {text}
      </span>
      {showsClear ? (
        <IonButton fill="clear" aria-label={tr('Clear')} onClick={() => void controller.clearDateString()}>
          <IonIcon icon={closeCircleOutline} aria-hidden="true" style={{ color: primary }} />
        </IonButton>
      ) : (
        <IonButton fill="clear" aria-label={tr(label).trim()} onClick={() => void controller.selectDate(pickDate, which)}>
          <IonIcon icon={calendarOutline} aria-hidden="true" style={{ color: primary }} />
        </IonButton>
      )}
    </div>
  );
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', padding: '4px 5px 4px 10px' }}>
        {chip('from', 'From: ', controller.fromdate, both, '50%')}
        {chip('to', 'To : ', controller.todate, controller.todate !== '', '50%')}
      </div>
      <hr style={{ margin: 0, border: 0, borderTop: '1px solid #bdbdbd' }} />
      {picker}
    </>
  );
});

/** The main warehouse's past transfers with a keyword and a date range; a tap opens the transfer. */
export const MainWarehouseHistoryPage = observer(function MainWarehouseHistoryPage({ controller }: { controller: MainWarehouseHistoryController }) {
  useOnTop(() => {
    controller.showError = showHistoryError;
  });
  useEffect(() => {
    controller.showError ??= showHistoryError;
    // A first answer of several pages gets its second page without a scroll.
    const timer = setTimeout(() => void controller.getHistoryOrders(), SECOND_PAGE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [controller]);

  const onSearch = useCallback(() => {
    setTimeout(() => {
      (document.activeElement as HTMLElement | null)?.blur?.();
      void controller.onHistorySearchComplete();
    }, SEARCH_DELAY_MS);
  }, [controller]);

  const open = useCallback(
    (order: TransitOrder) => {
      controller.setSelectedOrder(order);
      logScreen('StockTransitHistoryDetail');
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

  const busy = (controller.isLoadingHistory && controller.historyOrders.length === 0) || controller.isLoadingSearch;
  return (
    <IonPage>
      <BackTitleBar title={`${tr('Stock Transit History')}        `} tone="white" titleStyle={{ color: primary, textAlign: 'center' }} />
      <PagedListView<TransitOrder>
        slot={controller.list}
        label={tr('Stock Transit History')}
        emptyText="No history item yet!"
        onRefresh={() => controller.refetchAfterSearch()}
        onLoadMore={() => controller.getHistoryOrders()}
        hasMore={controller.hasMorePages}
        fillViewport
        search={{ visible: true, onSearch }}
        header={<DateChips controller={controller} />}
        overlay={busy}
        rowKey={transferKey}
        renderRow={renderRow}
      />
    </IonPage>
  );
});
