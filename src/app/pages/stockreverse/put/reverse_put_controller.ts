import type { TransitOrder } from '@app/data/model/transit_order';
import type { User } from '@app/data/model/user';
import { logScreen } from '@app/utilities/logger';
import { ReverseTransferList, type ReverseTransferListOptions } from '../reverse_transfer_list';

export const PUT_DETAIL_ROUTE = '/reverseputdetail';

export type ReversePutOptions = ReverseTransferListOptions;

/**
 * Counted transfers whose items wait to be put away, page by page in the answers' order.
 * Coming back from a transfer keeps the list as it was; a pull loads it anew.
 */
export class ReversePutController extends ReverseTransferList {
  protected fetchPage(user: User, page: number) {
    return this.repository.getPut(user, page);
  }

  get isLoadingput(): boolean {
    return this.list.isLoading;
  }

  getputOrders(): Promise<void> {
    return this.loadPage();
  }

  /**
   * From the first page again (pull to refresh): the end of a one-page list asks nothing, so
   * this is how it loads anew.
   */
  refetch(): Promise<void> {
    this.resetPaging();
    return this.loadPage({ supersede: true });
  }

  toDetail(order: TransitOrder): void {
    logScreen('StockToLocationDetail');
    void this.navigator.toNamed(PUT_DETAIL_ROUTE, { arguments: order });
  }
}
