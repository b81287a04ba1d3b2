import { IonButton } from '../../../ui/ionic/ion_button';
import { IonIcon } from '../../../ui/ionic/ion_icon';
import { calendarOutline, closeCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { tr } from '../../../../core/i18n';
import { registry } from '../../../../core/registry';
import { ThemeController } from '../../../controllers/theme_controller';
import type { Order } from '../../../data/model/order';
import { cssColor } from '../../../ui/theme/app_colors';
import type { WarehouseOrderController } from '../home/warehouse_order_controller';
import { cardHeight, type WarehouseTabProps } from '../orders/new_order_page';
import { WarehouseListView } from '../orders/widgets/warehouse_list_view';
import { useDatePicker } from './widgets/date_picker';
import { HistoryListItem } from './widgets/history_list_item';

function primaryColour(): string {
  const theme = registry.maybeFind(ThemeController);
  return cssColor(theme?.activeTheme.primaryColor ?? 0xffe30514);
}

/** "From : " and "To : " with one button: a calendar until both dates are set, then a clear. */
const DateRangeRow = observer(function DateRangeRow({ controller }: { controller: WarehouseOrderController }) {
  const { picker, pickDate } = useDatePicker();
  const complete = controller.fromdate !== '' && controller.todate !== '';
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', padding: '4px 10px' }}>
        <div style={{ width: '50%', display: 'flex', alignItems: 'center' }}>
          <span style={{ whiteSpace: 'pre' }}>{tr('From : ')}</span>
          <span style={{ width: 20 }} />
          <span data-testid="from-date">{controller.fromdate}</span>
        </div>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
          <span style={{ whiteSpace: 'pre' }}>{tr('To : ')}</span>
          <span data-testid="to-date">{controller.todate}</span>
          <span style={{ flex: 1 }} />
          {complete ? (
            <IonButton fill="clear" aria-label={tr('Clear')} onClick={() => void controller.clearDateString()}>
              <IonIcon icon={closeCircleOutline} aria-hidden="true" />
            </IonButton>
          ) : (
            <IonButton fill="clear" aria-label={tr('Choose dates')} onClick={() => void controller.selectDate(pickDate)}>
              <IonIcon icon={calendarOutline} aria-hidden="true" style={{ color: primaryColour() }} />
            </IonButton>
          )}
        </div>
      </div>
      <hr style={{ margin: 0, border: 0, borderTop: '1px solid #bdbdbd' }} />
      {picker}
    </>
  );
});

/** The warehouse's finished orders, with the date range; a tap opens the history detail. */
export const HistoryPage = observer(function HistoryPage({ controller, home, inbox }: WarehouseTabProps) {
  useEffect(() => {
    void inbox.getInboxCount();
    if (controller.historyOrders.length === 0) void controller.getOrdersHistory();
    else if (!(home.searchMode && controller.historySearchController.text !== '')) void controller.refetchHistoryOrder();
  }, [controller, home, inbox]);

  const open = useCallback(
    (order: Order) => {
      controller.setSelectedOrder(order);
      controller.toHistoryDetails(order);
    },
    [controller],
  );
  const height = cardHeight();
  const renderOrder = useCallback((order: Order) => <HistoryListItem order={order} height={height} onTap={open} />, [open, height]);

  return (
    <WarehouseListView
      list="history"
      label={tr('HISTORY')}
      controller={controller}
      home={home}
      emptyText="No history item yet!"
      // A history search runs without the overlay.
      overlay={controller.isLoadingHistory || controller.isLoadingSubTask}
      onSearch={() => void controller.onWarehouseHistorySearchComplete()}
      header={<DateRangeRow controller={controller} />}
      renderOrder={renderOrder}
    />
  );
});
