import { IonButton } from '../../../ui/ionic/ion_button';
import { IonIcon } from '../../../ui/ionic/ion_icon';
import { calendarOutline, closeCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../../../core/i18n';
import { appColor } from '../../../controllers/theme_controller';
import type { TransitOrder } from '../../../data/model/transit_order';
import { cssColor } from '../../../ui/theme/app_colors';
import { showHistoryError, TransferSearchListPage } from '../../transfers/transfer_search_list_page';
import { useDatePicker } from '../../warehouse/history/widgets/date_picker';
import { TransitOrderItem } from '../accept/transit_order_item';
import type { ReverseSearchListController } from './reverse_search_list_controller';
import type { ReverseHistoryController } from './reverse_history_controller';

const primary = cssColor(appColor);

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

const renderOrder = (order: TransitOrder) => <TransitOrderItem order={order} />;

/** Past stock-reverse transfers with a keyword and a date range; a tap opens the transfer. */
export const ReverseHistoryPage = observer(function ReverseHistoryPage({ controller }: { controller: ReverseHistoryController }) {
  return (
    <TransferSearchListPage
      controller={controller}
      title={tr('Stock Reverse History        ')}
      titleStyle={{ color: primary, textAlign: 'center', whiteSpace: 'pre' }}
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
