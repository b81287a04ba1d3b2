/*
 * Checks that chart data sets and staff regions hold what their callers rely on. The first group
 * builds data sets directly and copies them, watching which values carry over, which lists stay
 * shared and where the axis interval restarts. The second decodes regions with nested branches
 * from plain JSON objects, including elements and ids that cannot be read.
 */
import { DataMode, GraphMeta, GraphType } from './graph_meta';
import { JsonShapeError } from './json';
import { StaffWarehouse } from './staff_warehouse';

describe('GraphMeta', () => {
  it('leaves unnamed orders absent and starts the interval at 1', () => {
    const meta = new GraphMeta([1, 2, 3], [10, 30, 20], [], [], 30, 60);
    expect(meta).toMatchObject({ rowData: [1, 2, 3], colData: [10, 30, 20], maxColValue: 30, totalColValue: 60, colInterValue: 1 });
    // The orders argument defaults to an empty object, so these fields end up undefined rather
    // than as empty lists.
    for (const absent of ['colDataTargets', 'ascendingRowData', 'decendingRowData', 'ascendingColData', 'decendingColData'] as const) {
      expect(meta[absent]).toBeUndefined();
    }
  });

  it('clones every value but the interval, sharing the lists', () => {
    const targets = new Map<number | string, number>([['Ko Aung', 50]]);
    const source = new GraphMeta(['Ko Aung', 'Ma Hla'], [40, 10], [], ['kept'], 50, 50, {
      ascendingRowData: ['Ma Hla', 'Ko Aung'],
      ascendingColData: [10, 40],
      decendingRowData: ['Ko Aung', 'Ma Hla'],
      decendingColData: [40, 10],
      colDataTargets: targets,
    });
    // A value other than the default, so that the reset to 1 in the copy can be told from a plain
    // carry-over.
    source.colInterValue = 2500;
    const copy = GraphMeta.copyOf(source);
    expect(copy).not.toBe(source);
    expect(copy.colInterValue).toBe(1);
    // Putting 2500 back over the copy's 1 cancels the one expected difference, so this compares
    // the remaining fields together.
    expect({ ...copy, colInterValue: 2500 }).toEqual({ ...source });
    expect(copy.colDataTargets).toBe(targets);
    expect(copy.spareData2).toBe(source.spareData2);
  });

  it('names its enumerations by their text forms', () => {
    expect(Object.keys(GraphType)).toHaveLength(18);
    expect([GraphType.saleamountMonthly, DataMode.price]).toEqual(['GraphType.saleamountMonthly', 'DataMode.price']);
  });
});

describe('StaffWarehouse', () => {
  it('reads regions with their branches; the placeholder selects nothing', () => {
    expect(new StaffWarehouse()).toMatchObject({ id: 0, regionName: 'Select Region', warehouses: [] });
    const [north, south] = StaffWarehouse.decode([{ id: 1, region_name: 'North', warehouses: [{ id: 7, name: 'Mandalay' }] }, { id: 2 }]);
    expect([north.regionName, north.warehouses.map((w) => w.name), south.regionName, south.warehouses]).toEqual(['North', ['Mandalay'], undefined, []]);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The bare text is left out and the object after it is still read, so the ids come to [7].
    expect(StaffWarehouse.fromJSON({ warehouses: ['Mandalay', { id: 7, name: 'Mandalay' }] }).warehouses.map((w) => w.id)).toEqual([7]);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('not a JSON object'));
    expect(StaffWarehouse.fromJSON({ id: '1' }).id).toBe(1);
    // The comma makes this grouped text, not a plain decimal, whereas "1" above reads as 1.
    expect(() => StaffWarehouse.fromJSON({ id: '1,0' })).toThrow(JsonShapeError);
  });
});
