import type { BleDevice, BleService, ConnectClientOptions, InitializeOptions, RequestBleDeviceOptions, ScanResult } from '@capacitor-community/bluetooth-le';
import type { PlatformName } from './device_info';
import { Listeners } from './listeners';
import { printerKind, type PrinterKind } from './printer_kind';

/** A printer as a transport lists it. `type` is handed back unchanged when connecting. */
export interface PrinterInfo {
  readonly name: string;
  readonly address: string;
  readonly type: number;
}

/**
 * One way of reaching receipt printers: classic Bluetooth serial (bonded devices) or
 * Bluetooth LE (a scan). Every failure is a rejection carrying a message for the user.
 */
export interface PrinterTransport {
  readonly kind: PrinterKind;
  /** Gets the radio ready, asking for the Bluetooth permissions where the platform wants them. */
  prepare(): Promise<void>;
  /** Printers within reach: the bonded list, or what a 5-second LE scan saw (each once). */
  scan(): Promise<PrinterInfo[]>;
  /** Opens the link; bounded in time. */
  connect(printer: PrinterInfo): Promise<void>;
  disconnect(): Promise<void>;
  /** Resolves once every byte has been handed to the printer. */
  write(bytes: Uint8Array): Promise<void>;
  /** `listener` runs when the link drops by itself; answers the unsubscribe. */
  onLinkLost(listener: () => void): () => void;
}

export const LE_SCAN_MS = 5000;
export const CONNECT_TIMEOUT_MS = 10000;
export const BLUETOOTH_UNAVAILABLE = 'Bluetooth is not available on this device';
export const CLASSIC_UNAVAILABLE = 'classic Bluetooth is not available on this device';

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error && 'message' in error) return String((error as { message: unknown }).message);
  return String(error);
}

/** `promise`, or a rejection with `message` after `ms`. */
function within<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

// ---------------------------------------------------------------------------------------------
// Bluetooth LE

/** The part of the LE plugin's client the printers need. */
export interface BleClientLike {
  initialize(options?: InitializeOptions): Promise<void>;
  requestLEScan(options: RequestBleDeviceOptions, callback: (result: ScanResult) => void): Promise<void>;
  stopLEScan(): Promise<void>;
  getConnectedDevices(services: string[]): Promise<BleDevice[]>;
  connect(deviceId: string, onDisconnect?: (deviceId: string) => void, options?: ConnectClientOptions): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
  getServices(deviceId: string): Promise<BleService[]>;
  getMtu(deviceId: string): Promise<number>;
  write(deviceId: string, service: string, characteristic: string, value: DataView): Promise<void>;
  writeWithoutResponse(deviceId: string, service: string, characteristic: string, value: DataView): Promise<void>;
}

/** Generic Access and Generic Attribute: their writable characteristics are not the printer's. */
const GATT_HOUSEKEEPING = /^0000180[01]-0000-1000-8000-00805f9b34fb$/i;
/** What a link without a larger negotiated MTU carries per write (23 minus the ATT header). */
const DEFAULT_PAYLOAD = 20;
const MAX_PAYLOAD = 512;

/**
 * Bluetooth LE through the Capacitor plugin (Web Bluetooth in a browser). Writes go to the first
 * writable characteristic, in chunks of the negotiated payload size, each awaited.
 */
export class BleTransport implements PrinterTransport {
  readonly kind = 'le' as const;
  private readonly linkLost = new Listeners();
  private ready: Promise<void> | undefined;
  private deviceId: string | undefined;

  constructor(
    private readonly loadClient: () => Promise<BleClientLike> = async () => (await import('@capacitor-community/bluetooth-le')).BleClient,
    private readonly options = { scanMs: LE_SCAN_MS, connectTimeoutMs: CONNECT_TIMEOUT_MS },
  ) {}

  private async client(): Promise<BleClientLike> {
    const client = await this.loadClient();
    // The manifest declares that scans never derive a position, so no location permission is asked for.
    this.ready ??= client.initialize({ androidNeverForLocation: true }).catch((error: unknown) => {
      this.ready = undefined;
      throw new Error(`${BLUETOOTH_UNAVAILABLE}: ${messageOf(error)}`);
    });
    await this.ready;
    return client;
  }

  async prepare(): Promise<void> {
    await this.client();
  }

  async scan(): Promise<PrinterInfo[]> {
    const client = await this.client();
    const seen = new Map<string, PrinterInfo>();
    await client.requestLEScan({}, (result) => {
      const { deviceId, name } = result.device;
      if (!seen.has(deviceId)) seen.set(deviceId, { name: name ?? result.localName ?? '', address: deviceId, type: 0 });
    });
    await new Promise((resolve) => setTimeout(resolve, this.options.scanMs));
    await client.stopLEScan().catch((error: unknown) => console.warn('Stopping the printer scan failed', error));
    return [...seen.values()];
  }

  async connect(printer: PrinterInfo): Promise<void> {
    const client = await this.client();
    this.deviceId = printer.address;
    const connected = await client.getConnectedDevices([]).catch(() => [] as BleDevice[]);
    if (connected.some((device) => device.deviceId === printer.address)) return;
    const { connectTimeoutMs } = this.options;
    try {
      await within(
        client.connect(printer.address, () => this.linkLost.fire(), { timeout: connectTimeoutMs }),
        connectTimeoutMs + 1000,
        `The printer ${printer.name || printer.address} did not answer`,
      );
    } catch (error) {
      throw new Error(messageOf(error), { cause: error });
    }
  }

  async disconnect(): Promise<void> {
    if (this.deviceId === undefined) return;
    const client = await this.client();
    await client.disconnect(this.deviceId);
  }

  async write(bytes: Uint8Array): Promise<void> {
    const deviceId = this.deviceId;
    if (deviceId === undefined) throw new Error('No printer connected');
    const client = await this.client();
    const services = await client.getServices(deviceId);
    let target: { service: string; characteristic: string; withoutResponse: boolean } | undefined;
    for (const service of services) {
      if (GATT_HOUSEKEEPING.test(service.uuid)) continue;
      const characteristic = service.characteristics.find((c) => c.properties.writeWithoutResponse || c.properties.write);
      if (characteristic) {
        target = { service: service.uuid, characteristic: characteristic.uuid, withoutResponse: characteristic.properties.writeWithoutResponse };
        break;
      }
    }
    if (!target) throw new Error('The printer offers nothing to write to');
    const mtu = await client.getMtu(deviceId).catch(() => 0);
    const payload = Math.min(MAX_PAYLOAD, Math.max(DEFAULT_PAYLOAD, mtu - 3));
    for (let at = 0; at < bytes.length; at += payload) {
      const chunk = bytes.subarray(at, at + payload);
      const view = new DataView(chunk.buffer, chunk.byteOffset, chunk.byteLength);
      if (target.withoutResponse) await client.writeWithoutResponse(deviceId, target.service, target.characteristic, view);
      else await client.write(deviceId, target.service, target.characteristic, view);
    }
  }

  onLinkLost(listener: () => void): () => void {
    return this.linkLost.add(listener);
  }
}

// ---------------------------------------------------------------------------------------------
// Classic Bluetooth serial

/** What the printers need of a classic serial link: the bonded devices and one link at a time. */
export interface ClassicSerialPlugin {
  getBondedDevices(): Promise<{ devices: ReadonlyArray<{ name?: string | null; address: string }> }>;
  /** Resolves once linked; `onLinkLost` runs when that link later drops by itself. */
  connect(options: { address: string }, onLinkLost: () => void): Promise<void>;
  isConnected(): Promise<{ connected?: boolean | null }>;
  disconnect(): Promise<void>;
  write(bytes: Uint8Array): Promise<void>;
}

/** `window.bluetoothSerial` as cordova-plugin-bluetooth-serial installs it in the Android shell. */
export interface CordovaBluetoothSerial {
  list(success: (devices: unknown) => void, failure: (error: unknown) => void): void;
  /** `failure` runs when the link cannot be made, and again later when a made link is lost. */
  connect(address: string, success: () => void, failure: (error: unknown) => void): void;
  disconnect(success: (result?: unknown) => void, failure: (error: unknown) => void): void;
  /** `success` when linked, `failure` when not. */
  isConnected(success: () => void, failure: () => void): void;
  write(data: ArrayBuffer, success: (result?: unknown) => void, failure: (error: unknown) => void): void;
}

function readBonded(value: unknown): Array<{ name: string | null; address: string }> {
  if (!Array.isArray(value)) return [];
  const devices: Array<{ name: string | null; address: string }> = [];
  for (const item of value as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const { name, address } = item as { name?: unknown; address?: unknown };
    if (typeof address !== 'string' || address === '') continue;
    devices.push({ name: typeof name === 'string' ? name : null, address });
  }
  return devices;
}

/** The Cordova plugin's callbacks as promises. */
export function cordovaSerialPlugin(serial: CordovaBluetoothSerial): ClassicSerialPlugin {
  const call = <T>(run: (success: (value: T) => void, failure: (error: unknown) => void) => void) =>
    new Promise<T>((resolve, reject) => run(resolve, (error) => reject(new Error(messageOf(error)))));
  return {
    async getBondedDevices() {
      return { devices: readBonded(await call<unknown>((ok, fail) => serial.list(ok, fail))) };
    },
    connect({ address }, onLinkLost) {
      return new Promise<void>((resolve, reject) => {
        let linked = false;
        serial.connect(
          address,
          () => {
            linked = true;
            resolve();
          },
          (error) => {
            if (linked) onLinkLost();
            else reject(new Error(messageOf(error)));
          },
        );
      });
    },
    isConnected() {
      return new Promise((resolve) =>
        serial.isConnected(
          () => resolve({ connected: true }),
          () => resolve({ connected: false }),
        ),
      );
    },
    async disconnect() {
      await call<unknown>((ok, fail) => serial.disconnect(ok, fail));
    },
    async write(bytes) {
      // The bridge carries an ArrayBuffer as Base64 and hands the plugin the bytes unchanged.
      const buffer = bytes.slice().buffer;
      await call<unknown>((ok, fail) => serial.write(buffer, ok, fail));
    },
  };
}

/** The serial plugin when the shell has one, else undefined. Cordova loads its plugins after the page, so ask late. */
export function installedSerialPlugin(): ClassicSerialPlugin | undefined {
  const serial = (globalThis as { bluetoothSerial?: CordovaBluetoothSerial }).bluetoothSerial;
  return serial && typeof serial.list === 'function' ? cordovaSerialPlugin(serial) : undefined;
}

/** Android 12 and later ask for "nearby devices" before a bonded list or a link; the LE plugin asks for both kinds. */
async function requestBluetoothPermission(): Promise<void> {
  const { BleClient } = await import('@capacitor-community/bluetooth-le');
  await BleClient.initialize({ androidNeverForLocation: true });
}

/** Classic Bluetooth serial: the bonded (paired) printers, nothing searched over the air. */
export class ClassicSerialTransport implements PrinterTransport {
  readonly kind = 'serial' as const;
  private readonly linkLost = new Listeners();
  private permission: Promise<void> | undefined;

  constructor(
    private readonly findPlugin: () => ClassicSerialPlugin | undefined = installedSerialPlugin,
    private readonly askPermission: () => Promise<void> = requestBluetoothPermission,
    private readonly connectTimeoutMs = CONNECT_TIMEOUT_MS,
  ) {}

  private async serial(): Promise<ClassicSerialPlugin> {
    const plugin = this.findPlugin();
    if (!plugin) throw new Error(CLASSIC_UNAVAILABLE);
    this.permission ??= this.askPermission().catch((error: unknown) => {
      this.permission = undefined;
      throw new Error(`${BLUETOOTH_UNAVAILABLE}: ${messageOf(error)}`);
    });
    await this.permission;
    return plugin;
  }

  async prepare(): Promise<void> {
    await this.serial();
  }

  async scan(): Promise<PrinterInfo[]> {
    const { devices } = await (await this.serial()).getBondedDevices();
    return devices.map((device) => ({ name: device.name ?? '', address: device.address ?? '', type: 0 }));
  }

  async connect(printer: PrinterInfo): Promise<void> {
    const serial = await this.serial();
    await within(
      serial.connect({ address: printer.address }, () => this.linkLost.fire()),
      this.connectTimeoutMs,
      `The printer ${printer.name || printer.address} did not answer`,
    );
  }

  async disconnect(): Promise<void> {
    const serial = await this.serial();
    const { connected } = await serial.isConnected();
    if (connected) await serial.disconnect();
  }

  async write(bytes: Uint8Array): Promise<void> {
    await (await this.serial()).write(bytes);
  }

  onLinkLost(listener: () => void): () => void {
    return this.linkLost.add(listener);
  }
}

// ---------------------------------------------------------------------------------------------

/** Where no Bluetooth can be reached: nothing is listed and nothing is sent. */
export class UnavailableTransport implements PrinterTransport {
  readonly kind = 'none' as const;
  async prepare(): Promise<void> {
    throw new Error(BLUETOOTH_UNAVAILABLE);
  }
  async scan(): Promise<PrinterInfo[]> {
    return [];
  }
  async connect(): Promise<void> {
    throw new Error(BLUETOOTH_UNAVAILABLE);
  }
  async disconnect(): Promise<void> {}
  async write(): Promise<void> {
    throw new Error(BLUETOOTH_UNAVAILABLE);
  }
  onLinkLost(): () => void {
    return () => undefined;
  }
}

/** The transport of the platform's kind of link. */
export function realPrinterTransport(platformName: PlatformName): PrinterTransport {
  const kind = printerKind(platformName);
  if (kind === 'serial') return new ClassicSerialTransport();
  return kind === 'le' ? new BleTransport() : new UnavailableTransport();
}

// ---------------------------------------------------------------------------------------------

/** Plays scripted printers and failures, and records every connect, disconnect and write. */
export class InMemoryPrinterTransport implements PrinterTransport {
  kind: 'serial' | 'le' | 'none' = 'le';
  /** What the next scans find. */
  printers: PrinterInfo[] = [];
  /** How long a scan takes (timers, so fake timers drive it). */
  scanMs = 0;
  /** How long a connect takes. */
  connectMs = 0;
  scanError: Error | undefined;
  connectError: Error | undefined;
  writeError: Error | undefined;

  prepareCount = 0;
  scanCount = 0;
  readonly connects: PrinterInfo[] = [];
  disconnects = 0;
  readonly writes: Uint8Array[] = [];
  connected: PrinterInfo | undefined;
  private readonly linkLost = new Listeners();

  async prepare(): Promise<void> {
    this.prepareCount += 1;
  }

  async scan(): Promise<PrinterInfo[]> {
    this.scanCount += 1;
    if (this.scanMs > 0) await new Promise((resolve) => setTimeout(resolve, this.scanMs));
    if (this.scanError) throw this.scanError;
    return [...this.printers];
  }

  async connect(printer: PrinterInfo): Promise<void> {
    this.connects.push(printer);
    if (this.connectMs > 0) await new Promise((resolve) => setTimeout(resolve, this.connectMs));
    if (this.connectError) throw this.connectError;
    this.connected = printer;
  }

  async disconnect(): Promise<void> {
    this.disconnects += 1;
    this.connected = undefined;
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (this.writeError) throw this.writeError;
    this.writes.push(bytes.slice());
  }

  /** The printer went away (switched off, out of reach). */
  dropLink(): void {
    this.connected = undefined;
    this.linkLost.fire();
  }

  onLinkLost(listener: () => void): () => void {
    return this.linkLost.add(listener);
  }
}
