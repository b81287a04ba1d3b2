import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { tr } from '@core/i18n';
import type { ActionGuard } from '@core/action_guard';
import type { Order } from '@app/data/model/order';
import { orderStatusColorReady } from '@app/ui/theme/app_colors';
import { PlainButton } from '@app/widgets/button_widget';
import { askConfirmation } from '@app/widgets/dialog';
import { AddressRow, OrderCard, OrderedAtRow, PhoneRow, ShopRow, statusRed } from '@app/pages/widgets/order_card';

export interface AcceptsOrders {
  acceptOrder(orderId: number): Promise<void>;
  /** While an order's confirmation is open or its accept runs, another tap on it does nothing. */
  readonly guard?: ActionGuard;
}

/** The guard key of an order's "Accept". */
export const acceptKey = (order: Order) => `accept:${order.id}`;

/** "Are you sure to accept the order", then the shop and the code on lines of their own. */
export function acceptConfirmMessage(order: Order): string {
  return `${tr('Are you sure to accept the order')}\n ${order.shopName}\n ${order.orderCode} ?`;
}

/**
 * Accepts only on the translated "Confirm"; "No" or a tap outside sends nothing. A tap while
 * the order's confirmation is open or its accept runs does nothing.
 */
export async function showAcceptConfirm(order: Order, controller: AcceptsOrders): Promise<void> {
  const ask = async () => {
    if (await askConfirmation(tr('Accept confirm?'), acceptConfirmMessage(order))) await controller.acceptOrder(order.id);
  };
  await (controller.guard ? controller.guard.run(acceptKey(order), ask) : ask());
}

export interface OrderListItemProps {
  order: Order;
  /** Screen height / 8; the colour bar is a third of it. */
  height: number;
  controller: AcceptsOrders;
}

/** A new order waiting in the warehouse, accepted from its own button. */
export const OrderListItem = memo(
  observer(function OrderListItem({ order, height, controller }: OrderListItemProps) {
    return (
      <OrderCard order={order} colour={orderStatusColorReady} barHeight={height}>
        <ShopRow order={order} />
        <AddressRow order={order} />
        <PhoneRow order={order} />
        <OrderedAtRow order={order} statusColour={statusRed} />
        <PlainButton
          color={orderStatusColorReady}
          onClick={() => void showAcceptConfirm(order, controller)}
          aria-busy={controller.guard?.isRunning(acceptKey(order)) || undefined}
          style={{ borderRadius: 5, alignSelf: 'flex-end' }}
        >
          {tr('Accept')}
        </PlainButton>
      </OrderCard>
    );
  }),
);
