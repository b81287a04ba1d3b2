import type { BleDevice, BleService, ScanResult } from '@capacitor-community/bluetooth-le';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BleTransport, ClassicSerialTransport, CLASSIC_UNAVAILABLE, type BleClientLike, type ClassicSerialPlugin } from './bluetooth_printer';

const SPP = '000018f0-0000-1000-8000-00805f9b34fb';
const GENERIC_ACCESS = '00001800-0000-1000-8000-00805f9b34fb';

function characteristic(uuid: string, props: { write?: boolean; writeWithoutResponse?: boolean }) {
  return {
    uuid,
    descriptors: [],
    properties: { broadcast: false, read: true, notify: false, indicate: false, authenticatedSignedWrites: false, write: false, writeWithoutResponse: false, ...props },
  };
}

/** The LE plugin's client as a printer shows it: scripted services, recorded writes. */
function fakeBleClient(options: { services?: BleService[]; mtu?: number | Error; connected?: string[]; connectHangs?: boolean } = {}) {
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
      if (options.connectHangs) await new Promise(() => undefined);
    },
    async disconnect() {},
    async getServices() {
      return options.services ?? [];
    },
    async getMtu() {
      if (options.mtu instanceof Error) throw options.mtu;
      return options.mtu ?? 23;
    },
    async write(_id: string, service: string, char: string, value: DataView) {
      writes.push({ kind: 'write', service, characteristic: char, bytes: Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)) });
    },
    async writeWithoutResponse(_id: string, service: string, char: string, value: DataView) {
      client.inFlight += 1;
      client.maxInFlight = Math.max(client.maxInFlight, client.inFlight);
      await new Promise((resolve) => setTimeout(resolve, 0));
      client.inFlight -= 1;
      writes.push({ kind: 'withoutResponse', service, characteristic: char, bytes: Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)) });
    },
  };
  return client satisfies BleClientLike;
}

const printer = { name: 'PT-210', address: 'AA:BB', type: 0 };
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
    await vi.advanceTimersByTimeAsync(1000);
    client.advertise({ deviceId: 'A', name: 'PD8OD-LE' });
    client.advertise({ deviceId: 'B' }, 'Spare');
    client.advertise({ deviceId: 'A', name: 'PD8OD-LE' });
    await vi.advanceTimersByTimeAsync(3999);
    expect(client.stopped).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await scan).toEqual([
      { name: 'PD8OD-LE', address: 'A', type: 0 },
      { name: 'Spare', address: 'B', type: 0 },
    ]);
    expect(client.stopped).toBe(1);
    expect(client.initialize).toHaveBeenCalledTimes(1);
  });

  it('does not connect a device the plugin already counts as connected', async () => {
    const client = fakeBleClient({ connected: ['AA:BB'] });
    await new BleTransport(async () => client).connect(printer);
    expect(client.connects).toEqual([]);
  });

  it('gives up on a printer that never answers the connect', async () => {
    vi.useFakeTimers();
    const transport = new BleTransport(async () => fakeBleClient({ connectHangs: true }), { scanMs: 5000, connectTimeoutMs: 3000 });
    const connect = expect(transport.connect(printer)).rejects.toThrow('The printer PT-210 did not answer');
    await vi.advanceTimersByTimeAsync(4000);
    await connect;
  });

  it('writes to the first writable characteristic past the housekeeping services, in chunks of the payload size', async () => {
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
    expect(client.writes.map((w) => w.bytes.length)).toEqual([182, 182, 86]);
    expect(client.writes.every((w) => w.kind === 'withoutResponse' && w.service === SPP && w.characteristic === '2af1')).toBe(true);
    expect(client.writes.flatMap((w) => w.bytes)).toEqual(Array.from(bytes));
    expect(client.maxInFlight).toBe(1);
  });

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

describe('ClassicSerialTransport', () => {
  it('reports classic Bluetooth missing when the shell has no serial plugin', async () => {
    const transport = new ClassicSerialTransport(undefined);
    await expect(transport.scan()).rejects.toThrow(CLASSIC_UNAVAILABLE);
    await expect(transport.connect(printer)).rejects.toThrow(CLASSIC_UNAVAILABLE);
    await expect(transport.write(bytes)).rejects.toThrow(CLASSIC_UNAVAILABLE);
  });

  it('lists bonded devices, disconnects only a live link and writes all bytes in one call', async () => {
    let connected = false;
    const plugin: ClassicSerialPlugin & { sent: string[]; disconnected: number } = {
      sent: [],
      disconnected: 0,
      async getBondedDevices() {
        return { devices: [{ name: null, address: '00:11' }, { name: 'BlueTooth Printer', address: '00:22' }] };
      },
      async connect() {
        connected = true;
      },
      async isConnected() {
        return { connected };
      },
      async disconnect() {
        plugin.disconnected += 1;
        connected = false;
      },
      async write({ data }) {
        plugin.sent.push(data);
      },
    };
    const transport = new ClassicSerialTransport(plugin);
    expect(await transport.scan()).toEqual([
      { name: '', address: '00:11', type: 0 },
      { name: 'BlueTooth Printer', address: '00:22', type: 0 },
    ]);
    await transport.disconnect();
    expect(plugin.disconnected).toBe(0);
    await transport.connect(printer);
    await transport.write(Uint8Array.of(0x1b, 0x64, 0x01));
    expect(plugin.sent).toEqual(['G2QB']);
    await transport.disconnect();
    expect(plugin.disconnected).toBe(1);
  });
});
