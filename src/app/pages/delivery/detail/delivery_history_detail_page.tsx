/*
 * Renders one order from the shared detail parts, with nothing on it that changes the order.
 * `useDeliveryDetail` starts the load and returns the controller's `order`; the title bar, both
 * busy overlays and the printer dialog read that same controller, so one object drives the whole
 * screen.
 */
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonPage } from '@app/ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { LoadingWidget } from '@app/widgets/loading_widget';
import { OrderDetailTile } from '@app/pages/widgets/expansiontile_order_detail';
import type { DeliveryDetailController } from './delivery_detail_controller';
import { DetailTitleBar, Gap, OrderLines, PrinterDialog, useDeliveryDetail } from './detail_parts';

/** A finished delivery, read only: the order, its lines, the voucher and printing. */
export const DeliveryHistoryDetailPage = observer(function DeliveryHistoryDetailPage({ controller }: { controller: DeliveryDetailController }) {
  const { order } = useDeliveryDetail(controller);
  // The body stays empty while `order.id` is 0. The title bar gets no `onMap`, so it shows no map
  // icon here.
  return (
    <IonPage>
      <DetailTitleBar controller={controller} />
      <IonContent>
        {order.id !== 0 && (
          <div>
            <OrderDetailTile order={order} />
            <Gap height={20} />
            <OrderLines items={order.items} />
          </div>
        )}
      </IonContent>
      {controller.isLoadingSubtask && <LoadingWidget blocking text="Please wait ..." />}
      {controller.isLoadingprint && <LoadingWidget blocking text="Please wait printing..." />}
      <PrinterDialog controller={controller} />
    </IonPage>
  );
});
