import {
  CITY_CENTRES,
  CITY_COUNT,
  CITY_DISTRICTS,
  cityGroupsMatching,
  districtsOf,
  splitDistrictFromDetail,
} from './addressRegions';

describe('region lookups', () => {
  it('knows every city of the tables once', () => {
    expect(CITY_DISTRICTS.get('深圳')).toContain('南山区');
    expect(CITY_DISTRICTS.get('北京')).toHaveLength(16);
    expect(CITY_CENTRES.get('深圳')).toMatchObject({ lat: 22.5431, lng: 114.0579 });
    expect(CITY_COUNT).toBe(321);
  });

  it.each([
    ['深圳', 9],
    ['深圳市', 9],
    ['香港', 0],
    ['库尔勒', 0],
    ['', 0],
    ['constructor', 0],
    [undefined, 0],
  ])('%j has %i districts', (city, n) => {
    expect(districtsOf(city)).toHaveLength(n);
  });
});

describe('splitDistrictFromDetail', () => {
  it.each([
    ['深圳', '南山区 科技园一栋', { district: '南山区', detail: '科技园一栋' }],
    ['深圳', '  南山区   科技园一栋 ', { district: '南山区', detail: '科技园一栋' }],
    ['深圳', '南山区', { district: '南山区', detail: '' }],
    ['深圳', '南山区科技园', { district: '', detail: '南山区科技园' }],
    ['深圳市', '福田区 平安金融中心42楼', { district: '福田区', detail: '平安金融中心42楼' }],
    ['北京', '南山区 科技园一栋', { district: '', detail: '南山区 科技园一栋' }],
    ['香港', '中西區 皇后大道中', { district: '', detail: '中西區 皇后大道中' }],
    ['深圳', undefined, { district: '', detail: '' }],
    ['', '南山区 科技园', { district: '', detail: '南山区 科技园' }],
  ])('%j %j', (city, detail, split) => {
    expect(splitDistrictFromDetail(city, detail)).toEqual(split);
  });
});

describe('cityGroupsMatching', () => {
  it('keeps only matching cities and only groups that keep one', () => {
    expect(cityGroupsMatching('州').every((g) => g.cities.every((c) => c.includes('州')))).toBe(true);
    expect(cityGroupsMatching('成都')).toEqual([{ letter: 'C', cities: ['成都'] }]);
    expect(cityGroupsMatching('zz')).toEqual([]);
  });

  it.each([[''], ['  ']])('offers every city for %j', (search) => {
    expect(cityGroupsMatching(search).reduce((n, g) => n + g.cities.length, 0)).toBe(321);
  });
});
