/*
 * Drives the filter drawer against a real page state and a fake backend; ticks, searches and
 * period choices are checked by what they leave in the page's lists, in the drawer's fields and in
 * the requests sent. `setUp` builds the pair anew for each test and records the parameter updates
 * the page state sends out. Some tests hold a look-up's promise and await it later, to see the
 * state in between.
 */
import { describe, expect, it } from 'vitest';
import { GraphPart, GraphWarehouse } from '@app/data/model/graph_value';
import { User } from '@app/data/model/user';
import { GraphRepository } from '@app/data/repository/graph_repository';
import { InMemoryDeviceOrientation } from '@platform/device_orientation';
import { CacheManager } from '@app/utilities/cachemanager';
import { issueToken, useFakeBackend } from '@test/fake_backend';
import { graphCatalogue } from '../graph_catalogue';
import type { ParameterUpdate, StatisticsParameters } from '../statistics_parameters';
import { statisticsParameters } from '../test_support';
import { GraphUnionViewState } from '../graphunionview/graph_union_view_state';
import { GraphFilterDrawerState } from './graph_filter_drawer_state';

const handle = useFakeBackend();
const NOW = new Date(2024, 4, 20, 9, 0);

function entry<T extends GraphWarehouse | GraphPart>(make: new () => T, id: number, name: string, isSelected = false): T {
  return Object.assign(new make(), { id, name, isSelected });
}

function setUp(index = 0, overrides: Partial<StatisticsParameters> = {}) {
  const user = new User();
  user.id = 105;
  user.token = issueToken(handle.backend, 'finance');
  // Each call makes a repository with a new cache manager, one for the page and one for the
  // drawer; `later` runs its task at once instead of putting it off.
  const repository = () => new GraphRepository({ api: handle.api(), cache: new CacheManager({ userId: () => 105, later: (task) => task() }), origin: handle.backend.url });
  const parameters = statisticsParameters({
    availableOptionalMonths: Array.from({ length: 13 }, (_, i) => i),
    warehouses: [entry(GraphWarehouse, 3, 'Main Warehouse', true), entry(GraphWarehouse, 2, 'Mandalay Branch')],
    day: NOW,
    ...overrides,
  });
  const updates: ParameterUpdate[] = [];
  const view = new GraphUnionViewState(graphCatalogue(), index, parameters, (u) => updates.push(u), {
    repository: repository(),
    user: () => user,
    orientation: new InMemoryDeviceOrientation(),
    showError: () => undefined,
  });
  // The lists and the period have to be on the page before the drawer is built, because its
  // constructor copies them; parts set later would be missing from `shownParts`.
  view.warehouses = parameters.warehouses;
  view.selectedYear = parameters.selectedYear;
  view.selectedMonth = parameters.selectedOptionalMonth;
  view.graphParts = [entry(GraphPart, 3, 'Brake Pads'), entry(GraphPart, 4, 'Oil Filters')];
  const drawer = new GraphFilterDrawerState(view, { repository: repository(), user: () => user, now: () => NOW });
  return { view, drawer, updates };
}

describe('GraphFilterDrawerState ticks', () => {
  // Branch 3 is the only one ticked, so its untick is refused, yet `tickBranch` still calls the
  // page and asks for the shops of [3]. With branch 2 ticked as well, the same untick goes
  // through.
  it('keeps the last branch ticked, and still tells the page and looks its shops up', async () => {
    const { view, drawer, updates } = setUp();
    const lookUp = drawer.tickBranch(view.warehouses[0], false);
    expect(view.warehouses[0].isSelected).toBe(true);
    expect(updates).toContainEqual({ warehouses: view.warehouses });
    await lookUp;
    expect(handle.backend.requestsTo('/api/logistic/statistics/warehouse/shop')).toHaveLength(1);
    await drawer.tickBranch(view.warehouses[1], true);
    await drawer.tickBranch(view.warehouses[0], false);
    expect(view.warehouses.map((w) => w.isSelected)).toEqual([false, true]);
  });

  // The second tick finds a look-up running and starts none. When the answer for [3] is in, the
  // drawer sees that [3, 4] is ticked by now and asks again; the first promise covers both
  // requests, so one await is enough.
  it('asks the items of a ticked part type, and a tick made meanwhile once the first answer is in', async () => {
    const { view, drawer } = setUp();
    const lookUp = drawer.tickPart(view.graphParts[0], true);
    // Made while the first look-up runs: no second one starts now.
    expect(drawer.tickPart(view.graphParts[1], true)).toBeUndefined();
    await lookUp;
    const asked = handle.backend.requestsTo('/api/logistic/statistics/part-item');
    expect(asked.map((r) => r.query)).toEqual([[['part', '[3]']], [['part', '[3, 4]']]]);
    expect(view.graphItems.map((item) => item.zelCode)).toEqual(['BP-1001', 'BP-1002', 'OF-2001']);
    expect(view.selectedPartCheckNames).toEqual(['Brake Pads', 'Oil Filters']);
  });

  // Branch 3 is ticked before and after, so `clearAll` compares [3] with [3] and returns without a
  // request.
  it('clears every tick but the first branch’s, without a look-up when that branch was the only one', () => {
    const { view, drawer } = setUp();
    view.graphParts[0].isSelected = true;
    expect(drawer.clearAll()).toBeUndefined();
    expect(view.warehouses.map((w) => w.isSelected)).toEqual([true, false]);
    expect(view.graphParts.some((e) => e.isSelected)).toBe(false);
    expect(handle.backend.requests).toHaveLength(0);
  });

  // Branches 3 and 2 are ticked; the first ticked in list order, 3, stays. The ids go from [3, 2]
  // to [3], which starts a look-up for the branch left.
  it('keeps one branch through Clear All, so the next load never asks for no branch', async () => {
    const { view, drawer, updates } = setUp();
    await drawer.tickBranch(view.warehouses[1], true);
    await drawer.clearAll();
    expect(view.selectedWarehouseIDS).toEqual([3]);
    expect(updates.at(-2)).toEqual({ warehouses: view.warehouses });
    // The shops are those of the branch left.
    const asked = handle.backend.requestsTo('/api/logistic/statistics/warehouse/shop').map((r) => r.query);
    expect(asked.at(-1)).toEqual([['warehouse', '[3]']]);
    expect(view.graphShops.map((shop) => shop.name)).toEqual(['Shwe Taung Auto Parts', 'Aung Motor']);
  });

  // Even the refused untick runs a look-up and takes in its answer, so a tick has to survive a
  // list replaced by the same shops as well as one that grows.
  it('keeps the shops ticked through a branch tick, the refused untick of the last branch included', async () => {
    const { view, drawer } = setUp();
    // Ticking a branch that is ticked already changes no tick but loads its shops, which `setUp`
    // leaves out.
    await drawer.tickBranch(view.warehouses[0], true);
    drawer.tickShop(view.graphShops.find((shop) => shop.name === 'Aung Motor')!, true);
    expect(view.selectedShopIDs).toEqual([102]);
    await drawer.tickBranch(view.warehouses[0], false);
    expect(view.graphShops.filter((shop) => shop.isSelected).map((shop) => shop.id)).toEqual([102]);
    await drawer.tickBranch(view.warehouses[1], true);
    expect(view.graphShops.map((shop) => [shop.name, shop.isSelected])).toEqual([
      ['Shwe Taung Auto Parts', false],
      ['Aung Motor', true],
      ['Yadanar Spare Parts', false],
    ]);
    expect(view.selectedShopIDs).toEqual([102]);
  });

  it('keeps the items ticked through a part-type tick', async () => {
    const { view, drawer } = setUp();
    await drawer.tickPart(view.graphParts[0], true);
    drawer.tickItem(view.graphItems[1], true);
    await drawer.tickPart(view.graphParts[1], true);
    expect(view.graphItems.filter((item) => item.isSelected).map((item) => item.zelCode)).toEqual(['BP-1002']);
    expect(view.selectedItemNames).toEqual(['BP-1002']);
  });

  // 'OIL' finds 'Oil Filters' because both sides are lowered first. The search narrows only the
  // drawer's shown list, so the page still holds both parts at the end.
  it('filters by any part of the text, case aside, and a part search empties the item search', () => {
    const { view, drawer } = setUp();
    drawer.setPartSearch('OIL');
    expect(drawer.shownParts.map((p) => p.name)).toEqual(['Oil Filters']);
    drawer.itemSearch = 'bp';
    drawer.setPartSearch('brake');
    expect(drawer.itemSearch).toBe('');
    expect(view.graphParts).toHaveLength(2);
  });
});

describe('GraphFilterDrawerState period and graph kind', () => {
  // A row gives its name, the target kind, the drawer fields set after choosing it, and whether an
  // update is allowed. Blank dates block the unsold kind and month 0 the month view; the year view
  // needs neither.
  it.each([
    ['an unsold kind without dates', 5, {}, false],
    ['an unsold kind with both dates', 5, { fromDateText: '2024-04-20', toDateText: '2024-05-20' }, true],
    ['the month view without a month', 1, { drawerMonth: 0 }, false],
    ['the month view with a month', 1, { drawerMonth: 3 }, true],
    ['the year view', 0, {}, true],
  ] as const)('%s: changeable %s', (_name, target, fields, changeable) => {
    const { drawer } = setUp(2);
    drawer.chooseGraphMode(target);
    Object.assign(drawer, fields);
    expect(drawer.isGraphChangable).toBe(changeable);
  });

  // The page's values differ from the drawer's on purpose, which shows what each kind writes: kind
  // 3 keeps month 5 but sets the optional month to 1, kind 4 keeps the page's year 2024 despite
  // the drawer's 2023, and kind 6 also turns day 0 into 1.
  it('builds the parameters of each target kind from the page’s own', () => {
    const { drawer } = setUp(2, { selectedOptionalMonth: 5, month: 5, activeOption: 'Qty' });
    Object.assign(drawer, { drawerYear: 2023, drawerMonth: 0, drawerDay: 0, fromDateText: '2024-04-20', toDateText: '2024-05-20' });
    expect(drawer.setDefaultGraphData(0)).toMatchObject({ month: 0, selectedOptionalMonth: 0, year: 2023, selectedYear: 2023, activeOption: 'Qty' });
    expect(drawer.setDefaultGraphData(1)).toMatchObject({ month: 1, selectedOptionalMonth: 1, year: 2023, selectedOptionalDay: 0 });
    expect(drawer.setDefaultGraphData(3)).toMatchObject({ month: 5, selectedOptionalMonth: 1, activeOption: 'Sale Amount' });
    expect(drawer.setDefaultGraphData(4)).toMatchObject({ activeOption: 'Sale Amount', selectedYear: 2024 });
    expect(drawer.setDefaultGraphData(5)).toMatchObject({ fromDate: '2024-04-20', toDate: '2024-05-20', selectedYear: 2024 });
    expect(drawer.setDefaultGraphData(6)).toMatchObject({ fromDate: '2024-04-20', month: 1, selectedOptionalDay: 1, year: 2023 });
  });

  // The third preset goes back 30 days, from 20 May to 20 April. Clearing one date leaves the
  // other, and moving on to kind 6 keeps it too, with that kind's first preset selected.
  it('sets the dates from a preset, and a cleared date back to the blank preset', () => {
    const { drawer } = setUp(0);
    drawer.chooseGraphMode(5);
    drawer.chooseDateRange(drawer.newGraphDateRanges[2]);
    expect([drawer.fromDateText, drawer.toDateText]).toEqual(['2024-04-20', '2024-05-20']);
    drawer.resetFromDate();
    expect([drawer.fromDateText, drawer.selectedDateRange]).toEqual(['', drawer.newGraphDateRanges[0]]);
    drawer.chooseGraphMode(6);
    expect(drawer.toDateText).toBe('2024-05-20');
    expect(drawer.selectedDateRange).toBe(drawer.newGraphDateRanges[0]);
  });

  // Day 31 of January becomes 29 in February of the page's year, and the list has 30 entries
  // because 'All Days' comes before the 29 days.
  it('keeps the day within a shorter month', () => {
    const { drawer } = setUp(3);
    Object.assign(drawer, { drawerMonth: 1, drawerDay: 31 });
    drawer.chooseMonth(2);
    expect([drawer.drawerDay, drawer.drawerDayText, drawer.dayTexts.length]).toEqual([29, '29', 30]);
    drawer.chooseMonthResettingDay(4);
    expect(drawer.drawerDayText).toBe('All Days');
  });

  // With the kind unchanged, the open page takes the year and has a reload pending; with kind 4
  // chosen, the same call asks for a replacement page.
  it('hands the period to the page and reloads it in 5 s, or opens a page of the chosen kind', () => {
    const { view, drawer } = setUp(0);
    let closed = 0;
    const replaced: number[] = [];
    drawer.drawerYear = 2022;
    drawer.updateGraph(() => closed++, (index) => replaced.push(index));
    expect([view.selectedYear, view.pendingReload, closed, replaced]).toEqual([2022, true, 1, []]);
    view.close();
    drawer.chooseGraphMode(4);
    drawer.updateGraph(() => closed++, (index) => replaced.push(index));
    expect(replaced).toEqual([4]);
  });
});
