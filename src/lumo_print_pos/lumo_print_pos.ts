import { platform } from '@platform';
import type { PrinterTransport } from '@platform/bluetooth_printer';
import type { PlatformName } from '@platform/device_info';
import type { ReceiptPicture, ReceiptRenderer } from '@platform/receipt_renderer';
import { receiptPrinterBytes } from './escpos_raster';
import { BlueDevice } from './models/blue_device';
import { ConnectionStatus } from './models/connection_status';
import type { ReceiptSectionText } from './receipt/receipt_section_text';
import { BlueScanner } from './scanner/blue_scanner';

export const NO_PRINTER_SELECTED = 'No printer selected';

export interface PrintServices {
  readonly transport: PrinterTransport;
  readonly renderer: ReceiptRenderer;
  readonly platformName: PlatformName;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The printer side of receipts: lists printers, connects to one, and prints a receipt by
 * rendering its HTML to a picture, converting it to raster commands 576 dots wide and writing them.
 * Link operations and transfers run one at a time in order, so two prints never interleave.
 */
export class LumoPrintPos {
  isConnected = false;
  /** The device of the last connect attempt; never cleared. */
  selectedDevice: BlueDevice | undefined;
  private readonly services: PrintServices;
  private readonly scanner: BlueScanner;
  private queue: Promise<unknown> = Promise.resolve();
  private lastConnectError: string | undefined;
  private stopListening: (() => void) | undefined;

  constructor(services: Partial<PrintServices> = {}) {
    this.services = {
      transport: services.transport ?? platform().printerTransport,
      renderer: services.renderer ?? platform().receiptRenderer,
      platformName: services.platformName ?? platform().deviceInfo.platform(),
    };
    this.scanner = new BlueScanner(this.services.transport);
  }

  /** Readies the transport (and its permissions); fails when Bluetooth cannot be used here. */
  prepare(): Promise<void> {
    return this.services.transport.prepare();
  }

  scan(): Promise<BlueDevice[]> {
    return this.scanner.scan();
  }

  connect(device: BlueDevice): Promise<ConnectionStatus> {
    this.selectedDevice = device;
    return this.enqueue(() => this.openLink(device));
  }

  disconnect(): Promise<ConnectionStatus> {
    return this.enqueue(async () => {
      try {
        await this.services.transport.disconnect();
      } catch (error) {
        console.log(`${LumoPrintPos.name} - Error ${messageOf(error)}`);
      }
      this.isConnected = false;
      return ConnectionStatus.disconnect;
    });
  }

  /** Renders, converts and sends one receipt; answers once the printer has every byte. */
  async printReceiptText(receipt: ReceiptSectionText, feedCount: number): Promise<void> {
    const bytes = await this.renderReceipt(receipt, feedCount);
    await this.send(bytes);
  }

  /** The printer bytes of a receipt, without sending them. */
  async renderReceipt(receipt: ReceiptSectionText, feedCount: number): Promise<Uint8Array> {
    const picture = await this.contentToImage(receipt.content);
    return this._getBytes(picture, feedCount);
  }

  /** Queues bytes for the selected printer; answers when they are written, fails when they are not. */
  send(bytes: Uint8Array): Promise<void> {
    return this.enqueue(() => this._printProcess(bytes));
  }

  async contentToImage(content: string): Promise<ReceiptPicture> {
    // The native renderers want a settle time on iOS; the number's form follows theirs.
    const duration = this.services.platformName === 'ios' ? 2000 : 0.0;
    try {
      return (await this.services.renderer.contentToImage({ content, duration })) ?? new Uint8Array(0);
    } catch (error) {
      console.error(`[method:contentToImage]: ${messageOf(error)}`);
      throw new Error(`Error: ${messageOf(error)}`, { cause: error });
    }
  }

  async _getBytes(picture: ReceiptPicture, feedCount: number): Promise<Uint8Array> {
    return receiptPrinterBytes(picture, feedCount);
  }

  async _printProcess(bytes: Uint8Array): Promise<void> {
    const device = this.selectedDevice;
    if (!device) {
      console.log(`${LumoPrintPos.name} - Device not selected`);
      throw new Error(NO_PRINTER_SELECTED);
    }
    if (!this.isConnected && (await this.openLink(device)) !== ConnectionStatus.connected) {
      throw new Error(this.lastConnectError ?? 'The printer could not be connected');
    }
    try {
      await this.services.transport.write(bytes);
    } catch (error) {
      console.log(`${LumoPrintPos.name} - Error ${messageOf(error)}`);
      // The link is suspect now; the next print opens it again.
      this.isConnected = false;
      throw new Error(messageOf(error), { cause: error });
    }
  }

  /** Stops following the transport's link; the printer controller calls it when it closes. */
  dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  private async openLink(device: BlueDevice): Promise<ConnectionStatus> {
    // A link that drops by itself is opened again by the next print. Followed from the first
    // connect on, so a component that never connects holds nothing of the shared transport.
    this.stopListening ??= this.services.transport.onLinkLost(() => {
      this.isConnected = false;
    });
    try {
      await this.services.transport.connect({ name: device.name, address: device.address, type: device.type });
      this.isConnected = true;
      this.lastConnectError = undefined;
      return ConnectionStatus.connected;
    } catch (error) {
      console.log(`${LumoPrintPos.name} - Error ${messageOf(error)}`);
      this.isConnected = false;
      this.lastConnectError = messageOf(error);
      return ConnectionStatus.timeout;
    }
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
