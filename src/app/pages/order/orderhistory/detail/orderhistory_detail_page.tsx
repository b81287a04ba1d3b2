import { IonContent } from '@app/ui/ionic/ion_content';
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { IonPage } from '@app/ui/ionic/ion_page';
import { bluetooth, documentTextOutline, print, receiptOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef, useState, type CSSProperties } from 'react';
import { tr } from '@core/i18n';
import { useOnTop } from '@core/navigator_view';
import type { BlueDevice } from '@lumo_print_pos/models/blue_device';
import type { AutoPart } from '@app/data/model/auto_part';
import { Order } from '@app/data/model/order';
import { IonModal } from '@app/ui/ionic/ion_modal';
import { ksFormatDecimal } from '@app/utilities/utilites';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { LoadingWidget } from '@app/widgets/loading_widget';
import { NetworkImage } from '@app/widgets/network_image';
import { ExpansionTileOrderDetail } from '@app/pages/widgets/expansiontile_order_detail';
import type { OrderHistoryOrderController } from '../orderhistory_order_controller';
import type { OrderHistoryDetailController } from './orderhistory_detail_controller';
import { BTListDialogBox } from './widgets/bldevicedialog';
import { layoutBox } from '@app/ui/responsive_layout';
import { showErrorNotice, showThenStepBack, useOwnPage, type OwnPage, showToast } from '@app/widgets/dialog';
import { colors } from '@app/ui/theme/app_colors';

/** The picture side of an order line: screen width × 16 ÷ 63. */
export function pictureSide(width = layoutBox().width): number {
  return (width * 16) / 63;
}

/** The page's error dialog: its "OK" also leaves the page `page`, while it is on top. */
export function showDetailError(message: string, page: OwnPage): void {
  void showThenStepBack(page, 'Error', message);
}

/** A dialog that only closes itself. */
export function showNotice(message: string): void {
  showErrorNotice(message);
}

/**
 * The printer picker as the page's modal: `open` answers once it has closed (by any means).
 * Installed into the controller so that `showBtDialog` opens it.
 */
export function usePrinterPicker(controller: OrderHistoryDetailController) {
  const [open, setOpen] = useState(false);
  const closed = useRef<((device: BlueDevice | undefined) => void) | undefined>(undefined);
  const show = () =>
    new Promise<BlueDevice | undefined>((resolve) => {
      closed.current = resolve;
      setOpen(true);
    });
  const close = (device: BlueDevice | undefined) => {
    setOpen(false);
    closed.current?.(device);
    closed.current = undefined;
  };
  const picker = (
    <IonModal isOpen={open} onDidDismiss={() => close(undefined)}>
      {open && <BTListDialogBox controller={controller.printer} onClose={close} />}
    </IonModal>
  );
  return { picker, show };
}

/** The Bluetooth icon: the picker once printers are known, else a scan that opens it or says none was found. */
export function tapPrinter(controller: OrderHistoryDetailController, showError: (message: string) => void): void {
  if (controller.btDevices.length > 0) {
    void controller.showBtDialog();
    return;
  }
  showToast(tr('Scanning bluetooth printers...'));
  controller.scanBluetooth(
    () => void controller.showBtDialog(),
    () => showError(tr('Bluetooth printer not found')),
  );
}

export const iconButton: CSSProperties = { background: 'none', border: 0, padding: 8, fontSize: 22, cursor: 'pointer', display: 'inline-flex' };

/** One line of the order: its picture and its quantities and prices. */
export const AutopartListItem = memo(function AutopartListItem({ item, side }: { item: AutoPart; side: number }) {
  return (
    <div style={{ display: 'flex', gap: 8, alignItems: 'center', padding: '6px 0' }}>
      <div style={{ flex: 10, display: 'flex', justifyContent: 'center' }}>
        <NetworkImage url={item.image === '' ? '' : item.image} width={side} height={side} alt={item.partName} />
      </div>
      <div style={{ flex: 12, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span>{`${item.zelCode} , ${item.partName} `}</span>
        <span>
          <span style={{ whiteSpace: 'pre' }}>{tr('Order Qty     :')}</span> {item.requestedQuantity}
        </span>
        <span>
          {tr('Available Qty:')} {item.availableQuantity}
        </span>
        <span>
          {tr('Price :')} {ksFormatDecimal(item.price)}
        </span>
        <span>
          {tr('Sub Total :')} {ksFormatDecimal(item.price * item.availableQuantity)}
        </span>
      </div>
    </div>
  );
});

export interface OrderHistoryDetailPageProps {
  controller: OrderHistoryDetailController;
  list: OrderHistoryOrderController;
  order: Order | undefined;
  /** A shop's order from the customer-finance history, read through its own request. */
  finance?: boolean;
}

/** An order of the history: its panel and lines, then once its voucher is known the voucher actions. */
export const OrderHistoryDetailPage = observer(function OrderHistoryDetailPage({ controller, list, order, finance = false }: OrderHistoryDetailPageProps) {
  const { picker, show } = usePrinterPicker(controller);
  const page = useOwnPage();
  const showError = (message: string) => showDetailError(message, page);
  // The order this page was opened for, then its loaded detail.
  const mine = useRef(order);
  useOnTop(() => {
    controller.showError = showError;
    controller.showNotice = showNotice;
    controller.showPrinterPicker = show;
    // Another page of the family may have made its own order current meanwhile.
    if (mine.current && controller.order !== mine.current) controller.setOrder(mine.current);
  });

  useEffect(() => {
    if (order) controller.setOrder(order);
    list.setSelectedOrder(controller.order);
    console.log('getting order detail with order:', controller.order.id);
    const loaded = finance ? controller.getFinanceOrderDetail(list.selectedOrder) : controller.getOrderDetail(list.selectedOrder);
    void loaded.then((result) => {
      if (result?.kind !== 'success') return;
      mine.current = result.value;
      controller.setOrder(result.value);
      if (result.value.voucherId !== undefined) void controller.getVoucher(String(result.value.voucherId));
    });
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The shared controller holds an earlier visit's order until this one's is current (after
  // the first drawing): the page shows and acts on its own order alone.
  const own = order === undefined || controller.order.id === order.id;
  const shown = own ? controller.order : order;
  const hasVoucher = own && controller.isVoucherAvailable;
  const side = pictureSide();
  const bluetoothTap = () => tapPrinter(controller, showError);

  const actions = (
    <>
      {hasVoucher && (
        <button type="button" style={iconButton} aria-label={tr('E-Voucher')} onClick={() => void controller.toEVoucher(shown)}>
          <IonIcon icon={documentTextOutline} aria-hidden="true" style={{ color: colors.blue }} />
        </button>
      )}
      {hasVoucher && (
        <button type="button" style={iconButton} aria-label={tr('Voucher')} onClick={() => void controller.toVoucher(shown)}>
          <IonIcon icon={receiptOutline} aria-hidden="true" style={{ color: colors.blue }} />
        </button>
      )}
      {hasVoucher && controller.selectedPrinter && (
        <button type="button" style={iconButton} aria-label={tr('Print')} disabled={controller.isLoadingprint} onClick={() => void controller.printOrder(shown.voucher)}>
          <IonIcon icon={print} aria-hidden="true" style={{ color: colors.blue }} />
        </button>
      )}
      {hasVoucher && (
        <button type="button" style={iconButton} aria-label={tr('Printer')} onClick={bluetoothTap}>
          <IonIcon icon={bluetooth} aria-hidden="true" style={{ color: controller.btDevices.length > 0 ? colors.blue : colors.grey }} />
        </button>
      )}
    </>
  );

  return (
    <IonPage>
      <BackTitleBar tone="white" title={tr('Order Detail')} titleStyle={{ fontWeight: 'bold', color: 'black' }} end={actions} />
      <IonContent>
        {!controller.isLoading && (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
            {ExpansionTileOrderDetail(shown)}
            <ul aria-label={tr('Order lines')} style={{ listStyle: 'none', margin: 10, padding: 0 }}>
              {(shown.items ?? []).map((item, index) => (
                <li key={`${item.id}-${index}`} style={{ borderBottom: '1px solid black' }}>
                  <AutopartListItem item={item} side={side} />
                </li>
              ))}
            </ul>
          </div>
        )}
        {controller.isLoading && <LoadingWidget blocking text={tr('Fetching Items...')} divisor={2} />}
        {controller.isLoadingprint && <LoadingWidget blocking text={tr('Please wait printing...')} divisor={2} />}
      </IonContent>
      {picker}
    </IonPage>
  );
});

