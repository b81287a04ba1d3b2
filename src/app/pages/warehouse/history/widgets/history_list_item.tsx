import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { tr } from '../../../../../core/i18n';
import type { Order } from '../../../../data/model/order';
import { AddressRow, OrderCard, OrderedAtRow, ShopRow, historyBrown } from '../../orders/widgets/order_card';

const bold = { fontWeight: 'bold', whiteSpace: 'pre' } as const;

/** "Box: 2 , Pack: 1 , Pcs: 0": a count the order lacks shows 0. */
function PackingRow({ order }: { order: Order }) {
  return (
    <div style={{ whiteSpace: 'pre-wrap' }}>
      <span style={bold}>{tr('Box: ')}</span>
      {order.box ?? '0'}
      {' , '}
      <span style={bold}>{tr('Pack: ')}</span>
      {order.pack ?? '0'}
      {' , '}
      <span style={bold}>{tr('Pcs: ')}</span>
      {order.pcs ?? '0'}
    </div>
  );
}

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
