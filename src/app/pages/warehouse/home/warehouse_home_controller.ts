import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@core/controller';
import { navigator as appNavigator, type Navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { UserController } from '@app/controllers/user_controller';
import { User } from '@app/data/model/user';
import { logScreen } from '@app/utilities/logger';
import type { MessageCallback } from '@app/utilities/push_dispatcher';
import { TabScrollPositions } from '@app/widgets/tabbed_home/tab_scroll_positions';

/** The warehouse tabs, in their order on screen. */
export enum WarehouseTab {
  orders = 0,
  issue = 1,
  check = 2,
  history = 3,
}

export const WAREHOUSE_TAB_COUNT = 4;

export interface WarehouseHomeOptions {
  readonly navigator?: Pick<Navigator, 'toNamed'>;
  readonly logScreen?: (name: string) => void;
}

/**
 * The warehouse home's small state: the tab shown, the search switch and the badge counts
 * the lists report. One instance serves every screen (the first registration stays).
 */
export class WarehouseHomeController extends Controller {
  searchMode = false;
  /** The tab shown: 0 ORDERS, 1 ISSUE, 2 CHECK, 3 HISTORY. */
  tabIndex: WarehouseTab = WarehouseTab.orders;
  newOrderBadgeCount = 0;
  issueOrderBadgeCount = 0;
  checkOrderBadgeCount = 0;
  /** Where each tab was scrolled to; a tab shown again opens there. */
  readonly scrollPositions = new TabScrollPositions();
  /** The push-message dialog of the home page while it is shown. */
  showMessage?: MessageCallback;

  private readonly navigator: Pick<Navigator, 'toNamed'>;
  private readonly logScreen: (name: string) => void;

  constructor(options: WarehouseHomeOptions = {}) {
    super();
    this.navigator = options.navigator ?? appNavigator;
    this.logScreen = options.logScreen ?? logScreen;
    makeObservable(this, {
      searchMode: observable,
      tabIndex: observable,
      newOrderBadgeCount: observable,
      issueOrderBadgeCount: observable,
      checkOrderBadgeCount: observable,
      toggleSearchMode: action,
      setTabIndex: action,
      setBadgeCounts: action,
    });
  }

  /** The registered user controller, looked up when asked (it is registered before any screen). */
  get userController(): UserController | undefined {
    return registry.maybeFind(UserController);
  }

  /** The current user's mode text, a translation key ("Warehouse"). */
  get accessModeText(): string {
    return (this.userController?.user ?? User.current).accessModeText ?? '';
  }

  toggleSearchMode(): void {
    this.searchMode = !this.searchMode;
  }

  setTabIndex(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < WAREHOUSE_TAB_COUNT) this.tabIndex = index;
  }

  /** Only the counts given change. */
  setBadgeCounts(counts: { newOrders?: number; issueOrders?: number; checkOrders?: number }): void {
    if (counts.newOrders !== undefined) this.newOrderBadgeCount = counts.newOrders;
    if (counts.issueOrders !== undefined) this.issueOrderBadgeCount = counts.issueOrders;
    if (counts.checkOrders !== undefined) this.checkOrderBadgeCount = counts.checkOrders;
  }

  toInbox(): void {
    this.logScreen('Inbox');
    void this.navigator.toNamed('/inbox');
  }
}
