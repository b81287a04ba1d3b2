/*
 * Covers the records behind the catalogue filter and the item detail screen, from JSON object to
 * typed fields. Filter records are read strictly, so a field of the wrong type throws. Branch
 * stock, stock requests and purchases are read in part, so a bad field is reported and the record
 * still comes back. Paged stock requests are also merged into a held list, where the page number
 * decides between replacing and appending.
 */
import { expectReadInPart } from '@test/read_in_part';
import { Brand, CarModel } from './car_model';
import {
  BranchStockInfo,
  DropDownType,
  Part,
  PurchaseInfo,
  SimpleModel,
  StockMenu,
  StockRequestInfo,
  StockRequestInfoList,
} from './item_info';
import { JsonShapeError, type JsonMap } from './json';

describe('catalogue filter records', () => {
  it.each([
    {
      name: 'a brand with its models',
      read: () => Brand.fromJSON({ id: 3, name: 'Toyota', image_url: 'b.png', car_models: [{ id: 1, name: 'Hilux', brand_id: 3 }] }),
      expected: { id: 3, name: 'Toyota', isSelected: false, models: [{ id: 1, name: 'Hilux', isSelected: false }] },
    },
    { name: 'a brand without models', read: () => Brand.fromJSON({ id: 4 }), expected: { name: '', models: [] } },
    { name: 'a part type without priority', read: () => Part.fromJSON({ id: 2, name: 'Filters' }), expected: { id: 2, name: 'Filters', isSelected: false } },
    { name: 'a plain model', read: () => SimpleModel.fromJSON({ name: 'Vigo' }), expected: { id: 0, name: 'Vigo' } },
    { name: 'a car model with its brand', read: () => CarModel.fromJSON({ id: 1, brand: { id: 9, name: 'X', image: 'x.png' } }), expected: { brand: { id: 9, name: 'X' } } },
  ])('$name', ({ read, expected }) => {
    // Only the listed fields are compared, so a record may carry more than a case names.
    expect(read()).toMatchObject(expected);
  });

  // These records are read outside a partial reading, so a bad field throws instead of keeping its
  // default. The priority is type-checked although the part type does not store it.
  it.each([
    ['a car model whose brand id is no number', () => CarModel.fromJSON({ brand_id: 'Toyota' })],
    ['a part type whose priority is text', () => Part.fromJSON({ priority: 'high' })],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow(JsonShapeError);
  });

  it('leaves out car models that are not objects, reads a brand id as decimal text', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The text "Hilux" is not an object and is dropped from the nested list, while the brand
    // itself is still read.
    expect(Brand.fromJSON({ car_models: ['Hilux', { id: 1, name: 'Vigo' }] }).models.map((model) => model.name)).toEqual(['Vigo']);
    expect(() => CarModel.fromJSON({ id: '3', brand_id: '3' })).not.toThrow();
  });

  it('offers the three stock choices, none selected, and empty drop-downs', () => {
    // The second column is the value sent to the backend, so it must stay as spelled here even if
    // the display name changes.
    expect(StockMenu.filterEntries().map((entry) => [entry.name, entry.key, entry.isSelected])).toEqual([
      ['ReStock', 'restock', false],
      ['Less Stock', 'low-quantity', false],
      ['Out Of Stock', 'zero', false],
    ]);
    // Unset fields are turned into null because undefined ones would vanish when the object is
    // written as JSON text.
    expect(new DropDownType().toJson()).toEqual({ id: null, name: null });
    expect(new DropDownType(2, 'Two').toJson()).toEqual({ id: 2, name: 'Two' });
  });
});

describe('item detail records', () => {
  // The branch name is looked up under branch_name first and then under warehouse; a missing
  // quantity reads as 0.
  it.each([
    { json: { item_id: 1, branch_id: 2, branch_name: 'Yangon', quantity: 5 }, expected: { branchName: 'Yangon', quantity: 5 } },
    { json: { warehouse: 'Main Store' }, expected: { branchName: 'Main Store', quantity: 0 } },
  ])('branch stock $expected.branchName', ({ json, expected }) => {
    expect(BranchStockInfo.fromJSON(json)).toMatchObject(expected);
  });

  it('decodes lists of branch stock and stock requests, failing on a bad element', () => {
    expect(BranchStockInfo.decode([{ quantity: 1 }, { quantity: 2 }]).map((info) => info.quantity)).toEqual([1, 2]);
    expect(StockRequestInfo.decode([{ item: 'A1', min_qty: 4, type: 'min' }])[0]).toMatchObject({ item: 'A1', minQty: 4, type: 'min', remark: '' });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Elements that are not objects are skipped, so one of the three survives.
    expect(BranchStockInfo.decode([{ quantity: 1 }, 'x', null]).map((info) => info.quantity)).toEqual([1]);
    // A single object where a list is expected fails before any record is read.
    expect(() => StockRequestInfo.decode({ item: 'A1' })).toThrow(JsonShapeError);
    // A branch id that is no number is reported, yet the record is returned.
    expect(expectReadInPart(() => BranchStockInfo.fromJSON({ branch_id: 'B2' }))).toBeInstanceOf(BranchStockInfo);
  });

  it('replaces stock requests on page 1 and appends later pages', () => {
    // Builds a one-entry answer for the given page of three, so the entries show which pages were
    // merged.
    const page = (current_page: number, item: string) =>
      StockRequestInfoList.fromAnswer({ data: [{ item }], meta: { current_page, last_page: 3, total: 3 } });
    const held = new StockRequestInfoList();
    held.absorb(page(1, 'a'));
    held.absorb(page(2, 'b'));
    expect([held.items.map((info) => info.item), held.currentPage, held.lastPage]).toEqual([['a', 'b'], 2, 3]);
    // Going back to page 1 discards the held "a" and "b" instead of adding to them, so a reload
    // does not duplicate entries.
    held.absorb(page(1, 'c'));
    expect(held.items.map((info) => info.item)).toEqual(['c']);
    expect(() => StockRequestInfoList.fromAnswer({ data: [], meta: { current_page: 1, last_page: 1, total: '0,0' } })).toThrow(JsonShapeError);
  });
});

describe('PurchaseInfo.fromJSON', () => {
  // Faking the clock outlasts a single case unless it is undone here.
  afterEach(() => vi.useRealTimers());

  // Months count from 0 in the Date constructor, so the "05" in the text corresponds to 4 in the
  // expected date.
  it.each<{ name: string; json: JsonMap; expected: Partial<PurchaseInfo> }>([
    {
      name: 'a purchase with numeric texts',
      json: { order_id: 1, quantity: 2, date: '09:30 05-17-2024', order_code: 'SO-1', invoice_no: 'INV-9', price: '1500.5', discount: 100 },
      expected: { quantity: 2, invoiceNo: 'INV-9', price: 1500.5, discount: 100, dateTime: new Date(2024, 4, 17, 9, 30) },
    },
    { name: 'a purchase without date or discount', json: { price: 900 }, expected: { date: '', price: 900, discount: 0, dateTime: new Date(2024, 0, 2, 3, 4) } },
  ])('$name', ({ json, expected }) => {
    vi.useFakeTimers();
    // Must come before the reading, because a new purchase takes the current time as its default.
    // The case without a date then expects 2 January 2024, 03:04.
    vi.setSystemTime(new Date(2024, 0, 2, 3, 4));
    expect(PurchaseInfo.fromJSON(json)).toMatchObject(expected);
  });

  // The failures differ in reach. A date of another pattern or a missing price ends the reading
  // there, leaving later fields at their defaults; an unreadable price or quantity text costs that
  // field alone. The record is returned either way.
  it.each([
    ['a date of another pattern', { date: '2024-05-17 09:30', price: 1 }],
    ['no price', { invoice_no: 'INV-1' }],
    ['a price text of no number', { price: 'free' }],
    ['a grouped quantity text', { quantity: '2,000', price: 1 }],
  ])('stops at %s without failing', (_name, json) => {
    expect(expectReadInPart(() => PurchaseInfo.fromJSON(json))).toBeInstanceOf(PurchaseInfo);
  });
});
