import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { OrderList, type Order } from '../../../data/model/order';

/** What a list shows, for the page to branch on. */
export type ListView = 'loading' | 'error' | 'empty' | 'orders';

/** A tab's search text, held by the controller so it outlives the tab page. */
export class SearchTextController {
  text = '';

  constructor() {
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }
}

/**
 * One warehouse list: its paging, the orders shown, its flags and the number of the latest
 * request, so that an answer a newer request has superseded is dropped.
 */
export class OrderListSlot {
  /** The paging state; each page answer's list replaces it. */
  paging = new OrderList();
  orders: readonly Order[] = [];
  /** A page is loading that shows the list's loading state (not a refetch). */
  isLoading = false;
  /** Page 1 is asked again while the orders shown stay (refetch, pull to refresh). */
  isRefreshing = false;
  isSearching = false;
  /** The orders shown are a search's answer, not pages of the list. */
  showingSearch = false;
  /** The last load or search failed with this text; "" after a success. */
  error = '';
  readonly search = new SearchTextController();

  private generation = 0;
  /** The page load running, which a second load joins instead of asking again. */
  pageLoad?: Promise<void>;

  constructor() {
    makeObservable<OrderListSlot>(this, {
      paging: observableRef,
      orders: observableRef,
      isLoading: observable,
      isRefreshing: observable,
      isSearching: observable,
      showingSearch: observable,
      error: observable,
      view: computed,
      begin: action,
      showPage: action,
      showSearch: action,
      fail: action,
      removeOrder: action,
      resetPaging: action,
    });
  }

  get view(): ListView {
    if (this.orders.length > 0) return 'orders';
    if (this.isLoading || this.isSearching || this.isRefreshing) return 'loading';
    return this.error === '' ? 'empty' : 'error';
  }

  /** Starts a request: any older one of this list is superseded. Answers its number. */
  begin(kind: { loading?: boolean; refreshing?: boolean; searching?: boolean }): number {
    this.generation++;
    this.isLoading = kind.loading ?? false;
    this.isRefreshing = kind.refreshing ?? false;
    this.isSearching = kind.searching ?? false;
    return this.generation;
  }

  isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  /** Drops whatever is in flight (the controller closed or the user signs out). */
  cancel(): void {
    this.begin({});
    this.pageLoad = undefined;
  }

  /** A page answer: page 1 replaces the orders shown, a later page is appended. */
  showPage(list: OrderList): void {
    this.clearFlags();
    this.paging = list;
    this.orders = list.currentPage === 1 ? list.items : appendNew(this.orders, list.items);
    this.showingSearch = false;
    this.error = '';
  }

  showSearch(orders: readonly Order[]): void {
    this.clearFlags();
    this.orders = orders;
    this.showingSearch = true;
    this.error = '';
  }

  fail(message: string): void {
    this.clearFlags();
    this.error = message;
  }

  removeOrder(id: number): void {
    this.orders = this.orders.filter((order) => order.id !== id);
  }

  resetPaging(): void {
    // A fresh object, so observers of the paging state see the change.
    const reset = new OrderList();
    reset.items = this.paging.items;
    reset.reset();
    this.paging = reset;
  }

  private clearFlags(): void {
    this.isLoading = false;
    this.isRefreshing = false;
    this.isSearching = false;
  }
}

/** A later page appended, leaving out orders already shown (a page shifts when orders move on). */
function appendNew(shown: readonly Order[], page: readonly Order[]): Order[] {
  const ids = new Set(shown.map((order) => order.id).filter((id) => id !== 0));
  return [...shown, ...page.filter((order) => order.id === 0 || !ids.has(order.id))];
}
