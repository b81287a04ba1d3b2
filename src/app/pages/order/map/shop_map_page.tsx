import { IonButton } from '../../../ui/ionic/ion_button';
import { IonContent } from '../../../ui/ionic/ion_content';
import { IonIcon } from '../../../ui/ionic/ion_icon';
import { IonPage } from '../../../ui/ionic/ion_page';
import { bag, location, navigate } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode, type CSSProperties } from 'react';
import { tr } from '../../../../core/i18n';
import { platform } from '../../../../platform';
import { telUri } from '../../../../platform/launcher';
import { appColor, menuTitleTextStyleDark } from '../../../controllers/theme_controller';
import type { Shop } from '../../../data/model/shop';
import { cssColor } from '../../../ui/theme/app_colors';
import { BackTitleBar } from '../../../widgets/back_title_bar';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { NetworkImage } from '../../../widgets/network_image';
import { DEFAULT_LOCATION } from '../../../utilities/route_planner';
import type { ShopMapController } from './shop_map_controller';

export interface ShopMapArguments {
  readonly current_shop?: Shop;
  readonly shops?: readonly Shop[];
}

/** The dial pieces of a contact text: split at "/", "," and blanks; pieces with nothing to dial are dropped. */
export function contactNumbers(contact: string | undefined): { text: string; uri: string }[] {
  if (!contact) return [];
  return contact
    .replace(/[/\s]/g, ',')
    .split(',')
    .flatMap((text) => {
      const uri = text === '' ? undefined : telUri(text);
      return uri ? [{ text, uri }] : [];
    });
}

/** The tapped shop's facts, its dial buttons and "Draw Route". */
export const ShopInfo = observer(function ShopInfo({ shop, controller }: { shop: Shop; controller: ShopMapController }) {
  const bold = { fontWeight: 'bold', whiteSpace: 'pre' } as const;
  return (
    <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <span style={menuTitleTextStyleDark}>{shop.shopName ?? shop.name ?? ''}</span>
        <span style={{ color: 'rgb(200, 0, 0)', display: 'flex', alignItems: 'center', gap: 2 }}>
          <IonIcon icon={navigate} aria-hidden="true" />
          {shop.distanceText}
        </span>
      </div>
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
              onClick={() => void controller.createCurrentOrderPolylines(controller.userLocation, shop, { clearOldLine: true })}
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

/** The bottom panel: 1/2.45 of the screen; a tap raises it to 40 % and back. */
function SlidingPanel({ children }: { children: ReactNode }) {
  const [raised, setRaised] = useState(false);
  return (
    <div
      role="region"
      aria-label="Shop"
      onClick={() => setRaised(!raised)}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: raised ? '40vh' : `${100 / 2.45}vh`,
        overflowY: 'auto',
        background: 'white',
        borderRadius: '16px 16px 0 0',
        boxShadow: '0 -2px 8px rgba(0,0,0,.15)',
        zIndex: 1000,
      }}
    >
      <div onClick={(event) => event.stopPropagation()}>{children}</div>
    </div>
  );
}

const switchRow = { display: 'flex', alignItems: 'center', gap: 6, color: 'white', fontWeight: 'bold', background: 'none', border: 0, padding: '6px 8px', cursor: 'pointer' } as const;

/** The sales staff's shop map. */
export const ShopMapPage = observer(function ShopMapPage({ controller, args, locationShops }: { controller: ShopMapController; args: ShopMapArguments; locationShops: readonly Shop[] }) {
  const { current_shop: current, shops = locationShops } = args;
  useEffect(() => {
    controller.setInputs(current, shops);
  }, [controller, current, shops]);

  const { View } = platform().mapView;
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
          <div style={{ position: 'absolute', top: 10, right: 10, background: 'rgba(0,0,0,.6)', borderRadius: 8, zIndex: 1000, display: 'flex', flexDirection: 'column' }}>
            <button type="button" style={switchRow} onClick={() => controller.changeMapType()}>
              Map Type
              <IonIcon icon={location} aria-hidden="true" style={{ color: 'red' }} />
            </button>
            <button type="button" style={switchRow} onClick={() => controller.changeMarkerMode()}>
              All Shops
              <IonIcon icon={bag} aria-hidden="true" style={{ color: 'red' }} />
            </button>
          </div>
          {controller.isOrderShow && controller.selectedShop && (
            <SlidingPanel>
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
