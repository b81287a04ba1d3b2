import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { Order } from '../../../../data/model/order';
import { PagedListView } from '../../../../widgets/paged_list/paged_list_view';
import type { WarehouseHomeController } from '../../home/warehouse_home_controller';
import type { WarehouseList, WarehouseOrderController } from '../../home/warehouse_order_controller';

export { ROWS_PER_BLOCK } from '../../../../widgets/paged_list/paged_list_view';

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

const orderKey = (order: Order) => order.id;

/** One warehouse tab: the shared list view over the tab's list. */
export const WarehouseListView = observer(function WarehouseListView(props: WarehouseListViewProps) {
  const { list, label, controller, home, emptyText, overlay, onSearch, header, renderOrder } = props;
  return (
    <PagedListView<Order>
      slot={controller.lists[list]}
      label={label}
      emptyText={emptyText}
      onRefresh={() => controller.refetch(list)}
      onLoadMore={() => controller.loadMore(list)}
      hasMore={controller.hasMorePages(list)}
      search={{ visible: home.searchMode, onSearch }}
      overlay={overlay}
      header={header}
      rowKey={orderKey}
      renderRow={renderOrder}
    />
  );
});
