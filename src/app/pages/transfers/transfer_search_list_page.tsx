import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useOnTop } from '@core/navigator_view';
import type { TransitOrder } from '@app/data/model/transit_order';
import { IonPage } from '@app/ui/ionic/ion_page';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { showThenStepBack, type OwnPage, useOwnPage } from '@app/widgets/dialog';
import { PagedListView } from '@app/widgets/paged_list/paged_list_view';
import type { DateRangeSearchList } from './date_range_search_list';

/** The history's error dialog: its "OK" also leaves the history `page`, while it is on top. */
export function showHistoryError(message: string, page: OwnPage): void {
  void showThenStepBack(page, 'Error', message);
}

/** A submitted search runs this long after the field reports it. */
export const SEARCH_DELAY_MS = 100;
/** The list asks once more this long after it first shows. */
export const SECOND_PAGE_DELAY_MS = 1000;

/** The search callback: after a short wait the keyboard goes and the search runs. */
export function useDelayedSearch(run: () => Promise<void>): () => void {
  return useCallback(() => {
    setTimeout(() => {
      (document.activeElement as HTMLElement | null)?.blur?.();
      void run();
    }, SEARCH_DELAY_MS);
  }, [run]);
}

const transferKey = (order: TransitOrder) => order.transferCode;

/**
 * A searchable, paged list of transfers under a back title bar; a tap opens the transfer.
 * The page installs its error dialog while on top and, a moment after it first shows, asks
 * for the next page so a first answer of several pages fills without a scroll.
 */
export const TransferSearchListPage = observer(function TransferSearchListPage({
  controller,
  title,
  titleStyle,
  label,
  emptyText,
  showError,
  onShow,
  loadOrders,
  searchOrders,
  searchHint,
  fillViewport,
  header,
  overlay,
  onOpen,
  renderOrder,
}: {
  controller: DateRangeSearchList<unknown>;
  title: string;
  titleStyle: CSSProperties;
  label: string;
  emptyText: string;
  /** Given the page, so that an error's dialog can leave it. */
  showError: (message: string, page: OwnPage) => void;
  /** Runs once, when the page first shows, before the next page is asked for. */
  onShow?: () => void;
  loadOrders: () => Promise<void>;
  searchOrders: () => Promise<void>;
  searchHint?: string;
  fillViewport?: boolean;
  header: ReactNode;
  overlay: boolean;
  /** Runs on a tap before the transfer opens. */
  onOpen?: (order: TransitOrder) => void;
  renderOrder: (order: TransitOrder) => ReactNode;
}) {
  const page = useOwnPage();
  const showPageError = (message: string) => showError(message, page);
  useOnTop(() => {
    controller.showError = showPageError;
  });
  // The callbacks are the page's own for its controller: the effect runs once per controller.
  useEffect(() => {
    controller.showError ??= showPageError;
    onShow?.();
    const timer = setTimeout(() => void loadOrders(), SECOND_PAGE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [controller]); // eslint-disable-line react-hooks/exhaustive-deps

  // Stable across renders, so the field and the rows keep their callbacks.
  const search = useRef(searchOrders);
  search.current = searchOrders;
  const onSearch = useDelayedSearch(useCallback(() => search.current(), []));
  const open = useCallback(
    (order: TransitOrder) => {
      controller.setSelectedOrder(order);
      onOpen?.(order);
      controller.toDetail(order);
    },
    [controller, onOpen],
  );
  const renderRow = useCallback(
    (order: TransitOrder) => (
      <div role="button" tabIndex={0} aria-label={order.transferCode} onClick={() => open(order)} onKeyDown={(event) => event.key === 'Enter' && open(order)}>
        {renderOrder(order)}
      </div>
    ),
    [open, renderOrder],
  );
  return (
    <IonPage>
      <BackTitleBar title={title} tone="white" titleStyle={titleStyle} />
      <PagedListView<TransitOrder>
        slot={controller.list}
        label={label}
        emptyText={emptyText}
        onRefresh={() => controller.refetchAfterSearch()}
        onLoadMore={loadOrders}
        hasMore={controller.hasMorePages}
        fillViewport={fillViewport}
        search={{ visible: true, onSearch, hint: searchHint }}
        header={header}
        overlay={overlay}
        rowKey={transferKey}
        renderRow={renderRow}
      />
    </IonPage>
  );
});
