/*
 * Shows an order's lines, takes its parcel counts and a note, and on "Confirm" asks the detail
 * controller to make the order ready for delivery. The order lives in the detail controller; the
 * list controller only helps decide which order to load. The count fields write into that same
 * order object, which is then handed back to the controller on confirming. While the controller is
 * busy the content and the bottom bar are both taken away, so nothing can be edited or pressed
 * during a load.
 */
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonPage } from '@app/ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '@core/i18n';
import { navigator } from '@core/navigator';
import { useOnTop } from '@core/navigator_view';
import type { Order } from '@app/data/model/order';
import { useKeyboardVisible } from '@app/utilities/keyboardvisiblity';
import { showThenStepBack, useOwnPage } from '@app/widgets/dialog';
import { ExpansionTileOrderDetail } from '@app/pages/widgets/expansiontile_order_detail';
import type { WarehouseOrderController } from '../home/warehouse_order_controller';
import { ReportListItem } from '../details/issuedetail/reportlistitem';
import type { WarehouseDetailController } from '../details/warehousedetail_controller';
import { AdditionalNoteField, BarButton, BottomBar, DetailLoading, DetailTitleBar, installDetailDialogs, NoteChips } from '../details/widgets/detail_parts';
import { PackagingInput } from './widgets/packaginginput';
import { LAYOUT_HEIGHT } from '@app/ui/layout_box';
import { colors } from '@app/ui/theme/app_colors';

/** The order to load: the one last opened from a list, else the page's own. */
function orderToLoad(list: WarehouseOrderController, routeOrder: Order | undefined): Order {
  // An id of 0 marks a selection that was never made. With selected id 0 and a page order 7, order
  // 7 is loaded; with selected id 5, order 5 wins. With neither, the blank selected order is
  // returned.
  return list.selectedOrder.id === 0 && routeOrder ? routeOrder : list.selectedOrder;
}

/** The parcel counts and the rider's note; "Confirm" makes the order ready for delivery. */
export const PackPage = observer(function PackPage({
  controller,
  list,
  routeOrder,
}: {
  controller: WarehouseDetailController;
  list: WarehouseOrderController;
  routeOrder?: Order;
}) {
  const page = useOwnPage();
  // The status test is passed as a function, so it reads the controller's order when called, not
  // the one present at this render. An order without a status counts as not in checking.
  useOnTop(() => installDetailDialogs(controller, page, () => controller.order.status?.isInChecking === true));
  useEffect(() => {
    // Lines already loaded and unadjusted are shown as they are, without a request.
    const lines = controller.order.items;
    // Lines adjusted before packaging are loaded again as the backend now holds them.
    if (lines.length === 0 || lines.some((item) => item.isQtyAdjusted)) void controller.getOrderDetail(orderToLoad(list, routeOrder));
  }, [controller, list, routeOrder]);
  const keyboard = useKeyboardVisible();
  const order = controller.order;
  const busy = controller.isLoading || controller.isLoadingSubtask;
  // Governs only the look and aria-disabled of the button; the press itself is checked again in
  // confirm.
  const ready = controller.isAdditionalNoteAdded && controller.isAllItemNoOverStock;

  // Runs under the controller's guard with one fixed key, so the sending and the success dialog
  // after it form a single guarded run.
  const confirm = () =>
    controller.guard.run('readyForDelivery', async () => {
      // Needed because the grey button still receives presses. The values are read afresh here, so
      // a note or stock change since the last render is respected.
      if (!controller.isAdditionalNoteAdded || !controller.isAllItemNoOverStock) return;
      const result = await controller.toBeReadyForDelivery(order);
      // Any other outcome leaves the page open with its order, and no success message is shown.
      if (result.kind !== 'success') return;
      await showThenStepBack(page, 'Success', `${tr('order')} ${order.orderCode} ${tr('is ready for pickup')}`, { ok: 'Ok' });
    });

  return (
    <IonPage>
      <DetailTitleBar title={tr('Packaging Order')} centred />
      <IonContent>
        {!busy && (
          <>
            {!keyboard && <div style={{ border: '1px solid #e0e0e0', margin: 6 }}>{ExpansionTileOrderDetail(order)}</div>}
            <div style={{ height: 10 }} />
            {order.id !== 0 && (
              <ul aria-label="Order lines" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
                {order.items.map((item, index) => (
                  <li key={`${item.id}-${index}`} style={{ borderBottom: '1px solid #e0e0e0' }}>
                    <ReportListItem item={item} index={index} />
                  </li>
                ))}
              </ul>
            )}
            <PackagingInput key={order.id} order={order} />
            <AdditionalNoteField controller={controller} />
            <NoteChips phrases={controller.quickNotes} controller={controller} />
            <div style={{ height: 110 }} />
            <div style={{ height: `calc(${LAYOUT_HEIGHT} / 9)` }} />
          </>
        )}
      </IonContent>
      {!keyboard && !busy && (
        <BottomBar divisor={9} label="Packing actions">
          <BarButton label={tr('Cancel')} color="black" onClick={() => navigator.userBack()} />
          {/* Drawn grey until it can act, but always pressable. */}
          <button
            type="button"
            aria-disabled={!ready}
            onClick={() => void confirm()}
            style={{ flex: 1, height: '70%', border: 0, borderRadius: 20, background: ready ? colors.primary : colors.grey, color: 'white', fontWeight: 'bold', fontSize: 15 }}
          >
            {tr('Confirm')}
          </button>
        </BottomBar>
      )}
      <DetailLoading controller={controller} />
    </IonPage>
  );
});
