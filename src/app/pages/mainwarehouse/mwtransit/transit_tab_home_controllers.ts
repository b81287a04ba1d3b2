import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@core/controller';
import { registry } from '@core/registry';
import { UserController } from '@app/controllers/user_controller';
import { User } from '@app/data/model/user';
import { MainWarehouseTransitController } from './main_warehouse_transit_controller';

export const TRANSIT_TAB_COUNT = 3;

/** The tab shown and the tab counts (which nothing changes, so no tab shows a badge). */
abstract class TransitTabHomeController extends Controller {
  newOrderBadgeCount = 0;
  issueOrderBadgeCount = 0;
  tabIndex = 0;
  /** The page's message dialog, handed over as it builds. */
  showMessage?: (title: string, message: string, extra?: unknown) => void;

  constructor(readonly transitController: MainWarehouseTransitController = registry.find(MainWarehouseTransitController)) {
    super();
    makeObservable(this, { newOrderBadgeCount: observable, issueOrderBadgeCount: observable, tabIndex: observable, setTabIndex: action });
  }

  get userController(): UserController | undefined {
    return registry.maybeFind(UserController);
  }

  get accessModeText(): string {
    return (this.userController?.user ?? User.current).accessModeText ?? '';
  }

  setTabIndex(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < TRANSIT_TAB_COUNT) this.tabIndex = index;
  }

  /** Every list loads from page 1 on its next showing; the rows shown stay. */
  clearOrders(): void {
    this.transitController.clearTransitOrders();
  }

  /** The home is left (its back, the system back): the next visit loads from page 1. */
  override onClose(): void {
    this.clearOrders();
  }
}

/** The inbound and outbound homes: each visit starts the lists from page 1. */
export class MWHouseTransitHomeController extends TransitTabHomeController {
  checkOrderBadgeCount = 0;

  constructor(transitController?: MainWarehouseTransitController) {
    super(transitController);
    makeObservable(this, { checkOrderBadgeCount: observable });
  }

  override onInit(): void {
    this.clearOrders();
  }
}

/** The delivery home: it leaves the trackers as they are when it opens. */
export class MWHouseDeliveryHomeController extends TransitTabHomeController {}
