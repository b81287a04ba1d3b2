/*
 * Draws one transfer as a card of two boxes that share a left bar colour: the details above, the
 * state text below. The calling list supplies the head rows and the label, and the rest is read
 * from the order. Two separate rules pick the colour of the bar and that of the state text, and in
 * both a waiting reverse wins over the other condition. The row and title styles are exported so
 * that the head rows match the shared ones.
 */
import { calendarOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { tr } from '@core/i18n';
import type { TransitOrder } from '@app/data/model/transit_order';
import { cssColor, orderStatusColorAdminAdjusting, orderStatusColorPreparing, orderStatusColorReady } from '@app/ui/theme/app_colors';
import { SizedIcon } from '@app/widgets/sized_icon';
import { LIST_CARD_BORDER, ListCard } from '@app/widgets/list_card';

export const CARD_RED = cssColor(orderStatusColorAdminAdjusting);
export const CARD_BLACK = cssColor(0xff000000);
export const CARD_GREEN = cssColor(orderStatusColorReady);
export const CARD_ORANGE = cssColor(orderStatusColorPreparing);

/** The bars: red for "Sale" (exactly), else black; orange while the reverse waits. */
export function barColour(order: TransitOrder): string {
  // Tested first, so a sale whose reverse waits gets an orange bar, not a red one; its Type value
  // stays red, because that colour looks at transferType alone.
  if (order.isReverseWaiting) return CARD_ORANGE;
  return order.transferType === 'Sale' ? CARD_RED : CARD_BLACK;
}

/** The state text: green when able to accept, else black; orange while the reverse waits. */
export function statusColour(order: TransitOrder): string {
  // An order that is able to accept but still waits for its reverse shows orange, because this
  // test comes first.
  if (order.isReverseWaiting) return CARD_ORANGE;
  return order.isAbleToAccept ? CARD_GREEN : CARD_BLACK;
}

const titleStyle: CSSProperties = { fontSize: 16, fontWeight: 'bold', color: CARD_BLACK };
const row: CSSProperties = { display: 'flex', alignItems: 'center', minHeight: 24 };

function Boxed({ colour, padding, children }: { colour: string; padding: number; children: ReactNode }) {
  return <div style={{ borderLeft: `4px solid ${colour}`, padding }}>{children}</div>;
}

/**
 * The calendar icon is drawn even for an empty text, so a caller that wants nothing shown must
 * leave the element out, as TransitCard does for an empty transferDate.
 */
export function DateText({ text, testId }: { text: string; testId: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 7, fontSize: 16 }}>
      <SizedIcon icon={calendarOutline} colour={CARD_BLACK} size={20} />
      <span data-testid={testId}>{text}</span>
    </span>
  );
}

/** A transfer card: the head rows its list gives, then the shared rows and the state line. */
export function TransitCard({ order, head, label }: { order: TransitOrder; head: ReactNode; label: string }) {
  const bar = barColour(order);
  const sale = order.transferType === 'Sale';
  return (
    <ListCard label={label} data-bar={bar} style={{ margin: 8, padding: 8 - LIST_CARD_BORDER, cursor: 'pointer' }}>
      <Boxed colour={bar} padding={5}>
        {head}
        <div style={{ ...row, justifyContent: 'space-between' }}>
          <span style={{ fontWeight: 'bold', fontSize: 14 }}>Transfer Date:</span>
          {order.transferDate !== '' && <DateText text={order.transferDate} testId="transfer-date" />}
        </div>
        <LabelledRow label="From:" value={order.fromWarehouseName} />
        <LabelledRow label="To:" value={order.toWarehouseName} />
        <LabelledRow label="Type" value={order.transferType} colour={sale ? CARD_RED : CARD_BLACK} testId="transfer-type" />
      </Boxed>
      <Boxed colour={bar} padding={4}>
        <div data-testid="transfer-state" style={{ textAlign: 'right', fontSize: 11, fontWeight: 'bold', color: statusColour(order) }}>
          {tr(order.stateText)}
        </div>
      </Boxed>
    </ListCard>
  );
}

/**
 * The label gets one part of the row's width and the value five, which lines the values up from
 * row to row as long as the labels fit their share.
 */
function LabelledRow({ label, value, colour = CARD_BLACK, testId }: { label: string; value: string; colour?: string; testId?: string }) {
  return (
    <div style={row}>
      <span style={{ ...titleStyle, flex: 1 }}>{label}</span>
      <span data-testid={testId} style={{ flex: 5, fontSize: 16, color: colour }}>
        {value}
      </span>
    </div>
  );
}

export { titleStyle as cardTitleStyle, row as cardRowStyle };
