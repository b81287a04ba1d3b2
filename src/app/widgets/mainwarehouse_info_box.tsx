/*
 * Shows four figures of a transit order side by side in a white card, exposed to screen readers as
 * one group. The order's values go through the package formatters first, so how a figure reads is
 * decided there and not in this layout.
 */
import type { TransitOrder } from '@app/data/model/transit_order';
import { packageTextString, packageTextStringDouble } from '@app/utilities/utilites';
import { ColumnForBox } from './column_box';

/** The package of a transfer: parts, pieces, boxes and total weight. */
export function MainwarehouseInfoBox({ order }: { order: TransitOrder }) {
  return (
    <div
      role="group"
      aria-label="Package"
      style={{ display: 'flex', justifyContent: 'space-evenly', padding: 18, margin: 4, background: 'white', borderRadius: 4, boxShadow: '0 2px 4px rgba(0,0,0,0.25)' }}
    >
      <ColumnForBox label="Part" value={packageTextString(order.totalPart)} />
      <ColumnForBox label="Pcs" value={packageTextString(order.totalPcs)} />
      <ColumnForBox label="Box" value={packageTextString(order.box)} />
      <ColumnForBox label="Total Kg" value={packageTextStringDouble(order.kg)} />
    </div>
  );
}
