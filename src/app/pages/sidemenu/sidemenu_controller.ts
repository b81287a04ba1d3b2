import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@core/controller';
import { navigator as appNavigator, type Navigator, type RouteTaking } from '@core/navigator';
import { registry } from '@core/registry';
import { AppController } from '@app/controllers/app_controller';
import { UserController } from '@app/controllers/user_controller';
import { User, UserMode, modeFamily } from '@app/data/model/user';
import { logScreen } from '@app/utilities/logger';
import { registerHomeControllers } from '@app/pages/login/home_controllers';
import { tr } from '@core/i18n';
import { ShowDialog } from '@app/widgets/dialog';
import { HOME_ROUTES, LOGIN_ROUTE, mayStartIn, openedRoute, type HomeMode } from '@app/controllers/home_mode';
import { drawerState, type DrawerState } from '@app/widgets/drawer_state';

const switchTo = (mode: HomeMode) => ({ mode, route: HOME_ROUTES[mode] });

/** The mode each side-menu name switches to, and that mode's home. */
export const MODE_SWITCHES: Readonly<Record<string, { readonly mode: UserMode; readonly route: RouteTaking<undefined> }>> = {
  knowledgebox: switchTo(UserMode.knowledge),
  Delivery: switchTo(UserMode.delivery),
  Warehouse: switchTo(UserMode.warehouse),
  MainWarehouse: switchTo(UserMode.mainwarehouse),
  Order: switchTo(UserMode.order),
  StockReverse: switchTo(UserMode.stockReverse),
  'Stock Report': switchTo(UserMode.stockReport),
  'Voucher History': switchTo(UserMode.voucherhistory),
  'Payment History': switchTo(UserMode.paymenthistory),
  'Sale Statistics': switchTo(UserMode.saleStatistics),
  'Stock Taking': switchTo(UserMode.stockTaking),
  'Reorder Items': switchTo(UserMode.reorderitems),
};

export interface SidemenuControllerOptions {
  readonly navigator?: Pick<Navigator, 'currentRoute' | 'offAllNamed' | 'toNamed' | 'idle' | 'isAttached'>;
  readonly drawer?: DrawerState;
  readonly logScreen?: (name: string) => void;
  /** Tells the user that a home cannot open (a dialog). */
  readonly showError?: (message: string) => void;
}

export const HOME_NOT_OPENED = 'This screen cannot open in this version of the app.';

function showHomeError(message: string): void {
  void ShowDialog(tr('Error'), tr(message), undefined, [tr('OK')]);
}

/** The drawer's switchboard: mode changes, shared pages, duty and sign-out. Lives for the whole run. */
export class SidemenuController extends Controller {
  isOnDuty = true;
  readonly userController: UserController;
  readonly appController: AppController;
  readonly drawer: DrawerState;
  private readonly navigator: Pick<Navigator, 'currentRoute' | 'offAllNamed' | 'toNamed' | 'idle' | 'isAttached'>;
  private readonly log: (name: string) => void;
  private readonly showError: (message: string) => void;

  constructor(options: SidemenuControllerOptions = {}) {
    super();
    this.navigator = options.navigator ?? appNavigator;
    this.drawer = options.drawer ?? drawerState;
    this.log = options.logScreen ?? logScreen;
    this.showError = options.showError ?? showHomeError;
    this.userController = registry.find(UserController);
    this.appController = registry.find(AppController);
    registerHomeControllers();
    makeObservable(this, { isOnDuty: observable, syncDuty: action, changeDuty: action });
  }

  override onInit(): void {
    this.syncDuty();
  }

  /** Every opening of the drawer shows the duty status the user really has. */
  syncDuty(): void {
    this.isOnDuty = this.user.isOnDuty;
  }

  private get user(): User {
    return this.userController.user;
  }

  get name(): string | undefined {
    return this.user.name;
  }

  get hasDeliveryAccess(): boolean {
    return this.user.modes.includes(UserMode.delivery);
  }

  get hasWareHouseAccess(): boolean {
    return this.user.modes.includes(UserMode.warehouse);
  }

  get hasMainWareHouseAccess(): boolean {
    return this.user.modes.includes(UserMode.mainwarehouse);
  }

  get hasOrderAccess(): boolean {
    return this.user.orderCreatePermission;
  }

  get hasStockReverseAccess(): boolean {
    return this.user.stockReverse;
  }

  get hasStockTakingAccess(): boolean {
    return this.user.stockTakingPermission;
  }

  get hasStockReportPermission(): boolean {
    return this.user.stockReportPermission;
  }

  get hasStatisticsPermission(): boolean {
    return this.user.saleStatisticsPermission;
  }

  get isDeliveryMode(): boolean {
    return this.user.mode === UserMode.delivery;
  }

  get isWareHouseMode(): boolean {
    return this.user.mode === UserMode.warehouse;
  }

  get isMainiWareHouseMode(): boolean {
    return modeFamily(this.user.mode) === UserMode.mainwarehouse;
  }

  get isOrderMode(): boolean {
    return this.user.mode === UserMode.order;
  }

  get isStockReverseMode(): boolean {
    return this.user.mode === UserMode.stockReverse;
  }

  get isStockTakingMode(): boolean {
    return this.user.mode === UserMode.stockTaking;
  }

  get isStockReportMode(): boolean {
    return this.user.mode === UserMode.stockReport;
  }

  get isReorderMode(): boolean {
    return this.user.mode === UserMode.reorderitems;
  }

  logScreen(name: string): void {
    this.log(name);
  }

  /**
   * Switches the working mode: its home replaces the whole stack (the pages of the mode left
   * must not stay mounted below it), and only once it stands is the mode set and saved. On its
   * own home the page stays as it is. A mode the user may not enter opens nothing; a home
   * that cannot open leaves the pages and the mode as they were, and the user is told.
   */
  async changeMode(name: string): Promise<boolean> {
    const target = MODE_SWITCHES[name];
    if (!target) return false;
    this.drawer.close();
    if (!mayStartIn(this.user, target.mode)) return false;
    const opening = this.navigator.currentRoute === target.route ? Promise.resolve() : this.navigator.offAllNamed(target.route);
    if (!(await openedRoute(this.navigator, opening))) {
      this.showError(HOME_NOT_OPENED);
      return false;
    }
    return this.userController.changeUserMode(target.mode);
  }

  toMenuItem(route: RouteTaking<undefined>): void {
    this.drawer.close();
    void this.navigator.toNamed(route);
  }

  /** The switch moves at once; the user's status follows only when the backend agrees. */
  changeDuty(): void {
    this.isOnDuty = !this.isOnDuty;
    void this.userController.changeDuty();
  }

  /** Signs out and opens the login on an empty stack; always answers false. */
  async logout(): Promise<boolean> {
    const result = await this.userController.logout();
    if (result.kind === 'success') {
      this.drawer.close();
      void this.navigator.offAllNamed(LOGIN_ROUTE);
    }
    return false;
  }
}
