import { asList, readList, readOptionalInt, readOptionalString, readRecords, type JsonMap } from './json';
import { Warehouse } from './shop';

/** A sales region with its branches, a filter of the statistics. */
export class StaffWarehouse {
  id?: number = 0;
  regionName?: string = 'Select Region';
  warehouses: Warehouse[] = [];

  /** Built without JSON it is the placeholder region. */
  static fromJSON(map: JsonMap): StaffWarehouse {
    const region = new StaffWarehouse();
    region.id = readOptionalInt(map, 'id');
    region.regionName = readOptionalString(map, 'region_name');
    const warehouses = readList(map, 'warehouses');
    region.warehouses = warehouses ? Warehouse.decode(warehouses) : [];
    return region;
  }

  static decode(list: unknown): StaffWarehouse[] {
    return readRecords(asList(list, 'regions'), StaffWarehouse.fromJSON, 'region');
  }
}
