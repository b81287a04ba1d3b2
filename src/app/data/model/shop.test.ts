/*
 * Checks how shops, warehouses and the two shop lists are read, and what the lists keep after a
 * reset. A shop tolerates bad fields one by one, while a warehouse read on its own throws, so the
 * same malformed warehouse has a different effect depending on who reads it.
 */
import { expectReadInPart } from '@test/read_in_part';
import { JsonShapeError, type JsonMap } from './json';
import { SearchShopList, Shop, ShopList, Warehouse } from './shop';

describe('Shop.fromJSON', () => {
  // The out-of-range row clamps latitude -95.5 to -90 but wraps longitude 190 by a full turn, 190
  // - 360 = -170. In the full shop the warehouse keeps `id` 9, not the `hash_id` 99.
  it.each<{ name: string; json: JsonMap; expected: Partial<Shop> }>([
    {
      name: 'a full shop',
      json: {
        id: 5, name: 'Golden', code_no: 'C-1', shop_name: 'Golden Wheel', shop_code: 'GW', contact: '09-1', image: 'g.png',
        address: 'Yangon', lat: 16.8, long: 96.1, category: 'Retail', category_id: 2, sale_level: 'Gold', sale_level_id: 1,
        dimension: 3, warehouse: { id: 9, name: 'Branch 9', hash_id: 99 }, staff: { id: 4, name: 'Ko Aung' }, show_price: 1,
      },
      expected: {
        id: 5, name: 'Golden', shopName: 'Golden Wheel', shopCode: 'GW', position: { latitude: 16.8, longitude: 96.1 },
        category: 'Retail', saleLevel: 'Gold', warehouse: Object.assign(new Warehouse(), { id: 9, name: 'Branch 9' }), distance: 0,
      },
    },
    { name: 'a shop without name has none', json: { id: 1 }, expected: { name: undefined, warehouse: undefined, position: undefined } },
    { name: 'an empty name is a name', json: { name: '' }, expected: { name: '' } },
    { name: 'a place out of range is clamped and wrapped', json: { lat: -95.5, long: 190.0 }, expected: { position: { latitude: -90, longitude: -170 } } },
    { name: 'an empty longitude gives no position', json: { lat: 16.8, long: '' }, expected: { position: undefined } },
  ])('$name', ({ json, expected }) => {
    const shop = Shop.fromJSON(json);
    expect(shop).toMatchObject(expected);
    // The staff object is part of the full answer but must not end up as a field of the shop.
    expect(Object.keys(shop)).not.toContain('staff');
  });

  // Rows with an empty expectation check just that the id, shop name and address survive the bad
  // field. "9,0" and "1,0" are refused as integers, although plain decimal text such as "7" is
  // accepted below.
  it.each([
    ['a latitude of no number', { lat: 'north', long: 96.1 }, { position: undefined }],
    ['a warehouse of the wrong shape', { warehouse: { id: '9,0' } }, {}],
    ['a staff of the wrong shape', { staff: { id: 'x' } }, {}],
    ['a grouped sale level id', { sale_level_id: '1,0' }, {}],
  ])('keeps the default for %s, logged, and reads the other fields', (_name, json, expected) => {
    const shop = expectReadInPart(() => Shop.fromJSON({ id: 7, ...json, shop_name: 'Golden Wheel', address: 'Yangon' }));
    expect(shop).toMatchObject({ id: 7, shopName: 'Golden Wheel', address: 'Yangon', ...expected });
  });

  it('reads ids and a position given as decimal text', () => {
    expect(Shop.fromJSON({ id: '7', lat: '16.8', long: '96.1', sale_level_id: '1' })).toMatchObject({ id: 7, position: { latitude: 16.8, longitude: 96.1 } });
  });

  // Distance 0 is shown as unknown, not as zero kilometres. Other values are rounded to one
  // decimal, which is kept even when it is zero: 12.04 gives "12.0 Km".
  it.each([
    [0, 'Unknown Km'],
    [12.04, '12.0 Km'],
    [3.14159, '3.1 Km'],
  ])('distance %s reads %s', (distance, text) => {
    expect(Object.assign(new Shop(), { distance }).distanceText).toBe(text);
  });
});

describe('Warehouse', () => {
  it('reads warehouses with defaults and decodes lists', () => {
    expect(Warehouse.fromJSON({ name: 'Main' })).toMatchObject({ id: undefined, name: 'Main', address: '', isSelected: false });
    expect(Warehouse.decode([])).toEqual([]);
    expect(Warehouse.decode([{ id: 1 }, { id: 2, address: 'A' }]).map((w) => [w.id, w.address])).toEqual([[1, ''], [2, 'A']]);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Elements that are no objects, here a text and a null, are dropped and the rest stay. A value
    // that is no list at all throws instead.
    expect(Warehouse.decode([{ id: 1 }, 'Main', null]).map((w) => w.id)).toEqual([1]);
    expect(() => Warehouse.decode({ id: 1 })).toThrow(JsonShapeError);
    expect(() => Warehouse.fromJSON({ short_term: 3 })).toThrow(JsonShapeError);
  });
});

describe('shop lists', () => {
  // The total comes from "meta" alone. The single-page answer holds two shops yet reports 0,
  // unlike readPageNumbers, which gives the entry count in that case.
  it('reads the shop list total from "meta", 0 when missing or single-page', () => {
    const meta = { current_page: 1, last_page: 2, total: 12 };
    expect(ShopList.fromAnswer({ data: [{ id: 1 }], meta }).total).toBe(12);
    expect(ShopList.fromAnswer({ data: [{ id: 1 }], meta: { current_page: 1, last_page: 2 } }).total).toBe(0);
    const single = ShopList.fromAnswer({ data: [{ id: 1 }, { id: 2 }] }, { requestedPage: 2 });
    expect([single.currentPage, single.lastPage, single.total]).toEqual([2, 2, 0]);
  });

  // After a reset the old shops are still held while the page goes back to 0 of 1, so isLastPage
  // turns false again. The search list starts from page 4 of 4, taken from the requested page.
  it('reset keeps the shops and the total', () => {
    const list = ShopList.fromAnswer({ data: [{ id: 1 }], meta: { current_page: 3, last_page: 3, total: 12 } });
    list.reset();
    expect([list.currentPage, list.lastPage, list.total, list.shops.length]).toEqual([0, 1, 12, 1]);
    const search = SearchShopList.fromAnswer({ data: [{ id: 1 }] }, { requestedPage: 4 });
    expect([search.currentPage, search.lastPage, search.isLastPage]).toEqual([4, 4, true]);
    search.reset();
    expect([search.currentPage, search.lastPage, search.shops.length]).toEqual([0, 1, 1]);
  });
});
