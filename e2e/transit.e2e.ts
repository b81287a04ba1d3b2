/*
 * Follows stock transfers through the browser: accepting and issuing, checking, delivery and
 * transport cost. Each test adds a user whose roles decide which tiles the home offers, signs in
 * and works from there. openTransfer goes from a tab's list to the detail, and confirmAndLeave
 * presses an action and waits until the detail closes, after which the transfer is looked up under
 * its next tab. The backend's state is shared, so a step changes what later steps find, and the
 * last test starts with a reset.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { useApp } from './harness';

const app = useApp();

const ISSUE_LIST = '/api/logistic/stock-transfer/main-warehouse/transfers/issue-list';

/** A user who works on transfers (by default: issues and checks them), and nothing else. */
function addTransitUser(username = 'transit', roles = ['transit-issue', 'transit-checking']): void {
  // The tests share the backend, so each adds its user under a different username. The password
  // follows from the name, 'carrier' giving 'carrier123', and signIn builds it the same way;
  // change both together.
  (app.backend.state.users as unknown[]).push({
    username,
    password: `${username}123`,
    profile: {
      id: 105,
      name: 'Kyaw Zin',
      username,
      phone: '09420000105',
      warehouse: 'Main Warehouse',
      duty: 'on',
      roles,
      stock_reverse: false,
      assigned_warehouses: [{ id: 3, hash_id: 9003, name: 'Main Warehouse', contact: '09420003000', address: 'Hlaing Tharyar, Yangon', short_term: 'MWH' }],
    },
  });
}

async function signIn(page: Page, username: string): Promise<void> {
  await page.getByRole('textbox', { name: 'User Name' }).fill(username);
  await page.locator('input[aria-label="Password"]').fill(`${username}123`);
  await page.getByText('Login', { exact: true }).click();
}

/**
 * Reads once and does not wait, so callers wait for a first card. The search covers the whole
 * page, hidden routes included, so the list name must be distinct. A card without a label gives an
 * empty string.
 */
function rowCodes(page: Page, list: string): Promise<string[]> {
  return page
    .locator(`[role="list"][aria-label="${list}"] [role="listitem"] article`)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
}

it('a transit user opens the inbound home, sees Sale first, refreshes, goes back and opens the outbound list', { timeout: 60_000 }, async () => {
  addTransitUser();
  const { page, context, consoleErrors } = await app.open();
  await context.grantPermissions(['geolocation']);
  await page.reload();
  await signIn(page, 'transit');

  const home = page.locator('[data-route="/mainwarehousehome"]:not([hidden])');
  await home.waitFor();
  // Issue and checking permissions: tiles 1, 2 and the history; the counts as badges.
  const inbound = home.getByRole('button', { name: '1. Stock Transit (Inbound)-Issuing' });
  // The spaces belong to the match: ' 4 ' is not found in a badge showing 14 or 40. The count
  // stands beside the button, so the text is read from their parent.
  await expect.poll(() => inbound.locator('..').textContent(), { timeout: 10_000 }).toContain(' 4 ');
  await home.getByRole('button', { name: '2. Stock Transit (Outbound)-Checking' }).waitFor();
  await home.getByRole('button', { name: '4. Stock Transit (History)' }).waitFor();
  // Counting zero is meaningful only after the other tiles are there. This user lacks the delivery
  // role, and the history keeps its number 4 all the same.
  expect(await home.getByRole('button', { name: /^3\./ }).count()).toBe(0);

  await inbound.click();
  const inboundHome = page.locator('[data-route="/mainwarehousetransitinbound"]:not([hidden])');
  await inboundHome.locator('[role="list"][aria-label="Accepting"] article').first().waitFor();
  // TR-2506-0102 is the Sale transfer and comes ahead of 0101 despite its higher code.
  expect(await rowCodes(page, 'Accepting')).toEqual(['TR-2506-0102', 'TR-2506-0101']);
  const saleCard = inboundHome.getByRole('article', { name: 'TR-2506-0102' });
  expect(await saleCard.getAttribute('data-bar')).toBe('rgb(244, 67, 54)');
  expect(await saleCard.getByTestId('transfer-state').textContent()).toBe('CREATED');

  // A pull to refresh asks page 1 again.
  const asked = () => app.backend.requestsTo(ISSUE_LIST, 'GET').map((request) => new URLSearchParams(request.query).get('page'));
  // Measured against the count so far, so the test does not depend on how many loads came before.
  const before = asked().length;
  // Raises Ionic's refresh event directly instead of dragging. Ionic passes a complete callback in
  // the detail, so an empty one stands in for it.
  await inboundHome.locator('ion-content').first().evaluate(async (content) => {
    const refresher = content.querySelector('ion-refresher');
    refresher?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined }, bubbles: true }));
  });
  await expect.poll(() => asked().length, { timeout: 10_000 }).toBe(before + 1);
  expect(asked().at(-1)).toBe('1');

  await inboundHome.getByRole('button', { name: 'Back' }).click();
  // The outbound list must be opened from the home, so the inbound page has to be gone first.
  await inboundHome.waitFor({ state: 'detached' });
  await home.getByRole('button', { name: '2. Stock Transit (Outbound)-Checking' }).click();
  const outbound = page.locator('[data-route="/mainwarehousetransitoutbound"]:not([hidden])');
  await outbound.getByRole('tab', { name: 'Ready To Check' }).waitFor();
  await outbound.locator('[role="list"][aria-label="Ready To Check"] article').first().waitFor();
  expect(await rowCodes(page, 'Ready To Check')).toEqual(['TR-2506-0105']);
  // The trackers were set back on leaving: this list starts at page 1.
  expect(asked().at(-1)).toBe('1');
  expect(consoleErrors).toEqual([]);
});

/** The list of a tab home, then the transfer's detail. */
async function openTransfer(page: Page, route: string, tab: string, code: string) {
  // Needs the tab home to be the shown page already; the helper does not navigate to it.
  const home = page.locator(`[data-route="${route}"]:not([hidden])`);
  await home.getByRole('tab', { name: tab, exact: true }).click();
  // The list carries the tab's caption as its label, so a single argument finds both.
  await home.locator(`[role="list"][aria-label="${tab}"]`).getByRole('button', { name: code }).click();
  const detail = page.locator('[data-route="/mainwarehousetransitdetail"]:not([hidden])');
  // The heading row, then the lines.
  await detail.getByRole('table', { name: 'Transfer lines' }).getByRole('row').nth(1).waitFor();
  // The locator is evaluated on each use, so a caller can still wait for it to detach after the
  // page has closed.
  return detail;
}

/** For each two neighbouring headings over the lines: whether the first ends before the second starts. */
function headingGaps(detail: ReturnType<Page['locator']>): Promise<boolean[]> {
  // Reads positions in the browser, because text widths exist only after layout.
  return detail
    .getByRole('columnheader')
    .evaluateAll((cells) =>
      cells.slice(1).map((cell, index) => {
        // slice(1) shifts the index by one: at index 0, cell is the second heading and cells[0]
        // the one before it. Five headings therefore give four results.
        const before = cells[index];
        const range = document.createRange();
        range.selectNodeContents(before);
        // The drawn words, not the cell: a heading may be wider than its column.
        return before.textContent === '' || range.getBoundingClientRect().right < cell.getBoundingClientRect().left;
      }),
    );
}

async function confirmAndLeave(page: Page, detail: ReturnType<Page['locator']>, action: string, success: string) {
  // The detail must offer the action and have it enabled, or the click waits until the timeout.
  await detail.getByRole('toolbar', { name: 'Actions' }).getByRole('button', { name: action }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
  const done = page.getByRole('alertdialog');
  // Both dialogs have the same role, so the success text shows that the question has been replaced
  // before OK is pressed.
  await done.getByText(success).waitFor();
  await done.getByRole('button', { name: 'OK' }).click();
  // Pressing OK closes the detail by itself. Waiting for that lets the caller pick another tab at
  // once.
  await detail.waitFor({ state: 'detached' });
}

it('a transfer is accepted, issued line by line with "Update ( 2 )", and a delivered one gets its transport cost', { timeout: 60_000 }, async () => {
  // The delivery role is added here, because the test ends in tile 3.
  addTransitUser('worker', ['transit-issue', 'transit-checking', 'transit-delivery']);
  const { page, context, consoleErrors } = await app.open();
  page.setDefaultTimeout(15_000);
  await context.grantPermissions(['geolocation']);
  await page.reload();
  await signIn(page, 'worker');
  const home = page.locator('[data-route="/mainwarehousehome"]:not([hidden])');
  await home.getByRole('button', { name: '1. Stock Transit (Inbound)-Issuing' }).click();
  const inbound = '/mainwarehousetransitinbound';

  // Accept a created transfer.
  let detail = await openTransfer(page, inbound, 'Accepting', 'TR-2506-0101');
  await confirmAndLeave(page, detail, 'Accept', 'Transit accept successfully');
  const accepted = app.backend.requestsTo('/api/logistic/stock-transfer/main-warehouse/accept-transfer', 'POST');
  // One entry in all: the confirmation sends the request once, with an empty remark when none was
  // typed.
  expect(accepted.map((request) => request.json)).toEqual([{ transfer_code: 'TR-2506-0101', remark: '' }]);

  // Issue it: tick two lines, update them, then the third, then confirm.
  detail = await openTransfer(page, inbound, 'Issuing', 'TR-2506-0101');
  // Four neighbouring pairs, none of them with words running into the next heading.
  expect(await headingGaps(detail)).toEqual([true, true, true, true]);
  const actions = detail.getByRole('toolbar', { name: 'Actions' });
  // Issuing cannot be confirmed while lines are still open; it unlocks after the third line's
  // update below.
  await expect.poll(() => actions.getByRole('button', { name: 'Confirm Issue' }).isDisabled(), { timeout: 10_000 }).toBe(true);
  await detail.getByRole('button', { name: 'Select ZEL-OF-2231' }).click();
  await detail.getByRole('button', { name: 'Select ZEL-BP-1180' }).click();
  await actions.getByRole('button', { name: 'Update ( 2 )' }).click();
  // Without exact, 'Update' would also match 'Update ( 2 )'. The bare caption means the ticks are
  // cleared and the update is through.
  await actions.getByRole('button', { name: 'Update', exact: true }).waitFor();
  const updates = app.backend.requestsTo('/api/logistic/stock-transfer/main-warehouse/issue/multiple-item-qty', 'POST');
  expect(updates.map((request) => request.json)).toEqual([
    { transfer_code: 'TR-2506-0101', items: [{ item_id: '1001', quantity: 0 }, { item_id: '1002', quantity: 0 }] },
  ]);
  // The count starts afresh at 1, as the two lines already updated are no longer ticked.
  await detail.getByRole('button', { name: 'Select ZEL-SP-0456' }).click();
  await actions.getByRole('button', { name: 'Update ( 1 )' }).click();
  await expect.poll(() => actions.getByRole('button', { name: 'Confirm Issue' }).isEnabled(), { timeout: 10_000 }).toBe(true);
  await confirmAndLeave(page, detail, 'Confirm Issue', 'Transit issued successfully');
  // The delivery tile is on the home, so the inbound list has to be left first.
  await page.locator(`[data-route="${inbound}"]:not([hidden])`).getByRole('button', { name: 'Back' }).click();

  // Edit the transport of a transfer on its way.
  await home.getByRole('button', { name: '3. Stock Transit (Delivery)' }).click();
  detail = await openTransfer(page, '/mainwarehousedelivery', 'Accepted', 'TR-2506-0109');
  await detail.getByRole('button', { name: /TR-2506-0109/ }).click();
  await detail.getByRole('button', { name: 'Edit transport' }).click();
  const gate = page.locator('[data-route="/mainwarehousegateupdate"]:not([hidden])');
  await gate.getByRole('listitem').filter({ hasText: 'Shwe Mandalar Express' }).click();
  await gate.getByRole('textbox', { name: 'Total cost' }).fill('2000');
  await gate.getByRole('button', { name: 'Save' }).click();
  const saved = page.getByRole('alertdialog');
  await saved.getByText('Transport station updated').waitFor();
  await saved.getByRole('button', { name: 'OK' }).click();
  await gate.waitFor({ state: 'detached' });
  // The cost typed as 2000 comes back on the detail with a thousands separator.
  await expect.poll(() => detail.getByTestId('gate-cost').textContent(), { timeout: 10_000 }).toBe('Ks: 2,000');
  expect(await detail.getByTestId('gate-station').textContent()).toBe('Shwe Mandalar Express');
  const [body] = app.backend.requestsTo('/api/logistic/stock-transfer/main-warehouse/transport-information', 'POST');
  // The prices are derived from the total: 500.0 fits 2000 / 4 boxes, and 166.66666666666666 fits
  // 2000 / 12 kg, sent unrounded. Every value is a string, and a whole quotient keeps its '.0'.
  expect(body.json).toEqual({
    transport_station_id: '2',
    transfer_code: 'TR-2506-0109',
    total_cost: '2000',
    one_box_price: '500.0',
    one_kg_price: '166.66666666666666',
    vr_no: 'VR-118',
    remark: '',
  });
  expect(consoleErrors).toEqual([]);
});

it('a transfer is checked, made ready for delivery (0 boxes refused), and taken through the three delivery steps; the home counts follow', { timeout: 90_000 }, async () => {
  // The demo transfers as seeded: the roads before moved some on.
  app.backend.reset();
  // Added after the reset, so the user belongs to the state this test signs in against.
  addTransitUser('carrier', ['transit-issue', 'transit-checking', 'transit-delivery']);
  const { page, context, consoleErrors } = await app.open({ width: 390, height: 844 });
  page.setDefaultTimeout(15_000);
  await context.grantPermissions(['geolocation']);
  await page.reload();
  await signIn(page, 'carrier');
  const home = page.locator('[data-route="/mainwarehousehome"]:not([hidden])');
  // The badge is a sibling of the button, so the way to it leads through the parent.
  const badge = (tile: string) => home.getByRole('button', { name: tile }).locator('..').locator('ion-badge');
  const outboundTile = '2. Stock Transit (Outbound)-Checking';
  const deliveryTile = '3. Stock Transit (Delivery)';
  // These starting counts, 2 to check and 3 to deliver, are the base for the final ones: each
  // drops by one when its transfer is through.
  await expect.poll(() => badge(outboundTile).textContent(), { timeout: 10_000 }).toBe(' 2 ');
  await expect.poll(() => badge(deliveryTile).textContent()).toBe(' 3 ');

  // Start checking the transfer that is ready to check.
  await home.getByRole('button', { name: outboundTile }).click();
  const outbound = '/mainwarehousetransitoutbound';
  let detail = await openTransfer(page, outbound, 'Ready To Check', 'TR-2506-0105');
  await confirmAndLeave(page, detail, 'Start Checking', 'Transit start checking successfully');

  // Check it: tick the three lines and update them, then box and kg.
  detail = await openTransfer(page, outbound, 'Checking', 'TR-2506-0105');
  const actions = detail.getByRole('toolbar', { name: 'Actions' });
  const ready = actions.getByRole('button', { name: 'Ready for Delivery' });
  await expect.poll(() => ready.isDisabled(), { timeout: 10_000 }).toBe(true);
  // Ticked one at a time, in the order in which the update below lists them.
  for (const code of ['ZEL-OF-2231', 'ZEL-BP-1180', 'ZEL-SP-0456']) await detail.getByRole('button', { name: `Select ${code}` }).click();
  await actions.getByRole('button', { name: 'Update ( 3 )' }).click();
  await actions.getByRole('button', { name: 'Update', exact: true }).waitFor();
  // No quantity was typed, yet 4, 6 and 8 are sent for the ticked lines. Unlike the issue update,
  // each item also has a box field, empty here.
  expect(app.backend.requestsTo('/api/logistic/stock-transfer/main-warehouse/checking/multiple-item-qty', 'POST').map((request) => request.json)).toEqual([
    {
      transfer_code: 'TR-2506-0105',
      items: [
        { item_id: '1001', quantity: 4, box: '' },
        { item_id: '1002', quantity: 6, box: '' },
        { item_id: '1003', quantity: 8, box: '' },
      ],
    },
  ]);
  await detail.getByRole('textbox', { name: 'Total Box' }).fill('0');
  await detail.getByRole('textbox', { name: 'Total Kg' }).fill('12.5');
  // Leaving the field ends the edit before the button is pressed.
  await detail.getByRole('textbox', { name: 'Total Kg' }).blur();
  // With the lines updated the button can be clicked, so it is the value 0 that stops the step, by
  // way of a dialog.
  await ready.click();
  // Filtering by the message makes sure that this is the refusal and not the usual question.
  const refused = page.getByRole('alertdialog').filter({ hasText: 'Box qty must be greater 0' });
  await refused.getByRole('button', { name: 'OK' }).click();
  // The dialog must be gone before the fields are used again.
  await refused.waitFor({ state: 'detached' });
  // Nothing was sent and the page kept what was typed.
  expect(app.backend.requestsTo('/api/logistic/stock-transfer/main-warehouse/ready-to-delivery', 'POST')).toHaveLength(0);
  expect(await detail.getByRole('textbox', { name: 'Total Kg' }).inputValue()).toBe('12.5');
  await detail.getByRole('textbox', { name: 'Total Box' }).fill('3');
  await detail.getByRole('textbox', { name: 'Total Box' }).blur();
  await confirmAndLeave(page, detail, 'Ready for Delivery', 'Transit checking finished successfully');
  // Box and kg go out as numbers here, 3 and 12.5, whereas the transport request sends strings.
  // The single entry is the second try.
  expect(app.backend.requestsTo('/api/logistic/stock-transfer/main-warehouse/ready-to-delivery', 'POST').map((request) => request.json)).toEqual([
    { transfer_code: 'TR-2506-0105', box: 3, kg: 12.5, remark: '' },
  ]);
  await page.locator(`[data-route="${outbound}"]:not([hidden])`).getByRole('button', { name: 'Back' }).click();
  // Back on the home, the counts are read again: one transfer less to check.
  await expect.poll(() => badge(outboundTile).textContent(), { timeout: 10_000 }).toBe(' 1 ');

  // The three delivery steps of an approved transfer.
  await home.getByRole('button', { name: deliveryTile }).click();
  const delivery = '/mainwarehousedelivery';
  // Each row holds the tab, the button, the success text and the last part of the endpoint. The
  // order is binding: an action moves the transfer to the tab named in the following row, from
  // Approved to Accepted to On Delivery.
  const steps = [
    ['Approved', 'Accept', 'Transit delivery accepted successfully', 'accept-delivery'],
    ['Accepted', 'Confirm on Delivery', 'Transit confirm as on delivery successfully', 'on-delivery'],
    ['On Delivery', 'Confirm Delivered', 'Transit confirm as delivered successfully', 'delivered'],
  ] as const;
  for (const [tab, action, success, step] of steps) {
    detail = await openTransfer(page, delivery, tab, 'TR-2506-0108');
    // The remark contains the step's name, so a remark kept from the step before would show up in
    // the request.
    await detail.getByRole('textbox', { name: 'Remark' }).fill(`${step} by the gate`);
    await confirmAndLeave(page, detail, action, success);
    // Each step has its own endpoint and must have been called exactly once.
    expect(app.backend.requestsTo(`/api/logistic/stock-transfer/main-warehouse/${step}`, 'POST').map((request) => request.json)).toEqual([
      { transfer_code: 'TR-2506-0108', remark: `${step} by the gate` },
    ]);
  }
  await page.locator(`[data-route="${delivery}"]:not([hidden])`).getByRole('button', { name: 'Back' }).click();
  // Of the 3 transfers counted at the start, the delivered one is no longer included.
  await expect.poll(() => badge(deliveryTile).textContent(), { timeout: 10_000 }).toBe(' 2 ');
  expect(consoleErrors).toEqual([]);
});
