import type { TransitOrderList } from '@app/data/model/transit_order';
import type { Outcome } from '@app/data/provider/result';
import { StockReverseRepository } from '@app/data/repository/stockreverse_repository';
import { DateRangeSearchList, type DateRangeSearchListOptions } from '@app/pages/transfers/date_range_search_list';

export { FIRST_PICKABLE_DATE, LAST_PICKABLE_DATE, MIN_KEYWORD_LENGTH, resetList, sentDate } from '@app/pages/transfers/date_range_search_list';

export type ReverseSearchListOptions = DateRangeSearchListOptions<StockReverseRepository>;

/** A stock-reverse list: every page and search sends the page, the keyword and both dates of the moment. */
export abstract class ReverseSearchListController extends DateRangeSearchList<StockReverseRepository> {
  constructor(options: ReverseSearchListOptions = {}) {
    super(options.repository ?? new StockReverseRepository(), options);
  }

  /** One page of the list with the given keyword; the dates are the query's. */
  protected abstract request(page: string, keyword: string | undefined): Promise<Outcome<TransitOrderList>>;
  /** The keyword a plain page load sends. */
  protected abstract get loadKeyword(): string;

  protected requestPage(page: number): Promise<Outcome<TransitOrderList>> {
    return this.request(String(page), this.loadKeyword);
  }

  protected requestSearch(keyword: string | undefined): Promise<Outcome<TransitOrderList>> {
    return this.request('1', keyword);
  }
}
