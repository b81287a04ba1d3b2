import type { TransitOrder } from '@app/data/model/transit_order';
import type { User } from '@app/data/model/user';
import { logScreen } from '@app/utilities/logger';
import { ReverseTransferList, type ReverseTransferListOptions } from '../reverse_transfer_list';

export const CHECKING_DETAIL_ROUTE = '/reversecheckingdetail';

export type ReverseCheckingOptions = ReverseTransferListOptions;

/**
 * Accepted transfers waiting for their lines to be counted, page by page in the server's
 * order; a tapped transfer opens its checking detail, and the list reloads after it.
 */
export class ReverseCheckingController extends ReverseTransferList {
  protected fetchPage(user: User, page: number) {
    return this.repository.getCheck(user, page);
  }

  get isLoadingCheck(): boolean {
    return this.list.isLoading;
  }

  getCheckOrders(options: { supersede?: boolean } = {}): Promise<void> {
    return this.loadPage(options);
  }

  /** From the first page again. */
  refetch(): Promise<void> {
    this.resetPaging();
    return this.getCheckOrders({ supersede: true });
  }

  loadMore(): Promise<void> {
    return this.hasMorePages && !this.list.pageLoad ? this.getCheckOrders() : Promise.resolve();
  }

  /** Opens the transfer; once its route closes (back, or a confirmed count), the list starts again from page 1. */
  async toDetail(order: TransitOrder): Promise<void> {
    logScreen('SRDetail');
    await this.navigator.toNamed(CHECKING_DETAIL_ROUTE, { arguments: { transitorder: order } });
    if (this.isClosed) return;
    await this.refetch();
  }
}
