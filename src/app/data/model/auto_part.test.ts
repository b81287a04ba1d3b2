/*
 * Pins down how AutoPart and AutoPartList read answers, and how order lines survive being stored
 * as cart text. The cases fall into three kinds: missing values that take a fallback, unreadable
 * values that leave a default while the neighbouring fields are still read, and input that makes
 * decoding fail outright. The cart tests encode parts and decode them again to show which fields
 * are carried and which start afresh.
 */
import { expectReadInPart } from '@test/read_in_part';
import { AutoPart, AutoPartList } from './auto_part';
import item from './fixtures/catalogue_item.json';

describe('AutoPart.fromJSON', () => {
  it('reads a catalogue item with its pictures, points and car models', () => {
    const part = AutoPart.fromJSON(item);
    expect(part).toMatchObject({
      id: 88,
      partId: '12',
      barcode: 'A123',
      availableQuantity: 5,
      originalAvailableQty: 5,
      rewardPoint: 15,
      positionId: 7,
      images: ['https://cdn.example/1.png', 'https://cdn.example/2.png'],
      thumbnail: 'https://cdn.example/1.png',
      isRewardItem: true,
      carModelList: '1. A\n2. B\n3. C',
      carModelPair: 'A,B',
      carBrandList: 'X\nY',
      orderQuantity: 3,
      scannedQty: 0,
      isChecked: false,
      isQtyAdjusted: false,
      partCartQty: 0,
    });
    // The text starts with a space, and the slash appears only with a highlight: zel code 'A123'
    // and highlight 'B45' give ' A123/B45', while 'Z9' alone gives ' Z9'.
    expect(part.zelcodewithhightlight).toBe(' A123/B45');
    // 36000 is the price 12000 times the order quantity 3.
    expect(part.totalAmount).toBe(36000);
  });

  // The fallbacks chain: without any picture the image is one space, images holds that space, and
  // the thumbnail takes it from there.
  it.each([
    { name: 'no barcode, image or pictures', json: { zel_code: 'Z9' }, expected: { barcode: 'Z9', image: ' ', images: [' '], thumbnail: ' ', zelcodewithhightlight: ' Z9' } },
    { name: 'pictures of no use', json: { image: 'i.png', images: [1, { image_url: 2 }] }, expected: { images: ['i.png'], thumbnail: 'i.png' } },
    { name: 'text pictures and a thumbnail', json: { images: ['a.png', 'b.png'], thumbnail: 't.png' }, expected: { images: ['a.png', 'b.png'], thumbnail: 't.png' } },
    { name: 'a position id of true', json: { position_id: true }, expected: { positionId: 0 } },
    { name: 'a position id text of no number', json: { position_id: 'shelf' }, expected: { positionId: 0 } },
    { name: 'integral reward points', json: { reward_point: 4 }, expected: { rewardPoint: 4 } },
    { name: 'one car model', json: { car_models: [{ name: 'A', brand: { name: 'X' } }] }, expected: { carModelList: '1. A', carModelPair: 'A', carBrandList: 'X' } },
  ])('$name', ({ json, expected }) => {
    expect(AutoPart.fromJSON(json)).toMatchObject(expected);
  });

  // These values are present but of the wrong form, which is treated differently from a missing
  // field. The grouped '12,000' is refused, although the decimal text '12000.00' is read as a
  // price in a later test.
  it.each([
    ['a grouped price text', { price: '12,000' }],
    ['a reward point text of no number', { reward_point: 'many' }],
    ['a car model without brand', { car_models: [{ name: 'A' }] }],
    ['a thumbnail that is not a text', { thumbnail: 5 }],
    ['pictures that are not a list', { images: 'a.png' }],
  ])('keeps the default for %s, logged, and reads the fields before and after it', (_name, json) => {
    // The bad field is spread into the middle on purpose, so that id and part_name come before it
    // and location and zel_code after it.
    const part = expectReadInPart(() => AutoPart.fromJSON({ id: 7, part_name: 'Brake pad', ...json, location: 'A-1', zel_code: 'Z-7' }));
    expect(part).toMatchObject({ id: 7, partName: 'Brake pad', location: 'A-1', zelCode: 'Z-7' });
  });

  it('reads a price and quantities given as decimal text', () => {
    expect(AutoPart.fromJSON({ id: 7, price: '12000.00', available_quantity: '3' })).toMatchObject({ price: 12000, availableQuantity: 3 });
  });
});

describe('the cart text', () => {
  it('decodes what it encodes, without car models, notes and working state', () => {
    const first = AutoPart.fromJSON(item);
    // The two working quantities are set to non-zero values so that the zeros expected after
    // decoding prove they were not carried over.
    first.partCartQty = 3;
    first.scannedQty = 5;
    const second = AutoPart.fromJSON({ id: 2, zel_code: 'Q-2', price: 700, orderQuantity: 11 });
    const text = AutoPart.encode([first, second]);
    // Parsing and writing the text again must change nothing, so the encoding is compact JSON
    // without extra spaces.
    expect(text).toBe(JSON.stringify(JSON.parse(text)));
    const lines = AutoPart.decode(text);
    expect(lines.map((line) => [line.id, line.zelCode, line.price, line.orderQuantity])).toEqual([
      [88, 'A123', 12000, 3],
      [2, 'Q-2', 700, 11],
    ]);
    expect(lines[0]).toMatchObject({
      note: '',
      requestedQuantity: 0,
      images: first.images,
      thumbnail: first.images[0],
      carModelList: '',
      carBrandList: '',
      partCartQty: 0,
      scannedQty: 0,
      rewardPoint: 15,
      positionId: 7,
      isRewardItem: true,
      highlight: 'B45',
    });
    // Guards the stored shape: adding or removing a key in toJson changes this count and calls for
    // a look at decode as well.
    expect(Object.keys(first.toJson())).toHaveLength(43);
  });

  it.each([
    ['text that is not JSON', '[{"id":1'],
    ['a JSON object', '{"id":1}'],
  ])('fails as a whole on %s', (_name, text) => {
    // Broken JSON and a top level that is no list both throw, so a caller of decode has to be
    // ready for an exception.
    expect(() => AutoPart.decode(text)).toThrow();
  });

  it('leaves out a stored line that is not an object', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Unlike a bad top level, a bad element costs only itself: 2 and null are dropped and the line
    // with id 1 remains.
    expect(AutoPart.decode('[{"id":1},2,null]').map((line) => line.id)).toEqual([1]);
  });
});

describe('AutoPartList', () => {
  it('reads a search page and resets to page 0 of 1, keeping the items', () => {
    const list = AutoPartList.fromAnswer({ data: [{ id: 1 }, { id: 2 }], meta: { current_page: 2, last_page: 5 } });
    expect([list.parts.length, list.currentPage, list.lastPage, list.isLastPage]).toEqual([2, 2, 5, false]);
    // Only the page numbers go back to their start; the two parts stay, so a caller must not
    // expect an empty list after reset.
    list.reset();
    expect([list.parts.length, list.currentPage, list.lastPage]).toEqual([2, 0, 1]);
    // With no meta in the answer, an empty first page counts as the last one.
    expect(AutoPartList.fromAnswer({ data: [] }, { requestedPage: 1 }).isLastPage).toBe(true);
  });
});
