/*
 * Checks how re-order lines, the filter's shops and part types, and the page holding the lines are
 * read from backend answers. Some values are read just to check their type and are then dropped,
 * so an answer can fail over a field that the record does not hold.
 */
import { expectReadInPart } from '@test/read_in_part';
import { JsonShapeError, type JsonMap } from './json';
import { ReOrder, ReOrderList, ReOrderPart, ReOrderShop } from './re_order';

describe('ReOrder.fromJSON', () => {
  // Thumbnail and pictures fill in for each other. A missing thumbnail becomes one space, and that
  // space becomes the sole picture; an empty thumbnail takes the first picture. The list [1, 2] is
  // not empty, so the thumbnail does not stand in and no pictures remain.
  it.each<[string, JsonMap, Partial<ReOrder>]>([
    [
      'a full line',
      {
        reorder_id: 5, shop: 'Golden', price: 1200, order_code: 'SO-1', zel_code: 'A1', date: '01-05-2024', requested_quantity: 10,
        available_quantity: 7, difference: 3, total_amount: '120', thumbnail: 't.png', images: ['a.png'], item: { id: 1, zel_code: 'A1' }, item_id: 1,
      },
      { reorderId: 5, price: 1200, difference: 3, thumbnail: 't.png', images: ['a.png'], itemId: 1 },
    ],
    ['no thumbnail nor pictures', {}, { thumbnail: ' ', images: [' '] }],
    ['an empty thumbnail and a picture object', { thumbnail: '', images: [{ image_url: 'u.png' }] }, { thumbnail: 'u.png', images: ['u.png'] }],
    ['pictures that are only numbers', { thumbnail: 't.png', images: [1, 2] }, { thumbnail: 't.png', images: [] }],
    ['an empty picture list', { thumbnail: 't.png', images: [] }, { images: ['t.png'] }],
    ['an integral total amount', { total_amount: 120 }, { reorderId: 0 }],
  ])('%s', (_name, json, expected) => {
    expect(ReOrder.fromJSON(json)).toMatchObject(expected);
  });

  it.each([
    ['a total amount text of no number', { total_amount: 'abc' }],
    ['an item that is not an object', { item: 'A1' }],
    ['a picture list that is a text', { images: 'a.png' }],
  ])('fails on %s', (_name, json) => {
    expect(() => ReOrder.fromJSON(json)).toThrow(JsonShapeError);
  });

  // `item_id` is read after the item, so 9 arrives only if the item's bad price does not throw out
  // of the line's reader.
  it('reads the rest of a line whose item fails on its own', () => {
    const line = expectReadInPart(() => ReOrder.fromJSON({ item: { id: 4, price: '1,000' }, item_id: 9 }));
    expect(line.itemId).toBe(9);
  });

  it('decodes the filter entries, unselected', () => {
    expect(ReOrderShop.decode([{ id: 1, name: 'Golden' }, { id: 2 }]).map((s) => [s.id, s.name, s.isSelected])).toEqual([[1, 'Golden', false], [2, '', false]]);
    expect(ReOrderPart.decode([{ id: 3, name: 'Filters' }, { id: 4, priority: 2, image: 'p.png' }]).map((p) => p.id)).toEqual([3, 4]);
    // A wrong type inside an object fails the whole list, whereas the text element below is merely
    // left out.
    expect(() => ReOrderPart.decode([{ priority: 'high' }])).toThrow(JsonShapeError);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(ReOrderShop.decode(['Golden', { id: 5 }]).map((shop) => shop.id)).toEqual([5]);
  });
});

describe('ReOrderList', () => {
  // The second row has no last page and no amount, giving 1 and 0. Neither row has a "total",
  // which this list does not read.
  it.each<[string, JsonMap, [number, number, number]]>([
    ['an amount text', { current_page: 1, last_page: 2, total_amount: '250' }, [1, 2, 250]],
    ['no last page nor amount', { current_page: 1 }, [1, 1, 0]],
  ])('reads "meta" with %s', (_name, meta, [current, last, amount]) => {
    const list = ReOrderList.fromAnswer({ data: [{ reorder_id: 1 }], meta });
    expect([list.currentPage, list.lastPage, list.totalAmount]).toEqual([current, last, amount]);
  });

  // An empty "data" is accepted; the failure comes from the absent "meta", as no requested page is
  // passed on.
  it('needs "meta"', () => {
    expect(() => ReOrderList.fromAnswer({ data: [] })).toThrow(JsonShapeError);
  });
});
