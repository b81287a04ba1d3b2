/*
 * Loads the selected order on mounting, shows its panel and lines, and then asks for its voucher
 * if it has one. The voucher's arrival brings up the title bar actions: two that open pages, Print
 * once a printer is selected, and Bluetooth to find one. Nearly all state lives in the controller,
 * and the component draws again as that state changes. The order comes first in this chain,
 * because its voucher id decides whether there is anything to print.
 */
import { IonButton } from '@app/ui/ionic/ion_button';
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { IonPage } from '@app/ui/ionic/ion_page';
import { bluetooth, print, receipt, receiptOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '@core/i18n';
import { useOnTop } from '@core/navigator_view';
import { IonModal } from '@app/ui/ionic/ion_modal';
import { showToast, useOwnPage } from '@app/widgets/dialog';
import { LoadingWidget } from '@app/widgets/loading_widget';
import { BTListDialogBox } from '@app/pages/order/orderhistory/detail/widgets/bldevicedialog';
import { ExpansionTileOrderDetail } from '@app/pages/widgets/expansiontile_order_detail';
import { IssueDetailListItem } from '../issuedetail/issueDetailListItem';
import type { DetailPageProps } from '../widgets/stage_detail';
import { DetailLoading, DetailTitleBar, installDetailDialogs, rowImageSide } from '../widgets/detail_parts';
import { colors } from '@app/ui/theme/app_colors';

// Fixed texts, shown as they stand.
export const SCANNING_TOAST = 'Scanning bluetooth printers...';
export const NO_PRINTER_MESSAGE = 'Bluetooth printer not found';

/** A finished order, read-only: its panel and lines, its vouchers and the voucher's printing. */
export const HistoryDetailPage = observer(function HistoryDetailPage({ controller, list }: DetailPageProps) {
  const page = useOwnPage();
  // The status is read from the controller when the function is called, so it follows an order
  // that was loaded after the dialogs were installed.
  useOnTop(() => installDetailDialogs(controller, page, () => controller.order.status?.isInChecking === true));
  useEffect(() => {
    // React takes an effect's return value for a cleanup function, so the async work runs in an
    // inner function and its promise is dropped.
    void (async () => {
      const result = await controller.getOrderDetail(list.selectedOrder);
      // On a failure the controller keeps the order it had and no voucher is asked for.
      if (result.kind !== 'success') return;
      controller.order = result.value;
      // The id goes on as text, 7009 as "7009". Without one the voucher is not requested and the
      // actions stay hidden.
      if (result.value.voucherId !== undefined) controller.getVoucher(String(result.value.voucherId));
    })();
  }, [controller, list]);
  const order = controller.order;
  const voucherShown = controller.isVoucherAvailable;

  const choosePrinter = () => {
    // Printers found earlier are offered at once, with no second scan.
    if (controller.btDevices.length > 0) {
      void controller.showBtDialog();
      return;
    }
    showToast(SCANNING_TOAST, 3500);
    // The first callback opens the chooser when the scan has found something; the second reports
    // that it found nothing. showError is optional, so with no handler installed the message is
    // skipped.
    controller.scanBluetooth(
      () => void controller.showBtDialog(),
      () => controller.showError?.(NO_PRINTER_MESSAGE),
    );
  };

  // This is false while no voucher is available, and the title bar is then given undefined in its
  // place. The Bluetooth icon is grey until a device is known but can be pressed all the same,
  // since pressing it is what starts the scan. Print runs under the guard because it is the one
  // action here that does longer work.
  const actions = voucherShown && (
    <>
      <IonButton aria-label="E-Voucher" data-action="E-Voucher" onClick={() => controller.toEVoucher()}>
        <IonIcon slot="icon-only" icon={receiptOutline} style={{ color: colors.blue }} />
      </IonButton>
      <IonButton aria-label="Voucher" data-action="Voucher" onClick={() => controller.toVoucher()}>
        <IonIcon slot="icon-only" icon={receipt} style={{ color: colors.blue }} />
      </IonButton>
      {controller.selectedPrinter && (
        <IonButton aria-label="Print" data-action="Print" onClick={() => void controller.guard.run('print', () => controller.printOrder())}>
          <IonIcon slot="icon-only" icon={print} style={{ color: colors.blue }} />
        </IonButton>
      )}
      <IonButton aria-label="Bluetooth" data-action="Bluetooth" onClick={choosePrinter}>
        <IonIcon slot="icon-only" icon={bluetooth} style={{ color: controller.btDevices.length === 0 ? colors.grey : colors.blue }} />
      </IonButton>
    </>
  );

  const side = rowImageSide();
  // While the order's id is 0 the content stays empty. The panel is keyed by the status code, so a
  // new status mounts it afresh, and the line keys join id and index to keep two lines with the
  // same id apart.
  return (
    <IonPage>
      <DetailTitleBar title={tr('Order Detail')} end={actions || undefined} />
      <IonContent>
        {order.id !== 0 && (
          <>
            <div key={order.status?.code}>{ExpansionTileOrderDetail(order)}</div>
            <div style={{ height: 10 }} />
            {!controller.isLoading && (
              <ul aria-label="Order lines" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
                {order.items.map((item, index) => (
                  <li key={`${item.id}-${index}`} style={{ borderBottom: '1px solid #e0e0e0' }}>
                    <IssueDetailListItem item={item} isIssuing={order.status?.code === 'issuing'} width={side} isOverstock={false} />
                  </li>
                ))}
              </ul>
            )}
            <div style={{ height: 80 }} />
          </>
        )}
      </IonContent>
      <DetailLoading controller={controller} />
      {controller.isLoadingprint && <LoadingWidget blocking text="Please wait printing..." divisor={2} />}
      <IonModal isOpen={controller.isShowingBtDialog} onDidDismiss={() => controller.closeBtDialog()}>
        <div style={{ padding: 16, display: 'flex', alignItems: 'center', height: '100%', boxSizing: 'border-box', background: 'rgba(0,0,0,0.3)' }}>
          <BTListDialogBox controller={controller.printer} onClose={() => controller.closeBtDialog()} />
        </div>
      </IonModal>
    </IonPage>
  );
});
