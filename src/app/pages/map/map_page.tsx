/*
 * Shows the rider's route map from the controller's state: the platform's map with markers and
 * lines, and over it the loading cover, the switches, the too-many-orders notice and the tapped
 * order's panel. The page arguments go into the controller through an effect, and the observer
 * wrapper redraws the page when state it has read changes. Map taps and switches go back as
 * controller calls, while the panel's Detail button calls the inbox controller.
 */
import { IonButton } from '@app/ui/ionic/ion_button';
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonPage } from '@app/ui/ionic/ion_page';
import { Spinner } from '@app/widgets/spinner';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '@core/i18n';
import { platform } from '@platform';
import type { Order } from '@app/data/model/order';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { LoadingWidget } from '@app/widgets/loading_widget';
import { NetworkImage } from '@app/widgets/network_image';
import { ksFormatDecimal } from '@app/utilities/utilites';
import type { InboxController } from '@app/pages/inbox/inbox_controller';
import { PackingRow } from '@app/pages/widgets/order_card';
import { LogoPicture } from '@app/widgets/zel_logo';
import { MapSwitches, SlidingPanel, StopHeading } from './map_widgets';
import { MAX_PLANNED_ORDERS, MapMode, type MapController } from './map_controller';
import { DEFAULT_LOCATION } from '@app/utilities/route_planner';
import { LAYOUT_HEIGHT } from '@app/ui/layout_box';

/**
 * Each field may be missing: without `current_order` the single-mode title is empty and the map
 * centres on the start, without `orders` the active orders are used, and without `enablemultiple`
 * the switches are hidden.
 */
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
  // The amount row appears just for a total above 0, rounded to a whole number first: 125000 reads
  // "Ks 125,000". The customer note then shows twice, beside the amount and under "Note:", and
  // once when the total is 0. The Detail button is disabled while the inbox has a subtask loading.
  return (
    <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 6 }}>
      <StopHeading name={order.shopName} distance={order.distanceText} />
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ flex: 1 }}>
          <NetworkImage url={order.image} width={64} height={64} fit="cover" loading={<Spinner />} placeholder={<LogoPicture side={64} />} />
        </div>
        <div style={{ flex: 3 }}>{order.address}</div>
      </div>
      <hr style={{ width: '100%', border: 0, borderTop: '1px solid #e0e0e0', margin: 0 }} />
      <PackingRow order={order} />
      {order.totalPrice > 0 && (
        <div>
          {tr('Total Amt')}
          {': '}
          {ksFormatDecimal(Math.round(order.totalPrice))}
          <span data-testid="total-note" style={{ marginLeft: 6 }}>
            {order.customerNote}
          </span>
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

/** The rider's route map over one order or all of them. */
export const MapPage = observer(function MapPage({ controller, inbox, args, activeOrders }: MapPageProps) {
  // The defaults replace undefined and nothing else: an empty `orders` list stays empty and does
  // not fall back to the active orders.
  const { current_order: current, orders = activeOrders, enablemultiple = false } = args;
  // Planned when the arguments change, not on every drawing of the page.
  useEffect(() => {
    // `setInputs` writes observables, which must not happen during rendering, so it runs in an
    // effect. Dependencies are compared by identity: a newly built `orders` array plans the route
    // again even with the same content, and an array changed in place goes unnoticed.
    controller.setInputs(current, orders, enablemultiple);
  }, [controller, current, orders, enablemultiple]);

  // React keeps the mounted map just as long as this is the same component from one render to the
  // next.
  const { View } = platform().mapView;
  const title = controller.mapMode === MapMode.single ? (current?.shopName ?? '') : 'All Orders';
  // While `isLoadingMarkers` holds, the map is not mounted at all; `isLoading` alone merely covers
  // it in white. The layers over the map share one z-index, so a later sibling lies on top: the
  // switches over the cover, the order panel over the notice. `onMapCreated` is handed over as a
  // bare reference and so must keep its own `this`, unlike the calls wrapped in arrow functions. A
  // tap on the map closes the panel.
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
          {controller.enablemultiple && <MapSwitches iconFirst onMapType={() => controller.changeMapType()} onAllShops={() => controller.changeMode()} />}
          {controller.tooManyOrders && (
            <div role="note" style={{ position: 'absolute', left: 10, right: 10, bottom: 10, background: 'white', padding: 8, borderRadius: 8, zIndex: 1000 }}>
              {`${tr('Too many orders to plan a route')} (${MAX_PLANNED_ORDERS})`}
            </div>
          )}
          {controller.isOrderShow && controller.selectedOrder && (
            <SlidingPanel label="Order" low={`calc(${LAYOUT_HEIGHT} / 4)`} animated>
              <ShopInfo order={controller.selectedOrder} inbox={inbox} />
            </SlidingPanel>
          )}
        </div>
      </IonContent>
      {controller.isLoadingSubTask && <LoadingWidget blocking text="Drawing routes..." />}
    </IonPage>
  );
});
