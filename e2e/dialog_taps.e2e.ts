import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { settledPage, useApp } from './harness';
import { onTop, openAsSales } from './ordering_support';
import { addTransitUser } from './transit_support';

const app = useApp();

/** Whatever a tap or a lift sends has come once two frames have been drawn after it. */
function twoFrames(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** The centre of what the locator finds, in the page's CSS pixels. */
async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

interface Noted {
  /** The header of each dialog that began to close. */
  closing: string[];
  /** Each click's button, with whether that button said it took no press yet. */
  clicks: { button: string; resting: boolean }[];
}

/** Notes every dialog that begins to close and every click, before any dialog sees it. */
async function noteDialogs(page: Page): Promise<() => Promise<Noted>> {
  await page.evaluate(() => {
    const noted: Noted = { closing: [], clicks: [] };
    (window as unknown as { noted: Noted }).noted = noted;
    document.addEventListener('ionAlertWillDismiss', (event) => noted.closing.push((event.target as Element & { header?: string }).header ?? ''));
    window.addEventListener(
      'click',
      (event) => {
        const button = (event.target as Element).closest('button');
        noted.clicks.push({ button: button?.textContent?.trim() ?? '', resting: button?.getAttribute('aria-disabled') === 'true' });
      },
      { capture: true },
    );
  });
  return () => page.evaluate(() => (window as unknown as { noted: Noted }).noted);
}

it('a double tap on "Confirm" leaves the outcome up: its second tap lands on the new "OK" and closes nothing', async () => {
  addTransitUser(app);
  const { page, context, consoleErrors } = await app.open();
  page.setDefaultTimeout(8000);
  await context.grantPermissions(['geolocation']);
  await page.reload();
  await page.getByRole('textbox', { name: 'User Name' }).fill('transit');
  await page.locator('input[aria-label="Password"]').fill('transit123');
  await page.getByText('Login', { exact: true }).click();
  await onTop(page, '/mainwarehousehome').getByRole('button', { name: '1. Stock Transit (Inbound)-Issuing' }).click();
  const inbound = await settledPage(page, '/mainwarehousetransitinbound');
  await inbound.getByRole('tab', { name: 'Accepting', exact: true }).click();
  await inbound.locator('[role="list"][aria-label="Accepting"]').getByRole('button', { name: 'TR-2506-0101' }).click();
  const detail = await settledPage(page, '/mainwarehousetransitdetail');
  await detail.getByRole('toolbar', { name: 'Actions' }).getByRole('button', { name: 'Accept' }).click();

  const noted = await noteDialogs(page);
  const confirm = page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' });
  await expect.poll(() => confirm.getAttribute('aria-disabled')).toBeNull();
  // The second tap lands the moment the outcome comes on screen, on its "OK", which now stands
  // where "Confirm" was: pressed from the page as the outcome begins to show, so a slow machine
  // cannot stretch a double tap past the dialog's quiet time.
  const secondTap = page.evaluate(
    () =>
      new Promise<void>((done) => {
        document.addEventListener('ionAlertWillPresent', function press(event) {
          const alert = event.target as HTMLElement;
          if (!alert.textContent?.includes('Transit accept successfully')) return;
          document.removeEventListener('ionAlertWillPresent', press);
          const ok = [...alert.querySelectorAll('button')].find((button) => button.textContent?.trim() === 'OK')!;
          const at = { bubbles: true, composed: true, pointerType: 'touch', isPrimary: true };
          ok.dispatchEvent(new PointerEvent('pointerdown', at));
          ok.dispatchEvent(new PointerEvent('pointerup', at));
          ok.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true, detail: 1 }));
          done();
        });
      }),
  );
  const first = await centreOf(confirm);
  await page.touchscreen.tap(first.x, first.y);
  await secondTap;
  const outcome = page.getByRole('alertdialog').filter({ hasText: 'Transit accept successfully' });
  const ok = outcome.getByRole('button', { name: 'OK' });
  expect((await noted()).clicks).toEqual([
    { button: 'Confirm', resting: false },
    { button: 'OK', resting: true },
  ]);

  // Still up once it takes presses, and not closing: its own later tap steps back from the transfer.
  const state = async () =>
    (await noted()).closing.includes('Success') ? 'closing' : (await ok.getAttribute('aria-disabled', { timeout: 1000 })) === 'true' ? 'resting' : 'taking';
  await expect.poll(state).toBe('taking');
  expect((await noted()).closing).toEqual(['Transit Accept Confirm?']);
  expect(await outcome.isVisible()).toBe(true);
  expect(await detail.isVisible()).toBe(true);
  await ok.click();
  await detail.waitFor({ state: 'detached' });
  expect(app.backend.requestsTo('/api/logistic/stock-transfer/main-warehouse/accept-transfer', 'POST').map((request) => request.json)).toEqual([
    { transfer_code: 'TR-2506-0101', remark: '' },
  ]);
  expect(consoleErrors).toEqual([]);
});

it('a long press on a catalogue result under touch opens its car models, and the lift leaves them up; flung through, a result drawn in another\'s kept elements opens its own', async () => {
  // The fixture's results first, then enough more of them for the list to hand its rows' elements on.
  const catalogue = app.backend.state.catalogue as { items: Array<Record<string, unknown> & { car_models: Array<Record<string, unknown>> }>; perPage?: number };
  const kept = catalogue.items;
  const extra = Array.from({ length: 60 }, (_, index) => {
    const model = structuredClone(kept[index % kept.length]);
    const n = index + 1;
    return { ...model, id: 80_000 + n, zel_code: `FLING-${n}`, highlight: '', car_models: [{ ...model.car_models[0], id: 90_000 + n, name: `Model ${n} A` }, { ...model.car_models[0], id: 91_000 + n, name: `Model ${n} B` }] };
  });
  catalogue.items = [...kept, ...extra];
  catalogue.perPage = catalogue.items.length;
  try {
    const { page, context, consoleErrors } = await openAsSales(app);
    await onTop(page, '/orderhome').getByRole('article', { name: 'Golden Wheel Auto Parts' }).click();
    await onTop(page, '/shopdetail').getByText('Create Order').click();
    const search = await settledPage(page, '/customsearch');
    const card = search.getByRole('list', { name: 'Items' }).getByRole('article', { name: 'ZEL-BP-1001/BP45' });
    await card.waitFor();
    const noted = await noteDialogs(page);

    // A finger on the card's picture, held until the dialog is there, then lifted.
    const picture = await card.locator('.network-image').first().boundingBox();
    const finger = { x: picture!.x + picture!.width / 2, y: picture!.y + picture!.height / 2 };
    const touch = await context.newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
    const dialog = page.getByRole('alertdialog').filter({ hasText: 'Car Models of' });
    await dialog.waitFor();
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await twoFrames(page);

    expect(await noted()).toEqual({ closing: [], clicks: [] });
    expect(await dialog.textContent()).toContain('1. Hilux Vigo\n2. Hiace');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect((await noted()).closing).toHaveLength(1);
    // Neither the press nor its lift opened the item.
    expect(await page.locator('[data-route]:not([hidden])').getAttribute('data-route')).toBe('/customsearch');

    // Flung to the end and back up a little: the results drawn there are in elements first drawn for others.
    const list = search.getByRole('list', { name: 'Items' });
    await list.evaluate((element) => element.querySelectorAll('[role="listitem"]').forEach((row) => row.setAttribute('data-first', row.querySelector('article')?.getAttribute('aria-label') ?? '')));
    await list.evaluate(async (element) => {
      const scroller = await (element.closest('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      while (scroller.scrollTop < scroller.scrollHeight - scroller.clientHeight - 1) {
        scroller.scrollTop += 150;
        await frame();
      }
      scroller.scrollTop -= 300;
      await new Promise((done) => setTimeout(done, 400));
    });
    const reused = await list.evaluate((element) => {
      const box = element.closest('ion-content')!.getBoundingClientRect();
      const rows = [...element.querySelectorAll<HTMLElement>('[role="listitem"][data-first]')].filter((row) => {
        const at = row.getBoundingClientRect();
        return at.top >= box.top && at.bottom <= box.bottom && row.dataset.first !== row.querySelector('article')?.getAttribute('aria-label');
      });
      return rows.map((row) => row.querySelector('article')?.getAttribute('aria-label') ?? '');
    });
    expect(reused.length).toBeGreaterThan(0);
    const code = reused[0];
    const n = Number(code.replace('FLING-', ''));
    const other = list.getByRole('article', { name: code, exact: true });
    const held = await centreOf(other.locator('.auto-part-name'));
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [held] });
    const models = page.getByRole('alertdialog').filter({ hasText: code });
    await models.waitFor();
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(await models.textContent()).toContain(`1. Model ${n} A\n2. Model ${n} B`);
    await models.getByRole('button', { name: 'OK' }).click();
    await models.waitFor({ state: 'detached' });
    expect(await page.locator('[data-route]:not([hidden])').getAttribute('data-route')).toBe('/customsearch');
    expect(consoleErrors).toEqual([]);
  } finally {
    catalogue.items = kept;
    delete catalogue.perPage;
  }
});
