/*
 * Defines the statistics graphs as a table of kinds and their sub-graphs, and answers questions
 * about the one currently chosen. A choice takes two steps: an index supplied by the caller picks
 * the kind, and the kind's own mutable activesubgraph picks the sub-graph inside it. The query
 * getters derive their answers from that pair at the moment they are read, so nothing needs
 * refreshing after a change. Holders of the same catalogue array see one another's selections,
 * while a newly built catalogue starts over.
 */
import { GraphType } from '@app/data/model/graph_meta';

/** A date-range preset: one entry, its label to the days counted back from today. */
export type DateRangePreset = Readonly<Record<string, number>>;

/**
 * One selectable graph. The optional fields are absent rather than empty when they do not apply:
 * the unsold graphs have dateranges but no options, and the others the reverse.
 */
export interface SubGraph {
  readonly title: string;
  readonly 'Graph Type': GraphType;
  readonly filters: readonly string[];
  readonly chkfilters: readonly string[];
  readonly options?: readonly string[];
  readonly graphplan?: readonly string[];
  readonly dateranges?: readonly DateRangePreset[];
  readonly loadingsecond: number;
  readonly logscreename: string;
}

/** A graph kind; the home and its graph pages share one and change `activesubgraph` in place. */
export interface GraphKind {
  /**
   * Equals the kind's position in the catalogue array, which is how the active index finds it;
   * keep the two in step when adding or moving a kind.
   */
  readonly id: number;
  readonly name: string;
  readonly logscreename: string;
  activesubgraph: number;
  readonly subgraphs: readonly SubGraph[];
  /** Written by the graph page: the countdown it used. */
  loadingsecond?: number;
}

export type GraphCatalogue = GraphKind[];

const YEAR_OPTIONS = ['Sale Amount', 'Sale Quantity', 'Customer Count', 'Item Count', 'Cash Amount', 'Credit Amount', 'DO Count'];
/**
 * The order must match the month kind's sub-graph rows, because a measure's position here doubles
 * as its sub-graph index. 'DO Count' is 5 in both; inserting a measure in only one would shift the
 * later ones apart.
 */
const MONTH_OPTIONS = ['Sale Amount', 'Sale Quantity', 'Customer Count', 'Item Count', 'Cash Amount', 'DO Count'];
const ALL_PICKS = ['customer', 'product', 'itemcode'];

/**
 * Months count as 30 days, so '12 Months' means 360 days, not 365. The unlabelled first entry
 * stands for 0 days.
 */
export const DATE_RANGES: readonly DateRangePreset[] = [
  { '': 0 },
  { '10 Days': 10 },
  { '30 Days': 30 },
  { '3 Months': 90 },
  { '6 Months': 180 },
  { '12 Months': 360 },
];

export function presetLabel(preset: DateRangePreset): string {
  // Only the first key is read, so a preset should hold a single entry. The fallback covers an
  // empty object, which gives the same label as the 0-day preset.
  return Object.keys(preset)[0] ?? '';
}

export function presetDays(preset: DateRangePreset | undefined): number {
  // No preset and an empty preset both give 0, the same answer as the unlabelled entry.
  return preset ? (Object.values(preset)[0] ?? 0) : 0;
}

/**
 * A compact form of SubGraph. Filters and picks are space-separated names, so no single name may
 * contain a space.
 */
type Row = readonly [title: string, type: GraphType, filters: string, picks: string, seconds: number, screen: string, plan?: boolean];

/**
 * Expands the rows into sub-graphs that share one options array by reference. For example, 'year
 * month warehouse' becomes three filters. Without the plan flag the graphplan key is left out, so
 * graphPlan answers undefined. An empty filters or picks string would split into one empty name,
 * not an empty list.
 */
function subGraphs(options: readonly string[], rows: readonly Row[]): SubGraph[] {
  return rows.map(([title, type, filters, picks, seconds, screen, plan]) => ({
    title,
    'Graph Type': type,
    filters: filters.split(' '),
    chkfilters: picks.split(' '),
    options,
    ...(plan ? { graphplan: ['Sale Amount'] } : {}),
    loadingsecond: seconds,
    logscreename: screen,
  }));
}

/** The seven graph kinds, built afresh for each statistics home with every sub-graph choice at 0. */
export function graphCatalogue(): GraphCatalogue {
  // Built apart from subGraphs because these graphs carry date ranges in place of options.
  const unsold = (title: string, type: GraphType, screen: string): SubGraph => ({
    title,
    'Graph Type': type,
    filters: ['year', 'month', 'warehouse', 'daterange'],
    chkfilters: ALL_PICKS,
    dateranges: DATE_RANGES,
    loadingsecond: 30,
    logscreename: screen,
  });
  // In the first two kinds the options and sub-graphs line up one to one. Kinds 2 to 4 have
  // several options but a single sub-graph, so there an option's position does not lead to a
  // sub-graph of its own.
  return [
    {
      id: 0,
      name: 'Year View By Month',
      logscreename: 'StatisticGraphYearViewByMonth',
      activesubgraph: 0,
      subgraphs: subGraphs(YEAR_OPTIONS, [
        ['Sale Amount', GraphType.saleamount, 'year warehouse', 'product customer itemcode', 30, 'StatisticGraphYearlySaleAmount', true],
        ['Sale Quantity', GraphType.salequantity, 'year warehouse product', 'product customer itemcode', 10, 'StatisticGraphYearlySaleQuantity'],
        ['Customer Count', GraphType.customercount, 'year warehouse', 'product itemcode', 10, 'StatisticGraphYearlyCustomerCount'],
        ['Item Count', GraphType.itemcount, 'year warehouse', 'product customer', 20, 'StatisticGraphYearlyItemCount'],
        ['Cash Amount', GraphType.cashamount, 'year warehouse', 'customer', 30, 'StatisticGraphYearlyCashAmount'],
        ['Credit Amount', GraphType.creditamount, 'year warehouse', 'customer', 30, 'StatisticGraphYearlyCreditAmount'],
        ['DO Count', GraphType.docount, 'year warehouse', 'customer product itemcode', 20, 'StatisticGraphYearlyDOCount'],
      ]),
    },
    {
      id: 1,
      name: 'Month View By Day',
      logscreename: 'StatisticGraphMonthViewByDay',
      activesubgraph: 0,
      subgraphs: subGraphs(MONTH_OPTIONS, [
        ['Sale Amount', GraphType.saleamountMonthly, 'year month warehouse', 'product customer itemcode', 30, 'StatisticGraphMonthlySaleAmount', true],
        ['Sale Quantity', GraphType.salequantityMonthly, 'year month warehouse product', 'product customer itemcode', 10, 'StatisticGraphMonthlySaleQuantity'],
        ['Customer Count', GraphType.customercountMonthly, 'year month warehouse', 'product itemcode', 10, 'StatisticGraphMonthlyCustomerCount'],
        ['Item Count', GraphType.itemcountMonthly, 'year month warehouse', 'product customer', 20, 'StatisticGraphMonthlyItemCount'],
        ['Cash Amount', GraphType.cashamountMonthly, 'year month warehouse', 'customer', 30, 'StatisticGraphMonthlyCashAmount'],
        ['DO Count', GraphType.docountMonthly, 'year month warehouse', 'customer product', 20, 'StatisticGraphMonthlyDOCount'],
      ]),
    },
    {
      id: 2,
      name: 'Product Types',
      logscreename: 'StatisticGraphProductType',
      activesubgraph: 0,
      subgraphs: subGraphs(['Sale Amount', 'Qty', 'Part No', 'Do Count', 'Customer Count'], [
        ['Product Type', GraphType.productType, 'year month warehouse', 'customer product', 30, 'StatisticGraphYearlyProductType', true],
      ]),
    },
    {
      id: 3,
      name: 'Shops',
      logscreename: 'StatisticGraphCustomer',
      activesubgraph: 0,
      subgraphs: subGraphs(['Sale Amount', 'Item Count', 'Item Quantity', 'Cash Amount'], [
        ['Customer', GraphType.customer, 'year month day warehouse', 'customer product itemcode', 30, 'Customer', true],
      ]),
    },
    {
      id: 4,
      name: 'Items',
      logscreename: 'StatisticGraphItem',
      activesubgraph: 0,
      subgraphs: subGraphs(['Sale Amount', 'Sale Quantity', 'DO Count', 'Customer Count'], [
        ['Item', GraphType.item, 'year month day warehouse', 'customer product itemcode', 30, 'Item', true],
      ]),
    },
    { id: 5, name: 'Unsold Items', logscreename: 'StatisticGraphUnsoldItem', activesubgraph: 0, subgraphs: [unsold('Unsold Items', GraphType.unsolditem, 'UnsoldItem')] },
    { id: 6, name: 'Unsold Shops', logscreename: 'StatisticGraphUnsoldShop', activesubgraph: 0, subgraphs: [unsold('Unsold Shops', GraphType.unsoldcustomer, 'UnboughtCustomer')] },
  ];
}

/**
 * Membership is listed by hand, so a new yearly graph type must be added here as well as to the
 * catalogue. Types such as item and productType are in neither this set nor the monthly one and
 * answer false to both checks.
 */
const YEARLY: ReadonlySet<GraphType> = new Set([
  GraphType.saleamount,
  GraphType.salequantity,
  GraphType.customercount,
  GraphType.itemcount,
  GraphType.cashamount,
  GraphType.creditamount,
  GraphType.docount,
]);
const MONTHLY: ReadonlySet<GraphType> = new Set([
  GraphType.saleamountMonthly,
  GraphType.salequantityMonthly,
  GraphType.customercountMonthly,
  GraphType.itemcountMonthly,
  GraphType.cashamountMonthly,
  GraphType.docountMonthly,
]);

export function isYearlyType(type: GraphType): boolean {
  return YEARLY.has(type);
}

export function isMonthlyType(type: GraphType): boolean {
  return MONTHLY.has(type);
}

export function isUnsoldType(type: GraphType): boolean {
  return type === GraphType.unsolditem || type === GraphType.unsoldcustomer;
}

/** The queries both the home and the graph page answer from the catalogue and their active index. */
export class CatalogueQueries {
  /**
   * The catalogue is kept by reference and the index is asked for through a function, so the owner
   * can change either without building a new instance.
   */
  constructor(
    readonly graphTypes: GraphCatalogue,
    private readonly activeIndex: () => number,
  ) {}

  get activeGraphType(): GraphKind {
    // The index must be a position in the catalogue, 0 to 6 for the one built above; the other
    // getters read straight through the result and would throw on undefined.
    return this.graphTypes[this.activeIndex()];
  }

  get activeSubGraph(): SubGraph {
    const kind = this.activeGraphType;
    // A selection past the end falls back to the first sub-graph. With kind 3 and activesubgraph
    // 2, subgraphs[2] is undefined, so its only entry, 'Customer', is used.
    return kind.subgraphs[kind.activesubgraph] ?? kind.subgraphs[0];
  }

  get activeSubGraphType(): GraphType {
    return this.activeSubGraph['Graph Type'];
  }

  get activeGraphFilters(): readonly string[] {
    return this.activeSubGraph.filters;
  }

  get options(): readonly string[] | undefined {
    return this.activeSubGraph.options;
  }

  get graphPlan(): readonly string[] | undefined {
    return this.activeSubGraph.graphplan;
  }

  get dateRanges(): readonly DateRangePreset[] | undefined {
    return this.activeSubGraph.dateranges;
  }

  get logScreenName(): string {
    return this.activeGraphType.logscreename;
  }

  get isMonthInclude(): boolean {
    return this.activeGraphFilters.includes('month');
  }

  get isDayInclude(): boolean {
    // The array's includes compares whole entries, so 'daterange' does not count as 'day': the
    // unsold graphs answer false here and true to isDateRangeInclude.
    return this.activeGraphFilters.includes('day');
  }

  get isDateRangeInclude(): boolean {
    return this.activeGraphFilters.includes('daterange');
  }

  get isYearlyGraph(): boolean {
    return isYearlyType(this.activeSubGraphType);
  }

  get isMonthlyGraph(): boolean {
    return isMonthlyType(this.activeSubGraphType);
  }

  get isUnsoldGraph(): boolean {
    return isUnsoldType(this.activeSubGraphType);
  }

  get isItemTypeGraph(): boolean {
    return this.activeSubGraphType === GraphType.item;
  }

  get isItemCustomerTypeGraph(): boolean {
    return this.activeSubGraphType === GraphType.item || this.activeSubGraphType === GraphType.customer;
  }

  get isProductTypeGraph(): boolean {
    return this.activeSubGraphType === GraphType.productType;
  }

  get isCustomerTypeGraph(): boolean {
    return this.activeSubGraphType === GraphType.customer;
  }

  /** Selects a sub-graph of the active kind, in the shared catalogue. */
  selectSubGraph(index: number): void {
    // The choice is stored on the kind, so it survives switching to another kind and back. The
    // index is not checked here; activeSubGraph handles one without a sub-graph.
    this.activeGraphType.activesubgraph = index;
  }
}
