import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ActionGuard } from '@core/action_guard';
import { Controller } from '@core/controller';
import { navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { session } from '@core/session';
import type { BlueDevice } from '@lumo_print_pos/models/blue_device';
import { toLoginWhenSignedOut, UnauthenticatedSignOut } from '@app/controllers/sign_out';
import { UserController } from '@app/controllers/user_controller';
import { isWithinRange } from '@app/data/model/geo';
import { Order } from '@app/data/model/order';
import { OrderState } from '@app/data/model/order_state';
import type { Voucher } from '@app/data/model/voucher';
import { UNAUTHENTICATED, failureMessage, type Result } from '@app/data/provider/result';
import { OrderRepository } from '@app/data/repository/order_repository';
import { logScreen } from '@app/utilities/logger';
import { appDialogs, type AppDialogs } from '@app/widgets/dialog';
import { BluetoothController } from '@app/pages/order/orderhistory/detail/bluetooth_controller';
import { DeliveryOrderController } from '../delivery_order_controller';

export interface DeliveryDetailOptions {
  readonly makeRepository?: () => OrderRepository;
  readonly makeBluetooth?: () => BluetoothController;
  readonly dialogs?: Pick<AppDialogs, 'toast'>;
}

/** The status of an order whose hand-over to the customer has begun. */
const CUSTOMER_RECEIVING = 'customer_receiving';

/** The voucher screens' breadcrumb: the order detail and the voucher are on the path. */
export const DETAIL_ROUTES = ['OD', 'VC'] as const;

/**
 * One rider order's detail (active or completed): its full record and voucher, the two rider
 * actions of the active detail (start delivery, deliver to customer), the voucher screens and
 * printing. Each action runs through the rider controller's guard.
 */
export class DeliveryDetailController extends Controller {
  repository!: OrderRepository;
  order: Order = new Order();
  isLoadingSubtask = false;
  isLoadingprint = false;
  isShowingBtDialog = false;
  errorMessage = '';
  showError?: (message: string) => void;
  bluetoothController!: BluetoothController;
  /** Start delivery, deliver to customer, printing: a second tap while one runs does nothing. */
  readonly actions = new ActionGuard();
  /** Answers the printer chosen in the dialog; set while it is open. */
  private closeBtDialog?: (device: BlueDevice | undefined) => void;
  private readonly makeRepository: () => OrderRepository;
  private readonly makeBluetooth: () => BluetoothController;
  private readonly dialogs: Pick<AppDialogs, 'toast'>;

  constructor(options: DeliveryDetailOptions = {}) {
    super();
    this.makeRepository = options.makeRepository ?? (() => new OrderRepository());
    this.makeBluetooth = options.makeBluetooth ?? (() => new BluetoothController());
    this.dialogs = options.dialogs ?? appDialogs;
    makeObservable<DeliveryDetailController, 'setOrder'>(this, {
      order: observableRef,
      isLoadingSubtask: observable,
      isLoadingprint: observable,
      isShowingBtDialog: observable,
      errorMessage: observable,
      voucher: computed,
      isVoucherAvailable: computed,
      setOrder: action,
      moveOrderOn: action,
      answerBtDialog: action,
    });
  }

  override onInit(): void {
    this.bluetoothController = registry.putIfAbsent(BluetoothController, this.makeBluetooth);
    this.repository = this.makeRepository();
  }

  /** Runs an action of this screen unless the same one runs already. */
  guard<T>(key: string, task: () => Promise<T>): Promise<T | undefined> {
    return this.actions.run(key, task);
  }

  get deliveryOrderController(): DeliveryOrderController {
    return registry.putIfAbsent(DeliveryOrderController, () => new DeliveryOrderController());
  }

  private readonly signOut = new UnauthenticatedSignOut({
    logout: () => this.userController.logout(),
    signedOut: toLoginWhenSignedOut(() => navigator.offAllNamed('/login')),
  });

  get userController(): UserController {
    return registry.find(UserController);
  }

  get voucher(): Voucher | undefined {
    return this.order.voucher;
  }

  get isVoucherAvailable(): boolean {
    return this.order.voucher !== undefined;
  }

  private setOrder(order: Order): void {
    this.order = order;
  }

  /** The order a step further, or in the given state; a fresh object so its readers redraw. */
  moveOrderOn(state: OrderState | undefined = this.order.status?.nextState): void {
    const moved = Object.assign(Object.create(Order.prototype) as Order, this.order);
    moved.status = state;
    this.order = moved;
  }

  private setBusy(value: boolean): void {
    runInAction(() => (this.isLoadingSubtask = value));
  }

  /** Loads the full order, measured from where the rider is now; its voucher follows when it has one. */
  async getOrderDetail(selected: Order): Promise<Order | undefined> {
    const generation = session.current;
    this.setBusy(true);
    this.repository.currentLocation = await this.userController.position.forDistances();
    const result = await this.repository.issueOrderDetail(selected.id);
    this.setBusy(false);
    if (!session.isCurrent(generation) || this.isClosed) return undefined;
    if (result.kind === 'error') {
      runInAction(() => (this.errorMessage = result.message));
      if (result.message === UNAUTHENTICATED) void this.unauthorized();
      this.showError?.(result.message);
      return undefined;
    }
    this.setOrder(result.value);
    if (result.value.voucherId !== undefined) void this.getVoucher(String(result.value.voucherId));
    return result.value;
  }

  /** The voucher becomes the shown order's; a failure was shown by the rider controller. */
  async getVoucher(voucherId: string): Promise<void> {
    const shown = this.order;
    const result = await this.deliveryOrderController.getVoucher(voucherId);
    if (result.kind !== 'success' || this.isClosed || this.order.id !== shown.id) return;
    const withVoucher = Object.assign(Object.create(Order.prototype) as Order, this.order);
    withVoucher.voucher = result.value;
    this.setOrder(withVoucher);
  }

  /**
   * Whether the rider is within 1 km of the shop now, from the loaded order; an unknown
   * position on either side counts as elsewhere.
   */
  isNearShop(): boolean {
    const shop = this.order.position;
    const here = this.userController.position.known;
    if (!shop || !here) return false;
    return isWithinRange(here.latitude, here.longitude, shop.latitude, shop.longitude);
  }

  /** On success the order is on delivery and ACTIVE reloads; the screen stays. */
  async startDelivery(): Promise<Result<Order>> {
    this.setBusy(true);
    const result = await this.deliveryOrderController.startDelivery(this.order);
    this.setBusy(false);
    if (result.kind === 'success' && !this.isClosed) {
      this.moveOrderOn();
      void this.deliveryOrderController.refetchActiveOrder();
    }
    return result;
  }

  /**
   * On success the hand-over takes this screen's place and ACTIVE reloads. The order is then at
   * the customer whatever it was before: one still ready to deliver is not a step further.
   */
  async startCustomerReceiving(): Promise<Result<Order>> {
    this.setBusy(true);
    const result = await this.deliveryOrderController.startCustomerReceiving(this.order);
    this.setBusy(false);
    if (result.kind === 'success' && !this.isClosed) {
      this.moveOrderOn(new OrderState(CUSTOMER_RECEIVING));
      this.deliveryOrderController.setSelectedOrder(this.order);
      this.toDeliverCustomerDetailwithReplace(this.order);
      void this.deliveryOrderController.refetchActiveOrder();
    }
    return result;
  }

  toDeliverCustomerDetailwithReplace(order: Order): void {
    logScreen('DeliverToCustomerDetail');
    void navigator.offNamed('/delivercustomerdetail', { arguments: order });
  }

  unauthorized(): Promise<boolean> {
    return this.signOut.run();
  }

  toVoucher(): void {
    logScreen('DeliveryVoucher');
    void navigator.toNamed('/voucherdetail', { arguments: { order: this.order, routes: [...DETAIL_ROUTES] } });
  }

  toEVoucher(): void {
    logScreen('DeliveryEvoucher');
    void navigator.toNamed('/evoucherdetail', { arguments: { order: this.order, voucher: this.voucher, routes: [...DETAIL_ROUTES] } });
  }

  scanBluetooth(onFound: (devices: BlueDevice[]) => void, onNotFound: () => void): void {
    this.bluetoothController.scanBluetooth(onNotFound, onFound);
  }

  /** Opens the printer chooser unless it is open; completes when it closes. */
  async showBtDialog(): Promise<void> {
    if (this.isShowingBtDialog) return;
    const chosen = await new Promise<BlueDevice | undefined>((resolve) => {
      runInAction(() => {
        this.isShowingBtDialog = true;
        this.closeBtDialog = resolve;
      });
    });
    if (chosen) console.log('Got bt');
  }

  /** The chooser's "OK" (with its printer) or a tap outside (none). */
  answerBtDialog(device: BlueDevice | undefined): void {
    const close = this.closeBtDialog;
    this.closeBtDialog = undefined;
    this.isShowingBtDialog = false;
    close?.(device);
  }

  /** Prints the voucher on the chosen printer; a failure is told in a toast, the screen stays. */
  async printOrder(): Promise<void> {
    const voucher = this.voucher;
    if (!voucher) return;
    runInAction(() => (this.isLoadingprint = true));
    console.log('Printing order...');
    try {
      await this.bluetoothController.printVoucher(voucher);
    } catch (error) {
      this.dialogs.toast(failureMessage(error));
    } finally {
      runInAction(() => (this.isLoadingprint = false));
    }
  }

  override onClose(): void {
    this.answerBtDialog(undefined);
  }
}
