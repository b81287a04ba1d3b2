/*
 * Holds what the open filter drawer shows and has chosen, on top of the page's state in `view`.
 * The lists here are copies that hold the page's own entry objects, so a tick set through the
 * drawer is at once a tick on the page. Ticks on items, shops and parts go through
 * `rebuildDrawer`, which lets the page read the selection; a part or branch tick may also start a
 * look-up, whose answer goes to the page first and then into the shown lists. Period and graph
 * kind stay in drawer fields until `updateGraph` hands them over.
 */
import { action, makeObservable, observable } from 'mobx';
import { monthTexts } from '@src/const';
import type { GraphItem, GraphPart, GraphShop, GraphWarehouse } from '@app/data/model/graph_value';
import { User } from '@app/data/model/user';
import { SuccessState } from '@app/data/provider/result';
import { GraphRepository } from '@app/data/repository/graph_repository';
import { dateText, PICKER_DAYS_BACK } from '../graphunionhome/graph_union_home_state';
import { isMonthlyType, isUnsoldType, presetDays, type DateRangePreset, type SubGraph } from '../graph_catalogue';
import type { StatisticsParameters } from '../statistics_parameters';
import type { GraphUnionViewState } from '../graphunionview/graph_union_view_state';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface GraphFilterDrawerOptions {
  readonly repository?: GraphRepository;
  readonly user?: () => User;
  readonly now?: () => Date;
}

/**
 * Order counts: [3, 4] and [4, 3] differ. Both sides are collected in list order, so the same
 * ticks on the same list give the same sequence.
 */
function sameIds(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/**
 * Answers a new array in either case, holding the same entry objects: a shown list can be replaced
 * without touching the page's, while ticks stay shared. Spaces in the text count; only case is
 * ignored.
 */
function matching<T>(list: readonly T[], text: string, key: (entry: T) => string): T[] {
  const wanted = text.toLowerCase();
  return wanted === '' ? [...list] : list.filter((entry) => key(entry).toLowerCase().includes(wanted));
}

/**
 * The graph page's filter drawer: ticks on the page's own items, shops, part types and branches
 * take effect at once; the period and another graph kind wait for "Update Graph".
 */
export class GraphFilterDrawerState {
  readonly repository: GraphRepository;
  drawerWarehouses: GraphWarehouse[];
  shownItems: GraphItem[];
  shownParts: GraphPart[];
  shownShops: GraphShop[];
  itemSearch = '';
  shopSearch = '';
  partSearch = '';
  isFetchingItems = false;
  isFetchingShops = false;
  itemsExpanded = false;
  /**
   * A position in `view.graphTypes`. It starts as the page's kind, and differing from that is what
   * makes `updateGraph` ask for another page.
   */
  newGraphIndex: number;
  drawerYear: number;
  drawerMonth: number;
  drawerDay: number;
  selectedDateRange?: DateRangePreset;
  fromDateText = '';
  toDateText = '';
  readonly openedAt: Date;
  readonly yearChoices: number[];
  /**
   * The one observable field: the others are plain, so a change to them shows only once `redraw`
   * has raised this counter.
   */
  revision = 0;
  /**
   * Stops redraws and follow-up look-ups; an answer already on its way still reaches the page,
   * which has an `isClosed` of its own.
   */
  private closed = false;
  private readonly user: () => User;
  private readonly now: () => Date;

  constructor(
    readonly view: GraphUnionViewState,
    options: GraphFilterDrawerOptions = {},
  ) {
    this.repository = options.repository ?? new GraphRepository();
    this.user = options.user ?? (() => User.current);
    this.now = options.now ?? (() => new Date());
    this.openedAt = this.now();
    const year = this.openedAt.getFullYear();
    this.yearChoices = [0, 1, 2, 3, 4].map((back) => year - back);
    this.shownItems = [...view.graphItems];
    this.shownParts = [...view.graphParts];
    this.shownShops = [...view.graphShops];
    this.drawerWarehouses = [...view.warehouses];
    // Has to be set before `isUnsoldTypeGraph` is asked below, which finds the kind through this
    // index.
    this.newGraphIndex = view.activeGraphIndex;
    this.drawerYear = view.selectedYear;
    this.drawerMonth = view.selectedMonth;
    this.drawerDay = view.selectedDate;
    if (this.isUnsoldTypeGraph) {
      this.fromDateText = view.parameters.fromDate;
      this.toDateText = view.parameters.toDate;
    }
    makeObservable<GraphFilterDrawerState, 'bump'>(this, { revision: observable, bump: action });
  }

  close(): void {
    this.closed = true;
  }

  redraw(): void {
    if (!this.closed) this.bump();
  }

  private bump(): void {
    this.revision++;
  }

  /** The drawer follows the page's lists when the page has reloaded them. */
  syncFromPage(): void {
    this.shownItems = matching(this.view.graphItems, this.itemSearch, (e) => e.zelCode);
    this.shownParts = matching(this.view.graphParts, this.partSearch, (e) => e.name);
    this.shownShops = matching(this.view.graphShops, this.shopSearch, (e) => e.name);
    this.drawerWarehouses = [...this.view.warehouses];
    this.redraw();
  }

  // Selections, read by the page.

  get selectedItemIDs(): number[] {
    // Read from the page's whole list, not the shown one, so an entry ticked earlier still counts
    // while a search hides it; the shop and part getters do the same.
    return this.view.graphItems.filter((e) => e.isSelected).map((e) => e.id);
  }
  get selectedItemNames(): string[] {
    return this.view.graphItems.filter((e) => e.isSelected).map((e) => e.zelCode);
  }
  get selectedShopIDs(): number[] {
    return this.view.graphShops.filter((e) => e.isSelected).map((e) => e.id);
  }
  get selectedShopNames(): string[] {
    return this.view.graphShops.filter((e) => e.isSelected).map((e) => e.name);
  }
  get selectedPartCheckIDs(): number[] {
    return this.view.graphParts.filter((e) => e.isSelected).map((e) => e.id);
  }
  get selectedPartCheckNames(): string[] {
    return this.view.graphParts.filter((e) => e.isSelected).map((e) => e.name);
  }
  get selectedWarehouseCheckNames(): string[] {
    return this.drawerWarehouses.filter((e) => e.isSelected).map((e) => e.name);
  }
  get selectedWarehouseCheckID(): number[] {
    return this.drawerWarehouses.filter((e) => e.isSelected).map((e) => e.id);
  }

  isChkFilter(name: string): boolean {
    return this.view.activeSubGraph.chkfilters.includes(name);
  }

  // Searches.

  setItemSearch(text: string): void {
    this.itemSearch = text;
    this.refreshItems();
  }

  setShopSearch(text: string): void {
    this.shopSearch = text;
    this.refreshShops();
  }

  setPartSearch(text: string): void {
    this.partSearch = text;
    this.refreshProducts();
  }

  refreshItems(): void {
    this.shownItems = matching(this.view.graphItems, this.itemSearch, (e) => e.zelCode);
    this.redraw();
  }

  refreshShops(): void {
    this.shownShops = matching(this.view.graphShops, this.shopSearch, (e) => e.name);
    this.redraw();
  }

  refreshProducts(): void {
    this.shownParts = matching(this.view.graphParts, this.partSearch, (e) => e.name);
    // A part search starts the item choice afresh.
    if (this.partSearch !== '') this.itemSearch = '';
    this.redraw();
  }

  // Ticks.

  rebuildDrawer(): void {
    // The page is given the drawer itself and can read the selection getters from it, so ticks
    // have to be set before this call.
    this.view.onSelect(this);
    this.redraw();
  }

  tickItem(entry: GraphItem, ticked: boolean): void {
    entry.isSelected = ticked;
    // The entry may come from a list that a look-up has since replaced; matching by id carries the
    // tick to the page's present entry, and to any other with the same id.
    for (const other of this.view.graphItems) if (other.id === entry.id) other.isSelected = ticked;
    this.rebuildDrawer();
  }

  tickShop(entry: GraphShop, ticked: boolean): void {
    entry.isSelected = ticked;
    for (const other of this.view.graphShops) if (other.id === entry.id) other.isSelected = ticked;
    this.rebuildDrawer();
  }

  /** Answers the look-up it starts, if it starts one. */
  tickPart(entry: GraphPart, ticked: boolean): Promise<void> | undefined {
    entry.isSelected = ticked;
    this.rebuildDrawer();
    // While a look-up runs, no second one is started: the running one compares its ids with the
    // ticks when it ends and asks again if they differ.
    return this.isFetchingItems ? undefined : this.fetchItemListByPart(this.selectedPartCheckIDs);
  }

  /** At least one branch stays ticked. */
  tickBranch(entry: GraphWarehouse, ticked: boolean): Promise<void> | undefined {
    // The count includes the entry itself, so an untick needs at least two ticked: from [3, 2]
    // branch 3 may go, from [3] it stays. The page is told, and the shops are looked up, even
    // after a refusal.
    if (ticked) entry.isSelected = true;
    else if (this.drawerWarehouses.filter((w) => w.isSelected).length > 1) entry.isSelected = false;
    this.view.updateWarehouse(this.drawerWarehouses);
    if (!this.isFetchingShops) return this.fetchShopListByWarehouses(this.selectedWarehouseCheckID);
    this.redraw();
    return undefined;
  }

  /** The shops of the ticked branches; ticks made meanwhile are fetched when it ends. */
  async fetchShopListByWarehouses(ids: readonly number[]): Promise<void> {
    this.isFetchingShops = true;
    this.redraw();
    const result = await this.repository.fetchShopByWarehouses(this.user(), ids);
    this.isFetchingShops = false;
    // A failed look-up leaves the old shops in place, and a closed page takes no answer; a closed
    // drawer alone does not hold the answer back.
    if (result instanceof SuccessState && !this.view.isClosed) {
      this.view.updateShops(result.value);
      this.refreshShops();
    }
    this.rebuildDrawer();
    // Asked with [3] while branch 2 was ticked meanwhile, this finds [3, 2] and looks up once
    // more; several ticks in between cost one further request. The await makes the first caller's
    // promise last through the follow-up.
    if (!this.closed && !sameIds(ids, this.selectedWarehouseCheckID)) await this.fetchShopListByWarehouses(this.selectedWarehouseCheckID);
  }

  /** The items of the ticked part types; ticks made meanwhile are fetched when it ends. */
  async fetchItemListByPart(ids: readonly number[]): Promise<void> {
    // Set before the await, so a tick made right after already finds the look-up running. The
    // shops have a flag of their own, so the two kinds of look-up can run side by side.
    this.isFetchingItems = true;
    this.redraw();
    const result = await this.repository.fetchItemsByParts(this.user(), ids);
    this.isFetchingItems = false;
    if (result instanceof SuccessState && !this.view.isClosed) {
      this.view.updateItems(result.value);
      this.shownItems = [...result.value];
      this.refreshItems();
    }
    this.rebuildDrawer();
    if (!this.closed && !sameIds(ids, this.selectedPartCheckIDs)) await this.fetchItemListByPart(this.selectedPartCheckIDs);
  }

  /**
   * Unticks the items, part types and shops, and every branch but one: a graph of no branch is
   * refused here as on the home and by the branch ticks. The first ticked branch stays; when
   * that leaves out others, the page is told and the shops are those of the branch left.
   */
  clearAll(): Promise<void> | undefined {
    // With no branch ticked, the first in the list is kept and so becomes ticked; an empty list
    // keeps nothing and ends at the comparison of ids below.
    const kept = this.drawerWarehouses.find((w) => w.isSelected) ?? this.drawerWarehouses[0];
    // Taken before the ticks go, since the comparison needs the old ids: [3, 2] against [3] tells
    // the page and calls for new shops, [3] against [3] does neither.
    const before = this.selectedWarehouseCheckID;
    for (const entry of [...this.shownItems, ...this.shownParts, ...this.shownShops]) entry.isSelected = false;
    for (const entry of this.drawerWarehouses) entry.isSelected = entry === kept;
    for (const part of this.view.graphParts) part.isSelected = false;
    this.rebuildDrawer();
    if (sameIds(before, this.selectedWarehouseCheckID)) return undefined;
    this.view.updateWarehouse(this.drawerWarehouses);
    return this.isFetchingShops ? undefined : this.fetchShopListByWarehouses(this.selectedWarehouseCheckID);
  }

  // The period.

  /** The days of the drawer's month in the page's year; month 0 offers 31. */
  get dayCount(): number {
    // `drawerMonth` counts from 1 but Date counts months from 0, so day 0 here is the last day of
    // the drawer's month: new Date(2024, 2, 0) is 29 February and gives 29.
    return this.drawerMonth === 0 ? 31 : new Date(this.view.selectedYear, this.drawerMonth, 0).getDate();
  }

  get dayTexts(): string[] {
    return ['All Days', ...Array.from({ length: this.dayCount }, (_, i) => String(i + 1))];
  }

  get drawerDayText(): string {
    return this.dayTexts[Math.min(this.drawerDay, this.dayCount)];
  }

  /** The month of "Selected Date": the day goes back to all days. */
  chooseMonthResettingDay(month: number): void {
    this.drawerMonth = month;
    this.drawerDay = 0;
    this.redraw();
  }

  /** A month that keeps the day, as far as the month has one. */
  chooseMonth(month: number): void {
    this.drawerMonth = month;
    // Comes after the month is set, because `dayCount` reads it: day 31 of January becomes 29 on
    // moving to February 2024, and day 0 stays 0.
    this.drawerDay = Math.min(this.drawerDay, this.dayCount);
    this.redraw();
  }

  chooseYear(year: number): void {
    this.drawerYear = year;
    this.redraw();
  }

  chooseDayText(text: string): void {
    const index = this.dayTexts.indexOf(text);
    this.drawerDay = index <= 0 ? 0 : Number(text);
    this.redraw();
  }

  monthLabel(month: number): string {
    return monthTexts[month] ?? '';
  }

  // The target graph kind.

  get nwGraphSubGraph(): SubGraph {
    return this.view.graphTypes[this.newGraphIndex].subgraphs[0];
  }

  get newGraphDateRanges(): readonly DateRangePreset[] {
    return this.nwGraphSubGraph.dateranges ?? [];
  }

  get isNewGraphYearly(): boolean {
    return this.view.graphTypes[this.newGraphIndex].id === 0;
  }

  get isNewGraphMonthly(): boolean {
    return this.view.graphTypes[this.newGraphIndex].id === 1;
  }

  get isNewGraphDateRangeInclude(): boolean {
    return this.nwGraphSubGraph.filters.includes('daterange');
  }

  get isMonthlyGraph(): boolean {
    return isMonthlyType(this.nwGraphSubGraph['Graph Type']);
  }

  /**
   * Tells of the kind chosen in the drawer, whereas `view.isUnsoldTypeGraph` in `updateGraph` is
   * asked of the page.
   */
  get isUnsoldTypeGraph(): boolean {
    return isUnsoldType(this.nwGraphSubGraph['Graph Type']);
  }

  /**
   * Despite the parameter's name, the value is used as a position in `view.graphTypes`. Choosing 0
   * also drops the month. A preset that the new kind offers too is kept, any other gives way to
   * its first; the date texts stay as they are.
   */
  chooseGraphMode(id: number): void {
    this.newGraphIndex = id;
    if (id === 0) this.drawerMonth = 0;
    const ranges = this.nwGraphSubGraph.dateranges;
    if (ranges && (this.selectedDateRange === undefined || !ranges.includes(this.selectedDateRange))) this.selectedDateRange = ranges[0];
    this.redraw();
  }

  chooseDateRange(preset: DateRangePreset): void {
    this.selectedDateRange = preset;
    const to = this.now();
    const from = new Date(to.getTime() - presetDays(preset) * DAY_MS);
    this.fromDateText = dateText(from);
    this.toDateText = dateText(to);
    this.redraw();
  }

  /**
   * Clears this date only; `toDateText` stays. The preset goes back to the kind's first, or to
   * undefined when the kind has none.
   */
  resetFromDate(): void {
    this.fromDateText = '';
    this.selectedDateRange = this.newGraphDateRanges[0];
    this.redraw();
  }

  resetToDate(): void {
    this.toDateText = '';
    this.selectedDateRange = this.newGraphDateRanges[0];
    this.redraw();
  }

  pickFromDate(date: Date): void {
    this.fromDateText = dateText(date);
    this.redraw();
  }

  pickToDate(date: Date): void {
    this.toDateText = dateText(date);
    this.redraw();
  }

  pickerBounds(): { readonly first: Date; readonly last: Date } {
    const last = this.now();
    return { first: new Date(last.getTime() - PICKER_DAYS_BACK * DAY_MS), last };
  }

  get isGraphChangable(): boolean {
    if (this.isUnsoldTypeGraph && (this.fromDateText === '' || this.toDateText === '')) return false;
    if (this.isMonthlyGraph && this.drawerMonth === 0) return false;
    return true;
  }

  /** The parameters of a page of another graph kind, from the page's own. */
  setDefaultGraphData(index: number): StatisticsParameters {
    // A shallow copy: fields that a case does not write carry over from the page, whose own object
    // keeps its values. An index without a case gets the copy unchanged.
    const map: StatisticsParameters = { ...this.view.parameters };
    const monthOr1 = this.drawerMonth === 0 ? 1 : this.drawerMonth;
    const firstOption = this.view.graphTypes[index]?.subgraphs[0]?.options?.[0] ?? '';
    switch (index) {
      case 0:
        // This changes the drawer as well: a later call for another kind starts from month 0,
        // which `monthOr1` turns into 1.
        this.drawerMonth = 0;
        Object.assign(map, { month: 0, selectedOptionalMonth: 0, year: this.drawerYear, selectedYear: this.drawerYear });
        break;
      case 1:
        Object.assign(map, { month: monthOr1, selectedOptionalMonth: monthOr1, year: this.drawerYear, selectedYear: this.drawerYear, selectedOptionalDay: this.drawerDay });
        break;
      case 2:
        Object.assign(map, { year: this.drawerYear, selectedYear: this.drawerYear, month: this.drawerMonth, selectedOptionalMonth: this.drawerMonth, selectedOptionalDay: this.drawerDay });
        break;
      case 3:
        Object.assign(map, { year: this.drawerYear, selectedYear: this.drawerYear, selectedOptionalMonth: monthOr1, activeOption: firstOption });
        break;
      case 4:
        Object.assign(map, { activeOption: firstOption });
        break;
      case 5:
        Object.assign(map, { fromDate: this.fromDateText, toDate: this.toDateText });
        break;
      case 6:
        // Takes a single day too, so 0 becomes 1: month 0 and day 0 with the year 2023 give month
        // 1, day 1 of 2023.
        Object.assign(map, {
          fromDate: this.fromDateText,
          toDate: this.toDateText,
          month: monthOr1,
          selectedOptionalMonth: monthOr1,
          year: this.drawerYear,
          selectedYear: this.drawerYear,
          selectedOptionalDay: this.drawerDay === 0 ? 1 : this.drawerDay,
        });
        break;
    }
    return map;
  }

  /** "Update Graph": the period to the page and a reload in 5 s, or a new page of the chosen kind. */
  updateGraph(closeDrawer: () => void, replacePage: (index: number, parameters: StatisticsParameters) => void): void {
    // With a needed date or month absent nothing happens at all: the page keeps its period and
    // neither callback is called.
    if (!this.isGraphChangable) return;
    const view = this.view;
    view.updateOption({ selectedYear: this.drawerYear, selectedMonth: this.drawerMonth, selectedDate: this.drawerDay });
    // Concerns only an unsold page that keeps its kind; a replacement page gets its dates through
    // `setDefaultGraphData`.
    if (view.isUnsoldTypeGraph && this.newGraphIndex === view.activeGraphIndex) {
      // The dates picked here are the page's next range.
      view.setDateRange(this.fromDateText, this.toDateText);
    }
    view.showPrefetchDelay();
    closeDrawer();
    // For the same kind the reload asked for above is enough. For another, the drawer has been
    // closed by now and the page is replaced after it.
    if (this.newGraphIndex === view.activeGraphIndex) return;
    replacePage(this.newGraphIndex, this.setDefaultGraphData(this.newGraphIndex));
  }
}
