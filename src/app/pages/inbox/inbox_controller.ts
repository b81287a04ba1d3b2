import { ActionGuard } from '@core/action_guard';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@core/controller';
import { session } from '@core/session';
import { tr } from '@core/i18n';
import { navigator as appNavigator, type Navigator } from '@core/navigator';
import { Inbox, InboxList } from '@app/data/model/inbox';
import { Order } from '@app/data/model/order';
import { InboxRepository } from '@app/data/repository/inbox_repository';
import { logScreen } from '@app/utilities/logger';
import { registerHomeControllers } from '@app/pages/login/home_controllers';

/** The next page loads once the list is scrolled to within this many pixels of its end. */
export const PAGING_EXTENT_PX = 80;

export const INBOX_DETAIL_ROUTE = '/inboxdetail';
export const INBOX_ORDER_DETAIL_ROUTE = '/inboxorderdetail';

export interface InboxControllerOptions {
  /** Without one, a repository on the backend host with the shared token store. */
  readonly repository?: InboxRepository;
  readonly navigator?: Pick<Navigator, 'toNamed' | 'current'>;
  readonly logScreen?: (name: string) => void;
}

/**
 * The inbox behind every home screen's mail badge: the paged message list, the unread
 * count, marking read, deleting, and the order a message is about. One instance serves the
 * badge, the push dialog and the inbox pages.
 */
export class InboxController extends Controller {
  readonly repository: InboxRepository;
  private readonly navigator: Pick<Navigator, 'toNamed' | 'current'>;
  private readonly logScreen: (name: string) => void;

  /** The deletes: while a delete's confirmation is open or its request runs, another tap does nothing. */
  readonly guard = new ActionGuard();
  private listLoading = false;
  private deletingAll = false;
  private subTasks = 0;
  /** Bumped by every list request; an answer whose number is not the latest is dropped. */
  private listGeneration = 0;
  /** The same for the unread count. */
  private countGeneration = 0;

  errorMessage = '';
  inboxBadgeCount = 0;
  /** The last page answer: where paging stands. */
  inboxPage = new InboxList();
  /** The messages shown, in the backend's order. */
  inboxes: readonly Inbox[] = [];
  /** The order last fetched for a message, or set by the order page. */
  order = new Order();

  /** Installed by the page on top. */
  showError?: (message: string) => void;
  showSuccess?: (message: string) => void;

  constructor(options: InboxControllerOptions = {}) {
    super();
    this.repository = options.repository ?? new InboxRepository();
    this.navigator = options.navigator ?? appNavigator;
    this.logScreen = options.logScreen ?? logScreen;
    // Its message pages open from either home; both must be there to take push messages.
    registerHomeControllers();
    makeObservable<InboxController, 'listLoading' | 'deletingAll' | 'subTasks'>(this, {
      listLoading: observable,
      deletingAll: observable,
      subTasks: observable,
      errorMessage: observable,
      inboxBadgeCount: observable,
      inboxPage: observableRef,
      inboxes: observableRef,
      order: observableRef,
      isLoading: computed,
      isLoadingsubTask: computed,
      setOrder: action,
    });
  }

  /** A list page or the delete-all is under way (the list's spinner). */
  get isLoading(): boolean {
    return this.listLoading || this.deletingAll;
  }

  /** A task on one message is under way (the "Fetching Items..." overlay). */
  get isLoadingsubTask(): boolean {
    return this.subTasks > 0;
  }

  setOrder(order: Order): void {
    this.order = order;
  }

  /**
   * Loads the next page, or page 1 afresh with `refetch`. A next-page load is skipped on the
   * last page and while another list load runs; a refetch supersedes a running load.
   */
  async getInboxList({ refetch = false }: { refetch?: boolean } = {}): Promise<void> {
    if (refetch) {
      runInAction(() => {
        this.inboxes = [];
        this.inboxPage = new InboxList();
      });
    } else if (this.listLoading || this.inboxPage.isLastPage) {
      return;
    }
    const generation = ++this.listGeneration;
    const page = this.inboxPage.currentPage + 1;
    runInAction(() => (this.listLoading = true));
    const result = await this.repository.getInboxList(page);
    if (generation !== this.listGeneration) return;
    runInAction(() => {
      this.listLoading = false;
      if (result.kind !== 'success') return;
      this.inboxPage = result.value;
      this.inboxes = result.value.currentPage === 1 ? result.value.items : appendNew(this.inboxes, result.value.items);
    });
    if (result.kind === 'error') this.reportError(result.message);
  }

  /** The list's scroll position changed: near its end (or in a list too short to scroll), the next page loads. */
  onListScrolled(offset: number, maxExtent: number): void {
    if (offset >= maxExtent - PAGING_EXTENT_PX && !this.isLoading) void this.getInboxList();
  }

  /**
   * Refreshes the mail badge. The latest count asked for wins: an older answer arriving last,
   * or one from before a login or logout, is dropped.
   */
  async getInboxCount(): Promise<void> {
    const generation = ++this.countGeneration;
    const signIn = session.current;
    const result = await this.repository.getInboxCount();
    if (generation !== this.countGeneration || !session.isCurrent(signIn)) return;
    if (result.kind === 'success') runInAction(() => (this.inboxBadgeCount = result.value));
    else this.reportError(result.message);
  }

  /** Marks the message read; on success the next list page is asked for. Answers whether it was marked. */
  async clearBadge(inbox: Inbox): Promise<boolean> {
    if (inbox.id === undefined) {
      this.reportError('The message has no id');
      return false;
    }
    const result = await this.repository.clearBadge(inbox.id);
    if (result.kind === 'error') {
      this.reportError(result.message);
      return false;
    }
    void this.getInboxList();
    return true;
  }

  /**
   * Opening an unread message: mark it read, then recount, then reload page 1, each after
   * the one before whatever its outcome. A read message sends nothing.
   */
  async markRead(inbox: Inbox): Promise<void> {
    if (inbox.isRead !== 0) return;
    await this.subTask(async () => {
      await this.clearBadge(inbox);
      await this.getInboxCount();
      await this.getInboxList({ refetch: true });
    });
  }

  /** Deletes one message; on success the list and the count are reloaded. */
  async deleteinboxByID(messageId: number): Promise<boolean> {
    const result = await this.subTask(() => this.repository.deleteInboxByID(messageId));
    return this.afterDelete(result.kind === 'success' ? undefined : result.message);
  }

  /** Deletes every message of the user; on success the list and the count are reloaded. */
  async deleteAllInbox(): Promise<boolean> {
    runInAction(() => (this.deletingAll = true));
    try {
      const result = await this.repository.deleteAllInbox();
      return this.afterDelete(result.kind === 'success' ? undefined : result.message);
    } finally {
      runInAction(() => (this.deletingAll = false));
    }
  }

  /** Fetches an order into `order`; a failure keeps the order held before. Answers whether it was fetched. */
  async getOrderDetail(orderId: number): Promise<boolean> {
    const result = await this.repository.orderDetail(orderId);
    if (result.kind === 'error') {
      this.reportError(result.message);
      return false;
    }
    this.setOrder(result.value);
    return true;
  }

  /**
   * The order of a message (the push dialog's OK, the detail page's order button): fetched,
   * then shown on the inbox order page. After a failure only the error shows, so no page
   * opens with another order, and a user who has left the page meanwhile is not taken to
   * it. Answers whether the page opened.
   */
  async openOrderDetail(orderId: number | undefined): Promise<boolean> {
    if (orderId === undefined) {
      this.reportError('The message names no order');
      return false;
    }
    const askedFrom = this.navigator.current;
    const fetched = await this.subTask(() => this.getOrderDetail(orderId));
    if (!fetched || this.navigator.current !== askedFrom) return false;
    this.toOrderDetail(this.order);
    return true;
  }

  toInboxDetail(inbox: Inbox): void {
    this.logScreen('InboxDetail');
    void this.navigator.toNamed(INBOX_DETAIL_ROUTE, { arguments: inbox });
  }

  toOrderDetail(order: Order): void {
    this.logScreen('InboxDetail');
    void this.navigator.toNamed(INBOX_ORDER_DETAIL_ROUTE, { arguments: order });
  }

  private afterDelete(error: string | undefined): boolean {
    if (error !== undefined) {
      this.reportError(error);
      return false;
    }
    void this.getInboxList({ refetch: true });
    void this.getInboxCount();
    this.showSuccess?.(tr('You have successfully deleted.'));
    return true;
  }

  private async subTask<T>(task: () => Promise<T>): Promise<T> {
    runInAction(() => this.subTasks++);
    try {
      return await task();
    } finally {
      runInAction(() => this.subTasks--);
    }
  }

  private reportError(message: string): void {
    runInAction(() => (this.errorMessage = message));
    if (!this.isClosed) this.showError?.(message);
  }
}

/** A later page appended, leaving out messages already shown (a page can shift after a delete). */
function appendNew(shown: readonly Inbox[], page: readonly Inbox[]): Inbox[] {
  const ids = new Set(shown.map((message) => message.id).filter((id) => id !== undefined));
  return [...shown, ...page.filter((message) => message.id === undefined || !ids.has(message.id))];
}
