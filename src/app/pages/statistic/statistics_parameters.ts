import type { GraphItem, GraphPart, GraphShop, GraphWarehouse } from '@app/data/model/graph_value';

/** What the statistics home hands each graph page: its choices, all sixteen keys always present. */
export interface StatisticsParameters {
  selectedYear: number;
  selectedOptionalMonth: number;
  availableOptionalMonths: readonly number[];
  selectedOptionalDay: number;
  warehouses: GraphWarehouse[];
  items: GraphItem[];
  shops: GraphShop[];
  parts: GraphPart[];
  graphplan: readonly string[] | undefined;
  activeOption: string;
  fromDate: string;
  toDate: string;
  month: number;
  year: number;
  day: Date;
  sortmode: number;
}

/** What a graph page writes back to its home; each given value replaces the home's choice. */
export interface ParameterUpdate {
  readonly warehouses?: GraphWarehouse[];
  readonly selectedYear?: number;
  readonly month?: number;
  readonly day?: number;
  /** The measure of the item and shop graphs, or of the sub-graph the page picked. */
  readonly activeOption?: string;
  readonly graphShops?: GraphShop[];
  readonly graphItems?: GraphItem[];
  readonly sortMode?: number;
}

export type SetParameter = (update: ParameterUpdate) => void;
