import { IonContent } from '@app/ui/ionic/ion_content';
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { IonPage } from '@app/ui/ionic/ion_page';
import { createOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { tr } from '@core/i18n';
import { useOnTop } from '@core/navigator_view';
import type { AutoPart } from '@app/data/model/auto_part';
import type { Order } from '@app/data/model/order';
import type { OrderState } from '@app/data/model/order_state';
import type { Result } from '@app/data/provider/result';
import { useKeyboardVisible } from '@app/utilities/keyboardvisiblity';
import { askConfirmation, useOwnPage } from '@app/widgets/dialog';
import { ExpansionTileOrderDetail } from '@app/pages/widgets/expansiontile_order_detail';
import type { WarehouseOrderController } from '../../home/warehouse_order_controller';
import type { WarehouseDetailController } from '../warehousedetail_controller';
import { BarButton, BottomBar, DetailLoading, DetailTitleBar, installDetailDialogs, showStayingError } from './detail_parts';

export interface DetailPageProps {
  readonly controller: WarehouseDetailController;
  readonly list: WarehouseOrderController;
}

/**
 * A stage's detail page (issue, check): its dialogs while on top, the order loaded from the
 * list's selection, and what the page and its frame read of it.
 */
export function useStageDetail({ controller, list }: DetailPageProps, leaveOnSuccess: () => boolean) {
  const page = useOwnPage();
  useOnTop(() => installDetailDialogs(controller, page, leaveOnSuccess));
  useEffect(() => {
    void controller.getOrderDetail(list.selectedOrder);
  }, [controller, list]);
  const keyboard = useKeyboardVisible();
  const order = controller.order;
  const busy = controller.isLoading || controller.isLoadingSubtask;
  return { order, status: order.status, frame: { controller, order, keyboard, busy } };
}

/** The report page; a sent report shows the order in the stage's admin state. */
export function reportStage({ controller }: DetailPageProps, order: Order, reported: (status: OrderState) => OrderState) {
  return controller.guard.run('report', () =>
    controller.toReportPage(order, (result) => {
      if (result === true && order.status) controller.setShownStatus(reported(order.status));
    }),
  );
}

/**
 * Moves the order on after its adjusted quantities: asks first, sends the quantities, and
 * moves on only once the backend holds them. A failed move reloads the order.
 */
export async function adjustThenMoveOn(
  { controller, list }: DetailPageProps,
  order: Order,
  question: string,
  moveOn: () => Promise<Result<unknown>>,
): Promise<void> {
  if (!(await askConfirmation(tr('Alert'), question))) return;
  const adjusted = await controller.adjustQty(order);
  if (adjusted.kind === 'error') await showStayingError(adjusted.message);
  if (adjusted.kind !== 'success') return;
  // A success put another page in this one's place: nothing is left to reload here.
  if ((await moveOn()).kind === 'success') return;
  await controller.getOrderDetail(list.selectedOrder);
}

/** The "Report" button of a stage, enabled once a note is down. */
export const ReportBarButton = observer(function ReportBarButton({ controller, onClick }: { controller: WarehouseDetailController; onClick: () => void }) {
  return (
    <BarButton
      label={tr('Report')}
      icon={<IonIcon icon={createOutline} aria-hidden="true" />}
      enabled={controller.isNoteDown}
      color="black"
      onClick={onClick}
    />
  );
});

/**
 * A stage's page: the order's panel (hidden under the keyboard), its lines, and the stage's
 * actions in the bottom bar; nothing of the order while it loads.
 */
export const StageDetailFrame = observer(function StageDetailFrame({
  controller,
  order,
  keyboard,
  busy,
  line,
  beforeLines,
  afterLines,
  bar,
}: {
  controller: WarehouseDetailController;
  order: Order;
  keyboard: boolean;
  busy: boolean;
  line: (item: AutoPart) => ReactNode;
  beforeLines?: ReactNode;
  afterLines: ReactNode;
  bar: ReactNode;
}) {
  return (
    <IonPage>
      <DetailTitleBar title={tr('Order Detail')} />
      <IonContent>
        {!busy && (
          <>
            {!keyboard && <div key={order.status?.code}>{ExpansionTileOrderDetail(order)}</div>}
            {beforeLines}
            <ul aria-label="Order lines" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {order.items.map((item, index) => (
                <li key={`${item.id}-${index}`} style={{ borderBottom: '1px solid #e0e0e0' }}>
                  {line(item)}
                </li>
              ))}
            </ul>
            {afterLines}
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
