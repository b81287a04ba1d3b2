import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../../core/i18n';
import { useOnTop } from '../../../core/navigator_view';
import type { AutoPart } from '../../data/model/auto_part';
import type { Order } from '../../data/model/order';
import { BackTitleBar } from '../../widgets/back_title_bar';
import { LoadingWidget } from '../../widgets/loading_widget';
import { ExpansionTileOrderDetail } from '../widgets/expansiontile_order_detail';
import type { InboxController } from './inbox_controller';
import { installInboxDialogs } from './inbox_page_parts';

/** One line of the order, read-only: nothing on this page sends lines back. */
function OrderLineRow({ item }: { item: AutoPart }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, padding: '8px 12px' }}>
      <span>
        <span style={{ display: 'block', fontWeight: 'bold' }}>{item.zelCode}</span>
        <span style={{ display: 'block' }}>{item.partName}</span>
        <span style={{ display: 'block', color: '#666' }}>{item.location}</span>
      </span>
      <span style={{ fontWeight: 'bold', flex: 'none' }}>{item.availableQuantity}</span>
    </div>
  );
}

/** The order a message is about: its panel and its lines. */
export const InboxOrderDetailPage = observer(function InboxOrderDetailPage({
  controller,
  order,
}: {
  controller: InboxController;
  order: Order | undefined;
}) {
  useOnTop(() => installInboxDialogs(controller, () => controller.order.status?.isInChecking === true));

  useEffect(() => {
    controller.setOrder(order ?? controller.order);
  }, [controller, order]);

  const shown = controller.order;
  return (
    <IonPage>
      <BackTitleBar tone="white" title={tr('Order Detail')} titleStyle={{ textAlign: 'center', fontWeight: 'bold', color: 'black' }} />
      <IonContent>
        {ExpansionTileOrderDetail(shown)}
        <div style={{ height: 10 }} />
        {!controller.isLoading && (
          <ul aria-label="Order lines" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {shown.items.map((item, index) => (
              <li key={`${item.id}-${index}`} style={{ borderBottom: '1px solid #ddd' }}>
                <OrderLineRow item={item} />
              </li>
            ))}
          </ul>
        )}
        {controller.isLoading && <LoadingWidget blocking text="Fetching Items..." divisor={2} />}
      </IonContent>
    </IonPage>
  );
});
