import { IonPage } from '../../../ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { tr } from '../../../../core/i18n';
import { navigator } from '../../../../core/navigator';
import { useOnTop } from '../../../../core/navigator_view';
import { appColor } from '../../../controllers/theme_controller';
import type { TransitOrder } from '../../../data/model/transit_order';
import { cssColor } from '../../../ui/theme/app_colors';
import { BackTitleBar } from '../../../widgets/back_title_bar';
import { ShowDialog } from '../../../widgets/dialog';
import { PagedListView } from '../../../widgets/paged_list/paged_list_view';
import type { ReverseAcceptController } from './reverse_accept_controller';
import { TransitOrderItem } from './transit_order_item';

/** The list's error dialog: its "OK" also leaves the list for the home. */
export function showAcceptListError(message: string): void {
  const ok = tr('OK');
  void ShowDialog(tr('Error'), message, (pressed) => {
    if (pressed === ok) navigator.back();
  }, [ok]);
}

const transferKey = (order: TransitOrder) => order.transferCode;

/** Returned stock waiting to be accepted; a tap opens the transfer. */
export const ReverseAcceptPage = observer(function ReverseAcceptPage({ controller }: { controller: ReverseAcceptController }) {
  useOnTop(() => {
    controller.showError = showAcceptListError;
  });
  useEffect(() => {
    controller.showError ??= showAcceptListError;
    void controller.getAcceptOrders();
  }, [controller]);

  const open = useCallback(
    (order: TransitOrder) => {
      controller.setSelectedOrder(order);
      void controller.toDetail(order);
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
  return (
    <IonPage>
      <BackTitleBar title={tr('Transit Accepted')} tone="white" titleStyle={{ color: cssColor(appColor), textAlign: 'center' }} />
      <PagedListView<TransitOrder>
        slot={controller.list}
        label={tr('Transit Accepted')}
        emptyText="No  transfer to accept yet!"
        onRefresh={() => controller.refetch()}
        onLoadMore={() => controller.loadMore()}
        hasMore={controller.hasMorePages}
        rowKey={transferKey}
        renderRow={renderRow}
      />
    </IonPage>
  );
});
