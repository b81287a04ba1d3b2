import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ActionGuard } from '@core/action_guard';
import { Controller } from '@core/controller';
import type { TransferItem, TransitOrder } from '@app/data/model/transit_order';
import type { Outcome } from '@app/data/provider/result';
import { HoldRepeat } from '@app/utilities/hold_repeat';
import { typedWholeNumber } from '@app/utilities/utilites';

/** The first load waits this long after the controller is made, so the opening transition stays smooth. */
export const FIRST_LOAD_DELAY_MS = 1000;
/** A held quantity button repeats its step this often. */
export const REPEAT_MS = 500;
export const BATCH_STEP = 5;

/**
 * One transfer whose lines are adjusted one at a time: its load (an older answer is dropped),
 * the chosen line, and the quantity editor that steps, repeats while held, or takes typed text.
 * What a line's current quantity is and how far minus may go are the subclass's.
 */
export abstract class LineAdjustController extends Controller {
  readonly guard = new ActionGuard();
  order: TransitOrder | undefined = undefined;
  transferItems: TransferItem[] = [];
  selectedItem: TransferItem | undefined = undefined;
  currentItemQty = 0;
  itemQty = 0;
  itemQtyText: string;
  isAlreadySelectedToUpdate = false;
  searchString = '';
  adjustSearchString = '';
  adjustSearchText = '';
  isLoading = false;
  isItemUpdateLoading = false;
  errorMessage = '';

  showError?: (message: string) => void;
  showSuccess?: (message: string) => void;
  showToast?: (message: string) => void;

  private readonly emptyQtyIsZero: boolean;
  private readonly holdRepeat = new HoldRepeat(REPEAT_MS);
  private loads = 0;

  /** `emptyQtyIsZero`: an emptied quantity field means 0 rather than keeping the last number. */
  constructor({ initialQtyText, emptyQtyIsZero = false }: { initialQtyText: string; emptyQtyIsZero?: boolean }) {
    super();
    this.itemQtyText = initialQtyText;
    this.emptyQtyIsZero = emptyQtyIsZero;
    this.addDisposer(() => this.stopCount());
    makeObservable<LineAdjustController, 'fail'>(this, {
      order: observableRef,
      transferItems: observableRef,
      selectedItem: observableRef,
      currentItemQty: observable,
      itemQty: observable,
      itemQtyText: observable,
      isAlreadySelectedToUpdate: observable,
      searchString: observable,
      adjustSearchString: observable,
      adjustSearchText: observable,
      isLoading: observable,
      isItemUpdateLoading: observable,
      errorMessage: observable,
      setOrder: action,
      setSelectedItem: action,
      setCurrentItemQty: action,
      setItemQty: action,
      setItemQtyText: action,
      chooseItem: action,
      startAdjust: action,
      setAdjustSearch: action,
      itemCountIncrease: action,
      itemCountDecrease: action,
      fail: action,
    });
  }

  /** Confirm may send the quantity. */
  abstract get isDecreable(): boolean;
  /** The quantity a line holds now, shown above the editor. */
  protected abstract countOf(item: TransferItem): number;
  /** The quantity after minus by `step`, or undefined where minus does nothing. */
  protected abstract decreased(step: number): number | undefined;
  /** The transfer afresh from the backend. */
  protected abstract fetchDetail(order: TransitOrder): Promise<Outcome<TransitOrder>>;
  /** Shows a loaded transfer (its lines sorted as the page lists them); runs inside an action. */
  protected abstract showLoaded(order: TransitOrder): void;
  /** What choosing a line sets besides the line itself; runs inside an action. */
  protected onChosen(item: TransferItem): void {
    void item;
  }

  override onInit(): void {
    const timer = setTimeout(() => {
      if (!this.order || this.isClosed) return;
      runInAction(() => (this.isLoading = true));
      void this.getTransitOrderDetail(this.order);
    }, FIRST_LOAD_DELAY_MS);
    this.addDisposer(() => clearTimeout(timer));
  }

  /** The transfer as its opener passed it, shown until the load answers. */
  setOrder(order: TransitOrder | undefined): void {
    this.order = order;
    this.transferItems = [...(order?.transferItems ?? [])];
  }

  protected fail(message: string, show = this.showError): void {
    this.errorMessage = message;
    show?.(message);
  }

  /** Loads the transfer afresh; an older load's answer is dropped. */
  async getTransitOrderDetail(order: TransitOrder): Promise<void> {
    const load = ++this.loads;
    const result = await this.fetchDetail(order);
    if (load !== this.loads || this.isClosed) return;
    runInAction(() => {
      if (result.kind === 'success') {
        this.showLoaded(result.value);
        this.isLoading = false;
      } else {
        this.isLoading = false;
        this.isItemUpdateLoading = false;
        this.fail(result.message);
      }
    });
  }

  /** Loads again; the chosen line's current quantity follows the answer. */
  async refetch(): Promise<void> {
    const order = this.order;
    if (!order) return;
    runInAction(() => (this.isLoading = true));
    await this.getTransitOrderDetail(order);
    const selected = this.selectedItem;
    if (!selected || this.isClosed) return;
    const again = this.transferItems.find((item) => item.zelCode === selected.zelCode);
    if (again) this.setCurrentItemQty(this.countOf(again));
  }

  setSelectedItem(item: TransferItem | undefined): void {
    this.selectedItem = item;
    this.setCurrentItemQty(item ? this.countOf(item) : 0);
  }

  setCurrentItemQty(value: number): void {
    this.currentItemQty = value;
    this.setItemQtyText('0');
  }

  /** Writes the quantity and shows it in the field. */
  setItemQty(value: number): void {
    this.itemQty = value;
    this.itemQtyText = String(value);
  }

  /** The field's text; a whole number also becomes the quantity, other text leaves it. */
  setItemQtyText(text: string): void {
    this.itemQtyText = text;
    const whole = typedWholeNumber(text, { signed: true });
    if (whole !== undefined) this.itemQty = whole;
    else if (text.trim() === '' && this.emptyQtyIsZero) this.itemQty = 0;
  }

  /**
   * The quantity Confirm may send: only while the field shows it as a whole number, so what is
   * sent is what the user sees ("2.5", letters or an empty field send nothing).
   */
  get shownQty(): number | undefined {
    const whole = typedWholeNumber(this.itemQtyText, { signed: true });
    return whole !== undefined && whole === this.itemQty ? whole : undefined;
  }

  /** A line chosen on the adjust page. */
  chooseItem(item: TransferItem): void {
    this.adjustSearchText = item.zelCode ?? '';
    this.setSelectedItem(item);
    this.isAlreadySelectedToUpdate = true;
    this.onChosen(item);
  }

  /** The adjust page opening on `item`, or on no line. */
  startAdjust(item: TransferItem | undefined): void {
    if (this.order) this.order.isItemUpdated = false;
    if (item) this.chooseItem(item);
    this.isItemUpdateLoading = false;
    this.adjustSearchString = '';
    this.isAlreadySelectedToUpdate = item !== undefined;
  }

  /** The adjust page's search: it filters in lower case and lets go of the chosen line. */
  setAdjustSearch(text: string): void {
    this.adjustSearchText = text;
    this.adjustSearchString = text.toLowerCase();
    this.isAlreadySelectedToUpdate = false;
  }

  itemCountIncrease(): void {
    this.setItemQty(this.itemQty + 1);
  }

  itemCountDecrease(): void {
    const next = this.decreased(1);
    if (next !== undefined) this.setItemQty(next);
  }

  itemCountIncreaseBatch(): void {
    this.repeat(() => this.setItemQty(this.itemQty + BATCH_STEP));
  }

  itemCountDecreaseBatch(): void {
    this.repeat(() => {
      const next = this.decreased(BATCH_STEP);
      if (next !== undefined) this.setItemQty(next);
    });
  }

  private repeat(step: () => void): void {
    this.holdRepeat.start(action(step));
  }

  stopCount(): void {
    this.holdRepeat.stop();
  }

  get isRepeating(): boolean {
    return this.holdRepeat.running;
  }
}
