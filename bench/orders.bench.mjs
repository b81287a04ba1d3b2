// Decoding a page of 1,000 orders in Chromium with the app's own reader (the standard answer
// decoding and the paged order list the warehouse lists read) against JSON.parse of the same
// body (budget: BUDGETS.decodingRatio).
import { chromium as playwright } from 'playwright-core';
import { build } from 'vite';
import { median } from './browser.mjs';
import { BUDGETS, report } from './figures.mjs';
import { bulkOrders } from './bulk_orders.mjs';

const ORDERS = 1000;
const WARM_UP = 10;
const RUNS = 40;
/** The ratio is figured per block of runs, for its min / median / max. */
const BLOCKS = 5;
const READER = 'virtual:order-reader';

/** The reader bundled and minified as the app build does it, as one script for the page. */
async function readerScript() {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    plugins: [
      {
        name: 'order-reader',
        resolveId: (id) => (id.endsWith(READER) ? `\0${READER}` : undefined),
        load: (id) =>
          id === `\0${READER}`
            ? "export { OrderList } from '/src/app/data/model/order.ts';\n" +
              "export { decodeAnswer } from '/src/app/data/provider/standard_request.ts';\n"
            : undefined,
      },
    ],
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry: READER, formats: ['iife'], name: 'orderReader', fileName: 'reader' },
    },
  });
  return (Array.isArray(output) ? output[0] : output).output[0].code;
}

/** In the page: both timed in turn, so a slow patch of the machine weighs on both alike. */
function measureInPage({ body, orders, warmUp, runs }) {
  /* global window */
  const { OrderList, decodeAnswer } = window.orderReader;
  const response = { statusCode: 200, headers: { 'content-type': 'application/json' }, bodyBytes: new Uint8Array(), body };
  // As the repository reads a page that may come without "meta".
  const decode = () => decodeAnswer(response, (answer) => OrderList.fromAnswer(answer, { requestedPage: 1 }));
  const failures = [];
  const consoleError = console.error;
  console.error = (...args) => failures.push(args.join(' '));
  const parse = [];
  const read = [];
  try {
    for (let i = 0; i < warmUp + runs; i++) {
      let start = performance.now();
      const parsed = JSON.parse(body);
      const parseMs = performance.now() - start;
      start = performance.now();
      const decoded = decode();
      const readMs = performance.now() - start;
      if (decoded.kind !== 'success' || decoded.value.items.length !== orders || parsed.data.length !== orders) {
        return { error: `the page was not decoded: ${JSON.stringify(decoded).slice(0, 200)}` };
      }
      if (i < warmUp) continue;
      parse.push(parseMs);
      read.push(readMs);
    }
  } finally {
    console.error = consoleError;
  }
  if (failures.length > 0) return { error: `the reader reported: ${failures[0]}` };
  return { parse, read };
}

export async function run({ chromium }) {
  const script = await readerScript();
  const body = JSON.stringify({
    data: bulkOrders(ORDERS),
    meta: { current_page: 1, last_page: 2, total: 2 * ORDERS, per_page: ORDERS },
  });
  const browser = await playwright.launch({ executablePath: chromium, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>orders</title>');
    await page.addScriptTag({ content: script });
    const result = await page.evaluate(measureInPage, { body, orders: ORDERS, warmUp: WARM_UP, runs: RUNS });
    if (result.error) throw new Error(result.error);
    const parse = median(result.parse);
    const read = median(result.read);
    console.log(`page body of ${ORDERS} orders: ${(body.length / 1024 / 1024).toFixed(2)} MB of JSON`);
    console.log(`JSON.parse in Chromium: median ${parse.toFixed(1)} ms of ${RUNS} runs`);
    console.log(`decoding with the app's reader (the parse included): median ${read.toFixed(1)} ms of ${RUNS} runs`);
    const size = RUNS / BLOCKS;
    const ratios = Array.from({ length: BLOCKS }, (_, block) => {
      const runs = (values) => values.slice(block * size, (block + 1) * size);
      return median(runs(result.read)) / median(runs(result.parse));
    });
    report(`decoding ${ORDERS} orders against JSON.parse, medians of ${size} runs`, ratios, { budget: BUDGETS.decodingRatio, unit: 'x', digits: 2 });
  } finally {
    await browser.close();
  }
}
