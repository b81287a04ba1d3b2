/*
 * Draws one order of the issue list as a tappable card, its colour chosen from the order's change
 * flag and status.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import type { Order } from '@app/data/model/order';
import {
  adminCheckingColor,
  orderStatusColorAdminAdjusting,
  orderStatusColorIssuing,
  orderStatusColorNotYetIssue,
  type Argb,
} from '@app/ui/theme/app_colors';
import { AddressRow, OrderCard, PhoneRow, ShopRow, StatusRow } from '@app/pages/widgets/order_card';

/** A changed order is blue whatever its status; then issuing, not yet issued, anything else. */
export function issueCardColour(order: Order): Argb {
  // Tested first so that it wins over the status: an order with status issuing and isChanged 1
  // gets adminCheckingColor, not orderStatusColorIssuing.
  if (order.isChanged === 1) return adminCheckingColor;
  if (order.status?.code === 'issuing') return orderStatusColorIssuing;
  if (order.status?.code === 'not_issue_yet') return orderStatusColorNotYetIssue;
  // Also reached by admin_issuing and by an order with no status.
  return orderStatusColorAdminAdjusting;
}

export const IssueListItem = memo(
  observer(function IssueListItem({ order, onTap }: { order: Order; onTap: (order: Order) => void }) {
    return (
      <OrderCard order={order} colour={issueCardColour(order)} onTap={() => onTap(order)}>
        <ShopRow order={order} />
        <AddressRow order={order} />
        <PhoneRow order={order} />
        <StatusRow order={order} />
      </OrderCard>
    );
  }),
);
