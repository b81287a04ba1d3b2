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
import type { ReversePutController } from './reverse_put_controller';

const transferKey = (order: TransitOrder) => order.transferCode;

/** Counted transfers waiting to be put away; a tap opens the transfer. */
export const ReversePutPage = observer(function ReversePutPage({ controller }: { controller: ReversePutController }) {
  useOnTop(() => {
    controller.showError = showAcceptListError;
  });
  useEffect(() => {
    controller.showError ??= showAcceptListError;
    void controller.getputOrders();
  }, [controller]);

  const open = useCallback((order: TransitOrder) => controller.toDetail(order), [controller]);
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
      <BackTitleBar title={tr('Stock To Location')} tone="white" titleStyle={{ color: cssColor(appColor), textAlign: 'center' }} />
      <PagedListView<TransitOrder>
        slot={controller.list}
        label={tr('Stock To Location')}
        emptyText="No transit to put yet!"
        pullToRefresh={false}
        onRefresh={() => controller.getputOrders()}
        onLoadMore={() => controller.getputOrders()}
        hasMore={controller.hasMorePages}
        rowKey={transferKey}
        renderRow={renderRow}
      />
    </IonPage>
  );
});
