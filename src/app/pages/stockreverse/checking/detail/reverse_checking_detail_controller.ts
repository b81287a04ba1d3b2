/*
 * Holds the state of counting one returned transfer and sends its requests. A loaded transfer is
 * sorted and applied as the order plus a separate list of its lines; pages read these and the
 * values computed from them. Updating a line, adding an item and confirming each run through the
 * guard under their own key, raise loading flags, await the repository, and check isClosed before
 * touching state again. The first two also set isItemUpdated on the order and itemsUpdated here,
 * which the navigation methods read when a page closes to decide on a reload. Pages must install
 * showError, showToast and showSuccess to make outcomes visible.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tr } from '@core/i18n';
import { navigator as appNavigator, type Navigator } from '@core/navigator';
import { settleStateChange } from '@app/controllers/state_change';
import { isJsonMap } from '@app/data/model/json';
import { TransitOrder, type TransferItem } from '@app/data/model/transit_order';
import type { TransitNewItem } from '@app/data/model/transit_records';
import { User } from '@app/data/model/user';
import { ErrorState, SuccessState, failureMessage, type Outcome } from '@app/data/provider/result';
import { StockReverseRepository } from '@app/data/repository/stockreverse_repository';
import { logScreen } from '@app/utilities/logger';
import { typedWholeNumber } from '@app/utilities/utilites';
import { FIRST_LOAD_DELAY_MS, LineAdjustController } from '@app/pages/transfers/line_adjust_controller';

/**
 * The name toReverseList looks for when it goes back to the list after a confirmed count.
 */
export const CHECKING_ROUTE = '/reversechecking';
export const ADJUST_ROUTE = '/reversecheckingdetailadjust';
export const NEW_ITEM_ROUTE = '/reversecheckingdetailnewitem';
export const CONFIRM_ROUTE = '/reversecheckingconfirm';
export { BATCH_STEP, FIRST_LOAD_DELAY_MS, REPEAT_MS } from '@app/pages/transfers/line_adjust_controller';
/**
 * Shown when the first of sendAdd's two requests succeeded and the second did not. It must not
 * read like a plain failure, because adding the item again would be wrong.
 */
export const ADDED_NOT_COUNTED = 'The item was added but its quantity was not saved. Adjust its line on the transfer.';

/**
 * Goes by checkCount and not by the quantity, so a line whose reversed quantity is 0 still passes
 * as counted once its checkCount is 1.
 */
export function isCounted(item: TransferItem): boolean {
  return item.checkCount >= 1;
}

/**
 * Says nothing about whether the line was counted: an untouched line can match too, which is why
 * callers test isCounted first.
 */
export function isCorrect(item: TransferItem): boolean {
  return item.reversedRequestQty === item.transferQty;
}

/**
 * With 5 sent, an uncounted line ranks 0 at quantity 5 and 1 at quantity 0; a counted line ranks 2
 * at quantity 3 and 3 at quantity 5.
 */
function group(item: TransferItem): number {
  if (!isCounted(item)) return isCorrect(item) ? 0 : 1;
  return isCorrect(item) ? 3 : 2;
}

/** Not counted first (correct, then not), then counted (not correct, then correct). */
export function inItemOrder(items: readonly TransferItem[]): TransferItem[] {
  // Sorts a copy, because sort works in place and the input is read-only. The sort is stable, so
  // lines of equal rank keep the order they came in.
  return [...items].sort((a, b) => group(a) - group(b));
}

/** Lines whose code holds the lower-case filter, in their order. */
export function filterLines<T extends { zelCode?: string }>(items: readonly T[], filter: string): readonly T[] {
  // An empty filter returns the same array, not a copy, so callers must not change the result. An
  // item without a code counts as '' and drops out as soon as any filter is set.
  return filter === '' ? items : items.filter((item) => (item.zelCode ?? '').toLowerCase().includes(filter));
}

export interface ReverseCheckingDetailOptions {
  readonly repository?: StockReverseRepository;
  readonly navigator?: Pick<Navigator, 'toNamed' | 'until'>;
  readonly user?: () => User;
  readonly logScreen?: (name: string) => void;
}

/**
 * Counting one accepted returned transfer, shared by the checking detail, adjust, new item
 * and confirm pages. The counter steps or types a change to the chosen line's count; the
 * change is what the backend receives. Errors are only shown; nothing signs out here.
 */
export class ReverseCheckingDetailController extends LineAdjustController {
  readonly repository: StockReverseRepository;
  /**
   * Tracked by reference: observers react when the array is replaced, not when it is changed in
   * place, so every update here assigns a new array.
   */
  newItems: TransitNewItem[] = [];
  selectedNewItem: TransitNewItem | undefined = undefined;
  newItemSearchString = '';
  newItemQtyString = '';
  note = '';
  isConfirmReverseLoading = false;
  isNewItemItemAddLoading = false;
  isNewItemFetching = false;
  /**
   * Not listed in makeObservable below, so setting it redraws nothing. It is read after a page
   * closes, together with the order's own isItemUpdated, and both must be true for a reload.
   */
  itemsUpdated = false;
  /** Bumped to make the new item list apply a search again, even an unchanged one. */
  newItemSearchRound = 0;

  private readonly navigator: Pick<Navigator, 'toNamed' | 'until'>;
  private readonly user: () => User;
  private readonly log: (name: string) => void;

  constructor(options: ReverseCheckingDetailOptions = {}) {
    super({ initialQtyText: '', emptyQtyIsZero: true });
    this.repository = options.repository ?? new StockReverseRepository();
    this.navigator = options.navigator ?? appNavigator;
    // Kept as a function and called for each request, so a request uses the user current at that
    // moment and not the one at construction.
    this.user = options.user ?? (() => User.current);
    this.log = options.logScreen ?? logScreen;
    // The second type argument is what lets the private applyOrder be named in the annotations.
    makeObservable<ReverseCheckingDetailController, 'applyOrder'>(this, {
      newItems: observableRef,
      selectedNewItem: observableRef,
      newItemSearchString: observable,
      newItemQtyString: observable,
      note: observable,
      isConfirmReverseLoading: observable,
      isNewItemItemAddLoading: observable,
      isNewItemFetching: observable,
      newItemSearchRound: observable,
      isDecreable: computed,
      isCheckedAll: computed,
      isTallyAll: computed,
      isNewItemQtyReady: computed,
      set: action,
      setNewItemSearchString: action,
      sortTransferItems: action,
      applyOrder: action,
    });
  }

  /**
   * Being one action, it lets observers see several values change together, for instance both
   * loading flags dropping at once.
   */
  set(values: Partial<Pick<ReverseCheckingDetailController, 'isLoading' | 'isItemUpdateLoading' | 'isNewItemItemAddLoading' | 'isAlreadySelectedToUpdate' | 'searchString' | 'adjustSearchString' | 'adjustSearchText' | 'selectedNewItem' | 'newItemQtyString' | 'note'>>): void {
    Object.assign(this, values);
  }

  // Derived values.

  get isDecreable(): boolean {
    // itemQty is the unsent change and currentItemQty the count already saved. A saved 4 with a
    // change of -3 gives 1 and passes; a change of -5 gives -1 and does not.
    return this.itemQty + this.currentItemQty >= 0;
  }
  get isCheckedAll(): boolean {
    const lines = this.order?.transferItems ?? [];
    // The length test is needed because every() is true for an empty list, which would make a
    // transfer without lines look fully counted.
    return lines.length > 0 && lines.every(isCounted);
  }
  get totalChecked(): number {
    return (this.order?.transferItems ?? []).reduce((sum, item) => sum + item.reversedRequestQty, 0);
  }
  get totalTransferQty(): number {
    return (this.order?.transferItems ?? []).reduce((sum, item) => sum + item.transferQty, 0);
  }
  /** Totals only: lines may still differ one by one. */
  get isTallyAll(): boolean {
    // Lines sent as 5 and 3 but counted as 4 and 4 both total 8, so this is true although neither
    // line is correct.
    return this.totalChecked === this.totalTransferQty;
  }
  get isNewItemQtyReady(): boolean {
    return this.newItemQty >= 1;
  }
  get newItemQty(): number {
    // Text that yields no whole number becomes 0, which isNewItemQtyReady then refuses.
    return typedWholeNumber(this.newItemQtyString) ?? 0;
  }

  /** The counter shows the line's counted quantity; the change starts at 0. */
  protected countOf(item: TransferItem): number {
    return item.reversedRequestQty;
  }

  /** Tested before the step, so the total can fall one step below 0 and no further. */
  protected decreased(step: number): number | undefined {
    return this.isDecreable ? this.itemQty - step : undefined;
  }

  setNewItemSearchString(text: string): void {
    this.newItemSearchString = text;
    this.newItemSearchRound += 1;
  }

  /**
   * Reorders the controller's own list; order.transferItems, which the detail page draws from,
   * keeps its order.
   */
  sortTransferItems(): void {
    this.transferItems = inItemOrder(this.transferItems);
  }

  // Loading.

  private applyOrder(order: TransitOrder): void {
    this.order = order;
    // Copied so that the controller's list and the order's list are separate arrays, though they
    // share the line objects.
    this.transferItems = [...order.transferItems];
  }

  /** Keeps the action state of the list the transfer came from. */
  protected fetchDetail(order: TransitOrder): Promise<Outcome<TransitOrder>> {
    return this.repository.getTransitOrderDetail(this.user(), order.transferCode, { actionState: order.actionState });
  }

  protected showLoaded(loaded: TransitOrder): void {
    // Sorted before applyOrder copies the lines, so the order and the controller's list start out
    // in the same sequence.
    loaded.transferItems = inItemOrder(loaded.transferItems);
    this.applyOrder(loaded);
  }

  // Navigation.

  /** Opens the adjust page; once it closes, reloads when a line was updated there. */
  async showItemUpdate(item: TransferItem, order: TransitOrder): Promise<void> {
    this.log('SRCheckingDetailAdjust');
    await this.navigator.toNamed(ADJUST_ROUTE, { arguments: { transferitem: item } });
    // Placed before the closed test so that it runs in either case.
    this.stopCount();
    if (this.isClosed) return;
    if (this.order?.isItemUpdated && this.itemsUpdated) {
      this.set({ isLoading: true });
      await this.getTransitOrderDetail(order);
    }
  }

  /**
   * Clears the old search and waits for the item list before opening the page, then settles the
   * loading state once that page has closed.
   */
  async toNewItem(): Promise<void> {
    this.setNewItemSearchString('');
    await this.getAllItem();
    if (this.isClosed) return;
    this.log('SRDetailNewItem');
    await this.navigator.toNamed(NEW_ITEM_ROUTE, { arguments: { transitorder: this.order, st: this.order } });
    if (this.isClosed) return;
    // Read again after the page closes, so the reload is for whichever transfer the controller
    // holds by then.
    const order = this.order;
    if (order?.isItemUpdated && this.itemsUpdated) {
      this.set({ isLoading: true });
      await this.getTransitOrderDetail(order);
    } else if (this.isLoading && !this.isItemUpdateLoading) {
      this.set({ isLoading: false });
    }
  }

  toConfirm(): Promise<unknown> {
    this.log('SRCheckingConfirm');
    return this.navigator.toNamed(CONFIRM_ROUTE, { arguments: { transitorder: this.order } });
  }

  toReverseList(): void {
    this.navigator.until((name) => name === CHECKING_ROUTE);
  }

  // Requests.

  /** Sends the change of the line; the answer is the transfer with its new counts. */
  updateItem(item: TransferItem): Promise<Outcome<TransferItem[]>> {
    // The guard may resolve without a result; callers then get an error with an empty message in
    // place of undefined.
    return this.guard.run('update', () => this.sendUpdate(item)).then((result) => result ?? new ErrorState(''));
  }

  private async sendUpdate(item: TransferItem): Promise<Outcome<TransferItem[]>> {
    const order = this.order;
    if (!order) return new ErrorState('');
    this.set({ isItemUpdateLoading: true, isLoading: true });
    const result = await this.repository.updateItem(this.user(), order, item, this.itemQty);
    // Once closed, even a success is returned as an error, so the caller does not carry on as if
    // the new counts had been applied.
    if (this.isClosed) return result.kind === 'error' ? result : new ErrorState('');
    let updated: TransitOrder | undefined;
    let message = result.kind === 'error' ? result.message : '';
    if (result.kind === 'success') {
      // An answer that is no JSON map, or that fromJson cannot read, ends up as a message and
      // takes the same failure path as a refused request.
      try {
        if (!isJsonMap(result.value)) throw new TypeError('The answer holds no transfer');
        updated = TransitOrder.fromJson(result.value, order.stateText);
      } catch (error) {
        message = failureMessage(error);
      }
    }
    if (!updated) {
      this.set({ isLoading: false, isItemUpdateLoading: false });
      this.fail(message);
      return new ErrorState(message);
    }
    // TypeScript drops the narrowing of a let variable inside a closure, so the action below needs
    // a const that is known to be defined.
    const answer = updated;
    this.showToast?.(tr('Item updated Successfully.'));
    // Applied as one action so that no observer sees the new count together with the change that
    // produced it.
    runInAction(() => {
      // The answer replaces the held order, and fetchDetail sends order.actionState, so the value
      // has to be carried over for later reloads.
      answer.actionState = order.actionState;
      this.applyOrder(answer);
      // A saved 4 with a change of +2 comes back as 6: the saved count becomes 6 and the change
      // returns to 0. Leaving the change at 2 would send it a second time with the next update.
      for (const line of this.transferItems) if (line.itemId === item.itemId) this.setCurrentItemQty(line.reversedRequestQty);
      this.setItemQty(0);
      this.itemQtyText = '0';
      answer.isItemUpdated = true;
      this.itemsUpdated = true;
      this.isItemUpdateLoading = false;
      this.isLoading = false;
    });
    return new SuccessState(this.transferItems);
  }

  /** Fetched once per controller; codes already on the transfer are left out, sorted by code. */
  async getAllItem(): Promise<Outcome<TransitNewItem[]>> {
    this.set({ selectedNewItem: undefined, isNewItemItemAddLoading: false, newItemQtyString: '' });
    runInAction(() => (this.isNewItemFetching = true));
    // A list that is already held is reused without a request, though the fetching flag still
    // stays on for FIRST_LOAD_DELAY_MS. An empty list does not count as held, so the next call
    // asks again.
    if (this.newItems.length > 0) {
      await new Promise((resolve) => setTimeout(resolve, FIRST_LOAD_DELAY_MS));
      runInAction(() => (this.isNewItemFetching = false));
      return new SuccessState(this.newItems);
    }
    const order = this.order;
    const result = order ? await this.repository.getAllItems(this.user(), order) : new ErrorState('');
    // Cleared ahead of the closed and error tests, so each way out leaves the flag off.
    runInAction(() => (this.isNewItemFetching = false));
    if (this.isClosed) return result;
    if (result.kind === 'error') {
      this.set({ isLoading: false });
      this.fail(result.message);
      return result;
    }
    const onTransfer = new Set((order?.transferItems ?? []).map((line) => line.zelCode));
    // With A3, A1 and A2 fetched and A2 on the transfer, the list is A1, A3. filter has already
    // made a new array, so the in-place sort leaves the fetched one alone; the comparison is by
    // character code, not by language.
    const items = result.value.filter((item) => !onTransfer.has(item.zelCode)).sort((a, b) => (a.zelCode < b.zelCode ? -1 : a.zelCode > b.zelCode ? 1 : 0));
    runInAction(() => (this.newItems = items));
    return new SuccessState(items);
  }

  /** Adds the picked item, then sets its counted quantity on the line it became. */
  addItem(): Promise<Outcome<TransferItem[]>> {
    return this.guard.run('add', () => this.sendAdd()).then((result) => result ?? new ErrorState(''));
  }

  /**
   * Two requests in a row: the first puts the item on the transfer, the second saves its quantity.
   * A failure of the first changes nothing but the flags, while a failure of the second leaves the
   * item added.
   */
  private async sendAdd(): Promise<Outcome<TransferItem[]>> {
    const order = this.order;
    const item = this.selectedNewItem;
    // Taken now because newItemQtyString is cleared before the second request, after which
    // newItemQty would read 0.
    const quantity = this.newItemQty;
    if (!order || !item || quantity < 1) return new ErrorState('');
    this.set({ isNewItemItemAddLoading: true, isLoading: true });
    const added = await this.repository.addNewItem(this.user(), order, item);
    if (this.isClosed) return added.kind === 'error' ? added : new ErrorState('');
    if (added.kind === 'error') {
      this.set({ isLoading: false, isNewItemItemAddLoading: false });
      this.fail(added.message);
      return added;
    }
    // From here the item is on the transfer: whatever follows, it must not be offered again.
    runInAction(() => {
      // Both flags are set before the quantity is saved, so closing the page reloads the transfer
      // even when that second request fails.
      order.isItemUpdated = true;
      this.itemsUpdated = true;
      // getAllItem reuses this list without fetching, so an item left in it would be offered again
      // on the next visit.
      this.newItems = this.newItems.filter((candidate) => candidate.zelCode !== item.zelCode);
      this.selectedNewItem = undefined;
      this.newItemQtyString = '';
    });
    // Found by code in the answer of the add. If no line has it, the empty error below leads to
    // the same message as a failed quantity update.
    const line = added.value.transferItems.find((candidate) => candidate.zelCode === item.zelCode);
    const counted = line ? await this.repository.updateItem(this.user(), order, line, quantity) : new ErrorState('');
    if (this.isClosed) return counted.kind === 'error' ? counted : new ErrorState('');
    if (counted.kind === 'error') {
      this.set({ isLoading: false, isNewItemItemAddLoading: false });
      this.fail(`${tr(ADDED_NOT_COUNTED)}${counted.message === '' ? '' : `\n${counted.message}`}`);
      return new ErrorState(tr(ADDED_NOT_COUNTED));
    }
    this.showToast?.(tr('Item added Successfully.'));
    // isLoading stays on: toNewItem reloads the transfer when the page closes. Until then
    // transferItems, returned below, does not hold the new line.
    this.set({ isNewItemItemAddLoading: false });
    return new SuccessState(this.transferItems);
  }

  /** Completes the count with the note as its remark. */
  confirmStock(): Promise<void> {
    return this.guard.run('confirm', () => this.sendConfirm()).then(() => undefined);
  }

  private async sendConfirm(): Promise<void> {
    const order = this.order;
    if (!order) return;
    runInAction(() => (this.isConfirmReverseLoading = true));
    // Counted once it waits for its differences, in either wording, or is completed.
    const { result } = await settleStateChange({
      key: `reverse-check:${order.transferCode}:reversed`,
      send: () => this.repository.confirmStockReverse(this.user(), order, this.note),
      // fetchDetail hands back the transfer it read without applying it, so this reading leaves
      // the order on screen as it is.
      readAgain: () => this.fetchDetail(order),
      reached: (read) => read.hasReachedReverse('REVERSED WAITING') || read.hasReachedReverse('WAITING REVERSED'),
      gone: () => this.isClosed,
    });
    if (this.isClosed) return;
    runInAction(() => {
      this.isLoading = false;
      this.isConfirmReverseLoading = false;
    });
    if (result.kind === 'success') this.showSuccess?.('Stock Reversed successfully');
    else this.fail(result.message);
  }
}
