import { action, makeObservable, observable, reaction } from 'mobx';
import { Controller } from '@core/controller';
import { registry } from '@core/registry';
import { UserController } from '@app/controllers/user_controller';
import { User } from '@app/data/model/user';
import { FinanceRepository } from '@app/data/repository/finance_repository';
import { TabScrollPositions } from '@app/widgets/tabbed_home/tabbed_home';
import { BranchPaymentHistory, PendingPayments, type OpenReceipt } from './payment_lists';

export enum PaymentHomeTab {
  pending = 0,
  history = 1,
}

export const PAYMENT_TAB_COUNT = 2;

export interface PaymentHomeOptions {
  readonly makeRepository?: () => FinanceRepository;
  readonly openReceipt: OpenReceipt;
  readonly now?: () => Date;
}

/**
 * The payment-history mode's home: the tab shown and the two lists, kept here so that a tab
 * shown again finds its rows, loading state and scroll as it left them. A change of the
 * active branch reloads both from page 1.
 */
export class PaymentHomeController extends Controller {
  // Nothing in this mode counts for them; the tabs show their labels only.
  activeOrderBadgeCount = 0;
  completeOrderBadgeCount = 0;
  tabIndex = PaymentHomeTab.pending;
  readonly scrollPositions = new TabScrollPositions();
  readonly pending: PendingPayments;
  readonly history: BranchPaymentHistory;

  constructor(options: PaymentHomeOptions) {
    super();
    const repository = (options.makeRepository ?? (() => new FinanceRepository()))();
    this.pending = new PendingPayments(repository, options.openReceipt);
    this.history = new BranchPaymentHistory(repository, options.openReceipt, (options.now ?? (() => new Date()))());
    makeObservable(this, { activeOrderBadgeCount: observable, completeOrderBadgeCount: observable, tabIndex: observable, setTabIndex: action });
  }

  override onInit(): void {
    this.addDisposer(
      reaction(
        () => this.user.activeBranch,
        () => {
          void this.pending.refetchPendingList();
          void this.history.restart();
        },
      ),
    );
    void this.pending.fetchPendingPaymentList(1);
    void this.history.fetchPaymentHistory(1);
  }

  override onClose(): void {
    this.pending.cancel();
    this.history.cancel();
  }

  get user(): User {
    return registry.maybeFind(UserController)?.user ?? User.current;
  }

  /** The header's branch; none when the user has no active branch. */
  get branchName(): string {
    return this.user.activeBranch?.name ?? '';
  }

  setTabIndex(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < PAYMENT_TAB_COUNT) this.tabIndex = index;
  }
}
