import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import type { Order } from '@app/data/model/order';
import { PagedListView } from '@app/widgets/paged_list/paged_list_view';
import type { OrderListSlot } from './order_list_slot';
import type { OrderListsController } from './order_lists_controller';
import { layoutBox } from '@app/ui/responsive_layout';

export interface OrderListViewProps<L extends string> {
  list: L;
  /** The list's accessible name (the tab's caption). */
  label: string;
  controller: OrderListsController<L>;
  /** The tabbed home: its search mode shows the search field. */
  home: { readonly searchMode: boolean };
  emptyText: string;
  /** The tab's blocking overlay (a request the user waits on); by default the list's load, an action or a search. */
  overlay?: boolean;
  onSearch: () => void;
  /** Rows between the search field and the list (a history's date range). */
  header?: ReactNode;
  renderOrder: (order: Order) => ReactNode;
}

const orderKey = (order: Order) => order.id;

/** Screen height / 8: the cards size their colour bar from it. */
export function cardHeight(): number {
  return layoutBox().height / 8;
}

/** The home's search field is shown with a text typed: the tab keeps the search's answer rather than reloading. */
export function showsTypedSearch(home: { readonly searchMode: boolean }, slot: OrderListSlot): boolean {
  return home.searchMode && slot.search.text !== '';
}

/** One tab of an order lists controller: the shared list view over the tab's list. */
export const OrderListView = observer(function OrderListView<L extends string>(props: OrderListViewProps<L>) {
  const { list, label, controller, home, emptyText, onSearch, header, renderOrder } = props;
  const overlay = props.overlay ?? (controller.lists[list].isLoading || controller.isLoadingSubTask || controller.isLoadingSearch);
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
      // The order cards draw only what the order and the controller hold.
      recycleRows
    />
  );
}) as <L extends string>(props: OrderListViewProps<L>) => ReactElement;
