import {
  IonButton,
  IonContent,
  IonSpinner,
  type InfiniteScrollCustomEvent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { memo, type CSSProperties, type ReactNode } from 'react';
import { tr } from '../../../../../core/i18n';
import type { Order } from '../../../../data/model/order';
import { IonInfiniteScroll } from '../../../../ui/ionic/ion_infinite_scroll';
import { IonInfiniteScrollContent } from '../../../../ui/ionic/ion_infinite_scroll_content';
import { IonRefresher } from '../../../../ui/ionic/ion_refresher';
import { IonRefresherContent } from '../../../../ui/ionic/ion_refresher_content';
import { LoadingWidget } from '../../../../widgets/loading_widget';
import { SearchTextField } from '../../../../widgets/search_text_field';
import type { WarehouseHomeController } from '../../home/warehouse_home_controller';
import type { WarehouseList, WarehouseOrderController } from '../../home/warehouse_order_controller';

export interface WarehouseListViewProps {
  list: WarehouseList;
  /** The list's accessible name (the tab's caption). */
  label: string;
  controller: WarehouseOrderController;
  home: WarehouseHomeController;
  emptyText: string;
  /** The tab's blocking overlay (a request the user waits on). */
  overlay: boolean;
  onSearch: () => void;
  /** Rows between the search field and the list (the history's date range). */
  header?: ReactNode;
  renderOrder: (order: Order) => ReactNode;
}

/**
 * One warehouse tab: the search field while search mode is on, the list with its loading,
 * empty and error states, pull to refresh, and the next page when scrolled near the end.
 */
export const WarehouseListView = observer(function WarehouseListView(props: WarehouseListViewProps) {
  const { list, label, controller, home, emptyText, overlay, onSearch, header, renderOrder } = props;
  const slot = controller.lists[list];
  const view = slot.view;

  const refresh = (event: RefresherCustomEvent) => {
    void controller.refetch(list).finally(() => void event.detail.complete());
  };
  const more = (event: InfiniteScrollCustomEvent) => {
    void controller.loadMore(list).finally(() => void event.target.complete?.());
  };

  return (
    <IonContent>
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      {home.searchMode && (
        <div style={{ padding: '10px 10px 0' }}>
          <SearchTextField value={slot.search.text} onChange={(text) => slot.search.setText(text)} onSearch={onSearch} />
        </div>
      )}
      {header}
      {slot.isRefreshing && view === 'orders' && (
        <div role="status" aria-label={tr('Refreshing')} style={{ display: 'flex', justifyContent: 'center', padding: 6 }}>
          <IonSpinner name="crescent" />
        </div>
      )}
      {view === 'orders' && (
        <div role="list" aria-label={label}>
          {blocksOf(slot.orders).map((orders, block) => (
            <OrderBlock key={block} orders={orders} first={block * ROWS_PER_BLOCK} renderOrder={renderOrder} />
          ))}
        </div>
      )}
      {view === 'empty' && <CentredText>{tr(emptyText)}</CentredText>}
      {view === 'error' && (
        <CentredText>
          <span role="alert">{slot.error}</span>
          <IonButton fill="outline" onClick={() => void controller.refetch(list)} style={{ marginTop: 12 }}>
            {tr('Retry')}
          </IonButton>
        </CentredText>
      )}
      {view === 'loading' && !overlay && <LoadingWidget />}
      {/* Not switched off while a page loads: the scroll would then never fire again. */}
      <IonInfiniteScroll threshold="80px" disabled={!controller.hasMorePages(list)} onIonInfinite={more}>
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
      {overlay && <LoadingWidget blocking />}
    </IonContent>
  );
});

/**
 * Rows are grouped in blocks that the browser skips while off screen (`content-visibility`).
 * Skipping each row on its own made it watch every row on every frame, which with thousands
 * of rows cost more than it saved.
 */
export const ROWS_PER_BLOCK = 20;
/** About a row's height, until a block has been drawn once and its own height is known. */
const ROW_HEIGHT_ESTIMATE = 160;

const blockStyle: CSSProperties = {
  contentVisibility: 'auto',
  containIntrinsicSize: `auto ${ROWS_PER_BLOCK * ROW_HEIGHT_ESTIMATE}px`,
};

function blocksOf(orders: readonly Order[]): (readonly Order[])[] {
  const blocks: (readonly Order[])[] = [];
  for (let start = 0; start < orders.length; start += ROWS_PER_BLOCK) blocks.push(orders.slice(start, start + ROWS_PER_BLOCK));
  return blocks;
}

interface OrderBlockProps {
  orders: readonly Order[];
  /** The position of the block's first row in the list. */
  first: number;
  renderOrder: (order: Order) => ReactNode;
}

function sameBlock(before: OrderBlockProps, after: OrderBlockProps): boolean {
  return (
    before.first === after.first &&
    before.renderOrder === after.renderOrder &&
    before.orders.length === after.orders.length &&
    before.orders.every((order, index) => order === after.orders[index])
  );
}

/** A page appended leaves the blocks before it untouched. */
const OrderBlock = memo(function OrderBlock({ orders, first, renderOrder }: OrderBlockProps) {
  return (
    <div role="none" style={blockStyle}>
      {orders.map((order, index) => (
        <div role="listitem" key={order.id === 0 ? `row-${first + index}` : order.id}>
          {renderOrder(order)}
        </div>
      ))}
    </div>
  );
}, sameBlock);

function CentredText({ children }: { children: ReactNode }) {
  return (
    <div style={{ minHeight: '50vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', padding: 16, whiteSpace: 'pre-wrap' }}>
      {children}
    </div>
  );
}
