import type { PrinterTransport } from '@platform/bluetooth_printer';
import { BlueDevice } from '../models/blue_device';

/** Lists the printers the transport can reach; its failures reach the caller. */
export class BlueScanner {
  constructor(private readonly transport: PrinterTransport) {}

  async scan(): Promise<BlueDevice[]> {
    const printers = await this.transport.scan();
    return printers.map((p) => new BlueDevice(p.name ?? '', p.address ?? '', p.type ?? 0));
  }
}
