import {
  type CityFares,
  calcTravelFee,
  DEFAULT_FARE_RULE,
  normalizeRegionName,
  resolveFareRule,
} from './fareRules';

describe('normalizeRegionName', () => {
  it.each([
    ['深圳市', '深圳'],
    ['香港特别行政区', '香港'],
    ['延边朝鲜族自治州', '延边朝鲜族'],
    ['阿里地区', '阿里'],
    ['锡林郭勒盟', '锡林郭勒'],
    ['  广州市 ', '广州'],
    ['深圳', '深圳'],
    // each suffix at most once, in order: 盟 goes before 市 is looked at
    ['某市盟', '某'],
    ['某盟市', '某盟'],
    [null, ''],
    [undefined, ''],
  ])('%s gives %s', (name, key) => {
    expect(normalizeRegionName(name)).toBe(key);
  });
});

describe('resolveFareRule', () => {
  const shenzhen = { city: '深圳', startFee: 10, freeKm: 2, perKmFee: 3, minFee: 15 };
  const rule = { startFee: 10, freeKm: 2, perKmFee: 3, minFee: 15 };

  it.each<[string, CityFares | null, string, unknown]>([
    ['a row 深圳 for the city 深圳市', { cities: [shenzhen] }, '深圳市', rule],
    ['a row 深圳市 for the city 深圳', { cities: [{ ...shenzhen, city: '深圳市' }] }, '深圳', rule],
    ['the first matching row', { cities: [shenzhen, { ...shenzhen, startFee: 99 }] }, '深圳', rule],
    ['no match and no default', { cities: [shenzhen] }, '广州', null],
    ['no fares at all', null, '深圳', null],
    [
      'the default when no row matches, from numeric texts',
      { cities: [shenzhen], default: { startFee: '15', freeKm: '4', perKmFee: '3.5', minFee: '' } },
      '广州',
      { startFee: 15, freeKm: 4, perKmFee: 3.5, minFee: 15 },
    ],
    [
      'defaults for zero or junk values',
      { cities: [{ city: '深圳', startFee: 0, freeKm: 0, perKmFee: 'abc', minFee: 0 }] },
      '深圳',
      DEFAULT_FARE_RULE,
    ],
    [
      'an empty city matches a row without a city',
      { cities: [shenzhen, { startFee: 20 }], default: { startFee: 30 } },
      '',
      { startFee: 20, freeKm: 3, perKmFee: 2.5, minFee: 20 },
    ],
    [
      'an empty city without such a row takes the default',
      { cities: [shenzhen], default: { startFee: 30 } },
      '',
      { startFee: 30, freeKm: 3, perKmFee: 2.5, minFee: 30 },
    ],
    [
      'cities that are no list',
      { cities: 'x' as never, default: { startFee: 30 } },
      '深圳',
      { startFee: 30, freeKm: 3, perKmFee: 2.5, minFee: 30 },
    ],
  ])('%s', (_name, fares, city, expected) => {
    expect(resolveFareRule(fares, city)).toEqual(expected);
  });
});

describe('calcTravelFee', () => {
  const cheapStart = { startFee: 8, freeKm: 2, perKmFee: 3, minFee: 10 };
  const oddRates = { startFee: 9.9, freeKm: 3, perKmFee: 3.3, minFee: 9.9 };

  it.each([
    ['0 km', 0, undefined, 12],
    ['3 km', 3, undefined, 12],
    ['3.2 km (12.5 rounds up)', 3.2, undefined, 13],
    ['5 km', 5, undefined, 17],
    ['10 km (29.5 rounds up)', 10, undefined, 30],
    ['a null distance is the floor', null, undefined, 12],
    ['NaN', Number.NaN, undefined, 12],
    ['an infinite distance', Number.POSITIVE_INFINITY, undefined, 12],
    ['a negative distance', -4, undefined, 12],
    ['below the floor of a rule', 1, cheapStart, 10],
    ['above the floor of a rule', 5, cheapStart, 17],
    // 9.9 + 12 × 3.3 = 49.5, which float yuan arithmetic makes 49.4999…
    ['a half yuan from fractional rates', 15, oddRates, 50],
  ])('%s', (_name, km, rule, fee) => {
    expect(calcTravelFee(km, rule)).toBe(fee);
  });

  it('keeps a fractional floor exact', () => {
    expect(calcTravelFee(1, { startFee: 10, freeKm: 3, perKmFee: 2.5, minFee: 10.3 })).toBe(10.3);
  });
});
