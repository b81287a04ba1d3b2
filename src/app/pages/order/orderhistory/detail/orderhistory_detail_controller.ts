import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { ActionGuard } from '@core/action_guard';
import { Controller } from '@core/controller';
import { navigator } from '@core/navigator';
import { registry } from '@core/registry';
import type { BlueDevice } from '@lumo_print_pos/models/blue_device';
import { Order } from '@app/data/model/order';
import type { Voucher } from '@app/data/model/voucher';
import { ErrorState, SuccessState, failureMessage, type Outcome, type Result } from '@app/data/provider/result';
import { OrderRepository } from '@app/data/repository/order_repository';
import { logScreen } from '@app/utilities/logger';
import { OrderHistoryOrderController } from '../orderhistory_order_controller';
import { BluetoothController } from './bluetooth_controller';
import { pictureFileName, type ReceiptRoutes } from './receipt_breadcrumb';
import { platform } from '@platform';

export const ORDER_ID_NULL = 'Order id is null';


/** What the voucher and e-voucher routes are given; without an order (a stock ledger's voucher) an empty one stands in. */
export interface VoucherArguments {
  readonly order?: Order;
  readonly voucher?: Voucher;
  readonly routes: ReceiptRoutes;
}

export interface OrderHistoryDetailOptions {
  readonly makeRepository?: () => OrderRepository;
  readonly printer?: () => BluetoothController;
}

export const PREPARING_SHARE = 'Preparing file to share...';
export const SAVED_TO_GALLERY = 'Saved to image gallery';
export const NOT_SAVED_TO_GALLERY = 'The picture could not be saved';
export const GALLERY_REFUSED = "Saving pictures needs the photo library: allow it for this app in the phone's settings.";

/**
 * The current order of the order detail, voucher and e-voucher pages of one route family, and
 * what they offer: the order's detail, its voucher, printing, the printer picker and the
 * navigation between them. Detail answers a newer request has superseded are dropped.
 */
export class OrderHistoryDetailController extends Controller {
  order: Order = new Order();
  isLoading = false;
  isLoadingprint = false;
  isShowingBtDialog = false;
  errorMessage = '';
  showError?: (message: string) => void;
  showToast?: (message: string) => void;
  /** A message dialog that only closes itself (the page stays). */
  showNotice?: (message: string) => void;
  /** The page's printer picker; answers once it has closed. */
  showPrinterPicker?: () => Promise<BlueDevice | undefined>;
  readonly guard = new ActionGuard();
  repository!: OrderRepository;
  printer!: BluetoothController;

  /** Bumped when a voucher is attached to the current order, which is not itself observable. */
  private voucherRevision = 0;
  private detailRequest = 0;
  private readonly makeRepository: () => OrderRepository;
  private readonly makePrinter: () => BluetoothController;

  constructor(options: OrderHistoryDetailOptions = {}) {
    super();
    this.makeRepository = options.makeRepository ?? (() => new OrderRepository());
    this.makePrinter = options.printer ?? (() => registry.putIfAbsent(BluetoothController, () => new BluetoothController()));
    makeObservable<OrderHistoryDetailController, 'voucherRevision' | 'setLoading' | 'setPrinting' | 'setError'>(this, {
      order: observableRef,
      isLoading: observable,
      isLoadingprint: observable,
      errorMessage: observable,
      voucherRevision: observable,
      voucher: computed,
      isVoucherAvailable: computed,
      setOrder: action,
      attachVoucher: action,
      setLoading: action,
      setPrinting: action,
      setError: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.printer = this.makePrinter();
    this.repository = this.makeRepository();
  }

  get listController(): OrderHistoryOrderController {
    return registry.putIfAbsent(OrderHistoryOrderController, () => new OrderHistoryOrderController());
  }

  get voucher(): Voucher | undefined {
    void this.voucherRevision;
    return this.order.voucher;
  }

  get isVoucherAvailable(): boolean {
    return this.voucher !== undefined;
  }

  get btDevices(): readonly BlueDevice[] {
    return this.printer.devices;
  }

  get selectedPrinter(): BlueDevice | undefined {
    return this.printer.selectedPrinter;
  }

  setOrder(order: Order): void {
    this.order = order;
  }

  /** The voucher becomes `order`'s (the current order's unless told); the pages hear of it when that one is current. */
  attachVoucher(voucher: Voucher, order: Order = this.order): void {
    order.voucher = voucher;
    if (order === this.order) this.voucherRevision++;
  }

  // Detail requests.

  /** An order without an id answers "Order id is null" at once, with nothing sent or shown. */
  getOrderDetail(order: Order): Promise<Result<Order> | undefined> {
    if (!order.id) return Promise.resolve(new ErrorState(ORDER_ID_NULL));
    return this.detail(() => this.repository.logisticsOrderDetail(order.id));
  }

  getOrderDetailWithOrderID(orderId: number): Promise<Result<Order> | undefined> {
    return this.detail(() => this.repository.logisticsOrderDetail(orderId));
  }

  getFinanceOrderDetail(order: Order): Promise<Result<Order> | undefined> {
    return this.detail(() => this.repository.financeOrderDetail(order.id));
  }

  /**
   * The order behind a voucher's order number, opened on its own detail page. The current
   * order stays: the pages below keep theirs.
   */
  async openOrderOfVoucher(orderId: number): Promise<void> {
    console.log('Fetching order detail with order id', orderId);
    const result = await this.detail(() => this.repository.logisticsOrderDetail(orderId), { keepCurrent: true });
    if (result?.kind === 'success') await this.toOrder(result.value);
  }

  private async detail(request: () => Promise<Outcome<Order>>, { keepCurrent = false } = {}): Promise<Result<Order> | undefined> {
    const number = ++this.detailRequest;
    this.setLoading(true);
    const result = await request();
    if (number !== this.detailRequest || this.isClosed) return undefined;
    this.setLoading(false);
    if (result.kind === 'success') {
      if (!keepCurrent) this.setOrder(result.value);
      return new SuccessState(result.value);
    }
    this.setError(result.message);
    this.showError?.(result.message);
    return undefined;
  }

  /**
   * Fetches the voucher of the order current now and attaches it to that order alone. One
   * controller serves every visit of the route family, so by its answer another order may be
   * current: it gets nothing of this one, neither the voucher nor its failure.
   */
  getVoucher(reference: string): Promise<void> {
    const list = this.listController;
    const askedFor = this.order;
    // Opened away from the history lists, nothing else would show why the voucher is missing.
    const listShowsErrors = list.showError !== undefined;
    void list.getVoucher(reference).then((result) => {
      if (result.kind === 'success') this.attachVoucher(result.value, askedFor);
      else if (!listShowsErrors && !this.isClosed && askedFor === this.order) this.showNotice?.(list.errorMessage);
    });
    return Promise.resolve();
  }

  // Printing.

  /** Prints the voucher given (the current order's by default); a failure is shown, the flag always cleared. */
  printOrder(voucher: Voucher | undefined = this.voucher): Promise<void> {
    return this.guard.run('print', async () => {
      if (!voucher) return;
      this.setPrinting(true);
      console.log('Printing order...');
      try {
        await this.printer.printVoucher(voucher);
      } catch (error) {
        this.showError?.(failureMessage(error));
      } finally {
        this.setPrinting(false);
      }
    }).then(() => undefined);
  }

  /** Readies the printer's first print (once), for a page that offers printing. */
  preparePrinting(): Promise<void> {
    return this.printer.preparePrinting();
  }

  scanBluetooth(onFound: (devices: BlueDevice[]) => void, onNotFound: () => void): void {
    this.printer.scanBluetooth(onNotFound, onFound);
  }

  /** The printer picker, never stacked on an open one. */
  async showBtDialog(): Promise<void> {
    if (this.isShowingBtDialog || !this.showPrinterPicker) return;
    this.isShowingBtDialog = true;
    try {
      await this.showPrinterPicker();
    } finally {
      this.isShowingBtDialog = false;
    }
  }

  // Pictures of the e-voucher: one capture at a time, a second tap meanwhile does nothing.

  /** Captures the sheet, writes it as "<invoice number>.png" and opens the share sheet with it. */
  shareImage(order: Order, area: HTMLElement, voucher: Voucher | undefined = order.voucher): Promise<void> {
    return sharePicture(this, area, voucher?.invoice_no ?? '', 'VoucherShared');
  }

  /** Captures the sheet into the photo gallery; says so only when the gallery took it. */
  download(area: HTMLElement, voucher: Voucher | undefined = this.voucher): Promise<void> {
    return savePicture(this, area, voucher?.invoice_no ?? '', 'VoucherDownload');
  }

  // Navigation: each call builds its own breadcrumb.

  async toVoucher(order: Order = this.order, voucher: Voucher | undefined = order.voucher): Promise<void> {
    logScreen('ShopOrderVoucher');
    const args: VoucherArguments = { order, voucher, routes: ['OD', 'VC'] };
    void navigator.toNamed('/voucherdetail', { arguments: args });
  }

  async toEVoucher(order: Order = this.order, voucher: Voucher | undefined = order.voucher): Promise<void> {
    logScreen('ShopOrderEVoucher');
    const args: VoucherArguments = { order, voucher, routes: ['OD', 'VC'] };
    void navigator.toNamed('/evoucherdetail', { arguments: args });
  }

  async toOrder(order: Order = this.order): Promise<void> {
    logScreen('ShopOrderHistoryDetail');
    void navigator.toNamed('/orderhistorydetail', { arguments: order });
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private setPrinting(value: boolean): void {
    this.isLoadingprint = value;
  }

  private setError(message: string): void {
    this.errorMessage = message;
  }
}

/** What a receipt picture action needs of its screen's controller. */
export interface PictureHost {
  readonly guard: ActionGuard;
  showToast?: (message: string) => void;
  showError?: (message: string) => void;
}

/** Shares the captured area as "<number>.png"; a failure is shown, never passed as done. */
export function sharePicture(host: PictureHost, area: HTMLElement, number: string, screen?: string): Promise<void> {
  return host.guard
    .run('picture', async () => {
      host.showToast?.(PREPARING_SHARE);
      const services = platform();
      try {
        const png = await services.screenCapture.capturePng(area);
        if (screen) logScreen(screen);
        await services.shareSheet.sharePicture(pictureFileName(number), png);
      } catch (error) {
        host.showError?.(failureMessage(error));
      }
    })
    .then(() => undefined);
}

export function savePicture(host: PictureHost, area: HTMLElement, number: string, screen: string): Promise<void> {
  return host.guard
    .run('picture', async () => {
      const services = platform();
      try {
        const png = await services.screenCapture.capturePng(area);
        logScreen(screen);
        const outcome = await services.gallerySave.savePicture(pictureFileName(number), png);
        // Said saved only when the gallery took it.
        if (outcome === 'saved') host.showToast?.(SAVED_TO_GALLERY);
        else host.showError?.(outcome === 'denied' ? GALLERY_REFUSED : NOT_SAVED_TO_GALLERY);
      } catch (error) {
        host.showError?.(failureMessage(error));
      }
    })
    .then(() => undefined);
}
