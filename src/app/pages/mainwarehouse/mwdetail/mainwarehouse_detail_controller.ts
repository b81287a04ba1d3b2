import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { tr } from '@core/i18n';
import { navigator as appNavigator, type Navigator } from '@core/navigator';
import { isJsonMap } from '@app/data/model/json';
import { settleStateChange } from '@app/controllers/state_change';
import { MWState, TransitOrder, type TransferItem } from '@app/data/model/transit_order';
import type { Gate } from '@app/data/model/transit_records';
import { User } from '@app/data/model/user';
import { ErrorState, SuccessState, type Outcome } from '@app/data/provider/result';
import { MainWarehouseRepository, readPackage } from '@app/data/repository/main_warehouse_repository';
import { logScreen } from '@app/utilities/logger';
import { LineAdjustController } from '@app/pages/transfers/line_adjust_controller';
import { costOf, gateRefusal } from './gate_entry';
import { plainDecimalText } from '@app/utilities/utilites';

export const ADJUST_ROUTE = '/mainwarehousetransitdetailadjust';
export const GATE_ROUTE = '/mainwarehousegateupdate';
export { BATCH_STEP, FIRST_LOAD_DELAY_MS, REPEAT_MS } from '@app/pages/transfers/line_adjust_controller';
export const STATIONS_FAILED = 'Fetching transport station failed';
export const ITEM_UPDATED = 'Item updated Successfully.';
/** The guard key of the transport information's save. */
export const GATE_SAVE = 'gate-save';

type StateAction = (repository: MainWarehouseRepository, user: User, order: TransitOrder, remark: string) => Promise<Outcome<string>>;

/** A state change's confirmation, its request and what it reports. */
export interface StateChange {
  readonly title: string;
  readonly message: string;
  readonly run: () => Promise<void>;
  /** Why the change cannot be sent as entered (a translation key); it is then not asked. */
  readonly refusal?: string;
}

export interface MainwarehouseDetailOptions {
  readonly repository?: MainWarehouseRepository;
  readonly navigator?: Pick<Navigator, 'toNamed'>;
  readonly user?: () => User;
  readonly logScreen?: (name: string) => void;
}

/** The issue confirmation's Burmese instruction; the zero-width non-joiner is part of it. */
export const ISSUE_INSTRUCTION = '\nစာရင်းများ ပြီးဆုံးအောင် စစ်ဆေး\u200Cပေးပါ။ အားလုံးပြီးမှ အတည်ပြုပါ။';

/**
 * One transfer on the detail, item adjust and transport-station pages: loading it, who may
 * act on it, the seven state changes, item quantities and the transport cost. Every action
 * runs through one guard, so a second tap while one runs does nothing.
 */
export class MainwarehouseDetailController extends LineAdjustController {
  readonly repository: MainWarehouseRepository;

  /** The detail page's remark, box and kg fields. */
  remark = '';
  boxText = '';
  kgText = '';
  /** The adjust page's box field. */
  boxNumberString = '';
  /** An item update has succeeded since the controller was made; never cleared. */
  hasItemUpdate = false;
  /** The lines ticked for a group update. */
  readonly selection = observable.set<TransferItem>();
  /** The transport-station page. */
  gates: Gate[] = [];
  updateCarGate: Gate | undefined = undefined;
  totalCost = '';
  vr = '';
  gateRemark = '';
  isGateUpdated = false;

  showGateError?: (message: string) => void;
  showGateSuccess?: (message: string) => void;
  /** A failure that only closes its dialog (the station list). */
  showNotice?: (message: string) => void;

  private readonly navigator: Pick<Navigator, 'toNamed'>;
  private readonly user: () => User;
  private readonly log: (name: string) => void;

  constructor(options: MainwarehouseDetailOptions = {}) {
    super({ initialQtyText: '0' });
    this.repository = options.repository ?? new MainWarehouseRepository();
    this.navigator = options.navigator ?? appNavigator;
    this.user = options.user ?? (() => User.current);
    this.log = options.logScreen ?? logScreen;
    makeObservable<MainwarehouseDetailController, 'applyOrder' | 'setGates'>(this, {
      remark: observable,
      boxText: observable,
      kgText: observable,
      boxNumberString: observable,
      gates: observableRef,
      updateCarGate: observableRef,
      totalCost: observable,
      vr: observable,
      gateRemark: observable,
      isDecreable: computed,
      canDecrease: computed,
      selectedItems: computed,
      totalSelectedItem: computed,
      set: action,
      applyOrder: action,
      toggleSelected: action,
      chooseGate: action,
      setGates: action,
    });
  }

  get userid(): number | undefined {
    return this.user().id;
  }

  /** Stores plain values (the pages' fields and flags). */
  set(values: Partial<Pick<MainwarehouseDetailController, 'isLoading' | 'isItemUpdateLoading' | 'remark' | 'boxText' | 'kgText' | 'searchString' | 'adjustSearchText' | 'adjustSearchString' | 'isAlreadySelectedToUpdate' | 'boxNumberString' | 'totalCost' | 'vr' | 'gateRemark'>>): void {
    Object.assign(this, values);
  }

  // Loading.

  protected fetchDetail(order: TransitOrder): Promise<Outcome<TransitOrder>> {
    return this.repository.getTransitOrderDetail(this.user(), order.transferCode);
  }

  /** Lines come sorted by location. */
  protected showLoaded(loaded: TransitOrder): void {
    loaded.transferItems.sort((a, b) => (a.location < b.location ? -1 : a.location > b.location ? 1 : 0));
    this.applyOrder(loaded, { keepTicks: true });
  }

  /** A reload keeps the ticks of the lines it still holds; an item update's answer clears them. */
  private applyOrder(order: TransitOrder, { keepTicks = false }: { keepTicks?: boolean } = {}): void {
    const ticked = new Set(keepTicks ? [...this.selection].map((item) => item.itemId) : []);
    this.order = order;
    this.transferItems = [...order.transferItems];
    this.selection.clear();
    for (const item of order.transferItems) {
      item.isSelected = ticked.has(item.itemId);
      if (item.isSelected) this.selection.add(item);
    }
  }

  // Who may act.

  isStateChangeAble(): boolean {
    const order = this.order;
    if (!order) return false;
    const me = this.userid;
    const freeOrMine = (id: number | undefined) => id === undefined || id === me;
    const mine = (id: number | undefined) => id !== undefined && id === me;
    switch (order.state) {
      case MWState.accept:
      case MWState.deliveryApproved:
        return true;
      case MWState.issue:
      case MWState.issueFinish:
        return freeOrMine(order.mwWorkerid) || freeOrMine(order.issueWorkerid) || mine(order.checkingWorkerid);
      case MWState.check:
        return freeOrMine(order.mwWorkerid) || freeOrMine(order.checkingWorkerid);
      case MWState.deliveryAccepted:
      case MWState.ondelivery:
      case MWState.delivered:
      case MWState.history:
        return freeOrMine(order.deliveryManid);
      default:
        return false;
    }
  }

  private lines(): readonly TransferItem[] {
    return this.order?.transferItems ?? [];
  }
  private allLines(test: (item: TransferItem) => boolean): boolean {
    const lines = this.lines();
    return lines.length > 0 && lines.every(test);
  }
  get isAllIssueItemCheck(): boolean {
    return this.allLines((item) => item.issueCheckCount >= 1);
  }
  get isAllCheckingItemCheck(): boolean {
    return this.allLines((item) => item.checkingCheckCount >= 1);
  }
  get isMWCheckedAll(): boolean {
    return this.allLines((item) => item.mwCheckCount >= 1);
  }
  get isBoxKgEnter(): boolean {
    return this.boxText !== '' && this.kgText !== '';
  }
  get isPacked(): boolean {
    return this.isBoxKgEnter && this.isMWCheckedAll;
  }

  // State changes.

  acceptConfirm(): Promise<void> {
    return this.changeState((r, u, o, remark) => r.confirmAccept(u, o, remark), 'Transit accept successfully', MWState.issue);
  }
  issueConfirm(): Promise<void> {
    return this.changeState((r, u, o, remark) => r.confirmIssue(u, o, remark), 'Transit issued successfully', MWState.issueFinish);
  }
  startCheckingConfirm(): Promise<void> {
    return this.changeState((r, u, o, remark) => r.confirmStartChecking(u, o, remark), tr('Transit start checking successfully'), MWState.check);
  }
  finishCheckingConfirm(): Promise<void> {
    return this.changeState(
      (r, u, o, remark) => r.confirmFinishChecking(u, o, remark, this.boxText, this.kgText),
      tr('Transit checking finished successfully'),
      MWState.rdyToDelivery,
    );
  }
  acceptDeliveryConfirm(): Promise<void> {
    return this.changeState((r, u, o, remark) => r.acceptDelivery(u, o, remark), 'Transit delivery accepted successfully', MWState.deliveryAccepted);
  }
  onDeliveryConfirm(): Promise<void> {
    return this.changeState((r, u, o, remark) => r.onDelivery(u, o, remark), 'Transit confirm as on delivery successfully', MWState.ondelivery);
  }
  deliveredConfirm(): Promise<void> {
    return this.changeState((r, u, o, remark) => r.delivered(u, o, remark), 'Transit confirm as delivered successfully', MWState.delivered);
  }

  /**
   * Sends the change and tells its outcome. A failure reads the transfer again first: one that
   * has reached the change's state already (the request arrived though its answer did not, or
   * someone else moved it) is told as the success it is. Nothing reloads here: the list below
   * loads anew when this page closes.
   */
  private async changeState(request: StateAction, success: string, target: MWState): Promise<void> {
    const order = this.order;
    if (!order || this.isClosed) return;
    this.set({ isLoading: true });
    const { result } = await settleStateChange({
      key: `transit:${order.transferCode}:${target}`,
      send: () => request(this.repository, this.user(), order, this.remark),
      readAgain: () => this.fetchDetail(order),
      reached: (read) => read.hasReached(target),
      gone: () => this.isClosed,
    });
    if (this.isClosed) return;
    this.set({ isLoading: false });
    if (result.kind === 'success') this.showSuccess?.(success);
    else this.fail(result.message);
  }

  /** The confirmation of the transfer's state and the change it starts; none for the other states. */
  stateChange(): StateChange | undefined {
    const order = this.order;
    if (!order) return undefined;
    const code = order.transferCode;
    const dialog = (title: string, key: string, tail: string, run: () => Promise<void>): StateChange => ({
      title: tr(title),
      message: `${tr(key)}\n ${code}${tail}`,
      run,
    });
    if (order.transferState === 'Created') return dialog('Transit Accept Confirm?', 'Are you sure to accept:', ' ?', () => this.acceptConfirm());
    if (order.state === MWState.issue) {
      const notTally = order.notTallyIssueItemCount;
      const warning = notTally >= 1 ? `\n* ${notTally} ခု မကိုက်ညီသေး *` : '';
      return dialog('Transit Issue Confirm?', 'Are you sure to issue:', ` ?${warning}${ISSUE_INSTRUCTION}`, () => this.issueConfirm());
    }
    if (order.state === MWState.issueFinish) {
      return dialog('Transit start checking Confirm?', 'Are you sure to start checking:', ' ?', () => this.startCheckingConfirm());
    }
    if (order.transferState === 'Checking') {
      const figures = readPackage(this.boxText, this.kgText);
      const change = dialog('Transit checking finished confirm?', 'Are you sure checking finish', ' ?', () => this.finishCheckingConfirm());
      return figures instanceof ErrorState ? { ...change, refusal: figures.message } : change;
    }
    if (order.state === MWState.deliveryApproved) {
      return dialog('Transit delivery accept confirm?', 'Are you sure to accept order: ', ' ?', () => this.acceptDeliveryConfirm());
    }
    if (order.state === MWState.deliveryAccepted) return dialog('Transit on delivery Confirm?', 'Are you sure ', ' is on Delivery?', () => this.onDeliveryConfirm());
    if (order.state === MWState.ondelivery) return dialog('Transit delivered Confirm?', 'Are you sure ', ' is delivered?', () => this.deliveredConfirm());
    return undefined;
  }

  /**
   * Asks, then on "Confirm" sends the change; ignored while the dialog or a request runs. A
   * change that cannot be sent as entered is refused in a dialog that keeps the entries.
   */
  confirmStateChange(ask: (title: string, message: string) => Promise<boolean>): Promise<void> {
    return this.guard.run('state', async () => {
      const change = this.stateChange();
      if (!change || this.isLoading) return;
      if (change.refusal !== undefined) {
        this.fail(tr(change.refusal), this.showNotice ?? this.showError);
        return;
      }
      if (await ask(change.title, change.message)) await change.run();
    }).then(() => undefined);
  }

  // The quantity editor.

  /** Confirm may send the quantity: never a negative one. */
  get isDecreable(): boolean {
    return this.itemQty >= 0;
  }

  /** Minus stops at 0. */
  get canDecrease(): boolean {
    return this.itemQty > 0;
  }

  protected countOf(item: TransferItem): number {
    return item.transferQty;
  }

  protected decreased(step: number): number | undefined {
    return this.canDecrease ? Math.max(0, this.itemQty - step) : undefined;
  }

  /** The editor starts from the line's created quantity and its box. */
  protected override onChosen(item: TransferItem): void {
    this.setItemQty(item.createdQty);
    this.boxNumberString = item.box;
  }

  // Item updates.

  /** Opens the adjust page; back from it after an update, the transfer loads again. */
  async showItemUpdate(item: TransferItem, order: TransitOrder): Promise<void> {
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.log('StockTransitAdjust');
    await this.navigator.toNamed(ADJUST_ROUTE, { arguments: { transferitem: item } });
    if (this.isClosed) return;
    if (this.order?.isItemUpdated && this.hasItemUpdate) await this.getTransitOrderDetail(order);
  }

  updateIssueItem(item: TransferItem): Promise<Outcome<TransferItem[]> | undefined> {
    return this.updateItems((r, u, o) => r.updateIssueItems(u, o, [item], this.itemQty), item);
  }

  updateCheckItem(item: TransferItem, box: string): Promise<Outcome<TransferItem[]> | undefined> {
    return this.updateItems((r, u, o) => r.updateCheckingItems(u, o, [item], this.itemQty, box), item);
  }

  updateSelectedIssueItems(): Promise<Outcome<TransferItem[]> | undefined> {
    const items = this.selectedItems;
    return this.updateItems((r, u, o) => r.updateIssueItems(u, o, items));
  }

  updateSelectedCheckingItems(): Promise<Outcome<TransferItem[]> | undefined> {
    const items = this.selectedItems;
    return this.updateItems((r, u, o) => r.updateCheckingItems(u, o, items));
  }

  /** The ticked lines' update, by the transfer's state; nothing in the other states. */
  updateItem(): Promise<Outcome<TransferItem[]> | undefined> {
    if (this.order?.transferState === 'Checking') return this.updateSelectedCheckingItems();
    if (this.order?.state === MWState.issue) return this.updateSelectedIssueItems();
    return Promise.resolve(undefined);
  }

  private updateItems(
    request: (repository: MainWarehouseRepository, user: User, order: TransitOrder) => Promise<Outcome<unknown>>,
    single?: TransferItem,
  ): Promise<Outcome<TransferItem[]> | undefined> {
    return this.guard.run('items', async () => {
      const previous = this.order;
      if (!previous || this.isClosed) return undefined;
      this.set({ isItemUpdateLoading: true, isLoading: true });
      const result = await request(this.repository, this.user(), previous);
      if (this.isClosed) return undefined;
      if (result.kind === 'error' || !isJsonMap(result.value)) {
        const message = result.kind === 'error' ? result.message : 'The answer holds no transfer';
        this.set({ isItemUpdateLoading: false, isLoading: false });
        this.fail(message, this.showToast);
        return new ErrorState(message);
      }
      this.showToast?.(ITEM_UPDATED);
      const updated = TransitOrder.fromJson(result.value, previous.stateText);
      // An answer without its state keeps the one the transfer had.
      if (result.value.transfer_state === undefined || result.value.transfer_state === null) updated.transferState = previous.transferState;
      this.applyOrder(updated);
      if (single) {
        for (const item of this.transferItems) if (item.itemId === single.itemId) this.setCurrentItemQty(item.transferQty);
      }
      updated.isItemUpdated = true;
      this.hasItemUpdate = true;
      this.set({ isItemUpdateLoading: false, isLoading: false });
      return new SuccessState(this.transferItems);
    });
  }

  get selectedItems(): TransferItem[] {
    return this.lines().filter((item) => this.selection.has(item));
  }

  get totalSelectedItem(): number {
    return this.selectedItems.length;
  }

  isSelected(item: TransferItem): boolean {
    return this.selection.has(item);
  }

  toggleSelected(item: TransferItem): void {
    if (this.selection.has(item)) this.selection.delete(item);
    else this.selection.add(item);
    item.isSelected = this.selection.has(item);
  }

  addRemoveIssueUpdateItems(item: TransferItem): void {
    this.toggleSelected(item);
  }

  addRemoveCheckingUpdateItems(item: TransferItem): void {
    this.toggleSelected(item);
  }

  // Transport station and cost.

  private setGates(gates: Gate[]): void {
    this.gates = gates;
  }

  chooseGate(gate: Gate | undefined): void {
    this.updateCarGate = gate;
  }

  /**
   * Loads the stations once, preselects the transfer's, opens the entry and, when it was
   * saved there, loads the transfer again. A failed station list only says so.
   */
  showGateUpdate(): Promise<void> {
    return this.guard.run('gate', async () => {
      const order = this.order;
      if (!order) return;
      this.set({ gateRemark: '' });
      this.isGateUpdated = false;
      if (this.gates.length === 0) {
        this.set({ isLoading: true });
        const result = await this.repository.getTransportStation(this.user());
        if (this.isClosed) return;
        this.set({ isLoading: false });
        if (result.kind === 'error') {
          this.fail(STATIONS_FAILED, this.showNotice ?? this.showError);
          return;
        }
        this.setGates(result.value);
      }
      for (const gate of this.gates) if (gate.name === order.transportStation) this.chooseGate(gate);
      this.log('StockTransitGate');
      await this.navigator.toNamed(GATE_ROUTE, { arguments: { transitorder: order } });
      if (this.isClosed || !this.isGateUpdated) return;
      await this.refetch();
    }).then(() => undefined);
  }

  /** The entry's fields from the transfer: the cost as a whole number and its VR number. */
  startGateEntry(): void {
    const order = this.order;
    this.set({ totalCost: String(Math.trunc(order?.transportTotalCost ?? 0)), vr: order?.transportVRNo ?? '', isItemUpdateLoading: false });
  }

  /** Checks, then saves the transport information; a refusal or a failure keeps what was typed. */
  gateUpdate(): Promise<void> {
    return this.guard.run(GATE_SAVE, async () => {
      const order = this.order;
      if (!order || this.isLoading) return;
      const gate = this.updateCarGate;
      const refusal = gateRefusal(this.totalCost, order, gate !== undefined);
      if (refusal !== undefined || !gate) {
        this.showGateError?.(tr(refusal ?? 'Choose a transport station'));
        return;
      }
      const cost = costOf(this.totalCost)!;
      this.set({ isLoading: true });
      const body = gate.toJson(order.transferCode, this.totalCost, plainDecimalText(cost / order.box), plainDecimalText(cost / order.kg), this.vr ?? '', this.gateRemark ?? '');
      const result = await this.repository.updateGate(this.user(), body);
      if (this.isClosed) return;
      this.set({ isLoading: false });
      if (result.kind === 'success') {
        this.isGateUpdated = true;
        this.showGateSuccess?.(tr('Transport station updated'));
      } else {
        this.fail(result.message, this.showGateError ?? this.showError);
      }
    }).then(() => undefined);
  }
}
