import { action, makeObservable, observable } from 'mobx';
import { ActionGuard } from '@core/action_guard';
import { session } from '@core/session';
import type { GraphItem, GraphPart, GraphShop, GraphWarehouse } from '@app/data/model/graph_value';
import type { Warehouse } from '@app/data/model/shop';
import { StaffWarehouse } from '@app/data/model/staff_warehouse';
import { User } from '@app/data/model/user';
import { SuccessState, type Outcome } from '@app/data/provider/result';
import { GraphRepository } from '@app/data/repository/graph_repository';
import { logScreen } from '@app/utilities/logger';
import { YMDFormattedDateString } from '@app/utilities/utilites';
import { CatalogueQueries, graphCatalogue, presetDays, presetLabel, type DateRangePreset, type GraphCatalogue } from '../graph_catalogue';
import type { ParameterUpdate, StatisticsParameters } from '../statistics_parameters';

const DAY_MS = 24 * 60 * 60 * 1000;
/** The date pickers reach five years back. */
export const PICKER_DAYS_BACK = 1825;

export interface GraphUnionHomeOptions {
  readonly repository?: GraphRepository;
  readonly user?: () => User;
  readonly now?: () => Date;
  readonly logScreen?: (name: string) => void;
}

/** "yyyy-MM-dd" of a moment. */
export function dateText(date: Date): string {
  return YMDFormattedDateString(date).split(' ')[0];
}

/**
 * The statistics home's choices: graph kind and measure, period or date range, region and
 * branches; the look-ups behind them; the rule that enables "Load Graph" and the parameters it hands on.
 */
export class GraphUnionHomeState {
  readonly graphTypes: GraphCatalogue = graphCatalogue();
  activeGraphIndex = 0;
  readonly repository: GraphRepository;
  items: GraphItem[] = [];
  parts: GraphPart[] = [];
  warehouses: GraphWarehouse[] = [];
  shops: GraphShop[] = [];
  fromDate = '';
  toDate = '';
  fromDateTime: Date;
  toDateTime: Date;
  readonly selectedDate: Date;
  selectedYear = 0;
  month = 0;
  sortMode = 0;
  itemOption = 'Sale Amount';
  customerOption = '';
  subOption = 'Sale Amount';
  selectedDateRange?: DateRangePreset;
  selectedOptionalMonth = 0;
  selectedOptionalDay = 0;
  selectedDayText = '';
  activeBranch?: Warehouse;
  userWarehouses: readonly Warehouse[] = [];
  isFetchingOptions = false;
  selectedRegion?: StaffWarehouse;
  regions: StaffWarehouse[] = [];
  years: number[] = [];
  months: number[] = [];
  availableOptionalMonths: number[] = [];
  dayTexts: string[] = [];
  /** Bumped by every change; the page redraws on it. */
  revision = 0;
  readonly guard = new ActionGuard();
  private closed = false;
  private readonly queries: CatalogueQueries;
  private readonly user: () => User;
  private readonly now: () => Date;
  private readonly log: (name: string) => void;

  constructor(options: GraphUnionHomeOptions = {}) {
    this.repository = options.repository ?? new GraphRepository();
    this.user = options.user ?? (() => User.current);
    this.now = options.now ?? (() => new Date());
    this.log = options.logScreen ?? logScreen;
    this.selectedDate = this.now();
    this.fromDateTime = this.selectedDate;
    this.toDateTime = this.selectedDate;
    this.queries = new CatalogueQueries(this.graphTypes, () => this.activeGraphIndex);
    makeObservable<GraphUnionHomeState, 'bump'>(this, { revision: observable, bump: action });
  }

  get catalogue(): CatalogueQueries {
    return this.queries;
  }

  /** Start-up: the year, the lists, the branch; the look-ups when there is a branch. */
  initState(): void {
    const user = this.user();
    this.selectedYear = this.selectedDate.getFullYear();
    this.selectedOptionalMonth = this.month;
    this.userWarehouses = user.assignedWarehouses;
    // The branch the user works in, as one of their own warehouses (matched by id, then by name).
    const active = user.activeBranch;
    this.activeBranch =
      active === undefined
        ? undefined
        : (this.userWarehouses.find((w) => w.id !== undefined && w.id === active.id) ?? this.userWarehouses.find((w) => w.name === active.name) ?? active);
    this.years = [0, 1, 2, 3, 4].map((back) => this.selectedYear - back);
    this.months = Array.from({ length: 13 }, (_, i) => i);
    this.availableOptionalMonths = Array.from({ length: 13 }, (_, i) => i);
    this.isFetchingOptions = false;
    this.rebuild();
    if (this.activeBranch) void this.fetchOptions();
  }

  /** The page is gone: answers still on their way change nothing. */
  close(): void {
    this.closed = true;
  }

  /** The look-ups, one after the other. */
  async fetchOptions(): Promise<void> {
    this.isFetchingOptions = true;
    this.rebuild();
    const generation = session.current;
    const user = this.user();
    const branchId = this.activeBranch?.id;
    await this.lookUp(generation, this.repository.fetchItems(user), (list) => (this.items = list));
    await this.lookUp(generation, this.repository.fetchParts(user), (list) => (this.parts = list));
    await this.lookUp(generation, this.repository.fetchWarehouse(user), (list) => {
      this.warehouses = [...list].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    });
    await this.lookUp(generation, this.repository.fetchStaffWarehouse(user), (list) => (this.regions = [new StaffWarehouse(), ...list]));
    await this.lookUp(generation, this.repository.fetchShop(user, branchId), (list) => (this.shops = list));
    if (this.closed || !session.isCurrent(generation)) return;
    console.log('Option searching completed');
    this.isFetchingOptions = false;
    this.rebuild();
  }

  private async lookUp<T>(generation: number, request: Promise<Outcome<T>>, store: (value: T) => void): Promise<void> {
    const result = await request;
    if (this.closed || !session.isCurrent(generation)) return;
    if (result instanceof SuccessState) store(result.value);
  }

  /** Redraws the page after the derived choices have been brought in line. */
  rebuild(): void {
    const q = this.queries;
    const first = q.options?.[0];
    if (q.isProductTypeGraph && this.subOption === '' && first !== undefined) this.subOption = first;
    if (q.isItemTypeGraph && this.itemOption === '' && first !== undefined) this.itemOption = first;
    if (q.isCustomerTypeGraph && this.customerOption === '' && first !== undefined) this.customerOption = first;
    if (this.regions.length > 0 && this.selectedRegion === undefined) this.selectedRegion = this.regions[0];
    const ranges = q.dateRanges;
    if (ranges && ranges.length > 0 && (this.selectedDateRange === undefined || !ranges.includes(this.selectedDateRange))) {
      this.selectedDateRange = ranges[0];
    }
    // Month 0 counts as a month of 31 days.
    const last = this.selectedOptionalMonth === 0 ? 31 : new Date(this.selectedYear, this.selectedOptionalMonth, 0).getDate();
    this.dayTexts = ['All days', ...Array.from({ length: last }, (_, i) => String(i + 1))];
    // A day the month does not have (31 kept when the month became February) is all days, as shown.
    if (this.selectedOptionalDay > last) this.selectedOptionalDay = 0;
    this.selectedDayText = this.dayTexts[this.selectedOptionalDay] ?? '';
    this.bump();
  }

  private bump(): void {
    this.revision++;
  }

  /** The ids of the graph warehouses a load would send: those ticked among the user's own. */
  get tickedWarehouseIds(): number[] {
    const ticked = new Set(this.userWarehouses.filter((w) => w.isSelected && w.id !== undefined).map((w) => w.id));
    return this.warehouses.filter((entry) => ticked.has(entry.id)).map((entry) => entry.id);
  }

  /** Whether "Load Graph" may run. */
  get isCompleteRequirement(): boolean {
    if (!this.activeBranch) return false;
    if (!this.userWarehouses.some((w) => w.isSelected)) return false;
    // A load with no branch the backend knows would draw an empty graph.
    if (this.tickedWarehouseIds.length === 0) return false;
    const q = this.queries;
    if (q.isUnsoldGraph && (this.fromDate === '' || this.toDate === '')) return false;
    if (q.isMonthlyGraph && this.month === 0) return false;
    return !this.isFetchingOptions;
  }

  getParameters(): StatisticsParameters {
    const q = this.queries;
    const activeOption =
      q.isProductTypeGraph || q.isYearlyGraph || q.isMonthlyGraph ? this.subOption : q.isCustomerTypeGraph ? this.customerOption : this.itemOption;
    return {
      selectedYear: this.selectedYear,
      selectedOptionalMonth: this.selectedOptionalMonth,
      availableOptionalMonths: this.availableOptionalMonths,
      selectedOptionalDay: this.selectedOptionalDay,
      warehouses: this.warehouses,
      items: this.items,
      shops: this.shops,
      parts: this.parts,
      graphplan: q.graphPlan,
      activeOption,
      fromDate: this.fromDate,
      toDate: this.toDate,
      month: this.month,
      year: this.selectedYear,
      day: this.selectedDate,
      sortmode: this.sortMode,
    };
  }

  /** "Load Graph": the ticks go onto the graph warehouses, then the graph page opens on top. */
  loadGraph(open: (catalogue: GraphCatalogue, index: number, parameters: StatisticsParameters) => void): void {
    this.log(this.queries.logScreenName);
    for (const entry of this.warehouses) {
      const own = this.userWarehouses.find((w) => w.id === entry.id);
      if (own) entry.isSelected = own.isSelected;
    }
    open(this.graphTypes, this.activeGraphIndex, this.getParameters());
  }

  /** The graph page's choices, written back so the next load starts from them. */
  readonly setParameter = (update: ParameterUpdate): void => {
    if (this.closed) return;
    if (update.warehouses) {
      this.warehouses = update.warehouses;
      for (const own of this.userWarehouses) {
        const entry = update.warehouses.find((candidate) => candidate.id === own.id);
        if (entry) own.isSelected = entry.isSelected;
      }
    }
    if (update.selectedYear !== undefined) this.selectedYear = update.selectedYear;
    // The month the home shows is the month it loads: both take the page's month.
    if (update.month !== undefined) {
      this.month = update.month;
      this.selectedOptionalMonth = update.month;
    }
    // The item or shop measure picked on the page; the year and month kinds follow their sub-graph below.
    if (update.activeOption !== undefined) {
      if (this.queries.isItemTypeGraph) this.itemOption = update.activeOption;
      else if (this.queries.isCustomerTypeGraph) this.customerOption = update.activeOption;
    }
    if (update.graphShops) this.shops = update.graphShops;
    if (update.graphItems) this.items = update.graphItems;
    if (update.sortMode !== undefined) this.sortMode = update.sortMode;
    this.showRememberedMeasure();
    this.rebuild();
  };

  /**
   * The page may pick another sub-graph of the year and month kinds: the measure shown is that
   * of the sub-graph the kind remembers, which is the one "Load Graph" opens.
   */
  private showRememberedMeasure(): void {
    if (this.activeGraphIndex !== 0 && this.activeGraphIndex !== 1) return;
    const remembered = this.queries.options?.[this.graphTypes[this.activeGraphIndex].activesubgraph];
    if (remembered !== undefined) this.subOption = remembered;
  }

  // The choices.

  selectKind(index: number): void {
    this.activeGraphIndex = index;
    if (this.queries.isMonthlyGraph) {
      this.month = Math.max(this.month, 1);
      this.selectedOptionalMonth = Math.max(this.selectedOptionalMonth, 1);
    }
    // The measure shown is the one of the sub-graph the kind remembers, so the two never differ.
    const remembered = index === 0 || index === 1 ? this.graphTypes[index].activesubgraph : 0;
    this.subOption = this.queries.options?.[remembered] ?? this.queries.options?.[0] ?? '';
    this.rebuild();
  }

  /** The measure of the yearly, monthly and product-type graphs; in kinds 0 and 1 it picks the sub-graph. */
  selectSubOption(option: string): void {
    const q = this.queries;
    if (q.isProductTypeGraph) {
      if (option !== this.subOption) this.subOption = option;
    } else if (this.activeGraphIndex === 0 || this.activeGraphIndex === 1) {
      const index = q.options?.indexOf(option) ?? -1;
      if (index >= 0) q.selectSubGraph(index);
      this.subOption = option;
    }
    this.rebuild();
  }

  setItemOption(option: string): void {
    this.itemOption = option;
    this.rebuild();
  }

  setCustomerOption(option: string): void {
    this.customerOption = option;
    this.rebuild();
  }

  setYear(year: number): void {
    this.selectedYear = year;
    this.rebuild();
  }

  /** The optional month of the year view; the day goes back to all days. */
  setOptionalMonth(month: number): void {
    this.selectedOptionalMonth = month;
    this.selectedDayText = '';
    this.selectedOptionalDay = 0;
    this.rebuild();
  }

  /** The month of the month view; the day goes back to all days. */
  setMonth(month: number): void {
    this.month = month;
    this.selectedOptionalMonth = month;
    this.selectedDayText = '';
    this.selectedOptionalDay = 0;
    this.rebuild();
  }

  setDayText(text: string): void {
    const index = this.dayTexts.indexOf(text);
    this.selectedDayText = text;
    this.selectedOptionalDay = Math.max(index, 0);
    this.rebuild();
  }

  toggleWarehouse(warehouse: Warehouse): void {
    warehouse.isSelected = !warehouse.isSelected;
    this.rebuild();
  }

  /** A region ticks its own branches and no other; the placeholder ticks none. */
  selectRegion(region: StaffWarehouse): void {
    this.selectedRegion = region;
    const ids = new Set(region.warehouses.map((w) => w.id));
    for (const own of this.userWarehouses) own.isSelected = own.id !== undefined && ids.has(own.id);
    this.rebuild();
  }

  selectDateRange(preset: DateRangePreset): void {
    this.selectedDateRange = preset;
    this.updateFromToDate();
    this.rebuild();
  }

  /** The preset's range, ending now. */
  updateFromToDate(): void {
    const days = presetDays(this.selectedDateRange);
    this.toDateTime = this.now();
    this.fromDateTime = new Date(this.toDateTime.getTime() - days * DAY_MS);
    this.fromDate = dateText(this.fromDateTime);
    this.toDate = dateText(this.toDateTime);
  }

  /** A cleared date puts the preset back on the empty label. */
  resetFromToDate(): void {
    this.selectedDateRange = this.queries.dateRanges?.[0];
  }

  clearFromDate(): void {
    this.fromDate = '';
    this.resetFromToDate();
    this.rebuild();
  }

  clearToDate(): void {
    this.toDate = '';
    this.resetFromToDate();
    this.rebuild();
  }

  pickFromDate(date: Date): void {
    this.fromDate = dateText(date);
    this.rebuild();
  }

  pickToDate(date: Date): void {
    this.toDate = dateText(date);
    this.rebuild();
  }

  /** The first and last dates the pickers offer. */
  pickerBounds(): { readonly first: Date; readonly last: Date } {
    const last = this.now();
    return { first: new Date(last.getTime() - PICKER_DAYS_BACK * DAY_MS), last };
  }

  presetLabel(preset: DateRangePreset): string {
    return presetLabel(preset);
  }
}
