/*
 * Draws the item screen and connects it to its controller. The part the page was opened with
 * supplies the texts, prices and pictures, while the controller supplies the selected tab,
 * purchases, branch stock, cart badge and busy flag. On opening, the part is handed to the
 * controller, which then asks for the full record. The quantity in the cart is local state, read
 * again after opening, after adding and after coming back from the cart.
 */
import { IonButton } from '@app/ui/ionic/ion_button';
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonFooter } from '@app/ui/ionic/ion_footer';
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { IonPage } from '@app/ui/ionic/ion_page';
import { add, cart, cartOutline, expandOutline, informationCircle, playCircle, remove } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import { tr } from '@core/i18n';
import { navigator } from '@core/navigator';
import { useOnTop } from '@core/navigator_view';
import { registry } from '@core/registry';
import type { AutoPart } from '@app/data/model/auto_part';
import { colors } from '@app/ui/theme/app_colors';
import { ksFormatDecimal } from '@app/utilities/utilites';
import { logScreen } from '@app/utilities/logger';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { ShowDialog } from '@app/widgets/dialog';
import { HoldButton } from '@app/widgets/hold_button';
import { LoadingWidget } from '@app/widgets/loading_widget';
import { CartBadge, cartName } from '../customsearch/custom_search_page';
import { isOnPromotion, stockColour } from '../customsearch/auto_part_item';
import { OrderHomeController } from '../home/order_home_controller';
import { IconButton } from '@app/widgets/icon_button';
import { PictureCarousel } from './carousel';
import { HOLD_AFTER_MS, HeldCounter } from './held_counter';
import type { ItemDetailController } from './item_detail_controller';
import { BranchStock, Details, Spec } from './item_detail_tabs';
import { PurchaseItemHistoryView } from './purchase_history_page';
import { openVideo } from './video_link';
import { LAYOUT_HEIGHT } from '@app/ui/layout_box';
import { layoutBox } from '@app/ui/responsive_layout';

/**
 * Fits the controller's showError slot. The dialog is not awaited, so the caller goes on while it
 * is open.
 */
export function showItemError(message: string): void {
  void ShowDialog('Error', message, undefined, [tr('OK')]);
}

/**
 * Taps and holds work on the same HeldCounter, and "Add to Cart" passes on the count as it stands
 * at the click. Moving to the Stock tab unmounts this component, so a count that was not added is
 * lost and the next mount starts with a new counter.
 */
const ItemCounter = observer(function ItemCounter({ onAdd }: { onAdd: (count: number) => void }) {
  // The initialiser function makes one counter per mount; calling the constructor directly in the
  // argument would build a spare one at every render.
  const [counter] = useState(() => new HeldCounter());
  // Ends a repeat that is still running when the footer changes or the page closes; its timer
  // would otherwise go on changing a counter nobody sees.
  useEffect(() => () => counter.release(), [counter]);
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
      <HoldButton
        label={tr('Decrease')}
        icon={remove}
        colour={counter.count < 2 ? 'grey' : 'black'}
        size={24}
        holdAfterMs={HOLD_AFTER_MS}
        tapEnabled
        onTap={() => counter.tapMinus()}
        onHoldStart={() => counter.hold('minus')}
        onHoldEnd={() => counter.release()}
      />
      <span role="status" aria-label={tr('Quantity')}>
        {counter.count}{' '}
      </span>
      <HoldButton
        label={tr('Increase')}
        icon={add}
        colour={colors.primary}
        size={24}
        holdAfterMs={HOLD_AFTER_MS}
        tapEnabled
        onTap={() => counter.tapPlus()}
        onHoldStart={() => counter.hold('plus')}
        onHoldEnd={() => counter.release()}
      />
      <IonButton color="danger" onClick={() => onAdd(counter.count)} style={{ marginLeft: 16 }}>
        {tr('Add to Cart')}
      </IonButton>
    </div>
  );
});

/** One catalogue item: pictures, prices, tabs, and the counter, the ordered quantity or "Request stock". */
export const ItemDetailPage = observer(function ItemDetailPage({
  controller,
  part: given,
  readOnly,
}: {
  controller: ItemDetailController;
  part: AutoPart | undefined;
  readOnly: boolean;
}) {
  // Fixed at the first render. When getItemDetail later replaces controller.part, this value does
  // not follow, so the page keeps showing the part it was opened with.
  const [shown] = useState(() => given ?? controller.part);
  // A copy of the cart's quantity for this item, which changes only when refreshItem runs.
  const [cartQty, setCartQty] = useState(0);
  const refreshItem = () => setCartQty(controller.itemInCart());
  // May be missing; Spec then keeps its expandable sections closed.
  const home = registry.maybeFind(OrderHomeController);

  // A layout effect runs before the browser paints, so the controller has its part by the first
  // visible frame. The order matters: refreshItem and getItemDetail both read controller.part, and
  // without it the first would give 0 and the second would return at once.
  useLayoutEffect(() => {
    if (shown) controller.setPart(shown);
    refreshItem();
    // Read again because the full record may have replaced the part that the cart is asked about.
    void controller.getItemDetail().then(refreshItem);
    // Once per page open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, shown]);

  // The controller has a single showError slot, and here the page puts its own dialog into it. The
  // cart quantity is read again too, since it may have changed on a screen opened above this one.
  useOnTop(() => {
    controller.showError = showItemError;
    refreshItem();
  });

  // No part was given and the controller holds none, so there is nothing to draw. This return has
  // to stay below the hooks, because React needs the same hooks in the same order at every render.
  if (!shown) return <IonPage />;
  const images = shown.images;
  // A first entry of one blank means "no picture" just as an empty list does; in both cases the
  // logo takes the carousel's place.
  const hasPictures = images.length > 0 && images[0] !== ' ';
  // The positions carry meaning: tabIndex 0 shows Details, 1 shows Spec, and 2 or more shows the
  // branch stock and its footer. A tab inserted before Stock would need those comparisons changed
  // as well.
  const tabs = controller.hasClosingStockPermission ? ['Details', 'Spec', 'Stock'] : ['Details', 'Spec'];

  // Adds the controller's part, which is the full record once that has loaded, and falls back to
  // the part shown. The cart is awaited before updatePart and refreshItem, as reading the quantity
  // earlier could still give the old number.
  const addToCart = async (count: number) => {
    const current = controller.part ?? shown;
    await controller.addItem(current, count);
    controller.updatePart(current);
    refreshItem();
  };

  // The footer tests the tab before readOnly, so the Stock tab offers "Request stock" even on a
  // read-only page. On the other tabs a read-only page shows the ordered quantity and any other
  // page the counter. The "Purchased" line appears only once purchases have arrived, which is at
  // least 2 s after opening.
  return (
    <IonPage>
      <BackTitleBar
        title={shown.partName}
        tone="white"
        titleStyle={{ textAlign: 'center' }}
        end={
          !readOnly && (
            <div style={{ position: 'relative' }}>
              <IconButton icon={cartOutline} label={cartName(controller.cartcounter)} color="black" onClick={() => void controller.toCartView().then(refreshItem)} />
              <CartBadge count={controller.cartcounter} />
            </div>
          )
        }
      />
      <IonContent>
        <div style={{ height: `calc(${LAYOUT_HEIGHT} * 0.33)`, position: 'relative', background: 'white' }}>
          {hasPictures ? (
            <PictureCarousel
              images={images}
              autoAdvanceMs={3000}
              height={`calc(${LAYOUT_HEIGHT} * 0.33)`}
              overlay={(counter) => (
                <>
                  <div style={{ position: 'absolute', top: 6, right: 6, display: 'flex', alignItems: 'center', gap: 4 }}>
                    <span data-testid="picture-counter">{counter}</span>
                    <IconButton
                      icon={expandOutline}
                      label={tr('Full screen')}
                      color="#d32f2f"
                      onClick={() => {
                        logScreen('ShopItemDetailImage');
                        // The whole part travels as the route's arguments, not just its list of
                        // pictures.
                        void navigator.toNamed('imagedetailcarousel', { arguments: shown });
                      }}
                    />
                  </div>
                  {shown.videourl !== '' && (
                    <IconButton icon={playCircle} label={tr('Play video')} color="#d32f2f" style={{ position: 'absolute', right: 6, bottom: 6 }} onClick={() => void openVideo(shown.videourl)} />
                  )}
                </>
              )}
            />
          ) : (
            <img src="assets/logo.png" alt="" style={{ display: 'block', margin: 'auto', height: '100%', objectFit: 'contain', padding: 24 }} />
          )}
          {isOnPromotion(shown) && (
            <span style={{ position: 'absolute', top: 0, left: 0, background: '#d32f2f', color: 'white', padding: '2px 8px' }}>{shown.promotionPercent} %</span>
          )}
          {shown.warehouseQty !== undefined && (
            <b style={{ position: 'absolute', left: 6, bottom: 6, color: stockColour(shown.quantityStatus) }}>QTY : {shown.quantity}</b>
          )}
        </div>
        <div style={{ padding: '6px 12px' }}>
          {isOnPromotion(shown) && (
            <div>
              <span style={{ color: '#d32f2f' }}>{` ${ksFormatDecimal(shown.price)}`}</span>{' '}
              <s style={{ color: 'grey' }}>{` ${ksFormatDecimal(shown.originalPrice)}`}</s>
            </div>
          )}
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ color: '#d32f2f', flex: 1 }}>{` ${ksFormatDecimal(shown.price)}`}</span>
            {controller.purchases.length > 0 && (
              <span>
                {tr('Purchased:')} {controller.purchases.length}
                {tr(' times')}
                <IconButton
                  icon={informationCircle}
                  label={tr('Purchase History')}
                  color={colors.primary}
                  onClick={() => {
                    logScreen('ShopPurchaseItemHistory');
                    // The history view gets the rows already loaded by the controller, so opening
                    // it needs no request from here.
                    void navigator.push('PurchaseItemHistoryView', () => <PurchaseItemHistoryView part={shown} purchases={controller.purchases} />);
                  }}
                />
              </span>
            )}
          </div>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ flex: 1 }}>{shown.partName}</span>
            <span style={{ color: '#d32f2f' }} data-testid="cart-qty">
              <IonIcon icon={cart} aria-hidden="true" /> {cartQty}
            </span>
          </div>
          <div style={{ color: '#d32f2f', fontWeight: 'bold' }}>
            ZEL Code: {shown.zelCode}
            {shown.highlight !== '' && `/${shown.highlight}`}
          </div>
        </div>
        <div role="tablist" style={{ display: 'flex', position: 'sticky', top: 0, background: 'white', zIndex: 2 }}>
          {tabs.map((tab, index) => (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={controller.tabIndex === index}
              onClick={() => controller.changeTab(index)}
              style={{ flex: 1, background: 'none', border: 'none', padding: 10, fontSize: layoutBox().width >= 400 ? 12 : 11, borderBottom: controller.tabIndex === index ? `2px solid ${colors.primary}` : '2px solid transparent' }}
            >
              {tr(tab)}
            </button>
          ))}
        </div>
        {controller.tabIndex === 0 && <Details part={shown} />}
        {controller.tabIndex === 1 && <Spec part={shown} home={home} />}
        {controller.tabIndex >= 2 && <BranchStock controller={controller} />}
      </IonContent>
      <IonFooter style={{ background: 'white' }}>
        {controller.tabIndex >= 2 ? (
          <IonButton expand="full" color="danger" style={{ height: `calc(${LAYOUT_HEIGHT} * 0.1)`, margin: 0, fontWeight: 'bold', fontSize: 15 }} onClick={() => controller.toStockRequest()}>
            {tr('Request stock')}
          </IonButton>
        ) : readOnly ? (
          <div style={{ textAlign: 'center', color: colors.primary, fontWeight: 'bold', padding: 12 }} data-testid="ordered">
            {tr('Ordered:')} {shown.orderQuantity}
            {tr(' pcs')}
          </div>
        ) : (
          <div style={{ padding: 8 }}>
            <ItemCounter onAdd={(count) => void addToCart(count)} />
          </div>
        )}
      </IonFooter>
      {controller.isLoading && <LoadingWidget />}
    </IonPage>
  );
});
