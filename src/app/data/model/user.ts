import { action, makeObservable, observable, observableRef } from 'mobx';
import { asMap, cleaned, pick, readBool, readList, readOptionalInt, readOptionalName, readOptionalString, readString, type JsonMap } from './json';
import { Warehouse } from './shop';
import type { Token } from './token';
import { AssessModeString, UserMode, modesOfRoles } from './user_mode';

export {
  AssessModeString,
  UserMode,
  fallBackMode,
  hasModePermission,
  modeFamily,
  modesOfRoles,
  permissiableMode,
  userModeText,
} from './user_mode';

/**
 * The signed-in user: the profile the backend answers, the modes its roles open, and what
 * the device adds (token, current mode). Observable, so screens follow the mode and duty
 * status as they change. The device's position is not the user's: it is the user
 * controller's position source.
 */
export class User {
  id?: number;
  name?: string;
  email?: string;
  username?: string;
  phone?: string;
  warehouse?: string;
  isOnDuty = true;
  activeBranch?: Warehouse;
  mode: UserMode = UserMode.none;
  modes: readonly UserMode[] = [];
  orderCreatePermission = false;
  stockReverse = true;
  skipApprovalPermission = false;
  stockReportPermission = false;
  customerPaymentPermission = false;
  closingStockPermission = false;
  saleStatisticsPermission = false;
  stockTakingPermission = false;
  assignedWarehouses: readonly Warehouse[] = [];
  token?: Token;

  private static currentUser?: User;

  constructor() {
    makeObservable(this, {
      isOnDuty: observable,
      activeBranch: observableRef,
      mode: observable,
      assignedWarehouses: observableRef,
      token: observableRef,
      setMode: action,
    });
  }

  /** The process-wide current user; a new, empty one until login or start-up set it. */
  static get current(): User {
    User.currentUser ??= new User();
    return User.currentUser;
  }

  static set current(user: User) {
    User.currentUser = user;
  }

  /** Forgets the signed-in user (logout): the next read is a new, empty user. */
  static resetCurrent(): void {
    User.currentUser = undefined;
  }

  /**
   * Reads the whole profile answer (the record is under "data"). Missing keys take their
   * fallbacks; a value of the wrong type, or an answer without "data", fails.
   */
  static fromJson(answer: JsonMap): User {
    const data = asMap(answer.data, '"data"');
    const user = new User();
    user.id = readOptionalInt(data, 'id');
    user.name = readOptionalName(data, 'name');
    user.email = readOptionalString(data, 'email');
    user.username = readOptionalString(data, 'username') ?? user.name;
    user.phone = readString(data, 'phone');
    user.warehouse = readOptionalString(data, 'warehouse');
    const duty = pick(data, 'duty');
    user.isOnDuty = duty === '-' || duty === 'on';
    user.orderCreatePermission = readBool(data, 'order_create_permission');
    user.stockReverse = readBool(data, 'stock_reverse', true);
    user.skipApprovalPermission = readBool(data, 'skip_approval_permission');
    user.stockReportPermission = readBool(data, 'stock_report_permission');
    user.customerPaymentPermission = readBool(data, 'customer_payment_permission');
    user.closingStockPermission = readBool(data, 'closing_stock_permission');
    user.saleStatisticsPermission = readBool(data, 'sale_statistics_permission');
    user.stockTakingPermission = readBool(data, 'stock_taking_permission');

    const assigned = readList(data, 'assigned_warehouses');
    if (assigned !== undefined) {
      const warehouses = Warehouse.decode(assigned);
      // The last warehouse of the user's own name is the active branch.
      for (const warehouse of warehouses) {
        if (warehouse.name === user.warehouse) user.activeBranch = warehouse;
      }
      user.assignedWarehouses = sortedByName(warehouses);
    }

    const roles = readList(data, 'roles');
    if (roles !== undefined) user.modes = modesOfRoles(roles.map(cleaned));
    user.mode = user.modes[0] ?? UserMode.none;
    return user;
  }

  get hasWarehousePermission(): boolean {
    return this.modes.includes(UserMode.warehouse);
  }

  get hasMainWarehousePermission(): boolean {
    return this.modes.includes(UserMode.mainwarehouse);
  }

  get hasPackagingPermission(): boolean {
    return this.modes.includes(UserMode.packaging);
  }

  get hasDeliveryPermission(): boolean {
    return this.modes.includes(UserMode.delivery);
  }

  get hasStockTransitIssuePermission(): boolean {
    return this.modes.includes(UserMode.transitissue);
  }

  get hasStockTransitCheckingPermission(): boolean {
    return this.modes.includes(UserMode.transitchecking);
  }

  get hasStockTransitDeliveryPermission(): boolean {
    return this.modes.includes(UserMode.transitdelivery);
  }

  get accessModeText(): string {
    return AssessModeString[this.mode];
  }

  /** Sets the mode only; which mode may be set is the user controller's decision. */
  setMode(mode: UserMode): void {
    this.mode = mode;
  }

  setWarehouseMode(): void {
    this.setMode(UserMode.warehouse);
  }

  setMainWarehouseMode(): void {
    this.setMode(UserMode.mainwarehouse);
  }

  setTrasnitCheckingMode(): void {
    this.setMode(UserMode.transitchecking);
  }

  setTransitIssueMode(): void {
    this.setMode(UserMode.transitissue);
  }

  setTransitDeliveryMode(): void {
    this.setMode(UserMode.transitdelivery);
  }

  setDeliveryeMode(): void {
    this.setMode(UserMode.delivery);
    console.log('Delivery mode is set');
  }

  setOrderMode(): void {
    this.setMode(UserMode.order);
  }

  setStockReverseMode(): void {
    this.setMode(UserMode.stockReverse);
  }

  setStockReportMode(): void {
    this.setMode(UserMode.stockReport);
  }

  setVoucherHistoryMode(): void {
    this.setMode(UserMode.voucherhistory);
  }

  setPaymentHistoryMode(): void {
    this.setMode(UserMode.paymenthistory);
  }

  setStatisticsMode(): void {
    this.setMode(UserMode.saleStatistics);
  }

  setStockTakingMode(): void {
    this.setMode(UserMode.stockTaking);
  }

  setReorderItemMode(): void {
    this.setMode(UserMode.reorderitems);
  }

  setKnowledgeMode(): void {
    this.setMode(UserMode.knowledge);
  }
}

/** Ascending by name, plain text comparison; equal names keep the answer's order. */
function sortedByName(warehouses: readonly Warehouse[]): Warehouse[] {
  return [...warehouses].sort((a, b) => {
    const x = a.name ?? '';
    const y = b.name ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
}
