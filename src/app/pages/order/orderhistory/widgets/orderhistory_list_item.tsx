/*
 * Draws the card of one order in the history lists and picks the colour of its status text. The
 * tab page passes in the order and a tap handler, and the card hands that same order back when
 * tapped.
 */
import { chevronForward } from 'ionicons/icons';
import { memo, type CSSProperties } from 'react';
import { tr } from '@core/i18n';
import { appColor } from '@app/controllers/theme_controller';
import type { Order } from '@app/data/model/order';
import { colors, cssColor } from '@app/ui/theme/app_colors';
import { SizedIcon } from '@app/widgets/sized_icon';
import { LIST_CARD_BORDER, ListCard } from '@app/widgets/list_card';

/**
 * These codes share the app's own colour on the card.
 */
const ON_THE_WAY = ['ready_to_delivery', 'delivery_assigned', 'on_deliver', 'customer_receiving', 'delivered'];

/** The status colour of an order history card, tested in this order. */
export function historyStatusColour(order: Order): string {
  // The first match wins: 'delivered' is in ON_THE_WAY and gets the app colour before
  // isDeliveryComplete is even asked. An order without a status passes all three conditions and
  // ends at the green 0xff4caf50.
  const status = order.status;
  if (status?.code === 'pending') return cssColor(0xffffc107);
  if (status && ON_THE_WAY.includes(status.code)) return cssColor(appColor);
  if (status?.isDeliveryComplete) return cssColor(0xff795548);
  return cssColor(0xff4caf50);
}

/**
 * A fixed width that does not shrink keeps the values of all rows in one column, however long an
 * address is.
 */
const label: CSSProperties = { width: 100, flex: 'none', color: colors.caption };

/**
 * Captions are passed in as translation keys and translated here. The value may shrink below its
 * content's width and break anywhere, so a long word wraps instead of widening the card.
 */
function Row({ caption, children }: { caption: string; children: React.ReactNode }) {
  return (
    <span style={{ display: 'flex', padding: '2px 0' }}>
      <span style={label}>{tr(caption)}</span>
      <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{children}</span>
    </span>
  );
}

/** An order history card: the shared list row, its lines beside the chevron. */
export const CARD: CSSProperties = { display: 'flex', alignItems: 'center', padding: `${8 - LIST_CARD_BORDER}px ${10 - LIST_CARD_BORDER}px` };

/** One order of the active, completed or cancelled list; the three cards show the same. */
export const OrderHistoryListItem = memo(function OrderHistoryListItem({ order, onTap }: { order: Order; onTap: (order: Order) => void }) {
  // memo compares order and onTap by reference, so the caller has to keep onTap stable, as the tab
  // page does with useCallback. The order code is the card's label, by which the tests find it.
  return (
    <ListCard label={order.orderCode} onTap={() => onTap(order)} style={CARD}>
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Row caption="Order Code">: {order.orderCode}</Row>
        <Row caption="Status">
          <b data-testid="history-status" style={{ color: historyStatusColour(order) }}>
            {tr(order.status?.text ?? '')}
          </b>
        </Row>
        <Row caption="Order at">{order.orderAtText}</Row>
        <Row caption="Shop Name">{order.shopName}</Row>
        <Row caption="Address">{order.address}</Row>
      </span>
      <SizedIcon icon={chevronForward} colour="black" size={16} />
    </ListCard>
  );
});

/**
 * Three names for one component, so a change to the card reaches all three lists.
 */
export const ActiveOrderListItem = OrderHistoryListItem;
export const CompletedListItem = OrderHistoryListItem;
export const CancledListItem = OrderHistoryListItem;
