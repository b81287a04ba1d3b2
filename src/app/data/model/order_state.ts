import { hasReachedOn, type StateWays } from './state_ways';

/** The status groups that the warehouse and delivery screens list, each in the order the backend's flow uses. */
export type OrderGroup =
  | 'newgroup'
  | 'issuegroup'
  | 'checkgroup'
  | 'historygroup'
  | 'newdelivery'
  | 'deliveryassigned'
  | 'deliveryhistory';

const GROUPS: Readonly<Record<OrderGroup, readonly string[]>> = {
  newgroup: ['warehouse', 'approved'],
  issuegroup: ['not_issue_yet', 'issuing', 'admin_issuing'],
  checkgroup: ['ready_to_package', 'checking', 'admin_checking', 'packing'],
  historygroup: ['ready_to_delivery'],
  newdelivery: ['ready_to_delivery', 'checking', 'admin_checking', 'packing'],
  deliveryassigned: ['delivery_assigned', 'on_deliver', 'customer_receiving', 'delivered'],
  deliveryhistory: ['completed', 'deliveryreject'],
};

// Ranks 9 and 13 are unused; "on_deliver" ranks before "delivery_assigned" on purpose.
const RANKS: ReadonlyMap<string, number> = new Map([
  ['accepted', -3],
  ['notready', -2],
  ['ready', -1],
  ['warehouse', 0],
  ['issuing', 1],
  ['not_issue_yet', 2],
  ['admin_issuing', 3],
  ['packing', 4],
  ['checking', 5],
  ['ready_to_package', 6],
  ['admin_checking', 7],
  ['ready_to_delivery', 8],
  ['on_deliver', 10],
  ['delivery_assigned', 11],
  ['customer_receiving', 12],
  ['delivered', 14],
  ['completed', 15],
  ['deliveryreject', 16],
]);

const TEXTS: ReadonlyMap<string, string> = new Map([
  ['accepted', 'Accepted'],
  ['notready', 'Notready'],
  ['ready', 'Ready'],
  ['pending', 'Pending'],
  ['warehouse', 'Warehouse'],
  ['issuing', 'Issuing'],
  ['not_issue_yet', 'Not issued yet'],
  ['admin_issuing', 'Admin Adjusting'],
  ['packing', 'Packaging'],
  ['checking', 'Checking'],
  ['ready_to_package', 'Ready to package'],
  ['admin_checking', 'Admin Adjusting'],
  ['ready_to_delivery', 'Ready to deliver'],
  ['on_deliver', 'On Delivery'],
  ['delivery_assigned', 'Assigned'],
  ['customer_receiving', 'Customer Receiving'],
  ['delivered', 'Delivered'],
  ['completed', 'Completed'],
  ['deliveryreject', 'Reject'],
]);

/** The status after a successful warehouse or delivery action; codes not listed have none. */
const NEXT: ReadonlyMap<string, string> = new Map([
  ['warehouse', 'not_issue_yet'],
  ['approved', 'not_issue_yet'],
  ['not_issue_yet', 'issuing'],
  ['issuing', 'ready_to_package'],
  ['admin_issuing', 'ready_to_package'],
  ['ready_to_package', 'checking'],
  ['checking', 'packing'],
  ['admin_checking', 'packing'],
  ['packing', 'ready_to_delivery'],
  ['ready_to_delivery', 'delivery_assigned'],
  ['delivery_assigned', 'on_deliver'],
  ['on_deliver', 'customer_receiving'],
  ['customer_receiving', 'delivered'],
  ['delivered', 'completed'],
]);

/**
 * The order's way from the warehouse to the customer, as its actions move it; "approved" is
 * the other name of a new order. "admin_issuing" and "admin_checking" come between their
 * stage and the next only after a report; cancelled and rejected orders are on no way.
 */
const WAYS: StateWays<string> = ['warehouse', 'approved'].map((start) => [
  start,
  'not_issue_yet',
  'issuing',
  'admin_issuing',
  'ready_to_package',
  'checking',
  'admin_checking',
  'packing',
  'ready_to_delivery',
  'delivery_assigned',
  'on_deliver',
  'customer_receiving',
  'delivered',
  'completed',
]);

/** An order's status code with its display text, sort rank, groups and successor. Codes match exactly. */
export class OrderState {
  static readonly groups = GROUPS;
  static readonly ranks = RANKS;
  static readonly texts = TEXTS;

  constructor(readonly code: string) {}

  get text(): string {
    return TEXTS.get(this.code) ?? this.code;
  }

  get sortingOrder(): number {
    return RANKS.get(this.code) ?? 0;
  }

  inGroup(group: OrderGroup): boolean {
    return GROUPS[group].includes(this.code);
  }

  get isNew(): boolean {
    return this.inGroup('newgroup');
  }
  get isInIssue(): boolean {
    return this.inGroup('issuegroup');
  }
  get isInChecking(): boolean {
    return this.inGroup('checkgroup');
  }
  get isDeliveryNew(): boolean {
    return this.inGroup('newdelivery');
  }
  get isActiveDelivery(): boolean {
    return this.inGroup('deliveryassigned');
  }
  get isDeliveryComplete(): boolean {
    return this.inGroup('deliveryhistory');
  }
  get isChecking(): boolean {
    return this.isInChecking && this.code !== 'ready_to_package';
  }

  get isNotIssuing(): boolean {
    return this.code === 'not_issue_yet';
  }
  get isIssuing(): boolean {
    return this.code === 'issuing';
  }
  get isAdminIssuing(): boolean {
    return this.code === 'admin_issuing';
  }
  get isNotChecking(): boolean {
    return this.code === 'ready_to_package';
  }
  get isAdminChecking(): boolean {
    return this.code === 'admin_checking';
  }
  get isPackaging(): boolean {
    return this.code === 'packing';
  }
  get isPending(): boolean {
    return this.code === 'pending';
  }
  get isReadyForDelivery(): boolean {
    return this.code === 'ready_to_delivery';
  }
  get isAssignedDelivery(): boolean {
    return this.code === 'delivery_assigned';
  }
  get isonDelivery(): boolean {
    return this.code === 'on_deliver';
  }
  get isDeliveryReceiving(): boolean {
    return this.code === 'customer_receiving';
  }
  get isDeliveryReceived(): boolean {
    return this.code === 'delivered';
  }

  /** A new state after a successful action, or this one when the code has no successor. */
  get nextState(): OrderState {
    const next = NEXT.get(this.code);
    return next === undefined ? this : new OrderState(next);
  }

  /** Whether the order stands at the status `code` or further along its way. */
  hasReached(code: string): boolean {
    return hasReachedOn(WAYS, this.code, code);
  }

  get reportIssueState(): OrderState {
    return new OrderState('admin_issuing');
  }

  get reportCheckingState(): OrderState {
    return new OrderState('admin_checking');
  }
}
