import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { useOnTop } from '@core/navigator_view';
import { MWState, type TransitOrder } from '@app/data/model/transit_order';
import { logScreen } from '@app/utilities/logger';
import { showThenStepBack, type OwnPage, useOwnPage } from '@app/widgets/dialog';
import { PagedListView } from '@app/widgets/paged_list/paged_list_view';
import { TransitOrderItem } from '../widgets/transit_order_item';
import type { MainWarehouseTransitController, TransitListState } from './main_warehouse_transit_controller';

/** A list page's own column: its state, the screen logged on a tap, and the read-only flag. */
export interface TransitListPageSpec {
  readonly state: TransitListState;
  readonly screen: 'StockTransitInboundDetail' | 'StockTransitOutboundDetail' | 'StockTransitDeliveryDetail';
  readonly readOnly?: boolean;
}

export const TRANSIT_LIST_PAGES = {
  accept: { state: MWState.accept, screen: 'StockTransitInboundDetail' },
  issue: { state: MWState.issue, screen: 'StockTransitInboundDetail' },
  issueFinishReadOnly: { state: MWState.issueFinish, screen: 'StockTransitOutboundDetail', readOnly: true },
  issueFinish: { state: MWState.issueFinish, screen: 'StockTransitOutboundDetail' },
  check: { state: MWState.check, screen: 'StockTransitOutboundDetail' },
  rdyToDelivery: { state: MWState.rdyToDelivery, screen: 'StockTransitOutboundDetail' },
  deliveryApproved: { state: MWState.deliveryApproved, screen: 'StockTransitDeliveryDetail' },
  deliveryAccepted: { state: MWState.deliveryAccepted, screen: 'StockTransitDeliveryDetail' },
  ondelivery: { state: MWState.ondelivery, screen: 'StockTransitDeliveryDetail' },
} as const satisfies Record<string, TransitListPageSpec>;

/** A list's error dialog: its "OK" also leaves the tab home `page`, while it is on top. */
export function showTransitListError(message: string, page: OwnPage): void {
  void showThenStepBack(page, 'Error', message);
}

const transferKey = (order: TransitOrder) => order.transferCode;

/**
 * The transfers in one state, as one tab of a transit home: loaded when shown, refreshed on
 * a pull, paged near the end (and on until the screen is filled), a tap opens the detail.
 */
export const TransitListPage = observer(function TransitListPage({
  controller,
  spec,
  label,
}: {
  controller: MainWarehouseTransitController;
  spec: TransitListPageSpec;
  label: string;
}) {
  const { state, screen, readOnly = false } = spec;
  const page = useOwnPage();
  const showError = useCallback((message: string) => showTransitListError(message, page), [page]);
  useOnTop(() => {
    controller.showError = showError;
  });
  useEffect(() => {
    controller.showError ??= showError;
    void controller.load(state);
  }, [controller, state, showError]);

  const open = useCallback(
    (order: TransitOrder) => {
      controller.setSelectedOrder(order);
      logScreen(screen);
      void controller.toDetail(order, { readyOnly: readOnly });
    },
    [controller, screen, readOnly],
  );
  const renderRow = useCallback(
    (order: TransitOrder) => (
      <div role="button" tabIndex={0} aria-label={order.transferCode} onClick={() => open(order)} onKeyDown={(event) => event.key === 'Enter' && open(order)}>
        <TransitOrderItem order={order} />
      </div>
    ),
    [open],
  );

  return (
    <PagedListView<TransitOrder>
      slot={controller.lists[state]}
      label={label}
      emptyText="No transfer yet!"
      onRefresh={() => controller.refetch(state)}
      onLoadMore={() => controller.loadMore(state)}
      hasMore={controller.hasMorePages(state)}
      fillViewport
      rowKey={transferKey}
      renderRow={renderRow}
    />
  );
});
