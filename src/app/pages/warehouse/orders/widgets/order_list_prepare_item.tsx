/*
 * Draws a row for an order as a card in the preparing colour with its shop, address and status. It
 * is both an observer and memoised, so it redraws when its props or the observable fields it reads
 * change.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import type { Order } from '@app/data/model/order';
import { orderStatusColorPreparing } from '@app/ui/theme/app_colors';
import { AddressRow, OrderCard, ShopRow, StatusRow } from '@app/pages/widgets/order_card';

/** An ORDERS entry that is not waiting for acceptance: shown, with no actions. */
export const OrderListPrepareItem = memo(
  observer(function OrderListPrepareItem({ order, height }: { order: Order; height: number }) {
    return (
      <OrderCard order={order} colour={orderStatusColorPreparing} barHeight={height}>
        <ShopRow order={order} />
        <AddressRow order={order} withNote={false} />
        <StatusRow order={order} />
      </OrderCard>
    );
  }),
);
