import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { ActionGuard } from '@core/action_guard';
import { tr } from '@core/i18n';
import { settleStateChange } from '@app/controllers/state_change';
import type { TransferItem } from '@app/data/model/transit_order';
import { ReverseTransferDetail, type ReverseTransferDetailOptions } from '../../reverse_transfer_detail';

export type ReversePutDetailOptions = ReverseTransferDetailOptions;

/** Items not yet put away first, the placed ones after them, each group in the record's order. */
export function putOrder(items: readonly TransferItem[]): TransferItem[] {
  return [...items.filter((item) => !item.isPut), ...items.filter((item) => item.isPut)];
}

export const PUT_KEY = 'put';

/**
 * One counted transfer whose chosen items are sent as put away. A newer load drops the answer
 * of an older one; errors are only shown (no sign-out here).
 */
export class ReversePutDetailController extends ReverseTransferDetail {
  readonly guard = new ActionGuard();
  overlayText = 'Loading...';
  searchString = '';
  showToast?: (message: string) => void;

  constructor(options: ReversePutDetailOptions = {}) {
    super(options);
    makeObservable(this, {
      overlayText: observable,
      searchString: observable,
      selectedItems: computed,
      setSearchString: action,
      addRemoveCheckingUpdateItems: action,
    });
  }

  setSearchString(text: string): void {
    this.searchString = text.toLowerCase();
  }

  get selectedItems(): TransferItem[] {
    return (this.order?.transferItems ?? []).filter((item) => item.isSelected && !item.isPut);
  }

  get totalSelectedItem(): number {
    return this.selectedItems.length;
  }

  /** The rows shown: unplaced first, narrowed by the search text. */
  get shownItems(): TransferItem[] {
    const items = putOrder(this.order?.transferItems ?? []);
    const search = this.searchString;
    return search === '' ? items : items.filter((item) => (item.zelCode ?? '').toLowerCase().includes(search));
  }

  /** A placed item cannot be chosen. */
  addRemoveCheckingUpdateItems(item: TransferItem): void {
    if (item.isPut) return;
    item.isSelected = !item.isSelected;
  }

  refetch(): Promise<void> {
    return this.order ? this.getTransitOrderDetail(this.order) : Promise.resolve();
  }

  /** Asks, then on "Confirm" sends the chosen items; a second tap while asking or sending does nothing. */
  confirmPut(ask: (title: string, message: string) => Promise<boolean>): Promise<void> {
    return this.guard
      .run(PUT_KEY, async () => {
        const count = this.totalSelectedItem;
        if (count < 1) return;
        if (await ask(tr('Confirm?'), `${tr('Are you sure to put items ')}${count} ?`)) await this.updateItem(this.selectedItems);
      })
      .then(() => undefined);
  }

  /**
   * Sends the items as put away. A failure reads the transfer again: with every sent item placed
   * it is the success (the answer was lost, or they were put away already), shown as read;
   * otherwise the choices stay for another try.
   */
  async updateItem(items: readonly TransferItem[]): Promise<void> {
    const order = this.order;
    if (!order || items.length === 0) return;
    const load = this.beginLoad();
    runInAction(() => {
      this.overlayText = 'Putting item';
      this.isLoading = true;
    });
    const sent = new Set(items.map((item) => item.itemId));
    const { result, current } = await settleStateChange({
      key: `reverse-put:${order.transferCode}:${[...sent].sort().join(',')}`,
      send: () => this.repository.putItem(this.user(), order, items),
      readAgain: () => this.fetch(order),
      reached: (read) => read.transferItems.filter((item) => sent.has(item.itemId) && item.isPut).length === sent.size,
      gone: () => this.isClosed,
    });
    if (this.isClosed) return;
    const latest = this.isLatestLoad(load);
    runInAction(() => {
      if (latest) this.isLoading = false;
      if (result.kind === 'success') {
        const shown = result.value ?? current;
        if (shown) this.order = this.arrange(shown);
      } else this.errorMessage = result.message;
    });
    if (result.kind === 'success') this.showToast?.(tr('Item put Successfully.'));
    else this.showError?.(result.message);
  }
}
