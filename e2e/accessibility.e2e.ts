/*
 * Drives the app in a real browser against a fake backend and checks what people with a keyboard,
 * a screen reader or a small screen meet. Two kinds of evidence are gathered as lists of text:
 * axe-core's findings, less the exceptions listed here, and the faults found by measuring the
 * boxes of controls. Tests that gather them across several screens compare the list with an empty
 * one at the end, so a single failure names each fault and its place. Other tests follow the
 * keyboard focus through dialogs and shadow trees, or read names, states and the document's
 * language. Screens must have settled before they are examined, because an unfinished list would
 * be judged in place of the real one.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { settledPage, signInAs, topPage, useApp } from './harness';
import { openAsSales, servePictures, signInAsSales, storeCart } from './ordering_support';

/**
 * The one handle the tests share: browser pages are opened through it, and the backend's state and
 * the requests it received are read from it.
 */
const app = useApp();

/** The demo users of the fake backend, one per role, and the home each signs in to. */
const ROLES = [
  { user: 'warehouse', password: 'warehouse123', home: '/warehousehome' },
  { user: 'rider', password: 'rider123', home: '/deliveryhome' },
  { user: 'sales', password: 'sales123', home: '/orderhome' },
  { user: 'mainwarehouse', password: 'main123', home: '/reversehome' },
  { user: 'finance', password: 'finance123', home: '/reversehome' },
] as const;

/**
 * The colours the screens are drawn in as given, which fail contrast by design: the status
 * green, red, grey, blue and orange (and yellow). Text in or on one of these may fail
 * `color-contrast`; nothing else may.
 */
const GIVEN_COLOURS: ReadonlyMap<string, string> = new Map([
  ['#4caf50', 'status green (0xFF4CAF50)'],
  ['#f44336', 'status red (0xFFF44336)'],
  ['#9e9e9e', 'grey (0xFF9E9E9E)'],
  ['#2196f3', 'status blue (0xFF2196F3)'],
  ['#ff9800', 'status orange (0xFFFF9800)'],
  ['#ffeb3b', 'status yellow (0xFFFFEB3B)'],
  // The loading box's translucent near-black (0x8C0A0A0A) over a white page, under its white text.
  ['#787878', 'loading box (0x8C0A0A0A on white)'],
]);

/**
 * One element that breaks one rule, so a rule broken by three elements gives three of these. Plain
 * data, because it has to travel back from the browser page.
 */
interface Finding {
  rule: string;
  target: string;
  summary: string;
  /**
   * Text colour first, then background. Left out when axe gave no such pair, and a contrast
   * finding without it cannot be excused by the given colours.
   */
  colours?: [string, string];
}

/**
 * Read once as the module loads, by a path relative to the working directory, so the tests have to
 * be started from the project folder.
 */
const AXE_SOURCE = readFileSync('node_modules/axe-core/axe.min.js', 'utf8');
/**
 * Where the page fetches axe-core from. The content policy allows scripts of the page's own
 * origin only: an inline script (`addScriptTag({ content })`) is refused and reported as a
 * violation, a script by a path of the origin is not. So its source is served at one.
 */
const AXE_PATH = '/__axe/axe.min.js';

/** axe-core's findings on the page as it stands, every rule on. */
async function axeFindings(page: Page): Promise<Finding[]> {
  // The script lives as long as the document: checking tab after tab adds it once, while a reload
  // or a new page starts without it and gets it again.
  if (!(await page.evaluate(() => 'axe' in window))) {
    // The route has to stand before the tag is added, or the request for this path would go on to
    // the backend.
    await page.route(`**${AXE_PATH}`, (route) => route.fulfill({ body: AXE_SOURCE, contentType: 'text/javascript' }));
    await page.addScriptTag({ url: AXE_PATH });
  }
  // This function is sent to the browser as text, so it can use nothing from the module around it,
  // and what it answers must be serialisable.
  return page.evaluate(async () => {
    interface Node {
      target: unknown[];
      failureSummary?: string;
      any: { data?: { fgColor?: string; bgColor?: string } | null }[];
    }
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: { id: string; nodes: Node[] }[] }> } }).axe;
    // The option limits the detail axe gathers for passes and incomplete results. It turns no rule
    // off.
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    return violations.flatMap(({ id, nodes }) =>
      nodes.map((node) => {
        // Contrast is reported with its colours in the data of one of the node's checks. White
        // text on the status green, for example, gives fgColor #ffffff and bgColor #4caf50; other
        // rules carry no such data and end up without colours.
        const data = node.any.find((check) => check.data?.fgColor)?.data;
        // For an element in a shadow tree axe gives the target as a nested list, host first, and
        // joining turns that into text with a comma: ion-datetime,.calendar-day and so on. The
        // calendar patterns rely on this form. The summary's first line is only axe's heading
        // above the list of repairs, so it is dropped.
        return {
          rule: id,
          target: node.target.join(' '),
          summary: (node.failureSummary ?? '').split('\n').slice(1).join(' ').trim(),
          ...(data?.fgColor && data.bgColor ? { colours: [data.fgColor, data.bgColor] as [string, string] } : {}),
        };
      }),
    );
  });
}

/**
 * What axe finds in the toolkit's own calendar (Ionic's ion-datetime, inside its shadow tree),
 * which the app cannot change: its day buttons carry aria-selected, and its month button is
 * named "Show year picker" over the month's name.
 */
const TOOLKIT_CALENDAR = [
  { rule: 'aria-allowed-attr', target: /^ion-datetime,\.calendar-day/ },
  { rule: 'label-content-name-mismatch', target: /^ion-datetime,\.calendar-month-year-toggle$/ },
];

/** The findings but contrast failures of text in or on a colour the screens are given, and the toolkit calendar's own. */
async function violations(page: Page, where: string): Promise<string[]> {
  // Answers one line of text per remaining finding, with `where` in front, so that a failed
  // comparison can be read without opening the page.
  const findings = await axeFindings(page);
  // One given colour on either side is enough to excuse a contrast finding: #ffffff on #4caf50 is
  // dropped, #aaaaaa on #ffffff stays. The colours are matched as exact text, so the map's keys
  // must be lower-case hex as axe writes them. A calendar finding is dropped only if both its rule
  // and its target match, so the same rule still counts elsewhere.
  return findings
    .filter((finding) => !(finding.rule === 'color-contrast' && finding.colours?.some((colour) => GIVEN_COLOURS.has(colour))))
    .filter((finding) => !TOOLKIT_CALENDAR.some(({ rule, target }) => finding.rule === rule && target.test(finding.target)))
    .map((finding) => `${where}: ${finding.rule} ${finding.colours?.join(' on ') ?? ''} at ${finding.target}: ${finding.summary}`);
}

/** Each tab of the home in turn, once its list has answered; answers what axe finds on each. */
async function everyTab(page: Page, home: Locator, where: string): Promise<string[]> {
  const found: string[] = [];
  const tabs = home.getByRole('tab');
  // Counting does not wait for tabs to appear, so the home must already be settled when this is
  // called.
  const count = await tabs.count();
  // A home without tabs still gets one round: with a count of 0 the loop runs for index 0, skips
  // the click and checks the screen as it stands.
  for (let index = 0; index < Math.max(count, 1); index++) {
    if (count > 0) {
      await tabs.nth(index).click();
      // Without this wait the old tab's list, already loaded, could pass for the new one's.
      await expect.poll(() => tabs.nth(index).getAttribute('aria-selected')).toBe('true');
    }
    await settled(page, home);
    found.push(...(await violations(page, `${where} ${count > 0 ? await tabs.nth(index).textContent() : ''}`)));
  }
  return found;
}

/** Once the page's list has stopped loading. */
async function settled(page: Page, screen: Locator): Promise<void> {
  // Hidden spinners are left out of the count, since a screen may keep them in the document for
  // parts that are not shown.
  await expect.poll(() => screen.locator('ion-spinner, [role="progressbar"]').filter({ visible: true }).count()).toBe(0);
  // Looked up on the whole page, not within the screen, so an overlay placed outside the screen's
  // element is waited for too.
  await expect.poll(() => page.getByTestId('blocking-overlay').count()).toBe(0);
  // The first callback runs before the next frame is painted and the second one frame later, so by
  // then the changes made so far have been through a full rendering.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

// Each role gets a browser context of its own, so one user's session does not reach the next. The
// drawer is opened after the tabs have been checked, as it covers them.
it('the login, every role home with each tab and the open drawer have no violation but the given colours\' contrast', async () => {
  const found: string[] = [];
  for (const [index, role] of ROLES.entries()) {
    const { page, context } = await app.open();
    // The login is the same screen whichever role follows, so it is checked in the first round
    // only.
    if (index === 0) {
      await context.grantPermissions(['geolocation'], { origin: app.backend.url });
      // Starts the app again with the location permission already granted, so the login is
      // examined without depending on that question.
      await page.reload();
      await settledPage(page, '/login');
      expect(await page.title()).toBe('ZEL');
      found.push(...(await violations(page, 'login')));
    }
    await signInAs(app, page, context, role.user, role.password);
    const home = await settledPage(page, role.home);
    found.push(...(await everyTab(page, home, role.user)));
    await home.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('dialog', { name: 'Menu' }).getByRole('navigation', { name: 'Side menu' }).waitFor();
    found.push(...(await violations(page, `${role.user} drawer`)));
    await context.close();
  }
  // Compared once after the last role, so one run shows the findings of every role and not just
  // the first to fail.
  expect(found).toEqual([]);
});

// Two users are needed, each in a context of their own: the date dialog is checked as the
// warehouse user, the transfer detail as the main warehouse user. Both add to the same list.
it('the date-range dialog is named after its title, and a transfer\'s history detail is a table: no violation but the given colours\' contrast', async () => {
  const { page, context } = await app.open();
  await signInAs(app, page, context, 'warehouse');
  const home = await settledPage(page, '/warehousehome');
  await home.getByRole('tab', { name: 'HISTORY' }).click();
  await home.getByRole('button', { name: 'Choose dates' }).click();
  const dialog = page.getByRole('dialog', { name: 'Select date' });
  await dialog.waitFor();
  await page.locator('ion-modal ion-datetime').waitFor();
  // The modal element can be in the document before it is presented; Ionic's class tells that it
  // is being shown.
  await page.waitForFunction(() => document.querySelector('ion-modal')?.classList.contains('show-modal'));
  // Role queries skip what is hidden from assistive technology, so this counts the banners a
  // screen reader would meet while the dialog is up: exactly one.
  expect(await page.getByRole('banner').count()).toBe(1);
  const found = await violations(page, 'date range');
  await page.locator('ion-modal').getByText('Cancel', { exact: true }).click();
  await page.locator('ion-modal').waitFor({ state: 'hidden' });

  const main = await app.open();
  await signInAs(app, main.page, main.context, 'mainwarehouse', 'main123');
  const reverse = await settledPage(main.page, '/reversehome');
  await reverse.getByRole('button', { name: 'Menu' }).click();
  await main.page.getByRole('navigation', { name: 'Side menu' }).getByText('Stock Transit', { exact: true }).click();
  const transit = await settledPage(main.page, '/mainwarehousehome');
  await transit.getByRole('button', { name: '4. Stock Transit (History)' }).click();
  const history = await settledPage(main.page, '/mainwarehousehistory');
  await history.getByRole('list').getByRole('button').first().click();
  const detail = await settledPage(main.page, '/mainwarehousetransitdetail');
  const table = detail.getByRole('table', { name: 'Transfer lines' });
  // `nth` counts from 0, so this waits for a second row and not just for the table's first one.
  await table.getByRole('row').nth(1).waitFor();
  await settled(main.page, detail);
  found.push(...(await violations(main.page, 'transfer history detail')));
  expect(found).toEqual([]);
});

/** The element that has the focus, through the shadow trees it sits in; with its name. */
function focused(page: Page): Promise<{ inDrawer: boolean; name: string | null }> {
  // `document.activeElement` stops at the host of a shadow tree, so the loop steps into each tree
  // until it reaches the element that really has the focus.
  return page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    // `closest` cannot climb out of a shadow tree. For an element inside one, the search for the
    // drawer therefore starts from the tree's host.
    const host = element?.getRootNode() instanceof ShadowRoot ? (element.getRootNode() as ShadowRoot).host : element;
    // The name is a plain reading of aria-label, then of the trimmed text. It is not the browser's
    // full computation of an accessible name.
    return {
      inDrawer: host?.closest('[role="dialog"][aria-label="Menu"]') !== null && host !== null,
      name: element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? null,
    };
  });
}

// The drawer is opened once for each way of closing it, on the same page, so each round also shows
// that the one before left the menu button working.
it('the open drawer takes the focus and keeps it, the page has one main landmark, and closing gives the focus back to the menu button', async () => {
  const { page, context, consoleErrors } = await app.open();
  await signInAs(app, page, context, 'rider');
  const home = await settledPage(page, '/deliveryhome');
  for (const close of ['Escape', 'a tap beside it', 'the back button'] as const) {
    await home.getByRole('button', { name: 'Menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Menu' });
    await drawer.waitFor();
    // The user's name at its top has the focus.
    expect(await focused(page)).toEqual({ inDrawer: true, name: 'Kyaw Kyaw' });
    expect(await page.getByRole('main').count()).toBe(1);
    // Counted while the drawer is open; it sets how many key presses are needed to get all the way
    // round.
    const controls = await drawer.locator('button, input').count();
    // Round the drawer and past its ends, both ways: never onto the page behind.
    for (const key of ['Tab', 'Shift+Tab']) {
      // Runs from 0 to `controls + 1`, which is two presses more than there are controls: with 6
      // controls, 8 presses. The extra ones carry the focus past the last control, where a leak to
      // the page would show.
      for (let step = 0; step <= controls + 1; step++) {
        await page.keyboard.press(key);
        expect((await focused(page)).inDrawer).toBe(true);
      }
    }
    // The tap's point has to lie outside the drawer. A layout that reached x = 350 would receive
    // the tap itself and stay open.
    if (close === 'Escape') await page.keyboard.press('Escape');
    else if (close === 'a tap beside it') await page.mouse.click(350, 400);
    else await page.goBack();
    await drawer.waitFor({ state: 'detached' });
    // The drawer and the button that opens it are both named "Menu", so the name alone would not
    // tell them apart; `inDrawer` does.
    expect(await focused(page)).toEqual({ inDrawer: false, name: 'Menu' });
  }
  expect(consoleErrors).toEqual([]);
});

/**
 * A control's box, with left and top measured from the corner of the viewport. The name starts
 * with the tag, as in: ion-button "Continue". One test compares these names literally.
 */
interface Target {
  name: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Every control on the page shown (or in the part of it `within` selects), as laid out on the screen, in CSS pixels. */
function targets(page: Page, within = 'body'): Promise<Target[]> {
  // If `within` matches nothing, or its content is not there yet, the answer is an empty list, in
  // which no fault can be found. Callers therefore wait for the part they measure first.
  return page.evaluate((root) => {
    // The tabindex clause leaves out elements with -1, but a button or link with that value is
    // still matched by its tag.
    const CONTROL = 'button, a[href], input, select, textarea, ion-button, [role="button"], [role="tab"], [role="link"], [role="switch"], [role="checkbox"], [tabindex]:not([tabindex="-1"])';
    // Controls in hidden parts and those without a box are left out, as nobody can tap them. A
    // control inside another control is left out too: the outer one stands for both, or each such
    // pair would count as an overlap.
    return [...(document.querySelector(root)?.querySelectorAll<HTMLElement>(CONTROL) ?? [])]
      .filter((element) => element.closest('[hidden], [aria-hidden="true"], .ion-page-hidden') === null)
      .filter((element) => element.checkVisibility({ visibilityProperty: true }) && element.getClientRects().length > 0)
      .filter((element) => element.parentElement?.closest(CONTROL) == null)
      .map((element) => {
        const box = element.getBoundingClientRect();
        // The text is cut to 40 characters to keep the messages short, so two long captions that
        // start alike can read the same.
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? element.tagName;
        return { name: `${element.tagName.toLowerCase()} "${name}"`, left: box.left, top: box.top, width: box.width, height: box.height };
      });
  }, within);
}

/** Targets under 24 by 24, and pairs of targets whose hit areas overlap. */
function targetFaults(list: readonly Target[], where: string): string[] {
  // Either side below 24 is enough: 40 x 23.9 is a fault, 24 x 24 is not.
  const faults = list.filter((target) => target.width < 24 || target.height < 24).map((target) => `${where}: ${target.name} is ${target.width.toFixed(1)}x${target.height.toFixed(1)}`);
  for (const [index, first] of list.entries()) {
    // Starting after `index` compares each pair once and no target with itself.
    for (const second of list.slice(index + 1)) {
      // The width two boxes share: one from 10 to 40 and one from 36 to 60 give min(40, 60) -
      // max(10, 36) = 4. A negative result is the gap between them. The next line does the same
      // for the height.
      const across = Math.min(first.left + first.width, second.left + second.width) - Math.max(first.left, second.left);
      const down = Math.min(first.top + first.height, second.top + second.height) - Math.max(first.top, second.top);
      // Both directions must overlap, since boxes in one column share their width without
      // touching. Half a pixel is allowed for, because neighbours laid out at fractional positions
      // may meet on a rounded edge.
      if (across > 0.5 && down > 0.5) faults.push(`${where}: ${first.name} and ${second.name} overlap by ${across.toFixed(1)}x${down.toFixed(1)}`);
    }
  }
  return faults;
}

it('at 360 px wide, every target on the role homes, each tab and the drawer is at least 24x24 and none overlaps another', async () => {
  const faults: string[] = [];
  for (const role of ROLES) {
    const { page, context } = await app.open({ width: 360 });
    await signInAs(app, page, context, role.user, role.password);
    const home = await settledPage(page, role.home);
    const tabs = home.getByRole('tab');
    const count = await tabs.count();
    // As in `everyTab`, a home without tabs is measured once.
    for (let index = 0; index < Math.max(count, 1); index++) {
      if (count > 0) await tabs.nth(index).click();
      await settled(page, home);
      faults.push(...targetFaults(await targets(page), `${role.user} tab ${index}`));
    }
    await home.getByRole('button', { name: 'Menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Menu' });
    await drawer.getByRole('navigation', { name: 'Side menu' }).waitFor();
    // The page behind is covered: the drawer's own targets.
    faults.push(...targetFaults(await targets(page, '[role="dialog"][aria-label="Menu"]'), `${role.user} drawer`));
    await context.close();
  }
  expect(faults).toEqual([]);
});

it('with Burmese text at twice its size every tab of the warehouse home is in reach on a 360-px screen, and no card address is cut', async () => {
  const { page, context, consoleErrors } = await app.open({ width: 360, isMobile: true });
  await signInAs(app, page, context, 'warehouse');
  await settledPage(page, '/warehousehome');
  await topPage(page, '/warehousehome').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Side menu' }).getByText('Settings', { exact: true }).click();
  await page.getByRole('combobox', { name: 'Choose Langauge' }).selectOption('မြန်မာ');
  await topPage(page, '/settings').getByRole('button').first().click();
  const home = await settledPage(page, '/warehousehome');
  // The Burmese caption shows that the new language has reached the home; measuring earlier could
  // judge the English captions.
  await home.getByRole('tab', { name: 'မှတ်တမ်း' }).waitFor();
  // The system's text size, as a phone's browser applies it: every font twice its size.
  await page.addStyleTag({ content: '* { -webkit-text-size-adjust: 200% !important; text-size-adjust: 200% !important; }' });
  // The style has taken effect once the caption's 14 px are computed as 28. Without this wait the
  // checks below could pass on text of the normal size.
  await expect.poll(() => home.getByRole('tab').first().evaluate((tab) => parseFloat(getComputedStyle(tab.querySelector('span') ?? tab).fontSize))).toBe(28);

  const tabs = home.getByRole('tab');
  const count = await tabs.count();
  expect(count).toBe(4);
  // The captions no longer fit side by side: the bar scrolls instead of pushing the last ones off.
  expect(await home.getByRole('tablist').evaluate((bar) => bar.scrollWidth > bar.clientWidth)).toBe(true);
  // The order jumps from the last tab to the first and back, so the bar has to bring tabs into
  // view in both directions.
  for (const order of [3, 0, 2, 1, 3]) {
    const tab = tabs.nth(order);
    await tab.click();
    await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
    const box = (await tab.boundingBox())!;
    // The tab must lie between the edges of the 360-px screen, give or take half a pixel.
    // Comparing a pair shows in the failure which edge it crossed.
    expect([box.x >= -0.5, box.x + box.width <= 360.5]).toEqual([true, true]);
    await settled(page, home);
    // Text is cut when its content is taller or wider than its box. The one pixel of slack covers
    // rounding, as the browser gives these sizes in whole pixels. The texts themselves are
    // answered, so a failure names the address.
    const cut = await home.evaluate((root) =>
      [...root.querySelectorAll<HTMLElement>('article [data-clamped]')]
        .filter((text) => text.scrollHeight > text.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1)
        .map((text) => text.textContent),
    );
    expect(cut).toEqual([]);
  }
  expect(consoleErrors).toEqual([]);
});

it('the grey Login button is marked off while a field is empty; after the refused login\'s alert the focus is back in the password field', async () => {
  const { page, context, consoleErrors } = await app.open();
  await context.grantPermissions(['geolocation'], { origin: app.backend.url });
  await page.reload();
  // Counts the login requests so far. The test compares with the count at its start, so earlier
  // requests do not matter.
  const sent = () => app.backend.requestsTo('/api/delivery/login', 'POST').length;
  const before = sent();
  const login = await settledPage(page, '/login');
  const button = login.getByRole('button', { name: 'Login', exact: true });
  const user = login.getByRole('textbox', { name: 'User Name' });
  const password = login.locator('input[aria-label="Password"]');
  await expect.poll(() => button.getAttribute('aria-disabled')).toBe('true');
  await user.fill('warehouse');
  expect(await button.getAttribute('aria-disabled')).toBe('true');
  // A press does nothing: no dialog, no request.
  await button.dispatchEvent('click');
  await password.fill('wrong-password');
  expect(await button.getAttribute('aria-disabled')).toBeNull();
  // Checked before Enter is pressed: the click on the disabled button and the typing must not have
  // sent anything. The click was dispatched as an event because Playwright's own click waits for a
  // button to be enabled.
  expect(sent()).toBe(before);

  await password.press('Enter');
  const alert = page.getByRole('alertdialog');
  await alert.waitFor();
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
  // Polled, since the focus may return a moment after the alert has left the document.
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Password');
  expect(sent()).toBe(before + 1);
  // The refused login's answer is the one the browser reports.
  expect(consoleErrors.filter((error) => !error.includes('status of 422'))).toEqual([]);
});

it('at 360 px wide, Bank Info, a shop\'s detail and the Knowledge home have no target under 24x24 and none overlapping', async () => {
  const { page, context } = await app.open({ width: 360 });
  await signInAs(app, page, context, 'sales');
  const faults: string[] = [];
  // Works from the sales home only, so each page has to be left with Back before the next entry is
  // opened.
  const openFromMenu = async (entry: string, route: string) => {
    await topPage(page, '/orderhome').getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('navigation', { name: 'Side menu' }).getByText(entry, { exact: true }).click();
    return settledPage(page, route);
  };
  const home = await settledPage(page, '/orderhome');
  await home.getByRole('list').getByRole('listitem').first().click();
  const shop = await settledPage(page, '/shopdetail');
  await settled(page, shop);
  faults.push(...targetFaults(await targets(page), 'shop detail'));
  await shop.getByRole('button', { name: 'Back' }).click();

  const bank = await openFromMenu('Bank Info', '/bankinfo');
  // Settling alone would not show that the accounts are listed; a first Copy button does, and it
  // is one of the targets to measure.
  await bank.getByRole('button', { name: 'Copy' }).first().waitFor();
  faults.push(...targetFaults(await targets(page), 'bank info'));
  await bank.getByRole('button', { name: 'Back' }).click();

  const knowledge = await openFromMenu('Knowledge Box', '/knowledge');
  await knowledge.getByRole('button', { name: /See more/ }).first().waitFor();
  await settled(page, knowledge);
  faults.push(...targetFaults(await targets(page), 'knowledge'));
  expect(faults).toEqual([]);
});

/** Whether the focus is inside what `selector` matches, through the shadow trees it sits in. */
function focusWithin(page: Page, selector: string): Promise<boolean> {
  // Walks the shadow trees as `focused` does, but answers for any selector. With nothing focused
  // the optional chain gives undefined, which the loose comparison turns into false.
  return page.evaluate((within) => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    const host = element?.getRootNode() instanceof ShadowRoot ? (element.getRootNode() as ShadowRoot).host : element;
    return host?.closest(within) != null;
  }, selector);
}

it('a dialog opened from the drawer takes the focus and keeps it, "No" gives it back to the drawer, and the page behind the drawer is inert while it is open', async () => {
  const { page, context, consoleErrors } = await app.open();
  await signInAs(app, page, context, 'rider');
  const home = await settledPage(page, '/deliveryhome');
  // The page's controls that are in reach: outside the drawer and not inert.
  const reachable = () => home.evaluate((screen) => [...screen.querySelectorAll('button, a[href], input, ion-button, [tabindex]:not([tabindex="-1"])')].filter((control) => control.closest('[role="dialog"], [inert]') === null).length);
  const inReach = await reachable();
  // Guards the check for 0 below, which would prove nothing if no control had been in reach to
  // begin with.
  expect(inReach).toBeGreaterThan(2);

  await home.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  await drawer.waitFor();
  expect(await reachable()).toBe(0);
  // The drawer must not sit inside the part made inert, or its own controls would be dead too.
  expect(await drawer.evaluate((element) => element.closest('[inert]'))).toBeNull();

  // Opened by keyboard, with the focus set on the entry first, so there is a definite element for
  // the focus to come back to.
  await drawer.getByRole('button', { name: 'Logout' }).focus();
  await page.keyboard.press('Enter');
  const alert = page.getByRole('alertdialog', { name: 'Leaving so soon?' });
  await alert.waitFor();
  await expect.poll(() => alert.getByRole('button', { name: 'No' }).getAttribute('aria-disabled')).toBeNull();
  await expect.poll(() => focusWithin(page, 'ion-alert')).toBe(true);
  // Both ways round the dialog: never back onto the drawer behind it.
  const reached = new Set<string | null>();
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    // Asked as a pair: the focus is in the alert and, at the same time, not in the drawer that is
    // still open behind it.
    expect([await focusWithin(page, 'ion-alert'), (await focused(page)).inDrawer]).toEqual([true, false]);
    reached.add((await focused(page)).name);
  }
  // The focus may also stop on other parts of the alert, so only the two buttons are picked out:
  // both must have been reached.
  expect([...reached].filter((name) => name === 'No' || name === 'Confirm').sort()).toEqual(['Confirm', 'No']);

  // Where the round above ends depends on how many stops the alert has, so the test steps on until
  // "No" has the focus, by three presses at most.
  for (let step = 0; step < 3 && (await focused(page)).name !== 'No'; step++) await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await alert.waitFor({ state: 'detached' });
  // Still signed in, the drawer open, and the focus back on the entry that opened the dialog.
  await expect.poll(() => focused(page)).toEqual({ inDrawer: true, name: 'Logout' });
  for (const key of ['Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect((await focused(page)).inDrawer).toBe(true);
  }

  await page.keyboard.press('Escape');
  await drawer.waitFor({ state: 'detached' });
  expect(await focused(page)).toEqual({ inDrawer: false, name: 'Menu' });
  // The same number as before the drawer was opened: every control that was made inert is in reach
  // again.
  expect(await reachable()).toBe(inReach);
  expect(consoleErrors).toEqual([]);
});

it('the document declares the language it shows: "my" once Burmese is chosen and at the next start, "en" again back in English', async () => {
  const { page, context, consoleErrors } = await app.open();
  await signInAs(app, page, context, 'warehouse');
  await settledPage(page, '/warehousehome');
  const lang = () => page.evaluate(() => document.documentElement.lang);
  expect(await lang()).toBe('en');
  // The menu and its entries are translated, so the caller passes their captions in the language
  // shown at that moment. It ends with the settings page on top.
  const chooseLanguage = async (menu: string, settings: string, language: string) => {
    await topPage(page, '/warehousehome').getByRole('button', { name: menu }).click();
    await page.getByRole('navigation', { name: 'Side menu' }).getByText(settings, { exact: true }).click();
    await topPage(page, '/settings').getByRole('combobox').selectOption(language);
  };

  await chooseLanguage('Menu', 'Settings', 'မြန်မာ');
  await topPage(page, '/settings').getByText('ဆက်တင်များ', { exact: true }).waitFor();
  expect(await lang()).toBe('my');
  // The saved language at the next start: the splash's texts are English, the home's Burmese.
  await page.reload();
  const home = topPage(page, '/warehousehome');
  // The home appears without a new sign-in, and its Burmese caption shows that the saved language
  // is in use before `lang` is read.
  await home.getByRole('tab', { name: 'မှတ်တမ်း' }).waitFor();
  expect(await lang()).toBe('my');

  await chooseLanguage('မီနူး', 'ဆက်တင်များ', 'English');
  await topPage(page, '/settings').getByText('Settings', { exact: true }).waitFor();
  expect(await lang()).toBe('en');
  expect(consoleErrors).toEqual([]);
});

it('at 360 and 390 px wide, the hand-over\'s Continue and Cancel and a packer\'s Note toggle are at least 24x24 and overlap nothing', async () => {
  const orders = app.backend.state.orders as { order_code: string; status: string }[];
  // Takes the first order with that status from the backend's data, so no order code is fixed
  // here. At least one order must have the status, or reading its code throws.
  const codeOf = (status: string) => orders.find((order) => order.status === status)!.order_code;
  const faults: string[] = [];
  for (const width of [360, 390]) {
    const rider = await app.open({ width });
    await rider.context.setGeolocation({ latitude: 21.9747, longitude: 96.0836 });
    await signInAs(app, rider.page, rider.context, 'rider');
    await settledPage(rider.page, '/deliveryhome');
    await rider.page.getByRole('tab', { name: 'ACTIVE' }).click();
    await topPage(rider.page, '/deliveryhome').getByRole('list', { name: 'ACTIVE' }).getByRole('button', { name: codeOf('customer_receiving') }).click();
    const handOver = await settledPage(rider.page, '/delivercustomerdetail');
    await handOver.getByText('Continue', { exact: true }).waitFor();
    const steps = await targets(rider.page, '[data-route="/delivercustomerdetail"]:not([hidden]) li[aria-current="step"]');
    // Naming the two buttons first makes sure there was something to measure; an empty list would
    // show no faults.
    expect(steps.map((target) => target.name)).toEqual(['ion-button "Continue"', 'ion-button "Cancel"']);
    faults.push(...targetFaults(steps, `hand-over at ${width}`));
    await rider.context.close();

    const packer = await app.open({ width });
    await signInAs(app, packer.page, packer.context, 'warehouse');
    await settledPage(packer.page, '/warehousehome');
    await packer.page.getByRole('tab', { name: 'ISSUE' }).click();
    await topPage(packer.page, '/warehousehome').getByRole('list', { name: 'ISSUE' }).getByRole('button', { name: codeOf('issuing') }).click();
    const issue = await settledPage(packer.page, '/issuedetail');
    await issue.getByRole('article').first().getByRole('button', { name: 'Note' }).waitFor();
    const line = await targets(packer.page, '[data-route="/issuedetail"]:not([hidden]) article');
    expect(line.filter((target) => target.name.includes('Note'))).toHaveLength(1);
    // Only faults that mention the Note toggle are kept. An overlap names both targets, so one
    // between the toggle and its neighbour is kept whichever of them comes first.
    faults.push(...targetFaults(line, `line card at ${width}`).filter((fault) => fault.includes('Note')));
    await packer.context.close();
  }
  expect(faults).toEqual([]);
});

it('"Add to Cart" is told: the Cart button\'s name carries the cart\'s count, and a polite status says it as it changes', async () => {
  const { page, consoleErrors } = await openAsSales(app);
  await topPage(page, '/orderhome').getByRole('article', { name: 'Golden Wheel Auto Parts' }).click();
  await topPage(page, '/shopdetail').getByText('Create Order').click();
  const search = await settledPage(page, '/customsearch');
  // An empty cart adds no count to the name. The exact match matters, as "Cart" alone would also
  // find the "Add to Cart" buttons.
  await search.getByRole('button', { name: 'Cart', exact: true }).waitFor();
  const item = search.getByRole('list', { name: 'Items' }).getByRole('article', { name: 'ZEL-BP-1001/BP45' });
  // Two rounds cover both the singular and the plural, and show that the status changes again
  // after its first message.
  for (const name of ['Cart, 1 item', 'Cart, 2 items']) {
    await item.getByRole('button', { name: 'Add to Cart' }).click();
    await search.getByRole('button', { name, exact: true }).waitFor();
    const told = search.getByRole('status').filter({ hasText: name });
    await told.waitFor();
    expect(await told.getAttribute('aria-live')).toBe('polite');
  }
  expect(consoleErrors).toEqual([]);
});

it('an empty Secret Code says "Invalid password" and puts the focus on the code field, by the button and by the keyboard', async () => {
  const { page, context, consoleErrors } = await app.open();
  await context.grantPermissions(['geolocation']);
  await servePictures(page);
  await storeCart(page, app);
  // The cart is stored first and the app then started again, so that it starts with the cart
  // already there.
  await page.reload();
  await signInAsSales(page);
  await topPage(page, '/orderhome').getByRole('article', { name: 'Golden Wheel Auto Parts' }).click();
  await topPage(page, '/shopdetail').getByText('Cart', { exact: false }).first().click();
  await topPage(page, 'cartview').getByText('Checkout').click();
  const confirm = await settledPage(page, '/confirmorder');
  const code = confirm.getByLabel('Secret Code', { exact: true });
  const codeFocused = () => code.evaluate((field) => field === document.activeElement);

  await confirm.getByText('Order Now').click();
  await confirm.getByRole('alert').getByText('Invalid password').waitFor();
  await expect.poll(codeFocused).toBe(true);
  // The focus is in the code field by now, so Enter tries to submit from there. The field must
  // keep the focus after this second refusal too.
  await page.keyboard.press('Enter');
  await expect.poll(codeFocused).toBe(true);
  // The whole text is compared, so a message repeated by the second attempt would fail here.
  expect(await confirm.getByRole('alert').textContent()).toBe('Invalid password');
  // Both attempts must be stopped in the app: no order request may have reached the backend.
  expect(app.backend.requestsTo('/api/logistic/order-create', 'POST')).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
