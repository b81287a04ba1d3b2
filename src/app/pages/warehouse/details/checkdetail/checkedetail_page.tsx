import { IonContent } from '../../../../ui/ionic/ion_content';
import { IonIcon } from '../../../../ui/ionic/ion_icon';
import { IonPage } from '../../../../ui/ionic/ion_page';
import { archiveOutline, createOutline, playCircleOutline, qrCodeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../../../../core/i18n';
import { useOnTop } from '../../../../../core/navigator_view';
import { useKeyboardVisible } from '../../../../utilities/keyboardvisiblity';
import { askConfirmation } from '../../../../widgets/dialog';
import { ExpansionTileOrderDetail } from '../../../widgets/expansiontile_order_detail';
import type { DetailPageProps } from '../issuedetail/issuedetail_page';
import { isOverStock } from '../warehousedetail_controller';
import {
  AdminAdjustingNotice,
  BarButton,
  BottomBar,
  DetailLoading,
  DetailTitleBar,
  installDetailDialogs,
  showStayingError,
  primary,
  rowImageSide,
} from '../widgets/detail_parts';
import { CheckDetailListItem } from './checkdetaillistitem';

const green = '#4caf50';

/** An order whose issuing is done: start checking, correct and confirm the lines, scan, report or park. */
export const CheckDetailPage = observer(function CheckDetailPage({ controller, list }: DetailPageProps) {
  useOnTop(() => installDetailDialogs(controller, () => true));
  useEffect(() => {
    void controller.getOrderDetail(list.selectedOrder);
  }, [controller, list]);
  const keyboard = useKeyboardVisible();
  const order = controller.order;
  const status = order.status;
  const busy = controller.isLoading || controller.isLoadingSubtask;

  const confirmCheck = () =>
    controller.guard.run('startChecking', async () => {
      const message = `${tr('Are you sure to start packaging order')}\n ${order.orderCode} ?`;
      if (await askConfirmation(tr('Start packing Confirm?'), message)) await controller.startChecking(order);
    });

  const packOrder = () =>
    controller.guard.run('park', async () => {
      if (!order.items.some((item) => item.isQtyAdjusted)) {
        await controller.packOrder(order);
        return;
      }
      if (!(await askConfirmation(tr('Alert'), tr('Are you sure to adjust quantity and pack order?')))) return;
      // Packaging is asked for only once the backend holds the adjusted quantities.
      const adjusted = await controller.adjustQty(order);
      if (adjusted.kind === 'error') await showStayingError(adjusted.message);
      if (adjusted.kind !== 'success') return;
      // A success put the packing page in this page's place; it reloads the order itself.
      if ((await controller.packOrder(order)).kind === 'success') return;
      await controller.getOrderDetail(list.selectedOrder);
    });

  const reportIssue = () =>
    controller.guard.run('report', () =>
      controller.toReportPage(order, (result) => {
        if (result === true && order.status) controller.setShownStatus(order.status.reportCheckingState);
      }),
    );

  let bar = null;
  if (status?.isNotChecking) {
    // Enabled without condition: no line of a ready-to-package order can be ticked yet.
    bar = (
      <BarButton
        label={tr('Start Packaging')}
        icon={<IonIcon icon={playCircleOutline} aria-hidden="true" />}
        color={primary}
        onClick={() => void confirmCheck()}
      />
    );
  } else if (status?.isAdminChecking) {
    bar = <AdminAdjustingNotice />;
  } else if (status && status.text !== 'Issuing') {
    const canPark = controller.isAllItemChecked && controller.isAllItemScanned;
    bar = (
      <>
        <BarButton
          label={tr('Report')}
          icon={<IonIcon icon={createOutline} aria-hidden="true" />}
          enabled={controller.isNoteDown}
          color="black"
          onClick={() => void reportIssue()}
        />
        <BarButton
          label={tr('Park')}
          icon={<IonIcon icon={archiveOutline} aria-hidden="true" />}
          enabled={canPark}
          color={primary}
          onClick={() => void packOrder()}
        />
        <BarButton label={tr('Scan QR')} icon={<IonIcon icon={qrCodeOutline} aria-hidden="true" />} color={green} onClick={() => controller.toScanQR(order)} />
      </>
    );
  }

  const side = rowImageSide();
  return (
    <IonPage>
      <DetailTitleBar title={tr('Order Detail')} />
      <IonContent>
        {!busy && (
          <>
            {!keyboard && <div key={status?.code}>{ExpansionTileOrderDetail(order)}</div>}
            <div style={{ height: 20 }} />
            <ul aria-label="Order lines" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {order.items.map((item, index) => (
                <li key={`${item.id}-${index}`} style={{ borderBottom: '1px solid #e0e0e0' }}>
                  <CheckDetailListItem item={item} isChecking={status?.isChecking === true} order={order} height={side} isOverstock={isOverStock(item)} />
                </li>
              ))}
            </ul>
            <div style={{ height: 110 }} />
          </>
        )}
      </IonContent>
      {!controller.isLoading && !keyboard && (
        <BottomBar divisor={9} label="Order actions">
          {bar}
        </BottomBar>
      )}
      <DetailLoading controller={controller} />
    </IonPage>
  );
});
