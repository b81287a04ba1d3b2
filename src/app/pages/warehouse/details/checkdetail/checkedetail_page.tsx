/*
 * Shows an order that is about to be checked or is being checked, and picks its bottom bar from
 * the order's status. The stage hook supplies the order, the status and the frame's props; the
 * handlers here ask the user where needed and hand the work to the controller. Both handlers run
 * under the controller's guard, and the lines and the bar follow the same order object.
 */
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { archiveOutline, playCircleOutline, qrCodeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '@core/i18n';
import { askConfirmation } from '@app/widgets/dialog';
import { isOverStock } from '../warehousedetail_controller';
import { AdminAdjustingNotice, BarButton, rowImageSide } from '../widgets/detail_parts';
import { adjustThenMoveOn, ReportBarButton, reportStage, StageDetailFrame, useStageDetail, type DetailPageProps } from '../widgets/stage_detail';
import { CheckDetailListItem } from './checkdetaillistitem';
import { colors } from '@app/ui/theme/app_colors';

/** An order whose issuing is done: start checking, correct and confirm the lines, scan, report or park. */
export const CheckDetailPage = observer(function CheckDetailPage(props: DetailPageProps) {
  const { controller } = props;
  const { order, status, frame } = useStageDetail(props, () => true);

  // Question and request share one guarded run, so the guard is held while the dialog waits for
  // its answer. Any answer but a confirmation ends the run with nothing sent.
  const confirmCheck = () =>
    controller.guard.run('startChecking', async () => {
      const message = `${tr('Are you sure to start packaging order')}\n ${order.orderCode} ?`;
      if (await askConfirmation(tr('Start packing Confirm?'), message)) await controller.startChecking(order);
    });

  const packOrder = () =>
    controller.guard.run('park', async () => {
      // With no adjusted line the order is packed without a question. A single adjusted line, say
      // 2 lowered to 1, takes the other way, where the quantities are sent first.
      if (!order.items.some((item) => item.isQtyAdjusted)) {
        await controller.packOrder(order);
        return;
      }
      // A successful packing puts the packing page in this page's place; it reloads the order itself.
      await adjustThenMoveOn(props, order, tr('Are you sure to adjust quantity and pack order?'), () => controller.packOrder(order));
    });

  // Stays null while there is no status or its text is Issuing. The last branch accepts every
  // other status, so the two special ones must be tested before it.
  let bar = null;
  if (status?.isNotChecking) {
    // Enabled without condition: no line of a ready-to-package order can be ticked yet.
    bar = (
      <BarButton
        label={tr('Start Packaging')}
        icon={<IonIcon icon={playCircleOutline} aria-hidden="true" />}
        color={colors.primary}
        onClick={() => void confirmCheck()}
      />
    );
  } else if (status?.isAdminChecking) {
    bar = <AdminAdjustingNotice />;
  } else if (status && status.text !== 'Issuing') {
    // A line can be ticked and not scanned, or the reverse, so neither flag can stand in for the
    // other.
    const canPark = controller.isAllItemChecked && controller.isAllItemScanned;
    bar = (
      <>
        <ReportBarButton controller={controller} onClick={() => void reportStage(props, order, (shown) => shown.reportCheckingState)} />
        <BarButton
          label={tr('Park')}
          icon={<IonIcon icon={archiveOutline} aria-hidden="true" />}
          enabled={canPark}
          color={colors.primary}
          onClick={() => void packOrder()}
        />
        <BarButton label={tr('Scan QR')} icon={<IonIcon icon={qrCodeOutline} aria-hidden="true" />} color={colors.green} onClick={() => controller.toScanQR(order)} />
      </>
    );
  }

  const side = rowImageSide();
  return (
    <StageDetailFrame
      {...frame}
      line={(item) => <CheckDetailListItem item={item} isChecking={status?.isChecking === true} order={order} height={side} isOverstock={isOverStock(item)} />}
      beforeLines={<div style={{ height: 20 }} />}
      afterLines={<div style={{ height: 110 }} />}
      bar={bar}
    />
  );
});
