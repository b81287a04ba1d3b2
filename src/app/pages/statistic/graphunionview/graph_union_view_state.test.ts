/*
 * Exercises the state behind the graph page with a repository whose figure and target requests
 * stay open until a test answers them, so loading can be checked between any two steps. A helper
 * builds that state together with lists that collect the errors shown and the parameters handed
 * back. A loading test starts the state, lets waiting promises run, gives an answer, lets them run
 * again and then checks; the order matters, because an answer given before its request throws.
 * Further suites move a fake clock over the delayed reload and check the choices, header texts and
 * comparison cards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '@core/i18n';
import { AppTranslation } from '@app/translations/app_translations';
import { GraphValue, TargetMonthGraphValue } from '@app/data/model/graph_value';
import { User } from '@app/data/model/user';
import { ErrorState, SuccessState, type Outcome } from '@app/data/provider/result';
import type { GraphRepository } from '@app/data/repository/graph_repository';
import { InMemoryDeviceOrientation } from '@platform/device_orientation';
import { graphCatalogue } from '../graph_catalogue';
import { statisticsParameters } from '../test_support';
import type { ParameterUpdate, StatisticsParameters } from '../statistics_parameters';
import { GraphUnionViewState } from './graph_union_view_state';

/**
 * Has no reject: a failed request is modelled as a promise that resolves with an `ErrorState`.
 */
interface Pending<T> {
  resolve(value: Outcome<T>): void;
}

/** A repository whose answers the test gives, one request at a time, recording the order. */
function scriptedRepository() {
  const log: string[] = [];
  // One queue per request name, so when two loads ask the same thing the older request is answered
  // first.
  const pending = new Map<string, Pending<unknown>[]>();
  const ask =
    (name: string) =>
    (..._args: unknown[]) => {
      // Logged when asked, not when answered, so the log shows which requests have started.
      log.push(name);
      return new Promise<Outcome<unknown>>((resolve) => {
        pending.set(name, [...(pending.get(name) ?? []), { resolve }]);
      });
    };
  // The look-ups answer by themselves and stay out of the log, which leaves it to figures and
  // targets.
  const immediate = (value: unknown) => async () => new SuccessState(value);
  // The cast hides absent methods from the compiler: a test that opens another kind of graph must
  // add its request here first.
  const repository = {
    fetchItems: immediate([]),
    fetchParts: immediate([]),
    fetchShopByWarehouses: immediate([]),
    fetchGraphDataSaleAmount: ask('sale-amount'),
    fetchGraphDataSaleAmountMonthlyTarget: ask('monthly-target'),
    fetchGraphDataSaleQty: ask('sale-quantity'),
    fetchGraphDataSaleAmountMonthly: ask('monthly-sale-amount'),
    fetchGraphDataSaleQtyMonthly: ask('monthly-sale-quantity'),
    fetchGraphDataItem: ask('item-figures'),
    fetchGraphDataSaleAmountDailyTarget: ask('daily-target'),
    fetchGraphDataUnsoldItem: ask('unsold-item'),
  } as unknown as GraphRepository;
  const answer = (name: string, value: Outcome<unknown>) => {
    const queue = pending.get(name) ?? [];
    // `shift` changes the array held in the map, so an answered request cannot be answered again.
    const next = queue.shift();
    if (!next) throw new Error(`nothing asked of ${name}`);
    next.resolve(value);
  };
  return { repository, log, answer };
}

const parameters = statisticsParameters;

/**
 * A zero timeout fires after the queued promise callbacks, so a load has got as far as its next
 * open request. Under fake timers it would not fire by itself, which is why the reload test
 * advances the clock instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Starts on graph type 0, whose first request is the yearly sale amount; a test that needs another
 * type changes the index before `initState`, which starts the first load.
 */
function page(overrides: Partial<StatisticsParameters> = {}) {
  const scripted = scriptedRepository();
  const errors: string[] = [];
  const updates: ParameterUpdate[] = [];
  const orientation = new InMemoryDeviceOrientation();
  const state = new GraphUnionViewState(graphCatalogue(), 0, parameters(overrides), (u) => updates.push(u), {
    repository: scripted.repository,
    user: () => new User(),
    orientation,
    showError: (message) => void errors.push(message),
  });
  return { state, errors, updates, orientation, ...scripted };
}

/**
 * Position gives the month: `values([100, 200])` is 100 for month 1 and 200 for month 2.
 */
const values = (months: number[]) => months.map((v, i) => GraphValue.fromJSON({ month: i + 1, unique_value: v }));
/**
 * Amounts are strings so that a test can also pass one that is not a number.
 */
const targets = (amounts: string[]) => amounts.map((a, i) => TargetMonthGraphValue.fromJSON({ month: String(i + 1), target_amount: a }));

const BURMESE = AppTranslation.localeOf('မြန်မာ')!;

// Clock and locale are shared by the tests: a fake clock left on would hang `settle`, and a
// leftover locale would change the translated messages.
afterEach(() => {
  vi.useRealTimers();
  i18n.updateLocale(AppTranslation.localeOf('English')!);
});

describe('GraphUnionViewState loading', () => {
  it('groups the yearly sale amount only once its targets are in, loading until then', async () => {
    const { state, log, answer } = page();
    state.initState();
    await settle();
    expect(log).toEqual(['sale-amount']);
    expect(state.isLoading).toBe(true);
    answer('sale-amount', new SuccessState(values([100, 200])));
    await settle();
    expect(log).toEqual(['sale-amount', 'monthly-target']);
    // The figures are stored by now, but the first request of this pair neither groups nor ends
    // the loading state.
    expect([state.isLoading, state.graphMeta]).toEqual([true, undefined]);
    answer('monthly-target', new SuccessState(targets(['150', '150'])));
    await settle();
    expect(state.isLoading).toBe(false);
    // Column 0 is month 1, and a month without figures is 0.
    expect(state.graphMeta?.colData.slice(0, 3)).toEqual([100, 200, 0]);
    expect(state.graphMeta?.colDataTargets?.get(0)).toBe(150);
  });

  it('still asks the targets after an error, and groups the earlier figures with them', async () => {
    const { state, log, answer, errors } = page();
    state.initState();
    await settle();
    answer('sale-amount', new SuccessState(values([10])));
    await settle();
    answer('monthly-target', new SuccessState([]));
    await settle();
    state.updateGraph();
    await settle();
    // An error on the first request is shown and the load goes on to its targets; the stored 10
    // from the first load is not cleared.
    answer('sale-amount', new ErrorState('Server Error'));
    await settle();
    expect(errors).toEqual(['Server Error']);
    expect(log).toEqual(['sale-amount', 'monthly-target', 'sale-amount', 'monthly-target']);
    answer('monthly-target', new SuccessState(targets(['40'])));
    await settle();
    expect(state.graphMeta?.colData[0]).toBe(10);
    // The maximum takes the target in: 40 lies above the figure 10.
    expect(state.graphMeta?.maxColValue).toBe(40);
  });

  it('drops the answers of a load a newer one has replaced', async () => {
    const { state, answer } = page();
    state.initState();
    await settle();
    state.updateGraph();
    await settle();
    // The 999 goes to the older request, whose load number no longer matches, so it is dropped;
    // the 1 goes to the newer one.
    answer('sale-amount', new SuccessState(values([999])));
    answer('sale-amount', new SuccessState(values([1])));
    await settle();
    // The replaced load stops before asking for its targets, so this answer can only reach the
    // newer load.
    answer('monthly-target', new SuccessState([]));
    await settle();
    expect(state.graphMeta?.colData[0]).toBe(1);
  });

  it('clears the loading state and tells the user, in their language, when a target is not a number', async () => {
    await AppTranslation.loadTable(BURMESE);
    i18n.updateLocale(BURMESE);
    const { state, answer, errors } = page();
    state.initState();
    await settle();
    answer('sale-amount', new SuccessState(values([10])));
    await settle();
    // The text is refused during grouping, not when the answer is stored; the error is caught
    // there and turned into the translated message.
    answer('monthly-target', new SuccessState(targets(['lots'])));
    await settle();
    expect(state.isLoading).toBe(false);
    // Grouping failed before any chart data was assigned, and there was no earlier chart to keep.
    expect(state.graphMeta).toBeUndefined();
    expect(errors).toEqual(['ရောင်းအား ပစ်မှတ်တစ်ခုသည် ဂဏန်း မဟုတ်ပါ။']);
  });

  it('draws the figures without targets when the target request fails, and says so until targets arrive', async () => {
    const { state, answer, errors } = page();
    state.initState();
    await settle();
    answer('sale-amount', new SuccessState(values([100, 200])));
    await settle();
    // A failed target request stores an empty target list and still groups, so the figures appear
    // with an empty target map.
    answer('monthly-target', new ErrorState('Server Error'));
    await settle();
    expect(errors).toEqual(['Server Error']);
    expect([state.isLoading, state.targetsMissing]).toEqual([false, true]);
    expect(state.graphMeta?.colData.slice(0, 3)).toEqual([100, 200, 0]);
    expect(state.graphMeta?.colDataTargets?.size).toBe(0);
    state.updateGraph();
    await settle();
    answer('sale-amount', new SuccessState(values([100, 200])));
    await settle();
    answer('monthly-target', new SuccessState(targets(['150'])));
    await settle();
    expect(state.targetsMissing).toBe(false);
    expect(state.graphMeta?.colDataTargets?.get(0)).toBe(150);
  });

  it('changes nothing once the page has closed', async () => {
    const { state, answer, orientation } = page();
    state.initState();
    await settle();
    state.close();
    // The request still resolves after closing, but the state checks that it is open before
    // storing anything.
    answer('sale-amount', new SuccessState(values([10])));
    await settle();
    expect(orientation.watching).toBe(0);
    expect(state.graphValues).toEqual([]);
  });

  // No waiting is needed, since `initState` subscribes to the orientation before it returns.
  it('follows the device: landscape either side, portrait upside down too', () => {
    const { state, orientation } = page();
    state.initState();
    orientation.emit('landscapeLeft');
    expect(state.isLandscape).toBe(true);
    orientation.emit('portraitDown');
    expect(state.isLandscape).toBe(false);
  });
});

describe('the delayed reload', () => {
  it('gives one reload 5 s after the first of two calls 2 s apart, and none after a tap', async () => {
    // The fake clock must be in place before the state sets its timers.
    vi.useFakeTimers();
    const { state, log } = page();
    state.initState();
    await vi.advanceTimersByTimeAsync(0);
    // Each load of this graph asks for the sale amount once, so the count is the number of loads,
    // the initial one included.
    const asked = () => log.filter((name) => name === 'sale-amount').length;
    state.showPrefetchDelay();
    await vi.advanceTimersByTimeAsync(2000);
    state.showPrefetchDelay();
    // The clock is now 4999 ms past the first call, 1 ms short of the reload.
    await vi.advanceTimersByTimeAsync(2999);
    expect(asked()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect([asked(), state.pendingReload]).toEqual([2, false]);
    // The second call's own timer fires at 7000 ms within this stretch, finds no reload pending
    // and does nothing.
    await vi.advanceTimersByTimeAsync(5000);
    expect(asked()).toBe(2);

    state.showPrefetchDelay();
    await vi.advanceTimersByTimeAsync(3000);
    // Cancelling only lowers the flag; the timer still runs out at 5000 ms, inside the next
    // advance, and then does nothing.
    state.cancelPendingReload();
    await vi.advanceTimersByTimeAsync(5000);
    expect(asked()).toBe(2);
  });
});

describe('choices on the page', () => {
  it('cycles the plan chip Actual Only, Actual+Plan, Plan Only', () => {
    const { state, updates } = page({ sortmode: 2 });
    state.initState();
    expect([state.isPlanAvailable, state.planModeText, state.showPlan]).toEqual([true, 'Actual Only', false]);
    state.togglePlanMode();
    expect([state.planModeText, state.showPlan]).toEqual(['Actual+Plan', true]);
    state.togglePlanMode();
    expect([state.planModeText, state.showPlan]).toEqual(['Plan Only', true]);
    state.togglePlanMode();
    expect([state.planModeText, state.showPlan]).toEqual(['Actual Only', false]);
    // The toggle hands back the unchanged sort mode; the plan mode itself is not reported.
    expect(updates.at(-1)).toEqual({ sortMode: 2 });
  });

  it('loads a chosen sub-graph once, without a plan where it has none', async () => {
    const { state, log } = page();
    state.initState();
    // Turns the plan on first, so the `showPlan` check below proves that choosing a sub-graph
    // without a plan switches it off.
    state.togglePlanMode();
    state.selectSubGraph(1);
    await settle();
    expect(log.filter((name) => name === 'sale-quantity')).toHaveLength(1);
    expect([state.isPlanAvailable, state.showPlan, state.activeOption, state.graphTypes[0].activesubgraph]).toEqual([false, false, 'Sale Quantity', 1]);
    // A sub-graph loads at once instead of through the five-second delay, so nothing is left
    // pending.
    expect(state.pendingReload).toBe(false);
  });

  it('takes a month from the drawer into its day choices and the next load', () => {
    const { state, updates } = page({ selectedOptionalMonth: 3, selectedOptionalDay: 31 });
    state.initState();
    // The choices run from 0 to 31, where 0 means no particular day, hence 32 entries.
    expect(state.availableDays).toHaveLength(32);
    state.updateOption({ selectedMonth: 2 });
    // February 2024 has 29 days, so the choices 0 to 29 make 30 entries and the chosen day 31 is
    // cut to 29.
    expect([state.selectedMonth, state.availableDays.length, state.selectedDate]).toEqual([2, 30, 29]);
    // `Date` counts months from 0, so 1 is February.
    expect(state.monthStart).toEqual(new Date(2024, 1, 1));
    expect(updates).toContainEqual({ month: 2 });
  });

  it('writes the header line of a month view and of an unsold graph', () => {
    const month = page({ selectedOptionalMonth: 3 });
    month.state.graphTypes[1].activesubgraph = 0;
    month.state.activeGraphIndex = 1;
    month.state.initState();
    expect(month.state.headerText).toBe('●2024 March Sale Amount');
    const unsold = page({ fromDate: '2024-04-20', toDate: '2024-05-20' });
    unsold.state.activeGraphIndex = 5;
    unsold.state.initState();
    // An unsold graph shows its date range in place of year and month; the spaces after the bullet
    // and at the end belong to the text.
    expect(unsold.state.headerText).toBe('● Unsold Items (2024-04-20 to 2024-05-20) ');
  });

  it('writes the header in fixed English whatever the language', async () => {
    await AppTranslation.loadTable(BURMESE);
    i18n.updateLocale(BURMESE);
    const month = page({ selectedOptionalMonth: 1, selectedYear: 2026 });
    month.state.activeGraphIndex = 1;
    month.state.initState();
    expect(month.state.headerText).toBe('●2026 January Sale Amount');
    const items = page({ activeOption: 'Sale Quantity' });
    items.state.activeGraphIndex = 4;
    items.state.initState();
    // No month appears because the selected month is 0, and an item graph adds its active measure
    // in brackets.
    expect(items.state.headerText).toBe('●2024 Item (Sale Quantity)');
  });

  it('keeps a month card’s own month start when the page moves to another month', async () => {
    const { state, answer } = page({ selectedOptionalMonth: 4 });
    state.activeGraphIndex = 1;
    state.graphTypes[1].activesubgraph = 1;
    state.initState();
    await settle();
    // Even an empty answer is grouped, and without chart data `addAdditionalGraph` would add no
    // card.
    answer('monthly-sale-quantity', new SuccessState([]));
    await settle();
    state.addAdditionalGraph();
    state.updateOption({ selectedMonth: 5 });
    expect(state.monthStart).toEqual(new Date(2024, 4, 1));
    // Changing the month assigns a new `Date` and leaves the old object alone, so the card that
    // holds it stays on April.
    expect(state.graphCards[0].monthStart).toEqual(new Date(2024, 3, 1));
    expect(state.graphCards[0].header).toBe('●2024 April Sale Quantity');
  });

  it('adds comparison cards newest first, and removes the one asked', async () => {
    const { state, answer } = page();
    state.initState();
    await settle();
    answer('sale-amount', new SuccessState(values([10])));
    await settle();
    answer('monthly-target', new SuccessState([]));
    await settle();
    state.addAdditionalGraph();
    state.addAdditionalGraph();
    state.addAdditionalGraph();
    const [c, b, a] = state.graphCards;
    expect([c.id, b.id, a.id]).toEqual([3, 2, 1]);
    // Removal compares object identity, so it needs the card taken from the list, not a copy with
    // the same id.
    state.removeGraph(b);
    // The remaining cards keep their ids, since these come from a counter and not from the
    // position.
    expect(state.graphCards.map((card) => card.id)).toEqual([3, 1]);
  });
});
