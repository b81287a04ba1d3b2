/*
 * Shows that a service whose code is fetched on demand behaves like the real one. The first group
 * puts a small counter behind loadedOnUse and follows sharing, forwarded arguments and two kinds
 * of failure: a method that rejects and a fetch that does. The second checks that the printer
 * wrapper knows its kind before any fetch and passes link losses on to its listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { InMemoryPrinterTransport, type PrinterTransport } from './bluetooth_printer';
import { loadedOnUse } from './loaded_on_use';
import { printerKind } from './printer_kind';
import { printerTransportOnUse } from './printer_on_use';

/**
 * The running total lives in the instance, so the answers reveal whether calls share one.
 */
class Counter {
  count = 0;
  async add(by: number): Promise<number> {
    this.count += by;
    return this.count;
  }
  async fail(): Promise<never> {
    throw new Error('refused');
  }
}

describe('a service loaded on use', () => {
  it('fetches nothing until called, then builds one instance that every call reaches with its arguments', async () => {
    const fetch = vi.fn(async () => ({ Counter }));
    const build = vi.fn((code: { Counter: typeof Counter }) => new code.Counter());
    const counter = loadedOnUse(fetch, build).calling('add', 'fail');
    expect(fetch).not.toHaveBeenCalled();

    const answers = await Promise.all([counter.add(2), counter.add(3)]);
    // One shared instance answers 2, then 2 + 3 = 5; two separate instances would answer 2 and 3.
    expect(answers.sort()).toEqual([2, 5]);
    expect(await counter.add(1)).toBe(6);
    expect(build).toHaveBeenCalledTimes(1);
    await expect(counter.fail()).rejects.toThrow('refused');
  });

  it('fails the call whose code could not come, and fetches again at the next', async () => {
    // Only the first fetch rejects. A failed promise that was kept would make the second call
    // reject too, and the fetch count would stay at 1.
    const fetch = vi.fn<() => Promise<{ Counter: typeof Counter }>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Counter });
    const counter = loadedOnUse(fetch, (code) => new code.Counter()).calling('add');
    await expect(counter.add(1)).rejects.toThrow('offline');
    expect(await counter.add(1)).toBe(1);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('the printer transport loaded on use', () => {
  it.each([
    ['android', 'serial'],
    ['ios', 'le'],
    // jsdom has no Web Bluetooth.
    ['web', 'none'],
  ] as const)('on %s is of kind %s before its code has come', (platformName, kind) => {
    const fetch = vi.fn(async () => ({ realPrinterTransport: () => new InMemoryPrinterTransport() }));
    expect(printerTransportOnUse(platformName, fetch).kind).toBe(kind);
    expect(printerKind(platformName)).toBe(kind);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('tells a link-lost listener added before the code came of the link that drops, until it is removed', async () => {
    const real = new InMemoryPrinterTransport();
    const transport: PrinterTransport = printerTransportOnUse('android', async () => ({ realPrinterTransport: () => real }));
    const lost = vi.fn();
    // No call has brought the code yet, and the drop below is made on the real transport directly,
    // so the listener hears of it only if the wrapper carries it over.
    const stop = transport.onLinkLost(lost);

    const printer = { name: 'Counter printer', address: '00:11', type: 1 };
    real.printers = [printer];
    expect(await transport.scan()).toEqual([printer]);
    await transport.connect(printer);
    expect(real.connects).toEqual([printer]);
    real.dropLink();
    expect(lost).toHaveBeenCalledTimes(1);
    // The second connect and drop must leave the count at 1, which shows that removal also works
    // after the code has come.
    stop();
    await transport.connect(printer);
    real.dropLink();
    expect(lost).toHaveBeenCalledTimes(1);
  });
});
