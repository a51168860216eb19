/*
 * Checks the confirmation rules one by one with tables of inputs and expected results; the
 * functions are called directly, with no page, request or mock. The cases run in the order a
 * booking takes: money and pay methods, the loaded service and address label, the settled slot and
 * its travel figures, the therapist's trip and the distance warning, then the checks and body of
 * order creation. Money is expected in whole fen except where yuan leave for the order body, the
 * pay path or display text. Small factories build coupons, slots and plans, so a row states just
 * what it varies.
 */
import { describe, expect, it } from 'vitest';
import type { Address } from '../api/addresses';
import type { UserCoupon } from '../api/coupons';
import type { SlotPlan, TimeSlot } from '../travel/buildTimeSlots';
import {
  appointmentIso,
  buildCreateOrderRequest,
  checkoutOf,
  confirmPayMethods,
  createdOrderId,
  createFailureMessage,
  customerOf,
  distanceWarningFor,
  fareCityOf,
  formatAddressLabel,
  payPagePath,
  readConfirmService,
  rechargeRateText,
  settleChosenSlot,
  submitProblem,
  therapistToAddress,
  toSlotTherapist,
  travelOf,
  UNSELECTED_SERVICE,
} from './confirmRules';

/**
 * The value is cast so that a row can pass text such as 'abc' where the type wants a number. The
 * fixed id 9 is what the body test later expects as coupon_id.
 */
const coupon = (value: unknown, status = 'unused'): UserCoupon => ({ id: 9, value: value as number, status });

// The first row traced: 26800 × 2 + 1250 = 54850 gross, less 2000 leaves 52850. At 85 percent that
// is 44922.5 fen, which goes up to the next whole yuan, 45000, and saves 7850. The last row shows
// it is a ceiling and not a rounding: 95 percent of 21100 is 20045 fen, yet 20100 is payable.
// Without a rate in force the amount keeps its odd fen, as 1990 does.
describe('checkoutOf (fen)', () => {
  it.each([
    // price, quantity, travel, coupon, r → gross, coupon, after coupon, payable, saving
    [
      '268 × 2 + 12.5, coupon 2000, r 85',
      26800,
      2,
      1250,
      coupon(2000),
      85,
      [54850, 2000, 52850, 45000, 7850],
    ],
    ['19.9 sends 1990, not 1989.9999999999998', 1990, 1, 0, null, 100, [1990, 0, 1990, 1990, 0]],
    ['158.8 × 3 + 15.5', 15880, 3, 1550, null, undefined, [49190, 0, 49190, 49190, 0]],
    ['a coupon above the gross pays nothing', 19900, 1, 1200, coupon(50000), 100, [21100, 21100, 0, 0, 0]],
    ['a used coupon takes nothing off', 19900, 1, 0, coupon(2000, 'used'), 100, [19900, 0, 19900, 19900, 0]],
    [
      'a coupon value that is no number takes nothing off',
      19900,
      1,
      0,
      coupon('abc'),
      100,
      [19900, 0, 19900, 19900, 0],
    ],
    ['r 0 means none', 19900, 1, 0, null, 0, [19900, 0, 19900, 19900, 0]],
    // A whole-yuan ceiling would ask ¥1 for 50 fen.
    ['the discount never raises the amount', 2050, 1, 0, coupon(2000), 99, [2050, 2000, 50, 50, 0]],
    ['r 95 on ¥211', 19900, 1, 1200, null, 95, [21100, 0, 21100, 20100, 1000]],
  ] as [string, number, number, number, UserCoupon | null, unknown, number[]][])(
    '%s',
    (_label, priceFen, quantity, travelFeeFen, chosen, rechargeDiscount, expected) => {
      const m = checkoutOf({ priceFen, quantity, travelFeeFen, coupon: chosen, rechargeDiscount });
      // All five figures are compared together because they depend on each other: gross less
      // coupon gives the third, and that less the payable gives the saving. The coupon figure is
      // the part really used, so a coupon of 50000 on a gross of 21100 counts as 21100 and the
      // payable stops at 0.
      expect([m.grossFen, m.couponFen, m.afterCouponFen, m.payableFen, m.savingFen]).toEqual(expected);
    },
  );

  it('a rate below 100 is in force, anything else is none', () => {
    const rate = (r: unknown) =>
      checkoutOf({ priceFen: 100, quantity: 1, travelFeeFen: 0, coupon: null, rechargeDiscount: r }).rate;
    // 100 is the neutral rate, so callers always get a number to compare. A rate of 0 must land
    // there too, since taken literally it would make the order free, and 120 must not turn into a
    // surcharge.
    expect([rate(85), rate(100), rate(0), rate(undefined), rate('abc'), rate(120)]).toEqual([
      85, 100, 100, 100, 100, 100,
    ]);
  });

  it.each([
    [85, '85'],
    [95.5, '95.5'],
  ])('rechargeRateText(%s) is %s', (rate, text) => {
    // The rate is fixed to two decimals and read back as a number, which drops trailing zeros:
    // 95.5 becomes "95.50" and then "95.5".
    expect(rechargeRateText(rate)).toBe(text);
  });
});

// The rows sit on both sides of the limit: one fen short disables the balance, an equal balance is
// enough. An unknown balance gives no row at all, which differs from a known balance that is too
// low.
describe('confirmPayMethods', () => {
  it.each([
    ['unknown balance: no third method', null, 45000, null],
    ['44999 fen against ¥450', 44999, 45000, ['余额不足(¥449.99)', true]],
    ['45000 fen against ¥450', 45000, 45000, ['余额支付(¥450.00)', false]],
    ['exact change in jiao', 110, 110, ['余额支付(¥1.10)', false]],
  ] as [string, number | null, number, [string, boolean] | null][])(
    '%s',
    (_label, balance, payable, third) => {
      const rows = confirmPayMethods(balance, payable);
      // WeChat and Alipay must stay first, in this order and enabled whatever the balance is, so
      // they are checked in every row, including the one with an unknown balance.
      expect(rows.slice(0, 2).map((r) => [r.key, r.name, r.disabled])).toEqual([
        ['wechat', '微信支付', false],
        ['alipay', '支付宝', false],
      ]);
      expect(rows[2] ? [rows[2].name, rows[2].disabled] : null).toEqual(third);
    },
  );
});

describe('readConfirmService', () => {
  it.each([
    ['a number duration', { name: '中式推拿', price: 199, duration: 60 }, ['中式推拿', 19900, 60, '60 分钟']],
    [
      'a jiao price as text',
      { name: '巴蜀采耳', price: '158.8', duration: '45' },
      ['巴蜀采耳', 15880, 45, '45 分钟'],
    ],
    [
      'a duration that is no number',
      { name: 'X', price: 10, duration: '约60分钟' },
      ['X', 1000, 0, '0 分钟'],
    ],
    ['no price', { name: 'X' }, ['X', 0, 0, '0 分钟']],
  ])('%s', (_label, service, [name, priceFen, minutes, display]) => {
    // Text that is not wholly a number yields 0 minutes; the 60 inside '约60分钟' is not picked out.
    // The raw duration field is left unchecked here, because it is kept as the backend sent it.
    expect(readConfirmService(service)).toMatchObject({ name, priceFen, minutes, displayDuration: display });
  });
});

describe('formatAddressLabel', () => {
  it.each([
    ['家', '🏠 家'],
    ['公司', '💼 公司'],
    ['其他', '📍 其他'],
    ['健身房', '📍 健身房'],
    ['', '📍'],
    [undefined, '📍'],
    ['toString', '📍 toString'],
  ])('label %s reads %s', (label, text) => {
    // The 'toString' row guards the own-property lookup: a plain index into the icon map would
    // find the method inherited from Object.prototype and print it in place of the pin.
    expect(formatAddressLabel(label)).toBe(text);
  });
});

describe('settleChosenSlot', () => {
  // The last five characters serve as the time, so the hour in a test slot needs two digits. The
  // settling rule itself reads just full and disabled.
  const slot = (full: string, disabled = false): TimeSlot => ({
    full,
    label: `今天 ${full.slice(-5)}`,
    time: full.slice(-5),
    date: '今天',
    disabled,
    reason: disabled ? '已被预约' : '',
  });
  const planOf = (...slots: TimeSlot[]): SlotPlan => ({
    slots,
    travelMin: 30,
    travelFee: 12,
    travelFeeRaw: 12,
    travelDiscount: 0,
    feeFree: false,
    distanceKm: 2,
  });
  // Month and day carry no leading zero, and slots are matched by comparing this text exactly, so
  // "2026-03-05 10:00" would not match this slot.
  const A = '2026-3-5 10:00';
  const B = '2026-3-5 10:30';
  const C = '2026-3-5 11:00';

  it.each([
    ['no plan keeps the choice', null, slot(B), A, B],
    ['the query time when still free', planOf(slot(A), slot(B)), null, B, B],
    ['a taken query time moves to the first free slot', planOf(slot(A), slot(B, true), slot(C)), null, B, A],
    ['the current choice stays while enabled', planOf(slot(A), slot(B), slot(C)), slot(C), A, C],
    ['a current choice that got taken moves on', planOf(slot(A), slot(B), slot(C, true)), slot(C), B, B],
    ['no free slot: none', planOf(slot(A, true), slot(B, true)), null, A, null],
  ] as [string, SlotPlan | null, TimeSlot | null, string, string | null][])(
    '%s',
    (_label, plan, current, queryTime, chosen) => {
      // The order tried is current choice, query time, first free slot. With C chosen but now
      // taken, and B as the query time, the result is B although A is free and earlier. Without a
      // plan the current choice B is returned even though the query asks for A.
      expect(settleChosenSlot(plan, current, queryTime)?.full ?? null).toBe(chosen);
    },
  );

  it('travel comes from the plan once it exists, from the query before', () => {
    // These figures differ from the plan's 12 yuan and 30 minutes, so each expectation shows which
    // source was read. Both sources hold yuan and come out in fen.
    const query = { travelFee: 15.5, travelMin: 40 };
    expect(travelOf(null, query)).toEqual({ feeFen: 1550, minutes: 40 });
    expect(travelOf(planOf(slot(A)), query)).toEqual({ feeFen: 1200, minutes: 30 });
  });
});

describe('therapist, address and location figures', () => {
  const therapist = toSlotTherapist({ id: 3, name: '张伟', lat: 22.54, lng: 114.05, tag: '' });
  const near: Address = { id: 1, lat: 22.55, lng: 114.06, city: '深圳', label: '家' };

  it('toSlotTherapist needs an id and normalises the fields', () => {
    expect(toSlotTherapist({ name: 'x' })).toBeNull();
    expect(toSlotTherapist(null)).toBeNull();
    // The casts let fields of the wrong type through, as a raw record might carry them. Numeric
    // text is read as a number, while the other unusable values fall back to false, 0 or an empty
    // list, so the slot engine gets a complete record.
    expect(
      toSlotTherapist({
        id: 5,
        lat: '22.5' as never,
        fee_free: 'yes' as never,
        free_travel_distance: -3,
        leave_slots: 'x' as never,
      }),
    ).toMatchObject({
      id: 5,
      name: '',
      lat: 22.5,
      lng: 0,
      fee_free: false,
      free_travel_distance: 0,
      leave_slots: [],
      daily_rest_start: '',
    });
  });

  it('the therapist-to-address trip is measured from the record and is 0 for free travel', () => {
    const trip = therapistToAddress(therapist, near, null);
    // A hundredth of a degree is about 1.11 km north and 1.03 km east at this latitude, which
    // together make about 1.51 km; the check allows 0.05 km either way.
    expect(trip?.km).toBeCloseTo(1.5, 1);
    expect(trip?.feeFen).toBe(1200);
    const free = toSlotTherapist({ id: 3, lat: 22.54, lng: 114.05, fee_free: true });
    expect(therapistToAddress(free, near, null)?.feeFen).toBe(0);
    expect(therapistToAddress(therapist, { id: 2, lat: 0, lng: 0 }, null)).toBeNull();
    expect(therapistToAddress(null, near, null)).toBeNull();
  });

  // 王芳 of the seed to the 公司 address: about 10.1 km, ¥30 by the default rule.
  const wang = { id: 1, lat: 22.5405, lng: 113.952, free_travel_enabled: true, free_travel_distance: 3 };
  const office = { id: 2102, lat: 22.5365, lng: 114.0504 };
  it.each([
    ['no tiers: the fare itself', [], 3000],
    [
      'the largest off the fare reaches',
      [
        { min: 1500, off: 200 },
        { min: 3000, off: 500 },
      ],
      2500,
    ],
    ['a tier above the fare takes nothing', [{ min: 3100, off: 500 }], 3000],
  ])('the therapist-to-address fee is what the backend charges, %s', (_label, tiers, feeFen) => {
    // The trip is well beyond the 3 free kilometres, so the fare of 3000 fen stands before tiers.
    // A tier applies from its minimum upwards: 3000 reaches both, the larger off of 500 wins and
    // 2500 is left, while a minimum of 3100 is not reached.
    const slotTherapist = toSlotTherapist({ ...wang, travel_fee_discount_tiers: tiers });
    expect(therapistToAddress(slotTherapist, office, null)?.feeFen).toBe(feeFen);
  });

  it.each([
    ['near: nothing', { lat: 22.54, lng: 114.05 }, null],
    ['far within the city', { lat: 22.7, lng: 114.25 }, 'far'],
    ['another city', { lat: 23.13, lng: 113.26 }, 'cross_city'],
    ['no base', null, null],
    ['a base without coordinates', { city: '深圳' }, null],
  ])('distance warning, %s', (_label, base, kind) => {
    // The kind follows from the distance alone, not from city names: the bases lie about 26 km and
    // 104 km away. A base with just a city has no point to measure from, so it gives no warning.
    expect(distanceWarningFor(near, base)?.kind ?? null).toBe(kind);
  });

  it('an address without coordinates warns of nothing', () => {
    // A coordinate of 0 counts as unset, and one such value is enough to discard the point, even
    // with a usable longitude beside it.
    expect(distanceWarningFor({ id: 1, lat: 0, lng: 114 }, { lat: 23.13, lng: 113.26 })).toBeNull();
  });

  it.each([
    ['the address city', { id: 1, city: '广州', label: '家' }, { city: '深圳' }, '广州'],
    ['else its label', { id: 1, label: '公司' }, { city: '深圳' }, '公司'],
    ['else the location city', null, { city: '深圳' }, '深圳'],
    ['else empty', null, null, ''],
  ] as [string, Address | null, { city?: string } | null, string][])(
    'fare city: %s',
    (_label, address, location, city) => {
      expect(fareCityOf(address, location)).toBe(city);
    },
  );
});

describe('submitProblem (in this order)', () => {
  // A form that passes every check. Each row overrides a few fields, so the message it gets comes
  // from those fields; rows that break several show which check is made first.
  const ok = {
    agreed: true,
    slot: {
      full: '2026-3-5 10:00',
      label: '',
      time: '',
      date: '今天',
      disabled: false,
      reason: '',
    } as TimeSlot,
    address: { id: 1 } as Address,
    service: readConfirmService({ name: '中式推拿', price: 199 }),
    payableFen: 19900,
  };
  it.each([
    ['all set', {}, null],
    [
      'not agreed, and nothing else either',
      { agreed: false, slot: null, address: null },
      '请先阅读并勾选《下单须知》',
    ],
    ['no slot', { slot: null, address: null }, '请选择可预约时间'],
    ['a disabled slot', { slot: { ...ok.slot, disabled: true } }, '请选择可预约时间'],
    ['no address', { address: null }, '请选择服务地址'],
    ['no service', { service: UNSELECTED_SERVICE }, '服务信息异常，请返回重新选择服务'],
    [
      'a price of 0',
      { service: readConfirmService({ name: 'X', price: 0 }) },
      '服务信息异常，请返回重新选择服务',
    ],
    ['nothing to pay', { payableFen: 0 }, '订单金额不能为 0，请检查优惠券或重新选择服务'],
  ])('%s', (_label, change, problem) => {
    expect(submitProblem({ ...ok, ...change })).toBe(problem);
  });
});

describe('order creation', () => {
  it.each([
    ['a 09:30 slot in UTC+8 is 01:30Z of the same day', '2026-3-5 09:30', '2026-03-05T01:30:00.000Z'],
    ['just after midnight is the day before in UTC', '2026-3-6 00:30', '2026-03-05T16:30:00.000Z'],
    ['junk', '明天 09:30', null],
    ['an impossible date', '2026-2-31 09:30', null],
  ])('appointmentIso: %s', (_label, full, iso) => {
    // The slot text is read as local time, so these instants hold only when the tests run in a
    // UTC+8 time zone. The date constructor would roll 31 February over to 3 March; comparing the
    // day afterwards turns that into null.
    expect(appointmentIso(full)).toBe(iso);
  });

  it.each([
    [
      'the address contact and phone, not the masked session phone',
      { contact: '陈先生', phone: '13900139000' },
      { nickname: '林女士', phone: '138****8000' },
      { name: '陈先生', phone: '13900139000' },
    ],
    [
      'an address without a contact: the nickname',
      { phone: '13900139000' },
      { nickname: '林女士' },
      { name: '林女士', phone: '13900139000' },
    ],
    ['a masked session phone never stands in', {}, { phone: '138****8000' }, { name: '用户', phone: '' }],
    ['a whole session phone stands in', {}, { phone: '13800138000' }, { name: '用户', phone: '13800138000' }],
    ['no stored user', {}, null, { name: '用户', phone: '' }],
  ] as [
    string,
    Pick<Address, 'contact' | 'phone'>,
    { nickname?: string; phone?: string } | null,
    { name: string; phone: string },
  ][])('customerOf: %s', (_label, address, user, customer) => {
    // The stored phone counts only as exactly eleven digits, so the asterisks in a masked one rule
    // it out and the phone stays empty. Name and phone fall back separately: one may come from the
    // address and the other from the session.
    expect(customerOf(address, user)).toEqual(customer);
  });

  it('builds the body field by field, amounts in whole fen and exact yuan', () => {
    const service = readConfirmService({ name: '精油SPA', price: 268, duration: 90 });
    const money = checkoutOf({
      priceFen: 26800,
      quantity: 2,
      travelFeeFen: 1250,
      coupon: coupon(2000),
      rechargeDiscount: 85,
    });
    const body = buildCreateOrderRequest({
      service,
      checkout: money,
      travelFeeFen: 1250,
      travelMin: 35,
      address: {
        id: 4,
        detail: '南山区 科技园',
        lat: 22.54,
        lng: 113.95,
        contact: '林女士',
        phone: '13800138000',
      },
      customer: { name: '林女士', phone: '13800138000' },
      appointmentTime: '2026-03-05T01:30:00.000Z',
      coupon: coupon(2000),
      serviceId: '4',
      therapistId: '2',
      therapistName: '李静',
    });
    // Comparing entries instead of the object also pins the key order and rules out extra keys.
    // The amount is the gross of 54850, before coupon and recharge rate, with the coupon sent
    // beside it as 20 yuan; the payable of 45000 is not in the body. The duration stays 90 for one
    // unit although the quantity is 2.
    expect(Object.entries(body)).toEqual([
      ['service_name', '精油SPA'],
      ['duration', 90],
      ['duration_minutes', 90],
      ['amount', 54850],
      ['travel_fee', 12.5],
      ['estimated_travel_min', 35],
      ['address', '南山区 科技园'],
      ['lat', 22.54],
      ['lng', 113.95],
      ['customer_name', '林女士'],
      ['customer_phone', '13800138000'],
      ['appointment_time', '2026-03-05T01:30:00.000Z'],
      ['coupon_id', 9],
      ['coupon_discount', 20],
      ['service_id', '4'],
      ['therapist_id', '2'],
      ['therapist_name', '李静'],
    ]);
  });

  it('fills the defaults: 60 minutes, 未知地址, coordinates 0, no coupon, no therapist name', () => {
    const body = buildCreateOrderRequest({
      service: readConfirmService({ name: 'X', price: 10 }),
      checkout: checkoutOf({
        priceFen: 1000,
        quantity: 1,
        travelFeeFen: 0,
        coupon: null,
        rechargeDiscount: 100,
      }),
      travelFeeFen: 0,
      travelMin: 30,
      address: { id: 1 },
      customer: { name: '用户', phone: '' },
      appointmentTime: '2026-03-05T01:30:00.000Z',
      coupon: null,
      serviceId: '1',
      therapistId: null,
    });
    expect(body).toMatchObject({
      duration: 60,
      duration_minutes: 60,
      address: '未知地址',
      lat: 0,
      lng: 0,
      coupon_id: null,
      coupon_discount: 0,
    });
    // A partial match would not notice an extra key, so its absence is checked separately: without
    // a name the key is left out, not sent as undefined.
    expect(body).not.toHaveProperty('therapist_name');
  });

  it.each([
    [{ id: 5120 }, '5120'],
    [{ id: 'OV9' }, 'OV9'],
    // No made-up id: an answer without one is a failure.
    [{}, ''],
    [{ id: null }, ''],
    [{ id: '  ' }, ''],
    [null, ''],
  ])('createdOrderId(%j) is %j', (answer, id) => {
    // Text ids are trimmed, so one made of spaces counts as missing, and a null answer gives the
    // same empty text without throwing.
    expect(createdOrderId(answer)).toBe(id);
  });

  it.each([
    [409, '该时段已被其他用户预约', '该时段已被其他用户预约'],
    [409, '', '该时段暂不可用，请选择其他时间'],
    [400, '订单金额与服务价格不符', '下单失败：订单金额与服务价格不符'],
    [null, '', '下单失败：服务器繁忙，请稍后重试'],
  ])('createFailureMessage(%s, %j)', (status, message, text) => {
    // A 409 shows the backend's message as it is, since it already names the slot conflict; any
    // other status, including null, puts the failure prefix before the message or its default.
    expect(createFailureMessage(status, message)).toBe(text);
  });

  it('the pay page path carries the payable in yuan', () => {
    expect(payPagePath('5120', 15880)).toBe('/booking/pay/5120?amount=158.8');
    // The id is encoded so that a slash in it stays inside one path segment and does not start a
    // new one.
    expect(payPagePath('a/b', 45000)).toBe('/booking/pay/a%2Fb?amount=450');
  });
});
