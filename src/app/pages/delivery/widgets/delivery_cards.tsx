import { locationOutline, navigateCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { tr } from '@core/i18n';
import { registry } from '@core/registry';
import { ThemeController, appColor, menuTitleTextStyleDark } from '@app/controllers/theme_controller';
import type { Order } from '@app/data/model/order';
import {
  cssColor,
  orderStatusColorChecking,
  orderStatusColorPreparing,
  orderStatusColorReady,
  type Argb,
} from '@app/ui/theme/app_colors';
import { PlainButton } from '@app/widgets/button_widget';
import { askConfirmation } from '@app/widgets/dialog';
import { hitArea } from '@app/widgets/hit_area';
import { SizedIcon } from '@app/widgets/sized_icon';
import { AddressRow, OrderCard, PackingRow, historyBrown, statusText } from '@app/pages/widgets/order_card';
import type { DeliveryOrderController } from '../delivery_order_controller';

/** The theme's primary colour: on-delivery cards and the distance icon. */
export function primaryColour(): Argb {
  return registry.maybeFind(ThemeController)?.activeTheme.primaryColor ?? 0xffe30514;
}

/** An ACTIVE card's colour: brown at or past the customer, primary on the way, green otherwise. */
export function activeColour(order: Order): Argb {
  const code = order.status?.code;
  if (code === 'customer_receiving' || code === 'delivered') return historyBrown;
  if (code === 'on_deliver') return primaryColour();
  return orderStatusColorReady;
}

/** ion-button's icon size: 1.35 em of a small button's 13-pixel text. */
const MAP_ICON_SIZE = 17.55;
/** A small clear button, its target grown 2 layout pixels above and below to 30 (24 at 0.8 scale). */
const MAP_BUTTON = { ...hitArea({ top: 2, bottom: 2 }, { top: 4, bottom: 4 }), minHeight: 'calc(2.1em + 4px)' };
/** An icon one em of the distance's 14-pixel text. */
const DISTANCE_ICON_SIZE = 14;

/** The map button and, under it, the distance to the shop. */
function MapAndDistance({ order, onMap }: { order: Order; onMap: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flex: 'none' }}>
      <PlainButton
        fill="clear"
        size="small"
        aria-label={tr('Map')}
        style={MAP_BUTTON}
        onClick={(event) => {
          event.stopPropagation();
          onMap();
        }}
      >
        {/* A clear button's content takes the app's colour. */}
        <SizedIcon icon={navigateCircleOutline} colour={cssColor(appColor)} size={MAP_ICON_SIZE} />
      </PlainButton>
      <span style={{ display: 'flex', alignItems: 'center', gap: 2, fontSize: 14 }}>
        <SizedIcon icon={locationOutline} colour={cssColor(primaryColour())} size={DISTANCE_ICON_SIZE} />
        {order.distanceText}
      </span>
    </div>
  );
}

function AddressWithMap({ order, onMap }: { order: Order; onMap: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <AddressRow order={order} />
      </div>
      <MapAndDistance order={order} onMap={onMap} />
    </div>
  );
}

function StatusLine({ order, colour }: { order: Order; colour: Argb }) {
  return <div style={{ textAlign: 'right', color: cssColor(colour) }}>{statusText(order)}</div>;
}

export interface DeliveryCardProps {
  order: Order;
  /** Screen height / 8; the colour bar is a third of it. */
  height: number;
  controller: DeliveryOrderController;
}

/** "Are you sure to accept the order", then the shop and the code on lines of their own. */
export function acceptConfirmMessage(order: Order): string {
  return `${tr('Are you sure to accept the order')}\n ${order.shopName}\n ${order.orderCode} ?`;
}

/** The confirmation and the request hold one key: a second tap meanwhile does nothing. */
export function confirmAccept(order: Order, controller: DeliveryOrderController): Promise<void | undefined> {
  return controller.guard.run(`accept:${order.id}`, async () => {
    if (await askConfirmation(tr('Accept confirm?'), acceptConfirmMessage(order))) await controller.acceptOrder(order);
  });
}

/** A NEW order ready for delivery, accepted from its own button. */
export const NewList = memo(
  observer(function NewList({ order, height, controller }: DeliveryCardProps) {
    const busy = controller.guard.isRunning(`accept:${order.id}`);
    return (
      <OrderCard order={order} colour={orderStatusColorReady} barHeight={height}>
        <div style={menuTitleTextStyleDark}>{order.shopName}</div>
        <AddressWithMap order={order} onMap={() => controller.showMap({ current_order: order })} />
        <StatusLine order={order} colour={orderStatusColorChecking} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
          <PackingRow order={order} />
          <PlainButton color={orderStatusColorReady} disabled={busy} onClick={() => void confirmAccept(order, controller)} style={{ borderRadius: 5 }}>
            {tr('Accept')}
          </PlainButton>
        </div>
      </OrderCard>
    );
  }),
);

/** A NEW order still in the warehouse: information only. */
export const NewOrderListPrepareItem = memo(function NewOrderListPrepareItem({ order, height }: Omit<DeliveryCardProps, 'controller'>) {
  return (
    <OrderCard order={order} colour={orderStatusColorPreparing} barHeight={height}>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <span style={menuTitleTextStyleDark}>{order.shopName}</span>
        <span style={{ color: cssColor(orderStatusColorPreparing) }}>{statusText(order)}</span>
      </div>
      <div>{order.address}</div>
      <div>
        <span style={{ whiteSpace: 'pre' }}>{tr('Ordered at : ')}</span>
        {order.orderAtTime}
      </div>
      <PackingRow order={order} />
    </OrderCard>
  );
});

/** One of the rider's deliveries; a tap opens its detail or its hand-over. */
export const ActiveList = memo(
  observer(function ActiveList({ order, height, controller }: DeliveryCardProps) {
    const colour = activeColour(order);
    return (
      <OrderCard order={order} colour={colour} barHeight={height} onTap={() => controller.openActiveOrder(order)}>
        <div style={{ fontSize: 16 }}>{order.shopName}</div>
        <AddressWithMap
          order={order}
          onMap={() => controller.showMap({ current_order: order, orders: controller.activeOrders, enablemultiple: true })}
        />
        <PackingRow order={order} />
        <StatusLine order={order} colour={primaryColour()} />
      </OrderCard>
    );
  }),
);

/** A finished delivery; a tap opens its completed detail. */
export const DeliveryHistoryList = memo(function DeliveryHistoryList({ order, height, controller }: DeliveryCardProps) {
  return (
    <OrderCard order={order} colour={historyBrown} barHeight={height} onTap={() => controller.openHistoryOrder(order)}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', gap: 8 }}>
        <span style={menuTitleTextStyleDark}>{order.shopName}</span>
        <span style={{ fontSize: 16 }}>{statusText(order)}</span>
      </div>
      <div style={{ marginTop: 10 }}>{order.address}</div>
      <div style={{ marginTop: 10 }}>
        <PackingRow order={order} />
      </div>
    </OrderCard>
  );
});
