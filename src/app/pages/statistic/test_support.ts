// Test support for the statistics screens.
import { GraphWarehouse } from '../../data/model/graph_value';
import type { StatisticsParameters } from './statistics_parameters';

/** The yearly sale amount of 2024 for the main warehouse, as the statistics home hands it on. */
export function statisticsParameters(overrides: Partial<StatisticsParameters> = {}): StatisticsParameters {
  const branch = Object.assign(new GraphWarehouse(), { id: 3, name: 'Main Warehouse', isSelected: true });
  return {
    selectedYear: 2024,
    selectedOptionalMonth: 0,
    availableOptionalMonths: [],
    selectedOptionalDay: 0,
    warehouses: [branch],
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
