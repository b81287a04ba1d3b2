/*
 * Shows one payment: its header lines, photos and settled vouchers, and for the worker who may
 * approve it a remark field with an approve button. Loading, the remark and the approval live in
 * the controller; the view redraws from its observable state and hands it a set of dialogs bound
 * to this page. An approval runs from the button through the controller's question, request and
 * answer, and the answer comes back through those dialogs. Unmounting closes the controller, which
 * turns an answer still awaited into a toast.
 */
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { IonPage } from '@app/ui/ionic/ion_page';
import { Spinner } from '@app/widgets/spinner';
import { receiptOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { tr } from '@core/i18n';
import { navigator } from '@core/navigator';
import type { CashReceipt } from '@app/data/model/cash_receipt';
import { User } from '@app/data/model/user';
import { colors } from '@app/ui/theme/app_colors';
import { logScreen } from '@app/utilities/logger';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { askConfirmation, ShowDialog, showThenStepBack, showToast, useOwnPage, type OwnPage } from '@app/widgets/dialog';
import { LoadingWidget } from '@app/widgets/loading_widget';
import { NetworkImage } from '@app/widgets/network_image';
import { isLinkEnabled, type ReceiptRoutes } from '../receipt_breadcrumb';
import { CashReceiptListItem } from './cash_receipt_cards';
import { LoadFailure } from './voucher_blocks';
import { CashReceiptViewController, type ReceiptDialogs } from './cash_receipt_controller';
import { CashReceiveEVoucherView } from './cashreceive_evoucher_view';
import { CAROUSEL_ROUTE_NAME, openImageCarousel } from './image_carousel';
import { layoutBox } from '@app/ui/responsive_layout';
import { groupedWholeNumber } from '@app/utilities/utilites';

/** The approval's dialogs on `page`: "No"/"Confirm", then "Success" (stepping back from `page`) or "Error" with "OK". */
export function receiptDialogs(page: OwnPage): ReceiptDialogs {
  // Translation differs per dialog: the question and the toast are translated here, while the
  // success and the error pass their texts on as given. The controller has therefore already
  // translated the "handled" message it hands to the success dialog, but hands the toast the plain
  // one.
  return {
    confirm: (title, message) => askConfirmation(tr(title), tr(message)),
    successThenStepBack: (title, message) => showThenStepBack(page, title, message),
    error: (message) => ShowDialog('Error', message, undefined, ['OK']),
    toast: (message) => showToast(tr(message)),
  };
}

/**
 * The caption gets a quarter of the row and the value the rest. By default a long value is cut
 * with an ellipsis on one line; `wrap` breaks it over several lines, even inside a long word, so
 * that the whole of a note can be read.
 */
function HeaderLine({ caption, children, wrap = false }: { caption: string; children: ReactNode; wrap?: boolean }) {
  return (
    <div role="row" style={{ display: 'flex', padding: '3px 0' }}>
      <span role="rowheader" style={{ flex: 1, fontWeight: 'bold' }}>{tr(caption)}</span>
      <span
        role="cell"
        style={{ flex: 3, minWidth: 0, ...(wrap ? { overflowWrap: 'anywhere' } : { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }) }}
      >
        {children}
      </span>
    </div>
  );
}

/** The payment's header lines. */
export function cashreceiptHeader(receipt: CashReceipt) {
  // The comparison is exact, so "pending" in lower case is drawn black. Only the colour hangs on
  // this; whether the payment may be approved also depends on the worker.
  const pending = receipt.state === 'Pending';
  return (
    <div role="table" aria-label="Cash receipt" style={{ padding: '8px 12px' }}>
      <HeaderLine caption="CR#">
        <span style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span style={{ color: '#2196f3' }}>{receipt.paymentNo ?? ''}</span>
          <b data-testid="receipt-state" style={{ color: pending ? '#ff9800' : 'black' }}>{receipt.state ?? ''}</b>
        </span>
      </HeaderLine>
      <HeaderLine caption="Shop">{receipt.customerName ?? ''}</HeaderLine>
      <HeaderLine caption="Amount">{`${groupedWholeNumber(receipt.amount ?? 0)} KS`}</HeaderLine>
      <HeaderLine caption="Discount">{`${groupedWholeNumber(receipt.discount ?? 0)} KS`}</HeaderLine>
      <HeaderLine caption="Accept Type">{tr(receipt.acceptType ?? '')}</HeaderLine>
      {receipt.coa !== undefined && receipt.coa !== '' && <HeaderLine caption="COA">{receipt.coa}</HeaderLine>}
      <HeaderLine caption="DO Qty">{receipt.doQty ?? 0}</HeaderLine>
      <HeaderLine caption="Staff">{receipt.staff ?? ''}</HeaderLine>
      <HeaderLine caption="Date">{receipt.date ?? ''}</HeaderLine>
      <HeaderLine caption="Note" wrap>{receipt.note ?? ''}</HeaderLine>
      <HeaderLine caption="Receipt by">{receipt.cashReceipientName || receipt.logisticWorkerName || ''}</HeaderLine>
      <HeaderLine caption="Phone ">{receipt.cashReceipientPhone ?? ''}</HeaderLine>
    </div>
  );
}

export interface CashReceiptViewProps {
  /**
   * With a `controller` given, the view works from that controller's own code and routes, and
   * leaves `paymentNo` and `routes` unused.
   */
  paymentNo: string;
  routes?: ReceiptRoutes;
  /** Tests give a controller over their own repository. */
  controller?: CashReceiptViewController;
}

/** One payment with its photos and settled vouchers; its approval for the worker it is assigned to. */
export const CashReceiptView = observer(function CashReceiptView({ paymentNo, routes = [], controller: given }: CashReceiptViewProps) {
  const [controller] = useState(() => given ?? new CashReceiptViewController(paymentNo, routes));
  const page = useOwnPage();
  // The dialogs are tied to this page, because the success steps back from it only while it is on
  // top. They are rebuilt only when the page object changes.
  const approvalDialogs = useMemo(() => receiptDialogs(page), [page]);
  useEffect(() => {
    // The first load also brings back a remark kept from an earlier visit, unless something has
    // been typed by then.
    void controller.load();
    // After this an approval's answer is told as a toast instead of a dialog, and the answer of a
    // load is dropped.
    return () => controller.close();
  }, [controller]);

  const receipt = controller.receipt;
  // The guard is already busy while the approval's question is open, before `isLoading` is raised,
  // and stays so until its last dialog is done. Either of the two disables the approve button and
  // the voucher links.
  const busy = controller.isLoading || controller.isBusy;
  const voucherLinks = isLinkEnabled(controller.routes, 'VC') && !busy;
  // False until the receipt has loaded, and worked out anew at each render from the receipt and
  // the current user.
  const approvable = controller.canApprove(User.current);
  // Photos are squares of 1/2.5 of the layout width: at a width of 400 each side is 160, so two
  // fit whole and the rest are reached by scrolling sideways.
  const side = layoutBox().width / 2.5;

  const openEVoucher = () => {
    if (!receipt) return;
    logScreen('ShopCREVoucherView');
    // The sheet is given the record already loaded and so needs no fetch by payment number.
    void navigator.push('CashReceiveEVoucherView', () => <CashReceiveEVoucherView receipt={receipt} />);
  };
  // Each photo's button opens the carousel on the whole list of images; which photo was pressed is
  // not passed on.
  const openPhotos = () => {
    if (!receipt) return;
    logScreen(CAROUSEL_ROUTE_NAME);
    void openImageCarousel(receipt.paymentImages);
  };

  // `isLoading` is also raised while an approval is sent or a voucher fetched, so the button
  // leaves the title bar during those as well.
  const action = !controller.isLoading && receipt && (
    <button type="button" aria-label={tr('E-Voucher')} onClick={openEVoucher} style={{ background: 'none', border: 0, padding: 8, fontSize: 22 }}>
      <IonIcon icon={receiptOutline} aria-hidden="true" style={{ color: colors.primary }} />
    </button>
  );

  // The approve button stands after the scrolling content, so it stays in view while the rest
  // scrolls. Its grey or primary colour follows the remark's length alone, whereas being disabled
  // also follows `busy`. The list keys join the index to the url or invoice number, so that two
  // equal entries still have distinct keys.
  return (
    <IonPage>
      <BackTitleBar tone="white" title={tr('Cash Receipt Info')} titleStyle={{ textAlign: 'center', fontWeight: 'bold', fontSize: 18, color: 'black' }} end={action} />
      <IonContent>
        {receipt && cashreceiptHeader(receipt)}
        {!receipt && controller.error !== '' && <LoadFailure message={controller.error} onRetry={() => void controller.load()} />}
        {!controller.isLoading && (
          <div style={{ display: 'flex', alignItems: 'center', padding: '6px 0' }}>
            <span style={{ flex: 1, fontWeight: 'bold', fontSize: 14, whiteSpace: 'pre' }}>{`  ${tr('Photos')}`}</span>
            <div style={{ flex: 4, display: 'flex', gap: 8, overflowX: 'auto' }}>
              {(receipt?.paymentImages ?? []).map((url, index) => (
                <button key={`${index}-${url}`} type="button" aria-label={`${tr('Photos')} ${index + 1}`} onClick={openPhotos} style={{ border: 0, padding: 0, background: 'none', flex: 'none' }}>
                  <NetworkImage url={url} width={side} height={side} fit="cover" loading={<Spinner color="danger" />} />
                </button>
              ))}
            </div>
          </div>
        )}
        <hr style={{ border: 0, borderTop: '1px solid #bdbdbd', margin: 0 }} />
        <div role="list" aria-label="Vouchers">
          {(receipt?.crvouchers ?? []).map((voucher, index) => (
            <div role="listitem" key={`${index}-${voucher.invoiceNo}`}>
              {voucherLinks ? (
                <button
                  type="button"
                  aria-label={voucher.invoiceNo ?? ''}
                  onClick={() => void controller.toVoucherView(voucher.invoiceNo ?? '')}
                  style={{ display: 'block', width: '100%', border: 0, padding: 0, background: 'none', textAlign: 'left', font: 'inherit' }}
                >
                  <CashReceiptListItem voucher={voucher} isLink />
                </button>
              ) : (
                <CashReceiptListItem voucher={voucher} isLink={false} />
              )}
            </div>
          ))}
        </div>
        {approvable && (
          <div style={{ padding: '8px 12px' }}>
            <label htmlFor="cash-receipt-remark" style={{ color: 'red', fontWeight: 'bold', display: 'block' }}>
              Remark
            </label>
            <textarea
              id="cash-receipt-remark"
              rows={2}
              enterKeyHint="done"
              placeholder={tr('Enter remark')}
              value={controller.remark}
              onChange={(event) => controller.setRemark(event.target.value)}
              onKeyDown={(event) => {
                // Enter would otherwise put a line break into the textarea. It takes the focus
                // away instead, which closes the on-screen keyboard; the approval still needs its
                // own button.
                if (event.key === 'Enter') {
                  event.preventDefault();
                  event.currentTarget.blur();
                }
              }}
              style={{ width: '100%', boxSizing: 'border-box', font: 'inherit' }}
            />
          </div>
        )}
        {receipt?.state === 'Pending' && <div style={{ height: 80 }} />}
        {controller.isLoading && <LoadingWidget blocking divisor={2.5} />}
      </IonContent>
      {approvable && (
        <div style={{ background: 'white', padding: 0 }}>
          <button
            type="button"
            disabled={!controller.remarkIsLongEnough || busy}
            onClick={() => void controller.approve(approvalDialogs)}
            style={{
              width: '100%',
              height: layoutBox().width / 8,
              border: 0,
              fontWeight: 'bold',
              color: 'white',
              background: controller.remarkIsLongEnough ? colors.primary : '#9e9e9e',
            }}
          >
            {tr('Approve')}
          </button>
        </div>
      )}
    </IonPage>
  );
});
