// "Order Now" after the backend made the order and its answer never came back: a Cancel while
// it was held, a phone clock that differs from the backend's, an order time in another form,
// and a history that cannot be read. The order is made once, unless the seller said yes.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { press, useApp, withoutLostAnswers } from './harness';
import { onTop, servePictures, signInAsSales, storeCart } from './ordering_support';

const app = useApp();

const CREATE = '/api/logistic/order-create';
const HISTORY = '/api/logistic/shop/201/order';
const MINUTES_10 = 10 * 60_000;

interface PlacedOrder {
  order_code: string;
  order_at: string;
  order_by_name: string;
}

const placed = () => (app.backend.state.orders as PlacedOrder[]).filter((order) => order.order_by_name === 'Thida');

/** The sales user on the confirmation of a cart of 2 × ZEL-BP-1001 for shop 201, the phone's clock `clockOffset` off. */
async function confirmation(clockOffset: number | undefined) {
  app.backend.reset();
  const { page, context, consoleErrors } = await app.open();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 16.8, longitude: 96.15 });
  await servePictures(page);
  page.setDefaultTimeout(8000);
  if (clockOffset !== undefined) await page.clock.install({ time: Date.now() + clockOffset });
  await storeCart(page, app);
  await page.reload();
  await signInAsSales(page);
  await onTop(page, '/orderhome').getByRole('list', { name: 'Shops' }).getByRole('article', { name: 'Golden Wheel Auto Parts' }).click();
  await onTop(page, '/shopdetail').getByText('Cart', { exact: false }).first().click();
  await onTop(page, 'cartview').getByText('Checkout').click();
  const confirm = onTop(page, '/confirmorder');
  await confirm.getByPlaceholder('Secret Code Here').fill('sales123');
  // The phone's clock is off from the backend's by the offset, give or take the road here.
  if (clockOffset !== undefined) expect(Math.abs((await page.evaluate(() => Date.now())) - Date.now() - clockOffset)).toBeLessThan(30_000);
  return { page, confirm, consoleErrors };
}

/** Cancels the held "Order Now" through the "Still waiting…" notice once the backend has made the order. */
async function cancelWhileHeld(page: Page): Promise<void> {
  await expect.poll(() => placed().length).toBe(1);
  await page.clock.fastForward(15_000);
  const notice = page.getByRole('status', { name: 'Still waiting…' });
  await notice.getByRole('button', { name: 'Cancel' }).click();
  await press(page, 'The request was cancelled', 'OK');
}

const warningOn = (page: Page) => page.getByRole('alertdialog').filter({ hasText: 'Order may exist' });

const lostAnswer = async (page: Page) => press(page, 'Connection failed', 'OK');

/** The placed order's time written in another of the backend's forms. */
function rewriteOrderAt(form: (at: Date) => string) {
  return () => {
    const [order] = placed();
    order.order_at = form(new Date());
  };
}
const two = (n: number) => String(n).padStart(2, '0');

interface Case {
  readonly case: string;
  readonly clockOffset?: number;
  /** Faults set before the first "Order Now". */
  readonly faults: ReadonlyArray<[method: string, path: string, fault: Record<string, unknown>]>;
  /** How the first "Order Now" ends for the seller. */
  readonly firstEnds: (page: Page) => Promise<void>;
  /** What changes on the backend before the second "Order Now". */
  readonly meanwhile?: () => void;
  /** The warning's texts, and the answer given to it; none: no warning, the order is found. */
  readonly warning?: { readonly names: RegExp; readonly answer: 'Cancel' | 'Confirm' };
  readonly orders: number;
}

const CASES: Case[] = [
  { case: 'a Cancel under "Still waiting…" while the answer was held', clockOffset: 0, faults: [['POST', CREATE, { holdAnswer: true, times: 1 }]], firstEnds: cancelWhileHeld, orders: 1 },
  { case: 'the phone\'s clock 10 minutes ahead', clockOffset: MINUTES_10, faults: [['POST', CREATE, { dropAnswer: true, times: 1 }]], firstEnds: lostAnswer, orders: 1 },
  { case: 'the phone\'s clock 10 minutes behind', clockOffset: -MINUTES_10, faults: [['POST', CREATE, { dropAnswer: true, times: 1 }]], firstEnds: lostAnswer, orders: 1 },
  {
    case: '"order_at" written "yyyy-MM-ddTHH:mm:ss.ssssssZ"',
    faults: [['POST', CREATE, { dropAnswer: true, times: 1 }]],
    firstEnds: lostAnswer,
    meanwhile: rewriteOrderAt((at) => at.toISOString().replace('Z', '000Z')),
    orders: 1,
  },
  {
    case: '"order_at" written "yyyy-MM-dd HH:mm:ss"',
    faults: [['POST', CREATE, { dropAnswer: true, times: 1 }]],
    firstEnds: lostAnswer,
    meanwhile: rewriteOrderAt((at) => `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`),
    orders: 1,
  },
  {
    case: 'the history unread before the send: it asks, naming the order and its time, and "Cancel" sends nothing',
    faults: [
      ['GET', HISTORY, { status: 500, json: { error: 'Time out error' }, times: 1 }],
      ['POST', CREATE, { dropAnswer: true, times: 1 }],
    ],
    firstEnds: lostAnswer,
    warning: { names: /The shop has an order of the same items: SO-\d+, \d\d:\d\d \d\d-\d\d-\d{4}\./, answer: 'Cancel' },
    orders: 1,
  },
  {
    case: 'the history unread after the lost answer: it asks, and "Confirm" sends the cart again',
    faults: [['POST', CREATE, { dropAnswer: true, times: 1 }]],
    firstEnds: lostAnswer,
    meanwhile: () => app.backend.fail('GET', HISTORY, { status: 500, json: { error: 'Time out error' }, times: 1 }),
    warning: { names: /The order history could not be read\./, answer: 'Confirm' },
    orders: 2,
  },
];

it.each(CASES)('$case: ends with $orders order(s), none sent unasked', async ({ clockOffset, faults, firstEnds, meanwhile, warning, orders }) => {
  const { page, confirm, consoleErrors } = await confirmation(clockOffset);
  for (const [method, path, fault] of faults) app.backend.fail(method, path, fault);
  await confirm.getByText('Order Now').click();
  await firstEnds(page);
  expect(placed()).toHaveLength(1);
  meanwhile?.();

  await confirm.getByText('Order Now').click();
  if (warning) {
    await expect.poll(() => warningOn(page).textContent()).toMatch(warning.names);
    expect(app.backend.requestsTo(CREATE, 'POST')).toHaveLength(1);
    await warningOn(page).getByRole('button', { name: warning.answer }).click();
  }
  if (warning?.answer === 'Cancel') {
    await warningOn(page).waitFor({ state: 'detached' });
    expect(await onTop(page, '/confirmorder').count()).toBe(1);
  } else {
    await press(page, 'You have successfully create order', 'OK');
    await expect.poll(() => page.locator('[data-route]').evaluateAll((pages) => pages.map((entry) => entry.getAttribute('data-route')))).toEqual(['/orderhome']);
  }
  expect(placed()).toHaveLength(orders);
  expect(app.backend.requestsTo(CREATE, 'POST')).toHaveLength(orders);
  // The lost answers and the failed history reads are the only failures the browser reports.
  expect(withoutLostAnswers(consoleErrors).filter((error) => !error.includes('status of 500'))).toEqual([]);
});
