// Receipt printing: voucher data to printer bytes for a 30-line voucher in Chromium (the real
// renderer and encoder of the receipt lab page; the printer is an in-memory transport).
// Budgets: 300 ms unthrottled, 1.5 s at 4x CPU throttling.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { withApp } from './browser.mjs';
import { BUDGETS, report } from './figures.mjs';

const RUNS = 5;
const BUDGET_MS = { 1: BUDGETS.voucherMs, 4: BUDGETS.voucherThrottledMs };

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

async function measure(browser, url, { rate, runs }) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  if (rate > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  await page.goto(url);
  await page.waitForFunction(() => 'receiptLab' in globalThis);
  const voucher = voucherOf(30);
  const times = [];
  let bytes = 0;
  let heights = [];
  for (let i = 0; i <= runs; i++) {
    const summary = await page.evaluate((json) => globalThis.receiptLab.printVoucher(json), voucher);
    if (i === 0) continue; // the first run loads the renderer's code
    times.push(summary.ms);
    bytes = summary.writes.reduce((sum, w) => sum + w.length, 0);
    heights = summary.pictures.map((p) => p.height);
  }
  await context.close();
  return { times, bytes, heights };
}

export async function run({ chromium }) {
  const outDir = mkdtempSync(join(tmpdir(), 'receipt-bench-'));
  await build({ root: 'e2e/pages', base: './', configFile: false, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  try {
    await withApp(
      chromium,
      async ({ browser, backend }) => {
        for (const rate of [1, 4]) {
          const { times, bytes, heights } = await measure(browser, backend.url, { rate, runs: RUNS });
          console.log(`${bytes} printer bytes, pictures ${heights.join(' and ')} px high`);
          report(`30-line voucher to printer bytes (welcome + voucher${rate > 1 ? `, ${rate}x CPU throttling` : ''})`, times, { budget: BUDGET_MS[rate] });
        }
      },
      { staticDir: outDir },
    );
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
