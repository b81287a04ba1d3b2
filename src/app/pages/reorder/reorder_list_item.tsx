/*
 * Draws one row of the re-order list from a ReOrder and leaves opening and deleting to its
 * caller's callbacks. The price line and the remaining amount appear under the same condition, a
 * price of at least 1, and the delete button appears only when a handler is given.
 */
import { trashOutline } from 'ionicons/icons';
import { memo } from 'react';
import { tr } from '@core/i18n';
import type { ReOrder } from '@app/data/model/re_order';
import { NetworkImage } from '@app/widgets/network_image';
import { IconButton } from '@app/widgets/icon_button';

/** "= 4500 Ks": what remains to be supplied, for a priced line. */
export function remainText(row: ReOrder): string | undefined {
  // Multiplies the price by the quantity still missing: 1500 with 3 remaining gives '= 4500 Ks'.
  // Prices below 1 give undefined, so no amount is drawn.
  return row.price >= 1 ? `= ${row.price * row.difference} Ks` : undefined;
}

/**
 * Translates the title itself, so callers pass the untranslated word.
 */
function Column({ title, value, colour }: { title: string; value: number; colour: string }) {
  return (
    <div style={{ flex: 1, textAlign: 'center', borderRight: '1px solid black' }}>
      <b>{tr(title)}</b>
      <div style={{ color: colour }}>{value}</div>
    </div>
  );
}

/** One re-order suggestion: picture, code, shop, order, date, price and the three quantities. */
export const ReorderListItem = memo(function ReorderListItem({ row, onOpen, onDelete }: { row: ReOrder; onOpen: () => void; onDelete?: () => void }) {
  // Undefined hides the amount below, but '= 0 Ks' is a non-empty string and is shown.
  const remain = remainText(row);
  return (
    <article aria-label={row.zelCode} onClick={onOpen} style={{ display: 'flex', gap: 8, padding: 8, position: 'relative', borderBottom: '1px solid #eee', cursor: 'pointer' }}>
      <div style={{ flex: 6 }}>
        <NetworkImage url={row.thumbnail} width={60} height={50} fit="cover" />
      </div>
      <div style={{ flex: 16, minWidth: 0 }}>
        <b>{row.zelCode}</b>
        <div>{row.shop}</div>
        <div>
          {tr('#')}
          {row.orderCode}
        </div>
        <b>{row.date}</b>
        {row.price >= 1 && (
          <div>
            <b>{tr('Price:')}</b> {row.price} Ks
          </div>
        )}
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 4 }}>
          <Column title="Order" value={row.requestedQuantity} colour="black" />
          <Column title="Received" value={row.availableQuantity} colour="green" />
          <Column title="Remain" value={row.difference} colour="red" />
          {remain && <span style={{ paddingLeft: 6 }}>{remain}</span>}
        </div>
      </div>
      {onDelete && (
        <IconButton
          icon={trashOutline}
          label={tr('Delete')}
          color="#d32f2f"
          style={{ position: 'absolute', top: 2, right: 2 }}
          onClick={(event) => {
            // The button lies inside the clickable article, so without this a press on delete
            // would bubble up and open the item as well.
            event.stopPropagation();
            onDelete();
          }}
        />
      )}
    </article>
  );
});
