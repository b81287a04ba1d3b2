import { computed, makeObservable } from 'mobx';
import { ReverseTransferDetail, type ReverseTransferDetailOptions } from '../../reverse_transfer_detail';

export type ReverseHistoryDetailOptions = ReverseTransferDetailOptions;

/** One past transfer, fetched again by its code; a failed fetch keeps the one given. No sign-out here. */
export class ReverseHistoryDetailController extends ReverseTransferDetail {
  constructor(options: ReverseHistoryDetailOptions = {}) {
    super(options);
    makeObservable(this, { hasError: computed });
  }

  get hasError(): boolean {
    return this.errorMessage !== '';
  }
}
