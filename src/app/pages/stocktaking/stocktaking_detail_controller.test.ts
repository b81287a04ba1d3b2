/*
 * Exercises the detail controller of a stock taking without drawing pages: state gates, line order
 * and filters, the quantity editor, kept counts, the step to the next state and the adding of
 * items. Calls go through the real repository to a fake backend, so the tests compare the recorded
 * requests as well as the controller's fields. Dialogs are answered by pressing their buttons by
 * name, and stub routes stand in for the pages. Many controller steps are started without being
 * awaited, so tests flush promises or settle before they look. Fake timers are switched on after
 * the navigation a test needs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Dialogs } from '@core/dialogs';
import { navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { platform, type InMemoryServices } from '@platform';
import { useFakeBackend } from '@test/fake_backend';
import { flushPromises, settle } from '@test/settle';
import { installStubRoutes, stubNavigator } from '@test/stub_routes';
import { StockItem, StockTaking } from '@app/data/model/stock_taking';
import { dialogsOn } from '@app/widgets/dialog';
import { ALL_LOCATIONS, StockTakingDetailController, orderLines } from './stocktaking_detail_controller';
import { registerStockTaking, takingsOf } from './test_support';
import { percentColour } from './widgets/stocktaking_detail_parts';
import { packageTextString } from '@app/utilities/utilites';
import { colors } from '@app/ui/theme/app_colors';

const fake = useFakeBackend();
/**
 * A function rather than a constant, so the platform is looked up at the moment of use and not
 * once when the module loads.
 */
const services = () => platform() as InMemoryServices;
const BASE = '/api/logistic/stock-management/stock-taking';

/**
 * The extra fields are laid over the parsed line under their model names, such as checkingCount. A
 * line made without them is uncounted, with equal ground and closing quantities, and the ordering
 * test relies on that.
 */
function line(id: number, code: string, location: string, fields: Partial<StockItem> = {}): StockItem {
  const item = StockItem.fromJSON({ id, zel_code: code, location });
  return Object.assign(item, fields);
}

/**
 * The state is given as its raw text, from which the model derives the state the gates compare.
 * This also allows a text the app does not know, such as 'whatever'.
 */
function taking(stateText: string, items: StockItem[] = [], code = 'STK-2401'): StockTaking {
  return Object.assign(new StockTaking(), { stockTakingCode: code, stateText, type: 'Ground Stock', items });
}

/** The detail controller's own dialogs, answered here. */
let dialogs: Dialogs;

/**
 * Makes a fresh dialog queue per controller, so `dialogs` belongs to the controller made last. No
 * drafts are passed in, so the controller uses the shared keptStockCounts; that is how a second
 * controller finds the counts of the first.
 */
async function detail(): Promise<StockTakingDetailController> {
  const { repository } = await registerStockTaking(fake.backend, fake.api);
  dialogs = new Dialogs();
  return registry.put(StockTakingDetailController, new StockTakingDetailController({ repository, logScreen: () => undefined, dialogs: dialogsOn(dialogs) }));
}

const codes = (lines: readonly StockItem[]) => lines.map((entry) => entry.zelCode);

// A test that fails while time is faked would otherwise leave the next one with a clock that
// stands still.
afterEach(() => vi.useRealTimers());

describe('gates by state', () => {
  // Built anew for each row, since setOrder sorts the taking's lines. The one count satisfies
  // allItemChecked, so the enabled column depends on the state alone.
  const counted = () => [line(1, 'A', 'A-1', { checkingCount: 1 })];
  it.each([
    // state, bottom button shown, enabled, add icon
    ['created', true, true, false],
    ['checking', true, true, true],
    ['waiting', true, true, false],
    ['admin-review', false, false, false],
    ['completed', false, false, false],
    ['confirmed', false, false, false],
    ['Rejected', false, false, false],
    ['whatever', false, false, false],
  ])('%s: button %s, enabled %s, add %s', async (state, shown, enabled, add) => {
    const c = await detail();
    // setOrder shows the taking without a load, so isLoading stays false; while it is true, the
    // bottom button and the add icon are both held back.
    c.setOrder(taking(state, counted()));
    expect([c.isAbleToConfirm, c.isAbleToStockCheckContinue, c.isAbleToAddNewItem]).toEqual([shown, enabled, add]);
  });

  it('in checking an uncounted line holds the button back; a line counted three times is not editable', async () => {
    const c = await detail();
    // Line A has used up its three counts (3 < 3 fails) and line B has none. The button is
    // therefore shown, because the taking has lines, but not enabled, because B is uncounted, and
    // B alone can be edited.
    const lines = [line(1, 'A', 'A-1', { checkingCount: 3 }), line(2, 'B', 'A-2')];
    c.setOrder(taking('checking', lines));
    expect([c.isAbleToConfirm, c.isAbleToStockCheckContinue, c.isItemEditable(lines[0]), c.isItemEditable(lines[1])]).toEqual([true, false, false, true]);
    // In waiting the limit is a single count, taken from waitingCount: 1 < 1 fails, so the line is
    // closed.
    c.setOrder(taking('waiting', [line(3, 'C', 'A', { waitingCount: 1 })]));
    expect(c.isItemEditable(c.order!.items[0])).toBe(false);
  });

  it('the note gate: created and checking need a note, waiting none, others never', async () => {
    const c = await detail();
    for (const [state, empty, withNote] of [['created', false, true], ['checking', false, true], ['waiting', true, true], ['admin-review', false, false], ['whatever', false, false]] as const) {
      c.setOrder(taking(state, [line(1, 'A', 'A')]));
      // One controller serves all five states and setOrder leaves the note alone, so the 'done' of
      // the previous round has to be cleared first.
      c.setNote('');
      const before = c.isAbleToContinue;
      c.setNote('done');
      expect([state, before, c.isAbleToContinue]).toEqual([state, empty, withNote]);
    }
  });
});

describe('the progress box figures', () => {
  // Percentages are cut, not rounded: 2 of 3 gives 66. For 29 of 100, 0.29 * 100 is
  // 28.999999999999996 in floating point and is cut to 28. A count of zero shows as an underscore.
  it.each([
    [2, 3, '66%', colors.orange, ' 2'],
    [0, 5, '0%', colors.red, ' _'],
    [4, 5, '80%', colors.green, ' 4'],
    [29, 100, '28%', colors.red, ' 29'],
  ])('%s of %s counted: %s', (countedLines, total, percent, colour, value) => {
    // The first countedLines lines get one count and the others none. The figures come from the
    // taking itself, so no controller is needed.
    const items = Array.from({ length: total }, (_, i) => line(i, `C${i}`, 'A', { checkingCount: i < countedLines ? 1 : 0 }));
    const shown = taking('checking', items);
    expect([shown.countPercentString, percentColour(shown.checkPercent), packageTextString(shown.countedItemsCount)]).toEqual([percent, colour, value]);
  });
});

describe('the line table', () => {
  it('loads the taking with lines sorted, locations by prefix, and keeps the passed state', async () => {
    const c = await detail();
    // The taking passed in has no lines; they come from the backend's detail, while the state text
    // is that of the passed taking.
    await c.getStockTakingDetail(taking('checking'));
    expect([c.order?.stateText, codes(c.stockItems), c.locations, c.hasAllLocations]).toEqual(['checking', ['ZEL-BRK-01', 'ZEL-OIL-07'], ['A1', 'B2'], true]);
  });

  it('orders by location, counts, then correct or different lines', () => {
    // The lines of each location settle one sort key. In A-01 it is the number of checking counts,
    // 0, 1, 2. In B both are counted once, so the differing line leads; in C both are uncounted,
    // so the correct one leads. A-02 follows A-01 by location alone, although its line has fewer
    // counts than some before it.
    const lines = [
      line(1, 'one-zero', 'A-01', { checkingCount: 1 }),
      line(2, 'zero', 'A-01'),
      line(3, 'two', 'A-01', { checkingCount: 2 }),
      line(4, 'later', 'A-02'),
      line(5, 'counted-correct', 'B', { checkingCount: 1, groundQuantity: 2, closingQuantity: 2 }),
      line(6, 'counted-diff', 'B', { checkingCount: 1, groundQuantity: 1, closingQuantity: 2 }),
      line(7, 'open-diff', 'C', { closingQuantity: 2 }),
      line(8, 'open-correct', 'C'),
    ];
    expect(codes(orderLines(lines))).toEqual(['zero', 'one-zero', 'two', 'later', 'counted-diff', 'counted-correct', 'open-correct', 'open-diff']);
  });

  it('chips filter by prefix, the selected chip again shows all; the search ignores case', async () => {
    const c = await detail();
    const lines = [line(1, 'AB-12', 'A-01'), line(2, 'XAB1', 'A-02'), line(3, 'CD-5', 'B')];
    c.setOrder(taking('checking', lines));
    c.stockItems = lines;
    c.locations = ['A', 'B'];
    c.tapLocation('A');
    expect(codes(c.shownLines)).toEqual(['AB-12', 'XAB1']);
    // Tapping the selected chip falls back to ALL_LOCATIONS instead of leaving an empty selection.
    c.tapLocation('A');
    expect([c.selectedLocation, c.shownLines.length]).toEqual([ALL_LOCATIONS, 3]);
    // The search is stored in lower case and compared with the lower-cased code, so 'aB' finds
    // both AB-12 and XAB1, anywhere in the code.
    c.setSearchString('aB');
    expect(codes(c.shownLines)).toEqual(['AB-12', 'XAB1']);
    // Chip and search apply together: B leaves CD-5, which the search 'ab' then removes.
    c.tapLocation('B');
    expect(codes(c.shownLines)).toEqual([]);
  });
});

describe('the quantity editor', () => {
  // Opens the adjustment page on the first of two lines that share prefix A, so both are in its
  // list and chooseRow can switch between them. The detail route is put underneath first, so that
  // leaving the editor has a page to return to.
  async function editing(ground: number) {
    const c = await detail();
    const lines = [line(501, 'A', 'A-1', { groundQuantity: ground }), line(502, 'B', 'A-2', { groundQuantity: 3 })];
    c.setOrder(taking('checking', lines));
    c.stockItems = lines;
    installStubRoutes(['/stocktakingdetail', '/stocktakingdetailadjust']);
    void stubNavigator.offAllNamed('/stocktakingdetail');
    await settle();
    await c.showItemUpdate(lines[0], c.order!);
    return { c, lines };
  }

  // The three firings go 15, 20, 25. They write the line and the field through setItemQty but
  // leave currentItemQty, the heading's figure, at 10; a tap also calls setCurrentItemQty, which
  // brings both to 26.
  it('three hold firings from 10 give 25 in the field and 10 in the heading; a tap then makes both 26', async () => {
    const { c, lines } = await editing(10);
    vi.useFakeTimers();
    c.itemCountIncreaseBatch();
    vi.advanceTimersByTime(1500);
    c.stopCount();
    // Four more intervals pass after the release. If stopCount left the repeat running, the field
    // would read 45 here.
    vi.advanceTimersByTime(2000);
    expect([c.qtyText, c.currentItemQty, lines[0].groundQuantity]).toEqual(['25', 10, 25]);
    c.itemCountIncrease();
    expect([c.qtyText, c.currentItemQty, c.isGroundQtyUpdate]).toEqual(['26', 26, true]);
  });

  it('never goes below 0: minus is refused at 0, a hold stops at 0, a negative entry is refused', async () => {
    const { c, lines } = await editing(0);
    // The refusal comes before anything is written, so the line does not join changedItems either.
    c.itemCountDecrease();
    expect([c.qtyText, c.isDecreable, c.changedItems.size]).toEqual(['0', false, 0]);
    // Four firings fit into the 2000 ms. From 7 the first gives 2, the second is clamped from -3
    // to 0, and the later ones return because isDecreable is false.
    c.setItemQty(7);
    vi.useFakeTimers();
    c.itemCountDecreaseBatch();
    vi.advanceTimersByTime(2000);
    c.stopCount();
    expect(lines[0].groundQuantity).toBe(0);
    const toasts: string[] = [];
    c.showToast = (text) => toasts.push(text);
    c.setQtyText('-3');
    // A refused entry puts itemQty back into the field and leaves the line untouched.
    c.submitQtyText();
    expect([lines[0].groundQuantity, toasts]).toEqual([0, ['Enter valid number']]);
    // Past the largest whole number the phone holds exactly: it would be sent rounded.
    c.setQtyText('99999999999999999999');
    c.submitQtyText();
    expect([lines[0].groundQuantity, c.qtyText, toasts]).toEqual([0, '0', ['Enter valid number', 'Enter valid number']]);
    c.setQtyText('12');
    c.submitQtyText();
    expect([lines[0].groundQuantity, c.isGroundQtyUpdate]).toEqual([12, true]);
  });

  it('saves the touched lines in first-joined order; a remark alone marks its line', async () => {
    const { c, lines } = await editing(1);
    c.chooseRow(lines[1]);
    c.setRemark('box torn');
    c.chooseRow(lines[0]);
    c.itemCountIncrease();
    expect([...c.changedItems].map((entry) => entry.id)).toEqual([502, 501]);
    const result = await c.updateItems();
    expect(result?.kind).toBe('success');
    expect(fake.backend.requestsTo(`${BASE}/update-taking-qty`, 'POST').map((request) => request.json)).toEqual([
      { stock_taking_code: 'STK-2401', items: [{ item_id: 502, quantity: 3, remark: 'box torn' }, { item_id: 501, quantity: 2, remark: '' }] },
    ]);
    // A successful save empties the set and the unsaved flag together; a leftover flag would make
    // leaving ask again.
    expect([c.changedItems.size, c.isGroundQtyUpdate]).toEqual([0, false]);
  });

  it('the unsaved-changes dialog: Cancel sends nothing and leaves; Confirm saves and leaves', async () => {
    const { c } = await editing(1);
    c.itemCountIncrease();
    // adjustWillPop answers at once with false and opens the question on the side, which is why
    // promises are flushed before the dialog is read.
    expect(c.adjustWillPop()).toBe(false);
    await flushPromises();
    expect(dialogs.current?.title).toBe('Ground items update?');
    dialogs.press('Cancel');
    await settle();
    expect([navigator.routeNames, fake.backend.requestsTo(`${BASE}/update-taking-qty`)]).toEqual([['/stocktakingdetail'], []]);

    // Closing the page reloads the taking first.
    await vi.waitFor(() => expect(c.isItemUpdateLoading).toBe(false));
    // The reload replaced the line objects, so the line is taken from stockItems again. The wait
    // above matters too: while isItemUpdateLoading is true, canEdit is false and the tap below
    // would do nothing.
    await c.showItemUpdate(c.stockItems[0], c.order!);
    c.itemCountIncrease();
    c.adjustWillPop();
    await flushPromises();
    dialogs.press('Confirm');
    // Leaving follows the answer to the save, so the route is polled, with a settle in each try to
    // let the navigation finish.
    await vi.waitFor(async () => {
      await settle();
      expect(navigator.routeNames).toEqual(['/stocktakingdetail']);
    });
    // One request in total over both rounds, so the cancelled round sent none.
    expect(fake.backend.requestsTo(`${BASE}/update-taking-qty`, 'POST')).toHaveLength(1);
  });

  it('a failed save stays with its entries and its dialog only closes', async () => {
    const { c, lines } = await editing(1);
    c.itemCountIncrease();
    fake.backend.fail('POST', `${BASE}/update-taking-qty`, { status: 422, json: { message: 'Counting is closed.' } });
    // The promise is held rather than awaited, so the dialog can be checked and answered before
    // the test waits for the save to end.
    const saving = c.saveAndLeave();
    await vi.waitFor(() => expect(dialogs.current?.message).toBe('Counting is closed.'));
    expect(dialogs.current?.buttons).toEqual(['OK']);
    dialogs.press('OK');
    await saving;
    await settle();
    // Still on the adjustment page, with the line in the save set and its new quantity of 2, so a
    // second try would send the same entry.
    expect([navigator.routeNames.at(-1), c.changedItems.has(lines[0]), lines[0].groundQuantity, c.isGroundQtyUpdate]).toEqual(['/stocktakingdetailadjust', true, 2, true]);
  });
});

describe('counts kept on the phone until saved', () => {
  // The raw stored text, undefined when nothing is kept. It holds the drafts by kind, and `kept`
  // picks the stock taking part, keyed by taking code.
  const stored = () => services().preferences.values.get('drafts');
  const kept = () => (JSON.parse(stored() ?? '{}') as { stocktaking?: Record<string, unknown> }).stocktaking;

  /** The detail of STK-2401 as the backend holds it, opened on a controller of its own (a fresh start). */
  async function opened() {
    const c = await detail();
    installStubRoutes(['/stocktakingdetail', '/stocktakingdetailadjust']);
    void stubNavigator.offAllNamed('/stocktakingdetail');
    await settle();
    await c.getStockTakingDetail(taking('checking'));
    return c;
  }
  // Looks lines up by id, because a load brings new line objects and one held from before would be
  // stale.
  const lineOf = (c: StockTakingDetailController, id: number) => c.stockItems.find((entry) => entry.id === id)!;

  it('what is counted is kept per taking; a fresh start shows it again, as unsaved, and a save sends it and forgets it', async () => {
    const first = await opened();
    await first.showItemUpdate(lineOf(first, 501), first.order!);
    first.itemCountIncrease();
    first.itemCountIncrease();
    first.setRemark('two on the shelf');
    // Drafts are written without being awaited by the controller, so the store is read only after
    // a flush.
    await flushPromises();
    expect(kept()).toEqual({ 'STK-2401': { state: 'checking', lines: [{ id: 501, ground: 2, remark: 'two on the shelf' }] } });
    // The web view is killed here: nothing was saved.
    registry.reset();
    // Together with the registry reset this drops the controller and the open pages, while the
    // preferences live on in the platform services. What the next controller restores can
    // therefore come only from the stored draft.
    navigator.reset();

    const again = await opened();
    const restored = lineOf(again, 501);
    expect([restored.groundQuantity, restored.remark, restored.isQtyAdjusted, lineOf(again, 502).groundQuantity]).toEqual([2, 'two on the shelf', true, 0]);
    await again.showItemUpdate(restored, again.order!);
    // Opening the editor puts kept lines into changedItems, so the restored 2 counts as an unsaved
    // change before anything is tapped.
    expect([again.currentItemQty, again.isGroundQtyUpdate, [...again.changedItems].map((entry) => entry.id)]).toEqual([2, true, [501]]);
    // This also opens the leave question, which stays unanswered; the save below calls updateItems
    // directly and does not depend on it.
    expect(again.adjustWillPop()).toBe(false);

    expect((await again.updateItems())?.kind).toBe('success');
    expect(fake.backend.requestsTo(`${BASE}/update-taking-qty`, 'POST').map((request) => request.json)).toEqual([
      { stock_taking_code: 'STK-2401', items: [{ item_id: 501, quantity: 2, remark: 'two on the shelf' }] },
    ]);
    await flushPromises();
    expect(stored()).toBeUndefined();
  });

  it('counts given up in the unsaved-changes dialog are forgotten; those of another location stay', async () => {
    const c = await opened();
    await c.showItemUpdate(lineOf(c, 502), c.order!);
    c.itemCountIncrease();
    c.stopCount();
    navigator.back();
    await settle();
    await vi.waitFor(() => expect(c.isItemUpdateLoading).toBe(false));
    // Opening the other location clears changedItems and fills it from that location's lines only.
    // Cancel drops the kept counts of the lines in that set, so 501 is forgotten and 502 stays.
    await c.showItemUpdate(lineOf(c, 501), c.order!);
    c.itemCountIncrease();
    c.adjustWillPop();
    await flushPromises();
    dialogs.press('Cancel');
    await settle();
    await flushPromises();
    expect(kept()).toEqual({ 'STK-2401': { state: 'checking', lines: [{ id: 502, ground: 1, remark: '' }] } });
  });

  // The state is compared for the whole draft, the count limit line by line. A negative quantity
  // makes readKeptCounts refuse the entire draft, not just its line.
  it.each([
    { case: 'the taking has moved to another state', draft: { state: 'created', lines: [{ id: 501, ground: 4, remark: '' }] }, shown: 0 },
    { case: 'the line is counted three times by now', draft: { state: 'checking', lines: [{ id: 501, ground: 4, remark: '' }] }, shown: 0, counted: 3 },
    { case: 'the kept value does not fit', draft: { state: 'checking', lines: [{ id: 501, ground: -4, remark: '' }] }, shown: 0 },
    { case: 'it still fits', draft: { state: 'checking', lines: [{ id: 501, ground: 4, remark: '' }] }, shown: 4 },
  ])('kept counts are dropped when $case', async ({ draft, shown, counted }) => {
    // Stored before the controller opens the taking, because kept counts are read once, at its
    // first load.
    services().preferences.values.set('drafts', JSON.stringify({ stocktaking: { 'STK-2401': draft } }));
    if (counted) (takingsOf(fake.backend)[0].items as Array<Record<string, unknown>>)[0].checking_state_count = counted;
    const c = await opened();
    expect(lineOf(c, 501).groundQuantity).toBe(shown);
    await flushPromises();
    // A dropped draft must also leave the store, or it would be read again at the next start; one
    // that still fits stays until it is saved.
    expect(stored() !== undefined).toBe(shown > 0);
  });

  it('a confirmed taking forgets its counts', async () => {
    services().preferences.values.set('drafts', JSON.stringify({ stocktaking: { 'STK-2401': { state: 'checking', lines: [{ id: 501, ground: 4, remark: '' }] } } }));
    const c = await opened();
    c.setNote('all counted');
    // Called directly, past the question and the note gate of confirmStockTaking. Success clears
    // the kept counts, including the restored 4 that was not saved.
    await c.confirmStock();
    await flushPromises();
    expect(stored()).toBeUndefined();
  });
});

describe('a confirmation whose outcome is unsure', () => {
  // The step sent is admin-review. A state read back as admin-review or waiting has reached it, so
  // the failure is told as success; Rejected and an unchanged checking have not, so the error is
  // told and the counts stay.
  it.each([
    { case: 'its answer lost on the way back', now: undefined, fault: { dropAnswer: true }, told: ['success Stock taking change state successfully'], shownState: 'checking', kept: false },
    { case: 'refused, in admin review already', now: 'admin-review', fault: { status: 422, json: { message: 'Sent already.' } }, told: ['success Stock taking change state successfully'], shownState: 'checking', kept: false },
    { case: 'refused, recounted by now', now: 'waiting', fault: { status: 422, json: { message: 'Sent already.' } }, told: ['success Stock taking change state successfully'], shownState: 'checking', kept: false },
    { case: 'refused, rejected meanwhile', now: 'Rejected', fault: { status: 422, json: { message: 'The stock taking cannot move to admin-review.' } }, told: ['error The stock taking cannot move to admin-review.'], shownState: 'checking', kept: true },
    { case: 'failed before it arrived', now: undefined, fault: { status: 500, json: { message: 'Server busy' } }, told: ['error Server busy'], shownState: 'checking', kept: true },
  ])('$case: the state read again decides; a failure keeps the counts', async ({ now, fault, told, shownState, kept }) => {
    services().preferences.values.set('drafts', JSON.stringify({ stocktaking: { 'STK-2401': { state: 'checking', lines: [{ id: 501, ground: 4, remark: '' }] } } }));
    const c = await detail();
    installStubRoutes(['/stocktakingdetail']);
    void stubNavigator.offAllNamed('/stocktakingdetail');
    await settle();
    await c.getStockTakingDetail(taking('checking'));
    // Both callbacks write into one list, so the comparison also shows that exactly one message
    // was given.
    const events: string[] = [];
    c.showSuccess = (message) => events.push(`success ${message}`);
    c.showError = (message) => events.push(`error ${message}`);
    c.setNote('all counted');
    // Changed after the load, so the controller still works from 'checking' while the backend has
    // moved on.
    if (now) takingsOf(fake.backend)[0].state = now;
    // The fault hits one POST to change-state; the detail read that follows is on another path and
    // is answered normally.
    fake.backend.fail('POST', `${BASE}/change-state`, { ...fault, times: 1 });
    // Loading has already read the detail, so the extra read is measured from this count.
    const reads = fake.backend.requestsTo(`${BASE}/detail/STK-2401`, 'GET').length;

    await c.confirmStock();
    // The detail screen keeps the state of the list it came from.
    await flushPromises();

    expect(events).toEqual(told);
    expect(fake.backend.requestsTo(`${BASE}/detail/STK-2401`, 'GET')).toHaveLength(reads + 1);
    expect([c.order?.stateText, c.isLoading]).toEqual([shownState, false]);
    expect(services().preferences.values.get('drafts') !== undefined).toBe(kept);
  });
});

describe('new items', () => {
  it('are fetched once, leave out codes already in the taking, and filter two seconds after the last change', async () => {
    const c = await detail();
    installStubRoutes(['/stocktakingdetail', '/stocktakingdetailnewitem']);
    void stubNavigator.offAllNamed('/stocktakingdetail');
    await settle();
    // The catalogue's 701 has the code of a line with another id.
    c.setOrder(taking('checking', [line(999, 'ZEL-BLT-11', 'D'), line(501, 'ZEL-BRK-01', 'A')]));
    await c.toNewItem();
    expect(codes(c.newItems)).toEqual(['ZEL-FLT-02', 'ZEL-PAD-05']);

    vi.useFakeTimers();
    c.updateCharSearchTimer('p');
    vi.advanceTimersByTime(1000);
    // The second text restarts the countdown. Without the restart, 'p' would have taken effect
    // 2000 ms after it was typed, inside the next wait, and would already have left a single item.
    c.updateCharSearchTimer('PA');
    vi.advanceTimersByTime(1999);
    expect(c.shownNewItems).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(codes(c.shownNewItems)).toEqual(['ZEL-PAD-05']);
    // The second visit pauses on a timer of its own, which would not run out under a faked clock.
    vi.useRealTimers();

    navigator.back();
    await settle();
    const again = c.toNewItem();
    // The held list is shown after a pause of 1000 ms, so the wait is given 2000 ms to leave room
    // for it.
    await vi.waitFor(() => expect(c.isNewItemFetching).toBe(false), { timeout: 2000 });
    await again;
    expect(fake.backend.requestsTo(`${BASE}/STK-2401/new-item-list`)).toHaveLength(1);
  });
});

describe('the questions before a change', () => {
  it('adding the chosen item asks "No" or "Confirm" with its code; "No" adds nothing, "Confirm" adds it once', async () => {
    const c = await detail();
    installStubRoutes(['/stocktakingdetail', '/stocktakingdetailnewitem']);
    void stubNavigator.offAllNamed('/stocktakingdetail');
    await settle();
    c.setOrder(taking('checking', [line(501, 'ZEL-BRK-01', 'A')]));
    await c.toNewItem();
    const pad = c.newItems.find((item) => item.zelCode === 'ZEL-PAD-05')!;
    // Chosen after toNewItem, which clears the selection on its way in.
    c.setSelectedNewItem(pad);

    // Held, not awaited: the promise ends only once the question is answered.
    const declined = c.confirmAdd();
    await flushPromises();
    expect(dialogs.current).toMatchObject({ title: 'Add new item', message: 'Are you sure to add new item\n ZEL-PAD-05', buttons: ['No', 'Confirm'] });
    dialogs.press('No');
    await declined;
    // Declining keeps the item selected, so the same choice can be confirmed later without picking
    // it again.
    expect([fake.backend.requestsTo(`${BASE}/add-new-item`), c.selectedNewItem]).toEqual([[], pad]);

    const adding = c.confirmAdd();
    await flushPromises();
    // A second tap while the question is open does nothing.
    await c.confirmAdd();
    expect(dialogs.queue).toHaveLength(1);
    dialogs.press('Confirm');
    await adding;
    expect(fake.backend.requestsTo(`${BASE}/add-new-item`, 'POST').map((request) => request.json)).toEqual([{ stock_taking_code: 'STK-2401', item_id: String(pad.id) }]);
    expect(c.selectedNewItem).toBeUndefined();
  });

  it('moving the taking on asks "Cancel" or "Confirm" naming the next state; only "Confirm" sends it with the note', async () => {
    const c = await detail();
    // A taking without lines is enough here: confirmStockTaking checks isAbleToContinue, which for
    // checking needs a note, and not the gate that shows the bottom button.
    c.setOrder(taking('checking'));
    c.setNote('all counted');
    const order = c.order!;

    const cancelled = c.confirmStockTaking(order);
    await flushPromises();
    expect(dialogs.current).toMatchObject({
      title: 'Stock Confirm?',
      message: 'Are you sure to confirm stock taking for  \n STK-2401 to Admin Review',
      buttons: ['Cancel', 'Confirm'],
    });
    dialogs.press('Cancel');
    await cancelled;
    expect(fake.backend.requestsTo(`${BASE}/change-state`)).toEqual([]);

    const confirming = c.confirmStockTaking(order);
    await flushPromises();
    dialogs.press('Confirm');
    await confirming;
    // The state sent is the taking's next one, admin-review after checking, and the note travels
    // as the remark.
    expect(fake.backend.requestsTo(`${BASE}/change-state`, 'POST').map((request) => request.json)).toEqual([
      { stock_taking_code: 'STK-2401', remark: 'all counted', state: 'admin-review' },
    ]);
  });
});
