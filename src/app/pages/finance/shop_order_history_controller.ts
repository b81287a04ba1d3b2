import { makeObservable, observableRef, runInAction } from 'mobx';
import { navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { OrderList, type Order } from '@app/data/model/order';
import { Shop } from '@app/data/model/shop';
import type { Outcome, Result } from '@app/data/provider/result';
import { logScreen } from '@app/utilities/logger';
import { OrderHistoryTab, ShopOrderHistoryController } from '@app/pages/order/orderhistory/orderhistory_controller';
import { OrderHistoryOrderController, type OrderHistoryOrderOptions } from '@app/pages/order/orderhistory/orderhistory_order_controller';

export const FINANCE_ORDER_DETAIL_ROUTE = '/financeorderhistorydetail';

/** The status word each tab sends. */
const STATUS_WORDS: Readonly<Record<OrderHistoryTab, string>> = {
  [OrderHistoryTab.active]: 'active',
  [OrderHistoryTab.completed]: 'complete',
  [OrderHistoryTab.canceled]: 'reject',
};

function firstPage(): OrderList {
  const list = new OrderList();
  list.reset();
  return list;
}

/**
 * One customer shop's orders in the Active, Completed and Reject tabs, from the customer-finance
 * order history. Unlike the user's own history a keyword of any length is sent, the Active badge
 * follows its plain list only, and an order opens in the finance order detail.
 */
export class CustomerOrderHistoryOrderController extends OrderHistoryOrderController {
  /** Set by the Active tab page; its id goes with every request. */
  shop: Shop = new Shop();

  constructor(options: OrderHistoryOrderOptions = {}) {
    super(options);
    // Each tracker starts at page 1 of 1, so the first load of a list asks page 1.
    for (const tab of Object.values(this.tabs)) tab.change({ list: firstPage(), searchList: firstPage() });
    makeObservable(this, { shop: observableRef });
  }

  override get badges(): ShopOrderHistoryController | undefined {
    return registry.maybeFind(ShopOrderHistoryController);
  }

  setShop(shop: Shop): void {
    if (shop !== this.shop) runInAction(() => (this.shop = shop));
  }

  protected override listPage(tab: OrderHistoryTab, page: number): Promise<Outcome<OrderList>> {
    const state = this.tabs[tab];
    // No keyword: a plain page of the range, whatever the search field holds.
    return this.repository.getCustomerFinanceOrderHistory(state.startDate, page, this.shop.id, STATUS_WORDS[tab], state.endDate);
  }

  protected override searchPage(tab: OrderHistoryTab, start: string, page: number, end: string, keyword?: string): Promise<Outcome<OrderList>> {
    return this.repository.getCustomerFinanceOrderHistory(start, page, this.shop.id, STATUS_WORDS[tab], end, keyword ?? '');
  }

  protected override searchSetsBadge(tab: OrderHistoryTab): boolean {
    return tab !== OrderHistoryTab.active;
  }

  /** The keyword as typed, of any length, with the range as it is. */
  override search(tab: OrderHistoryTab, { supersede = false }: { supersede?: boolean } = {}): Promise<Result<OrderList> | undefined> {
    this.tabs[tab].change({ searchMode: true });
    return this.pagedSearch(tab, this.tabs[tab].slot.search.text, supersede);
  }

  /** The first display: the three lists one after the other, so all three badges fill. */
  async loadAllLists(): Promise<void> {
    await this.getAcitveOrdersHistory();
    await this.getCompletedOrdersHistory();
    await this.getCancledOrdersHistory();
  }

  override async toDetails(order: Order, onClosed?: () => void): Promise<void> {
    this.setSelectedOrder(order);
    logScreen('ShopOrderHistoryDetail');
    const closed = navigator.toNamed(FINANCE_ORDER_DETAIL_ROUTE, { arguments: order });
    if (onClosed) void closed.then(() => onClosed());
  }
}
