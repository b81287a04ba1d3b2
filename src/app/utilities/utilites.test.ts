import {
  FormattedDateString,
  YMDFormattedDateString,
  YMDFormattedDateStringDigit,
  YMDFormattedDateStringNoHr,
  boundsFromLatLngList,
  calculateDistance,
  compactNumber,
  formatDecimal,
  isWithinRange,
} from './utilites';

describe('date texts', () => {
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
    date.setFullYear(987);
    expect(FormattedDateString(date)).toBe('06-05-987');
    expect(YMDFormattedDateStringDigit(2024, 3, 9)).toBe('2024-03-09');
  });
});

describe('formatDecimal', () => {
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

describe('compactNumber', () => {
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
    expect(calculateDistance(16, 96, 17, 96)).toBeCloseTo(111.195, 3);
    expect(calculateDistance(16.8, 96.15, 16.8, 96.15)).toBe(0);
  });

  it('is within range below 1 km only', () => {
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
    expect(
      boundsFromLatLngList([
        { latitude: 16.8, longitude: 96.3 },
        { latitude: 17.1, longitude: 96.1 },
        { latitude: 16.2, longitude: 96.2 },
      ]),
    ).toEqual({ southwest: { latitude: 16.2, longitude: 96.1 }, northeast: { latitude: 17.1, longitude: 96.3 } });
  });
});
