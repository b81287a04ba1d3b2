import type { TransitOrderList } from '@app/data/model/transit_order';
import type { Outcome } from '@app/data/provider/result';
import type { DatePicker } from '@app/pages/widgets/date_range';
import { FIRST_PICKABLE_DATE, LAST_PICKABLE_DATE, ReverseSearchListController, type ReverseSearchListOptions } from './reverse_search_list_controller';

export const HISTORY_DETAIL_ROUTE = '/reversehistorydetail';

/**
 * Past stock-reverse transfers. Every request carries the keyword, both dates and the page,
 * so later pages keep the filters; a plain load sends whatever the search field holds.
 */
export class ReverseHistoryController extends ReverseSearchListController {
  constructor(options: ReverseSearchListOptions = {}) {
    super(options);
    const today = this.now();
    this.startDate = today;
    this.endDate = today;
  }

  protected request(page: string, keyword: string | undefined): Promise<Outcome<TransitOrderList>> {
    return this.repository.historysearchOrder(this.user(), this.queryStart, page, this.queryEnd, { keyword });
  }
  protected get loadKeyword(): string {
    return this.searchTextController.text;
  }
  protected get detailScreen(): string {
    return 'SRDetail';
  }
  protected get detailRoute(): typeof HISTORY_DETAIL_ROUTE {
    return HISTORY_DETAIL_ROUTE;
  }

  get isLoadingHistory(): boolean {
    return this.isLoadingList;
  }

  getHistoryOrders(): Promise<void> {
    return this.loadOrders();
  }

  onHistorySearchComplete(): Promise<void> {
    return this.onSearchComplete();
  }

  /** With the end unset the pick is the end and the search runs; otherwise it is a new start. */
  async selectDate(pickDate: DatePicker): Promise<void> {
    const picked = await pickDate({ initial: this.startDate ?? this.now(), first: FIRST_PICKABLE_DATE, last: LAST_PICKABLE_DATE });
    if (!picked || this.isClosed) return;
    const { shown, sent } = this.dateTexts(picked);
    if (this.endDate === undefined) {
      this.setDates({ endDate: picked, todate: shown, queryEnd: sent });
      this.emptyList();
      await this.onHistorySearchComplete();
    } else {
      this.setDates({ startDate: picked, fromdate: shown, queryStart: sent, endDate: undefined });
    }
  }

  /** The texts go; the picked days stay as the picker's start. */
  clearDateString(): Promise<void> {
    this.setDates({ fromdate: '', todate: '', queryStart: '', queryEnd: '' });
    return this.onHistorySearchComplete();
  }
}
