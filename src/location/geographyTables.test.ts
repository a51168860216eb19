import { CITIES_BY_LETTER } from './citiesByLetter';
import { CITY_COORDINATES } from './cityCoordinates';
import { REGION_TREE } from './regionTree';

// Per province in REGION_TREE order: rows in CITY_COORDINATES, city keys, district names.
const PROVINCES: [string, number, number, number][] = [
  ['北京', 1, 1, 16],
  ['天津', 1, 1, 16],
  ['河北', 11, 11, 191],
  ['山西', 10, 11, 122],
  ['内蒙古', 9, 12, 109],
  ['辽宁', 13, 14, 100],
  ['吉林', 8, 9, 69],
  ['黑龙江', 13, 13, 127],
  ['上海', 1, 1, 16],
  ['江苏', 13, 13, 107],
  ['浙江', 11, 11, 91],
  ['安徽', 15, 16, 120],
  ['福建', 9, 9, 85],
  ['江西', 11, 11, 100],
  ['山东', 16, 16, 156],
  ['河南', 17, 18, 181],
  ['湖北', 13, 17, 101],
  ['湖南', 14, 14, 138],
  ['广东', 21, 21, 181],
  ['广西', 14, 14, 111],
  ['海南', 5, 19, 29],
  ['重庆', 1, 1, 38],
  ['四川', 19, 21, 186],
  ['贵州', 9, 9, 88],
  ['云南', 11, 16, 129],
  ['西藏', 5, 7, 78],
  ['陕西', 9, 10, 107],
  ['甘肃', 13, 14, 87],
  ['青海', 7, 8, 45],
  ['宁夏', 5, 5, 22],
  ['新疆', 9, 19, 97],
  ['台湾', 5, 7, 48],
  ['香港', 1, 18, 0],
  ['澳门', 1, 8, 0],
];

// Generous boxes [south, north, west, east] around each province: a centre taken from a namesake
// in another province falls outside its own.
const PROVINCE_BOX: Record<string, [number, number, number, number]> = {
  北京: [39.4, 41.1, 115.4, 117.5],
  天津: [38.5, 40.3, 116.7, 118.1],
  上海: [30.6, 31.9, 120.8, 122.2],
  重庆: [28.1, 32.3, 105.2, 110.2],
  河北: [36.0, 42.7, 113.4, 119.9],
  山西: [34.5, 40.8, 110.2, 114.6],
  内蒙古: [37.4, 53.4, 97.1, 126.1],
  辽宁: [38.7, 43.5, 118.8, 125.8],
  吉林: [40.8, 46.4, 121.6, 131.4],
  黑龙江: [43.4, 53.6, 121.1, 135.1],
  江苏: [30.7, 35.2, 116.3, 122.0],
  浙江: [27.0, 31.2, 118.0, 123.2],
  安徽: [29.4, 34.7, 114.8, 119.7],
  福建: [23.5, 28.4, 115.8, 120.7],
  江西: [24.4, 30.1, 113.5, 118.5],
  山东: [34.3, 38.4, 114.7, 122.8],
  河南: [31.3, 36.4, 110.3, 116.7],
  湖北: [29.0, 33.3, 108.3, 116.2],
  湖南: [24.6, 30.2, 108.7, 114.3],
  广东: [20.2, 25.6, 109.6, 117.4],
  广西: [20.9, 26.4, 104.4, 112.1],
  海南: [18.1, 20.2, 108.6, 111.1],
  四川: [26.0, 34.4, 97.3, 108.6],
  贵州: [24.6, 29.3, 103.6, 109.6],
  云南: [21.1, 29.3, 97.5, 106.2],
  西藏: [26.8, 36.5, 78.4, 99.1],
  陕西: [31.7, 39.6, 105.5, 111.3],
  甘肃: [32.6, 42.8, 92.1, 108.8],
  青海: [31.6, 39.2, 89.4, 103.1],
  宁夏: [35.2, 39.4, 104.3, 107.7],
  新疆: [34.3, 49.2, 73.5, 96.4],
  香港: [22.1, 22.6, 113.8, 114.5],
  澳门: [22.1, 22.25, 113.5, 113.65],
  台湾: [21.9, 25.3, 120.0, 122.0],
};

// Cities (or their seats) whose pinyin a smaller place of the same province shares, with roughly where
// the city is.
const NAMESAKE_CITIES: [string, number, number][] = [
  ['益阳', 28.57, 112.35],
  ['丽江', 26.86, 100.23],
  ['中山', 22.52, 113.39],
  ['锦州', 41.1, 121.13],
  ['长治', 36.19, 113.12],
  ['伊犁', 43.92, 81.32],
];

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

const NOT_IN_TREE = ['库尔勒', '敦煌', '格尔木', '香港', '澳门', '新北'];
const rowOf = (city: string) => CITY_COORDINATES.find((row) => row.city === city);
const allDistricts = Object.values(REGION_TREE).flatMap((cities) => Object.values(cities).flat());
const allCityKeys = Object.values(REGION_TREE).flatMap((cities) => Object.keys(cities));

describe('REGION_TREE', () => {
  it('holds 34 provinces, 395 city keys and 3091 district names, 3037 of them distinct', () => {
    expect(Object.keys(REGION_TREE)).toEqual(PROVINCES.map(([province]) => province));
    expect(allCityKeys).toHaveLength(395);
    expect(new Set(allCityKeys).size).toBe(395);
    expect(allDistricts).toHaveLength(3091);
    expect(new Set(allDistricts).size).toBe(3037);
  });

  it.each(PROVINCES)(
    '%s has %i coordinate rows, %i city keys and %i districts',
    (province, rows, keys, districts) => {
      expect(CITY_COORDINATES.filter((row) => row.province === province)).toHaveLength(rows);
      expect(Object.keys(REGION_TREE[province])).toHaveLength(keys);
      expect(Object.values(REGION_TREE[province]).flat()).toHaveLength(districts);
    },
  );

  it('names provinces and cities without a suffix, but keeps the full names of 海南 counties', () => {
    for (const name of [...Object.keys(REGION_TREE), ...allCityKeys]) {
      expect(name).not.toMatch(/(省|市|自治区|自治州|地区|盟)$/);
    }
    expect(REGION_TREE.海南.定安县).toEqual([]);
    expect(REGION_TREE.海南.白沙黎族自治县).toEqual([]);
  });

  it('gives districts their full names, in traditional characters only in 香港 and 澳门', () => {
    expect(REGION_TREE.广东.深圳).toEqual(expect.arrayContaining(['南山区', '宝安区']));
    expect(REGION_TREE.吉林.延边).toEqual(expect.arrayContaining(['延吉市', '汪清县']));
    expect(REGION_TREE.台湾.台北).toEqual(expect.arrayContaining(['信义区', '中正区']));
    const outside = Object.entries(REGION_TREE).filter(
      ([province]) => province !== '香港' && province !== '澳门',
    );
    for (const [, cities] of outside) {
      for (const name of [...Object.keys(cities), ...Object.values(cities).flat()])
        expect(name).not.toMatch(/[區縣灣東]/);
    }
  });

  it('gives each municipality one city named as itself, and no other province a lone city of its name', () => {
    for (const province of ['北京', '天津', '上海', '重庆']) {
      expect(Object.keys(REGION_TREE[province])).toEqual([province]);
    }
    expect(Object.keys(REGION_TREE.重庆.重庆)).toHaveLength(38);
    const others = Object.entries(REGION_TREE).filter(
      ([province]) => !['北京', '天津', '上海', '重庆'].includes(province),
    );
    for (const [province, cities] of others) expect(Object.keys(cities)).not.toEqual([province]);
    expect(Object.keys(REGION_TREE.吉林)).toContain('吉林');
  });

  it('leaves exactly the 52 cities without districts empty', () => {
    const empty = Object.entries(REGION_TREE).flatMap(([province, cities]) =>
      Object.entries(cities)
        .filter(([, districts]) => districts.length === 0)
        .map(([city]) => `${province}/${city}`),
    );
    const all = (province: string) => Object.keys(REGION_TREE[province]).map((city) => `${province}/${city}`);
    const withDistricts = ['海南/海口', '海南/三亚', '海南/三沙', '海南/儋州'];
    expect(empty.sort()).toEqual(
      [
        ...all('香港'),
        ...all('澳门'),
        ...all('海南').filter((city) => !withDistricts.includes(city)),
        ...['仙桃', '潜江', '天门', '神农架'].map((city) => `湖北/${city}`),
        '河南/济源',
        '甘肃/嘉峪关',
        ...['石河子', '阿拉尔', '图木舒克', '五家渠', '铁门关'].map((city) => `新疆/${city}`),
      ].sort(),
    );
    expect(empty).toHaveLength(52);
  });

  it('lists the towns of 儋州 and the island groups of 三沙', () => {
    const danzhou = REGION_TREE.海南.儋州;
    expect(danzhou.filter((name) => !name.endsWith('镇'))).toEqual(['洋浦经济开发区', '华南热作学院']);
    expect(danzhou.length).toBeGreaterThan(2);
    expect(REGION_TREE.海南.三沙).toEqual(['西沙群岛', '南沙群岛', '中沙群岛的岛礁及其海域']);
  });

  it('keeps 海南 the province (19 cities) apart from 海南 the city of 青海', () => {
    expect(Object.keys(REGION_TREE.海南)).toHaveLength(19);
    expect(REGION_TREE.青海.海南.length).toBeGreaterThan(0);
  });

  it.each(['香港', '库尔勒'])('offers no districts for %s, which is no city key', (city) => {
    expect(Object.values(REGION_TREE).some((cities) => Object.hasOwn(cities, city))).toBe(false);
  });
});

describe('CITY_COORDINATES', () => {
  it('has 321 rows with distinct city names, grouped by province in order', () => {
    expect(CITY_COORDINATES).toHaveLength(321);
    expect(new Set(CITY_COORDINATES.map((row) => row.city)).size).toBe(321);
    const order = [
      '北京',
      '天津',
      '上海',
      '重庆',
      '河北',
      '山西',
      '内蒙古',
      '辽宁',
      '吉林',
      '黑龙江',
      '江苏',
      '浙江',
      '安徽',
      '福建',
      '江西',
      '山东',
      '河南',
      '湖北',
      '湖南',
      '广东',
      '广西',
      '海南',
      '四川',
      '贵州',
      '云南',
      '西藏',
      '陕西',
      '甘肃',
      '青海',
      '宁夏',
      '新疆',
      '香港',
      '澳门',
      '台湾',
    ];
    const provinces = CITY_COORDINATES.map((row) => row.province).filter((p, i, all) => p !== all[i - 1]);
    expect(provinces).toEqual(order);
  });

  it('starts with the four municipalities and ends with 新北', () => {
    expect(CITY_COORDINATES.slice(0, 4).map((row) => [row.city, row.province])).toEqual([
      ['北京', '北京'],
      ['天津', '天津'],
      ['上海', '上海'],
      ['重庆', '重庆'],
    ]);
    expect(CITY_COORDINATES.at(-1)?.city).toBe('新北');
  });

  it.each([
    ['北京', '北京', 39.9042, 116.4074],
    ['深圳', '广东', 22.5431, 114.0579],
    ['香港', '香港', 22.3193, 114.1694],
    ['澳门', '澳门', 22.1987, 113.5439],
    ['新北', '台湾', 25.012, 121.465],
  ])('puts %s (%s) at %f, %f', (city, province, lat, lng) => {
    expect(rowOf(city)).toEqual({ city, province, lat, lng });
  });

  it('names cities of REGION_TREE under their own province, but for six', () => {
    const outside = CITY_COORDINATES.filter(
      (row) => !Object.hasOwn(REGION_TREE[row.province] ?? {}, row.city),
    );
    expect(outside.map((row) => row.city)).toEqual(expect.arrayContaining(NOT_IN_TREE));
    expect(outside).toHaveLength(6);
    const named = new Set(CITY_COORDINATES.map((row) => row.city));
    expect(allCityKeys.filter((city) => !named.has(city))).toHaveLength(80);
  });

  it('keeps every centre within the tables extent, to at most four decimals', () => {
    for (const { city, lat, lng } of CITY_COORDINATES) {
      expect({ city, lat: lat >= 18.2528 && lat <= 51.922, lng: lng >= 75.99 && lng <= 131.158 }).toEqual({
        city,
        lat: true,
        lng: true,
      });
      expect(Math.round(lat * 10_000) / 10_000).toBe(lat);
      expect(Math.round(lng * 10_000) / 10_000).toBe(lng);
    }
  });

  it('puts every centre inside its own province', () => {
    const outside = CITY_COORDINATES.filter(({ province, lat, lng }) => {
      const [south, north, west, east] = PROVINCE_BOX[province];
      return lat < south || lat > north || lng < west || lng > east;
    });
    expect(outside).toEqual([]);
  });

  it.each(NAMESAKE_CITIES)('places %s at the city, not at a namesake', (city, lat, lng) => {
    const row = rowOf(city);
    expect(row).toBeDefined();
    expect(distanceKm(row?.lat ?? 0, row?.lng ?? 0, lat, lng)).toBeLessThan(15);
  });

  it('never puts two cities at one place', () => {
    const crowded: string[] = [];
    CITY_COORDINATES.forEach((a, i) => {
      for (const b of CITY_COORDINATES.slice(i + 1)) {
        if (distanceKm(a.lat, a.lng, b.lat, b.lng) < 5) crowded.push(`${a.city}/${b.city}`);
      }
    });
    expect(crowded).toEqual([]);
  });
});

describe('CITIES_BY_LETTER', () => {
  // Characters with more than one reading are filed by their reading in the place name.
  it.each([
    ['重庆', 'C'],
    ['长沙', 'C'],
    ['长春', 'C'],
    ['长治', 'C'],
    ['厦门', 'X'],
    ['蚌埠', 'B'],
    ['六安', 'L'],
    ['乐山', 'L'],
    ['深圳', 'S'],
  ])('files %s under %s', (city, letter) => {
    expect(CITIES_BY_LETTER.filter((group) => group.cities.includes(city)).map((g) => g.letter)).toEqual([
      letter,
    ]);
  });

  it('holds every city of CITY_COORDINATES once, in row order within each letter', () => {
    const names = CITIES_BY_LETTER.flatMap((group) => group.cities);
    expect(names).toHaveLength(321);
    expect([...names].sort()).toEqual(CITY_COORDINATES.map((row) => row.city).sort());
    const rowIndex = new Map(CITY_COORDINATES.map((row, i) => [row.city, i]));
    for (const { cities } of CITIES_BY_LETTER) {
      const indices = cities.map((city) => rowIndex.get(city) ?? -1);
      expect(indices).toEqual([...indices].sort((a, b) => a - b));
    }
    expect(CITIES_BY_LETTER.filter((group) => 'IOUV'.includes(group.letter))).toEqual([]);
  });
});
