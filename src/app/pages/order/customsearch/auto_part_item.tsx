import { addCircle, cart } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '@core/i18n';
import type { AutoPart } from '@app/data/model/auto_part';
import { formatDecimal } from '@app/utilities/utilites';
import { ShowDialog } from '@app/widgets/dialog';
import { useLongPress } from '@app/widgets/long_press';
import { NetworkImage } from '@app/widgets/network_image';
import { EllipsisLine } from '@app/widgets/paged_list/clamped_text';
import { SizedIcon } from '@app/widgets/sized_icon';
import './auto_part_item.css';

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

/** The add button's icon: the shared icon buttons' 22 pixels, in the badge red. */
const ADD_ICON_SIZE = 22;
const ADD_COLOUR = '#d32f2f';
// The same elements for every result: a result drawn for another part draws its icons again for nothing.
const addIcon = <SizedIcon icon={addCircle} colour={ADD_COLOUR} size={ADD_ICON_SIZE} />;
const cartIcon = <SizedIcon icon={cart} colour={ADD_COLOUR} size={16} />;

/**
 * The logo where a result has no picture yet: drawn as a background, not a picture element, which
 * the browser tracks (its loader, its events) for every result scrolled past while pictures load.
 */
const logo = <span aria-hidden="true" className="auto-part-logo" />;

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
  const longPress = useLongPress(() => void ShowDialog(`Car Models of ${code}`, part.carModelList, undefined, [tr('OK')]));
  return (
    <article aria-label={code.trim()} onClick={onOpen} {...longPress} className="auto-part" style={{ height: height + (code.length >= 11 ? 70 : 0) }}>
      <NetworkImage url={part.thumbnail} width={height} height={height} placeholder={logo} error={logo} className="auto-part-start" />
      {isOnPromotion(part) && (
        <span className="auto-part-start auto-part-promotion">{part.promotionPercent} %</span>
      )}
      <div className="auto-part-text">
        <div className="auto-part-code">{code}</div>
        <div className="auto-part-name"> {part.partName}</div>
        <EllipsisLine> {part.carModelPair}</EllipsisLine>
        <div>
          <b>Ks </b>
          <span className="auto-part-price">{formatDecimal(part.price)}</span>
        </div>
        <div className="auto-part-quantity">
          <b> QTY :</b>
          <b style={{ color: colour }}>{part.quantity}</b>
        </div>
      </div>
      <span aria-hidden="true" className="auto-part-mark auto-part-stock" style={{ background: colour }} />
      {cartQty > 0 && (
        <span data-testid="in-cart" className="auto-part-mark auto-part-cart">
          {cartIcon}
          {cartQty}
        </span>
      )}
      <button
        type="button"
        aria-label={tr('Add to Cart')}
        className="auto-part-add"
        onClick={(event) => {
          event.stopPropagation();
          onAdd();
        }}
      >
        {addIcon}
      </button>
    </article>
  );
});
