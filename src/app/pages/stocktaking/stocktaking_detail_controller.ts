import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ActionGuard } from '@core/action_guard';
import { Controller } from '@core/controller';
import { tr } from '@core/i18n';
import { navigator } from '@core/navigator';
import { settleStateChange } from '@app/controllers/state_change';
import { StockItem, StockTaking, StockTakingState } from '@app/data/model/stock_taking';
import { ErrorState, SuccessState, type Outcome } from '@app/data/provider/result';
import { StockTakingRepository } from '@app/data/repository/stocktaking_repository';
import { HoldRepeat } from '@app/utilities/hold_repeat';
import { KeptDrafts } from '@app/utilities/kept_drafts';
import { SearchCountdown } from '@app/utilities/search_countdown';
import { logScreen } from '@app/utilities/logger';
import { typedWholeNumber } from '@app/utilities/utilites';
import { appDialogs, type AppDialogs } from '@app/widgets/dialog';

export const ALL_LOCATIONS = '*';
/** A press this long on a quantity button is a hold; a held one repeats every `HOLD_REPEAT_MS`. */
export const HOLD_AFTER_MS = 500;
export const HOLD_REPEAT_MS = 500;
export const HOLD_STEP = 5;
/** The new-item filter follows the typed text two ticks after its last change. */
const NEW_ITEM_SEARCH_TICK_MS = 1000;
/** A held list is shown again after this pause. */
export const NEW_ITEMS_PAUSE_MS = 1000;
export const ITEM_ADDED = 'Item added Successfully.';
export const ITEM_UPDATED = 'Item updated Successfully.';
export const STATE_CHANGED = 'Stock taking change state successfully';

/** The part of a location before its first "-". */
export function locationPrefix(item: StockItem): string {
  return item.locationTag;
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The table's order: location, then checking count, then waiting count; among equal lines the
 * uncounted show correct ones first, the counted show differences first.
 */
export function orderLines(lines: readonly StockItem[]): StockItem[] {
  const correctRank = (line: StockItem) => {
    const correct = line.groundQuantity === line.closingQuantity;
    return line.checkingCount >= 1 ? (correct ? 1 : 0) : correct ? 0 : 1;
  };
  return [...lines].sort(
    (a, b) =>
      byText(a.location, b.location) ||
      a.checkingCount - b.checkingCount ||
      a.waitingCount - b.waitingCount ||
      correctRank(a) - correctRank(b),
  );
}

/** A line's count as typed and not yet saved. */
export interface KeptCount {
  readonly id: number;
  readonly ground: number;
  readonly remark: string;
}

/** A taking's unsaved counts, with the state they were made in. */
export interface KeptCounts {
  readonly state: string;
  readonly lines: readonly KeptCount[];
}

function readKeptCounts(value: unknown): KeptCounts | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { state, lines } = value as Record<string, unknown>;
  if (typeof state !== 'string' || !Array.isArray(lines)) return undefined;
  const read: KeptCount[] = [];
  for (const line of lines as unknown[]) {
    const { id, ground, remark } = (line ?? {}) as Record<string, unknown>;
    if (!Number.isInteger(id) || !Number.isInteger(ground) || (ground as number) < 0 || typeof remark !== 'string') return undefined;
    read.push({ id: id as number, ground: ground as number, remark });
  }
  return { state, lines: read };
}

/** The counts typed on the phone per taking, until saved: a killed web view finds them again. */
export const keptStockCounts = new KeptDrafts<KeptCounts>('stocktaking', readKeptCounts);

export interface StockTakingDetailOptions {
  readonly repository?: StockTakingRepository;
  readonly logScreen?: (name: string) => void;
  readonly drafts?: KeptDrafts<KeptCounts>;
  readonly dialogs?: AppDialogs;
}

/**
 * One stock taking and its four pages: the detail with its location filter, the counting of
 * a location's lines, the items that may be added, and the step to the next state. Answers of
 * a detail load that a newer load superseded are dropped.
 */
export class StockTakingDetailController extends Controller {
  readonly repository: StockTakingRepository;
  readonly guard = new ActionGuard();
  private readonly log: (name: string) => void;
  private readonly drafts: KeptDrafts<KeptCounts>;
  private readonly dialogs: AppDialogs;
  /** The unsaved counts by line id, as kept on the phone, and the state they were typed in. */
  private readonly kept = new Map<number, KeptCount>();
  private keptState = '';
  private keptRead?: Promise<void>;

  note = '';
  locations: string[] = [];
  selectedLocation = ALL_LOCATIONS;
  searchString = '';
  newItemSearchString = '';
  adjustSearchString = '';
  isLoading = false;
  isItemUpdateLoading = false;
  isNewItemItemAddLoading = false;
  isNewItemFetching = false;
  order?: StockTaking = undefined;
  selectedItem?: StockItem = undefined;
  selectedNewItem?: StockItem = undefined;
  stockItems: StockItem[] = [];
  sameLocationItems: StockItem[] = [];
  newItems: StockItem[] = [];
  errorMessage = '';
  itemQty = 0;
  currentItemQty = 0;
  /** What the quantity field shows. */
  qtyText = '0';
  /** What the remark field shows. */
  remarkText = '';
  /** What the adjustment page's search field shows. */
  adjustSearchText = '';
  isAlreadySelectedToUpdate = false;
  isGroundQtyUpdate = false;
  /** Bumped on every change of a line, so the lists redraw the line objects changed in place. */
  revision = 0;

  /** Lines touched on the adjustment page, in the order they first joined. */
  readonly changedItems = new Set<StockItem>();
  isTakingChanged = false;
  private readonly holdRepeat = new HoldRepeat(HOLD_REPEAT_MS);
  private readonly newItemSearch = new SearchCountdown(NEW_ITEM_SEARCH_TICK_MS, (text) => runInAction(() => (this.newItemSearchString = text)));
  private pauseTimer?: ReturnType<typeof setTimeout>;
  private loadGeneration = 0;

  showError?: (message: string) => void;
  showSuccess?: (message: string) => void;
  showToast?: (message: string) => void;

  constructor(options: StockTakingDetailOptions = {}) {
    super();
    this.repository = options.repository ?? new StockTakingRepository();
    this.log = options.logScreen ?? logScreen;
    this.drafts = options.drafts ?? keptStockCounts;
    this.dialogs = options.dialogs ?? appDialogs;
    makeObservable<StockTakingDetailController, 'touch' | 'writeQty'>(this, {
      note: observable,
      locations: observableRef,
      selectedLocation: observable,
      searchString: observable,
      newItemSearchString: observable,
      adjustSearchString: observable,
      isLoading: observable,
      isItemUpdateLoading: observable,
      isNewItemItemAddLoading: observable,
      isNewItemFetching: observable,
      order: observableRef,
      selectedItem: observableRef,
      selectedNewItem: observableRef,
      stockItems: observableRef,
      sameLocationItems: observableRef,
      newItems: observableRef,
      errorMessage: observable,
      itemQty: observable,
      currentItemQty: observable,
      qtyText: observable,
      remarkText: observable,
      adjustSearchText: observable,
      isAlreadySelectedToUpdate: observable,
      isGroundQtyUpdate: observable,
      revision: observable,
      filterStockItems: computed,
      shownLines: computed,
      shownNewItems: computed,
      shownAdjustItems: computed,
      isAbleToAddNewItem: computed,
      isAbleToContinue: computed,
      isAbleToConfirm: computed,
      isAbleToStockCheckContinue: computed,
      isDecreable: computed,
      setOrder: action,
      setNote: action,
      setSelectedLocation: action,
      tapLocation: action,
      setSearchString: action,
      setAdjustSearch: action,
      setSelectedNewItem: action,
      selectItem: action,
      chooseRow: action,
      enterAdjust: action,
      setItemQty: action,
      setCurrentItemQty: action,
      setRemark: action,
      itemCountIncrease: action,
      itemCountDecrease: action,
      submitQtyText: action,
      setQtyText: action,
      touch: action,
      writeQty: action,
    });
  }

  override onClose(): void {
    this.stopCount();
    this.newItemSearch.cancel();
    if (this.pauseTimer) clearTimeout(this.pauseTimer);
    this.loadGeneration++;
  }

  private get state(): StockTakingState | undefined {
    return this.order?.state;
  }

  /** The taking shown, with its lines, until its detail answers. */
  setOrder(taking: StockTaking): void {
    this.applyTaking(taking);
  }

  setNote(note: string): void {
    this.note = note;
  }

  // Loading.

  async getStockTakingDetail(taking: StockTaking): Promise<void> {
    const generation = ++this.loadGeneration;
    runInAction(() => (this.isLoading = true));
    const result = await this.repository.getStockTakingDetail(taking);
    if (result.kind === 'success') await this.readKept(result.value);
    if (generation !== this.loadGeneration || this.isClosed) return;
    runInAction(() => {
      this.isLoading = false;
      this.isItemUpdateLoading = false;
      if (result.kind === 'success') {
        this.applyTaking(result.value);
        this.applyKept();
      } else {
        this.errorMessage = result.message;
      }
    });
    if (result.kind === 'error') this.showError?.(result.message);
  }

  private applyTaking(taking: StockTaking): void {
    taking.sortItem();
    this.order = taking;
    this.stockItems = taking.items;
    this.locations = [...new Set(taking.items.map(locationPrefix))].sort(byText);
    if (this.selectedLocation !== ALL_LOCATIONS && !this.locations.includes(this.selectedLocation)) this.selectedLocation = ALL_LOCATIONS;
    this.revision++;
  }

  // The counts kept on the phone until saved.

  private draftRecord(taking: StockTaking): string {
    return taking.stockTakingCode ?? String(taking.id);
  }

  /** Reads the taking's kept counts once, at its first load. */
  private readKept(taking: StockTaking): Promise<void> {
    this.keptRead ??= this.drafts.load(this.draftRecord(taking)).then((draft) => {
      if (!draft) return;
      this.keptState = draft.state;
      for (const line of draft.lines) this.kept.set(line.id, line);
    });
    return this.keptRead;
  }

  /**
   * Puts the kept counts into the loaded lines, marked as changed. Counts made in another state
   * of the taking, or for a line no longer editable, are dropped.
   */
  private applyKept(): void {
    const taking = this.order;
    if (!taking || this.kept.size === 0) return;
    const before = this.kept.size;
    if (taking.stateText !== this.keptState) this.kept.clear();
    for (const line of taking.items) {
      const count = this.kept.get(line.id);
      if (!count) continue;
      if (!this.isItemEditable(line)) {
        this.kept.delete(line.id);
        continue;
      }
      line.groundQuantity = count.ground;
      line.remark = count.remark;
      line.isQtyAdjusted = true;
    }
    if (this.kept.size !== before) this.storeKept();
    this.revision++;
  }

  /** The touched lines are kept as they stand now. */
  private keepCounts(): void {
    const taking = this.order;
    if (!taking) return;
    this.keptState = taking.stateText;
    for (const line of this.changedItems) this.kept.set(line.id, { id: line.id, ground: line.groundQuantity, remark: line.remark });
    this.storeKept();
  }

  /** These lines were saved, or their counts given up. */
  private dropKept(lines: Iterable<StockItem>): void {
    for (const line of lines) this.kept.delete(line.id);
    this.storeKept();
  }

  private storeKept(): void {
    const taking = this.order;
    if (!taking) return;
    const record = this.draftRecord(taking);
    if (this.kept.size === 0) void this.drafts.clear(record);
    else void this.drafts.save(record, { state: this.keptState, lines: [...this.kept.values()] });
  }

  /** Pull to refresh: the taking again, and the edited line's reloaded quantity. */
  async refetch(): Promise<void> {
    if (!this.order) return;
    await this.getStockTakingDetail(this.order);
    const selected = this.selectedItem;
    if (!selected) return;
    const reloaded = this.stockItems.find((line) => line.zelCode === selected.zelCode);
    if (reloaded) this.setCurrentItemQty(reloaded.groundQuantity);
  }

  // The detail page's filters.

  get filterStockItems(): StockItem[] {
    void this.revision;
    if (this.selectedLocation === ALL_LOCATIONS) return [...this.stockItems];
    return this.stockItems.filter((line) => locationPrefix(line) === this.selectedLocation);
  }

  /** The table: the chip filter, the search (case aside), in table order. */
  get shownLines(): StockItem[] {
    const search = this.searchString;
    const lines = search === '' ? this.filterStockItems : this.filterStockItems.filter((line) => line.zelCode.toLowerCase().includes(search));
    return orderLines(lines);
  }

  get hasAllLocations(): boolean {
    return this.locations.length > 0;
  }

  setSelectedLocation(location: string): void {
    this.selectedLocation = location;
  }

  /** The selected chip again shows every location. */
  tapLocation(location: string): void {
    this.selectedLocation = this.selectedLocation === location ? ALL_LOCATIONS : location;
  }

  setSearchString(text: string): void {
    this.searchString = text.toLowerCase();
  }

  get totalGroundQty(): number {
    return (this.order?.items ?? []).reduce((sum, line) => sum + line.groundQuantity, 0);
  }
  get totalClosingQty(): number {
    return (this.order?.items ?? []).reduce((sum, line) => sum + line.closingQuantity, 0);
  }
  get isTallyAll(): boolean {
    return this.totalGroundQty === this.totalClosingQty;
  }

  // Gates.

  get isAbleToAddNewItem(): boolean {
    return this.state === StockTakingState.checking && !this.isLoading;
  }

  get isAbleToContinue(): boolean {
    const state = this.state;
    if (state === StockTakingState.created || state === StockTakingState.checking) return this.note !== '';
    return state === StockTakingState.waiting;
  }

  /** Whether the bottom button shows; a state the app does not know offers no step. */
  get isAbleToConfirm(): boolean {
    const order = this.order;
    if (this.isLoading || !order || order.items.length === 0) return false;
    return (
      [StockTakingState.created, StockTakingState.checking, StockTakingState.waiting] as StockTakingState[]
    ).includes(order.state);
  }

  get isAbleToStockCheckContinue(): boolean {
    void this.revision;
    const order = this.order;
    if (!this.isAbleToConfirm || !order) return false;
    return order.state === StockTakingState.checking ? order.allItemChecked : true;
  }

  isItemEditable(line: StockItem): boolean {
    const state = this.state;
    return (state === StockTakingState.checking && line.checkingCount < 3) || (state === StockTakingState.waiting && line.waitingCount < 1);
  }

  // The new items.

  /** The items that may be added, fetched once; a later visit shows them after a short pause. */
  async getAllItem(taking: StockTaking): Promise<Outcome<StockItem[]>> {
    runInAction(() => (this.isNewItemItemAddLoading = false));
    if (this.newItems.length > 0) {
      runInAction(() => (this.isNewItemFetching = true));
      await new Promise<void>((resolve) => (this.pauseTimer = setTimeout(resolve, NEW_ITEMS_PAUSE_MS)));
      runInAction(() => (this.isNewItemFetching = false));
      return new SuccessState(this.newItems);
    }
    runInAction(() => (this.isNewItemFetching = true));
    const result = await this.repository.getAllItems(taking);
    runInAction(() => (this.isNewItemFetching = false));
    if (result.kind === 'error') {
      runInAction(() => (this.isLoading = false));
      return result;
    }
    const taken = new Set(taking.items.map((line) => line.zelCode));
    const offered = result.value.filter((item) => !taken.has(item.zelCode)).sort((a, b) => byText(a.zelCode, b.zelCode));
    runInAction(() => (this.newItems = offered));
    return new SuccessState(offered);
  }

  get shownNewItems(): StockItem[] {
    const search = this.newItemSearchString;
    return search === '' ? this.newItems : this.newItems.filter((item) => item.zelCode.toLowerCase().includes(search));
  }

  setSelectedNewItem(item: StockItem | undefined): void {
    this.selectedNewItem = item;
  }

  /** The filter follows the typed text two seconds after its last change. */
  updateCharSearchTimer(text: string): void {
    this.newItemSearch.restart(text);
  }

  async toNewItem(): Promise<Outcome<StockItem[]> | undefined> {
    const order = this.order;
    if (!order) return undefined;
    return this.guard.run('newitem', async () => {
      runInAction(() => {
        this.newItemSearchString = '';
        this.selectedNewItem = undefined;
      });
      this.isTakingChanged = false;
      const result = await this.getAllItem(order);
      if (this.isClosed) return result;
      if (result.kind === 'error') {
        runInAction(() => (this.errorMessage = result.message));
        this.showError?.(result.message);
        return result;
      }
      this.log('StockTakingNewItem');
      void navigator.toNamed('/stocktakingdetailnewitem', { arguments: { st: order } }).then(() => {
        if (this.isTakingChanged && !this.isClosed) void this.getStockTakingDetail(order);
      });
      return result;
    });
  }

  /** Asks, then adds the chosen item; the page stays for more. */
  confirmAdd(): Promise<void> {
    const item = this.selectedNewItem;
    if (!item) return Promise.resolve();
    return this.guard
      .run('add', async () => {
        if (await this.dialogs.confirm(tr('Add new item'), `${tr('Are you sure to add new item')}\n ${item.zelCode}`)) await this.addItem();
      })
      .then(() => undefined);
  }

  async addItem(): Promise<Outcome<unknown> | undefined> {
    const order = this.order;
    const item = this.selectedNewItem;
    if (!order || !item) return undefined;
    runInAction(() => {
      this.isNewItemItemAddLoading = true;
      this.isLoading = true;
    });
    const result = await this.repository.addItem(order, item);
    runInAction(() => {
      this.isLoading = false;
      this.isNewItemItemAddLoading = false;
      if (result.kind === 'success') {
        this.isTakingChanged = true;
        this.newItems = this.newItems.filter((entry) => entry.zelCode !== item.zelCode);
        this.selectedNewItem = undefined;
      } else {
        this.errorMessage = result.message;
      }
    });
    if (result.kind === 'success') this.showToast?.(ITEM_ADDED);
    else this.showError?.(result.message);
    return result;
  }

  // Confirmation.

  async toConfirm(): Promise<void> {
    const order = this.order;
    if (!order) return;
    this.log('StockTakingConfirm');
    const result = await navigator.toNamed('/stocktakingconfirm', { arguments: { st: order } });
    if (result === true) navigator.back(true);
  }

  /** Asks, then sends the taking to its next state with the note. */
  confirmStockTaking(taking: StockTaking): Promise<void> {
    return this.guard
      .run('confirm', async () => {
        if (!this.isAbleToContinue) return;
        const message = `${tr('Are you sure to confirm stock taking for  ')}\n ${taking.stockTakingCode ?? ''} to ${taking.nextStateString}`;
        if (await this.dialogs.confirm(tr('Stock Confirm?'), message, { cancel: 'Cancel' })) await this.confirmStock();
      })
      .then(() => undefined);
  }

  /**
   * Sends the taking to its next state. A failure reads the taking's state again: found there
   * or further (the answer was lost, or the step was made already) it is the success.
   */
  async confirmStock(): Promise<void> {
    const order = this.order;
    if (!order) return;
    const sent = order.nextState;
    runInAction(() => (this.isLoading = true));
    const { result } = await settleStateChange({
      key: `stocktaking:${order.id}:${sent}`,
      send: () => this.repository.confirmStockTaking(order, this.note),
      readAgain: () => this.repository.getStockTakingAsHeld(order),
      reached: (read) => read.hasReached(sent),
      gone: () => this.isClosed,
    });
    runInAction(() => {
      this.isLoading = false;
      if (result.kind === 'error') this.errorMessage = result.message;
    });
    if (result.kind === 'success') {
      // Counts of the state it has left are of no use any more.
      this.kept.clear();
      this.storeKept();
      this.showSuccess?.(STATE_CHANGED);
    } else this.showError?.(result.message);
  }

  // The adjustment page.

  async showItemUpdate(line: StockItem, taking: StockTaking): Promise<void> {
    if (!this.isItemEditable(line)) return;
    await this.guard.run('adjust', async () => {
      this.changedItems.clear();
      const prefix = locationPrefix(line);
      runInAction(() => {
        this.adjustSearchString = '';
        this.sameLocationItems = this.stockItems.filter((entry) => locationPrefix(entry) === prefix).sort((a, b) => byText(a.location, b.location));
        // Counts kept from before (a restart in the middle of one) are unsaved changes here.
        for (const entry of this.sameLocationItems) {
          entry.isQtyAdjusted = this.kept.has(entry.id);
          if (entry.isQtyAdjusted) this.changedItems.add(entry);
        }
        this.isGroundQtyUpdate = this.changedItems.size > 0;
      });
      this.selectItem(this.sameLocationItems.find((entry) => entry.id === line.id) ?? line);
      runInAction(() => (this.isAlreadySelectedToUpdate = true));
      this.log('StockTakingAdjust');
      const opened = navigator.toNamed('/stocktakingdetailadjust', { arguments: { stockItem: line } });
      // The guard is freed once the page is open; its closing reloads the taking.
      void opened.then(() => {
        if (this.isClosed) return;
        this.stopCount();
        runInAction(() => (this.isItemUpdateLoading = true));
        void this.getStockTakingDetail(taking);
      });
      await navigator.idle();
    });
  }

  /** Selects a line: its quantity in the heading and field, its remark in the remark field. */
  selectItem(line: StockItem | undefined): void {
    this.selectedItem = line;
    this.setCurrentItemQty(line?.groundQuantity ?? 0);
    this.itemQty = line?.groundQuantity ?? 0;
    this.remarkText = line?.remark ?? '';
  }

  /**
   * The adjustment page shown or laid out again (the keyboard closing): the selected line is
   * selected anew, so the heading shows a typed quantity too, and the search field shows its
   * code over the whole list again.
   */
  enterAdjust(passed: StockItem | undefined): void {
    const line = this.selectedItem ?? passed;
    if (line) this.selectItem(line);
    this.adjustSearchText = line?.zelCode ?? '';
    this.adjustSearchString = '';
    this.isAlreadySelectedToUpdate = true;
    // A save still running keeps its overlay.
    if (!this.isLoading) this.isItemUpdateLoading = false;
  }

  /** A row of the location's list: it joins the save with its quantity as it is. */
  chooseRow(line: StockItem): void {
    if (!this.isItemEditable(line)) return;
    this.selectItem(line);
    this.isAlreadySelectedToUpdate = true;
    this.adjustSearchText = line.zelCode;
    this.adjustSearchString = '';
    this.setItemQty(line.groundQuantity);
  }

  get shownAdjustItems(): StockItem[] {
    void this.revision;
    const search = this.adjustSearchString;
    return search === '' ? this.sameLocationItems : this.sameLocationItems.filter((line) => line.zelCode.toLowerCase().includes(search));
  }

  setAdjustSearch(text: string): void {
    this.adjustSearchText = text;
    this.isAlreadySelectedToUpdate = false;
    this.adjustSearchString = text.toLowerCase();
  }

  /** The editor row is hidden for a waiting line counted once already. */
  isUpdatableItem(line: StockItem | undefined): boolean {
    if (!line) return false;
    return !(this.state === StockTakingState.waiting && line.waitingCount >= 1);
  }

  /** Quantities never go below 0. */
  get isDecreable(): boolean {
    return this.itemQty >= 1;
  }

  get canEdit(): boolean {
    return this.isAlreadySelectedToUpdate && !this.isItemUpdateLoading && this.selectedItem !== undefined;
  }

  /** The edited quantity, written into the line and the field; the line joins the save. */
  setItemQty(quantity: number): void {
    this.itemQty = quantity;
    this.writeQty(quantity);
  }

  setCurrentItemQty(quantity: number): void {
    this.currentItemQty = quantity;
    this.qtyText = String(quantity);
  }

  private writeQty(quantity: number): void {
    const line = this.selectedItem;
    this.qtyText = String(quantity);
    if (!line) return;
    line.groundQuantity = quantity;
    this.changedItems.add(line);
    this.revision++;
  }

  private touch(): void {
    const line = this.selectedItem;
    if (line) line.isQtyAdjusted = true;
    this.isGroundQtyUpdate = true;
    this.keepCounts();
    this.revision++;
  }

  itemCountIncrease(): void {
    if (!this.canEdit) return;
    this.setItemQty(this.itemQty + 1);
    this.setCurrentItemQty(this.itemQty);
    this.touch();
  }

  itemCountDecrease(): void {
    if (!this.canEdit || !this.isDecreable) return;
    this.setItemQty(this.itemQty - 1);
    this.setCurrentItemQty(this.itemQty);
    this.touch();
  }

  /** A hold: ±5 every 500 ms until released; the heading stays until the next tap. */
  itemCountIncreaseBatch(): void {
    this.startRepeat(1);
  }

  itemCountDecreaseBatch(): void {
    this.startRepeat(-1);
  }

  private startRepeat(sign: 1 | -1): void {
    if (!this.canEdit) return;
    this.holdRepeat.start(() => {
      if (!this.canEdit) return this.stopCount();
      if (sign < 0 && !this.isDecreable) return;
      runInAction(() => {
        this.setItemQty(Math.max(0, this.itemQty + sign * HOLD_STEP));
        this.touch();
      });
    });
  }

  stopCount(): void {
    this.holdRepeat.stop();
  }

  setQtyText(text: string): void {
    this.qtyText = text;
  }

  /** The field's done: a whole number of 0 or more is the quantity; anything else is refused. */
  submitQtyText(): void {
    const typed = typedWholeNumber(this.qtyText);
    if (typed === undefined || !this.selectedItem) {
      this.showToast?.(tr('Enter valid number'));
      this.qtyText = String(this.itemQty);
      return;
    }
    this.setItemQty(typed);
    this.isGroundQtyUpdate = true;
    this.keepCounts();
  }

  /** The remark goes into the line at once; the line then needs saving too. */
  setRemark(text: string): void {
    this.remarkText = text;
    const line = this.selectedItem;
    if (!line) return;
    line.remark = text;
    this.changedItems.add(line);
    this.isGroundQtyUpdate = true;
    this.keepCounts();
  }

  /** Saves the touched lines; a failure keeps every entry for another try. */
  async updateItems(): Promise<Outcome<StockItem[]> | undefined> {
    const order = this.order;
    if (!order || this.isItemUpdateLoading) return undefined;
    const sent = [...this.changedItems];
    runInAction(() => {
      this.isItemUpdateLoading = true;
      this.isLoading = true;
    });
    const result = await this.repository.updateItems(order, sent);
    if (this.isClosed) return result.kind === 'success' ? new SuccessState([]) : result;
    if (result.kind === 'error') {
      runInAction(() => {
        this.isLoading = false;
        this.isItemUpdateLoading = false;
        this.errorMessage = result.message;
      });
      // Only closes: the page stays with its entries.
      void this.dialogs.show(tr('Error'), result.message, undefined, [tr('OK')]);
      return new ErrorState(result.message);
    }
    this.changedItems.clear();
    this.dropKept(sent);
    const reread = readSavedTaking(result.value, order);
    runInAction(() => {
      this.isGroundQtyUpdate = false;
      if (reread) {
        this.order = reread;
        this.stockItems = reread.items;
        const sentIds = new Set(sent.map((line) => line.id));
        const last = [...reread.items].reverse().find((line) => sentIds.has(line.id));
        if (last) this.setCurrentItemQty(last.groundQuantity);
      }
      this.itemQty = 0;
      this.qtyText = '0';
      this.isTakingChanged = true;
      this.isItemUpdateLoading = false;
      this.isLoading = false;
      this.revision++;
    });
    this.showToast?.(ITEM_UPDATED);
    return new SuccessState(this.stockItems);
  }

  /** Back from the adjustment page: unsaved changes ask first; a save running holds it. */
  adjustWillPop(): boolean {
    if (this.isGroundQtyUpdate) {
      void this.confirmForUpdate();
      return false;
    }
    return !this.isItemUpdateLoading;
  }

  /** "Confirm" saves and leaves (a failed save stays); "Cancel" drops the edits and leaves. */
  confirmForUpdate(): Promise<void> {
    return this.guard
      .run('leave', async () => {
        const confirm = tr('Confirm');
        let pressed: string | undefined;
        await this.dialogs.show(tr('Ground items update?'), "You havn't update ground items count. do you want to update server? ", (text) => (pressed = text), [tr('Cancel'), confirm]);
        if (pressed === confirm) {
          const result = await this.updateItems();
          if (result?.kind === 'success') navigator.back();
        } else if (pressed !== undefined) {
          this.dropKept(this.changedItems);
          this.changedItems.clear();
          runInAction(() => (this.isGroundQtyUpdate = false));
          navigator.back();
        }
      })
      .then(() => undefined);
  }

  /** The save icon: only with unsaved changes; leaves after a successful save. */
  saveAndLeave(): Promise<void> {
    if (!this.isGroundQtyUpdate) return Promise.resolve();
    return this.guard
      .run('save', async () => {
        const result = await this.updateItems();
        if (result?.kind === 'success') navigator.back();
      })
      .then(() => undefined);
  }
}

/** The saved taking, when the answer's "data" is one; its state and type fall back on the old. */
function readSavedTaking(data: unknown, previous: StockTaking): StockTaking | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const taking = StockTaking.fromJson(data as Record<string, unknown>, previous.stateText, previous.type);
  if (taking.items.length === 0 && previous.items.length > 0) return undefined;
  return taking;
}
