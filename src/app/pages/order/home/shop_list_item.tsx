/*
 * Draws one shop as a tappable card with picture, name and address, plus a map button and a
 * selection mark governed by two flags. A tap on the card reports the shop through onTap, while
 * the map button keeps its click to itself and reports through onMap. The row holds no state and
 * is memoized on its props, so a shop object altered in place does not by itself redraw it.
 */
import { navigateCircleOutline } from 'ionicons/icons';
import { memo } from 'react';
import { tr } from '@core/i18n';
import type { Shop } from '@app/data/model/shop';
import { colors } from '@app/ui/theme/app_colors';
import { DummyImage } from '@app/utilities/dummyimage';
import { PlainButton } from '@app/widgets/button_widget';
import { hitArea } from '@app/widgets/hit_area';
import { SizedIcon } from '@app/widgets/sized_icon';
import { NetworkImage } from '@app/widgets/network_image';

export interface ShopListItemProps {
  /**
   * A missing or empty address reads "Unknown" and a missing or empty image gives the dummy
   * picture, but a missing name stays blank, also in the card's label.
   */
  shop: Shop;
  /** Side of the square picture. */
  width: number;
  /**
   * Gives the coloured border and aria-current, and brings up the map button even when
   * showMapButton is false.
   */
  isSelected: boolean;
  /**
   * Also decides the " SELECTED " label, which needs both flags: a selected shop with this false
   * has the border and the map button but no label.
   */
  showMapButton: boolean;
  onTap?: (shop: Shop) => void;
  onMap?: (shop: Shop) => void;
}
/** ion-button's icon size: 1.35 em of a small button's 13-pixel text. */
const MAP_ICON_SIZE = 17.55;
/** The small clear button's target grown 2 layout pixels above and below to 30 (24 at 0.8 scale). */
const MAP_BUTTON = { ...hitArea({ top: 2, bottom: 2 }, { top: 4, bottom: 4 }), minHeight: 'calc(2.1em + 4px)' };

/** One shop of the lists: picture, name, address, the map button and the selection mark. */
export const ShopListItem = memo(function ShopListItem({ shop, width, isSelected, showMapButton, onTap, onMap }: ShopListItemProps) {
  const name = shop.shopName ?? '';
  return (
    <article
      aria-label={name}
      aria-current={isSelected ? 'true' : undefined}
      onClick={() => onTap?.(shop)}
      style={{
        display: 'flex',
        gap: 10,
        padding: 8,
        margin: '4px 6px',
        position: 'relative',
        border: `2px solid ${isSelected ? colors.primary : 'transparent'}`,
        borderRadius: 6,
        cursor: 'pointer',
      }}
    >
      <div style={{ width, height: width, flex: 'none' }}>
        {shop.image ? (
          <NetworkImage url={shop.image} width={width} height={width} placeholder={<DummyImage size={width} />} />
        ) : (
          <DummyImage size={width} />
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, paddingRight: 36 }}>
        <div style={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>{name}</div>
        <div style={{ fontSize: 13, color: '#555' }}>{shop.address || tr('Unknown')}</div>
      </div>
      {(showMapButton || isSelected) && (
        <PlainButton
          fill="clear"
          size="small"
          aria-label={tr('Shop Map')}
          style={{ position: 'absolute', top: 4, right: 2, ...MAP_BUTTON }}
          onClick={(event) => {
            // The button lies inside the article, whose own click handler would otherwise run too
            // and choose the shop when only the map was asked for.
            event.stopPropagation();
            onMap?.(shop);
          }}
        >
          <SizedIcon icon={navigateCircleOutline} colour={colors.primary} size={MAP_ICON_SIZE} />
        </PlainButton>
      )}
      {isSelected && showMapButton && (
        <span style={{ position: 'absolute', right: 6, bottom: 6, background: colors.primary, color: 'white', fontSize: 12, whiteSpace: 'pre' }}>
          {tr(' SELECTED ')}
        </span>
      )}
    </article>
  );
});
