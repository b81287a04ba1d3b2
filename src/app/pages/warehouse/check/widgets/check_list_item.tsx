/*
 * Draws one order of a list as a tappable card with shop, address and status rows, in a colour
 * worked out from the order's change flag and status code.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import type { Order } from '@app/data/model/order';
import {
  adminCheckingColor,
  orderStatusColorAdminAdjusting,
  orderStatusColorChecking,
  orderStatusColorNotCheck,
  type Argb,
} from '@app/ui/theme/app_colors';
import { AddressRow, OrderCard, ShopRow, StatusRow } from '@app/pages/widgets/order_card';

/** A changed order is blue whatever its status; then waiting, admin adjusting, anything else green. */
export function checkCardColour(order: Order): Argb {
  // Tested before the status, so a changed order in ready_to_package comes out blue and not in the
  // waiting colour.
  if (order.isChanged === 1) return adminCheckingColor;
  if (order.status?.code === 'ready_to_package') return orderStatusColorNotCheck;
  if (order.status?.code === 'admin_checking') return orderStatusColorAdminAdjusting;
  // An order without a status also ends here, since both comparisons above are then false.
  return orderStatusColorChecking;
}

export const CheckListItem = memo(
  observer(function CheckListItem({ order, onTap }: { order: Order; onTap: (order: Order) => void }) {
    return (
      <OrderCard order={order} colour={checkCardColour(order)} onTap={() => onTap(order)}>
        <ShopRow order={order} />
        <AddressRow order={order} />
        <StatusRow order={order} />
      </OrderCard>
    );
  }),
);
