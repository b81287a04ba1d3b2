/*
 * Builds the issue-stage screen of one order and picks its bottom bar from the order's status: a
 * start button, a notice while the admin adjusts, or the report and checking buttons. The shared
 * stage hook supplies the order, its status and the frame's properties; this page adds two
 * confirmed actions and the row for each line. Both actions run through the controller's guard
 * under their own key and ask before they change the order.
 */
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { checkmarkCircleOutline, playCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '@core/i18n';
import { askConfirmation } from '@app/widgets/dialog';
import { isOverStock } from '../warehousedetail_controller';
import { AdminAdjustingNotice, BarButton, screenSize } from '../widgets/detail_parts';
import { adjustThenMoveOn, ReportBarButton, reportStage, StageDetailFrame, useStageDetail, type DetailPageProps } from '../widgets/stage_detail';
import { IssueDetailListItem } from './issueDetailListItem';
import { LAYOUT_HEIGHT } from '@app/ui/layout_box';
import { colors } from '@app/ui/theme/app_colors';

/** The picture side of the issue rows, kept inside the picture's share of the card. */
function issueImageSide(): number {
  const { width, height } = screenSize();
  const side = (height / 7) * 1.7777777777777777 * (width / height) + 100;
  // The cap decides on narrow screens: 400 by 800 gives about 201.6 from the formula but 134 from
  // the cap, so the side is 134. On 1200 by 800 the formula gives about 404.8, under the cap of
  // 434, and stands.
  return Math.min(side, (width * 3) / 8 - 16);
}

/** An order of the issue stage: start issuing, work the lines, report, or hand over to checking. */
export const IssueDetailPage = observer(function IssueDetailPage(props: DetailPageProps) {
  const { controller } = props;
  // The callback reads the status from the controller when it is called, not from this render's
  // order. A missing status counts as not in checking.
  const { order, status, frame } = useStageDetail(props, () => controller.order.status?.isInChecking === true);

  const confirmIssue = () =>
    controller.guard.run('startIssue', async () => {
      const message = `${tr('Are you sure to start issue order')}\n ${order.orderCode} ?`;
      if (await askConfirmation(tr('Issue Confirm?'), message)) await controller.issueOrder(order);
    });

  const startChecking = () =>
    controller.guard.run('startChecking', async () => {
      // One adjusted line is enough to send the whole order through adjustThenMoveOn, which
      // receives readyToPack as its next step. Without any, and also for an order with no lines, a
      // single question comes before readyToPack.
      if (!order.items.some((item) => item.isQtyAdjusted)) {
        const message = `${tr('Are you sure to transfer order')}\n ${order.orderCode} `;
        if (await askConfirmation(tr('Confirm for packaging?'), message)) await controller.readyToPack(order);
        return;
      }
      await adjustThenMoveOn(props, order, tr('Are you sure to adjust quantity and packaging?'), () => controller.readyToPack(order));
    });

  let panel = null;
  // The last branch takes whatever status the first two leave, so a status that needs its own bar
  // must be tested before it. Without a status the panel stays null.
  if (status?.isNotIssuing) {
    panel = (
      <BarButton
        label={tr('Start Issue')}
        icon={<IonIcon icon={playCircleOutline} aria-hidden="true" />}
        color={colors.primary}
        onClick={() => void confirmIssue()}
      />
    );
  } else if (status?.isAdminIssuing) {
    panel = <AdminAdjustingNotice />;
  } else if (status) {
    panel = (
      <>
        <ReportBarButton controller={controller} onClick={() => void reportStage(props, order, (shown) => shown.reportIssueState)} />
        <BarButton
          label={tr('Start Checking')}
          icon={<IonIcon icon={checkmarkCircleOutline} aria-hidden="true" />}
          enabled={controller.isAllItemChecked}
          color={controller.isAllItemChecked ? colors.primary : colors.grey}
          onClick={() => void startChecking()}
        />
      </>
    );
  }

  const side = issueImageSide();
  return (
    <StageDetailFrame
      {...frame}
      line={(item) => <IssueDetailListItem item={item} isIssuing={status?.isIssuing === true} order={order} width={side} isOverstock={isOverStock(item)} />}
      afterLines={
        <>
          <div style={{ height: 80 }} />
          <div style={{ height: `calc(${LAYOUT_HEIGHT} / 9)` }} />
        </>
      }
      bar={panel}
    />
  );
});
