import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ActionGuard } from '@core/action_guard';
import { Controller } from '@core/controller';
import { tr } from '@core/i18n';
import { navigator } from '@core/navigator';
import { registry } from '@core/registry';
import type { BlueDevice } from '@lumo_print_pos/models/blue_device';
import { Order, type OrderState } from '@app/data/model/order';
import type { Voucher } from '@app/data/model/voucher';
import { ErrorState, UNAUTHENTICATED, failureMessage, type Result } from '@app/data/provider/result';
import { OrderRepository } from '@app/data/repository/order_repository';
import { logScreen } from '@app/utilities/logger';
import { appDialogs, type AppDialogs } from '@app/widgets/dialog';
import { BluetoothController } from '@app/pages/order/orderhistory/detail/bluetooth_controller';
import { WarehouseOrderController } from '../home/warehouse_order_controller';

/** Note phrases offered as chips; shown as they stand, Burmese with English words. */
export const QUICK_NOTES: readonly string[] = [
  'Back Order ယူမယ်။',
  'Back Order မယူဘူး။',
  'ဆိုင်မှားပြီး အော်ဒါတင်မိခြင်း',
  'အော်ဒါ၂ကြိမ်ထပ်ပိုပြီး တင်မိခြင်း',
  'ပစ္စည်းမှားပြီး အော်ဒါတင်မိခြင်း',
  'Customer၏ အကြွေးလက်ကျန် များနေခြင်းကြောင့် ကြွေးညှိယူခြင်း',
  'ဆိုင်၂ဆိုင်ကို ပစ္စည်းခွဲပြီးပေးခြင်း',
  'Customer မှပစ္စည်းမယူ၍ Cancelလုပ်ခြင်း',
  'Customer လိုချင်သောပစ္စည်းနှင့်မတူခြင်း',
  'တခြားဆိုင်ကို ပစ္စည်းကြိုပေးထားသောကြောင့် ပစ္စည်းမရှိခြင်း',
  'ပစ္စည်းမရှိခြင်းကြောင့် အရေအတွက်လျော့ခြင််း',
  'Stock မကိုက်ခြင်းကြောင့် ပစ္စည်းအရေတွက်လျော့ခြင်း',
];

/** The report page offers phrases 1 to 5 and 8. */
export const REPORT_NOTES: readonly string[] = [0, 1, 2, 3, 4, 7].map((index) => QUICK_NOTES[index]);

export const STARTED_CHECKING_MESSAGE = 'You have  started checking package for order: ';

export interface WarehouseDetailOptions {
  /** The detail fetch's repository; by default the list controller's, over the same token store. */
  readonly makeRepository?: () => OrderRepository;
  readonly dialogs?: Pick<AppDialogs, 'toast'>;
}

/** A line is over stock when more is to be issued than the warehouse holds. */
export function isOverStock(item: { availableQuantity: number; warehouseQuantity: number }): boolean {
  return item.availableQuantity > item.warehouseQuantity;
}

/**
 * The one warehouse order on a detail screen (issue, check, report, packing, scan, history,
 * and the inbox's order lines): its lines with their screen-only flags, the getters that
 * enable the buttons, the additional note being written, and each step of the order, which
 * the list controller sends. After a step it moves the shown order on locally, reloads the
 * affected lists and navigates.
 *
 * Lines are plain records changed in place by the rows; `updateItem` bumps `revision`, which
 * every reader of `order` observes, so the pages redraw and re-read the getters.
 */
export class WarehouseDetailController extends Controller {
  readonly quickNotes = QUICK_NOTES;
  readonly reportNotes = REPORT_NOTES;
  /** One run at a time per action, across every page bound to this controller. */
  readonly guard = new ActionGuard();
  repository!: OrderRepository;
  printer!: BluetoothController;

  private shown: Order = new Order();
  revision = 0;
  additionalNote = '';
  /** The text of the additional-note field of the report and packing pages, as typed. */
  noteText = '';
  isShowingBtDialog = false;
  isLoading = false;
  isLoadingSubtask = false;
  isLoadingprint = false;
  hasError = false;
  private errorText = '';
  showError?: (message: string) => void;
  showSuccess?: (message: string) => void;

  private fetchId = 0;
  private closeBtDialogs: Array<() => void> = [];

  private readonly dialogs: Pick<AppDialogs, 'toast'>;

  constructor(private readonly options: WarehouseDetailOptions = {}) {
    super();
    this.dialogs = options.dialogs ?? appDialogs;
    makeObservable<WarehouseDetailController, 'shown' | 'errorText' | 'setFlags'>(this, {
      shown: observableRef,
      revision: observable,
      additionalNote: observable,
      noteText: observable,
      isShowingBtDialog: observable,
      isLoading: observable,
      isLoadingSubtask: observable,
      isLoadingprint: observable,
      hasError: observable,
      errorText: observable,
      setFlags: action,
      updateItem: action,
      updateScannedItem: action,
      setNoteText: action,
      setAdditionalNote: action,
      addNote: action,
      removeNote: action,
      closeBtDialog: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.printer = registry.putIfAbsent(BluetoothController, () => new BluetoothController());
    const shared = () => registry.maybeFind(WarehouseOrderController)?.repository ?? new OrderRepository();
    this.repository = (this.options.makeRepository ?? shared)();
  }

  override onClose(): void {
    for (const close of this.closeBtDialogs.splice(0)) close();
  }

  get listController(): WarehouseOrderController {
    return registry.find(WarehouseOrderController);
  }

  // The shown order.

  get order(): Order {
    // Read so that every reader redraws when a line changes in place.
    void this.revision;
    return this.shown;
  }

  set order(order: Order) {
    runInAction(() => {
      this.shown = order;
      this.revision++;
    });
  }

  /** The rows changed a line: every page bound to this controller redraws. */
  updateItem(): void {
    this.revision++;
  }

  /** The scan page counted a line. */
  updateScannedItem(): void {
    this.revision++;
  }

  private moveShown(status: OrderState | undefined): void {
    if (!status) return;
    runInAction(() => {
      this.shown.status = status;
      this.revision++;
    });
  }

  /** The shown order's status, moved locally after a report that the admin now handles. */
  setShownStatus(status: OrderState): void {
    this.moveShown(status);
  }

  get errorMessage(): string {
    return this.errorText;
  }

  set errorMessage(message: string) {
    runInAction(() => {
      this.errorText = message;
      this.hasError = message !== '';
    });
  }

  private setFlags(flags: Partial<Pick<WarehouseDetailController, 'isLoading' | 'isLoadingSubtask' | 'isLoadingprint'>>): void {
    Object.assign(this, flags);
  }

  // What enables the pages' buttons. Each is false for an order without lines.

  get isAllItemChecked(): boolean {
    const items = this.order.items;
    return items.length > 0 && items.every((item) => item.isChecked);
  }

  get isAllItemScanned(): boolean {
    const items = this.order.items;
    return items.length > 0 && items.every((item) => item.scannedQty === item.availableQuantity);
  }

  get isAllItemNoOverStock(): boolean {
    const items = this.order.items;
    return items.length > 0 && items.every((item) => !isOverStock(item));
  }

  get isNoteDown(): boolean {
    const items = this.order.items;
    return items.length > 0 && items.some((item) => item.note !== '');
  }

  get isAdditionalNoteAdded(): boolean {
    return this.additionalNote !== '';
  }

  get isVoucherAvailable(): boolean {
    const order = this.order;
    return order.voucherId !== undefined && order.voucher !== undefined;
  }

  get voucher(): Voucher | undefined {
    return this.order.voucher;
  }

  set voucher(voucher: Voucher | undefined) {
    runInAction(() => {
      this.shown.voucher = voucher;
      this.revision++;
    });
  }

  get selectedPrinter(): BlueDevice | undefined {
    return this.printer.selectedPrinter;
  }

  get btDevices(): readonly BlueDevice[] {
    return this.printer.devices;
  }

  // The detail fetch.

  /**
   * Loads the order by its id; the newest fetch wins. Lines without an available quantity
   * come out checked. A failure is shown, and "Unauthenticated." also signs out.
   */
  async getOrderDetail(order: Order): Promise<Result<Order>> {
    const fetch = ++this.fetchId;
    this.setFlags({ isLoadingSubtask: true });
    const result = await this.repository.issueOrderDetail(order.id);
    if (fetch !== this.fetchId || this.isClosed) return result;
    this.setFlags({ isLoadingSubtask: false });
    if (result.kind === 'success') {
      this.order = result.value;
      this.makeAllItemCheckForAvailaqtyZero();
      return result;
    }
    this.errorMessage = result.message;
    if (result.message === UNAUTHENTICATED) void this.unauthorized();
    this.showError?.(result.message);
    return result;
  }

  /** Checks the lines with nothing to issue, or already fully scanned; never unchecks one. */
  makeAllItemCheckForAvailaqtyZero(): void {
    for (const item of this.shown.items) {
      if (item.availableQuantity === 0 || item.scannedQty >= item.availableQuantity) item.isChecked = true;
    }
    this.updateItem();
  }

  /** Signs out and goes to the login; answers false. */
  unauthorized(): Promise<boolean> {
    return this.listController.unauthorized();
  }

  // Order steps. Each raises a flag, lets the list controller send it and answers its result.

  private async step<T>(
    flag: 'isLoading' | 'isLoadingSubtask',
    send: () => Promise<Result<T>>,
    { showFailure = true }: { showFailure?: boolean } = {},
  ): Promise<Result<T>> {
    this.setFlags({ [flag]: true });
    let result: Result<T>;
    try {
      result = await send();
    } catch (error) {
      result = new ErrorState(failureMessage(error));
    }
    if (this.isClosed) return result;
    if (result.kind === 'error') {
      this.setFlags({ isLoading: false, isLoadingSubtask: false });
      if (showFailure) this.showError?.(result.message);
    }
    return result;
  }

  /** "Start Issue": the order becomes issuing here and ISSUE reloads. */
  async issueOrder(order: Order): Promise<Result<number>> {
    const result = await this.step('isLoadingSubtask', () => this.listController.issueOrder(order));
    if (result.kind === 'success' && !this.isClosed) {
      this.moveShown(order.status?.nextState);
      this.setFlags({ isLoadingSubtask: false, isLoading: false });
      void this.listController.refetchIssueOrder();
    }
    return result;
  }

  /**
   * Sends the changed quantities. On a failure the caller goes no further, and tells it
   * without leaving the page: the order must not move on while the backend holds other
   * quantities than the screen, and the adjusted lines stay for another try.
   */
  async adjustQty(order: Order): Promise<Result<string | undefined>> {
    const result = await this.step('isLoadingSubtask', () => this.listController.adjustQty(order), { showFailure: false });
    if (result.kind === 'success' && !this.isClosed) {
      this.setFlags({ isLoadingSubtask: false, isLoading: false });
      void this.listController.refetchIssueOrder();
    }
    return result;
  }

  /** "Start Checking": ISSUE and CHECK reload, the order becomes ready to package, the page closes. */
  async readyToPack(order: Order): Promise<Result<string | undefined>> {
    const result = await this.step('isLoadingSubtask', () => this.listController.readyToPack(order));
    if (result.kind === 'success' && !this.isClosed) {
      void this.listController.refetchIssueOrder();
      void this.listController.refetchCheckOrder();
      this.moveShown(order.status?.nextState);
      this.setFlags({ isLoadingSubtask: false, isLoading: false });
      navigator.back();
    }
    return result;
  }

  /** "Start Packaging": the order becomes checking, CHECK reloads, and the success is shown. */
  async startChecking(order: Order): Promise<Result<readonly Order[]>> {
    const result = await this.step('isLoadingSubtask', () => this.listController.startCheckOrder(order));
    if (result.kind === 'success' && !this.isClosed) {
      this.moveShown(order.status?.nextState);
      this.setFlags({ isLoadingSubtask: false });
      void this.listController.refetchCheckOrder();
      this.showSuccess?.(tr(STARTED_CHECKING_MESSAGE) + order.orderCode);
    }
    return result;
  }

  /** "Park": the order goes to packaging and the packing page takes this page's place. */
  async packOrder(order: Order): Promise<Result<string | undefined>> {
    const result = await this.step('isLoadingSubtask', () => this.listController.toPack(order));
    if (result.kind === 'success' && !this.isClosed) {
      void this.listController.refetchCheckOrder();
      this.moveShown(order.status?.nextState);
      this.setFlags({ isLoadingSubtask: false });
      this.listController.toPackPageWithReplace(this.shown);
    }
    return result;
  }

  /** The packing page's "Confirm": the order leaves CHECK. */
  async toBeReadyForDelivery(order: Order): Promise<Result<Order>> {
    const result = await this.step('isLoadingSubtask', () => this.listController.beReadyForDelivery(order));
    if (result.kind === 'success' && !this.isClosed) {
      this.order = result.value;
      this.setFlags({ isLoadingSubtask: false });
      void this.listController.refetchCheckOrder();
    }
    return result;
  }

  /** The report of an order in the issue group; the note is emptied and ISSUE reloads. */
  reportIssueOrder(): Promise<Result<Order>> {
    return this.report(
      (order) => this.listController.reportIssuingOrder(order),
      () => this.listController.refetchIssueOrder(),
    );
  }

  /** The report of an order in the check group; the note is emptied and CHECK reloads. */
  reportCheckingOrder(): Promise<Result<Order>> {
    return this.report(
      (order) => this.listController.reportCheckingOrder(order),
      () => this.listController.refetchCheckOrder(),
    );
  }

  private async report(send: (order: Order) => Promise<Result<Order>>, reload: () => Promise<void>): Promise<Result<Order>> {
    const result = await this.step('isLoading', () => send(this.shown));
    if (result.kind === 'success' && !this.isClosed) {
      this.order = result.value;
      this.setAdditionalNote('');
      void reload();
      this.setFlags({ isLoading: false });
    }
    return result;
  }

  // The additional note.

  /** Typing in the note field; stored only when the field is done. */
  setNoteText(text: string): void {
    this.noteText = text;
  }

  /** The order's note, the observable and the field all become `text`. */
  setAdditionalNote(text: string): void {
    this.shown.additionalNote = text;
    this.additionalNote = text;
    this.noteText = text;
  }

  /** Appends a blank and the phrase to the field's text and stores it. */
  addNote(phrase: string): void {
    this.setAdditionalNote(`${this.noteText} ${phrase}`);
  }

  /** Removes the phrase with its leading blank, then any left without one, and stores the rest. */
  removeNote(phrase: string): void {
    this.setAdditionalNote(this.noteText.split(` ${phrase}`).join('').split(phrase).join(''));
  }

  // Navigation.

  /** Opens the report page; `done` gets its result (true once reported). */
  async toReportPage(order: Order, done: (result: unknown) => void): Promise<void> {
    logScreen('WareHouseReport');
    done(await navigator.toNamed('/report', { arguments: order }));
  }

  toScanQR(order: Order): void {
    logScreen('WareHouseScanQR');
    void navigator.toNamed('/scandetail', { arguments: order });
  }

  toVoucher(): void {
    logScreen('WareHouseVoucherDetail');
    void navigator.toNamed('/voucherdetail', { arguments: { order: this.shown, routes: ['OD', 'VC'] } });
  }

  toEVoucher(): void {
    logScreen('WareHouseEVoucherDetail');
    void navigator.toNamed('/evoucherdetail', { arguments: { order: this.shown, routes: ['OD', 'VC'] } });
  }

  // Voucher and printer.

  /** Starts the voucher fetch; once it arrives it is the shown order's voucher. */
  getVoucher(voucherId: string): void {
    const order = this.shown;
    void this.listController.getVoucher(voucherId).then((result) => {
      if (result.kind !== 'success' || this.isClosed || order !== this.shown) return;
      this.voucher = result.value;
    });
  }

  /** Prints the welcome receipt and the voucher; a failure is told in a toast. */
  async printOrder(): Promise<void> {
    const voucher = this.voucher;
    if (!voucher) return;
    this.setFlags({ isLoadingprint: true });
    try {
      await this.printer.printVoucher(voucher);
    } catch (error) {
      this.dialogs.toast(failureMessage(error), 3500);
    } finally {
      this.setFlags({ isLoadingprint: false });
    }
  }

  /** Opens the printer chooser unless it is open; answers once it has closed. */
  showBtDialog(): Promise<void> {
    if (this.isShowingBtDialog) return Promise.resolve();
    runInAction(() => (this.isShowingBtDialog = true));
    return new Promise((resolve) => this.closeBtDialogs.push(resolve));
  }

  /** The chooser closed. */
  closeBtDialog(): void {
    this.isShowingBtDialog = false;
    for (const close of this.closeBtDialogs.splice(0)) close();
  }

  scanBluetooth(onFound: (devices: BlueDevice[]) => void, onNotFound: () => void): void {
    this.printer.scanBluetooth(onNotFound, onFound);
  }
}

