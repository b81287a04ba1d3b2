import { action, makeObservable, runInAction } from 'mobx';
import { isUnmeasured, measuredFrom } from '@app/data/model/geo';
import type { LatLng } from '@app/data/model/lat_lng';
import { OrderList, type Order } from '@app/data/model/order';
import type { Outcome } from '@app/data/provider/result';
import { PagedListSlot } from '@app/widgets/paged_list/paged_list_slot';

export { SearchTextController } from '@app/widgets/paged_list/paged_list_slot';

/**
 * The page a list asks next: its current page while the last page is 1 (so a one-page list
 * asks it again), else the one after; none once a longer list is complete. The loading state
 * shows only while the list is below its last page (a reset list reloads quietly).
 */
export function nextPageToRequest(list: OrderList): { page: number; showsLoading: boolean } | undefined {
  const { currentPage, lastPage } = list;
  if (currentPage >= lastPage && lastPage !== 1) return undefined;
  return { page: lastPage === 1 ? currentPage : currentPage + 1, showsLoading: currentPage < lastPage };
}

/** A fresh page-1-of-1 list keeping the entries, so readers of the paging see the change. */
export function resetOrderList(list: OrderList): OrderList {
  const reset = new OrderList();
  reset.items = list.items;
  reset.totalAmount = list.totalAmount;
  reset.reset();
  return reset;
}

/**
 * One list of orders (the warehouse's, the rider's). Its paging starts as page 0 of 1 (never
 * undefined), since these lists ask for their next page from that state.
 */
export class OrderListSlot extends PagedListSlot<Order, OrderList> {
  declare paging: OrderList;

  constructor() {
    super((order) => order.id);
    this.paging = new OrderList();
    makeObservable(this, { resetPaging: action, measureUnmeasured: action });
  }

  /**
   * The next page by the order lists' rule: page 0 on the very first load, page 1 again for a
   * one-page list (refreshing once it has been shown), nothing once a longer list is complete.
   * A load while one runs joins it, unless it supersedes it. `onAnswer` sees each answer that
   * is still current, after the list has taken it.
   */
  loadNextOrders(
    request: (page: number) => Promise<Outcome<OrderList>>,
    { supersede = false, onAnswer }: { supersede?: boolean; onAnswer?: (result: Outcome<OrderList>) => void } = {},
  ): Promise<void> {
    if (!supersede && this.pageLoad) return this.pageLoad;
    // Search results are not a page of the list: a load shows the list afresh.
    if (this.showingSearch) this.resetPaging();
    const next = nextPageToRequest(this.paging);
    if (!next) {
      runInAction(() => (this.isLoading = false));
      return Promise.resolve();
    }
    const generation = this.begin(next.showsLoading ? { loading: true } : { refreshing: true });
    const running = (async () => {
      try {
        const result = await request(next.page);
        if (!this.isCurrent(generation)) return;
        if (result.kind === 'success') this.showPage(result.value);
        else this.fail(result.message);
        onAnswer?.(result);
      } finally {
        if (this.isCurrent(generation)) this.pageLoad = undefined;
      }
    })();
    this.pageLoad = running;
    return running;
  }

  get orders(): readonly Order[] {
    return this.rows;
  }

  removeOrder(id: number): void {
    this.removeWhere((order) => order.id === id);
  }

  /** The rows read while no position was known, measured now from `from`. */
  measureUnmeasured(from: LatLng): void {
    if (!this.rows.some(isUnmeasured)) return;
    this.rows = this.rows.map((order) => (isUnmeasured(order) ? measuredFrom(order, from) : order));
  }

  resetPaging(): void {
    this.paging = resetOrderList(this.paging);
  }
}
