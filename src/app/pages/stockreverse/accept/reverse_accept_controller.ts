import type { TransitOrder } from '@app/data/model/transit_order';
import type { User } from '@app/data/model/user';
import { logScreen } from '@app/utilities/logger';
import { sortTransfers } from '@app/pages/mainwarehouse/mwtransit/main_warehouse_transit_controller';
import { ReverseTransferList, type ReverseTransferListOptions } from '../reverse_transfer_list';

export const ACCEPT_DETAIL_ROUTE = '/reverseacceptdetail';

export type ReverseAcceptOptions = ReverseTransferListOptions;

/**
 * Returned stock arriving from the branches, page by page, able-to-accept first and "Sale"
 * first within; a tapped transfer opens its accept detail, and the list reloads after it.
 */
export class ReverseAcceptController extends ReverseTransferList {
  protected fetchPage(user: User, page: number) {
    return this.repository.getAccept(user, page);
  }

  protected override arrange(items: readonly TransitOrder[]): readonly TransitOrder[] {
    return sortTransfers(items);
  }

  get isLoadingAccept(): boolean {
    return this.list.isLoading;
  }

  getAcceptOrders(options: { supersede?: boolean } = {}): Promise<void> {
    return this.loadPage(options);
  }

  refetch(): Promise<void> {
    return this.getAcceptOrders();
  }

  loadMore(): Promise<void> {
    return this.hasMorePages && !this.list.pageLoad ? this.getAcceptOrders() : Promise.resolve();
  }

  /** Opens the transfer; once closed, the list starts again from page 1. */
  async toDetail(order: TransitOrder): Promise<void> {
    logScreen('SRAcceptDetail');
    await this.navigator.toNamed(ACCEPT_DETAIL_ROUTE, { arguments: order });
    if (this.isClosed) return;
    this.resetPaging();
    await this.getAcceptOrders({ supersede: true });
  }
}
