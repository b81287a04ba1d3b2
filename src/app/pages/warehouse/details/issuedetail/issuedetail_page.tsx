import { IonContent } from '../../../../ui/ionic/ion_content';
import { IonIcon } from '../../../../ui/ionic/ion_icon';
import { IonPage } from '../../../../ui/ionic/ion_page';
import { checkmarkCircleOutline, createOutline, playCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../../../../core/i18n';
import { useOnTop } from '../../../../../core/navigator_view';
import { useKeyboardVisible } from '../../../../utilities/keyboardvisiblity';
import { askConfirmation } from '../../../../widgets/dialog';
import { ExpansionTileOrderDetail } from '../../../widgets/expansiontile_order_detail';
import type { WarehouseOrderController } from '../../home/warehouse_order_controller';
import { isOverStock, type WarehouseDetailController } from '../warehousedetail_controller';
import {
  AdminAdjustingNotice,
  BarButton,
  BottomBar,
  DetailLoading,
  DetailTitleBar,
  grey,
  installDetailDialogs,
  showStayingError,
  primary,
  screenSize,
} from '../widgets/detail_parts';
import { IssueDetailListItem } from './issueDetailListItem';

export interface DetailPageProps {
  readonly controller: WarehouseDetailController;
  readonly list: WarehouseOrderController;
}

/** The picture side of the issue rows, kept inside the picture's share of the card. */
function issueImageSide(): number {
  const { width, height } = screenSize();
  const side = (height / 7) * 1.7777777777777777 * (width / height) + 100;
  return Math.min(side, (width * 3) / 8 - 16);
}

/** An order of the issue stage: start issuing, work the lines, report, or hand over to checking. */
export const IssueDetailPage = observer(function IssueDetailPage({ controller, list }: DetailPageProps) {
  useOnTop(() => installDetailDialogs(controller, () => controller.order.status?.isInChecking === true));
  useEffect(() => {
    void controller.getOrderDetail(list.selectedOrder);
  }, [controller, list]);
  const keyboard = useKeyboardVisible();
  const order = controller.order;
  const status = order.status;
  const busy = controller.isLoading || controller.isLoadingSubtask;

  const confirmIssue = () =>
    controller.guard.run('startIssue', async () => {
      const message = `${tr('Are you sure to start issue order')}\n ${order.orderCode} ?`;
      if (await askConfirmation(tr('Issue Confirm?'), message)) await controller.issueOrder(order);
    });

  const reportIssue = () =>
    controller.guard.run('report', () =>
      controller.toReportPage(order, (result) => {
        if (result === true && order.status) controller.setShownStatus(order.status.reportIssueState);
      }),
    );

  const startChecking = () =>
    controller.guard.run('startChecking', async () => {
      if (!order.items.some((item) => item.isQtyAdjusted)) {
        const message = `${tr('Are you sure to transfer order')}\n ${order.orderCode} `;
        if (await askConfirmation(tr('Confirm for packaging?'), message)) await controller.readyToPack(order);
        return;
      }
      if (!(await askConfirmation(tr('Alert'), tr('Are you sure to adjust quantity and packaging?')))) return;
      // The order moves on only once the backend holds the adjusted quantities.
      const adjusted = await controller.adjustQty(order);
      if (adjusted.kind === 'error') await showStayingError(adjusted.message);
      if (adjusted.kind !== 'success') return;
      // A success closed this page: nothing is left to reload.
      if ((await controller.readyToPack(order)).kind === 'success') return;
      await controller.getOrderDetail(list.selectedOrder);
    });

  let panel = null;
  if (status?.isNotIssuing) {
    panel = (
      <BarButton
        label={tr('Start Issue')}
        icon={<IonIcon icon={playCircleOutline} aria-hidden="true" />}
        color={primary}
        onClick={() => void confirmIssue()}
      />
    );
  } else if (status?.isAdminIssuing) {
    panel = <AdminAdjustingNotice />;
  } else if (status) {
    panel = (
      <>
        <BarButton
          label={tr('Report')}
          icon={<IonIcon icon={createOutline} aria-hidden="true" />}
          enabled={controller.isNoteDown}
          color="black"
          onClick={() => void reportIssue()}
        />
        <BarButton
          label={tr('Start Checking')}
          icon={<IonIcon icon={checkmarkCircleOutline} aria-hidden="true" />}
          enabled={controller.isAllItemChecked}
          color={controller.isAllItemChecked ? primary : grey}
          onClick={() => void startChecking()}
        />
      </>
    );
  }

  const side = issueImageSide();
  return (
    <IonPage>
      <DetailTitleBar title={tr('Order Detail')} />
      <IonContent>
        {!busy && (
          <>
            {!keyboard && <div key={status?.code}>{ExpansionTileOrderDetail(order)}</div>}
            <ul aria-label="Order lines" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {order.items.map((item, index) => (
                <li key={`${item.id}-${index}`} style={{ borderBottom: '1px solid #e0e0e0' }}>
                  <IssueDetailListItem item={item} isIssuing={status?.isIssuing === true} order={order} width={side} isOverstock={isOverStock(item)} />
                </li>
              ))}
            </ul>
            <div style={{ height: 80 }} />
            <div style={{ height: 'calc(100vh / 9)' }} />
          </>
        )}
      </IonContent>
      {!controller.isLoading && !keyboard && (
        <BottomBar divisor={9} label="Order actions">
          {panel}
        </BottomBar>
      )}
      <DetailLoading controller={controller} />
    </IonPage>
  );
});
