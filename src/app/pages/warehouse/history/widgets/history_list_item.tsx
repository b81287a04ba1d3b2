/*
 * Draws one history order as a brown card and hands that order to the caller's tap handler.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import type { Order } from '@app/data/model/order';
import { AddressRow, OrderCard, OrderedAtRow, PackingRow, ShopRow, historyBrown } from '@app/pages/widgets/order_card';

/**
 * memo compares order, height and onTap by identity, so pass a stable onTap.
 */
export const HistoryListItem = memo(
  observer(function HistoryListItem({ order, height, onTap }: { order: Order; height: number; onTap: (order: Order) => void }) {
    return (
      <OrderCard order={order} colour={historyBrown} barHeight={height} onTap={() => onTap(order)}>
        <ShopRow order={order} />
        <AddressRow order={order} />
        <PackingRow order={order} />
        <OrderedAtRow order={order} />
      </OrderCard>
    );
  }),
);
