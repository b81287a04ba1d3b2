/*
 * Exercises LumoPrintPos with an in-memory transport and renderer, so a print runs from receipt
 * HTML to printer bytes without a device. A case gets its own objects from setup, scripts failures
 * through the fakes' error and answer fields, then reads back what they recorded. The recurring
 * subject is the link state: a failed connect, a failed write or a dropped link must lead to
 * exactly one new connect at the next print.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryPrinterTransport } from '@platform/bluetooth_printer';
import { encodePng } from '@platform/png';
import { InMemoryReceiptRenderer } from '@platform/receipt_renderer';
import { receiptPrinterBytes } from './escpos_raster';
import { LumoPrintPos, NO_PRINTER_SELECTED } from './lumo_print_pos';
import { BlueDevice } from './models/blue_device';
import { ConnectionStatus } from './models/connection_status';
import { ReceiptSectionText } from './receipt/receipt_section_text';
import { ReceiptTextSizeType } from './receipt/receipt_text_size_type';

/**
 * An all-255 picture at the 576-dot print width: 576 * 30 pixels at four bytes each, 69,120 bytes
 * in all.
 */
const png = encodePng({ width: 576, height: 30, data: new Uint8Array(576 * 30 * 4).fill(255) });
const printer = new BlueDevice('PT-210', 'AA:BB');

function receipt(text = 'Thank You'): ReceiptSectionText {
  const r = new ReceiptSectionText();
  r.addText(text, ReceiptTextSizeType.large);
  return r;
}

/**
 * One scripted answer is enough for the cases that print twice, as they rely on it serving both
 * renders. The platform matters only for the settle time.
 */
function setup(platformName: 'ios' | 'android' | 'web' = 'android') {
  const transport = new InMemoryPrinterTransport();
  const renderer = new InMemoryReceiptRenderer();
  renderer.answers = [png];
  return { transport, renderer, pos: new LumoPrintPos({ transport, renderer, platformName }) };
}

describe('LumoPrintPos', () => {
  beforeEach(() => {
    // Failed connects, writes and renders are logged before they are reported, so both channels
    // are silenced to keep expected errors out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('lists what the transport finds as devices', async () => {
    const { transport, pos } = setup();
    // The empty name must come through as it is: the scanner's ?? replaces null and undefined, not
    // an empty string.
    transport.printers = [{ name: '', address: '11', type: 0 }, { name: 'B', address: '22', type: 3 }];
    const devices = await pos.scan();
    expect(devices.map((d) => [d.name, d.address, d.type])).toEqual([['', '11', 0], ['B', '22', 3]]);
    expect(devices[0]).toBeInstanceOf(BlueDevice);
  });

  it('renders, converts and writes one receipt, with its feed', async () => {
    const { transport, renderer, pos } = setup();
    expect(await pos.connect(printer)).toBe(ConnectionStatus.connected);
    await pos.printReceiptText(receipt('a<b'), 1);
    // A second receipt built from the same text gives equal HTML, since content depends only on
    // the elements added.
    expect(renderer.htmls).toEqual([receipt('a<b').content]);
    expect(transport.writes).toEqual([receiptPrinterBytes(png, 1)]);
    // The bytes end in ESC d n, the ESC/POS command to print and feed n lines; n is the feed count
    // of 1 passed above.
    expect(Array.from(transport.writes[0].slice(-3))).toEqual([0x1b, 0x64, 0x01]);
  });

  it.each([
    ['ios', 2000],
    ['android', 0],
    ['web', 0],
  ] as const)('asks the renderer on %s with a settle time of %i', async (platformName, duration) => {
    const { renderer, pos } = setup(platformName);
    await pos.contentToImage('<html></html>');
    expect(renderer.requests).toEqual([{ content: '<html></html>', duration }]);
  });

  it('without a selected printer renders but sends nothing and fails', async () => {
    const { transport, renderer, pos } = setup();
    // Rendering comes before the check for a device, which is made only when the queued send runs.
    // That is why one render request is recorded although nothing is connected or written.
    await expect(pos.printReceiptText(receipt(), 0)).rejects.toThrow(NO_PRINTER_SELECTED);
    expect(renderer.requests.length).toBe(1);
    expect(transport.writes).toEqual([]);
    expect(transport.connects).toEqual([]);
  });

  it('keeps the device of a failed connect and reports the transport error when printing to it', async () => {
    const { transport, pos } = setup();
    transport.connectError = new Error('Device is off');
    // A failed connect resolves to timeout instead of rejecting, and the device was stored before
    // the attempt, so a later print knows where to try again.
    expect(await pos.connect(printer)).toBe(ConnectionStatus.timeout);
    expect(pos.selectedDevice).toBe(printer);
    expect(pos.isConnected).toBe(false);
    await expect(pos.printReceiptText(receipt(), 0)).rejects.toThrow('Device is off');
    // One attempt came from connect and one from the print, which finds isConnected false and
    // opens the link itself. The print rejects with the message kept from that second attempt.
    expect(transport.connects.length).toBe(2);
    expect(transport.writes).toEqual([]);
    transport.connectError = undefined;
    await pos.printReceiptText(receipt(), 0);
    expect(transport.writes.length).toBe(1);
  });

  it('fails a print whose write fails and opens the link again for the next one', async () => {
    const { transport, pos } = setup();
    await pos.connect(printer);
    transport.writeError = new Error('Broken pipe');
    await expect(pos.printReceiptText(receipt(), 0)).rejects.toThrow('Broken pipe');
    transport.writeError = undefined;
    await pos.printReceiptText(receipt(), 0);
    // The failed write marked the link as down, so the second print connects again: 1 + 1 = 2.
    // Only the successful write is recorded.
    expect(transport.connects.length).toBe(2);
    expect(transport.writes.length).toBe(1);
  });

  it('opens a link that dropped by itself before the next print', async () => {
    const { transport, pos } = setup();
    await pos.connect(printer);
    // The first connect registered the onLinkLost listener; dropping the link runs it and clears
    // isConnected without any call on pos.
    transport.dropLink();
    expect(pos.isConnected).toBe(false);
    await pos.printReceiptText(receipt(), 0);
    expect(transport.connects.length).toBe(2);
  });

  // A thrown render error is wrapped with the prefix "Error: ". A null answer becomes an empty
  // byte array instead, and the conversion to raster bytes then rejects it.
  it.each([
    ['the renderer fails', new Error('web view gone'), 'Error: web view gone'],
    ['the renderer answers nothing', null, 'not a PNG'],
  ])('fails when %s, sending nothing', async (_name, answer, message) => {
    const { transport, renderer, pos } = setup();
    await pos.connect(printer);
    renderer.answers = [answer];
    await expect(pos.printReceiptText(receipt(), 0)).rejects.toThrow(message);
    expect(transport.writes).toEqual([]);
  });

  it('sends queued prints one after the other, never interleaved', async () => {
    const { renderer } = setup();
    const events: string[] = [];
    const slow = new (class extends InMemoryPrinterTransport {
      override async write(bytes: Uint8Array): Promise<void> {
        events.push(`start ${bytes.length}`);
        // The pause hands control back to the event loop, so a second write that was not queued
        // would log its start before this one's end.
        await new Promise((resolve) => setTimeout(resolve, 5));
        events.push(`end ${bytes.length}`);
      }
    })();
    const queued = new LumoPrintPos({ transport: slow, renderer, platformName: 'ios' });
    await queued.connect(printer);
    // Twice the height of png, so the two transfers differ in length and the events show which one
    // ran.
    const tall = encodePng({ width: 576, height: 60, data: new Uint8Array(576 * 60 * 4).fill(255) });
    renderer.answers = [png, tall];
    await Promise.all([queued.printReceiptText(receipt(), 0), queued.printReceiptText(receipt(), 0)]);
    const [a, b] = [receiptPrinterBytes(png, 0).length, receiptPrinterBytes(tall, 0).length];
    expect(events).toEqual([`start ${a}`, `end ${a}`, `start ${b}`, `end ${b}`]);
  });

  it('disconnects, keeping the selected device', async () => {
    const { transport, pos } = setup();
    await pos.connect(printer);
    expect(await pos.disconnect()).toBe(ConnectionStatus.disconnect);
    // Only the link state changes; the kept device lets a later print reconnect without a new
    // choice.
    expect([pos.isConnected, pos.selectedDevice, transport.disconnects]).toEqual([false, printer, 1]);
  });
});
