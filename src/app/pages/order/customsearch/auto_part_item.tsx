import { addCircle, cart } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { tr } from '@core/i18n';
import type { AutoPart } from '@app/data/model/auto_part';
import { formatDecimal } from '@app/utilities/utilites';
import { ShowDialog } from '@app/widgets/dialog';
import { IconImage } from '@app/widgets/icon_image';
import { useLongPress } from '@app/widgets/long_press';
import { NetworkImage } from '@app/widgets/network_image';
import { EllipsisLine } from '@app/widgets/paged_list/clamped_text';
import { IconButton } from '@app/widgets/icon_button';

/** Green for "Yes", red for "No", orange for anything else. */
export function stockColour(status: string): string {
  if (status === 'Yes') return '#2e7d32';
  if (status === 'No') return '#d32f2f';
  return '#f57c00';
}

/** On promotion: a percent above 0 and a price before promotion that differs. */
export function isOnPromotion(part: AutoPart): boolean {
  return part.promotionPercent > 0 && part.originalPrice !== part.price;
}

/**
 * The row is a grid whose marks and add button share the text's cell, at its corners: drawn over
 * it as positioned boxes were, but without a layer of their own for each of thousands of rows.
 */
const rowStyle: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'minmax(auto, 10fr) minmax(0, 12fr)',
  columnGap: 6,
  padding: 6,
  borderBottom: '1px solid #eee',
  cursor: 'pointer',
};
/** The picture and its promotion mark share the first cell, at its top. */
const atStart: CSSProperties = { gridArea: '1 / 1', alignSelf: 'start' };
/** The stock mark, and the cart mark below it, at the text cell's top end. */
const marks: CSSProperties = { gridArea: '1 / 2', justifySelf: 'end', alignSelf: 'start' };
const MARK_SIDE = 15;

const logo = <img src="assets/logo.png" alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />;

/** One search result: picture, codes, name, models, price and stock, its cart quantity and the add button. */
export const AutoPartItem = observer(function AutoPartItem({
  part,
  height,
  cartQty,
  onOpen,
  onAdd,
}: {
  part: AutoPart;
  height: number;
  cartQty: number;
  onOpen: () => void;
  onAdd: () => void;
}) {
  const code = part.zelcodewithhightlight;
  const colour = stockColour(part.quantityStatus);
  const longPress = useLongPress(() => void ShowDialog(`${tr('Car Models of ')}${code}`, part.carModelList, undefined, [tr('OK')]));
  return (
    <article
      aria-label={code.trim()}
      onClick={onOpen}
      {...longPress}
      style={{ ...rowStyle, height: height + (code.length >= 11 ? 70 : 0) }}
    >
      <NetworkImage url={part.thumbnail} width={height} height={height} placeholder={logo} error={logo} style={atStart} />
      {isOnPromotion(part) && (
        <span style={{ ...atStart, justifySelf: 'start', background: '#d32f2f', color: 'white', padding: '2px 6px', fontSize: 12 }}>{part.promotionPercent} %</span>
      )}
      <div style={{ gridArea: '1 / 2', minWidth: 0 }}>
        <div style={{ fontSize: 13 }}>{code}</div>
        <div style={{ fontSize: 15 }}> {part.partName}</div>
        <EllipsisLine> {part.carModelPair}</EllipsisLine>
        <div>
          <b>Ks </b>
          <span style={{ color: '#ffa000' }}>{formatDecimal(part.price)}</span>
        </div>
        <div style={{ textAlign: 'end' }}>
          <b> QTY :</b>
          <b style={{ color: colour }}>{part.quantity}</b>
        </div>
      </div>
      <span aria-hidden="true" style={{ ...marks, width: MARK_SIDE, height: MARK_SIDE, borderRadius: 3, background: colour }} />
      {cartQty > 0 && (
        <span data-testid="in-cart" style={{ ...marks, marginTop: MARK_SIDE + 2, color: '#d32f2f', display: 'flex', alignItems: 'center', gap: 2 }}>
          <IconImage icon={cart} colour="#d32f2f" size={16} />
          {cartQty}
        </span>
      )}
      <IconButton
        icon={addCircle}
        label={tr('Add to Cart')}
        color="#d32f2f"
        style={{ gridArea: '1 / 2', justifySelf: 'end', alignSelf: 'end', marginRight: -4, marginBottom: -4 }}
        onClick={(event) => {
          event.stopPropagation();
          onAdd();
        }}
      />
    </article>
  );
});
