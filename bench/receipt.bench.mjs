// Receipt printing: voucher data to printer bytes for a 30-line voucher in Chromium (the real
// renderer and encoder of the receipt lab page; the printer is an in-memory transport). The first
// print of a page, each in a page of its own once the voucher page's preparation (its idle-time
// drawing of a small voucher) has run, and the later prints of one page, each against its budget
// (300 ms unthrottled, 1.5 s at 4x CPU throttling); the first print without the preparation, and
// the preparation itself, for comparison.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { withApp } from './browser.mjs';
import { BUDGETS, report, spread } from './figures.mjs';

const RUNS = 5;
/** First prints, each in a page of its own. */
const FIRST_RUNS = 5;
const BUDGET_MS = { 1: BUDGETS.voucherMs, 4: BUDGETS.voucherThrottledMs };
const FIRST_BUDGET_MS = { 1: BUDGETS.firstVoucherMs, 4: BUDGETS.firstVoucherThrottledMs };

function voucherOf(lines) {
  return {
    id: 517,
    invoice_no: 'INV-2024-0517',
    date: '17-05-2024',
    order_code: 'SO-301',
    customer_name: 'ဦးအောင်မြင့် ကားအပိုပစ္စည်းဆိုင်',
    remark: 'ဂိတ်တွင်ထားခဲ့ပါ',
    voucher_amount: 1_250_000,
    voucher_discount: 5_000,
    total_amount: 1_245_000,
    advance_amount: 100_000,
    previous_debt: 350_000,
    current_debt: 1_495_000,
    delivery_man: 'ကိုဇော်',
    delivery_man_phone: '09-111222',
    warehouse_staff: 'မမြ',
    warehouse_staff_phone: '09-333444',
    sign_customer_name: 'ဦးအောင်မြင့်',
    items: Array.from({ length: lines }, (_, i) => ({
      zel_code: `ZEL-${String(i + 1).padStart(4, '0')}`,
      normal_price: 1250 + i * 100,
      quantity: 1 + (i % 4),
      itemdisc: i % 5 === 0 ? 50 : 0,
    })),
  };
}

/** A fresh page of the lab (a context of its own, nothing cached) at `rate`. */
async function labPage(browser, url, rate) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  if (rate > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  await page.goto(url);
  await page.waitForFunction(() => 'receiptLab' in globalThis);
  return { context, page };
}

const print = (page, voucher) => page.evaluate((json) => globalThis.receiptLab.printVoucher(json), voucher);

/** `runs` prints in one page after its first, which is measured apart. */
async function laterPrints(browser, url, { rate, runs }) {
  const { context, page } = await labPage(browser, url, rate);
  const voucher = voucherOf(30);
  await print(page, voucher);
  const times = [];
  let bytes = 0;
  let heights = [];
  for (let i = 0; i < runs; i++) {
    const summary = await print(page, voucher);
    times.push(summary.ms);
    bytes = summary.writes.reduce((sum, w) => sum + w.length, 0);
    heights = summary.pictures.map((p) => p.height);
  }
  await context.close();
  return { times, bytes, heights };
}

/**
 * The first print of fresh pages, `runs` of each kind in turn (a slow patch of the machine weighs
 * on both alike): once the voucher page has been opened and its preparation has ended (a tap
 * after the voucher has been read), with the time the preparation took, and without it.
 */
async function firstPrints(browser, url, { rate, runs }) {
  const prepared = [];
  const preparations = [];
  const cold = [];
  for (let i = 0; i < runs; i++) {
    for (const prepare of [true, false]) {
      const { context, page } = await labPage(browser, url, rate);
      if (prepare) preparations.push((await page.evaluate(() => globalThis.receiptLab.openVoucherPage())).ms);
      (prepare ? prepared : cold).push((await print(page, voucherOf(30))).ms);
      await context.close();
    }
  }
  return { prepared, preparations, cold };
}

export async function run({ chromium }) {
  const outDir = mkdtempSync(join(tmpdir(), 'receipt-bench-'));
  await build({ root: 'e2e/pages', base: './', configFile: false, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  try {
    await withApp(
      chromium,
      async ({ browser, backend }) => {
        for (const rate of [1, 4]) {
          const throttling = rate > 1 ? `, ${rate}x CPU throttling` : '';
          const first = await firstPrints(browser, backend.url, { rate, runs: FIRST_RUNS });
          report(`30-line voucher to printer bytes, the first print of a page once the voucher page is prepared (welcome + voucher${throttling})`, first.prepared, {
            budget: FIRST_BUDGET_MS[rate],
          });
          console.log(`  the voucher page's preparation, in idle time before the tap: min / median / max ${spread(first.preparations)} ms`);
          console.log(`  the first print without the preparation: min / median / max ${spread(first.cold)} ms (no budget)`);
          const { times, bytes, heights } = await laterPrints(browser, backend.url, { rate, runs: RUNS });
          console.log(`${bytes} printer bytes, pictures ${heights.join(' and ')} px high`);
          report(`30-line voucher to printer bytes, a later print of the page (welcome + voucher${throttling})`, times, { budget: BUDGET_MS[rate] });
        }
      },
      { staticDir: outDir },
    );
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
