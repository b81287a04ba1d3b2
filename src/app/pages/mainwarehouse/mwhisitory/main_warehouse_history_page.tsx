import { IonButton } from '../../../ui/ionic/ion_button';
import { IonIcon } from '../../../ui/ionic/ion_icon';
import { calendarOutline, closeCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../core/i18n';
import { appColor } from '../../../controllers/theme_controller';
import type { TransitOrder } from '../../../data/model/transit_order';
import { cssColor } from '../../../ui/theme/app_colors';
import { logScreen } from '../../../utilities/logger';
import { TransitOrderItem } from '@app/pages/transfers/transit_order_item';
import { showHistoryError, TransferSearchListPage } from '../../transfers/transfer_search_list_page';
import { useDatePicker } from '@app/pages/widgets/date_picker';
import type { MainWarehouseHistoryController } from './main_warehouse_history_controller';
import { Divider } from '../../../widgets/divider';

export { SEARCH_DELAY_MS, SECOND_PAGE_DELAY_MS, showHistoryError } from '../../transfers/transfer_search_list_page';

const primary = cssColor(appColor);
const renderOrder = (order: TransitOrder) => <TransitOrderItem order={order} />;
const logOpen = () => logScreen('StockTransitHistoryDetail');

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
      <Divider colour="#bdbdbd" margin={0} />
      {picker}
    </>
  );
});

/** The main warehouse's past transfers with a keyword and a date range; a tap opens the transfer. */
export const MainWarehouseHistoryPage = observer(function MainWarehouseHistoryPage({ controller }: { controller: MainWarehouseHistoryController }) {
  return (
    <TransferSearchListPage
      controller={controller}
      title={`${tr('Stock Transit History')}        `}
      titleStyle={{ color: primary, textAlign: 'center' }}
      label={tr('Stock Transit History')}
      emptyText="No history item yet!"
      showError={showHistoryError}
      loadOrders={() => controller.getHistoryOrders()}
      searchOrders={() => controller.onHistorySearchComplete()}
      fillViewport
      header={<DateChips controller={controller} />}
      overlay={(controller.isLoadingHistory && controller.historyOrders.length === 0) || controller.isLoadingSearch}
      onOpen={logOpen}
      renderOrder={renderOrder}
    />
  );
});
