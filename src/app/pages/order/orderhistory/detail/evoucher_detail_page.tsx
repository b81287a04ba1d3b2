/*
 * Draws one order's voucher as a white receipt sheet in a scrolling page and lets the user save or
 * share it as a picture. The order and voucher come from the route arguments; the page keeps no
 * state beyond a ref to the sheet's element, which the two title bar buttons pass to the shared
 * controller together with that voucher. The controller does the picture work and answers through
 * the message callbacks this page installs on it. Without a voucher the header and footer are
 * still drawn, an alert takes the place of the invoice rows, and both buttons are disabled.
 */
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { IonPage } from '@app/ui/ionic/ion_page';
import { downloadOutline, shareSocialOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { showToast } from '@app/widgets/dialog';
import { tr } from '@core/i18n';
import { useOnTop } from '@core/navigator_view';
import voucherLogoUrl from '@lumo_print_pos/assets/voucherlogo.png';
import type { Order } from '@app/data/model/order';
import type { Voucher } from '@app/data/model/voucher';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { VOUCHER_SLOGAN } from './bluetooth_controller';
import { iconButton, showNotice } from './orderhistory_detail_page';
import type { OrderHistoryDetailController, VoucherArguments } from './orderhistory_detail_controller';
import { readVoucherArguments } from './voucher_detail_page';
import { FooterLine as Line, InfoRow, ItemBlock, SignaturePicture, SummaryBlock } from './widgets/voucher_blocks';
import { colors } from '@app/ui/theme/app_colors';

/**
 * Missing or non-string settings become an empty string and the rest are trimmed, so callers can
 * put the result straight into text. SHEET_SETTINGS calls this while the module loads, so the
 * values are fixed from then on.
 */
function setting(name: string): string {
  const value = (import.meta.env as Record<string, unknown>)[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** The company's lines on the sheet, from the build settings. */
export const SHEET_SETTINGS = {
  addressLine1: setting('VITE_RECEIPT_ADDRESS_LINE1'),
  addressLine2: setting('VITE_RECEIPT_ADDRESS_LINE2'),
  contactPhone: setting('VITE_RECEIPT_CONTACT_PHONE'),
  viber: setting('VITE_RECEIPT_VIBER'),
};

// The footer's captions are fixed Burmese texts, blanks included.
const FOOTER = {
  checker: 'ကုန်ပစ္စည်းစစ်ဆေးသူ (Warehouse Men)',
  deliverer: 'ကုန်ပစ္စည်းပေးပို့သူ (Delivery Men)',
  receiver: 'ကုန်ပစ္စည်းလက်ခံသူ',
  name: 'အမည်        -',
  phone: 'ဖုန်း             -',
  sign: 'လက်မှတ်   -',
};

/** The sheet's header: the slogan, the logo and the address, in red. */
export function HeaderBlock() {
  // The empty alt marks the logo as decoration, so screen readers skip it. An address line that is
  // not configured leaves an empty div, which takes up no height.
  return (
    <div style={{ textAlign: 'center', color: colors.primary, paddingTop: 30 }}>
      <div>{VOUCHER_SLOGAN}</div>
      <img src={voucherLogoUrl} alt="" style={{ maxWidth: '60%', margin: '8px auto', display: 'block' }} />
      <div>{SHEET_SETTINGS.addressLine1}</div>
      <div>{SHEET_SETTINGS.addressLine2}</div>
    </div>
  );
}

/**
 * The frame shared by the three footer blocks: a bold caption, the caller's lines, and a rule
 * below that separates one person from the next.
 */
function Person({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div style={{ padding: '8px 0', borderBottom: '1px solid black' }}>
      <div style={{ fontWeight: 'bold', textAlign: 'center' }}>{caption}</div>
      {children}
    </div>
  );
}

/** The three people, the receiver's signature and the contact lines. */
export function FooterBlock({ order, voucher }: { order: Order; voucher: Voucher | undefined }) {
  // `||` is used so that an empty string on the order also falls through to the voucher. With ''
  // on the order and 'a.png' on the voucher the result is 'a.png'; with neither it is '', and the
  // signature line below then gets null instead of a picture. The voucher is optional because the
  // page draws this footer even when there is none.
  const signature = order.customerSignature || voucher?.customer_siganture || '';
  // The receiver's name follows the same order-first rule as the signature, while the checker and
  // the deliverer are read from the voucher alone. The blank 40 pixels at the end lie inside the
  // sheet, so they are part of the element handed over for the picture.
  return (
    <div style={{ padding: '0 16px', color: 'black' }}>
      <Person caption={FOOTER.checker}>
        <Line caption={FOOTER.name} value={voucher?.warehouse_staff ?? ''} />
        <Line caption={FOOTER.phone} value={voucher?.warehouse_staff_phone ?? ''} />
      </Person>
      <Person caption={FOOTER.deliverer}>
        <Line caption={FOOTER.name} value={voucher?.delivery_man ?? ''} />
        <Line caption={FOOTER.phone} value={voucher?.delivery_man_phone ?? ''} />
      </Person>
      <Person caption={FOOTER.receiver}>
        <Line caption={FOOTER.name} value={order.signCustomerName || voucher?.sign_customer_name || ''} />
        <Line caption={FOOTER.sign} value={signature !== '' ? <SignaturePicture url={signature} /> : null} />
      </Person>
      <div style={{ textAlign: 'center', paddingTop: 8 }}>
        <div>{`Contact: ${SHEET_SETTINGS.contactPhone}`}</div>
        <div>{`Viber: ${SHEET_SETTINGS.viber}`}</div>
      </div>
      <div style={{ height: 40 }} />
    </div>
  );
}

/** Shows a message key as a short toast. */
export function showToastKey(message: string): void {
  // Translation happens here, so the controller can pass untranslated keys and needs no knowledge
  // of the language.
  showToast(tr(message));
}

/**
 * The voucher of an order as a white receipt sheet, saved to the gallery or shared as one
 * picture of the whole sheet (also what is scrolled out of view, never the app bar).
 */
export const EVoucherDetailPage = observer(function EVoucherDetailPage({ controller, args }: { controller: OrderHistoryDetailController; args: VoucherArguments }) {
  // The voucher it was given (else the order's), never the one the shared controller holds
  // from an earlier page: that may be another customer's invoice.
  const { order, voucher: shown } = readVoucherArguments(args);
  // Null until the sheet is mounted, which is why both click handlers test `sheet.current` before
  // calling the controller.
  const sheet = useRef<HTMLDivElement>(null);
  // The callbacks are plain fields on a controller that other pages use too, and each assignment
  // replaces the previous one. This page must put its own in place, or messages about its pictures
  // would go to whichever handler was set before.
  useOnTop(() => {
    controller.showError = showNotice;
    controller.showToast = showToastKey;
  });
  // Download and share read the same flag, so either one running marks both buttons busy. The key
  // has to match the one the controller runs its picture work under. The flag feeds only
  // `aria-busy`; whether a button is enabled depends on the voucher alone.
  const busy = controller.guard.isRunning('picture');

  // Both handlers pass `shown` explicitly, so the controller works on the voucher that is on
  // screen and need not fall back on its own. The same value decides the disabled state and the
  // grey icon, which keeps the look and the behaviour in step.
  const actions = (
    <>
      <button type="button" style={iconButton} aria-label={tr('Download')} aria-busy={busy} disabled={!shown} onClick={() => sheet.current && void controller.download(sheet.current, shown)}>
        <IonIcon icon={downloadOutline} aria-hidden="true" style={{ color: shown ? colors.primary : colors.grey }} />
      </button>
      <button type="button" style={iconButton} aria-label={tr('Share')} aria-busy={busy} disabled={!shown} onClick={() => sheet.current && void controller.shareImage(order, sheet.current, shown)}>
        <IonIcon icon={shareSocialOutline} aria-hidden="true" style={{ color: shown ? colors.primary : colors.grey }} />
      </button>
    </>
  );

  // The ref sits on the div inside IonContent, so the element handed over holds the header, rows
  // and footer at their full height. That div sets its own white background because IonContent's
  // lies on an element outside it. The cast on the style is needed since the CSS property types do
  // not know custom properties such as `--background`.
  return (
    <IonPage>
      <BackTitleBar tone="white" title={tr('Voucher')} titleStyle={{ fontWeight: 'bold', color: 'black' }} end={actions} />
      <IonContent style={{ '--background': 'white' } as React.CSSProperties}>
        <div ref={sheet} data-testid="voucher-sheet" style={{ background: 'white', display: 'flex', flexDirection: 'column' }}>
          <HeaderBlock />
          {!shown && (
            <p role="alert" style={{ textAlign: 'center', padding: 24 }}>
              {tr('No voucher')}
            </p>
          )}
          {shown && (
            <div style={{ padding: '0 10px' }}>
              <InfoRow caption="Invoice No." size={20}>{shown.invoice_no}</InfoRow>
              <InfoRow caption="Order No." size={20}>{shown.order_code}</InfoRow>
              <InfoRow caption="Invoice Date" size={20}>{shown.date}</InfoRow>
              <InfoRow caption="Customer Name" size={20}>{shown.customer_name}</InfoRow>
              <div style={{ height: 10 }} />
              <ItemBlock voucher={shown} size={20} codeCaption="ZELCode" />
              <div style={{ height: 10 }} />
              <SummaryBlock voucher={shown} size={20} />
              <div style={{ height: 2, background: colors.primary }} />
            </div>
          )}
          <FooterBlock order={order} voucher={shown} />
        </div>
      </IonContent>
    </IonPage>
  );
});
