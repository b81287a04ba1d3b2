import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@core/controller';

/** The order history tabs, in their order on screen. */
export enum OrderHistoryTab {
  active = 0,
  completed = 1,
  canceled = 2,
}

export const ORDER_HISTORY_TAB_COUNT = 3;

/**
 * The order history home's tab shown and the three badge counts the lists write: each a
 * tab's total of the last answer it showed (a list page or a search page).
 */
class HistoryBadges extends Controller {
  activeOrderBadgeCount = 0;
  completeOrderBadgeCount = 0;
  /** For the shop's history: its rejected orders. */
  cancledOrderBadgeCount = 0;
  tabIndex: OrderHistoryTab = OrderHistoryTab.active;

  constructor() {
    super();
    makeObservable(this, {
      activeOrderBadgeCount: observable,
      completeOrderBadgeCount: observable,
      cancledOrderBadgeCount: observable,
      tabIndex: observable,
      setTabIndex: action,
      setBadge: action,
    });
  }

  setTabIndex(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < ORDER_HISTORY_TAB_COUNT) this.tabIndex = index;
  }

  setBadge(tab: OrderHistoryTab, count: number): void {
    if (tab === OrderHistoryTab.active) this.activeOrderBadgeCount = count;
    else if (tab === OrderHistoryTab.completed) this.completeOrderBadgeCount = count;
    else this.cancledOrderBadgeCount = count;
  }

  badgeOf(tab: OrderHistoryTab): number {
    if (tab === OrderHistoryTab.active) return this.activeOrderBadgeCount;
    if (tab === OrderHistoryTab.completed) return this.completeOrderBadgeCount;
    return this.cancledOrderBadgeCount;
  }
}

/** The signed-in user's order history home. */
export class OrderHistoryController extends HistoryBadges {}

/** The same for one customer shop's order history. */
export class ShopOrderHistoryController extends HistoryBadges {}
