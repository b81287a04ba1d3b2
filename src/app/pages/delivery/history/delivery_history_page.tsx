import { IonButton } from '../../../ui/ionic/ion_button';
import { IonIcon } from '../../../ui/ionic/ion_icon';
import { calendarOutline, closeCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { tr } from '../../../../core/i18n';
import { useOnTop } from '../../../../core/navigator_view';
import type { Order } from '../../../data/model/order';
import { cssColor } from '../../../ui/theme/app_colors';
import { useDatePicker } from '../../warehouse/history/widgets/date_picker';
import type { DeliveryOrderController } from '../delivery_order_controller';
import type { DeliveryTabProps } from '../home/delivery_tab_props';
import { showDeliveryError } from '../new/new_page';
import { DeliveryHistoryList, primaryColour } from '../widgets/delivery_cards';
import { DeliveryListView, cardHeight } from '../widgets/delivery_list_view';

/** "From : " and "To : " with one button: a calendar until both dates are set, then a clear. */
const DateRangeRow = observer(function DateRangeRow({ controller }: { controller: DeliveryOrderController }) {
  const { picker, pickDate } = useDatePicker();
  const complete = controller.fromdate !== '' && controller.todate !== '';
  const colour = cssColor(primaryColour());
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
              <IonIcon icon={closeCircleOutline} aria-hidden="true" style={{ color: colour }} />
            </IonButton>
          ) : (
            <IonButton fill="clear" aria-label={tr('Choose dates')} onClick={() => void controller.selectDate(pickDate)}>
              <IonIcon icon={calendarOutline} aria-hidden="true" style={{ color: colour }} />
            </IonButton>
          )}
        </div>
      </div>
      <hr style={{ margin: 0, border: 0, borderTop: '1px solid #bdbdbd' }} />
      {picker}
    </>
  );
});

/** The rider's finished deliveries, with the date range; a tap opens the completed detail. */
export const DeliveryHistoryPage = observer(function DeliveryHistoryPage({ controller, home, inbox }: DeliveryTabProps) {
  useOnTop(() => {
    controller.showError = showDeliveryError;
  });

  useEffect(() => {
    void inbox.getInboxCount();
    if (controller.historyOrders.length === 0) void controller.getDeliveryOrdersHistory();
    else if (!(home.searchMode && controller.historyTextEditingcontroller.text !== '')) void controller.refetchHistoryOrder();
  }, [controller, home, inbox]);

  const height = cardHeight();
  const renderOrder = useCallback(
    (order: Order) => <DeliveryHistoryList order={order} height={height} controller={controller} />,
    [controller, height],
  );

  return (
    <DeliveryListView
      list="history"
      label={tr('HISTORY')}
      controller={controller}
      home={home}
      emptyText="No history item yet!"
      overlay={(controller.isLoadingHistory && controller.historyOrders.length === 0) || controller.isLoadingSubTask}
      onSearch={() => void controller.onDeliveryHistorySearchComplete()}
      header={<DateRangeRow controller={controller} />}
      renderOrder={renderOrder}
    />
  );
});
