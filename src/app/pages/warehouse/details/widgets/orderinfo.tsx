import { IonButton } from '@app/ui/ionic/ion_button';
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { Spinner } from '@app/widgets/spinner';
import { alertCircleOutline, calendar, call, cash, imageOutline, list, location, mailUnread, person, personCircle, storefront } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { tr } from '@core/i18n';
import { platform } from '@platform';
import { telUri } from '@platform/launcher';
import { appColor } from '@app/controllers/theme_controller';
import type { Order } from '@app/data/model/order';
import { colors, cssColor } from '@app/ui/theme/app_colors';
import { ksFormatDecimal } from '@app/utilities/utilites';
import { NetworkImage } from '@app/widgets/network_image';

/** The pieces of a contact text: one per number, split at "/", blanks and ","; empty pieces dropped. */
export function phonePieces(phone: string | undefined): string[] {
  if (phone === undefined) return [];
  return phone
    .replace(/[/ ]/g, ',')
    .split(',')
    .filter((piece) => piece !== '');
}

/** The order's total, "Ks 1,234,567"; empty while it is not known. */
function totalText(totalPrice: number | undefined): string {
  return totalPrice === undefined || !Number.isFinite(totalPrice) ? '' : ksFormatDecimal(totalPrice);
}

/** Lines " / " summed available quantity; empty for an order without lines. */
export function lineCountText(order: Order): string {
  return order.items.length === 0 ? '' : `${order.items.length} / ${order.totalQty}`;
}

function dial(number: string): void {
  // Dialling is best effort: a phone without a dialer simply does nothing.
  platform()
    .launcher.launch(number)
    .catch(() => false);
}

const callButtonStyle = {
  '--color': cssColor(appColor),
  '--padding-start': '4px',
  '--padding-end': '4px',
  margin: 0,
  height: 24,
} as const;

/** One compact button per number; a piece with nothing to dial stays plain text. */
function CallButtons({ phone }: { phone: string | undefined }) {
  return (
    <span style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center' }}>
      {phonePieces(phone).map((piece, index) => {
        const number = telUri(piece);
        return number ? (
          <IonButton key={index} fill="clear" size="small" style={callButtonStyle} onClick={() => dial(number)}>
            {piece}
          </IonButton>
        ) : (
          <span key={index} style={{ padding: '0 4px' }}>
            {piece}
          </span>
        );
      })}
    </span>
  );
}
const GAP = 8;

interface Row {
  readonly icon: string;
  readonly label: string;
  readonly separator: ': ' | ':';
  readonly value: ReactNode;
  /** Space above the row in addition to the usual gap. */
  readonly gapBefore?: boolean;
}

// Plain components below: the observer that renders them reads the translations.
function InfoRow({ icon, name, separator, value, gapBefore }: Omit<Row, 'label'> & { name: string }) {
  return (
    <div
      role="group"
      aria-label={name}
      style={{
        display: 'grid',
        gridTemplateColumns: '1fr 3fr auto 6fr',
        alignItems: 'start',
        columnGap: 4,
        marginTop: gapBefore ? GAP : 0,
        marginBottom: GAP,
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ color: colors.red, fontSize: 18 }} />
      <span>{name}</span>
      <span>{separator}</span>
      <span style={{ overflowWrap: 'anywhere', minWidth: 0 }}>{value}</span>
    </div>
  );
}

function SignatureImage({ url, name }: { url: string; name: string }) {
  const none = <IonIcon icon={imageOutline} aria-label={name} style={{ fontSize: 48, color: 'grey' }} />;
  return (
    <NetworkImage
      url={url}
      width={200}
      height={200}
      fit="contain"
      alt={name}
      style={{ borderRadius: '50%', overflow: 'hidden' }}
      placeholder={none}
      loading={<Spinner />}
      error={<IonIcon icon={alertCircleOutline} aria-label="Picture unavailable" style={{ fontSize: 48, color: colors.red }} />}
    />
  );
}

/** The labelled rows of an order that its detail header reveals. Shows; never changes the order. */
export const OrderInfo = observer(function OrderInfo({ order }: { order: Order }) {
  const rows: Row[] = [
    { icon: storefront, label: 'Shop', separator: ': ', value: order.shopName },
    { icon: location, label: 'Address', separator: ': ', value: order.address },
    { icon: call, label: 'Shop Phone', separator: ': ', value: <CallButtons phone={order.shopContact} /> },
    { icon: call, label: 'Ordered Phone', separator: ':', value: <CallButtons phone={order.orderByPhone} /> },
    { icon: personCircle, label: 'Ordered Name', separator: ': ', value: order.orderByName },
    { icon: personCircle, label: 'Issued by', separator: ': ', value: order.issuedBy ?? '' },
    { icon: calendar, label: 'Ordered', separator: ': ', value: order.orderAt },
    { icon: calendar, label: 'Accepted', separator: ': ', value: order.acceptAt },
    { icon: personCircle, label: 'Delivered by', separator: ': ', value: order.deliveryName },
    { icon: call, label: 'Delivery Phone', separator: ':', value: <CallButtons phone={order.deliveryPhone} /> },
  ];
  // Both are always shown for real data: a missing status record gives the empty text.
  if (order.issuetAt !== ' ') rows.push({ icon: calendar, label: 'Issue at', separator: ': ', value: order.issuetAt, gapBefore: true });
  if (order.readyToDeliver !== ' ') {
    rows.push({ icon: calendar, label: 'Ready to Deliver', separator: ': ', value: order.readyToDeliver, gapBefore: true });
  }
  rows.push(
    { icon: cash, label: 'Total Amt', separator: ': ', value: totalText(order.totalPrice) },
    { icon: list, label: 'Total Type/Qty', separator: ': ', value: lineCountText(order) },
    { icon: person, label: 'Customer Name', separator: ': ', value: order.signCustomerName },
    { icon: call, label: 'Customer Phone', separator: ': ', value: order.signCustomerPhone },
  );
  if (order.customerSignature !== '') {
    rows.push({ icon: mailUnread, label: 'Sign', separator: ': ', value: <SignatureImage url={order.customerSignature} name={tr('Sign')} /> });
  }
  rows.push({ icon: cash, label: 'Customer Note', separator: ': ', value: order.customerNote });
  return (
    <div style={{ padding: '8px 12px' }}>
      {rows.map((row) => (
        <InfoRow key={row.label} name={tr(row.label)} icon={row.icon} separator={row.separator} value={row.value} gapBefore={row.gapBefore} />
      ))}
    </div>
  );
});

/** The rows of an order, for the order detail header. */
export function orderInfo(order: Order): ReactElement {
  return <OrderInfo order={order} />;
}
