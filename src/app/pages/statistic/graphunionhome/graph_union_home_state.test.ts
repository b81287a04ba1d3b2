/*
 * Runs GraphUnionHomeState against a fake backend, from start-up through the choices to the
 * parameters a load hands on and the choices that come back from the graph page. The started
 * helper gives a case a state whose clock is pinned and whose look-ups are done; the case then
 * calls the state's methods and reads its fields or getParameters. Branch ticks live on two sets
 * of objects, the user's assigned warehouses and the graph warehouses, joined by id. loadGraph
 * copies the ticks one way and setParameter the other, so several cases check both sides.
 */
import { describe, expect, it } from 'vitest';
import { Warehouse } from '@app/data/model/shop';
import { User } from '@app/data/model/user';
import { GraphRepository } from '@app/data/repository/graph_repository';
import { CacheManager } from '@app/utilities/cachemanager';
import { issueToken, useFakeBackend } from '@test/fake_backend';
import { GraphType } from '@app/data/model/graph_meta';
import { InMemoryDeviceOrientation } from '@platform/device_orientation';
import type { GraphCatalogue } from '../graph_catalogue';
import { GraphUnionViewState } from '../graphunionview/graph_union_view_state';
import type { StatisticsParameters } from '../statistics_parameters';
import { GraphUnionHomeState } from './graph_union_home_state';

const handle = useFakeBackend();

/**
 * The id joins a user's branch to a graph warehouse, so a case that ticks a branch needs an id the
 * backend lists as well.
 */
function warehouse(id: number, name: string): Warehouse {
  const w = new Warehouse();
  w.id = id;
  w.name = name;
  return w;
}

async function started(options: { branch?: Warehouse | null; now?: Date } = {}) {
  const user = new User();
  user.id = 105;
  user.token = issueToken(handle.backend, 'finance');
  user.assignedWarehouses = [warehouse(3, 'Main Warehouse'), warehouse(2, 'Mandalay Branch')];
  // Null has to be tested before the ?? fallback, which would otherwise turn it into the default
  // branch. The default is a new object, not the one in assignedWarehouses, so initState has to
  // match the two by id.
  user.activeBranch = options.branch === null ? undefined : (options.branch ?? warehouse(3, 'Main Warehouse'));
  const logged: string[] = [];
  const state = new GraphUnionHomeState({
    repository: new GraphRepository({ api: handle.api(), cache: new CacheManager({ userId: () => 105 }), origin: handle.backend.url }),
    user: () => user,
    // Months count from 0 here, so this is 20 May 2024. The expected years and date ranges are
    // worked out from it.
    now: () => options.now ?? new Date(2024, 4, 20, 10, 30),
    logScreen: (name) => logged.push(name),
  });
  state.initState();
  // initState starts the look-ups but returns no promise to wait on. Awaiting a run of its own
  // keeps a case from reading empty lists while isFetchingOptions is still true.
  await state.fetchOptions();
  return { state, user, logged };
}

describe('GraphUnionHomeState', () => {
  it('starts on this year with five years offered and the look-ups of the branch', async () => {
    const { state } = await started();
    expect(state.years).toEqual([2024, 2023, 2022, 2021, 2020]);
    expect(state.warehouses.map((w) => w.name)).toEqual(['Bago Branch', 'Main Warehouse', 'Mandalay Branch']);
    // The first entry is the blank StaffWarehouse that fetchOptions puts ahead of the fetched
    // regions, so real regions start at index 1.
    expect(state.regions.map((r) => r.regionName)).toEqual(['Select Region', 'Upper Myanmar', 'Lower Myanmar']);
    expect(state.shops.map((s) => s.name)).toEqual(['Aung Motor', 'Shwe Taung Auto Parts']);
    expect(handle.backend.requests.map((r) => r.path.replace('/api/logistic/statistics/', ''))).toContain('warehouse/3/shop');
    expect(state.isFetchingOptions).toBe(false);
    // The month is still 0, which counts as 31 days, and "All days" comes on top: 31 + 1 = 32.
    expect(state.dayTexts).toHaveLength(32);
  });

  it('matches the active branch among the assigned warehouses by id', async () => {
    const { state, user } = await started({ branch: warehouse(3, 'Renamed') });
    // toBe checks identity: the id match wins over the differing name, and the result is the
    // user's own object rather than the one set as active branch.
    expect(state.activeBranch).toBe(user.assignedWarehouses[0]);
  });

  it('blocks loading without a branch, and does not look anything up', async () => {
    const user = new User();
    user.assignedWarehouses = [warehouse(3, 'Main Warehouse')];
    const state = new GraphUnionHomeState({ user: () => user, repository: new GraphRepository({ api: handle.api(), origin: handle.backend.url }) });
    state.initState();
    // With a branch ticked, a missing tick cannot be what blocks the load.
    user.assignedWarehouses[0].isSelected = true;
    expect(state.isCompleteRequirement).toBe(false);
    // initState fetches only when there is an active branch. The zero also needs the backend to
    // hold no requests from earlier cases.
    expect(handle.backend.requests).toHaveLength(0);
  });

  it('enables loading only with a ticked branch the graphs know, dates for unsold graphs and a month for month views', async () => {
    const { state, user } = await started();
    expect(state.isCompleteRequirement).toBe(false);
    state.toggleWarehouse(user.assignedWarehouses[0]);
    expect(state.isCompleteRequirement).toBe(true);
    // Kind 5 is an unsold graph, and both dates are still empty.
    state.selectKind(5);
    expect(state.isCompleteRequirement).toBe(false);
    // This preset spans 30 days back from the pinned clock, so 20 May gives 20 April.
    state.selectDateRange(state.catalogue.dateRanges![2]);
    expect([state.fromDate, state.toDate]).toEqual(['2024-04-20', '2024-05-20']);
    expect(state.isCompleteRequirement).toBe(true);
    state.clearFromDate();
    expect(state.isCompleteRequirement).toBe(false);
    // Clearing one date also puts the preset back to the first entry, since the old label would no
    // longer describe the range.
    expect(state.selectedDateRange).toBe(state.catalogue.dateRanges![0]);
    state.selectKind(1);
    // Choosing a month view lifts month 0 to 1, so the load stays possible until setMonth(0) takes
    // the month away again.
    expect([state.month, state.selectedOptionalMonth]).toEqual([1, 1]);
    state.setMonth(0);
    expect(state.isCompleteRequirement).toBe(false);
  });

  it('refuses a load whose ticked branch no graph warehouse carries', async () => {
    const { state, user } = await started();
    // The ticked branch has id 3. Keeping at most id 5 leaves tickedWarehouseIds empty although
    // the user's own tick is set.
    state.warehouses = state.warehouses.filter((w) => w.id === 5);
    state.toggleWarehouse(user.assignedWarehouses[0]);
    expect(state.isCompleteRequirement).toBe(false);
  });

  it('ticks a region’s branches and unticks all with the placeholder', async () => {
    const { state, user } = await started();
    state.selectRegion(state.regions[2]);
    // The region holds branch 3 but not branch 2. selectRegion overwrites the ticks instead of
    // adding to them, which is why the placeholder, matching neither, clears both.
    expect(user.assignedWarehouses.map((w) => w.isSelected)).toEqual([true, false]);
    state.selectRegion(state.regions[0]);
    expect(user.assignedWarehouses.map((w) => w.isSelected)).toEqual([false, false]);
  });

  it('picks the sub-graph by measure, and only the measure on product types', async () => {
    const { state } = await started();
    state.selectSubOption('Cash Amount');
    // The sub-graph number is the position of the measure in the kind's options, so "Cash Amount"
    // is at index 4.
    expect(state.graphTypes[0].activesubgraph).toBe(4);
    state.selectKind(1);
    state.selectSubOption('DO Count');
    expect(state.graphTypes[1].activesubgraph).toBe(5);
    state.selectKind(2);
    state.selectSubOption('Qty');
    // Product types keep one sub-graph: selectSubOption stores the text and leaves the index at 0.
    expect([state.graphTypes[2].activesubgraph, state.subOption]).toEqual([0, 'Qty']);
  });

  it('shows the measure of the sub-graph a kind remembers when the kind is chosen again', async () => {
    const { state } = await started();
    state.selectSubOption('Item Count');
    state.selectKind(2);
    // Kind 2 falls back to its first option, while kind 0 keeps "Item Count" in its own
    // activesubgraph and shows it on return.
    expect(state.subOption).toBe('Sale Amount');
    state.selectKind(0);
    expect([state.subOption, state.getParameters().activeOption, state.catalogue.activeSubGraph.title]).toEqual(['Item Count', 'Item Count', 'Item Count']);
  });

  it('hands on all sixteen parameters, the ticks copied onto the graph warehouses', async () => {
    const { state, user, logged } = await started();
    state.toggleWarehouse(user.assignedWarehouses[1]);
    state.setOptionalMonth(2);
    state.setDayText('29');
    // February 2024 has 29 days, so "29" is in dayTexts, at index 29 because "All days" takes
    // index 0.
    expect(state.selectedOptionalDay).toBe(29);
    let handed: ReturnType<GraphUnionHomeState['getParameters']> | undefined;
    state.loadGraph((_catalogue, index, parameters) => {
      expect(index).toBe(0);
      handed = parameters;
    });
    expect(logged).toEqual(['StatisticGraphYearViewByMonth']);
    expect(Object.keys(handed!)).toHaveLength(16);
    // The tick was set on the user's warehouse only; loadGraph carried it over to the graph
    // warehouse with id 2 before opening.
    expect(handed!.warehouses.filter((w) => w.isSelected).map((w) => w.id)).toEqual([2]);
    expect(handed).toMatchObject({ selectedYear: 2024, year: 2024, activeOption: 'Sale Amount', selectedOptionalMonth: 2, graphplan: ['Sale Amount'] });
    state.selectKind(3);
    // customerOption starts empty, and rebuild fills it with the kind's first option once kind 3
    // is chosen.
    expect(state.getParameters().activeOption).toBe('Sale Amount');
    state.setCustomerOption('Cash Amount');
    expect(state.getParameters().activeOption).toBe('Cash Amount');
  });

  it('takes the graph page’s choices back, its branch ticks included', async () => {
    const { state, user } = await started();
    const entries = state.warehouses;
    entries.find((w) => w.id === 2)!.isSelected = true;
    state.setParameter({ warehouses: entries, selectedYear: 2022, month: 7, sortMode: 2 });
    // The month shown is the month the next load asks for.
    expect([state.selectedYear, state.month, state.sortMode, state.selectedOptionalMonth]).toEqual([2022, 7, 2, 7]);
    // The update names the field sortMode, the parameters name it sortmode.
    expect(state.getParameters()).toMatchObject({ selectedYear: 2022, month: 7, selectedOptionalMonth: 7, sortmode: 2 });
    expect(user.assignedWarehouses.map((w) => w.isSelected)).toEqual([false, true]);
  });

  it('shows and loads the month and the measure the graph page picked', async () => {
    const { state, user } = await started();
    state.toggleWarehouse(user.assignedWarehouses[0]);
    state.selectKind(1);
    state.setMonth(3);
    let opened: { catalogue: GraphCatalogue; index: number; parameters: StatisticsParameters } | undefined;
    state.loadGraph((catalogue, index, parameters) => (opened = { catalogue, index, parameters }));
    // The page gets the home's own catalogue object and its setParameter, so a sub-graph picked
    // there is the one the home remembers.
    const page = new GraphUnionViewState(opened!.catalogue, opened!.index, opened!.parameters, state.setParameter, {
      repository: new GraphRepository({ api: handle.api(), cache: new CacheManager({ userId: () => 105 }), origin: handle.backend.url }),
      user: () => user,
      orientation: new InMemoryDeviceOrientation(),
      showError: () => undefined,
    });
    page.initState();
    // The drawer moves the month from March to May, the option row picks the cash amount.
    page.updateOption({ selectedMonth: 5 });
    page.selectSubGraph(4);
    page.close();
    // subOption follows from activesubgraph 4 in the shared catalogue, not from a measure text
    // sent back.
    expect([state.month, state.subOption]).toEqual([5, 'Cash Amount']);
    const next = state.getParameters();
    expect([next.month, next.selectedOptionalMonth, next.activeOption]).toEqual([5, 5, 'Cash Amount']);
    expect(state.catalogue.activeSubGraph['Graph Type']).toBe(GraphType.cashamountMonthly);
  });

  it('takes the item measure picked on the graph page, and leaves the other kinds’ measures', async () => {
    const { state } = await started();
    state.selectKind(4);
    state.setParameter({ activeOption: 'DO Count' });
    expect(state.getParameters().activeOption).toBe('DO Count');
    state.selectKind(3);
    expect(state.getParameters().activeOption).toBe('Sale Amount');
    state.selectKind(0);
    state.setParameter({ activeOption: 'Sale Quantity' });
    // Kind 0 ignores the activeOption of an update; its measure comes from the remembered
    // sub-graph, still at index 0.
    expect([state.subOption, state.customerOption]).toEqual(['Sale Amount', 'Sale Amount']);
  });

  it('keeps a day the new month has, and goes back to all days for one it lacks', async () => {
    const { state } = await started();
    state.selectKind(3);
    state.setOptionalMonth(3);
    state.setDayText('31');
    state.setParameter({ month: 4 });
    // April has 30 days, so day 31 drops to 0. setParameter otherwise keeps the day, unlike
    // setMonth, which resets it.
    expect([state.selectedOptionalDay, state.selectedDayText]).toEqual([0, 'All days']);
    state.setDayText('15');
    state.setParameter({ month: 2 });
    expect([state.selectedOptionalDay, state.selectedDayText]).toEqual([15, '15']);
  });

  it('changes nothing once closed', async () => {
    const { state } = await started();
    state.close();
    state.setParameter({ sortMode: 2 });
    // setParameter returns early after close, so the sort mode stays at its initial 0.
    expect(state.sortMode).toBe(0);
  });
});
