/*
 * Renders two rows of labelled figures for one transfer: the package's amounts above, the item
 * counts with their percentages below. It keeps no state and reads the figures from the order on
 * every render. The blank last cell gives the lower row four cells like the upper one, so both are
 * spaced alike.
 */
import { tr } from '@core/i18n';
import { percentColor, type TransitOrder } from '@app/data/model/transit_order';
import { ColumnForBox } from '@app/widgets/column_box';
import { Divider } from '@app/widgets/divider';
import { packageTextString, packageTextStringDouble } from '@app/utilities/utilites';

/** A transfer's package and its counting progress, with coloured percentages. */
export function StockReverseInfoBox({ order }: { order: TransitOrder }) {
  // Decides the second cell of the lower row: put progress if true, counting progress if not. A
  // 'Completed' transfer shows 'Put Items', for example, and a 'Reversed Waiting' one 'Counted
  // Items'. The stock and correct items are shown in both cases.
  const put = order.isPutState;
  return (
    <div role="group" aria-label="Stock reverse" style={{ margin: 4, background: 'white', borderRadius: 4, boxShadow: '0 2px 4px rgba(0,0,0,0.25)' }}>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: 8 }}>
        <ColumnForBox label="Box" value={packageTextString(order.box)} />
        <ColumnForBox label="Part" value={packageTextString(order.totalPart)} />
        <ColumnForBox label="Pcs" value={packageTextString(order.totalPcs)} />
        <ColumnForBox label="Total Kg" value={packageTextStringDouble(order.kg)} />
      </div>
      <Divider margin={0} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: 8 }}>
        <ColumnForBox label={tr('Stock Items')} value={packageTextString(order.transferItems.length)} />
        {put ? (
          <ColumnForBox label={tr('Put Items')} value={packageTextString(order.putItemCount)} text3={order.putPercentString} percentColor={percentColor(order.putPercent)} />
        ) : (
          <ColumnForBox
            label={tr('Counted Items')}
            value={packageTextString(order.countedItemsCount)}
            text3={order.countPercentString}
            percentColor={percentColor(order.countPercent)}
          />
        )}
        <ColumnForBox
          label={tr('Correct Items')}
          value={packageTextString(order.correctItemCount)}
          text3={order.correctPercentString}
          percentColor={percentColor(order.correctPercent)}
        />
        <ColumnForBox label=" " value="" />
      </div>
    </div>
  );
}
