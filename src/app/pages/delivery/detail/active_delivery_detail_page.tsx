import { IonButton } from '@app/ui/ionic/ion_button';
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { IonPage } from '@app/ui/ionic/ion_page';
import { cube, warning } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import type { CSSProperties } from 'react';
import { tr } from '@core/i18n';
import { registry } from '@core/registry';
import { ThemeController } from '@app/controllers/theme_controller';
import { cssColor, orderStatusColorReady } from '@app/ui/theme/app_colors';
import { adjustingTextStyle } from '@app/ui/theme/app_text_theme';
import { askConfirmation } from '@app/widgets/dialog';
import { LoadingWidget } from '@app/widgets/loading_widget';
import { OrderDetailTile } from '@app/pages/widgets/expansiontile_order_detail';
import type { DeliveryDetailController } from './delivery_detail_controller';
import { DetailTitleBar, Gap, OrderLines, PrinterDialog, useDeliveryDetail } from './detail_parts';
import { layoutBox } from '@app/ui/responsive_layout';

function primary(): string {
  return cssColor(registry.maybeFind(ThemeController)?.activeTheme.primaryColor ?? 0xffe30514);
}

/** "Delivery Confirm?", then the start; the guard holds through the dialog and the request. */
export function confirmDeliver(controller: DeliveryDetailController): Promise<unknown> {
  return controller.guard('start', async () => {
    const message = `${tr('Are you sure to start deliver order')} ${controller.order.orderCode} ?`;
    if (await askConfirmation(tr('Delivery Confirm?'), message)) await controller.startDelivery();
  });
}

/** The confirmation follows whether the rider is within 1 km of the shop now. */
export function confirmStartCustomerReceiving(controller: DeliveryDetailController): Promise<unknown> {
  return controller.guard('receive', async () => {
    const near = controller.isNearShop();
    runInAction(() => (controller.userController.isNearby = near));
    const lead = near
      ? tr('Are you sure to start deliver customer for')
      : tr('Deliver location is different with shop location.Are you sure to start deliver customer for');
    if (await askConfirmation(tr('Confirm?'), `${lead}\n ${controller.order.orderCode} ?`)) await controller.startCustomerReceiving();
  });
}

/** The bar's pictures: the package beside an action's label, as large as the waiting note's sign. */
const PICTURE_SIZE = 40;

const barStyle = { position: 'absolute', left: 0, right: 0, bottom: 0, height: layoutBox().height / 8, zIndex: 5 } as const;

/** The one rider action the order's status allows. */
const BottomBar = observer(function BottomBar({ controller }: { controller: DeliveryDetailController }) {
  const status = controller.order.status;
  if (!status) return null;
  const button = (label: string, colour: string, onPress: () => void) => (
    <IonButton expand="full" onClick={onPress} style={{ ...barStyle, margin: 0, '--background': colour, '--border-radius': '0', fontWeight: 'bold' } as CSSProperties}>
      {label}
      {/* The package picture beside the label; the label alone names the button. */}
      <IonIcon slot="end" icon={cube} aria-hidden="true" data-testid="bar-picture" style={{ fontSize: PICTURE_SIZE, marginInlineStart: 8 }} />
    </IonButton>
  );
  if (status.isAssignedDelivery) return button(tr('Start Delivery'), primary(), () => void confirmDeliver(controller));
  if (status.isDeliveryReceived) {
    return (
      <div role="note" style={{ ...barStyle, background: 'white', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        <IonIcon icon={warning} aria-hidden="true" style={{ color: cssColor(orderStatusColorReady), fontSize: PICTURE_SIZE }} />
        <span style={adjustingTextStyle}>{tr('Waiting for customer acceptment')}</span>
      </div>
    );
  }
  // On its way, or ready to deliver (an ACTIVE order the backend has not moved on yet).
  const colour = controller.isNearShop() ? cssColor(orderStatusColorReady) : primary();
  return button(tr('Deliver to Customer'), colour, () => void confirmStartCustomerReceiving(controller));
});

/** An active delivery: the order, its lines, the voucher and printing, and the next rider action. */
export const ActiveDeliveryDetailPage = observer(function ActiveDeliveryDetailPage({ controller }: { controller: DeliveryDetailController }) {
  const { rider, order } = useDeliveryDetail(controller);
  const loaded = order.id !== 0 && !controller.isLoadingSubtask;
  return (
    <IonPage>
      <DetailTitleBar
        controller={controller}
        onMap={() => rider.showMap({ current_order: order, orders: rider.activeOrders, enablemultiple: true })}
      />
      <IonContent>
        {loaded && (
          <div>
            <OrderDetailTile order={order} />
            <Gap height={20} />
            <OrderLines items={order.items} />
            <Gap height={80} />
          </div>
        )}
      </IonContent>
      {order.id !== 0 && <BottomBar controller={controller} />}
      {controller.isLoadingSubtask && <LoadingWidget blocking text="Please wait ..." />}
      {controller.isLoadingprint && <LoadingWidget blocking text="Please wait printing..." />}
      <PrinterDialog controller={controller} />
    </IonPage>
  );
});
