import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { Order } from '../../../data/model/order';
import { PagedListView } from '../../../widgets/paged_list/paged_list_view';
import type { DeliveryHomeController } from '../home/delivery_home_controller';
import type { DeliveryList, DeliveryOrderController } from '../delivery_order_controller';

export interface DeliveryListViewProps {
  list: DeliveryList;
  /** The list's accessible name (the tab's caption). */
  label: string;
  controller: DeliveryOrderController;
  home: DeliveryHomeController;
  emptyText: string;
  overlay: boolean;
  onSearch: () => void;
  header?: ReactNode;
  renderOrder: (order: Order) => ReactNode;
}

const orderKey = (order: Order) => order.id;

/** Screen height / 8: the cards size their colour bar from it. */
export function cardHeight(): number {
  return window.innerHeight / 8;
}

/** One rider tab: the shared list view over the tab's list. */
export const DeliveryListView = observer(function DeliveryListView(props: DeliveryListViewProps) {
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
