/*
 * Renders one reported line and marks its quantities in red when they fall short.
 */
import type { CSSProperties } from 'react';
import { tr } from '@core/i18n';
import type { AutoPart } from '@app/data/model/auto_part';
import { colors } from '@app/ui/theme/app_colors';
const darkBlue = 'rgb(0, 0, 100)';

/** A line as reported: position and code, quantity, warehouse quantity and the line's note. Read-only. */
export function ReportListItem({ item, index }: { item: AutoPart; index: number }) {
  // The two comparisons are independent and strict. With 5 ordered, 3 available and 2 in the
  // warehouse, both the head and the stock row turn red; equal quantities leave both in their
  // normal colour.
  const short = item.availableQuantity < item.orderQuantity;
  const head: CSSProperties = { fontWeight: 'bold', fontSize: 14, color: short ? colors.red : darkBlue };
  const lacking = item.warehouseQuantity < item.availableQuantity;
  const stock: CSSProperties = lacking ? { color: colors.red, fontWeight: 'bold', fontSize: 14 } : { fontSize: 14 };
  // The caller's index starts at 0 and is shown from 1. The `pre` setting keeps the blanks after
  // the quantities, while `pre-wrap` keeps a note's own line breaks and still wraps long text.
  return (
    <article aria-label={item.zelCode} style={{ padding: '8px 10px' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', whiteSpace: 'pre' }}>
        <span style={head}>{`${index + 1}. ${item.zelCode}`}</span>
        <span style={head}>{`x ${item.availableQuantity} `}</span>
      </div>
      <div style={{ textAlign: 'right', whiteSpace: 'pre', ...stock }}>{`${tr('Warehouse Qty:')} ${item.warehouseQuantity} `}</div>
      <div style={{ padding: '0 20px', whiteSpace: 'pre-wrap' }}>{item.note}</div>
    </article>
  );
}
