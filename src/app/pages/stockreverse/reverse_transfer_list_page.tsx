import { IonPage } from '@app/ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { tr } from '@core/i18n';
import { useOnTop } from '@core/navigator_view';
import { appColor } from '@app/controllers/theme_controller';
import type { TransitOrder } from '@app/data/model/transit_order';
import { cssColor } from '@app/ui/theme/app_colors';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { showThenStepBack, type OwnPage, useOwnPage } from '@app/widgets/dialog';
import { PagedListView } from '@app/widgets/paged_list/paged_list_view';
import { TransitOrderItem } from '@app/pages/transfers/transit_order_item';
import type { ReverseTransferList } from './reverse_transfer_list';

/** The lists' error dialog: its "OK" also leaves the list for the home. */
export function showTransferListError(message: string, page: OwnPage): void {
  void showThenStepBack(page, 'Error', message);
}

const transferKey = (order: TransitOrder) => order.transferCode;

export interface ReverseTransferListPageProps {
  controller: ReverseTransferList;
  /** The title bar's and the list's caption (a translation key). */
  title: string;
  emptyText: string;
  /** The first load, also the list's own refresh unless `refresh` says otherwise. */
  load: () => Promise<void>;
  refresh?: () => Promise<void>;
  loadMore?: () => Promise<void>;
  pullToRefresh?: boolean;
  /** A tapped transfer. */
  open: (order: TransitOrder) => void;
}

/** One stock-reverse transfer list: the title bar and the paged list of transfer cards. */
export const ReverseTransferListPage = observer(function ReverseTransferListPage({
  controller,
  title,
  emptyText,
  load,
  refresh = load,
  loadMore = load,
  pullToRefresh,
  open,
}: ReverseTransferListPageProps) {
  const page = useOwnPage();
  const showError = useCallback((message: string) => showTransferListError(message, page), [page]);
  useOnTop(() => {
    controller.showError = showError;
  });
  // The first load runs once per controller, not again when the page passes a new function.
  const firstLoad = useRef(load);
  firstLoad.current = load;
  useEffect(() => {
    controller.showError ??= showError;
    void firstLoad.current();
  }, [controller, showError]);

  // Rows keep one renderer, so the list's blocks are not drawn again on every render.
  const latestOpen = useRef(open);
  latestOpen.current = open;
  const renderRow = useCallback(
    (order: TransitOrder) => (
      <div
        role="button"
        tabIndex={0}
        aria-label={order.transferCode}
        onClick={() => latestOpen.current(order)}
        onKeyDown={(event) => event.key === 'Enter' && latestOpen.current(order)}
      >
        <TransitOrderItem order={order} />
      </div>
    ),
    [],
  );
  return (
    <IonPage>
      <BackTitleBar title={tr(title)} tone="white" titleStyle={{ color: cssColor(appColor), textAlign: 'center' }} />
      <PagedListView<TransitOrder>
        slot={controller.list}
        label={tr(title)}
        emptyText={emptyText}
        pullToRefresh={pullToRefresh}
        onRefresh={refresh}
        onLoadMore={loadMore}
        hasMore={controller.hasMorePages}
        rowKey={transferKey}
        renderRow={renderRow}
      />
    </IonPage>
  );
});
