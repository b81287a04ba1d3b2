/*
 * Builds the head rows of a TransitCard from one order; the transfer code also labels the card.
 * Because of memo, a parent's render with the same order object is skipped, so changed data has to
 * arrive as a new object.
 */
import { memo } from 'react';
import type { TransitOrder } from '@app/data/model/transit_order';
import { DateText, TransitCard, cardRowStyle, cardTitleStyle } from './transit_card_parts';

/** A transfer in the stock-reverse lists and the main-warehouse history: the reversed code leads. */
export const TransitOrderItem = memo(function TransitOrderItem({ order }: { order: TransitOrder }) {
  // A missing date becomes an empty text, which leaves the calendar icon standing alone.
  const head = (
    <>
      <div style={cardRowStyle}>
        <span style={{ ...cardTitleStyle, flex: 1 }}>{order.reverecode}</span>
        <DateText text={order.date ?? ''} testId="created-date" />
      </div>
      <div style={cardRowStyle}>
        <span style={cardTitleStyle}>{order.transferCode}</span>
      </div>
    </>
  );
  return <TransitCard order={order} head={head} label={order.transferCode} />;
});
