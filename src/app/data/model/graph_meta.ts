/** The kinds of statistics chart. */
export const GraphType = {
  saleamount: 'GraphType.saleamount',
  saleamountMonthly: 'GraphType.saleamountMonthly',
  salequantity: 'GraphType.salequantity',
  salequantityMonthly: 'GraphType.salequantityMonthly',
  customer: 'GraphType.customer',
  customercount: 'GraphType.customercount',
  customercountMonthly: 'GraphType.customercountMonthly',
  item: 'GraphType.item',
  itemcount: 'GraphType.itemcount',
  itemcountMonthly: 'GraphType.itemcountMonthly',
  cashamount: 'GraphType.cashamount',
  cashamountMonthly: 'GraphType.cashamountMonthly',
  creditamount: 'GraphType.creditamount',
  docount: 'GraphType.docount',
  docountMonthly: 'GraphType.docountMonthly',
  productType: 'GraphType.productType',
  unsoldcustomer: 'GraphType.unsoldcustomer',
  unsolditem: 'GraphType.unsolditem',
} as const;
export type GraphType = (typeof GraphType)[keyof typeof GraphType];

/** The value the item statistics show. */
export const DataMode = {
  /** Sum of quantities. */
  qty: 'DataMode.qty',
  /** Number of purchases. */
  count: 'DataMode.count',
  /** Price times quantity less the discount. */
  price: 'DataMode.price',
} as const;
export type DataMode = (typeof DataMode)[keyof typeof DataMode];

/** A row key along a chart's axis: a day or month number, or a name. */
export type RowKey = number | string;

export interface GraphMetaOrders {
  readonly ascendingColData?: number[];
  readonly ascendingRowData?: RowKey[];
  readonly colDataTargets?: Map<RowKey, number>;
  readonly decendingColData?: number[];
  readonly decendingRowData?: RowKey[];
}

/** A chart-ready data set. */
export class GraphMeta {
  rowData: RowKey[];
  /** The value of each row, in the order of `rowData`. */
  colData: number[];
  colDataTargets?: Map<RowKey, number>;
  ascendingRowData?: RowKey[];
  decendingRowData?: RowKey[];
  ascendingColData?: number[];
  decendingColData?: number[];
  spareData1: unknown[];
  /** Kept when a chart is re-sorted. */
  spareData2: unknown[];
  /** The largest value (or target) shown; scales the axis. */
  maxColValue?: number;
  totalColValue?: number;
  /** Between axis marks; the chart screens set it from `maxColValue`. */
  colInterValue = 1.0;

  constructor(
    rowData: RowKey[],
    colData: number[],
    spareData1: unknown[],
    spareData2: unknown[],
    maxColValue?: number,
    totalColValue?: number,
    orders: GraphMetaOrders = {},
  ) {
    this.rowData = rowData;
    this.colData = colData;
    this.spareData1 = spareData1;
    this.spareData2 = spareData2;
    this.maxColValue = maxColValue;
    this.totalColValue = totalColValue;
    this.ascendingColData = orders.ascendingColData;
    this.ascendingRowData = orders.ascendingRowData;
    this.colDataTargets = orders.colDataTargets;
    this.decendingColData = orders.decendingColData;
    this.decendingRowData = orders.decendingRowData;
  }

  /** Takes every value of `other` (sharing its lists and map), with the interval back at 1. Answers this data set. */
  clone(other: GraphMeta): this {
    this.rowData = other.rowData;
    this.colData = other.colData;
    this.colDataTargets = other.colDataTargets;
    this.ascendingRowData = other.ascendingRowData;
    this.decendingRowData = other.decendingRowData;
    this.ascendingColData = other.ascendingColData;
    this.decendingColData = other.decendingColData;
    this.spareData1 = other.spareData1;
    this.spareData2 = other.spareData2;
    this.maxColValue = other.maxColValue;
    this.totalColValue = other.totalColValue;
    this.colInterValue = 1.0;
    return this;
  }

  /** A new data set with the values of `other`. */
  static copyOf(other: GraphMeta): GraphMeta {
    return new GraphMeta([], [], [], []).clone(other);
  }
}
