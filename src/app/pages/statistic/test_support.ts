import { GraphWarehouse } from '@app/data/model/graph_value';
import type { StatisticsParameters } from './statistics_parameters';

/** The parameters a graph page gets from the home: 2024, the main warehouse ticked, the sale amount. */
export function statisticsParameters(overrides: Partial<StatisticsParameters> = {}): StatisticsParameters {
  return {
    selectedYear: 2024,
    selectedOptionalMonth: 0,
    availableOptionalMonths: [],
    selectedOptionalDay: 0,
    warehouses: [Object.assign(new GraphWarehouse(), { id: 3, name: 'Main Warehouse', isSelected: true })],
    items: [],
    shops: [],
    parts: [],
    graphplan: ['Sale Amount'],
    activeOption: 'Sale Amount',
    fromDate: '',
    toDate: '',
    month: 0,
    year: 2024,
    day: new Date(2024, 4, 1),
    sortmode: 0,
    ...overrides,
  };
}
