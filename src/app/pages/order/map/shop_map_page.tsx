/*
 * Draws the shop map screen and its pieces around one controller. The page passes its arguments to
 * `setInputs` in an effect, and the platform map then shows the controller's markers and
 * polylines. Marker taps, the map switches and "Draw Route" call back into the controller; as MobX
 * observers, the components redraw when the state they read changes. The dial buttons go to the
 * platform launcher instead.
 */
import { IonButton } from '@app/ui/ionic/ion_button';
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonPage } from '@app/ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties } from 'react';
import { tr } from '@core/i18n';
import { useOnTop } from '@core/navigator_view';
import { platform } from '@platform';
import { telUri } from '@platform/launcher';
import { appColor, menuTitleTextStyleDark } from '@app/controllers/theme_controller';
import type { Shop } from '@app/data/model/shop';
import { cssColor } from '@app/ui/theme/app_colors';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { ShowDialog } from '@app/widgets/dialog';
import { LoadingWidget } from '@app/widgets/loading_widget';
import { NetworkImage } from '@app/widgets/network_image';
import { DEFAULT_LOCATION } from '@app/utilities/route_planner';
import { MapSwitches, SlidingPanel, StopHeading } from '@app/pages/map/map_widgets';
import type { ShopMapController } from './shop_map_controller';

/**
 * Leaving `shops` out makes the page use its `locationShops`; an empty array counts as given and
 * shows no shops.
 */
export interface ShopMapArguments {
  readonly current_shop?: Shop;
  readonly shops?: readonly Shop[];
}

/** The dial pieces of a contact text: split at "/", "," and blanks; pieces with nothing to dial are dropped. */
export function contactNumbers(contact: string | undefined): { text: string; uri: string }[] {
  // Undefined and the empty string both end here, so the info panel simply gets no dial buttons.
  if (!contact) return [];
  // "09-1/09-2, 09-3" first becomes "09-1,09-2,,09-3". The split then yields an empty piece
  // between the two commas, which the step below drops.
  return contact
    .replace(/[/\s]/g, ',')
    .split(',')
    .flatMap((text) => {
      // An empty piece is not passed to `telUri`. Returning an empty array lets `flatMap` filter
      // and map in one pass.
      const uri = text === '' ? undefined : telUri(text);
      return uri ? [{ text, uri }] : [];
    });
}

/** The tapped shop's facts, its dial buttons and "Draw Route". */
export const ShopInfo = observer(function ShopInfo({ shop, controller }: { shop: Shop; controller: ShopMapController }) {
  // `pre` keeps the blanks of labels such as "Category : " as written.
  const bold = { fontWeight: 'bold', whiteSpace: 'pre' } as const;
  // Dial button keys carry the index because a contact may repeat a number. "Draw Route" passes
  // `clearOldLine`, since the controller otherwise appends the new line to those already drawn.
  // The button stays disabled while a route is being fetched.
  return (
    <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 6 }}>
      <StopHeading name={shop.shopName ?? shop.name ?? ''} distance={shop.distanceText} />
      <div style={menuTitleTextStyleDark}>{shop.warehouse?.name ?? ''}</div>
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ flex: 1 }}>
          <NetworkImage url={shop.image} width={64} height={64} fit="cover" />
        </div>
        <div style={{ flex: 3, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div>
            <span style={bold}>{tr('Category : ')}</span>
            {shop.category ?? ''}
          </div>
          <div>
            <span style={bold}>{tr('Sale Level : ')}</span>
            {shop.saleLevel ?? ''}
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap' }}>
            {contactNumbers(shop.contact).map(({ text, uri }, index) => (
              <IonButton key={`${index}-${text}`} fill="clear" size="small" onClick={() => void platform().launcher.launch(uri)} style={{ color: cssColor(appColor), margin: 0 }}>
                {text}
              </IonButton>
            ))}
          </div>
          <div>{shop.address ?? ''}</div>
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <IonButton
              disabled={controller.isLoadingSubTask}
              onClick={() => void controller.createCurrentOrderPolylines(controller.routeOrigin, shop, { clearOldLine: true })}
              style={{ '--color': 'white' } as CSSProperties}
            >
              {tr('Draw Route')}
            </IonButton>
          </div>
        </div>
      </div>
    </div>
  );
});

/** "Error" with the text; "OK" only closes it. */
export function showShopMapError(message: string): void {
  // The dialog's result is dropped, so callers continue without waiting for "OK".
  void ShowDialog(tr('Error'), message, undefined, [tr('OK')]);
}

/** The sales staff's shop map. */
export const ShopMapPage = observer(function ShopMapPage({ controller, args, locationShops }: { controller: ShopMapController; args: ShopMapArguments; locationShops: readonly Shop[] }) {
  const { current_shop: current, shops = locationShops } = args;
  // Until this has run, a failed shop detail is only kept in the controller's `errorMessage`,
  // because `getshopDetail` calls `showError` only if it is set.
  useOnTop(() => {
    controller.showError = showShopMapError;
  });
  // React compares these dependencies by reference, so a new array with the same shops plans the
  // route order again. Callers should keep the array stable between renders.
  useEffect(() => {
    controller.setInputs(current, shops);
  }, [controller, current, shops]);

  const { View } = platform().mapView;
  // The initial centre reads `current` from the arguments because the effect above has not filled
  // the controller on the first render. The panel needs both `isOrderShow` and a selected shop.
  // The two overlays follow separate flags: a shop detail sets `isLoading`, a route sets
  // `isLoadingSubTask`.
  return (
    <IonPage>
      <BackTitleBar title={`Shop: ${current?.shopName ?? ''}`} tone="white" />
      <IonContent>
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>
          {!controller.isLoadingMarkers && (
            <View
              initialCenter={current?.position ?? controller.userLocation ?? DEFAULT_LOCATION}
              initialZoom={10}
              mapType={controller.mapType}
              markers={controller.markers}
              polylines={controller.currentOrderPolylines}
              onCreated={controller.onMapCreated}
              onTap={() => controller.setIsOrderShow(false)}
            />
          )}
          <MapSwitches onMapType={() => controller.changeMapType()} onAllShops={() => controller.changeMarkerMode()} />
          {controller.isOrderShow && controller.selectedShop && (
            <SlidingPanel label="Shop" low={`${100 / 2.45}vh`}>
              <ShopInfo shop={controller.selectedShop} controller={controller} />
            </SlidingPanel>
          )}
        </div>
      </IonContent>
      {(controller.isLoading || controller.isLoadingMarkers) && <LoadingWidget blocking text="Please Wait..." />}
      {controller.isLoadingSubTask && <LoadingWidget blocking text="Drawing routes..." />}
    </IonPage>
  );
});
