/*
 * Pins which numeric texts, mixed values and names the JSON readers accept, what they answer for
 * absent ones, and which they refuse. The readers get small literal maps with no record being read
 * in part, so the refusals are expected as thrown errors and not as defaults. The last test goes
 * through `Order` and `Shop` to show that the cleaning of names reaches whole records, a nested
 * warehouse included.
 */
import { Order } from './order';
import { Shop } from './shop';
import {
  JsonShapeError,
  parseRealNumber,
  parseWholeNumber,
  readIntOrText,
  readName,
  readOptionalName,
  readOptionalIntOrText,
  readRealOrText,
  readStringList,
  readTextForm,
  requireValue,
  textForm,
} from './json';

describe('numeric texts', () => {
  it.each([
    ['42', 42],
    [' -7 ', -7],
    ['+3', 3],
    ['007', 7],
  ])('"%s" is the whole number %i', (text, value) => {
    expect(parseWholeNumber(text)).toBe(value);
  });

  // The twenty-digit text is made of digits only, yet lies far above 9007199254740991, the largest
  // integer a JavaScript number holds exactly, so it is refused rather than rounded.
  it.each(['', ' ', '4.5', '1e3', '12a', '0x10', '99999999999999999999', '-'])('"%s" is no whole number', (text) => {
    expect(() => parseWholeNumber(text)).toThrow(JsonShapeError);
  });

  it.each([
    ['1250.5', 1250.5],
    ['.5', 0.5],
    ['7.', 7],
    ['-1e3', -1000],
    [' 42 ', 42],
  ])('"%s" is the number %d', (text, value) => {
    expect(parseRealNumber(text)).toBe(value);
  });

  // "1e999" has the form of a number but overflows to Infinity. The empty text needs its own case
  // because `Number('')` is 0.
  it.each(['', 'abc', 'NaN', 'Infinity', '1e999', '1,5', '--1'])('"%s" is no number', (text) => {
    expect(() => parseRealNumber(text)).toThrow(JsonShapeError);
  });
});

describe('lenient readers', () => {
  it.each([
    [{ v: 12 }, 12],
    [{ v: '12' }, 12],
    [{ v: null }, 5],
    [{}, 5],
  ])('readIntOrText(%j) is %i', (map, value) => {
    expect(readIntOrText(map, 'v', 5)).toBe(value);
  });

  it('gives the empty text its own value only where one is named', () => {
    // The fourth argument answers for the empty text alone: '' gives 0 here, not the fallback 5.
    // Without it, '' is a wrong value and throws instead of taking the fallback.
    expect(readIntOrText({ v: '' }, 'v', 5, 0)).toBe(0);
    expect(() => readIntOrText({ v: '' }, 'v', 5)).toThrow(JsonShapeError);
    expect(readOptionalIntOrText({}, 'v')).toBeUndefined();
    expect(() => readIntOrText({ v: 1.5 }, 'v')).toThrow(JsonShapeError);
    expect(() => readIntOrText({ v: true }, 'v')).toThrow(JsonShapeError);
  });

  it('reads reals from numbers and texts, and requires keys', () => {
    expect([readRealOrText({ v: 3 }, 'v'), readRealOrText({ v: '3.25' }, 'v'), readRealOrText({}, 'v', 1)]).toEqual([3, 3.25, 1]);
    expect(() => readRealOrText({ v: [] }, 'v')).toThrow(JsonShapeError);
    expect(() => requireValue({ a: null }, ['a', 'b'])).toThrow('"a" / "b" is missing');
    // "a" is absent and "b" holds 0, which counts as present: only a missing or null value is
    // refused, not a falsy one.
    expect(() => requireValue({ b: 0 }, ['a', 'b'])).not.toThrow();
  });

  it.each([
    ['text', 'text'],
    [12, '12'],
    [1.5, '1.5'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
  ])('the text form of %j is %s', (value, text) => {
    expect(textForm(value)).toBe(text);
    expect(readTextForm({ v: value }, 'v')).toBe(text);
  });

  it('reads lists of texts only', () => {
    expect(readStringList({ v: ['a', 'b'] }, 'v')).toEqual(['a', 'b']);
    expect(readStringList({}, 'v')).toBeUndefined();
    // Elements are counted from 0, so the number 1 after 'a' is element 1; one wrong element fails
    // the whole list.
    expect(() => readStringList({ v: ['a', 1] }, 'v')).toThrow('"v" element 1 is not a text');
  });
});

describe('display names', () => {
  // The first column only labels the case. U+200E and U+200F lie outside the removed ranges U+202A
  // to U+202E and U+2066 to U+2069, so they stay.
  it.each([
    ['an override that reverses the rest', 'Golden\u202EleehW', 'GoldenleehW'],
    ['embeddings and a pop', '\u202AKo\u202B Aung\u202C', 'Ko Aung'],
    ['isolates', '\u2066Shop\u2067 A\u2068\u2069', 'Shop A'],
    ['Burmese letters, kept', 'ရွှေဘီး', 'ရွှေဘီး'],
    ['the marks that are no controls, kept', 'A\u200FB\u200E', 'A\u200FB\u200E'],
  ])('drop bidi controls: %s', (_case, text, shown) => {
    expect(readName({ name: text }, 'name')).toBe(shown);
    expect(readOptionalName({ name: text }, 'name')).toBe(shown);
  });

  it('reach the records: shop, people and branch names', () => {
    const order = Order.fromJson({ id: 1, shop: '\u202EGolden', delivery_name: 'Ko\u2066 Aung', staff_name: '\u202DSu' });
    expect([order.shopName, order.deliveryName, order.issuedBy]).toEqual(['Golden', 'Ko Aung', 'Su']);
    expect(Shop.fromJSON({ id: 2, shop_name: 'A\u202Eb', warehouse: { id: 3, name: '\u202BMain' } })).toMatchObject({ shopName: 'Ab', warehouse: { name: 'Main' } });
  });
});
