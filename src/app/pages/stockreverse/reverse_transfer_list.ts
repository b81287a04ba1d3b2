import { action, makeObservable } from 'mobx';
import type { TransitOrder, TransitOrderList } from '@app/data/model/transit_order';
import type { User } from '@app/data/model/user';
import type { Outcome } from '@app/data/provider/result';
import { StockReverseRepository } from '@app/data/repository/stockreverse_repository';
import type { PageOf } from '@app/widgets/paged_list/paged_list_slot';
import { resetList, TransferListController, type TransferListOptions } from '@app/pages/transfers/transfer_list_controller';

export type ReverseTransferListOptions = TransferListOptions<StockReverseRepository>;

/**
 * The paging of the stock-reverse transfer lists (accept, counting, put-away), with the
 * transfer lists' paging and sign-out; each list says what a page is and how its rows are ordered.
 */
export abstract class ReverseTransferList extends TransferListController<StockReverseRepository> {
  constructor(options: ReverseTransferListOptions = {}) {
    super(options.repository ?? new StockReverseRepository(), options);
    makeObservable(this, { resetPaging: action });
  }

  /** The list's page from the backend. */
  protected abstract fetchPage(user: User, page: number): Promise<Outcome<TransitOrderList>>;

  /** The order a page's rows are shown in; the answer's own by default. */
  protected arrange(items: readonly TransitOrder[]): readonly TransitOrder[] {
    return items;
  }

  protected requestPage(page: number): Promise<Outcome<TransitOrderList>> {
    return this.fetchPage(this.user(), page);
  }

  protected override pageShown(answer: TransitOrderList): PageOf<TransitOrder> {
    return { items: this.arrange(answer.items), currentPage: answer.currentPage, lastPage: answer.lastPage, total: answer.total };
  }

  resetPaging(): void {
    this.paging = resetList();
  }

  protected loadPage({ supersede = false }: { supersede?: boolean } = {}): Promise<void> {
    return this.loadNextPage({ supersede });
  }
}
