/*
 * Pins the exact results of the formatting, distance, bounds and typed-number helpers, mostly as
 * tables of an input beside its expected value. Several helpers build on others: the package texts
 * put a blank before the dash forms, and those call `formatDecimal`, so a change to its rounding
 * shows up in more than one table. Dates are made from local parts and read back through local
 * getters, and the number formats are fixed to en-US, so neither follows the machine's language.
 */
import {
  FormattedDateString,
  YMDFormattedDateString,
  YMDFormattedDateStringDigit,
  YMDFormattedDateStringNoHr,
  boundsFromLatLngList,
  calculateDistance,
  compactNumber,
  countOrDash,
  formatDecimal,
  formatDecimalKs,
  groupedWholeNumber,
  groupedWholeNumberKs,
  isWithinRange,
  ksFormatDecimal,
  packageTextString,
  packageTextStringDouble,
  plainDecimalText,
  positiveOrDash,
  typedWholeNumber,
} from './utilites';

describe('date texts', () => {
  // `Date` counts months from 0, so month 2 is March and has to come out as "03". The rows cover
  // both sides of the padding: 9:07 gains zeros, 23:59 stays as it is.
  it.each([
    { date: new Date(2024, 2, 5, 9, 7), dmy: '05-03-2024', ymdhm: '2024-03-05 09:07', ymd: '2024-03-05' },
    { date: new Date(2024, 0, 1, 0, 0), dmy: '01-01-2024', ymdhm: '2024-01-01 00:00', ymd: '2024-01-01' },
    { date: new Date(2030, 11, 31, 23, 59), dmy: '31-12-2030', ymdhm: '2030-12-31 23:59', ymd: '2030-12-31' },
  ])('$dmy / $ymdhm', ({ date, dmy, ymdhm, ymd }) => {
    expect(FormattedDateString(date)).toBe(dmy);
    expect(YMDFormattedDateString(date)).toBe(ymdhm);
    expect(YMDFormattedDateStringNoHr(date)).toBe(ymd);
  });

  it('writes a year below 1000 without leading zeros', () => {
    const date = new Date(2000, 4, 6);
    // Only the year changes here. Day and month go through the two-digit padding, but the year is
    // written as it is, so 987 keeps three digits.
    date.setFullYear(987);
    expect(FormattedDateString(date)).toBe('06-05-987');
    // This form takes the month as it is written, so 3 is March with no shift from a zero-based
    // month.
    expect(YMDFormattedDateStringDigit(2024, 3, 9)).toBe('2024-03-09');
  });
});

describe('formatDecimal', () => {
  // The sign is taken off before rounding and put back after: -1234.5 becomes 1234.5, then 1235,
  // then "-1,235", where `Math.round(-1234.5)` would give -1234. -0.3 rounds to 0 and returns
  // before a sign is added, so "-0" cannot appear.
  it.each([
    [0, '0'],
    [999.4, '999'],
    [999.6, '1,000'],
    [1000, '1,000'],
    [1234567.89, '1,234,568'],
    [-1234.5, '-1,235'],
    [-999.6, '-1,000'],
    [-1000, '-1,000'],
    [-0.3, '0'],
    [2.5, '3'],
    [1e15, '1,000,000,000,000,000'],
  ])('%s gives %s', (value, text) => {
    expect(formatDecimal(value)).toBe(text);
  });
});

describe('the money forms', () => {
  // The grouped form writes 1234.5 as "1,234.50" and keeps what is before the point. The plain
  // form gives whole numbers one decimal and leaves other numbers at their shortest text.
  it.each([
    [1234.5, '1,234', '1234.5'],
    [2469, '2,469', '2469.0'],
    [300, '300', '300.0'],
    [12.5, '12', '12.5'],
    [0, '0', '0.0'],
  ])('%d shows as %s grouped and %s plain', (value, table, plain) => {
    expect(groupedWholeNumber(value)).toBe(table);
    expect(plainDecimalText(value)).toBe(plain);
  });

  // 1234.999 reaches "1,235.00" before the cut, so it does go up. NaN is replaced by 0 before
  // formatting.
  it.each([
    [1234567, '1,234,567'],
    [999, '999'],
    [0, '0'],
    [1234.999, '1,235'],
    [Number.NaN, '0'],
  ])('the grouped whole number of %s is %s', (amount, text) => {
    expect(groupedWholeNumber(amount)).toBe(text);
  });

  it.each([
    [152000, '152,000 Ks'],
    [1234.56, '1,234 Ks'],
    [0, '0 Ks'],
  ])('amount %d reads %s', (value, text) => {
    expect(groupedWholeNumberKs(value)).toBe(text);
  });

  it('formatDecimal rounds where the grouped whole number cuts, with the currency word after or before', () => {
    expect([formatDecimalKs(1234.5), ksFormatDecimal(1234.5), groupedWholeNumberKs(1234.5)]).toEqual(['1,235 Ks', 'Ks 1,235', '1,234 Ks']);
  });

  // 1e21 counts as an integer and goes to `toFixed(1)`, which switches to exponent form from that
  // size on, so it gets no ".0".
  it.each([
    [1000 / 4, '250.0'],
    [1000 / 3, '333.3333333333333'],
    [4000 / 4, '1000.0'],
    [1e21, '1e+21'],
    [16.8, '16.8'],
    [-96.5, '-96.5'],
  ])('the plain decimal text of %d is "%s"', (value, text) => expect(plainDecimalText(value)).toBe(text));
});

describe('the card counts', () => {
  it.each([
    [0, '_'],
    [1000, '1,000'],
  ])('counts %d as "%s", without a leading blank', (value, text) => {
    expect(countOrDash(value)).toBe(text);
    expect(positiveOrDash(value)).toBe(text);
  });

  // One form asks for at least 1, the other for above 0. 0.4 passes only the second and is then
  // rounded to "0". NaN fails both comparisons, so it needs no check of its own.
  it('a fraction below 1 is no count, but is a weight', () => {
    expect([countOrDash(0.4), positiveOrDash(0.4), countOrDash(Number.NaN), positiveOrDash(-2)]).toEqual(['_', '0', '_', '_']);
  });

  it.each([
    [0, ' _'],
    [-3, ' _'],
    [-4, ' _'],
    [Number.NaN, ' _'],
    [1, ' 1'],
    [999, ' 999'],
    [1234, ' 1,234'],
    [1500, ' 1,500'],
    [1234567, ' 1,234,567'],
  ])('packageTextString(%d) is "%s"', (value, text) => expect(packageTextString(value)).toBe(text));

  it.each([
    [0, ' _'],
    [0.4, ' 0'],
    [12.6, ' 13'],
    [1500, ' 1,500'],
    [Number.NaN, ' _'],
  ])('packageTextStringDouble(%d) is "%s"', (value, text) => expect(packageTextStringDouble(value)).toBe(text));
});

describe('compactNumber', () => {
  // Three significant digits are kept: 1234 is 1.234 thousand and becomes "1.23K", while 15000
  // needs only two and gets no trailing zero.
  it.each([
    [1234, '1.23K'],
    [15000, '15K'],
    [1200000, '1.2M'],
    [1234567, '1.23M'],
    [-2500, '-2.5K'],
    [3e9, '3B'],
  ])('%s gives %s', (value, text) => {
    expect(compactNumber(value)).toBe(text);
  });
});

describe('distances', () => {
  it('measures one degree of latitude as about 111.195 km and a point to itself as 0', () => {
    // On a sphere of radius 6371 km one degree is 6371 × π / 180, about 111.195 km; three digits
    // allow a difference below 0.0005.
    expect(calculateDistance(16, 96, 17, 96)).toBeCloseTo(111.195, 3);
    expect(calculateDistance(16.8, 96.15, 16.8, 96.15)).toBe(0);
  });

  it('is within range below 1 km only', () => {
    // A degree of longitude shrinks with the cosine of the latitude: 0.01 degree is about 1.112 km
    // at the equator, times 0.957 at 16.8 gives 1.065, just past the limit.
    expect(calculateDistance(16.8, 96.15, 16.8, 96.16)).toBeCloseTo(1.065, 2);
    expect(isWithinRange(16.8, 96.15, 16.8, 96.16)).toBe(false);
    expect(isWithinRange(16.8, 96.15, 16.8, 96.15)).toBe(true);
    expect(isWithinRange(Number.NaN, 96, 16, 96)).toBe(false);
  });

  it('bounds a list of positions, a single one giving two equal corners', () => {
    expect(boundsFromLatLngList([{ latitude: 16.8, longitude: 96.1 }])).toEqual({
      southwest: { latitude: 16.8, longitude: 96.1 },
      northeast: { latitude: 16.8, longitude: 96.1 },
    });
    // The corners are put together from different positions: south from the third, west and north
    // from the second, east from the first. Neither corner is itself in the list.
    expect(
      boundsFromLatLngList([
        { latitude: 16.8, longitude: 96.3 },
        { latitude: 17.1, longitude: 96.1 },
        { latitude: 16.2, longitude: 96.2 },
      ]),
    ).toEqual({ southwest: { latitude: 16.2, longitude: 96.1 }, northeast: { latitude: 17.1, longitude: 96.3 } });
  });
});

describe('typedWholeNumber', () => {
  // unsigned: a count; signed: a change, which may be negative.
  it.each([
    { text: '0', unsigned: 0, signed: 0 },
    { text: '12', unsigned: 12, signed: 12 },
    { text: ' 5 ', unsigned: 5, signed: 5 },
    { text: '007', unsigned: 7, signed: 7 },
    { text: '9007199254740991', unsigned: 9007199254740991, signed: 9007199254740991 },
    { text: '9007199254740992', unsigned: undefined, signed: undefined },
    { text: '99999999999999999999', unsigned: undefined, signed: undefined },
    { text: '-9007199254740991', unsigned: undefined, signed: -9007199254740991 },
    { text: '-9007199254740992', unsigned: undefined, signed: undefined },
    { text: '-3', unsigned: undefined, signed: -3 },
    { text: '+4', unsigned: undefined, signed: 4 },
    { text: '-0', unsigned: undefined, signed: 0 },
    { text: '2.5', unsigned: undefined, signed: undefined },
    { text: '1e3', unsigned: undefined, signed: undefined },
    { text: '0x10', unsigned: undefined, signed: undefined },
    { text: '၁၂', unsigned: undefined, signed: undefined },
    { text: '١٢', unsigned: undefined, signed: undefined },
    { text: 'abc', unsigned: undefined, signed: undefined },
    { text: '5a', unsigned: undefined, signed: undefined },
    { text: '1 000', unsigned: undefined, signed: undefined },
    { text: '1,000', unsigned: undefined, signed: undefined },
    { text: '', unsigned: undefined, signed: undefined },
    { text: '-', unsigned: undefined, signed: undefined },
  ])('"$text" reads as $unsigned, signed as $signed', ({ text, unsigned, signed }) => {
    // The pattern's `\d` matches 0-9 only, so Burmese and Arabic digits are refused.
    // 9007199254740991 is the largest safe integer; one more is undefined.
    expect(typedWholeNumber(text)).toBe(unsigned);
    // `toBe` tells -0 from 0, so the "-0" row fails unless the helper turns `Number('-0')` into a
    // plain 0.
    expect(typedWholeNumber(text, { signed: true })).toBe(signed);
  });
});
