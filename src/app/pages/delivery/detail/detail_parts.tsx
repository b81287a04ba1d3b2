/*
 * Holds the pieces that delivery detail screens are assembled from: a hook that wires up errors
 * and starts the load, a title bar, a printer chooser and the order lines. They share no module
 * state; everything passes through the `DeliveryDetailController` handed in. A tap on the printer
 * icon runs `choosePrinter`, which asks the controller to open its dialog, and `PrinterDialog`
 * follows the controller's flag and hands the answer back. A page therefore has to render
 * `PrinterDialog` beside `DetailTitleBar`, or the chooser has nowhere to appear.
 */
import { IonButton } from '@app/ui/ionic/ion_button';
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { bluetooth, chevronDown, chevronUp, navigate, print, receipt, receiptOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { tr } from '@core/i18n';
import { useOnTop } from '@core/navigator_view';
import type { AutoPart } from '@app/data/model/auto_part';
import { IonModal } from '@app/ui/ionic/ion_modal';
import { colors, cssColor, notePadColor } from '@app/ui/theme/app_colors';
import { normalBoldTextStyle } from '@app/ui/theme/app_text_theme';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { showThenStepBack, useOwnPage, type OwnPage, showToast } from '@app/widgets/dialog';
import { NetworkImage } from '@app/widgets/network_image';
import { Spinner } from '@app/widgets/spinner';
import { LogoPicture } from '@app/widgets/zel_logo';
import { BTListDialogBox } from '@app/pages/order/orderhistory/detail/widgets/bldevicedialog';
import type { DeliveryDetailController } from './delivery_detail_controller';
import { layoutBox } from '@app/ui/responsive_layout';

/** The detail screens' error dialog: its "OK" leaves the screen `page`, while it is on top. */
export function detailErrorDialog(message: string, page: OwnPage): void {
  // The result is not awaited, so callers carry on while the dialog is still open.
  void showThenStepBack(page, 'Error', message);
}

/** A delivery detail page: the error dialogs while on top, and the order the rider selected, loaded. */
export function useDeliveryDetail(controller: DeliveryDetailController) {
  // The rider's controller holds the selected order, while the detail controller holds the loaded
  // one; the hook reads from the first and returns the second.
  const rider = controller.deliveryOrderController;
  const page = useOwnPage();
  // Both controllers can report errors, so both get the same handler, bound to this page. Setting
  // only one would leave the other's failures with whatever handler it had before.
  useOnTop(() => {
    controller.showError = (message) => detailErrorDialog(message, page);
    rider.showError = (message) => detailErrorDialog(message, page);
  });
  // Runs on mount and again only if a controller object is replaced. `selectedOrder` is read at
  // that moment and is not a dependency, so it must be set before the page opens; a later
  // selection alone does not load anything.
  useEffect(() => {
    void controller.getOrderDetail(rider.selectedOrder);
  }, [controller, rider]);
  // `order` is read from the controller on each render, so a calling component has to be an
  // observer to see the loaded order replace the earlier one.
  return { rider, order: controller.order };
}

/** The printers known: the chooser; none: a scan, whose empty end is an error. */
export function choosePrinter(controller: DeliveryDetailController): void {
  // With one or more known devices the dialog opens at once and no scan is started; with an empty
  // list the code goes on to scan.
  if (controller.bluetoothController.devices.length > 0) {
    void controller.guard('printer', () => controller.showBtDialog());
    return;
  }
  showToast('Scanning bluetooth printers...');
  // The first callback opens the chooser, the second reports that nothing was found. `showError`
  // is called optionally, so without a registered handler that message is dropped.
  controller.scanBluetooth(
    () => void controller.showBtDialog(),
    () => controller.showError?.('Bluetooth printer not found'),
  );
}

/** "Order Detail" with the voucher, printing and (on the active detail) map icons. */
export const DetailTitleBar = observer(function DetailTitleBar({ controller, onMap }: { controller: DeliveryDetailController; onMap?: () => void }) {
  // `voucher` gates four of the five icons: without it only the map icon can appear, and that one
  // depends on `onMap` alone. Printing also needs a selected printer, and its button is disabled
  // while `isLoadingprint` is set, so a second tap cannot start another print. The bluetooth icon
  // is grey with no known devices but still works, because that tap is what starts the scan.
  const bt = controller.bluetoothController;
  const voucher = controller.isVoucherAvailable;
  return (
    <BackTitleBar
      title={tr('Order Detail')}
      tone="white"
      titleStyle={{ fontWeight: 'bold' }}
      end={
        <>
          {onMap && (
            <IonButton aria-label={tr('Map')} data-testid="icon-map" onClick={onMap}>
              <IonIcon icon={navigate} aria-hidden="true" style={{ color: 'red', fontSize: 18 }} />
            </IonButton>
          )}
          {voucher && (
            <IonButton aria-label="E-Voucher" data-testid="icon-e-voucher" onClick={() => controller.toEVoucher()}>
              <IonIcon icon={receiptOutline} aria-hidden="true" style={{ color: colors.blue }} />
            </IonButton>
          )}
          {voucher && (
            <IonButton aria-label="Voucher" data-testid="icon-voucher" onClick={() => controller.toVoucher()}>
              <IonIcon icon={receipt} aria-hidden="true" style={{ color: colors.blue }} />
            </IonButton>
          )}
          {voucher && bt.selectedPrinter && (
            <IonButton aria-label={tr('Print')} data-testid="icon-print" disabled={controller.isLoadingprint} onClick={() => void controller.guard('print', () => controller.printOrder())}>
              <IonIcon icon={print} aria-hidden="true" style={{ color: colors.blue }} />
            </IonButton>
          )}
          {voucher && (
            <IonButton aria-label="Printer" data-testid="icon-printer" onClick={() => choosePrinter(controller)}>
              <IonIcon icon={bluetooth} aria-hidden="true" style={{ color: bt.devices.length === 0 ? colors.grey : colors.blue }} />
            </IonButton>
          )}
        </>
      }
    />
  );
});

/** The printer chooser while the controller has it open. */
export const PrinterDialog = observer(function PrinterDialog({ controller }: { controller: DeliveryDetailController }) {
  // Picking a device answers with it, and dismissing the modal answers `undefined`. The list is
  // mounted only while the flag is set, so each opening starts with a fresh `BTListDialogBox`.
  return (
    <IonModal isOpen={controller.isShowingBtDialog} onDidDismiss={() => controller.answerBtDialog(undefined)}>
      {controller.isShowingBtDialog && <BTListDialogBox controller={controller.bluetoothController} onClose={(device) => controller.answerBtDialog(device)} />}
    </IonModal>
  );
});

/** One order line: picture, code, name and quantity; the arrow opens its OEM number. */
export function ActiveDetailListItem({ item, side }: { item: AutoPart; side: number }) {
  // The open state belongs to each line separately, so several lines can show their OEM number at
  // the same time.
  const [expanded, setExpanded] = useState(false);
  return (
    <div data-testid="order-line">
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 10 }}>
        <div style={{ flex: 2 }}>
          <NetworkImage
            url={item.image}
            width={side}
            height={side}
            fit="cover"
            loading={<Spinner style={{ color: 'rgba(0, 0, 0, 0.26)', width: 20, height: 20 }} />}
            placeholder={<LogoPicture side={side} />}
          />
        </div>
        <div style={{ flex: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span>{item.zelCode}</span>
          <span>{item.partName}</span>
          <span>
            {tr('Qty : ')}
            {item.availableQuantity}
          </span>
        </div>
        <IonButton fill="clear" aria-label="OEM" aria-expanded={expanded} onClick={() => setExpanded(!expanded)} style={{ color: 'black' }}>
          <IonIcon icon={expanded ? chevronUp : chevronDown} aria-hidden="true" style={{ fontSize: 30 }} />
        </IonButton>
      </div>
      {expanded && (
        <div style={{ background: cssColor(notePadColor), padding: 8 }}>
          <span style={normalBoldTextStyle()}>{tr('OEM')}</span>
          <span style={{ ...normalBoldTextStyle(), whiteSpace: 'pre' }}>{'  :  '}</span>
          <span>{item.oemNumber}</span>
        </div>
      )}
    </div>
  );
}

export function OrderLines({ items }: { items: readonly AutoPart[] }) {
  // The picture's side is 16/63 of the layout width: a width of 378 gives 378 * 16 / 63 = 96. It
  // is computed once here so that all lines get the same size.
  const side = (layoutBox().width * 16) / 63;
  // The index is part of the key because the same part may occur twice: two lines with id 7 get
  // `7-0` and `7-1` instead of clashing. The rule is drawn above every line but the first, so none
  // trails the last. An empty list leaves just the padded box.
  return (
    <div style={{ padding: 10 }}>
      {items.map((item, index) => (
        <div key={`${item.id}-${index}`}>
          {index > 0 && <hr style={{ border: 0, borderTop: '1px solid #e0e0e0' }} />}
          <ActiveDetailListItem item={item} side={side} />
        </div>
      ))}
    </div>
  );
}

export function Gap({ height }: { height: number }): ReactNode {
  return <div style={{ height }} />;
}
