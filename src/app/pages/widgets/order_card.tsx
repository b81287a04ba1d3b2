import { calendarOutline, informationCircle } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { tr } from '@core/i18n';
import { menuTitleTextStyleDark, menuTitleTextStyleRed } from '@app/controllers/theme_controller';
import type { Order } from '@app/data/model/order';
import { cssColor, type Argb } from '@app/ui/theme/app_colors';
import { PlainButton } from '@app/widgets/button_widget';
import { ShowDialog } from '@app/widgets/dialog';
import { hitArea } from '@app/widgets/hit_area';
import { CardOpenButton, ListCard } from '@app/widgets/list_card';
import { ClampedText } from '@app/widgets/paged_list/clamped_text';
import { SizedIcon } from '@app/widgets/sized_icon';
import './order_card.css';

/** The standard brown of the history cards. */
export const historyBrown: Argb = 0xff795548;
export const statusRed: Argb = 0xfff44336;
const blueAccent = cssColor(0xff448aff);
/** The card's own text colour, which its icons take. */
const cardTextGrey = '#737373';
/** The calendar mark beside the order time: one em of the card's 14-pixel text. */
const CALENDAR_SIZE = 14;
/** ion-button's icon size: 1.35 em of a small button's 13-pixel text. */
const NOTE_ICON_SIZE = 17.55;
/**
 * The note button as drawn (2 pixels each side of its icon), its target grown to 30 layout
 * pixels: mostly over the address, never past half the gap to a map button beside it.
 */
export const NOTE_BUTTON = { ...hitArea({ top: 2, right: 2, bottom: 2, left: 7 }, { top: 4, right: 2, bottom: 4, left: 2 }), minHeight: 'calc(2.1em + 4px)' };

/** The customer's note, as the order carries it. */
export function showNote(order: Order): Promise<void> {
  return ShowDialog(tr('Note'), order.customerNote, undefined, [tr('Ok')]);
}

/** A note of blanks still counts: only an absent or empty one hides the button. */
export function hasNote(order: Order): boolean {
  return order.customerNote !== '';
}

export function statusText(order: Order): string {
  return tr(order.status?.text ?? '');
}

export interface OrderCardProps {
  order: Order;
  colour: Argb;
  /** The ORDERS and HISTORY cards start their head with a bar this tall; the others frame it. */
  barHeight?: number;
  /** The card opens from its code, and from a tap anywhere on it but its own buttons (ISSUE, CHECK, HISTORY). */
  onTap?: () => void;
  /** Accessible name of the card. */
  label?: string;
  children: ReactNode;
}

/**
 * The one layout of every warehouse card: a head row with the code, urgency and time, then
 * the body rows inside a left border in the card's colour.
 */
export function OrderCard({ order, colour, barHeight, onTap, label, children }: OrderCardProps) {
  const css = cssColor(colour);
  const framed = barHeight === undefined;
  const code = (
    <>
      <span className="order-card-title" style={{ color: menuTitleTextStyleDark.color }}>
        {order.orderCode}
      </span>
      {order.urgent === 1 && (
        <span className="order-card-urgent" style={{ color: menuTitleTextStyleRed.color }}>
          {tr(' (URGENT)')}
        </span>
      )}
    </>
  );
  const card = { '--card-colour': css, ...(framed ? {} : { '--bar-height': `${barHeight / 3}px` }) } as CSSProperties;
  return (
    <ListCard
      label={label ?? order.orderCode}
      onTap={onTap}
      role={onTap ? 'item' : undefined}
      data-colour={css}
      className="order-card"
      style={card}
    >
      <div className={framed ? 'order-card-head order-card-head-framed' : 'order-card-head'}>
        {!framed && <span data-testid="colour-bar" className="order-card-bar" />}
        {onTap ? (
          <CardOpenButton onTap={onTap} reach={OPEN_REACH} style={{ flex: 1, minWidth: 0 }}>
            {code}
          </CardOpenButton>
        ) : (
          <span className="order-card-code">{code}</span>
        )}
        <SizedIcon icon={calendarOutline} colour={cardTextGrey} size={CALENDAR_SIZE} className="order-card-mark" />
        <span className="order-card-time">{order.orderAtTime}</span>
      </div>
      <div className="order-card-body">{children}</div>
    </ListCard>
  );
}

/** "0" for a figure the order lacks (no packing list). */
export function packingFigure(value: string | undefined): string {
  return value === undefined || value === '' ? '0' : value;
}

/** "Box: 2 , Pack: 1 , Pcs: 10". */
export function PackingRow({ order }: { order: Order }) {
  return (
    <span data-testid="packing">
      <b className="order-card-pre">{tr('Box: ')}</b>
      {packingFigure(order.box)}
      {' , '}
      <b className="order-card-pre">{tr('Pack: ')}</b>
      {packingFigure(order.pack)}
      {' , '}
      <b className="order-card-pre">{tr('Pcs: ')}</b>
      {packingFigure(order.pcs)}
    </span>
  );
}

export function ShopRow({ order }: { order: Order }) {
  return (
    <ClampedText lines={2} style={menuTitleTextStyleDark}>
      {order.shopName}
    </ClampedText>
  );
}

/** The address, ending with the note button when the order has a note. */
export function AddressRow({ order, withNote = true }: { order: Order; withNote?: boolean }) {
  // Rows repeat by the thousand: without a note the address needs no row of its own.
  if (!withNote || !hasNote(order)) return <ClampedText lines={3}>{order.address}</ClampedText>;
  return (
    <div className="order-card-address">
      <ClampedText lines={3} as="span" style={{ flex: 1, minWidth: 0 }}>
        {order.address}
      </ClampedText>
      <PlainButton
        fill="clear"
        size="small"
        aria-label={tr('Note')}
        onClick={(event) => {
          // The note is not a tap on the card.
          event.stopPropagation();
          void showNote(order);
        }}
        style={NOTE_BUTTON}
      >
        <SizedIcon icon={informationCircle} colour={blueAccent} size={NOTE_ICON_SIZE} />
      </PlainButton>
    </div>
  );
}

/** "Phone:" and the contact, only when the order has a contact field (an empty one shows the label). */
export function PhoneRow({ order }: { order: Order }) {
  if (order.shopContact === undefined) return null;
  return (
    <ClampedText lines={2}>
      <span className="order-card-label">{tr('Phone:')} </span>
      {order.shopContact}
    </ClampedText>
  );
}

export function StatusRow({ order, colour = 0xff000000 }: { order: Order; colour?: Argb }) {
  return <div style={{ textAlign: 'right', color: cssColor(colour) }}>{statusText(order)}</div>;
}

/** "Ordered at : " and the raw order time, with the status text at the right. */
export function OrderedAtRow({ order, statusColour }: { order: Order; statusColour?: Argb }) {
  return (
    <div className="order-card-ordered-at">
      <span>
        <span className="order-card-pre">{tr('Ordered at : ')}</span>
        {order.orderAtTime}
      </span>
      <span style={statusColour === undefined ? undefined : { color: cssColor(statusColour) }}>{statusText(order)}</span>
    </div>
  );
}

/**
 * How far the open button's hit area reaches above and below the code: into the card's padding
 * and the gap over the body, so a code line at 0.8 scale still gives a 24-pixel target.
 */
const OPEN_REACH = 6;
