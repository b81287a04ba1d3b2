/*
 * Exercises the Bluetooth controller and its receipt text against in-memory platform services. A
 * test starts a controller through the registry, scripts what the printer, renderer or image fetch
 * answers, moves the fake clock, and then reads what those services recorded. Choosing a printer
 * is asynchronous, so tests settle before relying on the choice. The last two groups call the text
 * functions directly and need no controller.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dialogs } from '@core/dialogs';
import { registry } from '@core/registry';
import { BlueDevice } from '@lumo_print_pos/models/blue_device';
import { platform, type InMemoryServices } from '@platform';
import logoDataUrl from '@lumo_print_pos/assets/voucherlogo.png?inline';
import { bytesToBase64 } from '@platform/base64';
import { encodePng } from '@platform/png';
import { Voucher } from '@app/data/model/voucher';
import { dialogsOn } from '@app/widgets/dialog';
import { BluetoothController, receiptTimestamp, SIGNATURE_FAILED_TOAST, VOUCHER_NOT_WHOLE, voucherReceipt } from './bluetooth_controller';
import { BTMode } from './btmode';
import { storedKeys } from '@app/utilities/stored_data';

/**
 * The cast opens up the recorders and scripted answers of the in-memory services. The platform is
 * looked up on each use, not once when the module loads.
 */
const services = () => platform() as InMemoryServices;
/**
 * Only the part after the comma of a data URL is base64. `atob` gives one character per byte, so
 * the character codes are the image's bytes.
 */
const logo = Uint8Array.from(atob(logoDataUrl.split(',')[1]), (c) => c.charCodeAt(0));
/**
 * Four bytes per pixel: 576 × 40 × 4 = 92,160 bytes, all 255, which makes a plain white picture.
 */
const rendered = encodePng({ width: 576, height: 40, data: new Uint8Array(576 * 40 * 4).fill(255) });
const SIGNATURE_URL = 'https://cdn.example/sign/9.png';
const signature = encodePng({ width: 2, height: 2, data: new Uint8Array(16) });

/** The printer's own toasts, read here. */
let dialogs: Dialogs;

/**
 * Makes a fresh toast list for each controller and fixes its clock. Months count from zero, so 4
 * is May and the time reads 2024-05-17 09:03:07.045. Going through the registry is what lets
 * `registry.reset()` close the controller later.
 */
function start(): BluetoothController {
  dialogs = new Dialogs();
  return registry.put(
    BluetoothController,
    new BluetoothController({ loadLogo: async () => logo, now: () => new Date(2024, 4, 17, 9, 3, 7, 45), dialogs: dialogsOn(dialogs) }),
  );
}

/** Lets the queued connect, save and scan continuations run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * The given fields are spread last, so they replace the defaults. A test names just the fields it
 * is about.
 */
function voucherOf(json: Record<string, unknown>): Voucher {
  return Voucher.fromJson({ id: 9, invoice_no: 'INV-9', date: '17-05-2024', order_code: 'SO-9', customer_name: 'Golden Wheel', items: [], ...json });
}

/** The five-column row the voucher writes for one line, as the printer reads it. */
const row = (c1: string, c2: string, c3: string, c4: string, c5: string) =>
  `<span style="width:7%;">${c1}</span><span  style="width:39%;">${c2}</span><span  style="width:8%;text-align:center;">${c3}</span>` +
  `<span  style="width:20%;text-align:right; ">${c4}</span><span  style="width:25%;margin-right:2px;text-align:right;">${c5}</span>`;

// The fake clock must be in place before `start()`, so that the controller's timers are fake too.
// Log and warn are silenced but still recorded; `console.error` is left alone, and tests that
// expect it mock it themselves.
beforeEach(() => {
  vi.useFakeTimers();
  for (const method of ['log', 'warn'] as const) vi.spyOn(console, method).mockImplementation(() => undefined);
  // This one picture serves repeated drawings: tests that draw four receipts add no further
  // answers.
  services().receiptRenderer.answers = [rendered];
});

// Puts the real clock back so that faked time does not outlive its test.
afterEach(() => {
  vi.useRealTimers();
});

describe('BluetoothController: the printer', () => {
  it('keeps the screen on from init until close', async () => {
    const controller = start();
    await settle();
    expect(services().keepAwake.isOn).toBe(true);
    expect(controller.mode).toBe(BTMode.none);
    // Resetting the registry closes the controller. The list of calls checked below also rules out
    // a second enable or a disable that came too early.
    registry.reset();
    expect(services().keepAwake.isOn).toBe(false);
    expect(services().keepAwake.calls).toEqual(['enable', 'disable']);
  });

  it('picks the first printer with the saved address by itself, not one that only bears the model name', async () => {
    services().preferences.values.set(storedKeys.printer.key, 'AA');
    const transport = services().printerTransport;
    // The first entry has a model name but the wrong address, and the last two share the saved
    // address. Because `toBe` compares identity, only the entry at index 1 passes. The single
    // connect shows that the duplicate is not tried as well.
    transport.printers = [
      { name: 'PD8OD-LE', address: 'CC', type: 0 },
      { name: 'Shop printer', address: 'AA', type: 0 },
      { name: 'Shop printer 2', address: 'AA', type: 0 },
    ];
    const controller = start();
    const found = vi.fn();
    controller.scanBluetooth(undefined, found);
    // No time passes here, so a successful scan reports at once and does not wait out the five
    // seconds an empty one takes.
    await settle();
    expect(controller.selectedPrinter).toBe(controller.devices[1]);
    expect(transport.connects.map((c) => c.address)).toEqual(['AA']);
    expect(found).toHaveBeenCalledWith(controller.devices);
    expect(controller.mode).toBe(BTMode.found);
  });

  it('picks nothing when no printer was saved', async () => {
    const transport = services().printerTransport;
    transport.printers = [{ name: 'PD8OD-LE', address: 'AA', type: 0 }];
    const controller = start();
    controller.scanBluetooth();
    // Runs past the five-second decision, so a choice made late would be caught too.
    await vi.advanceTimersByTimeAsync(6000);
    expect(controller.devices.map((d) => d.address)).toEqual(['AA']);
    expect(controller.selectedPrinter).toBeUndefined();
    expect(transport.connects).toEqual([]);
  });

  it('reports "not found" at 5 seconds after an empty scan, and never calls the found callback', async () => {
    const controller = start();
    const notFound = vi.fn();
    const found = vi.fn();
    controller.scanBluetooth(notFound, found);
    // Stopping one millisecond short and then adding it pins the report to exactly 5,000 ms.
    await vi.advanceTimersByTimeAsync(4999);
    expect(notFound).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(notFound).toHaveBeenCalledTimes(1);
    expect(found).not.toHaveBeenCalled();
    expect(controller.mode).toBe(BTMode.notFound);
  });

  // The last two columns are the expected numbers of calls to the not-found and found callbacks.
  it.each([
    ['finds nothing', [], 1, 0],
    ['finds a printer', [{ name: 'P', address: 'AA', type: 0 }], 0, 1],
  ])('decides only once a scan that outlasts 5 seconds %s', async (_name, printers, notFoundCalls, foundCalls) => {
    const transport = services().printerTransport;
    // The scan ends at 8,000 ms, well after the five-second mark. Nothing may be reported at
    // 7,999; the next millisecond ends the scan and brings exactly one of the two callbacks.
    transport.scanMs = 8000;
    transport.printers = printers;
    const controller = start();
    const notFound = vi.fn();
    const found = vi.fn();
    controller.scanBluetooth(notFound, found);
    await vi.advanceTimersByTimeAsync(7999);
    expect(notFound).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect([notFound.mock.calls.length, found.mock.calls.length]).toEqual([notFoundCalls, foundCalls]);
  });

  it('treats a failed scan as nothing found, and keeps earlier callbacks when a scan gives none', async () => {
    services().printerTransport.scanError = new Error('Bluetooth is off');
    const controller = start();
    const notFound = vi.fn();
    controller.scanBluetooth(notFound);
    await vi.advanceTimersByTimeAsync(5000);
    // This scan passes no callbacks, so the second call counted below can only come from the one
    // given to the first scan.
    controller.scanBluetooth();
    await vi.advanceTimersByTimeAsync(5000);
    expect(notFound).toHaveBeenCalledTimes(2);
  });

  it('remembers a chosen printer once it has connected, and chooses but does not remember one that failed', async () => {
    const transport = services().printerTransport;
    const controller = start();
    const good = new BlueDevice('Good', 'AA');
    const bad = new BlueDevice('Bad', 'BB');
    // The setter only starts the connection. The getter still gives undefined on the next line and
    // shows the device after the attempt has ended.
    controller.selectedPrinter = good;
    expect(controller.selectedPrinter).toBeUndefined();
    await settle();
    expect(controller.selectedPrinter).toBe(good);
    expect(services().preferences.values.get(storedKeys.printer.key)).toBe('AA');
    // From here on connecting fails. The second printer is still shown as chosen, yet the saved
    // address stays "AA", so a failed printer does not replace the one that worked.
    transport.connectError = new Error('Device is off');
    controller.selectedPrinter = bad;
    await settle();
    expect(controller.selectedPrinter).toBe(bad);
    expect(services().preferences.values.get(storedKeys.printer.key)).toBe('AA');
    // One disconnect for each newly chosen printer, the first included.
    expect(transport.disconnects).toBe(2);
  });

  it('reconnects the printer already chosen without disconnecting it first', async () => {
    const transport = services().printerTransport;
    const controller = start();
    const device = new BlueDevice('P', 'AA');
    controller.selectedPrinter = device;
    await settle();
    controller.selectedPrinter = device;
    await settle();
    // Two connects but one disconnect: the first choice disconnects before connecting, while
    // choosing the same device again goes straight to connecting.
    expect([transport.disconnects, transport.connects.length]).toEqual([1, 2]);
  });

  it('lets the latest of quick taps decide, never showing or saving an earlier one', async () => {
    const controller = start();
    const first = new BlueDevice('A', 'AA');
    const second = new BlueDevice('B', 'BB');
    const shown: Array<BlueDevice | undefined> = [];
    // A reaction skips the starting value and records later changes, so a printer shown even
    // briefly would leave an entry.
    const stop = reaction(() => controller.selectedPrinter, (device) => shown.push(device));
    const saves = vi.spyOn(services().preferences, 'set');
    // Nothing is awaited between the two assignments, so the second arrives while the first is
    // still connecting.
    controller.selectedPrinter = first;
    controller.selectedPrinter = second;
    await vi.advanceTimersByTimeAsync(100);
    stop();
    expect(shown).toEqual([second]);
    expect(saves.mock.calls).toEqual([[storedKeys.printer.key, 'BB']]);
  });
});

describe('BluetoothController: printing vouchers', () => {
  // The wait matters: the printer counts as chosen only after its connection attempt, and printing
  // without one fails.
  async function withPrinter(): Promise<BluetoothController> {
    const controller = start();
    controller.selectedPrinter = new BlueDevice('P', 'AA');
    await settle();
    return controller;
  }

  it('refuses a voucher that was not read whole, printing nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const controller = await withPrinter();
    // The amount is text with a comma, which the voucher does not accept as a number. The empty
    // request list shows that the refusal comes before any drawing, so not even the welcome
    // receipt is made.
    await expect(controller.printVoucher(voucherOf({ total_amount: '1,250' }))).rejects.toThrow(VOUCHER_NOT_WHOLE);
    expect(services().printerTransport.writes).toEqual([]);
    expect(services().receiptRenderer.requests).toEqual([]);
  });

  it('without a printer writes nothing and fails', async () => {
    const controller = start();
    await expect(controller.printVoucher(voucherOf({}))).rejects.toThrow('No printer selected');
    expect(services().printerTransport.writes).toEqual([]);
    // The missing printer is noticed before anything is drawn.
    expect(services().receiptRenderer.requests).toEqual([]);
  });

  it('prints the welcome receipt before every voucher, the voucher with one line fed', async () => {
    const controller = await withPrinter();
    const voucher = voucherOf({});
    await controller.printVoucher(voucher);
    await controller.printVoucher(voucher);
    const htmls = services().receiptRenderer.htmls;
    expect(htmls.map((h) => h.includes('Thank You'))).toEqual([true, false, true, false]);
    expect(htmls[0]).toContain('<p>2024-05-17 09:03:07.045</p>');
    expect(htmls[1]).toContain('INV-9');
    // The last three bytes of each write show how it ends. The one-line feed named in the title
    // closes the voucher but not the welcome receipt. Four writes for two prints mean one write
    // per receipt.
    const tails = services().printerTransport.writes.map((w) => Array.from(w.slice(-3)));
    expect(tails[0]).not.toEqual([0x1b, 0x64, 0x01]);
    expect(tails[1]).toEqual([0x1b, 0x64, 0x01]);
    expect(services().printerTransport.writes.length).toBe(4);
  });

  it('keeps two vouchers printed at once apart on the paper', async () => {
    const controller = await withPrinter();
    // Both prints start before either has finished. If they were not queued, the two welcome
    // receipts would be drawn next to each other and a voucher could land under the wrong one.
    await Promise.all([controller.printVoucher(voucherOf({ invoice_no: 'ONE' })), controller.printVoucher(voucherOf({ invoice_no: 'TWO' }))]);
    const htmls = services().receiptRenderer.htmls;
    expect(htmls.map((h) => (h.includes('Thank You') ? 'welcome' : h.includes('ONE') ? 'one' : 'two'))).toEqual(['welcome', 'one', 'welcome', 'two']);
  });

  it('fails when the printer does not take the bytes', async () => {
    const controller = await withPrinter();
    // Set after the printer has connected, so it is the write that fails, and the caller gets that
    // error as a rejection.
    services().printerTransport.writeError = new Error('Broken pipe');
    await expect(controller.printVoucher(voucherOf({}))).rejects.toThrow('Broken pipe');
  });

  it('fetches the signature once, keeping it for the next print', async () => {
    services().imageFetch.answers.set(SIGNATURE_URL, signature);
    const controller = await withPrinter();
    const voucher = voucherOf({ customer_siganture: SIGNATURE_URL });
    await controller.printVoucher(voucher);
    await controller.printVoucher(voucher);
    // Two prints but one request. The drawings run welcome, voucher, welcome, voucher, so index 3
    // below is the second voucher, which must carry the kept image.
    expect(services().imageFetch.requested).toEqual([SIGNATURE_URL]);
    const base64 = bytesToBase64(signature);
    expect(services().receiptRenderer.htmls[3]).toContain(`<img src ="data:image/png;base64,${base64}" width="200"/>`);
  });

  it('prints without the signature, with a toast, when it cannot be loaded', async () => {
    const controller = await withPrinter();
    // No answer is scripted for this address, so the fetch fails.
    await controller.printVoucher(voucherOf({ customer_siganture: SIGNATURE_URL }));
    expect(dialogs.toasts.map((t) => t.message)).toContain(SIGNATURE_FAILED_TOAST);
    // The one image left in the voucher is the logo; a signature would make it two. Both receipts
    // still reach the printer.
    expect(services().receiptRenderer.htmls[1].match(/<img /g)?.length).toBe(1);
    expect(services().printerTransport.writes.length).toBe(2);
  });
});

describe('BluetoothController: the first print prepared', () => {
  /**
   * A renderer whose picture follows the receipt's text, so equal bytes mean equal receipts; each
   * drawing is noted, and the one after `hold()` waits for its release.
   */
  function drawingRenderer() {
    const drawn: string[] = [];
    let held: Promise<void> | undefined;
    vi.spyOn(services().receiptRenderer, 'contentToImage').mockImplementation(async ({ content }) => {
      drawn.push(content);
      // The hold is taken and cleared before waiting, so it stops one drawing and later ones pass
      // freely.
      const waiting = held;
      held = undefined;
      if (waiting) await waiting;
      // The height runs from 8 to 31 rows: a text of 100 characters gives 8 + 100 % 24 = 12.
      const height = 8 + (content.length % 24);
      const data = new Uint8Array(576 * height * 4).fill(255);
      // Each step of four is one pixel, matched to a character of the text, wrapping round at its
      // end. If the character's code divides by 3, the three colour bytes become 0 and the fourth
      // stays 255.
      for (let i = 0; i < data.length; i += 4) if (content.charCodeAt((i / 4) % content.length) % 3 === 0) data.fill(0, i, i + 3);
      return encodePng({ width: 576, height, data });
    });
    return {
      drawn,
      hold(): () => void {
        let release!: () => void;
        // A promise runs its executor at once, so `release` is already set when it is returned.
        held = new Promise<void>((resolve) => (release = resolve));
        return release;
      },
    };
  }

  async function withPrinter(): Promise<BluetoothController> {
    const controller = start();
    controller.selectedPrinter = new BlueDevice('P', 'AA');
    await settle();
    return controller;
  }

  // Builds a new voucher on each call, so nothing kept on a printed one carries over to the next
  // print.
  const voucher = () => voucherOf({ voucher_amount: 2500, items: [{ zel_code: 'BRK-001', normal_price: 1250, quantity: 2, itemdisc: 50 }] });

  it('draws one small voucher with the logo, once however often asked, and sends the printer nothing', async () => {
    const { drawn } = drawingRenderer();
    const controller = await withPrinter();
    // Two overlapping calls and a later one cover both cases: sharing a drawing under way and
    // skipping one already done.
    await Promise.all([controller.preparePrinting(), controller.preparePrinting()]);
    await controller.preparePrinting();
    expect(drawn).toHaveLength(1);
    expect(drawn[0]).toContain(`base64,${bytesToBase64(logo)}`);
    // `preparePrinting` takes no voucher, so this price belongs to the controller's own small one,
    // not to the voucher built above.
    expect(drawn[0]).toContain('1,250');
    expect(services().printerTransport.writes).toEqual([]);
  });

  it('a print asked while the preparation draws waits for it, then prints the very bytes it prints without one', async () => {
    const renderer = drawingRenderer();
    const transport = services().printerTransport;
    await (await withPrinter()).printVoucher(voucher());
    // Taking the writes out also empties the list, so the comparison at the end sees only the
    // second controller's bytes. The drawings are cleared below for the same reason.
    const alone = transport.writes.splice(0);
    expect(alone).toHaveLength(2);
    registry.reset();
    renderer.drawn.length = 0;

    const controller = await withPrinter();
    // Must come before the preparation starts, so that the preparation's drawing is the one held.
    const release = renderer.hold();
    const preparing = controller.preparePrinting();
    await settle();
    const printing = controller.printVoucher(voucher());
    await settle();
    // One drawing at a time: the print's welcome is not begun while the preparation draws.
    expect(renderer.drawn).toHaveLength(1);
    release();
    await Promise.all([preparing, printing]);
    // The first entry is the preparation's voucher, followed by the print's welcome and voucher.
    // Equal bytes can be expected because the clock is fixed and the picture depends only on the
    // text.
    expect(renderer.drawn.map((html) => html.includes('Thank You'))).toEqual([false, true, false]);
    expect(transport.writes).toEqual(alone);
  });

  it('after a print has drawn there is nothing left to prepare; a failed preparation leaves the first print to do it', async () => {
    const { drawn } = drawingRenderer();
    const printed = await withPrinter();
    await printed.printVoucher(voucher());
    await printed.preparePrinting();
    // Both drawings belong to the print, its welcome and its voucher; the preparation added none.
    expect(drawn).toHaveLength(2);

    registry.reset();
    const failing = vi.mocked(services().receiptRenderer.contentToImage);
    // Fails the next drawing only, which is the preparation's. The preparation still resolves and
    // leaves a warning, so a failure there does not reach its caller.
    failing.mockRejectedValueOnce(new Error('The receipt frame did not load'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const controller = await withPrinter();
    await controller.preparePrinting();
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('The receipt frame did not load'));
    await controller.printVoucher(voucher());
    // The writes were not cleared in between: two come from the first controller and two from the
    // second, which prints in full despite the failed preparation.
    expect(services().printerTransport.writes).toHaveLength(4);
  });
});

describe('voucherReceipt', () => {
  const logoBase64 = 'TE9HTw==';

  it('prints price and amount of each line, and a discount row only for a discounted line', () => {
    const content = voucherReceipt(
      voucherOf({
        items: [
          { zel_code: 'A-1', normal_price: 1250, quantity: 2, itemdisc: 0 },
          { zel_code: 'B<2>', normal_price: 3000, quantity: 3, itemdisc: 500 },
        ],
      }),
      logoBase64,
      '',
    ).content;
    // Lines are numbered from 1, and the amount is quantity times price: 2 × 1,250 = 2,500.
    expect(content).toContain(row('1', 'A-1', '2', '1,250', '2,500'));
    const itemRow = row('2', 'B&lt;2&gt;', '3', '3,000', '9,000');
    const item = content.indexOf(itemRow);
    // The discount is per piece: 500 × 3 gives 1,500. Its row has blanks in place of a number and
    // quantity.
    const discount = content.indexOf(row(' ', 'Discount', ' ', '500', '1,500'));
    expect(item).toBeGreaterThan(0);
    // the discount row comes right after its line
    expect(discount).toBeGreaterThan(item);
    // Rows open with the 7% column, so its absence from the text in between proves that no other
    // row separates the line from its discount.
    expect(content.slice(item + itemRow.length, discount)).not.toContain('width:7%');
    expect(content.match(/Discount/g)?.length).toBe(1);
  });

  it('prints the totals, 0 for a missing discount, and the header row even without lines', () => {
    // No discount is given, so 0 is expected. 11500.4 prints without its fraction and the negative
    // debt keeps its sign. The totals are printed as given: 12,000 with no discount still stands
    // beside 11,500.
    const content = voucherReceipt(voucherOf({ voucher_amount: 12000, total_amount: 11500.4, current_debt: -250 }), logoBase64, 'Contact :09-1,Viber: 09-2').content;
    // The line break and indentation are part of the expected text, so re-indenting the receipt
    // template breaks this check.
    expect(content).toContain('<span class="middle text-medium">ဘောက်ချာတန်ဖိုး</span>\n      <span class="middleRight text-mediumenglish">12,000</span>');
    expect(content).toContain('<span class="middle text-medium">လျော့ငွေ</span>\n      <span class="middleRight text-mediumenglish">0</span>');
    expect(content).toContain('<span class="middleRight text-mediumenglish">11,500</span>');
    expect(content).toContain('<span class="middleRight text-mediumenglish">-250</span>');
    expect(content).toContain('Amount</span>');
    expect(content).toContain('<p>Contact :09-1,Viber: 09-2</p>');
    expect(content).toContain(`base64,${logoBase64}`);
  });

  it('writes backend text as text', () => {
    // The receipt is rendered as HTML, so an unescaped customer name would turn into a real
    // element.
    const content = voucherReceipt(voucherOf({ customer_name: '<img src=x onerror=alert(1)>', remark: 'A & "B"' }), logoBase64, '').content;
    expect(content).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(content).toContain('A &amp; &quot;B&quot;');
    expect(content).not.toContain('<img src=x');
  });
});

describe('receiptTimestamp', () => {
  // Months count from zero, so 0 is January and 11 December. The first case checks the padding,
  // with 6 ms written as 006. Dates are built and written in local time, so the result is the same
  // in any time zone.
  it.each([
    [new Date(2024, 0, 2, 3, 4, 5, 6), '2024-01-02 03:04:05.006'],
    [new Date(2025, 11, 31, 23, 59, 59, 999), '2025-12-31 23:59:59.999'],
  ])('writes %s as %s', (date, text) => {
    expect(receiptTimestamp(date)).toBe(text);
  });
});
