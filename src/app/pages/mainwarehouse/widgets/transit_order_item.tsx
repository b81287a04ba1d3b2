import { memo } from 'react';
import type { TransitOrder } from '@app/data/model/transit_order';
import { DateText, TransitCard, cardRowStyle, cardTitleStyle } from '@app/pages/transfers/transit_card_parts';

/** A transfer in the main-warehouse lists: the transfer code beside the created date. */
export const TransitOrderItem = memo(function TransitOrderItem({ order }: { order: TransitOrder }) {
  const head = (
    <div style={cardRowStyle}>
      <span style={{ ...cardTitleStyle, flex: 1 }}>{order.transferCode}</span>
      <DateText text={order.date ?? ''} testId="created-date" />
    </div>
  );
  return <TransitCard order={order} head={head} label={order.transferCode} />;
});
