/*
 * Draws one voucher and offers its e-voucher, printing and printer actions. The route arguments
 * are first settled into an order, a voucher and a path of receipt views already open; the page
 * hands the voucher and path to its body, which draws the rows and decides which links are live.
 * Every link that opens a receipt view passes on a path longer by one tag, so the chain cannot
 * come back to a view it already holds. The controller is shared with the order page, so while on
 * top this page installs its own dialogs and printer picker there, and it passes its voucher
 * explicitly to each action.
 */
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { IonPage } from '@app/ui/ionic/ion_page';
import { Spinner } from '@app/widgets/spinner';
import { bluetooth, chevronDown, chevronForward, documentTextOutline, print } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { whenIdleAfterPaint } from '@core/idle';
import { tr } from '@core/i18n';
import { useOnTop } from '@core/navigator_view';
import { Order } from '@app/data/model/order';
import type { Voucher } from '@app/data/model/voucher';
import { logScreen } from '@app/utilities/logger';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { LoadingWidget } from '@app/widgets/loading_widget';
import { NetworkImage } from '@app/widgets/network_image';
import { iconButton, showNotice, tapPrinter, usePrinterPicker } from './orderhistory_detail_page';
import type { OrderHistoryDetailController, VoucherArguments } from './orderhistory_detail_controller';
import { isLinkEnabled, readRoutes, withTag, type ReceiptRoutes } from './receipt_breadcrumb';
import { openImageCarousel } from './widgets/image_carousel';
import { InfoRow, ItemBlock, SignaturePicture, SummaryBlock } from './widgets/voucher_blocks';
import { layoutBox } from '@app/ui/responsive_layout';
import { plainDecimalText } from '@app/utilities/utilites';
import { colors } from '@app/ui/theme/app_colors';

/** What the route is given; every key may be missing. */
export interface VoucherPageArguments {
  readonly order?: Order;
  readonly voucher?: Voucher;
  readonly routes?: ReceiptRoutes;
}

/** Opens a cash receipt or a correction from a voucher's rows, passing the path on. */
export interface ReceiptOpeners {
  /**
   * The path received already ends in the tag of the view being opened, so the opener hands it on
   * without adding one.
   */
  openCashReceipt(paymentNo: string, routes: ReceiptRoutes): void;
  openCashReceiptEdit(code: string, routes: ReceiptRoutes): void;
}

/**
 * A voucher given directly wins over the order's own; with neither, the voucher stays undefined
 * and the page shows its "No voucher" text. The path is filtered rather than trusted as typed: a
 * list such as ['OD', 'XX'] reads as ['OD'], and a value that is not a list reads as the empty
 * path, which leaves all links enabled.
 */
export function readVoucherArguments(args: VoucherArguments): { order: Order; voucher: Voucher | undefined; routes: ReceiptRoutes } {
  const order = args.order ?? new Order();
  return { order, voucher: args.voucher ?? order.voucher, routes: readRoutes(args.routes) };
}

/** Photo size: a third of the screen width less 40, and as high as the screen's proportion gives, less 40. */
export function photoSize(width = layoutBox().width, height = layoutBox().height): { width: number; height: number } {
  // For a 390 by 780 layout the width is 390 / 3 - 40 = 90, and the height is 90 / 0.5 - 40 = 140.
  // The height can drop below zero on a wide, low layout: 300 by 150 gives 60 / 2 - 40 = -10,
  // which is why the photo strip draws at least 20 high.
  const side = width / 3 - 40;
  return { width: side, height: side / (width / height) - 40 };
}

/**
 * When disabled, the same text is drawn as a plain span with no click handler, so the tap is gone
 * altogether and not merely greyed out.
 */
function Link({ enabled, onTap, children, bold = false }: { enabled: boolean; onTap: () => void; children: ReactNode; bold?: boolean }) {
  // The const assertion keeps 'left' a literal type; widened to string, this inferred object would
  // no longer fit the style prop.
  const style = { font: 'inherit', color: enabled ? colors.blue : 'black', fontWeight: bold ? 'bold' : 'normal', background: 'none', border: 0, padding: 0, textAlign: 'left' as const };
  return enabled ? (
    <button type="button" style={{ ...style, cursor: 'pointer' }} onClick={onTap}>
      {children}
    </button>
  ) : (
    <span style={style} aria-disabled="true">
      {children}
    </span>
  );
}

/**
 * Starts closed and keeps its open state to itself. The rows are mounted only while open, so any
 * state inside them is lost on closing.
 */
function ExpansionList({ title, children }: { title: string; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <section>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{ display: 'flex', width: '100%', justifyContent: 'space-between', alignItems: 'center', background: 'none', border: 0, padding: '10px 12px', font: 'inherit', fontWeight: 'bold', color: 'black' }}
      >
        {title}
        <IonIcon icon={open ? chevronDown : chevronForward} aria-hidden="true" />
      </button>
      {open && <div role="list" aria-label={title}>{children}</div>}
    </section>
  );
}

export interface VoucherDetailPageProps {
  controller: OrderHistoryDetailController;
  args: VoucherArguments;
  openers?: ReceiptOpeners;
}

/**
 * One voucher: the invoice, its payments and corrections, its lines and totals. It shows the
 * voucher it was given and prints and opens the e-voucher of that one, leaving the
 * controller's current order to the order page below.
 */
export const VoucherDetailPage = observer(function VoucherDetailPage({ controller, args, openers }: VoucherDetailPageProps) {
  const { order, voucher, routes } = readVoucherArguments(args);
  const { picker, show } = usePrinterPicker(controller);
  // The effect below depends on this boolean and not on the voucher object, so swapping one
  // voucher for another does not prepare the printer again. What whenIdleAfterPaint returns serves
  // as the effect's cleanup.
  const printable = voucher !== undefined;
  // The first print's one-off work is done while the voucher is read, not after the tap.
  useEffect(() => (printable ? whenIdleAfterPaint(() => void controller.preparePrinting()) : undefined), [controller, printable]);
  useOnTop(() => {
    // An error here closes only its own dialog and the page stays, whereas the order page's
    // handler also steps back.
    controller.showError = showNotice;
    controller.showNotice = showNotice;
    // The controller has a single picker slot. It must hold this page's function, since that one
    // opens the modal rendered below; another page's would open its own.
    controller.showPrinterPicker = show;
  });

  // Printing needs both a voucher and a chosen printer, while the printer button is always there
  // so that one can be chosen first. The voucher is passed to printOrder because its default is
  // the voucher of the controller's current order, which may be a different one.
  const actions = (
    <>
      {voucher && (
        <button type="button" style={iconButton} aria-label={tr('E-Voucher')} onClick={() => void controller.toEVoucher(order, voucher)}>
          <IonIcon icon={documentTextOutline} aria-hidden="true" style={{ color: colors.blue }} />
        </button>
      )}
      {voucher && controller.selectedPrinter && (
        <button type="button" style={iconButton} aria-label={tr('Print')} disabled={controller.isLoadingprint} onClick={() => void controller.printOrder(voucher)}>
          <IonIcon icon={print} aria-hidden="true" style={{ color: colors.blue }} />
        </button>
      )}
      <button type="button" style={iconButton} aria-label={tr('Printer')} onClick={() => tapPrinter(controller, showNotice)}>
        <IonIcon icon={bluetooth} aria-hidden="true" style={{ color: controller.btDevices.length > 0 ? colors.blue : colors.grey }} />
      </button>
    </>
  );

  // Loading is laid over the voucher instead of replacing it, so the body stays mounted and its
  // opened lists stay open while an order is fetched.
  return (
    <IonPage>
      <BackTitleBar tone="white" title={tr('Voucher')} titleStyle={{ fontWeight: 'bold', color: 'black', fontSize: 19 }} end={actions} />
      <IonContent>
        {voucher ? (
          <VoucherBody controller={controller} voucher={voucher} routes={routes} openers={openers} />
        ) : (
          <p style={{ textAlign: 'center', padding: 24 }}>{tr('No voucher')}</p>
        )}
        {controller.isLoadingprint && <LoadingWidget blocking text={tr('Please wait printing...')} divisor={2} />}
        {controller.isLoading && <LoadingWidget blocking text={tr('Please wait ...')} divisor={2} />}
      </IonContent>
      {picker}
    </IonPage>
  );
});

/**
 * Tapping the order number fetches that order and opens it without making it current. Missing paid
 * amounts and discounts read as 0.
 */
const VoucherBody = observer(function VoucherBody({
  controller,
  voucher,
  routes,
  openers,
}: {
  controller: OrderHistoryDetailController;
  voucher: Voucher;
  routes: ReceiptRoutes;
  openers?: ReceiptOpeners;
}) {
  const size = 20;
  const photo = photoSize();
  // A receipt's own index numbers its row, falling back to its position when that is 0 or absent.
  // The row whose number equals the count is bold: of three receipts without an index, numbered 1,
  // 2 and 3, the third. Edits follow the same rule.
  const receipts = voucher.cash_receipts;
  const edits = voucher.cash_receipt_edits;
  // With the path ['OD', 'VC'] both receipt links are live and the order number is plain text;
  // once 'CR' is in the path, the cash receipt links turn to plain text too.
  const receiptLinks = isLinkEnabled(routes, 'CR');
  const editLinks = isLinkEnabled(routes, 'CRD');

  // Each thumbnail opens the same carousel over the full list; the tapped position is not passed.
  const openPhotos = () => {
    logScreen('ShopItemDetailImage');
    void openImageCarousel(voucher.receipt_images);
  };
  const openReceipt = (paymentNo: string) => {
    logScreen('ShopCRDetail');
    // withTag builds a new array, so ['OD', 'VC'] goes out as ['OD', 'VC', 'CR'] while this page's
    // own path, and with it its links, stays as it was. Without openers nothing is opened.
    openers?.openCashReceipt(paymentNo, withTag(routes, 'CR'));
  };
  const openEdit = (code: string) => {
    logScreen('ShopCRDDetail');
    openers?.openCashReceiptEdit(code, withTag(routes, 'CRD'));
  };

  return (
    <div style={{ padding: '8px 10px' }}>
      <div role="table" aria-label="Invoice" style={{ fontSize: size }}>
        <InfoRow caption="Invoice No." size={size}>{voucher.invoice_no}</InfoRow>
        <InfoRow caption={tr('Order No')} size={size}>
          <Link enabled={isLinkEnabled(routes, 'OD')} onTap={() => void controller.openOrderOfVoucher(voucher.order_id)}>
            {voucher.order_code}
          </Link>
        </InfoRow>
        <InfoRow caption="Invoice Date" size={size}>{voucher.date}</InfoRow>
        {/* These seven captions show as written in both languages, as the voucher page has them. */}
        <InfoRow caption="Due Date" size={size}>{voucher.due_date}</InfoRow>
        <InfoRow caption="Payment Status" size={size}>{voucher.payment_status}</InfoRow>
        <InfoRow caption="Paid Amount" size={size}>{plainDecimalText(voucher.paid_amount ?? 0)}</InfoRow>
        <InfoRow caption={tr('Discount')} size={size}>{plainDecimalText(voucher.discount ?? 0)}</InfoRow>
        <InfoRow caption="Customer Name" size={size}>{voucher.customer_name}</InfoRow>
        <InfoRow caption="Signed Customer Name" size={size}>{voucher.sign_customer_name}</InfoRow>
        <InfoRow caption="Signed Customer Phone" size={size}>{voucher.sign_customer_phone}</InfoRow>
        {voucher.customer_siganture !== '' && (
          <InfoRow caption="Sign" size={size} shares={[4, 1, 4]} separator=": " boldSeparator={false}>
            <SignaturePicture url={voucher.customer_siganture} />
          </InfoRow>
        )}
        <InfoRow caption="Remark" size={size}>{voucher.remark}</InfoRow>
        <InfoRow caption="Photos" size={size} shares={[3, 4]} separator={null}>
          <div style={{ display: 'flex', gap: 8, overflowX: 'auto' }}>
            {voucher.receipt_images.map((url, index) => (
              <button key={`${index}-${url}`} type="button" aria-label={`${tr('Photos')} ${index + 1}`} onClick={openPhotos} style={{ border: 0, padding: 0, background: 'none', flex: 'none' }}>
                <NetworkImage url={url} width={photo.width} height={Math.max(photo.height, 20)} fit="cover" loading={<Spinner color="danger" />} />
              </button>
            ))}
          </div>
        </InfoRow>
      </div>
      <div style={{ height: 10 }} />
      <ExpansionList title={`Cash Receipt (${receipts.length})`}>
        {receipts.map((receipt, index) => (
          <div role="listitem" key={`${index}-${receipt.paymentNo}`} style={{ paddingLeft: 40, paddingBottom: 6 }}>
            {`${receipt.index || index + 1}.`}
            <Link enabled={receiptLinks} bold={(receipt.index || index + 1) === receipts.length} onTap={() => openReceipt(receipt.paymentNo ?? '')}>
              {receipt.paymentNo ?? ''}
            </Link>
          </div>
        ))}
      </ExpansionList>
      <ExpansionList title={`Cash Receipt Edit (${edits.length})`}>
        {edits.map((edit, index) => (
          <div role="listitem" key={`${index}-${edit.cashReceiptEditCode}`} style={{ paddingLeft: 40, paddingBottom: 6 }}>
            {`${edit.index || index + 1}.`}
            <Link enabled={editLinks} bold={(edit.index || index + 1) === edits.length} onTap={() => openEdit(edit.cashReceiptEditCode)}>
              {edit.cashReceiptEditCode}
            </Link>
          </div>
        ))}
      </ExpansionList>
      <div style={{ height: 2 }} />
      <ItemBlock voucher={voucher} size={size} band codeCaption="ZEL Code" />
      <div style={{ height: 10 }} />
      <SummaryBlock voucher={voucher} size={size} />
      <hr style={{ border: 0, borderTop: '1px solid black' }} />
    </div>
  );
});
