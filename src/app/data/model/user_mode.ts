// The working modes and the rules that pick one, apart from the profile record: the start's
// screens choose a home by them without the record's reading code.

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

/** What the mode rules read of a user: its modes from the roles and its permission flags. */
export interface ModeHolder {
  readonly modes: readonly UserMode[];
  readonly orderCreatePermission: boolean;
  readonly stockReverse: boolean;
  readonly stockReportPermission: boolean;
  readonly saleStatisticsPermission: boolean;
  readonly stockTakingPermission: boolean;
}

/**
 * The permitted mode nearest to the one asked. Warehouse falls to delivery, delivery to
 * order, order to stock reverse, stock reverse to none; the report, statistics and
 * stock-taking modes need their permission flags and otherwise start that chain.
 */
export function fallBackMode(user: ModeHolder, mode: UserMode): UserMode {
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
export function hasModePermission(user: ModeHolder, mode: UserMode): boolean {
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
export function permissiableMode(user: ModeHolder, savedMode: UserMode): UserMode {
  return fallBackMode(user, modeFamily(savedMode));
}
