/*
 * Drives the LE and classic serial transports against scripted fakes that record what reaches
 * them, so the tests need no radio. The LE fake enters through the constructor's loader; the
 * serial fake is placed on globalThis, where installedSerialPlugin looks again on each call.
 * Results are read back from the fakes' own fields, such as the writes, connects and disconnect
 * counts. Fake timers and the global outlive a single test unless undone, so the afterEach hooks
 * restore them.
 */
import type { BleDevice, BleService, ScanResult } from '@capacitor-community/bluetooth-le';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BleTransport,
  BLUETOOTH_UNAVAILABLE,
  ClassicSerialTransport,
  CLASSIC_UNAVAILABLE,
  installedSerialPlugin,
  type BleClientLike,
} from './bluetooth_printer';

/**
 * Vitest moves vi.mock above the imports, so the mock function its factory uses has to be created
 * in vi.hoisted to exist by then.
 */
const bleModule = vi.hoisted(() => ({ initialize: vi.fn(async (_options?: unknown) => {}) }));
vi.mock('@capacitor-community/bluetooth-le', () => ({ BleClient: { initialize: bleModule.initialize } }));

/**
 * Does not match the 1800/1801 pattern that the LE write skips, unlike the UUID below, which does.
 */
const SPP = '000018f0-0000-1000-8000-00805f9b34fb';
const GENERIC_ACCESS = '00001800-0000-1000-8000-00805f9b34fb';

function characteristic(uuid: string, props: { write?: boolean; writeWithoutResponse?: boolean }) {
  // The given flags are spread last and override the defaults; with none given, the characteristic
  // is not writable.
  return {
    uuid,
    descriptors: [],
    properties: { broadcast: false, read: true, notify: false, indicate: false, authenticatedSignedWrites: false, write: false, writeWithoutResponse: false, ...props },
  };
}

/** The LE plugin's client as a printer shows it: scripted services, recorded writes. */
function fakeBleClient(options: { services?: BleService[]; mtu?: number | Error; connected?: string[]; connectHangs?: boolean } = {}) {
  // Set while a scan runs and cleared when it stops, so advertise has no effect outside a scan.
  let onResult: ((result: ScanResult) => void) | undefined;
  const writes: { kind: 'write' | 'withoutResponse'; service: string; characteristic: string; bytes: number[] }[] = [];
  const client = {
    writes,
    connects: [] as string[],
    stopped: 0,
    inFlight: 0,
    maxInFlight: 0,
    onDisconnect: undefined as ((id: string) => void) | undefined,
    advertise(device: BleDevice, localName?: string) {
      onResult?.({ device, localName });
    },
    initialize: vi.fn(async () => {}),
    async requestLEScan(_options: unknown, callback: (result: ScanResult) => void) {
      onResult = callback;
    },
    async stopLEScan() {
      client.stopped += 1;
      onResult = undefined;
    },
    async getConnectedDevices() {
      return (options.connected ?? []).map((deviceId) => ({ deviceId }));
    },
    async connect(deviceId: string, onDisconnect?: (id: string) => void) {
      client.connects.push(deviceId);
      client.onDisconnect = onDisconnect;
      // The attempt is recorded before this promise, which never settles, so the transport's own
      // time limit has to end the wait.
      if (options.connectHangs) await new Promise(() => undefined);
    },
    async disconnect() {},
    async getServices() {
      return options.services ?? [];
    },
    async getMtu() {
      // An Error as the scripted MTU becomes a rejection, which the transport turns into an MTU of
      // 0.
      if (options.mtu instanceof Error) throw options.mtu;
      return options.mtu ?? 23;
    },
    async write(_id: string, service: string, char: string, value: DataView) {
      // Chunks are views into one shared buffer, so offset and length must be honoured; reading
      // value.buffer alone would record the whole payload for each chunk.
      writes.push({ kind: 'write', service, characteristic: char, bytes: Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)) });
    },
    async writeWithoutResponse(_id: string, service: string, char: string, value: DataView) {
      client.inFlight += 1;
      client.maxInFlight = Math.max(client.maxInFlight, client.inFlight);
      // Holds the write open for one timer turn. A transport that did not await each chunk would
      // start the next one meanwhile and push maxInFlight above 1.
      await new Promise((resolve) => setTimeout(resolve, 0));
      client.inFlight -= 1;
      writes.push({ kind: 'withoutResponse', service, characteristic: char, bytes: Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)) });
    },
  };
  // Checks the fake against the client interface while keeping its extra fields, such as writes
  // and stopped, visible to the tests.
  return client satisfies BleClientLike;
}

const printer = { name: 'PT-210', address: 'AA:BB', type: 0 };
/**
 * The values restart after 250, so chunks of 182 begin with 0, 182 and 113; a swapped or repeated
 * chunk would change the joined result.
 */
const bytes = Uint8Array.from({ length: 450 }, (_, i) => i % 251);

afterEach(() => {
  vi.useRealTimers();
});

describe('BleTransport', () => {
  it('lists each printer seen during the 5-second scan once, then stops scanning', async () => {
    vi.useFakeTimers();
    const client = fakeBleClient();
    const transport = new BleTransport(async () => client);
    const scan = transport.scan();
    // Advancing asynchronously lets the load, initialize and scan request finish first; before
    // that no callback is registered and the advertisements would be lost.
    await vi.advanceTimersByTimeAsync(1000);
    client.advertise({ deviceId: 'A', name: 'PD8OD-LE' });
    // The device has no name of its own, so the listed name comes from the advertisement's local
    // name.
    client.advertise({ deviceId: 'B' }, 'Spare');
    client.advertise({ deviceId: 'A', name: 'PD8OD-LE' });
    // 1000 + 3999 ms is one millisecond short of the 5000 ms scan, so stopLEScan must not have run
    // yet.
    await vi.advanceTimersByTimeAsync(3999);
    expect(client.stopped).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await scan).toEqual([
      { name: 'PD8OD-LE', address: 'A', type: 0 },
      { name: 'Spare', address: 'B', type: 0 },
    ]);
    expect(client.stopped).toBe(1);
    expect(client.initialize).toHaveBeenCalledTimes(1);
    expect(client.initialize).toHaveBeenCalledWith({ androidNeverForLocation: true });
  });

  it('does not connect a device the plugin already counts as connected', async () => {
    const client = fakeBleClient({ connected: ['AA:BB'] });
    await new BleTransport(async () => client).connect(printer);
    expect(client.connects).toEqual([]);
  });

  it('gives up on a printer that never answers the connect', async () => {
    vi.useFakeTimers();
    // The transport adds 1000 ms to the plugin's own limit, so a limit of 3000 ms rejects at 4000
    // ms.
    const transport = new BleTransport(async () => fakeBleClient({ connectHangs: true }), { scanMs: 5000, connectTimeoutMs: 3000 });
    // The expectation is attached before time advances; otherwise the rejection would occur with
    // no handler and count as unhandled.
    const connect = expect(transport.connect(printer)).rejects.toThrow('The printer PT-210 did not answer');
    await vi.advanceTimersByTimeAsync(4000);
    await connect;
  });

  it('writes to the first writable characteristic past the housekeeping services, in chunks of the payload size', async () => {
    // The first service has a writable characteristic but is skipped as housekeeping. In the
    // second, 'read-only' is passed over and '2af1' ends the search before 'later'; as it offers
    // both kinds of write, the one without response is used.
    const client = fakeBleClient({
      mtu: 185,
      services: [
        { uuid: GENERIC_ACCESS, characteristics: [characteristic('2a00', { write: true })] },
        { uuid: SPP, characteristics: [characteristic('read-only', {}), characteristic('2af1', { writeWithoutResponse: true, write: true }), characteristic('later', { write: true })] },
      ],
    });
    const transport = new BleTransport(async () => client);
    await transport.connect(printer);
    await transport.write(bytes);
    // An MTU of 185 less 3 gives 182 bytes per chunk, and 450 = 182 + 182 + 86.
    expect(client.writes.map((w) => w.bytes.length)).toEqual([182, 182, 86]);
    expect(client.writes.every((w) => w.kind === 'withoutResponse' && w.service === SPP && w.characteristic === '2af1')).toBe(true);
    expect(client.writes.flatMap((w) => w.bytes)).toEqual(Array.from(bytes));
    expect(client.maxInFlight).toBe(1);
  });

  // The payload is the MTU less 3, held between 20 and 512: an unreadable MTU counts as 0 and is
  // raised to 20, 23 gives exactly 20, and 1000 gives 997, cut to 512.
  it.each([
    ['an MTU it cannot read', new Error('not on web'), 20],
    ['the default MTU', 23, 20],
    ['a huge MTU', 1000, 512],
  ])('uses a safe payload with %s, and writes with response where that is all it offers', async (_name, mtu, payload) => {
    const client = fakeBleClient({ mtu, services: [{ uuid: SPP, characteristics: [characteristic('2af1', { write: true })] }] });
    const transport = new BleTransport(async () => client);
    await transport.connect(printer);
    await transport.write(new Uint8Array(1200));
    expect(client.writes[0].bytes.length).toBe(Math.min(payload, 1200));
    expect(client.writes.every((w) => w.kind === 'write')).toBe(true);
  });

  it('fails a write without a writable characteristic or before any connect', async () => {
    const client = fakeBleClient({ services: [{ uuid: SPP, characteristics: [characteristic('x', {})] }] });
    const transport = new BleTransport(async () => client);
    // Without a prior connect there is no device id, so this fails before the services are read;
    // the later write gets as far as the search and finds no target.
    await expect(transport.write(bytes)).rejects.toThrow('No printer connected');
    await transport.connect(printer);
    await expect(transport.write(bytes)).rejects.toThrow('The printer offers nothing to write to');
    expect(client.writes).toEqual([]);
  });

  it('tells listeners when the link drops', async () => {
    const client = fakeBleClient();
    const transport = new BleTransport(async () => client);
    const lost = vi.fn();
    transport.onLinkLost(lost);
    await transport.connect(printer);
    client.onDisconnect?.('AA:BB');
    expect(lost).toHaveBeenCalledTimes(1);
  });
});

/** cordova-plugin-bluetooth-serial's global as the shell installs it: callbacks, bonded list, one link. */
function fakeCordovaSerial(options: { bonded?: unknown; connectFails?: string } = {}) {
  // Keeps the failure callback of a successful connect, because the plugin calls that same
  // callback again when the link is lost later.
  let lose: ((error: unknown) => void) | undefined;
  const serial = {
    linked: false,
    disconnects: 0,
    sent: [] as number[][],
    list: vi.fn((success: (devices: unknown) => void) => success(options.bonded ?? [])),
    connect: vi.fn((_address: string, success: () => void, failure: (error: unknown) => void) => {
      if (options.connectFails) return failure(options.connectFails);
      serial.linked = true;
      lose = failure;
      success();
    }),
    disconnect(success: () => void) {
      serial.disconnects += 1;
      serial.linked = false;
      // Forgetting the callback keeps a requested disconnect from being reported as a lost link.
      lose = undefined;
      success();
    },
    isConnected(success: () => void, failure: () => void) {
      if (serial.linked) success();
      else failure();
    },
    write(data: ArrayBuffer, success: () => void) {
      serial.sent.push([...new Uint8Array(data)]);
      success();
    },
    /** The printer was switched off. */
    dropLink() {
      serial.linked = false;
      lose?.('Device connection was lost');
    },
  };
  return serial;
}

describe('ClassicSerialTransport', () => {
  // installedSerialPlugin reads this global, so a fake left behind would make the plugin appear
  // installed in the next test.
  afterEach(() => {
    delete (globalThis as { bluetoothSerial?: unknown }).bluetoothSerial;
  });

  // Stands in for the permission request, so these tests do not go through the mocked LE plugin.
  const granted = async () => {};

  it('reports classic Bluetooth missing when the shell has no serial plugin', async () => {
    // The plugin lookup comes before the permission request, so each call fails with the
    // missing-plugin message.
    const transport = new ClassicSerialTransport(installedSerialPlugin, granted);
    await expect(transport.prepare()).rejects.toThrow(CLASSIC_UNAVAILABLE);
    await expect(transport.scan()).rejects.toThrow(CLASSIC_UNAVAILABLE);
    await expect(transport.connect(printer)).rejects.toThrow(CLASSIC_UNAVAILABLE);
    await expect(transport.write(bytes)).rejects.toThrow(CLASSIC_UNAVAILABLE);
  });

  // The transport looks the plugin up on each call and keeps no failed lookup, so the same
  // instance works once the global appears.
  it('finds the Cordova plugin when it loads after the transport was made', async () => {
    const transport = new ClassicSerialTransport(installedSerialPlugin, granted);
    await expect(transport.prepare()).rejects.toThrow(CLASSIC_UNAVAILABLE);
    (globalThis as { bluetoothSerial?: unknown }).bluetoothSerial = fakeCordovaSerial({ bonded: [{ name: 'P', address: '00:22' }] });
    expect(await transport.scan()).toEqual([{ name: 'P', address: '00:22', type: 0 }]);
  });

  it('lists bonded devices, skipping entries without an address, and sends raster bytes unchanged', async () => {
    // A null name is listed as an empty string, and the plugin's class value is dropped in favour
    // of type 0. The entry without an address and the plain string are left out.
    const serial = fakeCordovaSerial({
      bonded: [{ name: null, address: '00:11', class: 1664 }, { name: 'BlueTooth Printer', address: '00:22' }, { name: 'no address' }, 'junk'],
    });
    (globalThis as { bluetoothSerial?: unknown }).bluetoothSerial = serial;
    const transport = new ClassicSerialTransport(installedSerialPlugin, granted);
    expect(await transport.scan()).toEqual([
      { name: '', address: '00:11', type: 0 },
      { name: 'BlueTooth Printer', address: '00:22', type: 0 },
    ]);
    // The transport asks isConnected first, so with no link the plugin's disconnect is not called;
    // after the connect below it is called once.
    await transport.disconnect();
    expect(serial.disconnects).toBe(0);
    await transport.connect(printer);
    expect(serial.connect).toHaveBeenCalledWith(printer.address, expect.any(Function), expect.any(Function));
    // Bytes above 0x7f are where a text-only link would corrupt a picture.
    await transport.write(Uint8Array.of(0x1d, 0x76, 0x30, 0x00, 0xff, 0x80, 0x00));
    expect(serial.sent).toEqual([[0x1d, 0x76, 0x30, 0x00, 0xff, 0x80, 0x00]]);
    await transport.disconnect();
    expect(serial.disconnects).toBe(1);
  });

  it('rejects a failed connect with the plugin\'s message and reports a later drop as a lost link', async () => {
    (globalThis as { bluetoothSerial?: unknown }).bluetoothSerial = fakeCordovaSerial({ connectFails: 'Unable to connect to device' });
    const failing = new ClassicSerialTransport(installedSerialPlugin, granted);
    // Failure before success means the link was never made, so the connect rejects; the plugin's
    // plain string arrives as the message of an Error.
    await expect(failing.connect(printer)).rejects.toThrow('Unable to connect to device');

    const serial = fakeCordovaSerial();
    (globalThis as { bluetoothSerial?: unknown }).bluetoothSerial = serial;
    const transport = new ClassicSerialTransport(installedSerialPlugin, granted);
    const lost = vi.fn();
    transport.onLinkLost(lost);
    await transport.connect(printer);
    expect(lost).not.toHaveBeenCalled();
    // The connect has already succeeded, so the same failure callback now reaches the link-lost
    // listeners instead of rejecting.
    serial.dropLink();
    expect(lost).toHaveBeenCalledTimes(1);
  });

  it('asks for the nearby-devices permission through the LE plugin, never for location', async () => {
    (globalThis as { bluetoothSerial?: unknown }).bluetoothSerial = fakeCordovaSerial();
    // Built without arguments to exercise the default permission request, which imports the mocked
    // LE module.
    await new ClassicSerialTransport().prepare();
    expect(bleModule.initialize).toHaveBeenCalledWith({ androidNeverForLocation: true });
  });

  it('asks for the Bluetooth permission once, and again after a refusal', async () => {
    (globalThis as { bluetoothSerial?: unknown }).bluetoothSerial = fakeCordovaSerial();
    // The refusal clears the remembered permission, so the second prepare asks again; the scan
    // reuses that grant, which makes two requests for three calls.
    const ask = vi.fn().mockRejectedValueOnce(new Error('Permission denied.')).mockResolvedValue(undefined);
    const transport = new ClassicSerialTransport(installedSerialPlugin, ask);
    await expect(transport.prepare()).rejects.toThrow(`${BLUETOOTH_UNAVAILABLE}: Permission denied.`);
    await transport.prepare();
    await transport.scan();
    expect(ask).toHaveBeenCalledTimes(2);
  });
});
