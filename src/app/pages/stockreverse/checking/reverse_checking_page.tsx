import { IonPage } from '../../../ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { tr } from '../../../../core/i18n';
import { useOnTop } from '../../../../core/navigator_view';
import { appColor } from '../../../controllers/theme_controller';
import type { TransitOrder } from '../../../data/model/transit_order';
import { cssColor } from '../../../ui/theme/app_colors';
import { BackTitleBar } from '../../../widgets/back_title_bar';
import { PagedListView } from '../../../widgets/paged_list/paged_list_view';
import { showAcceptListError } from '../accept/reverse_accept_page';
import { TransitOrderItem } from '../accept/transit_order_item';
import type { ReverseCheckingController } from './reverse_checking_controller';

const transferKey = (order: TransitOrder) => order.transferCode;

/** Accepted transfers to count; a tap opens the transfer. */
export const ReverseCheckingPage = observer(function ReverseCheckingPage({ controller }: { controller: ReverseCheckingController }) {
  useOnTop(() => {
    controller.showError = showAcceptListError;
  });
  useEffect(() => {
    controller.showError ??= showAcceptListError;
    void controller.getCheckOrders();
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
      <BackTitleBar title={tr('Stock Reversed')} tone="white" titleStyle={{ color: cssColor(appColor), textAlign: 'center' }} />
      <PagedListView<TransitOrder>
        slot={controller.list}
        label={tr('Stock Reversed')}
        emptyText="No  transfer to check yet!"
        onRefresh={() => controller.refetch()}
        onLoadMore={() => controller.loadMore()}
        hasMore={controller.hasMorePages}
        rowKey={transferKey}
        renderRow={renderRow}
      />
    </IonPage>
  );
});
