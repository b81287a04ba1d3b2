import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ActionGuard } from '../../../../core/action_guard';
import { dialogs } from '../../../../core/dialogs';
import { tr } from '../../../../core/i18n';
import { navigator } from '../../../../core/navigator';
import { registry } from '../../../../core/registry';
import { session } from '../../../../core/session';
import { platform } from '../../../../platform';
import type { PickSource, PickedImage } from '../../../../platform/image_picker';
import type { SignatureStrokes } from '../../../../platform/signature';
import { OrderController } from '../../../controllers/order_controller';
import { Order } from '../../../data/model/order';
import type { Voucher } from '../../../data/model/voucher';
import { failureMessage, type Outcome } from '../../../data/provider/result';
import type { OrderRepository } from '../../../data/repository/order_repository';
import { logScreen } from '../../../utilities/logger';
import { BluetoothController } from '../../order/orderhistory/detail/bluetooth_controller';
import { showCameraGalleryChoiceDialog } from '../../../widgets/camera_gallery_dialog';
import { askConfirmation, ShowDialog } from '../../../widgets/dialog';
import { DeliveryOrderController } from '../delivery_order_controller';

export const SLOT_COUNT = 4;
/** Pictures above this many bytes are compressed before they are sent. */
export const MAX_UNCOMPRESSED_BYTES = 1_048_576;
export const COMPRESSION = { quality: 20, sizePercent: 70 } as const;
export const RECEIPT_TYPE = 'voucher_receipt';
export const SIGNATURE_TYPE = 'customer_signature';
export const DENIED_MESSAGE = 'Permisson is denied!\n.Please enable permission in settings.';
export const DELIVERED_KEY = 'You have successfully deliver to customer';

export enum HandOverStep {
  check = 0,
  receipt = 1,
  sign = 2,
}

export interface DeliveryToCustomerOptions {
  readonly makeRepository?: () => OrderRepository;
  readonly makeBluetooth?: () => BluetoothController;
}

function fourOf<T>(value: T): T[] {
  return Array.from({ length: SLOT_COUNT }, () => value);
}

/**
 * The hand-over of one order to the customer: check the items, upload the receipt photos
 * (four slots, each uploaded as it is taken), take the signature and the receiver's name,
 * then send the hand-over, which names the uploaded files.
 */
export class DeliveryToCustomerController extends OrderController {
  order: Order = new Order();
  /** The local picture each slot shows: what is uploaded, or what is being uploaded. */
  receiptImagePaths: string[] = fourOf('');
  /** The backend's name of each slot's uploaded picture; "" for none. */
  receiptImageNames: string[] = fourOf('');
  uploadingSlots: boolean[] = fourOf(false);
  /** The last upload of a slot failed with this text; "" otherwise. */
  slotErrors: string[] = fourOf('');
  pngImageByteList: Uint8Array | null = null;
  signImageName = '';
  signCustomerName = '';
  signPoints: SignatureStrokes = [];
  currentStep: HandOverStep = HandOverStep.check;
  customerReceivingPrepared = false;
  /** The hand-over went through; nothing can be sent again. */
  delivered = false;
  showError?: (message: string) => void;
  showSuccess?: (message: string) => void;
  readonly actions = new ActionGuard();

  /** Bumped by every pick of a slot: only the latest upload of a slot counts. */
  private readonly slotGenerations: number[] = fourOf(0);
  private readonly uploadedPaths: string[] = fourOf('');
  private readonly failedPaths: string[] = fourOf('');
  private signGeneration = 0;
  private busy = 0;
  private readonly makeBluetooth: () => BluetoothController;

  constructor(options: DeliveryToCustomerOptions = {}) {
    super(options.makeRepository);
    this.makeBluetooth = options.makeBluetooth ?? (() => new BluetoothController());
    makeObservable<DeliveryToCustomerController, 'setSlot' | 'setBusy'>(this, {
      order: observableRef,
      receiptImagePaths: observable,
      receiptImageNames: observable,
      uploadingSlots: observable,
      slotErrors: observable,
      pngImageByteList: observableRef,
      signImageName: observable,
      signCustomerName: observable,
      currentStep: observable,
      customerReceivingPrepared: observable,
      delivered: observable,
      isNecessaryImageUploaded: computed,
      isCustomerSigned: computed,
      isSignUploaded: computed,
      setSlot: action,
      setBusy: action,
      setCurrentStep: action,
      setCustomerReceivingPrepared: action,
      setSignature: action,
      clearSign: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // Kept for the route's life: it keeps the screen on while the rider hands over.
    registry.putIfAbsent(BluetoothController, this.makeBluetooth);
  }

  get deliveryOrderController(): DeliveryOrderController {
    return registry.putIfAbsent(DeliveryOrderController, () => new DeliveryOrderController());
  }

  get isNecessaryImageUploaded(): boolean {
    return this.receiptImageNames.some((name) => name !== '');
  }
  get isCustomerSigned(): boolean {
    return this.pngImageByteList !== null;
  }
  get isSignUploaded(): boolean {
    return this.signImageName !== '';
  }
  get voucher(): Voucher | undefined {
    return this.order.voucher;
  }

  private setBusy(up: boolean): void {
    this.busy += up ? 1 : -1;
    this.isLoadingSubTask = this.busy > 0;
  }

  private setSlot(slot: number, change: { path?: string; name?: string; uploading?: boolean; error?: string }): void {
    if (change.path !== undefined) this.receiptImagePaths[slot] = change.path;
    if (change.name !== undefined) this.receiptImageNames[slot] = change.name;
    if (change.uploading !== undefined) this.uploadingSlots[slot] = change.uploading;
    if (change.error !== undefined) this.slotErrors[slot] = change.error;
  }

  setCurrentStep(step: HandOverStep): void {
    this.currentStep = Math.min(HandOverStep.sign, Math.max(HandOverStep.check, step));
  }

  setCustomerReceivingPrepared(value: boolean): void {
    this.customerReceivingPrepared = value;
  }

  // The order and its voucher.

  async getOrderDetail(selected: Order): Promise<Order | undefined> {
    const generation = session.current;
    this.setBusy(true);
    const result = await this.repository.issueOrderDetail(selected.id);
    runInAction(() => this.setBusy(false));
    if (!session.isCurrent(generation) || this.isClosed) return undefined;
    if (result.kind === 'error') {
      this.errorMessage = result.message;
      this.showError?.(result.message);
      return undefined;
    }
    runInAction(() => (this.order = result.value));
    if (result.value.voucherId !== undefined) void this.getVoucher(String(result.value.voucherId));
    return result.value;
  }

  /** Skipped for an order without a voucher id; a failure was shown by the rider controller. */
  async getVoucher(voucherId?: string): Promise<Voucher | undefined> {
    if (voucherId === undefined || voucherId === '') return undefined;
    const result = await this.deliveryOrderController.getVoucher(voucherId);
    if (result.kind !== 'success' || this.isClosed) return undefined;
    this.attachVoucher(result.value);
    return result.value;
  }

  private attachVoucher(voucher: Voucher): void {
    const withVoucher = Object.assign(Object.create(Order.prototype) as Order, this.order);
    withVoucher.voucher = voucher;
    runInAction(() => (this.order = withVoucher));
  }

  // Photos.

  /** "Camera" or "Gallery", then the permission, the pick and the upload. */
  openImagePicker(slot: number): Promise<void> {
    return showCameraGalleryChoiceDialog(
      () => void this.openCamera(slot),
      () => void this.openGallery(slot),
    );
  }

  openCamera(slot: number): Promise<void> {
    return this.pickInto(slot, 'camera');
  }

  openGallery(slot: number): Promise<void> {
    return this.pickInto(slot, 'gallery');
  }

  /**
   * The camera goes on after a plain refusal (the system asks again when it opens); the
   * gallery stops at any refusal.
   */
  private async pickInto(slot: number, source: PickSource): Promise<void> {
    const picker = platform().imagePicker;
    try {
      let permission = await picker.permission(source);
      if (permission !== 'granted') permission = await picker.requestPermission(source);
      const refused = source === 'camera' ? permission === 'permanentlyDenied' : permission === 'denied' || permission === 'permanentlyDenied';
      if (refused) {
        await this.showDeniedError();
        return;
      }
      const picked = await picker.pick(source);
      if (!picked || this.isClosed) return;
      this.setSlot(slot, { path: picked.path, error: '' });
      await this.processCompress(slot, picked);
    } catch (error) {
      this.showError?.(failureMessage(error));
    }
  }

  /** Compresses a large picture, then uploads it; only the slot's latest pick counts. */
  async processCompress(slot: number, picked: PickedImage): Promise<void> {
    const generation = ++this.slotGenerations[slot];
    let path = picked.path;
    try {
      if (picked.size > MAX_UNCOMPRESSED_BYTES) path = await platform().imageCompressor.compress(picked.path, COMPRESSION);
    } catch (error) {
      if (generation === this.slotGenerations[slot]) this.failSlot(slot, path, failureMessage(error));
      return;
    }
    if (generation !== this.slotGenerations[slot] || this.isClosed) return;
    await this.upload(slot, path, generation);
  }

  /** Sends the picture whose upload failed again. */
  retryUpload(slot: number): Promise<void> {
    const path = this.failedPaths[slot];
    if (path === '') return Promise.resolve();
    const generation = ++this.slotGenerations[slot];
    return this.upload(slot, path, generation);
  }

  private async upload(slot: number, path: string, generation: number): Promise<void> {
    this.setSlot(slot, { path, uploading: true, error: '' });
    const result = await this.repository.uploadImage(RECEIPT_TYPE, path);
    const name = result.kind === 'success' ? this.imageName(result.value) : undefined;
    if (generation !== this.slotGenerations[slot] || this.isClosed) {
      // A newer pick took the slot: this upload is not used.
      if (name) void this.repository.delete(RECEIPT_TYPE, name);
      return;
    }
    if (result.kind === 'error' || !name) {
      this.failSlot(slot, path, result.kind === 'error' ? result.message : 'The upload answered no image name.');
      return;
    }
    const previous = this.receiptImageNames[slot];
    this.uploadedPaths[slot] = path;
    this.failedPaths[slot] = '';
    this.setSlot(slot, { name, uploading: false });
    if (previous !== '') void this.repository.delete(RECEIPT_TYPE, previous);
  }

  /** The tile goes back to what is really uploaded and tells the failure. */
  private failSlot(slot: number, path: string, message: string): void {
    this.failedPaths[slot] = path;
    this.setSlot(slot, { path: this.uploadedPaths[slot], uploading: false, error: message });
  }

  private imageName(data: Record<string, unknown>): string | undefined {
    const name = data.image_name;
    return typeof name === 'string' && name !== '' ? name : undefined;
  }

  /** "OK" opens the app's settings; the hand-over stays. */
  async showDeniedError(): Promise<void> {
    const ok = tr('OK');
    let open = false;
    await ShowDialog(tr('Alert'), tr(DENIED_MESSAGE), (pressed) => (open = pressed === ok), [tr('NO'), ok]);
    if (open) await platform().permissions.openAppSettings();
  }

  // The signature.

  /** The sign form; its PNG replaces the signature shown and is uploaded at once. */
  async showSignPage(): Promise<void> {
    logScreen('DeliverySign');
    const bytes = await navigator.toNamed<Uint8Array>('/signpage');
    if (!bytes || this.isClosed) return;
    this.setSignature(bytes);
    void this.uploadSign();
  }

  setSignature(bytes: Uint8Array | null): void {
    this.pngImageByteList = bytes;
  }

  async uploadSign(): Promise<void> {
    const bytes = this.pngImageByteList;
    if (!bytes) return;
    const generation = ++this.signGeneration;
    runInAction(() => this.setBusy(true));
    try {
      const file = `${this.order.id}.png`;
      const images = platform().tempImages;
      const path = await images.write(file, bytes);
      // The customer's signature stays on the phone no longer than its upload; a retry writes it again.
      const result = await this.repository.uploadImage(SIGNATURE_TYPE, path).finally(() => images.delete(file).catch((error: unknown) => console.warn('The signature file could not be removed', error)));
      const name = result.kind === 'success' ? this.imageName(result.value) : undefined;
      if (generation !== this.signGeneration || this.isClosed) {
        if (name) void this.repository.delete(SIGNATURE_TYPE, name);
        return;
      }
      if (!name) {
        this.showError?.(result.kind === 'error' ? result.message : 'The upload answered no image name.');
        return;
      }
      const previous = this.signImageName;
      runInAction(() => (this.signImageName = name));
      if (previous !== '') void this.repository.delete(SIGNATURE_TYPE, previous);
    } catch (error) {
      this.showError?.(failureMessage(error));
    } finally {
      runInAction(() => this.setBusy(false));
    }
  }

  /** Takes the signature off, and its upload with it. */
  clearSign(): void {
    this.signGeneration++;
    const uploaded = this.signImageName;
    this.pngImageByteList = null;
    this.signImageName = '';
    this.signPoints = [];
    if (uploaded !== '') void this.repository.delete(SIGNATURE_TYPE, uploaded);
  }

  // The stepper.

  /** Continue under the current step, with its guards and confirmations. */
  async continueStep(): Promise<void> {
    switch (this.currentStep) {
      case HandOverStep.check:
        this.setCurrentStep(HandOverStep.receipt);
        return;
      case HandOverStep.receipt:
        if (!this.isCustomerSigned || (await askConfirmation(tr('Confirm'), tr('Are you sure all goods delivered?')))) {
          this.setCurrentStep(HandOverStep.sign);
        }
        return;
      case HandOverStep.sign:
        if (!this.isNecessaryImageUploaded) {
          dialogs.toast(tr('Need to Upload Photo first'));
          return;
        }
        if (!this.isCustomerSigned || !this.isSignUploaded) {
          dialogs.toast(tr('Need to Upload Sign first.'));
          return;
        }
        if (await askConfirmation(tr('Confirm'), tr('Are you sure voucher has no more changes?'))) this.setCustomerReceivingPrepared(true);
    }
  }

  cancelStep(): void {
    if (this.currentStep === HandOverStep.check) this.setCustomerReceivingPrepared(false);
    else this.setCurrentStep(this.currentStep - 1);
  }

  // Leaving and handing over.

  /** The back arrow: the signature's upload, then each slot's, one after the other. */
  async deleteUnusedFile(): Promise<void> {
    if (this.delivered) return;
    if (this.signImageName !== '') await this.repository.delete(SIGNATURE_TYPE, this.signImageName);
    for (const name of [...this.receiptImageNames]) {
      if (name !== '') await this.repository.delete(RECEIPT_TYPE, name);
    }
  }

  get canConfirmReceive(): boolean {
    return this.customerReceivingPrepared && !this.delivered && this.isNecessaryImageUploaded && this.isSignUploaded;
  }

  /** The hand-over; on success the order is delivered, the lists reload and the success is shown. */
  receivedByCustomer(): Promise<Outcome<string | undefined> | undefined> {
    return this.actions.run('receive', async () => {
      if (!this.canConfirmReceive) return undefined;
      runInAction(() => this.setBusy(true));
      const result = await this.repository.receivedByCustomerWithSign(this.order, this.receiptImageNames, this.signImageName, this.signCustomerName);
      runInAction(() => this.setBusy(false));
      if (this.isClosed) return result;
      if (result.kind === 'error') {
        this.errorMessage = result.message;
        this.showError?.(result.message);
        return result;
      }
      const delivered = Object.assign(Object.create(Order.prototype) as Order, this.order);
      delivered.status = this.order.status?.nextState;
      runInAction(() => {
        this.order = delivered;
        this.delivered = true;
      });
      const rider = this.deliveryOrderController;
      void rider.refetchActiveOrder().then(() => rider.getDeliveryOrdersHistory());
      this.showSuccess?.(tr(DELIVERED_KEY));
      return result;
    });
  }

  /** The voucher page takes this screen's place; without a voucher the rider goes home. */
  async toReplaceVoucher(): Promise<void> {
    logScreen('DeliveryVoucher');
    const voucher = this.voucher ?? (await this.getVoucher(this.order.voucherId === undefined ? undefined : String(this.order.voucherId)));
    if (this.isClosed) return;
    if (!voucher) {
      void navigator.offAllNamed('/deliveryhome');
      return;
    }
    void navigator.offNamed('/voucherdetail', { arguments: { order: this.order, voucher, routes: [] } });
  }
}
