import { action, makeObservable, observable } from 'mobx';
import type { TransitOrderList } from '@app/data/model/transit_order';
import type { Outcome } from '@app/data/provider/result';
import type { DatePicker } from '@app/pages/widgets/date_range';
import { FIRST_PICKABLE_DATE, LAST_PICKABLE_DATE, ReverseSearchListController, type ReverseSearchListOptions } from '../history/reverse_search_list_controller';

export const DIFFERENT_DETAIL_ROUTE = '/differentdetail';
export const ACTION_CHIPS = ['pending', 'checking', 'complete'] as const;

/**
 * Transfers whose confirmed quantities differ from the transferred ones, by action state.
 * Plain loads send an empty "transfer_code"; the date search sends none.
 */
export class ReverseDifferentController extends ReverseSearchListController {
  actionState = '';

  constructor(options: ReverseSearchListOptions = {}) {
    super(options);
    makeObservable(this, { actionState: observable, setActionState: action });
  }

  protected request(page: string, keyword: string | undefined): Promise<Outcome<TransitOrderList>> {
    return this.repository.differentSearchOrder(this.actionState, this.queryStart, this.queryEnd, page, { keyword, user: this.user() });
  }
  protected get loadKeyword(): string {
    return '';
  }
  protected get detailScreen(): string {
    return 'SReDifferentDetail';
  }
  protected get detailRoute(): typeof DIFFERENT_DETAIL_ROUTE {
    return DIFFERENT_DETAIL_ROUTE;
  }

  get isLoadingdifferent(): boolean {
    return this.isLoadingList;
  }

  setActionState(state: string): void {
    this.actionState = state;
  }

  getdifferentOrders(): Promise<void> {
    return this.loadOrders();
  }

  ondifferentSearchComplete(): Promise<void> {
    return this.onSearchComplete();
  }

  /** The selected chip again clears the filter; another chip becomes it. The list starts again. */
  tapChip(chip: string): Promise<void> {
    this.setActionState(this.actionState === chip ? '' : chip);
    return this.filterByAction();
  }

  filterByAction(): Promise<void> {
    this.emptyList();
    return this.loadOrders();
  }

  /** The first pick is the start; once a start is set, the pick is the end and the list reloads. */
  async selectDate(pickDate: DatePicker): Promise<void> {
    const picked = await pickDate({ initial: this.startDate ?? this.now(), first: FIRST_PICKABLE_DATE, last: LAST_PICKABLE_DATE });
    if (!picked || this.isClosed) return;
    const { shown, sent } = this.dateTexts(picked);
    if (this.startDate === undefined) {
      this.setDates({ startDate: picked, fromdate: shown, queryStart: sent });
      return;
    }
    this.setDates({ endDate: picked, todate: shown, queryEnd: sent });
    await this.reload();
  }

  clearDateString(): Promise<void> {
    this.setDates({ fromdate: '', todate: '', queryStart: '', queryEnd: '', startDate: undefined, endDate: undefined });
    return this.reload();
  }
}
