import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { createFakeBackend } from '../fake-backend/server.mjs';

/** What the lab page answers for one printed voucher. */
interface PrintSummary {
  ms: number;
  /** The print was asked while the voucher page's preparation still ran. */
  midPreparation: boolean;
  pictures: { width: number; height: number; inkRows: number; inkByTenth: number[] }[];
  writes: { length: number; tail: number[]; sha256: string }[];
}

declare global {
  interface Window {
    receiptLab: {
      printVoucher(json: Record<string, unknown>, options?: { reference?: boolean }): Promise<PrintSummary>;
      /** The voucher page opened: its printer's first print prepared, waited for or not. */
      openVoucherPage(options?: { wait?: boolean }): Promise<{ ms: number | null; writes: number | null }>;
    };
    /** For each receipt frame, as it goes: the shipped family's faces in its document. */
    receiptFrameFonts: string[][];
    /** Computed style values read so far. */
    styleReads: number;
  }
}

const FAMILY = 'Receipt Myanmar';

const BAND = 1734;
let outDir: string;
let backend: { url: string; listen(port?: number): Promise<string>; close(): Promise<void> };
let browser: Browser;

// The lab page is built apart from the app, so nothing test-only reaches the production build.
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'receipt-lab-'));
  await build({ root: 'e2e/pages', base: './', configFile: false, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  backend = createFakeBackend({ staticDir: outDir }) as unknown as typeof backend;
  await backend.listen(0);
  browser = await chromium.connect(inject('browserEndpoint'));
}, 60_000);

afterAll(async () => {
  await browser?.close();
  await backend?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

const burmeseVoucher = {
  id: 517,
  invoice_no: 'INV-2024-0517',
  date: '17-05-2024',
  order_code: 'SO-301',
  customer_name: 'ဦးအောင်မြင့် ကားအပိုပစ္စည်းဆိုင်',
  remark: 'ဂိတ်တွင်ထားခဲ့ပါ <fragile> & "urgent"',
  voucher_amount: 2500,
  voucher_discount: 100,
  total_amount: 2400,
  advance_amount: 0,
  previous_debt: 15000,
  current_debt: 17400,
  delivery_man: 'ကိုဇော်',
  delivery_man_phone: '09-111222',
  warehouse_staff: 'မမြ',
  warehouse_staff_phone: '09-333444',
  sign_customer_name: 'ဦးအောင်မြင့်',
  items: [
    { zel_code: 'BRK-001', normal_price: 1250, quantity: 2, itemdisc: 50 },
    { zel_code: 'FLT-220', normal_price: 0, quantity: 1, itemdisc: 0 },
  ],
};

interface Lab {
  page: Page;
  errors: string[];
  warnings: string[];
  /** The shipped font files the page fetched, by file name, in order. */
  fontRequests: string[];
}

async function openLab({ withholdFont = false } = {}): Promise<Lab> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  const lab: Lab = { page, errors: [], warnings: [], fontRequests: [] };
  page.on('console', (message) => {
    if (message.type() === 'error') lab.errors.push(message.text());
    if (message.type() === 'warning') lab.warnings.push(message.text());
  });
  page.on('pageerror', (error) => lab.errors.push(String(error)));
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (name.endsWith('.woff2')) lab.fontRequests.push(name);
  });
  if (withholdFont) await page.route('**/*.woff2', (route) => route.fulfill({ status: 404 }));
  await page.addInitScript((family) => {
    // The renderer removes its frame once drawn; look at the frame's fonts just before.
    window.receiptFrameFonts = [];
    window.styleReads = 0;
    const read = CSSStyleDeclaration.prototype.getPropertyValue;
    CSSStyleDeclaration.prototype.getPropertyValue = function (this: CSSStyleDeclaration, name: string) {
      window.styleReads++;
      return read.call(this, name);
    };
    const remove = Element.prototype.remove;
    Element.prototype.remove = function (this: Element) {
      if (this instanceof HTMLIFrameElement && this.contentDocument) {
        const faces = Array.from(this.contentDocument.fonts)
          .filter((face) => face.family.replace(/"/g, '') === family)
          .map((face) => `${face.weight} ${face.status}`);
        window.receiptFrameFonts.push(faces);
      }
      remove.call(this);
    };
  }, FAMILY);
  await page.goto(backend.url);
  await page.waitForFunction(() => 'receiptLab' in window);
  return lab;
}

const printIn = (page: Page, voucher: Record<string, unknown> = burmeseVoucher, options: { reference?: boolean } = {}): Promise<PrintSummary> =>
  page.evaluate(([json, how]) => window.receiptLab.printVoucher(json, how), [voucher, options] as const);

/** Thirty lines, some with discounts, and a remark long enough to wrap. */
const longVoucher = {
  ...burmeseVoucher,
  remark: `${'ဂိတ်တွင်ထားခဲ့ပါ '.repeat(8)}and ring the bell twice before leaving the parts`,
  items: Array.from({ length: 30 }, (_, i) => ({
    zel_code: `ZEL-${String(i + 1).padStart(4, '0')}`,
    normal_price: 1250 + i * 100,
    quantity: 1 + (i % 4),
    itemdisc: i % 5 === 0 ? 50 : 0,
  })),
};

it('renders a Burmese voucher into 576-wide pictures with ink down their lines, banded for the printer', async () => {
  const { page, errors, fontRequests } = await openLab();
  const summary = await printIn(page);

  expect(summary.pictures.length).toBe(2);
  const [welcome, voucher] = summary.pictures;
  for (const picture of summary.pictures) {
    expect(picture.width).toBe(576);
    expect(picture.inkRows).toBeGreaterThan(20);
  }
  // The voucher runs from the stars and logo through the table and totals to the signatures.
  expect(voucher.height).toBeGreaterThan(welcome.height * 3);
  expect(voucher.inkByTenth.filter((dark) => dark > 0).length).toBeGreaterThanOrEqual(8);

  // Welcome receipt without feed, voucher with one line fed; one band per 24 rows, plus one.
  expect(summary.writes.length).toBe(2);
  expect(summary.writes[0].length).toBe(10 + (Math.floor(welcome.height / 24) + 1) * BAND);
  expect(summary.writes[1].length).toBe(10 + (Math.floor(voucher.height / 24) + 1) * BAND + 3);
  expect(summary.writes[1].tail).toEqual([0x1b, 0x64, 0x01]);

  // The shipped font, regular and bold, fetched at the first print and kept for the second,
  // was loaded in both frames.
  expect(fontRequests.length).toBe(2);
  expect(fontRequests.some((name) => name.includes('myanmar-400'))).toBe(true);
  expect(fontRequests.some((name) => name.includes('myanmar-700'))).toBe(true);
  expect(await page.evaluate(() => window.receiptFrameFonts)).toEqual([
    ['400 loaded', '700 loaded'],
    ['400 loaded', '700 loaded'],
  ]);
  expect(errors).toEqual([]);
});

it('without the shipped font still prints, trying the font again each time', async () => {
  // Whether the machine has a Myanmar font of its own is not known here, so the looks of the
  // fallback are not compared; the first test shows the shipped font loaded in the frames.
  const withheld = await openLab({ withholdFont: true });
  const withoutFont = await printIn(withheld.page);

  expect(withoutFont.pictures.length).toBe(2);
  for (const picture of withoutFont.pictures) expect(picture.inkRows).toBeGreaterThan(20);
  expect(withoutFont.writes.length).toBe(2);
  // Each print asked for both files again and warned once.
  expect(withheld.fontRequests.length).toBe(4);
  expect(withheld.warnings.filter((text) => text.includes('receipt font')).length).toBe(2);
  expect(await withheld.page.evaluate(() => window.receiptFrameFonts)).toEqual([[], []]);
  expect(withheld.errors.filter((text) => !text.startsWith('Failed to load resource'))).toEqual([]);
});

it('draws receipts dot for dot as html-to-image drew them: the very same printer bytes', async () => {
  const { page, errors } = await openLab();
  for (const voucher of [burmeseVoucher, longVoucher]) {
    const own = await printIn(page, voucher);
    const reference = await printIn(page, voucher, { reference: true });
    expect(own.writes.map((w) => w.length)).toEqual(reference.writes.map((w) => w.length));
    expect(own.writes).toEqual(reference.writes);
  }
  expect(errors).toEqual([]);
});

it('copies the styles of a long voucher once per distinct style: each further table row reads only its boxes', async () => {
  const { page, errors } = await openLab();
  const readsOf = async (voucher: Record<string, unknown>) => {
    const before = await page.evaluate(() => window.styleReads);
    await printIn(page, voucher);
    return (await page.evaluate(() => window.styleReads)) - before;
  };
  // The first print loads the renderer and the font; the counts are of later ones.
  await printIn(page);
  const short = await readsOf(burmeseVoucher);
  const long = await readsOf(longVoucher);
  const properties = await page.evaluate(() => getComputedStyle(document.documentElement).length);

  // 36 item and discount rows against 3, each a row of five cells: 198 elements more, whose
  // full copies would read every property of each.
  const extraElements = (36 - 3) * 6;
  expect(properties).toBeGreaterThan(300);
  expect(long).toBeGreaterThan(short);
  expect(long - short).toBeLessThan((extraElements * properties) / 10);
  expect(errors).toEqual([]);
});

it('the voucher page prepares the first print in idle time, printing nothing: a print after it, or in the middle of it, prints the very same bytes', async () => {
  const lab = async (open: 'no' | 'finished' | 'started') => {
    const { page, errors } = await openLab();
    const opened = open === 'no' ? null : await page.evaluate((wait) => window.receiptLab.openVoucherPage({ wait }), open === 'finished');
    return { opened, printed: await printIn(page, longVoucher), errors };
  };
  const unprepared = await lab('no');
  const prepared = await lab('finished');
  const midway = await lab('started');

  // The preparation drew, and sent the printer nothing.
  expect(prepared.opened).toMatchObject({ writes: 0 });
  expect(prepared.opened!.ms).toBeGreaterThan(0);
  expect(unprepared.printed.writes).toHaveLength(2);
  expect([unprepared, prepared, midway].map(({ printed }) => printed.midPreparation)).toEqual([false, false, true]);
  for (const { printed, errors } of [prepared, midway]) {
    expect(printed.writes).toEqual(unprepared.printed.writes);
    expect(printed.pictures).toEqual(unprepared.printed.pictures);
    expect(errors).toEqual([]);
  }
});
