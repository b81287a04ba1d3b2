import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, type CSSProperties } from 'react';
import { tr } from '@core/i18n';
import type { Shop } from '@app/data/model/shop';
import { PagedListView } from '@app/widgets/paged_list/paged_list_view';
import type { OrderHomeController } from './order_home_controller';
import { ShopListItem } from './shop_list_item';
import { layoutBox } from '@app/ui/responsive_layout';

/** The caption over the list: "Total 25shops". */
export function totalCaption(total: number): string {
  return `${tr('Total')} ${total}${tr('shops')}`;
}

/**
 * The ordering home's shops with their search and map buttons: the locations load first,
 * then the shops when none are held yet. The selected mark is the controller's.
 */
export const ShopList = observer(function ShopList({
  controller,
  onTap,
  captionBorder,
}: {
  controller: OrderHomeController;
  onTap: (shop: Shop) => void;
  /** The line under the "Total" caption. */
  captionBorder: CSSProperties['borderBottom'];
}) {
  useEffect(() => {
    void controller.getShopLocationList().then(() => {
      if (controller.shops.length === 0) void controller.getShopList();
    });
  }, [controller]);

  const width = Math.min(layoutBox().width, 600) * (16 / 63);
  const selectedId = controller.selectedShop?.id;
  const renderShop = useCallback(
    (shop: Shop) => (
      <ShopListItem shop={shop} width={width} isSelected={selectedId === shop.id} showMapButton onTap={onTap} onMap={(tapped) => void controller.showMap(tapped)} />
    ),
    // The selection is part of the rows' look.
    [controller, width, selectedId, onTap],
  );

  return (
    <PagedListView
      slot={controller.shopSlot}
      label={tr('Shops')}
      emptyText="No Shop !!!"
      onRefresh={() => (controller.isSearchMode ? controller.searchShop({ searchAgain: true }) : controller.refetchShopList())}
      onLoadMore={() => controller.loadNextPage()}
      hasMore={controller.shopSlot.hasMorePages}
      search={{ visible: true, onSearch: () => void controller.searchShop({ searchAgain: true }), hint: tr('Search Shop Name') }}
      overlay={controller.isLoading || controller.isLoadingSearch}
      overlayText="Getting shop info"
      header={
        controller.totalShop > 0 && controller.shops.length > 0 ? (
          <div style={{ textAlign: 'center', fontWeight: 'bold', padding: 6, borderBottom: captionBorder }}>{totalCaption(controller.totalShop)}</div>
        ) : undefined
      }
      rowKey={(shop) => shop.id}
      renderRow={renderShop}
    />
  );
});
