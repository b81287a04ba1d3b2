import { action, makeObservable, observable } from 'mobx';
import { monthTexts } from '@src/const';
import { tr } from '@core/i18n';
import { GraphMeta, GraphType } from '@app/data/model/graph_meta';
import type {
  GraphItem,
  GraphPart,
  GraphShop,
  GraphValue,
  GraphWarehouse,
  ProductGraphValue,
  TargetGraphValue,
  TargetMonthGraphValue,
} from '@app/data/model/graph_value';
import { JsonShapeError } from '@app/data/model/json';
import { User } from '@app/data/model/user';
import { ErrorState, SuccessState, failureMessage, type Outcome } from '@app/data/provider/result';
import { GraphRepository } from '@app/data/repository/graph_repository';
import { ShowDialog } from '@app/widgets/dialog';
import { platform } from '@platform';
import type { DeviceOrientationService } from '@platform/device_orientation';
import { CatalogueQueries, isUnsoldType, type GraphCatalogue, type SubGraph } from '../graph_catalogue';
import type { SetParameter, StatisticsParameters } from '../statistics_parameters';
import { ChartTouchState } from './chart_touch';
import {
  StatisticsCustomerTypeGrouper,
  StatisticsDataGrouper,
  StatisticsDataGrouperMonthly,
  StatisticsDataProductTypeGrouper,
  StatisticsItemTypeGrouper,
  StatisticsUnboughtCustomerTypeGrouper,
  StatisticsUnsoldItemTypeGrouper,
  daysInMonth,
  nextSortMode,
  sortedMeta,
} from './groupers';

export const RELOAD_DELAY_MS = 5000;
export const PLAN_MODE_TEXTS = ['Actual Only', 'Actual+Plan', 'Plan Only'] as const;
/** The item and shop measures, the same for every graph page. */
export const availableItemGraphOption = ['Sale Amount', 'Sale Quantity', 'DO Count', 'Customer Count'];
export const availableCustomerGraphOption = ['Sale Amount', 'Item Count', 'Item Quantity', 'Cash Amount'];

/** A comparison card: what the main card showed when it was added. */
export interface GraphCardSnapshot {
  readonly id: number;
  readonly header: string;
  readonly warehouseNames: readonly string[];
  readonly total: number;
  readonly itemNames: readonly string[];
  readonly partNames: readonly string[];
  readonly shopNames: readonly string[];
  readonly meta: GraphMeta;
  readonly type: GraphType;
  readonly showPlan: boolean;
  readonly planMode: number;
  /** The first day of the month its day bars were drawn for. */
  readonly monthStart: Date;
}

export interface GraphUnionViewOptions {
  readonly repository?: GraphRepository;
  readonly user?: () => User;
  readonly orientation?: DeviceOrientationService;
  readonly showError?: (message: string) => void | Promise<void>;
  readonly now?: () => Date;
}

/** "Finish" of a fetch: group with the page's grouper, with the month grouper, or not at all. */
type Finish = 'G' | 'GM' | 'none';

/** Lets the browser run what waits (input, a frame) before the rest of the work; at once where it cannot. */
function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return scheduler?.yield ? scheduler.yield() : Promise.resolve();
}

/**
 * The graph page's state: its choices, the figures and targets of the active graph, their
 * grouping and order, the delayed reload and what the filter drawer changes.
 */
export class GraphUnionViewState {
  pendingReload = false;
  showWarehouseIDs = false;
  requestedMode = 0;
  readonly repository: GraphRepository;
  graphMeta?: GraphMeta;
  groupedGraphMeta?: GraphMeta;
  graphParts: GraphPart[] = [];
  warehouses: GraphWarehouse[] = [];
  selectedItemIDs: number[] = [];
  selectedItemNames: string[] = [];
  graphItems: GraphItem[] = [];
  graphShops: GraphShop[] = [];
  selectedPartCheckIDs: number[] = [];
  selectedPartCheckNames: string[] = [];
  selectedShopIDs: number[] = [];
  selectedShopNames: string[] = [];
  availableDays: number[] = [];
  monthStart: Date;
  graphValues: GraphValue[] = [];
  targetValues: TargetGraphValue[] = [];
  monthTargetValues: TargetMonthGraphValue[] = [];
  productValues: ProductGraphValue[] = [];
  activeOption = '';
  selectedDate = 0;
  selectedYear = 0;
  selectedMonth = 1;
  fromDate = '';
  toDate = '';
  productOption = 'Sale Amount';
  isLoading = true;
  loadingSecond = 0;
  isPortrait = true;
  activeGraphIndex = 0;
  isPlanAvailable = false;
  graphplan: readonly string[] = [];
  parameters: StatisticsParameters;
  productChartScale = 1;
  graphCards: GraphCardSnapshot[] = [];
  showPlan = false;
  planMode = 0;
  /** The last target request failed: the figures are drawn without their targets. */
  targetsMissing = false;
  readonly touch = new ChartTouchState();
  /** Bumped by every change; the page redraws on it. */
  revision = 0;
  /** Bumped when the filter drawer must rebuild from the page's lists. */
  drawerRevision = 0;
  /** Every load gets a number; an answer of an older load is dropped. */
  private loadGeneration = 0;
  private closed = false;
  private cardIds = 0;
  private stopOrientation?: () => void;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly queries: CatalogueQueries;
  private readonly user: () => User;
  private readonly orientation: DeviceOrientationService;
  private readonly errorDialog: (message: string) => void | Promise<void>;

  constructor(
    readonly graphTypes: GraphCatalogue,
    activeGraphIndex: number,
    parameters: StatisticsParameters,
    readonly setParameter: SetParameter,
    options: GraphUnionViewOptions = {},
  ) {
    this.activeGraphIndex = activeGraphIndex;
    this.parameters = parameters;
    this.repository = options.repository ?? new GraphRepository();
    this.user = options.user ?? (() => User.current);
    this.orientation = options.orientation ?? platform().deviceOrientation;
    this.errorDialog = options.showError ?? ((message) => ShowDialog(tr('Error'), message));
    this.monthStart = (options.now ?? (() => new Date()))();
    this.queries = new CatalogueQueries(graphTypes, () => this.activeGraphIndex);
    makeObservable<GraphUnionViewState, 'bump'>(this, { revision: observable, drawerRevision: observable, bump: action, updateGraphFilterView: action });
  }

  get catalogue(): CatalogueQueries {
    return this.queries;
  }

  get activeGraphType() {
    return this.queries.activeGraphType;
  }

  get activeSubGraph(): SubGraph {
    return this.queries.activeSubGraph;
  }

  get activeSubGraphType(): GraphType {
    return this.queries.activeSubGraphType;
  }

  get isYearlyGraph(): boolean {
    return this.queries.isYearlyGraph;
  }

  get isMonthlyGraph(): boolean {
    return this.queries.isMonthlyGraph;
  }

  get isUnsoldItemTypeGraph(): boolean {
    return this.activeSubGraphType === GraphType.unsolditem;
  }

  get isUnsoldCustomerTypeGraph(): boolean {
    return this.activeSubGraphType === GraphType.unsoldcustomer;
  }

  get isUnsoldTypeGraph(): boolean {
    return isUnsoldType(this.activeSubGraphType);
  }

  get isCustomerTypeGraph(): boolean {
    return this.activeSubGraphType === GraphType.customer;
  }

  get isProductTypeGraph(): boolean {
    return this.activeSubGraphType === GraphType.productType;
  }

  get isItemTypeGraph(): boolean {
    return this.activeSubGraphType === GraphType.item;
  }

  get options(): readonly string[] {
    return this.activeSubGraph.options ?? [];
  }

  get newGraphPlan(): readonly string[] | undefined {
    return this.activeSubGraph.graphplan;
  }

  get subGraphs(): readonly SubGraph[] {
    return this.activeGraphType.subgraphs;
  }

  get selectedWarehouseIDS(): number[] {
    return this.warehouses.filter((w) => w.isSelected).map((w) => w.id);
  }

  get selectedWarehouseCheckNames(): string[] {
    return this.warehouses.filter((w) => w.isSelected).map((w) => w.name);
  }

  get isAbleToShowRefreshInfo(): boolean {
    return this.productValues.length === 0 && this.graphValues.length === 0 && !this.isLoading;
  }

  get isLandscape(): boolean {
    return !this.isPortrait;
  }

  get graphTypeLoadingSecond(): number {
    return this.activeGraphType.loadingsecond ?? 10;
  }

  set graphTypeLoadingSecond(seconds: number) {
    this.activeGraphType.loadingsecond = seconds;
  }

  /** Start: the handed-over choices, the look-ups and the first load, and the orientation stream. */
  initState(): void {
    const p = this.parameters;
    this.activeOption = p.activeOption;
    this.graphplan = p.graphplan ?? [];
    this.isPlanAvailable = this.graphplan.includes(this.activeOption);
    if (!this.isPlanAvailable) this.showPlan = false;
    this.warehouses = p.warehouses;
    this.selectedYear = p.selectedYear;
    this.setMonth(p.selectedOptionalMonth);
    this.loadingSecond = this.graphTypeLoadingSecond;
    this.fromDate = p.fromDate;
    this.toDate = p.toDate;
    this.selectedDate = p.selectedOptionalDay;
    this.productOption = p.activeOption;
    this.isLoading = true;
    this.requestedMode = p.sortmode;
    void this.fetchOptions();
    this.fetchGraphData();
    this.stopOrientation = this.orientation.watch((orientation) => {
      if (this.closed) return;
      console.log(`Orientation: ${orientation}`);
      this.isPortrait = orientation === 'portraitUp' || orientation === 'portraitDown';
      this.rebuild();
    });
  }

  /** The page is gone: timers and the orientation stream stop, and late answers change nothing. */
  close(): void {
    this.closed = true;
    this.touch.closed = true;
    this.stopOrientation?.();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The month and what follows it: the first day for the day labels, and the day choices. */
  private setMonth(month: number): void {
    this.selectedMonth = month;
    this.monthStart = new Date(this.selectedYear, Math.max(month, 1) - 1, 1);
    // Month 0 offers 31 days.
    const last = month === 0 ? 31 : daysInMonth(this.selectedYear, month);
    this.availableDays = Array.from({ length: last + 1 }, (_, i) => i);
  }

  rebuild(): void {
    if (this.closed) return;
    this.bump();
  }

  private bump(): void {
    this.revision++;
  }

  updateGraphFilterView(): void {
    if (this.closed) return;
    this.drawerRevision++;
  }

  showError(message: string): void {
    if (this.closed) return;
    void this.errorDialog(message);
  }

  // Loading.

  /** Starts the requests of the active graph type; answers at once. */
  fetchGraphData(): void {
    void this.runGraphData(++this.loadGeneration);
  }

  /** The load's requests in order; a chained target starts once its first request has ended. */
  async runGraphData(generation: number): Promise<void> {
    const r = this.repository;
    const u = this.user();
    const items = [...this.selectedItemIDs];
    const parts = [...this.selectedPartCheckIDs];
    const shops = [...this.selectedShopIDs];
    const branches = this.selectedWarehouseIDS;
    const { selectedYear: year, selectedMonth: month, selectedDate: day, fromDate: from, toDate: to } = this;
    const values = (v: GraphValue[]) => (this.graphValues = v);
    const monthTargets = (v: TargetMonthGraphValue[]) => (this.monthTargetValues = v);
    const run = <T>(request: () => Promise<Outcome<T>>, store: (v: T) => void, finish: Finish, refresh: boolean, setsLoading = false) =>
      this.member(generation, request, store, finish, refresh, setsLoading);
    // A target request that fails leaves the figures drawn without targets.
    const targets = <T>(request: () => Promise<Outcome<T[]>>, store: (v: T[]) => void, setsLoading = false, ahead?: () => void) =>
      this.member(generation, request, store, 'G', true, setsLoading, () => store([]), ahead);
    // Thousands of names: their figures are grouped while the targets are on the way.
    const namesAhead = () => this.groupAhead();
    switch (this.activeSubGraphType) {
      case GraphType.salequantity:
        return void (await run(() => r.fetchGraphDataSaleQty(u, items, parts, shops, branches, year), values, 'G', true));
      case GraphType.customercount:
        return void (await run(() => r.fetchGraphDataCustomerCount(u, items, parts, branches, year), values, 'G', true, true));
      case GraphType.itemcount:
        return void (await run(() => r.fetchGraphDataItemCount(u, parts, shops, branches, year), values, 'G', true));
      case GraphType.saleamount:
        await run(() => r.fetchGraphDataSaleAmount(u, items, parts, shops, branches, year), values, 'none', false);
        return void (await targets(() => r.fetchGraphDataSaleAmountMonthlyTarget(u, items, parts, shops, branches, year), monthTargets));
      case GraphType.cashamount:
        return void (await run(() => r.fetchGraphDataCashAmount(u, shops, branches, year), values, 'G', true));
      case GraphType.creditamount:
        return void (await run(() => r.fetchGraphDataCreditAmount(u, shops, branches, year), values, 'G', true));
      case GraphType.docount:
        return void (await run(() => r.fetchGraphDataDOCount(u, items, parts, shops, branches, year), values, 'G', true, true));
      case GraphType.salequantityMonthly:
        return void (await run(() => r.fetchGraphDataSaleQtyMonthly(u, items, month, parts, shops, branches, year), values, 'GM', true));
      case GraphType.customercountMonthly:
        return void (await run(() => r.fetchGraphDataCustomerCountMonthly(u, items, month, parts, branches, year), values, 'GM', true, true));
      case GraphType.itemcountMonthly:
        return void (await run(() => r.fetchGraphDataItemCountMonthly(u, month, parts, shops, branches, year), values, 'GM', true));
      case GraphType.saleamountMonthly:
        await run(() => r.fetchGraphDataSaleAmountMonthly(u, items, month, parts, shops, branches, year), values, 'none', false);
        return void (await targets(() => r.fetchGraphDataSaleAmountDailyTarget(u, items, month, parts, shops, branches, year), monthTargets));
      case GraphType.cashamountMonthly:
        return void (await run(() => r.fetchGraphDataCashAmountMonthly(u, month, shops, branches, year), values, 'GM', true));
      case GraphType.docountMonthly:
        return void (await run(() => r.fetchGraphDataDOCountMonthly(u, month, parts, shops, branches, year), values, 'G', true, true));
      case GraphType.productType: {
        const names = [...this.selectedPartCheckNames];
        await run(
          () => r.fetchGraphDataProductCount(u, day, month, shops, branches, year),
          (v) => {
            this.productValues = names.length > 0 ? v.filter((value) => names.includes(value.part)) : v;
            this.updateProductScale();
          },
          'none',
          false,
          true,
        );
        const partIds = [...this.selectedPartCheckIDs];
        return void (await targets(
          () => r.fetchGraphDataProductTypeTarget(u, day, month, partIds, shops, branches, year),
          (v) => {
            const ticked = this.selectedPartCheckNames;
            this.targetValues = ticked.length > 0 ? v.filter((target) => ticked.includes(target.name)) : v;
            this.updateProductScale();
          },
          true,
        ));
      }
      case GraphType.customer: {
        const option = this.activeOption;
        await run(() => r.fetchGraphDataCustomer(u, option, day, items, month, parts, shops, branches, year), values, 'none', true);
        console.log(`Target branches: ${branches.join(', ')}`);
        return void (await targets(() => r.fetchGraphDataCustomerTargetSaleAmount(u, month, shops, branches, year), (v) => (this.targetValues = v), false, namesAhead));
      }
      case GraphType.item: {
        const option = this.activeOption;
        await run(() => r.fetchGraphDataItem(u, option, day, items, month, parts, shops, branches, year), values, 'none', true);
        return void (await targets(() => r.fetchGraphDataItemTargetSaleAmount(u, day, items, month, branches, year), (v) => (this.targetValues = v), false, namesAhead));
      }
      case GraphType.unsolditem:
        return void (await run(() => r.fetchGraphDataUnsoldItem(u, from, items, parts, shops, to, branches), values, 'G', true));
      case GraphType.unsoldcustomer:
        return void (await run(() => r.fetchGraphDataUnboughtCustomer(u, from, items, parts, shops, to, branches), values, 'G', true));
    }
  }

  /** One fetch of the family: store the answer, group it, clear the loading state when it is the last step. */
  private async member<T>(
    generation: number,
    request: () => Promise<Outcome<T>>,
    store: (value: T) => void,
    finish: Finish,
    refresh: boolean,
    setsLoading: boolean,
    /** Stores what a failed target request leaves: no targets. */
    withoutTargets?: () => void,
    /** Work for the wait, in a task of its own once the request is out. */
    ahead?: () => void,
  ): Promise<void> {
    // A chained target of a load that has been replaced is not asked at all.
    if (this.closed || generation !== this.loadGeneration) return;
    if (setsLoading) this.isLoading = true;
    const answer = request();
    if (ahead) {
      setTimeout(() => {
        if (!this.closed && generation === this.loadGeneration) ahead();
      }, 0);
    }
    const result = await answer;
    // Taking a long answer in and grouping it would be one long task: the browser gets a turn between.
    await yieldToBrowser();
    // A newer load has started or the page has gone: this answer is no longer wanted.
    if (this.closed || generation !== this.loadGeneration) return;
    const grouping = finish === 'G' ? () => this.processMetaData() : () => this.processMetaDataMonthly();
    if (result instanceof SuccessState) {
      store(result.value);
      if (withoutTargets) this.targetsMissing = false;
      if (finish !== 'none' && !this.group(grouping)) refresh = true;
    } else if (result instanceof ErrorState) {
      this.showError(result.message);
      if (withoutTargets) {
        // The figures that did arrive are drawn; the page says their targets are missing.
        withoutTargets();
        this.targetsMissing = true;
        this.group(grouping);
      }
    }
    if (refresh) this.isLoading = false;
    this.rebuild();
  }

  /** Groups and sorts; a target that is no number keeps the chart as it was and is told. */
  private group(grouping: () => void): boolean {
    try {
      grouping();
      this.sort({ requestedMode: this.requestedMode });
      return true;
    } catch (error) {
      console.warn(`Grouping failed: ${failureMessage(error)}`);
      // The only answer grouping refuses is a target that is not a number.
      this.showError(tr(error instanceof JsonShapeError ? 'A sales target is not a number.' : 'The chart could not be drawn.'));
      return false;
    }
  }

  private updateProductScale(): void {
    const count = this.selectedPartCheckNames.length;
    this.productChartScale = count > 0 ? count / 18 : 1;
  }

  /**
   * The figures of a name chart grouped and sorted before their targets arrive: the grouping
   * keeps that work for the list of figures, and the targets' answer only adds them.
   */
  private groupAhead(): void {
    try {
      if (this.isItemTypeGraph) StatisticsItemTypeGrouper(this.graphValues, []);
      else if (this.isCustomerTypeGraph) StatisticsCustomerTypeGrouper(this.graphValues, []);
    } catch (error) {
      // The grouping once the targets are in says what is wrong.
      console.warn(`Grouping ahead failed: ${failureMessage(error)}`);
    }
  }

  processMetaData(): void {
    let meta: GraphMeta;
    if (this.isItemTypeGraph) meta = StatisticsItemTypeGrouper(this.graphValues, this.targetValues);
    else if (this.isCustomerTypeGraph) meta = StatisticsCustomerTypeGrouper(this.graphValues, this.targetValues);
    else if (this.isUnsoldItemTypeGraph) meta = StatisticsUnsoldItemTypeGrouper(this.graphValues);
    else if (this.isUnsoldCustomerTypeGraph) meta = StatisticsUnboughtCustomerTypeGrouper(this.graphValues);
    else if (this.isProductTypeGraph) meta = StatisticsDataProductTypeGrouper(this.productValues, this.productOption, this.targetValues);
    else if (this.isMonthlyGraph) meta = StatisticsDataGrouperMonthly(this.graphValues, this.selectedYear, this.selectedMonth, this.monthTargetValues);
    else meta = StatisticsDataGrouper(this.graphValues, this.monthTargetValues);
    this.groupedGraphMeta = meta;
    this.graphMeta = GraphMeta.copyOf(meta);
  }

  processMetaDataMonthly(): void {
    const meta = this.isProductTypeGraph
      ? StatisticsDataProductTypeGrouper(this.productValues, this.productOption, this.targetValues)
      : StatisticsDataGrouperMonthly(this.graphValues, this.selectedYear, this.selectedMonth, this.monthTargetValues);
    this.groupedGraphMeta = meta;
    this.graphMeta = GraphMeta.copyOf(meta);
  }

  /** Shows the grouped data in the given order, or the next one; the home keeps it for the next page. */
  sort({ requestedMode }: { requestedMode?: number } = {}): void {
    const mode = requestedMode ?? nextSortMode(this.requestedMode);
    this.requestedMode = mode;
    if (this.groupedGraphMeta) this.graphMeta = sortedMeta(this.groupedGraphMeta, mode);
    this.setParameter({ sortMode: mode });
    this.rebuild();
  }

  /** The pick lists of the filter drawer, one after the other. */
  async fetchOptions(): Promise<void> {
    this.isLoading = true;
    const u = this.user();
    const items = await this.repository.fetchItems(u);
    if (this.closed) return;
    if (items instanceof ErrorState) this.showError(items.message);
    const parts = await this.repository.fetchParts(u);
    if (this.closed) return;
    if (parts instanceof SuccessState) this.graphParts = parts.value;
    else this.showError(parts.message);
    const shops = await this.repository.fetchShopByWarehouses(u, this.selectedWarehouseIDS);
    if (this.closed) return;
    if (shops instanceof SuccessState) this.graphShops = shops.value;
    else this.showError(shops.message);
    this.updateGraphFilterView();
    console.log('Option searching completed');
    this.updateGraphFilterView();
    this.rebuild();
  }

  // What the filter drawer changes.

  updateOption({ selectedYear, selectedMonth, selectedDate }: { selectedYear?: number; selectedMonth?: number; selectedDate?: number }): void {
    if (selectedYear !== undefined) {
      this.selectedYear = selectedYear;
      this.setMonth(this.selectedMonth);
      this.setParameter({ selectedYear });
    }
    if (selectedMonth !== undefined) {
      this.setMonth(selectedMonth);
      // The day must stay within the new month.
      if (this.selectedDate > this.availableDays.length - 1) this.selectedDate = this.availableDays.length - 1;
      this.setParameter({ month: selectedMonth });
    }
    if (selectedDate !== undefined) {
      this.selectedDate = Math.min(selectedDate, this.availableDays.length - 1);
      this.setParameter({ day: this.selectedDate });
    }
    this.updateGraphFilterView();
    this.rebuild();
  }

  /** The unsold range the drawer chose for the next load. */
  setDateRange(fromDate: string, toDate: string): void {
    this.fromDate = fromDate;
    this.toDate = toDate;
    this.parameters.fromDate = fromDate;
    this.parameters.toDate = toDate;
  }

  updateWarehouse(list: readonly GraphWarehouse[]): void {
    this.warehouses.splice(0, this.warehouses.length, ...list);
    this.setParameter({ warehouses: this.warehouses });
  }

  /** The items of the ticked part types; an item ticked before stays ticked. */
  updateItems(list: readonly GraphItem[]): void {
    this.graphItems = withTicksOf(this.graphItems, list);
    this.setParameter({ graphItems: this.graphItems });
  }

  /** The shops of the ticked branches; a shop ticked before stays ticked. */
  updateShops(list: readonly GraphShop[]): void {
    this.graphShops = withTicksOf(this.graphShops, list);
    this.setParameter({ graphShops: this.graphShops });
  }

  /** The drawer's current picks become the page's filters; nothing is reloaded. */
  onSelect(picks: {
    readonly selectedItemIDs?: readonly number[];
    readonly selectedItemNames?: readonly string[];
    readonly selectedPartCheckIDs?: readonly number[];
    readonly selectedPartCheckNames?: readonly string[];
    readonly selectedShopIDs?: readonly number[];
    readonly selectedShopNames?: readonly string[];
  }): void {
    this.selectedItemIDs = [...(picks.selectedItemIDs ?? [])];
    this.selectedItemNames = [...(picks.selectedItemNames ?? [])];
    this.selectedPartCheckIDs = [...(picks.selectedPartCheckIDs ?? [])];
    this.selectedPartCheckNames = [...(picks.selectedPartCheckNames ?? [])];
    this.selectedShopIDs = [...(picks.selectedShopIDs ?? [])];
    this.selectedShopNames = [...(picks.selectedShopNames ?? [])];
    this.rebuild();
  }

  /** A reload in 5 seconds unless a tap cancels it first; a second call neither delays nor repeats it. */
  showPrefetchDelay(): void {
    if (this.closed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.closed || !this.pendingReload) return;
      this.pendingReload = false;
      this.updateGraph();
    }, RELOAD_DELAY_MS);
    this.timers.add(timer);
    this.pendingReload = true;
    this.rebuild();
  }

  /** A tap on the page, a chart or the countdown: no reload follows. */
  cancelPendingReload(): void {
    if (!this.pendingReload) return;
    this.pendingReload = false;
    this.rebuild();
  }

  updateGraph(): void {
    if (this.closed) return;
    this.isLoading = true;
    this.fetchGraphData();
    this.rebuild();
    this.updateGraphFilterView();
  }

  // The page's own controls.

  togglePlanMode(): void {
    this.planMode = (this.planMode + 1) % 3;
    this.showPlan = this.planMode > 0;
    this.setParameter({ sortMode: this.requestedMode });
    this.rebuild();
  }

  get planModeText(): string {
    return PLAN_MODE_TEXTS[this.planMode];
  }

  /** Another measure of the yearly or monthly kind: its sub-graph, loaded once. */
  selectSubGraph(index: number): void {
    const chosen = this.subGraphs[index];
    if (!chosen) return;
    const option = chosen.options?.[index] ?? chosen.title;
    this.queries.selectSubGraph(index);
    this.graphplan = this.newGraphPlan ?? [];
    this.parameters.graphplan = this.newGraphPlan;
    this.isPlanAvailable = this.graphplan.includes(option);
    if (!this.isPlanAvailable) this.showPlan = false;
    this.monthTargetValues = [];
    this.parameters.activeOption = option;
    this.activeOption = option;
    this.loadingSecond = this.graphTypeLoadingSecond;
    // The home shows the measure of the sub-graph its next load opens.
    this.setParameter({ activeOption: option });
    this.updateGraph();
  }

  /** Another product measure: the loaded figures are grouped again, nothing is sent. */
  selectProductOption(option: string): void {
    if (option === this.productOption) return;
    this.productOption = option;
    this.graphplan = this.newGraphPlan ?? [];
    this.parameters.graphplan = this.newGraphPlan;
    this.parameters.activeOption = option;
    this.isPlanAvailable = this.graphplan.includes(option);
    if (!this.isPlanAvailable) this.showPlan = false;
    this.group(() => this.processMetaData());
    this.updateGraphFilterView();
    this.rebuild();
  }

  /** Another item or shop measure: the figures follow after the delayed reload. */
  selectItemOption(option: string): void {
    if (option === this.activeOption) return;
    this.activeOption = option;
    this.graphplan = this.newGraphPlan ?? [];
    this.parameters.activeOption = option;
    this.parameters.graphplan = this.newGraphPlan;
    this.isPlanAvailable = this.graphplan.includes(option);
    if (!this.isPlanAvailable) this.showPlan = false;
    this.setParameter({ activeOption: option });
    this.showPrefetchDelay();
    this.sort({ requestedMode: this.requestedMode });
  }

  toggleWarehouseIDs(): void {
    this.showWarehouseIDs = !this.showWarehouseIDs;
    this.rebuild();
  }

  // Comparison cards.

  /**
   * The header line: period, title and measure, or the date range of an unsold graph. Its
   * texts are fixed English in every language, the month name as the title and the measure.
   */
  get headerText(): string {
    const parts: string[] = ['●'];
    if (!this.isUnsoldTypeGraph) {
      parts.push(`${this.selectedYear} `);
      if (this.selectedMonth !== 0) parts.push(`${monthTexts[this.selectedMonth]} `);
      if (this.selectedDate !== 0) parts.push(`${this.selectedDate} `);
    } else {
      parts.push(' ');
    }
    parts.push(this.activeSubGraph.title);
    if (this.isUnsoldTypeGraph) parts.push(` (${this.fromDate} to ${this.toDate}) `);
    if (this.isProductTypeGraph) parts.push(` (${this.productOption})`);
    if (this.isItemTypeGraph || this.isCustomerTypeGraph) parts.push(` (${this.activeOption})`);
    return parts.join('');
  }

  addAdditionalGraph(): void {
    if (!this.graphMeta) return;
    this.graphCards.splice(0, 0, {
      id: ++this.cardIds,
      header: this.headerText,
      warehouseNames: this.selectedWarehouseCheckNames,
      total: this.graphMeta.totalColValue ?? 0,
      itemNames: [...this.selectedItemNames],
      partNames: [...this.selectedPartCheckNames],
      shopNames: [...this.selectedShopNames],
      meta: GraphMeta.copyOf(this.graphMeta),
      type: this.activeSubGraphType,
      showPlan: this.showPlan,
      planMode: this.planMode,
      monthStart: this.monthStart,
    });
    this.rebuild();
  }

  removeGraph(card: GraphCardSnapshot): void {
    this.graphCards = this.graphCards.filter((entry) => entry !== card);
    this.rebuild();
  }
}

/** The fresh records of a look-up, each ticked when the record of its id was ticked before. */
function withTicksOf<T extends { readonly id: number; isSelected: boolean }>(previous: readonly T[], fresh: readonly T[]): T[] {
  const ticked = new Set(previous.filter((entry) => entry.isSelected).map((entry) => entry.id));
  for (const entry of fresh) if (ticked.has(entry.id)) entry.isSelected = true;
  return [...fresh];
}

