import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import type { Order } from '../../data/model/order';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import type { OrderListsController } from './order_lists_controller';

export interface OrderListViewProps<L extends string> {
  list: L;
  /** The list's accessible name (the tab's caption). */
  label: string;
  controller: OrderListsController<L>;
  /** The tabbed home: its search mode shows the search field. */
  home: { readonly searchMode: boolean };
  emptyText: string;
  /** The tab's blocking overlay (a request the user waits on). */
  overlay: boolean;
  onSearch: () => void;
  /** Rows between the search field and the list (a history's date range). */
  header?: ReactNode;
  renderOrder: (order: Order) => ReactNode;
}

const orderKey = (order: Order) => order.id;

/** One tab of an order lists controller: the shared list view over the tab's list. */
export const OrderListView = observer(function OrderListView<L extends string>(props: OrderListViewProps<L>) {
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
}) as <L extends string>(props: OrderListViewProps<L>) => ReactElement;
