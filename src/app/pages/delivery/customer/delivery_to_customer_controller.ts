import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ActionGuard } from '@core/action_guard';
import { tr } from '@core/i18n';
import { navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { session } from '@core/session';
import { platform } from '@platform';
import type { PickSource, PickedImage } from '@platform/image_picker';
import type { SignatureStrokes } from '@platform/signature';
import { OrderController } from '@app/controllers/order_controller';
import { settleStateChange } from '@app/controllers/state_change';
import { pick } from '@app/data/model/json';
import { Order } from '@app/data/model/order';
import type { Voucher } from '@app/data/model/voucher';
import { ErrorState, failureMessage, type Outcome } from '@app/data/provider/result';
import type { OrderRepository } from '@app/data/repository/order_repository';
import { HandOverDrafts, type HandOverDraft } from '@app/utilities/hand_over_drafts';
import { logScreen } from '@app/utilities/logger';
import { BluetoothController } from '@app/pages/order/orderhistory/detail/bluetooth_controller';
import { showCameraGalleryChoiceDialog } from '@app/widgets/camera_gallery_dialog';
import { appDialogs, type AppDialogs } from '@app/widgets/dialog';
import { DeliveryOrderController } from '../delivery_order_controller';

export const SLOT_COUNT = 4;
/** Pictures above this many bytes are compressed before they are sent. */
export const MAX_UNCOMPRESSED_BYTES = 1_048_576;
export const COMPRESSION = { quality: 20, sizePercent: 70 } as const;
export const RECEIPT_TYPE = 'voucher_receipt';
export const SIGNATURE_TYPE = 'customer_signature';
export const DENIED_MESSAGE = 'Permisson is denied!\nPlease enable permission in settings.';
export const DELIVERED_KEY = 'You have successfully deliver to customer';
/** What the rider reads when the camera or the gallery could not give a picture. */
export const PICK_FAILED_KEY = 'The camera could not be opened.';

export enum HandOverStep {
  check = 0,
  receipt = 1,
  sign = 2,
}

export interface DeliveryToCustomerOptions {
  readonly makeRepository?: () => OrderRepository;
  readonly makeBluetooth?: () => BluetoothController;
  readonly drafts?: HandOverDrafts;
  readonly dialogs?: AppDialogs;
}

/** Why an order read again settles nothing: the backend answered with another order. */
const OTHER_ORDER_READ = 'The backend answered with another order';

/** The status a hand-over moves the order to. */
const HANDED_OVER = 'delivered';

/** A picture's path as it can be kept: a browser's in-page address ends with the page. */
function lastingPath(path: string): string {
  return path.startsWith('blob:') ? '' : path;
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
  /** The last upload of a slot failed with this text; "" otherwise. The tile keeps showing its picture. */
  slotErrors: string[] = fourOf('');
  pngImageByteList: Uint8Array | null = null;
  signImageName = '';
  signCustomerName = '';
  signPoints: SignatureStrokes = [];
  currentStep: HandOverStep = HandOverStep.check;
  customerReceivingPrepared = false;
  /** The hand-over went through; nothing can be sent again. */
  delivered = false;
  /** The order could not be loaded and none is shown: nothing can be taken or sent until a retry loads it. */
  orderLoadFailed = false;
  showError?: (message: string) => void;
  showSuccess?: (message: string) => void;
  readonly actions = new ActionGuard();

  /** Bumped by every pick of a slot: only the latest upload of a slot counts. */
  private readonly slotGenerations: number[] = fourOf(0);
  private readonly uploadedPaths: string[] = fourOf('');
  private readonly failedPaths: string[] = fourOf('');
  private signGeneration = 0;
  private busy = 0;
  /**
   * The hand-over went out and it is not known that the backend refused it: its answer may
   * have been lost after the backend delivered the order. Uploads are never deleted then.
   */
  private outcomeInDoubt = false;
  /** The back arrow asked for the clean-up while the outcome was in doubt. */
  private cleanUpIfRefused = false;
  private readonly makeBluetooth: () => BluetoothController;
  private readonly drafts: HandOverDrafts;
  private readonly dialogs: AppDialogs;

  constructor(options: DeliveryToCustomerOptions = {}) {
    super(options.makeRepository);
    this.makeBluetooth = options.makeBluetooth ?? (() => new BluetoothController());
    this.drafts = options.drafts ?? HandOverDrafts.shared;
    this.dialogs = options.dialogs ?? appDialogs;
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
      orderLoadFailed: observable,
      isOrderLoaded: computed,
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

  /** The order to hand over has been loaded; before that nothing can be taken or sent. */
  get isOrderLoaded(): boolean {
    return this.order.id !== 0;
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

  /**
   * Loads the order; what its hand-over uploaded before the app was closed comes back with it.
   * A failure leaves the screen without an order, which offers a retry.
   */
  async getOrderDetail(selected: Order): Promise<Order | undefined> {
    const loaded = await this.actions.run('load', () => this.loadOrder(selected));
    return loaded ?? undefined;
  }

  private async loadOrder(selected: Order): Promise<Order | null> {
    const generation = session.current;
    runInAction(() => this.setBusy(true));
    const result = await this.repository.issueOrderDetail(selected.id);
    const draft = result.kind === 'success' ? await this.keptDraftOf(result.value) : undefined;
    runInAction(() => this.setBusy(false));
    if (!session.isCurrent(generation) || this.isClosed) return null;
    if (result.kind === 'error') {
      runInAction(() => (this.orderLoadFailed = !this.isOrderLoaded));
      this.errorMessage = result.message;
      this.showError?.(result.message);
      return null;
    }
    runInAction(() => {
      this.order = result.value;
      this.orderLoadFailed = false;
      if (draft) this.restore(draft);
    });
    if (result.value.voucherId !== undefined) void this.getVoucher(String(result.value.voucherId));
    return result.value;
  }

  /** The order's kept hand-over while it is still to be handed over; a delivered order's is done with. */
  private async keptDraftOf(order: Order): Promise<HandOverDraft | undefined> {
    try {
      if (order.status?.hasReached(HANDED_OVER)) {
        await this.drafts.erase(order.id);
        return undefined;
      }
      return order.status?.isDeliveryReceiving ? await this.drafts.read(order.id) : undefined;
    } catch (error) {
      console.warn('The kept hand-over could not be read', error);
      return undefined;
    }
  }

  /** What was uploaded before, unless something has been taken on this screen already. */
  private restore(draft: HandOverDraft): void {
    if (this.isNecessaryImageUploaded || this.isCustomerSigned || this.receiptImagePaths.some((path) => path !== '')) return;
    draft.receipts.forEach(({ name, path }, slot) => {
      if (name === '') return;
      this.uploadedPaths[slot] = path;
      this.setSlot(slot, { name, path });
    });
    if (draft.signImageName !== '' && draft.signature.length > 0) {
      this.pngImageByteList = draft.signature;
      this.signImageName = draft.signImageName;
      this.signCustomerName = draft.signCustomerName;
    }
  }

  /** Keeps what is uploaded now, so a killed web view does not lose it. */
  private keepDraft(): void {
    const orderId = this.order.id;
    if (orderId === 0 || this.delivered) return;
    const signed = this.signImageName !== '' && this.pngImageByteList !== null;
    void this.drafts
      .save({
        orderId,
        receipts: this.receiptImageNames.map((name, slot) => ({ name, path: name === '' ? '' : lastingPath(this.uploadedPaths[slot]) })),
        signImageName: signed ? this.signImageName : '',
        signature: signed ? (this.pngImageByteList ?? new Uint8Array()) : new Uint8Array(),
        signCustomerName: signed ? this.signCustomerName : '',
      })
      .catch((error: unknown) => console.warn('The hand-over could not be kept on the phone', error));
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
      this.dialogs,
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
    if (!this.isOrderLoaded) return;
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
      // The platform's own text is in English and names its internals.
      console.warn('No picture could be taken:', failureMessage(error));
      this.showError?.(tr(PICK_FAILED_KEY));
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
    const signedIn = session.current;
    const result = await this.repository.uploadImage(RECEIPT_TYPE, path);
    // The rider was signed out meanwhile: nothing of theirs is kept on the phone again.
    if (!session.isCurrent(signedIn)) return;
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
    this.keepDraft();
    if (previous !== '') void this.repository.delete(RECEIPT_TYPE, previous);
  }

  /**
   * The tile keeps the picture that failed, with the failure, so the rider sees which one to
   * retry; the slot keeps the name of what it uploaded before.
   */
  private failSlot(slot: number, path: string, message: string): void {
    this.failedPaths[slot] = path;
    this.setSlot(slot, { path, uploading: false, error: message });
  }

  private imageName(data: Record<string, unknown>): string | undefined {
    const name = pick(data, 'image_name');
    return typeof name === 'string' && name !== '' ? name : undefined;
  }

  /** "OK" opens the app's settings; the hand-over stays. */
  async showDeniedError(): Promise<void> {
    const ok = tr('OK');
    let open = false;
    await this.dialogs.show(tr('Alert'), tr(DENIED_MESSAGE), (pressed) => (open = pressed === ok), [tr('NO'), ok]);
    if (open) await platform().permissions.openAppSettings();
  }

  // The signature.

  /** The sign form; its PNG replaces the signature shown and is uploaded at once. */
  async showSignPage(): Promise<void> {
    if (!this.isOrderLoaded) return;
    // A tap on the picture is also a tap on its step: the form opens once.
    await this.actions.run('sign', async () => {
      logScreen('DeliverySign');
      const bytes = await navigator.toNamed('/signpage');
      if (!bytes || this.isClosed) return;
      this.setSignature(bytes);
      void this.uploadSign();
    });
  }

  setSignature(bytes: Uint8Array | null): void {
    this.pngImageByteList = bytes;
  }

  async uploadSign(): Promise<void> {
    const bytes = this.pngImageByteList;
    if (!bytes || !this.isOrderLoaded) return;
    const generation = ++this.signGeneration;
    const signedIn = session.current;
    runInAction(() => this.setBusy(true));
    try {
      const file = `${this.order.id}.png`;
      const images = platform().tempImages;
      const path = await images.write(file, bytes);
      // The customer's signature stays on the phone no longer than its upload; a retry writes it again.
      const result = await this.repository.uploadImage(SIGNATURE_TYPE, path).finally(() => images.delete(file).catch((error: unknown) => console.warn('The signature file could not be removed', error)));
      if (!session.isCurrent(signedIn)) return;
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
      this.keepDraft();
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
    this.keepDraft();
    if (uploaded !== '') void this.repository.delete(SIGNATURE_TYPE, uploaded);
  }

  // The stepper.

  /** Continue under the current step, with its guards and confirmations. */
  async continueStep(): Promise<void> {
    if (!this.isOrderLoaded) return;
    switch (this.currentStep) {
      case HandOverStep.check:
        this.setCurrentStep(HandOverStep.receipt);
        return;
      case HandOverStep.receipt:
        if (!this.isCustomerSigned || (await this.dialogs.confirm(tr('Confirm'), tr('Are you sure all goods delivered?')))) {
          this.setCurrentStep(HandOverStep.sign);
        }
        return;
      case HandOverStep.sign:
        if (!this.isNecessaryImageUploaded) {
          this.dialogs.toast(tr('Need to Upload Photo first'));
          return;
        }
        if (!this.isCustomerSigned || !this.isSignUploaded) {
          this.dialogs.toast(tr('Need to Upload Sign first.'));
          return;
        }
        if (await this.dialogs.confirm(tr('Confirm'), tr('Are you sure voucher has no more changes?'))) this.setCustomerReceivingPrepared(true);
    }
  }

  cancelStep(): void {
    if (!this.isOrderLoaded) return;
    if (this.currentStep === HandOverStep.check) this.setCustomerReceivingPrepared(false);
    else this.setCurrentStep(this.currentStep - 1);
  }

  // Leaving and handing over.

  /**
   * The back arrow: the signature's upload, then each slot's, one after the other. Nothing is
   * deleted while a sent hand-over may have gone through; a refusal that comes later deletes them.
   */
  async deleteUnusedFile(): Promise<void> {
    if (this.delivered) return;
    if (this.outcomeInDoubt) {
      this.cleanUpIfRefused = true;
      return;
    }
    const orderId = this.order.id;
    const signature = this.signImageName;
    const receipts = [...this.receiptImageNames];
    if (orderId !== 0) await this.drafts.erase(orderId).catch((error: unknown) => console.warn('The kept hand-over could not be removed', error));
    if (signature !== '') await this.repository.delete(SIGNATURE_TYPE, signature);
    for (const name of receipts) {
      if (name !== '') await this.repository.delete(RECEIPT_TYPE, name);
    }
  }

  get canConfirmReceive(): boolean {
    return this.isOrderLoaded && this.customerReceivingPrepared && !this.delivered && this.isNecessaryImageUploaded && this.isSignUploaded;
  }

  /**
   * The hand-over; on success the order is delivered, the lists and the ACTIVE count reload and
   * the success is shown. A failure may be an answer lost after the backend delivered the order:
   * the order is read again, and when it is delivered the hand-over ends as on success. Only an
   * order read again and found elsewhere settles a refusal; one that could not be read leaves the
   * outcome in doubt.
   */
  receivedByCustomer(): Promise<Outcome<string | undefined> | undefined> {
    return this.actions.run('receive', async () => {
      if (!this.canConfirmReceive) return undefined;
      runInAction(() => this.setBusy(true));
      this.outcomeInDoubt = true;
      const rider = this.deliveryOrderController;
      const asked = this.order;
      const { result, current } = await settleStateChange({
        key: `order:${asked.id}:${HANDED_OVER}`,
        send: () => this.repository.receivedByCustomerWithSign(this.order, this.receiptImageNames, this.signImageName, this.signCustomerName),
        readAgain: () => this.readAgain(asked),
        reached: (order) => order.status?.hasReached(HANDED_OVER) === true,
        reload: () => rider.refetchWithBadges(['active']),
      });
      if (result.kind === 'error' && current !== undefined) this.outcomeInDoubt = false;
      runInAction(() => this.setBusy(false));
      if (result.kind === 'error') {
        this.refused(result.message);
        return result;
      }
      this.outcomeInDoubt = false;
      this.handedOver();
      return result;
    });
  }

  /**
   * The order as the backend has it now. A record of another order proves nothing of this
   * hand-over, either way: it counts as not read.
   */
  private async readAgain(asked: Order): Promise<Outcome<Order>> {
    const read = await this.repository.issueOrderDetail(asked.id);
    if (read.kind !== 'success' || read.value.isSameOrder(asked)) return read;
    console.warn(`The order read again was ${read.value.id}, not ${asked.id}`);
    return new ErrorState(OTHER_ORDER_READ);
  }

  private refused(message: string): void {
    if (!this.outcomeInDoubt && this.cleanUpIfRefused) {
      this.cleanUpIfRefused = false;
      void this.deleteUnusedFile();
    }
    if (this.isClosed) return;
    this.errorMessage = message;
    this.showError?.(message);
  }

  private handedOver(): void {
    void this.drafts.erase(this.order.id).catch((error: unknown) => console.warn('The kept hand-over could not be removed', error));
    const rider = this.deliveryOrderController;
    void rider
      .refetchActiveOrder()
      .then(() => rider.setActiveBadgeFromTotal())
      .then(() => rider.getDeliveryOrdersHistory());
    if (this.isClosed) return;
    const delivered = Object.assign(Object.create(Order.prototype) as Order, this.order);
    delivered.status = this.order.status?.nextState;
    runInAction(() => {
      this.order = delivered;
      this.delivered = true;
    });
    this.showSuccess?.(tr(DELIVERED_KEY));
  }

  /**
   * The voucher page takes this screen's place, with the voucher fetched anew: it now names
   * the signer. The one held before stands in only when that fetch fails; without any the
   * rider goes home.
   */
  async toReplaceVoucher(): Promise<void> {
    logScreen('DeliveryVoucher');
    const held = this.voucher;
    const fresh = await this.getVoucher(this.order.voucherId === undefined ? undefined : String(this.order.voucherId));
    const voucher = fresh ?? held;
    if (this.isClosed) return;
    if (!voucher) {
      void navigator.offAllNamed('/deliveryhome');
      return;
    }
    void navigator.offNamed('/voucherdetail', { arguments: { order: this.order, voucher, routes: [] } });
  }
}
