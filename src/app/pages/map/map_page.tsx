import { IonButton } from '../../ui/ionic/ion_button';
import { IonContent } from '../../ui/ionic/ion_content';
import { IonIcon } from '../../ui/ionic/ion_icon';
import { IonPage } from '../../ui/ionic/ion_page';
import { Spinner } from '../../widgets/spinner';
import { bag, location, navigate } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../../core/i18n';
import { platform } from '../../../platform';
import { menuTitleTextStyleDark } from '../../controllers/theme_controller';
import type { Order } from '../../data/model/order';
import { BackTitleBar } from '../../widgets/back_title_bar';
import { LoadingWidget } from '../../widgets/loading_widget';
import { NetworkImage } from '../../widgets/network_image';
import { formatDecimal } from '../../utilities/utilites';
import type { InboxController } from '../inbox/inbox_controller';
import { PackingRow } from '../delivery/widgets/delivery_cards';
import { MAX_PLANNED_ORDERS, MapMode, type MapController } from './map_controller';
import { DEFAULT_LOCATION } from '../../utilities/route_planner';

export interface MapPageArguments {
  readonly current_order?: Order;
  readonly orders?: readonly Order[];
  readonly enablemultiple?: boolean;
}

export interface MapPageProps {
  controller: MapController;
  inbox: InboxController;
  args: MapPageArguments;
  /** The rider's active orders, when the arguments bring none. */
  activeOrders: readonly Order[];
}

/** The tapped order's summary and the way into its detail. */
export const ShopInfo = observer(function ShopInfo({ order, inbox }: { order: Order; inbox: InboxController }) {
  return (
    <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <span style={menuTitleTextStyleDark}>{order.shopName}</span>
        <span style={{ color: 'rgb(200, 0, 0)', display: 'flex', alignItems: 'center', gap: 2 }}>
          <IonIcon icon={navigate} aria-hidden="true" />
          {order.distanceText}
        </span>
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ flex: 1 }}>
          <NetworkImage url={order.image} width={64} height={64} fit="cover" />
        </div>
        <div style={{ flex: 3 }}>{order.address}</div>
      </div>
      <hr style={{ width: '100%', border: 0, borderTop: '1px solid #e0e0e0', margin: 0 }} />
      <PackingRow order={order} />
      {order.totalPrice > 0 && (
        <div>
          {tr('Total Amt')}
          {': '}
          {`Ks ${formatDecimal(Math.round(order.totalPrice))}`}
        </div>
      )}
      <div>Note:</div>
      <div>{order.customerNote}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IonButton fill="clear" disabled={inbox.isLoadingsubTask} onClick={() => void inbox.openOrderDetail(order.id)} style={{ color: 'blue' }}>
          Detail
        </IonButton>
      </div>
    </div>
  );
});

/** The bottom panel: a quarter of the screen, a tap raises it to 40 % and back. */
function SlidingPanel({ children }: { children: React.ReactNode }) {
  const [raised, setRaised] = useState(false);
  return (
    <div
      role="region"
      aria-label="Order"
      onClick={() => setRaised(!raised)}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: raised ? '40vh' : '25vh',
        overflowY: 'auto',
        background: 'white',
        borderRadius: '16px 16px 0 0',
        boxShadow: '0 -2px 8px rgba(0,0,0,.15)',
        zIndex: 1000,
        transition: 'height 150ms',
      }}
    >
      <div onClick={(event) => event.stopPropagation()}>{children}</div>
    </div>
  );
}

const switchRow = { display: 'flex', alignItems: 'center', gap: 6, color: 'white', fontWeight: 'bold', background: 'none', border: 0, padding: '6px 8px', cursor: 'pointer' } as const;

/** The rider's route map over one order or all of them. */
export const MapPage = observer(function MapPage({ controller, inbox, args, activeOrders }: MapPageProps) {
  const { current_order: current, orders = activeOrders, enablemultiple = false } = args;
  // Planned when the arguments change, not on every drawing of the page.
  useEffect(() => {
    controller.setInputs(current, orders, enablemultiple);
  }, [controller, current, orders, enablemultiple]);

  const { View } = platform().mapView;
  const title = controller.mapMode === MapMode.single ? (current?.shopName ?? '') : 'All Orders';
  return (
    <IonPage>
      <BackTitleBar title={title} tone="white" />
      <IonContent>
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>
          {!controller.isLoadingMarkers && (
            <View
              initialCenter={DEFAULT_LOCATION}
              initialZoom={10}
              mapType={controller.mapType}
              markers={controller.markers}
              polylines={controller.lines}
              onCreated={controller.onMapCreated}
              onTap={() => controller.setIsOrderShow(false)}
            />
          )}
          {(controller.isLoading || controller.isLoadingMarkers) && (
            <div style={{ position: 'absolute', inset: 0, background: 'white', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1000 }}>
              <Spinner />
            </div>
          )}
          {controller.enablemultiple && (
            <div style={{ position: 'absolute', top: 10, right: 10, background: 'rgba(0,0,0,.6)', borderRadius: 8, zIndex: 1000, display: 'flex', flexDirection: 'column' }}>
              <button type="button" style={switchRow} onClick={() => controller.changeMapType()}>
                <IonIcon icon={location} aria-hidden="true" style={{ color: 'red' }} />
                Map Type
              </button>
              <button type="button" style={switchRow} onClick={() => controller.changeMode()}>
                <IonIcon icon={bag} aria-hidden="true" style={{ color: 'red' }} />
                All Shops
              </button>
            </div>
          )}
          {controller.tooManyOrders && (
            <div role="note" style={{ position: 'absolute', left: 10, right: 10, bottom: 10, background: 'white', padding: 8, borderRadius: 8, zIndex: 1000 }}>
              {`${tr('Too many orders to plan a route')} (${MAX_PLANNED_ORDERS})`}
            </div>
          )}
          {controller.isOrderShow && controller.selectedOrder && (
            <SlidingPanel>
              <ShopInfo order={controller.selectedOrder} inbox={inbox} />
            </SlidingPanel>
          )}
        </div>
      </IonContent>
      {controller.isLoadingSubTask && <LoadingWidget blocking text="Drawing routes..." />}
    </IonPage>
  );
});
