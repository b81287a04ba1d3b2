import { action, makeObservable, observable, observableRef } from 'mobx';
import { asMap, cleaned, pick, readBool, readList, readOptionalInt, readOptionalName, readOptionalString, readString, type JsonMap } from './json';
import { Warehouse } from './shop';
import type { Token } from './token';

/** The working modes. The index is what the device stores, so the order never changes. */
export enum UserMode {
  none = 0,
  warehouse = 1,
  mainwarehouse = 2,
  transitissue = 3,
  transitchecking = 4,
  transitdelivery = 5,
  packaging = 6,
  delivery = 7,
  order = 8,
  stockReverse = 9,
  stockReport = 10,
  voucherhistory = 11,
  paymenthistory = 12,
  saleStatistics = 13,
  stockTaking = 14,
  reorderitems = 15,
  knowledge = 16,
}

/** "UserMode.delivery" and so on. */
export function userModeText(mode: UserMode): string {
  return `UserMode.${UserMode[mode]}`;
}

/** The mode's display text; transitissue is the inbound transit, transitchecking the outbound one. */
export const AssessModeString: Readonly<Record<UserMode, string>> = {
  [UserMode.none]: 'No Access',
  [UserMode.warehouse]: 'Warehouse',
  [UserMode.mainwarehouse]: 'MainWarehouse',
  [UserMode.transitissue]: 'Stock Transit (Inbound)',
  [UserMode.transitchecking]: 'Stock Transit (Outbound)',
  [UserMode.transitdelivery]: 'Stock Transit (Delivery)',
  [UserMode.packaging]: 'Packing',
  [UserMode.delivery]: 'Delivery',
  [UserMode.order]: 'Order',
  [UserMode.stockReverse]: 'StockReverse',
  [UserMode.stockReport]: 'Stock Report',
  [UserMode.voucherhistory]: 'Voucher History',
  [UserMode.paymenthistory]: 'Payment History',
  [UserMode.saleStatistics]: 'Sale Statistics',
  [UserMode.stockTaking]: 'Stock Taking',
  [UserMode.reorderitems]: 'Reorder Items',
  [UserMode.knowledge]: 'Knowledgebox',
};

/** The modes a role list opens, in this fixed order; names are compared whole and case-sensitively. */
export function modesOfRoles(roles: readonly unknown[]): UserMode[] {
  const has = (name: string) => roles.includes(name);
  const modes: UserMode[] = [];
  if (has('delivery-man')) modes.push(UserMode.delivery);
  if (has('warehouse-staff')) modes.push(UserMode.warehouse);
  if (has('packaging-staff')) modes.push(UserMode.packaging);
  if (has('stock-reverse') || has('stock')) modes.push(UserMode.stockReverse);
  if (has('main-warehouse')) modes.push(UserMode.mainwarehouse);
  if (has('transit-checking')) modes.push(UserMode.transitchecking);
  if (has('transit-issue')) modes.push(UserMode.transitissue);
  if (has('transit-delivery')) modes.push(UserMode.transitdelivery);
  if (has('stock')) modes.push(UserMode.stockTaking);
  // Everyone with a role list gets these two; "main-warehouse" staff thus hold mainwarehouse twice.
  modes.push(UserMode.mainwarehouse);
  if (has('order')) modes.push(UserMode.order);
  modes.push(UserMode.knowledge);
  return modes;
}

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

/**
 * The permitted mode nearest to the one asked. Warehouse falls to delivery, delivery to
 * order, order to stock reverse, stock reverse to none; the report, statistics and
 * stock-taking modes need their permission flags and otherwise start that chain.
 */
export function fallBackMode(user: User, mode: UserMode): UserMode {
  switch (mode) {
    case UserMode.warehouse:
    case UserMode.packaging:
      return user.modes.includes(UserMode.warehouse) ? mode : fallBackMode(user, UserMode.delivery);
    case UserMode.delivery:
      return user.modes.includes(UserMode.delivery) ? mode : fallBackMode(user, UserMode.order);
    case UserMode.order:
      return user.orderCreatePermission ? mode : fallBackMode(user, UserMode.stockReverse);
    case UserMode.stockReverse:
      return user.stockReverse ? mode : UserMode.none;
    case UserMode.stockReport:
    case UserMode.saleStatistics:
    case UserMode.stockTaking:
      return hasModePermission(user, mode) ? mode : fallBackMode(user, UserMode.warehouse);
    default:
      return mode;
  }
}

/** The flag a mode needs beyond the roles; true for modes that need none. */
export function hasModePermission(user: User, mode: UserMode): boolean {
  switch (mode) {
    case UserMode.stockReport:
      return user.stockReportPermission;
    case UserMode.saleStatistics:
      return user.saleStatisticsPermission;
    case UserMode.stockTaking:
      return user.stockTakingPermission;
    default:
      return true;
  }
}

/** The family a saved mode belongs to: packing works in the warehouse, transit modes in the main warehouse. */
export function modeFamily(mode: UserMode): UserMode {
  switch (mode) {
    case UserMode.warehouse:
    case UserMode.packaging:
      return UserMode.warehouse;
    case UserMode.mainwarehouse:
    case UserMode.transitchecking:
    case UserMode.transitdelivery:
    case UserMode.transitissue:
      return UserMode.mainwarehouse;
    case UserMode.delivery:
    case UserMode.order:
    case UserMode.stockReverse:
    case UserMode.stockReport:
    case UserMode.voucherhistory:
    case UserMode.saleStatistics:
    case UserMode.stockTaking:
    case UserMode.paymenthistory:
    case UserMode.reorderitems:
    case UserMode.knowledge:
      return mode;
    default:
      return UserMode.none;
  }
}

/** The mode a user starts in, given the mode saved last: its family, then the nearest permitted one. */
export function permissiableMode(user: User, savedMode: UserMode): UserMode {
  return fallBackMode(user, modeFamily(savedMode));
}
