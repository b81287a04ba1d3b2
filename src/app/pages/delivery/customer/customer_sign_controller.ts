import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '@core/controller';
import { navigator } from '@core/navigator';
import { registry } from '@core/registry';
import type { SignatureSurface } from '@platform/signature';
import { DeliveryToCustomerController } from './delivery_to_customer_controller';

export const SIGN_PEN = { penColor: '#000000', penWidth: 1, background: '#ffffff' } as const;

/** The receiver's name: a message key when it cannot be taken, undefined when it can. Blanks count. */
export function validateName(text: string): string | undefined {
  if (text === '') return 'Invalid name';
  if (text.length < 3) return 'Name too shop';
  return undefined;
}

/** The sign form: the receiver's name and the pad; "Confirm" gives the PNG back to the hand-over. */
export class CustomerSignController extends Controller {
  signCustomerName = '';
  /** The name's message key after a refused "Confirm". */
  nameError: string | undefined = undefined;
  hasDrawing = false;
  signatureBytes: Uint8Array | null = null;
  private surface?: SignatureSurface = undefined;

  constructor() {
    super();
    makeObservable<CustomerSignController, 'surface'>(this, {
      signCustomerName: observable,
      nameError: observable,
      hasDrawing: observable,
      surface: observableRef,
      padReady: computed,
      attach: action,
      detach: action,
      setName: action,
      setHasDrawing: action,
      confirmSign: action,
    });
  }

  get handOver(): DeliveryToCustomerController | undefined {
    return registry.maybeFind(DeliveryToCustomerController);
  }

  override onInit(): void {
    this.signCustomerName = this.handOver?.signCustomerName ?? '';
  }

  /** The pad takes strokes only once its code has loaded; until then a stroke would be lost. */
  get padReady(): boolean {
    return this.surface !== undefined;
  }

  setName(text: string): void {
    this.signCustomerName = text;
  }

  setHasDrawing(value: boolean): void {
    this.hasDrawing = value;
  }

  /** The page's pad; the earlier strokes come back while the hand-over still shows a signature. */
  attach(surface: SignatureSurface): void {
    this.surface = surface;
    const handOver = this.handOver;
    if (handOver?.isCustomerSigned && handOver.signPoints.length > 0) surface.setStrokes(handOver.signPoints);
    surface.onChange(() => this.setHasDrawing(!surface.isEmpty()));
    this.setHasDrawing(!surface.isEmpty());
  }

  detach(): void {
    this.surface?.dispose();
    this.surface = undefined;
  }

  clearPad(): void {
    this.surface?.clear();
    this.setHasDrawing(false);
  }

  /** An empty pad does nothing; a name it cannot take is shown under the field. */
  async confirmSign(): Promise<void> {
    const surface = this.surface;
    if (!surface || surface.isEmpty()) return;
    this.nameError = validateName(this.signCustomerName);
    if (this.nameError) return;
    await this.backToDeliveryDetailReceiving(surface);
  }

  private async backToDeliveryDetailReceiving(surface: SignatureSurface): Promise<void> {
    this.signatureBytes = await surface.toPng();
    const handOver = this.handOver;
    if (handOver) {
      handOver.signPoints = surface.strokes();
      handOver.signCustomerName = this.signCustomerName;
    }
    navigator.back(this.signatureBytes);
  }
}
