import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '@core/controller';
import { navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { platform } from '@platform';
import type { VibrationService } from '@platform/vibration';
import type { AutoPart } from '@app/data/model/auto_part';
import { Order } from '@app/data/model/order';
import { WarehouseDetailController } from '../details/warehousedetail_controller';

/** How long a taken code flashes the screen white. */
export const FLASH_MS = 300;
/** How long the phone vibrates for a code that counts nothing. */
export const VIBRATION_MS = 500;

export interface ScanControllerOptions {
  readonly vibration?: VibrationService;
}

/**
 * Counts scanned codes on the lines of the order being checked. A code taken pauses the
 * counting until the user taps the screen, so a code held in front of the camera counts once.
 * Counts are written on the detail controller's own lines, which its pages show.
 */
export class ScanController extends Controller {
  readonly detail: WarehouseDetailController;
  private readonly vibration: VibrationService;
  previewText = '';
  /** Bumped with every code read, so the preview redraws even for the same text. */
  previewCount = 0;
  order: Order = new Order();
  isLoading = false;
  isScanned = false;
  isError = false;
  isAlreadyScannedItem = false;
  currentItem: AutoPart | undefined = undefined;
  /** Why the camera could not start, when it could not. */
  cameraError = '';
  private flash: ReturnType<typeof setTimeout> | undefined;

  constructor(options: ScanControllerOptions = {}) {
    super();
    this.detail = registry.find(WarehouseDetailController);
    this.vibration = options.vibration ?? platform().vibration;
    makeObservable<ScanController, 'endFlash'>(this, {
      previewText: observable,
      previewCount: observable,
      order: observableRef,
      isLoading: observable,
      isScanned: observable,
      isError: observable,
      isAlreadyScannedItem: observable,
      currentItem: observableRef,
      cameraError: observable,
      setOrder: action,
      setPreviewText: action,
      checkScannedData: action,
      restartScan: action,
      setIsError: action,
      setCameraError: action,
      endFlash: action,
    });
  }

  override onClose(): void {
    clearTimeout(this.flash);
  }

  setOrder(order: Order): void {
    this.order = order;
  }

  setPreviewText(text: string): void {
    this.previewText = text;
    this.previewCount++;
  }

  setIsError(value: boolean): void {
    this.isError = value;
  }

  setCameraError(message: string): void {
    this.cameraError = message;
  }

  /**
   * Takes a code: pauses, flashes, and counts one on the first line with this code or barcode
   * that is not yet full. No such line vibrates: "not in the order" when none has the code,
   * "all scanned" when every line with it is full.
   */
  checkScannedData(text: string): void {
    this.isLoading = true;
    this.isError = false;
    this.isScanned = true;
    this.isAlreadyScannedItem = false;
    clearTimeout(this.flash);
    this.flash = setTimeout(() => this.endFlash(), FLASH_MS);
    if (text === '') return;
    const matching = this.order.items.filter((item) => item.zelCode === text || item.barcode === text);
    if (matching.length === 0) {
      this.isError = true;
      void this.vibration.vibrate(VIBRATION_MS);
      return;
    }
    const open = matching.find((item) => item.scannedQty < item.availableQuantity);
    if (open) {
      this.currentItem = open;
      open.scannedQty += 1;
      this.detail.updateScannedItem();
      return;
    }
    this.currentItem = matching[0];
    this.isAlreadyScannedItem = true;
    void this.vibration.vibrate(VIBRATION_MS);
  }

  private endFlash(): void {
    this.isLoading = false;
  }

  /** The user tapped: the next code read counts. */
  restartScan(): void {
    this.isScanned = false;
  }

  back(): void {
    navigator.back();
  }
}
