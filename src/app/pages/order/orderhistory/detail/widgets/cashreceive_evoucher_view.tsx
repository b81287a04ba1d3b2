/*
 * Shows one cash receipt as a white sheet below a coloured bar that holds the back, download and
 * share buttons. A ref holds the sheet's element, and both picture buttons hand that element on
 * with the same host and payment number, so the bar is not part of what they pass. The amounts are
 * worked out once per render, before the markup that prints them. Absent receipt fields fall back
 * to empty text or zero, so a partly filled receipt still renders.
 */
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { IonPage } from '@app/ui/ionic/ion_page';
import { arrowBack, downloadOutline, shareSocialOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ActionGuard } from '@core/action_guard';
import { tr } from '@core/i18n';
import { navigator } from '@core/navigator';
import { appColor } from '@app/controllers/theme_controller';
import type { CashReceipt } from '@app/data/model/cash_receipt';
import { colors, cssColor } from '@app/ui/theme/app_colors';
import { formatDecimalKs, groupedWholeNumber } from '@app/utilities/utilites';
import { VOUCHER_SLOGAN } from '../bluetooth_controller';
import { SHEET_SETTINGS, showToastKey } from '../evoucher_detail_page';
import { savePicture, sharePicture, type PictureHost } from '../orderhistory_detail_controller';
import { showNotice } from '../orderhistory_detail_page';
import { FooterLine as Line, InfoRow, SignaturePicture } from './voucher_blocks';

/**
 * Shown by the download handler before the save is started.
 */
export const PREPARING_DOWNLOAD = 'Preparing file to download...';

/**
 * The blanks inside these captions place the dash, and FooterLine keeps them, so trimming a
 * caption would move its dash. The name, phone and sign captions serve both the payer and the
 * receiver block. None of them goes through tr, so they read the same in every language.
 */
const FOOTER = {
  payer: 'ငွေပေးသွင်းသူ (Customer)',
  receiver: 'ငွေလက်ခံသူ (ZEL Staff)',
  name: 'အမည်        -',
  phone: 'ဖုန်း              -',
  sign: 'လက်မှတ်   -',
};

/**
 * Takes away the browser's own button border and background, leaving just the icon on the coloured
 * bar.
 */
const white = { color: 'white', background: 'none', border: 0, padding: 8, fontSize: 22, display: 'inline-flex' } as const;

/** One payment as a receipt sheet, saved to the gallery or shared as a picture named after its number. */
export const CashReceiveEVoucherView = observer(function CashReceiveEVoucherView({ receipt }: { receipt: CashReceipt }) {
  // Null until the sheet is mounted, which is why both handlers test it before use.
  const sheet = useRef<HTMLDivElement>(null);
  // The initializer function runs once per mounted view, so every tap meets the same guard. A host
  // built on each render would bring a new ActionGuard, and download would then ask a guard that
  // knows nothing of a picture already in progress.
  const [host] = useState<PictureHost>(() => ({ guard: new ActionGuard(), showToast: showToastKey, showError: showNotice }));
  // Pixels, shared by the info rows and both tables so that they keep one text size.
  const size = 15;
  // This is the net figure, with the discount already taken off, so the totals table adds the
  // discount back. An amount of 9000 with a discount of 1000 prints a total of 10000, a discount
  // of 1000 and a net of 9000.
  const amount = receipt.amount ?? 0;
  // The zero matters for the sum as well as for the display: adding an undefined discount would
  // turn the total into NaN. Without a discount, total and net are equal.
  const discount = receipt.discount ?? 0;
  // One value feeds both the Receipt No row and the picture calls, so the printed number and the
  // one passed on cannot differ.
  const number = receipt.paymentNo ?? '';

  const download = () => {
    // Both tests come before the toast, so a tap while a picture is running ends here and
    // announces nothing.
    if (!sheet.current || host.guard.isRunning('picture')) return;
    showToastKey(PREPARING_DOWNLOAD);
    // The promise is not awaited; the click handler returns at once, and the host gives the call
    // its toast and error callbacks.
    void savePicture(host, sheet.current, number, 'EVoucherDownload');
  };
  // Passes the same element, host and number as download, without a toast beforehand.
  const share = () => {
    if (sheet.current) void sharePicture(host, sheet.current, number);
  };

  // The voucher table is made of flex rows, so its columns line up only while the header and body
  // use the same shares, 1, 7, 4 and 4, around the same 3 pixel gap. Row keys join the index to
  // the invoice number, which keeps them distinct when a number is repeated or absent. Without
  // vouchers, just the header and the closing rule remain. A signature line is left out entirely
  // when its URL is missing.
  return (
    <IonPage>
      <div style={{ display: 'flex', alignItems: 'center', background: cssColor(appColor), color: 'white', minHeight: 56 }}>
        <button type="button" aria-label="Back" style={white} onClick={() => navigator.back()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <span style={{ flex: 1, textAlign: 'center', fontWeight: 'bold' }}>{tr('Cash Receipt Info')}</span>
        <button type="button" aria-label={tr('Download')} style={white} onClick={download}>
          <IonIcon icon={downloadOutline} aria-hidden="true" />
        </button>
        <button type="button" aria-label={tr('Share')} style={white} onClick={share}>
          <IonIcon icon={shareSocialOutline} aria-hidden="true" />
        </button>
      </div>
      <IonContent style={{ '--background': 'white' } as React.CSSProperties}>
        <div ref={sheet} data-testid="receipt-sheet" style={{ background: 'white', display: 'flex', flexDirection: 'column' }}>
          <div style={{ textAlign: 'center', color: colors.primary, paddingTop: 10 }}>
            <div>{VOUCHER_SLOGAN}</div>
            <div style={{ width: '33%', margin: '6px auto' }}>
              <img src="assets/logo.png" alt="" style={{ width: '100%' }} />
            </div>
            <div>{SHEET_SETTINGS.addressLine1}</div>
            <div>{SHEET_SETTINGS.addressLine2}</div>
          </div>
          <div style={{ padding: '0 10px' }}>
            <InfoRow caption="Receipt No" size={size}>{number}</InfoRow>
            <InfoRow caption="Receipt Date" size={size}>{receipt.date ?? ''}</InfoRow>
            <InfoRow caption="CR Amount" size={size}>{formatDecimalKs(amount ?? 0)}</InfoRow>
            <InfoRow caption="Customer Name" size={size}>{receipt.customerName ?? ''}</InfoRow>
            <InfoRow caption="Accept Type" size={size}>{receipt.acceptType ?? ''}</InfoRow>
            <InfoRow caption="Note" size={size}>{receipt.note ?? ''}</InfoRow>
            <div role="table" aria-label="Settled vouchers" style={{ fontSize: size }}>
              <div role="row" style={{ display: 'flex', fontWeight: 'bold', padding: '4px 2px' }}>
                <span role="columnheader" style={{ flex: 1 }}>Sr#</span>
                <span style={{ width: 3 }} />
                <span role="columnheader" style={{ flex: 7 }}>DO#</span>
                <span role="columnheader" style={{ flex: 4, textAlign: 'center' }}>{tr('Cash Amt#')}</span>
                <span role="columnheader" style={{ flex: 4, textAlign: 'right' }}>Discount#</span>
              </div>
              {(receipt.crvouchers ?? []).map((voucher, index) => (
                <div role="row" key={`${index}-${voucher.invoiceNo}`} style={{ display: 'flex', padding: '4px 2px', borderBottom: '1px solid black' }}>
                  <span role="cell" style={{ flex: 1, whiteSpace: 'pre' }}>{`${index + 1}  `}</span>
                  <span style={{ width: 3 }} />
                  <span role="cell" style={{ flex: 7 }}>{voucher.invoiceNo ?? ''}</span>
                  <span role="cell" style={{ flex: 4, textAlign: 'right' }}>{groupedWholeNumber(voucher.paidAmount ?? 0)}</span>
                  <span role="cell" style={{ flex: 4, textAlign: 'right' }}>{groupedWholeNumber(voucher.discount ?? 0)}</span>
                </div>
              ))}
              <div style={{ height: 2, background: colors.primary }} />
            </div>
            <div style={{ height: 10 }} />
            <div role="table" aria-label="Receipt totals" style={{ fontSize: size }}>
              {(
                [
                  ['Total CR Amount', amount + discount],
                  ['Discount', discount],
                  ['Net CR Amount', amount],
                ] as const
              ).map(([caption, value]) => (
                <div role="row" key={caption} style={{ display: 'flex', padding: '4px 2px', borderBottom: '1px solid #e0e0e0' }}>
                  <span role="rowheader" style={{ flex: 2, textAlign: 'right', fontWeight: 'bold', paddingRight: 8 }}>{tr(caption)}</span>
                  <span role="cell" style={{ flex: 1, textAlign: 'right' }}>{formatDecimalKs(value ?? 0)}</span>
                </div>
              ))}
            </div>
            <div style={{ height: 2, background: colors.primary }} />
          </div>
          <div style={{ padding: '0 16px', color: 'black' }}>
            <div style={{ padding: '8px 0' }}>
              <div style={{ fontWeight: 'bold', textAlign: 'center' }}>{FOOTER.payer}</div>
              <Line caption={FOOTER.name} value={receipt.customerName ?? ''} />
              <Line caption={FOOTER.phone} value={receipt.customerPhone ?? ''} />
              {receipt.customerSiganture && <Line caption={FOOTER.sign} value={<SignaturePicture url={receipt.customerSiganture} />} />}
            </div>
            <hr style={{ border: 0, borderTop: '1px solid #bdbdbd', margin: 0 }} />
            <div style={{ padding: '8px 0' }}>
              <div style={{ fontWeight: 'bold', textAlign: 'center' }}>{FOOTER.receiver}</div>
              <Line caption={FOOTER.name} value={receipt.cashReceipientName ?? ''} />
              <Line caption={FOOTER.phone} value={receipt.cashReceipientPhone ?? ''} />
              {receipt.staffSiganture && <Line caption={FOOTER.sign} value={<SignaturePicture url={receipt.staffSiganture} />} />}
            </div>
            <hr style={{ border: 0, borderTop: '1px solid black', margin: 0 }} />
            <div style={{ textAlign: 'center', fontWeight: 'bold', paddingTop: 8 }}>
              <div>{`Contact: ${SHEET_SETTINGS.contactPhone}`}</div>
              <div>{`Viber: ${SHEET_SETTINGS.viber}`}</div>
            </div>
            <div style={{ height: 40 }} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
