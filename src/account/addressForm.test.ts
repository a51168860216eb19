import type { PlaceSuggestion } from '../location/mapService';
import {
  type AddressForm,
  type AddressFormKey,
  addressFormError,
  addressWriteRequest,
  districtPrefixedDetail,
  formFromAddress,
  formWithSuggestion,
  locatedRegion,
  mergeUntouched,
  missingRegionField,
  needsPositionLookup,
  newAddressForm,
  positionLookupQuery,
  setFormField,
  suggestionSubtitle,
} from './addressForm';

const blank = newAddressForm(null);
const form = (patch: Partial<AddressForm>): AddressForm => ({ ...blank, ...patch });

function place(patch: Partial<PlaceSuggestion>): PlaceSuggestion {
  return {
    id: 'p1',
    title: '腾讯滨海大厦',
    address: '广东省深圳市南山区海天二路33号',
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    location: { lat: 22.5228, lng: 113.9352 },
    ...patch,
  };
}

describe('starting values', () => {
  it.each([
    [
      { nickname: '林女士', phone: '13800138000' },
      { contact: '林女士', phone: '13800138000' },
    ],
    [
      { nickname: '林女士', phone: '138****8000' },
      { contact: '林女士', phone: '' },
    ],
    [null, { contact: '', phone: '' }],
  ])('a new address for %j', (user, expected) => {
    expect(newAddressForm(user)).toEqual({
      label: '家',
      city: '',
      district: '',
      detail: '',
      is_default: false,
      lat: 0,
      lng: 0,
      positionStale: false,
      ...expected,
    });
  });

  it.each([
    [
      'a full record',
      {
        id: 1,
        label: '公司',
        contact: '林',
        phone: '13800138000',
        city: '深圳',
        detail: '南山区 科技园一栋',
        is_default: true,
        lat: 22.5,
        lng: 113.9,
      },
      '广州',
      {
        label: '公司',
        contact: '林',
        phone: '13800138000',
        city: '深圳',
        district: '南山区',
        detail: '科技园一栋',
        is_default: true,
        lat: 22.5,
        lng: 113.9,
      },
    ],
    [
      'a bare record in the stored city',
      { id: 1, detail: '福田区 平安金融中心' },
      '深圳',
      {
        label: '其他',
        contact: '',
        phone: '',
        city: '深圳',
        district: '福田区',
        detail: '平安金融中心',
        is_default: false,
        lat: 0,
        lng: 0,
      },
    ],
    [
      'a detail without the blank',
      { id: 1, city: '深圳', detail: '南山区科技园' },
      null,
      { city: '深圳', district: '', detail: '南山区科技园' },
    ],
  ])('edits %s', (_name, address, storedCity, expected) => {
    expect(formFromAddress(address, storedCity)).toMatchObject(expected);
  });
});

describe('setFormField', () => {
  it('moves a new city to its centre and clears the district', () => {
    const next = setFormField(
      form({ city: '深圳', district: '南山区', lat: 22.52, lng: 113.93 }),
      'city',
      '北京',
    );
    expect(next).toMatchObject({
      city: '北京',
      district: '',
      lat: 39.9042,
      lng: 116.4074,
      positionStale: true,
    });
  });

  it('keeps the position for a city the tables have no centre for', () => {
    const next = setFormField(form({ lat: 22.52, lng: 113.93 }), 'city', '无名城');
    expect(next).toMatchObject({ city: '无名城', lat: 22.52, lng: 113.93 });
  });

  it.each([
    ['detail', '科技园一栋', true],
    ['district', '福田区', true],
    ['contact', '林', false],
    ['phone', '13800138000', false],
  ] as [AddressFormKey, string, boolean][])('%s marks the position stale: %s', (key, value, stale) => {
    expect(setFormField(form({ lat: 1, lng: 1 }), key, value).positionStale).toBe(stale);
  });
});

describe('mergeUntouched', () => {
  const loaded = form({
    contact: '林',
    phone: '13800138000',
    city: '深圳',
    district: '南山区',
    detail: '科技园',
    lat: 22.5,
    lng: 113.9,
  });

  it.each([
    ['nothing touched', [], loaded],
    ['the contact typed', ['contact'], { ...loaded, contact: '王' }],
    [
      'the city chosen',
      ['city', 'district', 'lat', 'lng'],
      { ...loaded, city: '北京', district: '', detail: '', lat: 39.9, lng: 116.4 },
    ],
    [
      'the detail typed',
      ['detail'],
      { ...loaded, city: '北京', district: '', detail: '', lat: 39.9, lng: 116.4 },
    ],
  ] as [string, AddressFormKey[], AddressForm][])('%s', (_name, touched, expected) => {
    const current = form({ contact: '王', city: '北京', lat: 39.9, lng: 116.4 });
    expect(mergeUntouched(current, loaded, new Set(touched))).toEqual(expected);
  });
});

describe('locatedRegion', () => {
  it.each([
    [
      'a fix with an address',
      form({}),
      { city: '深圳', address: '深圳市南山区海天二路', lat: 22.5, lng: 113.9 },
      {
        city: '深圳',
        district: '',
        detail: '深圳市南山区海天二路',
        lat: 22.5,
        lng: 113.9,
        positionStale: false,
      },
    ],
    [
      'a district of the located city stays, the typed detail stays',
      form({ district: '南山区', detail: '科技园' }),
      { city: '深圳', address: '别处' },
      { city: '深圳', district: '南山区', detail: '科技园' },
    ],
    [
      'a district of another city goes',
      form({ district: '朝阳区' }),
      { city: '深圳' },
      { city: '深圳', district: '', detail: '' },
    ],
    [
      'no answer keeps the form city',
      form({ city: '广州' }),
      null,
      { city: '广州', district: '', detail: '' },
    ],
    ['no answer and no city takes 深圳', form({}), null, { city: '深圳', district: '', detail: '' }],
  ])('%s', (_name, current, located, patch) => {
    expect(locatedRegion(current, located, '深圳').patch).toEqual(patch);
  });
});

describe('formWithSuggestion', () => {
  it.each([
    [
      'a full place: the city as the tables write it, the region words taken off the address',
      place({}),
      form({}),
      { city: '深圳', district: '南山区', detail: '海天二路33号 腾讯滨海大厦', lat: 22.5228, lng: 113.9352 },
    ],
    [
      'an address without region words',
      place({ address: '海天二路33号' }),
      form({}),
      { city: '深圳', district: '南山区', detail: '海天二路33号 腾讯滨海大厦' },
    ],
    [
      'no city or district keeps the form ones',
      place({ city: '', district: '', address: '', province: '' }),
      form({ city: '深圳', district: '福田区', detail: '旧' }),
      { city: '深圳', district: '福田区', detail: '腾讯滨海大厦' },
    ],
    [
      'nothing to write keeps the form detail',
      place({ address: '', title: '' }),
      form({ detail: '旧的' }),
      { detail: '旧的' },
    ],
  ])('%s', (_name, picked, current, expected) => {
    expect(formWithSuggestion({ ...current, positionStale: true }, picked)).toMatchObject({
      ...expected,
      positionStale: false,
    });
  });

  it('finds the districts of the picked city', () => {
    const next = formWithSuggestion(form({}), place({}));
    expect(addressFormError({ ...form({ phone: '13800138000' }), ...next, district: '' })).toBe(
      '请选择所在地区',
    );
    expect(addressFormError({ ...next, phone: '13800138000' } as AddressForm)).toBeNull();
  });

  it('ignores a place without a location', () => {
    expect(formWithSuggestion(form({}), place({ location: undefined as never }))).toBeNull();
  });

  it.each([
    [place({}), '广东省深圳市南山区海天二路33号'],
    [place({ address: '' }), '广东省深圳市南山区'],
  ])('shows %#: %j', (picked, line) => {
    expect(suggestionSubtitle(picked)).toBe(line);
  });
});

describe('addressFormError', () => {
  const ok = form({ city: '深圳', district: '南山区', detail: '科技园一栋', phone: '13800138000' });

  it.each([
    ['a complete form', ok, null],
    ['no city', { ...ok, city: '' }, '请选择所在地区'],
    ['a city with districts and none chosen', { ...ok, district: '' }, '请选择所在地区'],
    ['a city without districts', { ...ok, city: '香港', district: '' }, null],
    ['库尔勒 without a district', { ...ok, city: '库尔勒', district: '' }, null],
    ['a blank detail', { ...ok, detail: '  ' }, '请输入详细地址'],
    ['a ten-digit phone', { ...ok, phone: '1380013800' }, '请输入正确的 11 位手机号'],
    ['a phone beginning 12', { ...ok, phone: '12345678901' }, null],
    ['a phone with blanks around it', { ...ok, phone: ' 13800138000 ' }, null],
    ['a phone with +86', { ...ok, phone: '+8613800138000' }, '请输入正确的 11 位手机号'],
    ['the region before the detail', { ...ok, city: '', detail: '' }, '请选择所在地区'],
    ['the detail before the phone', { ...ok, detail: '', phone: '1' }, '请输入详细地址'],
  ])('%s', (_name, current, error) => {
    expect(addressFormError(current)).toBe(error);
  });
});

describe('saving', () => {
  it.each([
    ['南山区', '科技园一栋', '南山区 科技园一栋'],
    ['南山区', '南山区 科技园一栋', '南山区 科技园一栋'],
    ['南山区', '南山区', '南山区'],
    ['南山区', '南山区科技园', '南山区 南山区科技园'],
    ['', '科技园一栋', '科技园一栋'],
    ['南山区', '  科技园  ', '南山区 科技园'],
  ])('district %j with detail %j saves %j', (district, detail, saved) => {
    expect(districtPrefixedDetail(district, detail)).toBe(saved);
  });

  it.each([
    [
      'the city, the district and the detail',
      form({ city: '深圳', district: '南山区', detail: '科技园一栋' }),
      '深圳南山区科技园一栋',
    ],
    [
      'the district once when the detail repeats it',
      form({ city: '深圳', district: '南山区', detail: '南山区 科技园一栋' }),
      '深圳南山区科技园一栋',
    ],
    ['no district', form({ city: '香港', detail: '皇后大道中' }), '香港皇后大道中'],
    ['nothing', form({}), ''],
  ])('looks the position up with %s', (_name, current, query) => {
    expect(positionLookupQuery(current)).toBe(query);
  });

  it.each([
    ['no position', form({}), true],
    ['half a position', form({ lat: 22.5 }), true],
    ['a position from a place', form({ lat: 22.5, lng: 113.9 }), false],
    ['a position the text no longer follows', form({ lat: 22.5, lng: 113.9, positionStale: true }), true],
  ])('%s needs a lookup: %s', (_name, current, lookup) => {
    expect(needsPositionLookup(current)).toBe(lookup);
  });

  it('builds the body: a blank contact is 用户, user_id first only when creating', () => {
    const current = form({
      contact: '  ',
      phone: ' 13800138000 ',
      city: '深圳',
      district: '南山区',
      detail: '科技园',
    });
    const body = addressWriteRequest(current, { lat: 22.5, lng: 113.9 }, 1001);
    expect(Object.keys(body)[0]).toBe('user_id');
    expect(body).toEqual({
      user_id: 1001,
      label: '家',
      contact: '用户',
      phone: '13800138000',
      city: '深圳',
      detail: '南山区 科技园',
      is_default: false,
      lat: 22.5,
      lng: 113.9,
    });
    expect(addressWriteRequest(current, { lat: 0, lng: 0 })).not.toHaveProperty('user_id');
  });
});

describe('the region row a save stops on', () => {
  it.each([
    ['no city', form({ city: '', district: '' }), 'city'],
    ['a city with districts and none chosen', form({ city: '深圳', district: '' }), 'district'],
    ['city and district', form({ city: '深圳', district: '南山区' }), null],
    ['a city without districts', form({ city: '嘉峪关', district: '' }), null],
  ])('%s', (_label, filled, field) => {
    expect(missingRegionField(filled)).toBe(field);
  });
});
