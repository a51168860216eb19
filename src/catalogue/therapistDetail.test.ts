import { HttpResponse, http } from 'msw';
import type { Therapist } from '../api/catalogue';
import { API } from '../test/renderWithAuth';
import { server } from '../test/server';
import {
  BUILTIN_ORDER_NOTICE_SECTIONS,
  PLATFORM_PROMISES,
  THERAPIST_DETAIL_DEFAULTS,
  toTherapistDetailModel,
} from './therapistDetail';
import { fetchTherapistDetail } from './therapistDetailLoad';

const model = (record: Therapist) => toTherapistDetailModel({ id: 1, name: '王芳', ...record });

describe('toTherapistDetailModel', () => {
  it.each([
    ['no avatar, 女', { gender: '女' }, '\u{1F469}\u200D\u2695\uFE0F', null],
    ['no avatar, 男', { gender: '男' }, '\u{1F468}\u200D\u2695\uFE0F', null],
    ['no avatar, no gender', {}, '王', null],
    ['no avatar, gender or name', { name: '' }, '💆', null],
    ['an avatar', { avatar: '/uploads/a.png' }, '/uploads/a.png', '/uploads/a.png'],
  ] as [string, Therapist, string, string | null][])('%s', (_case, record, avatar, avatarUrl) => {
    const m = model(record);
    expect(m.avatar).toBe(avatar);
    expect(m.avatarUrl).toBe(avatarUrl);
  });

  it.each([
    ['order_count 0 beats an orders list', { order_count: 0, orders: [1, 2, 3] }, 0],
    ['no order_count: the orders list', { orders: [1, 2, 3] }, 3],
    ['null order_count: the orders list', { order_count: null, orders: [1, 2] }, 2],
    ['neither', {}, 0],
  ] as [string, Therapist, number][])('orders: %s', (_case, record, orders) => {
    expect(model(record).orders).toBe(orders);
  });

  it.each([
    ['an empty display name', { provider_display_name: '', provider_name: '康健' }, '康健'],
    ['both empty', { provider_display_name: '', provider_name: '' }, '平台直营'],
    ['the raw agency is not read', { agency: '某机构' }, '平台直营'],
    ['the display name first', { provider_display_name: '悦享', provider_name: '康健' }, '悦享'],
  ] as [string, Therapist, string][])('agency: %s', (_case, record, agency) => {
    expect(model(record).agency).toBe(agency);
  });

  it('reads hometown before birthplace, and the default bio for an empty intro', () => {
    expect(model({ hometown: '', birthplace: '湖南' }).hometown).toBe('湖南');
    expect(model({ hometown: '长沙', birthplace: '湖南' }).hometown).toBe('长沙');
    expect(model({ intro: '' }).bio).toBe(THERAPIST_DETAIL_DEFAULTS.bio);
    expect(model({ intro: '从业8年' }).bio).toBe('从业8年');
  });

  it('normalises wrong types to their defaults and keeps a 0 where 0 is a value', () => {
    const m = model({
      years: 'viele',
      free_travel_distance: -1,
      platform_free_travel_distance: 'weit' as never,
      fee_free: 'true' as never,
      satisfaction: 0,
      height: 0,
      weight: null,
      lat: 0,
      returning_customers_count: '12',
    });
    expect(m).toMatchObject({
      years: 0,
      free_travel_distance: 0,
      platform_free_travel_distance: 0,
      fee_free: false,
      satisfaction: 0,
      height: 0,
      weight: '',
      lat: null,
      returning_customers_count: 12,
      leave_slots: [],
      booked_count_by_date: {},
      daily_rest_start: '',
      travel_fee_discount_tiers: [],
      live_time: '',
    });
    expect(model({}).satisfaction).toBeNull();
    expect(m.guarantees.map((g) => g.title)).toEqual(['爽约包退', '实名认证', '资质证书']);
  });

  it('parses discount tiers sent as JSON text', () => {
    expect(
      model({ travel_fee_discount_tiers: '[{"min":3000,"off":500},{"min":1500,"off":200}]' })
        .travel_fee_discount_tiers,
    ).toEqual([
      { min: 1500, off: 200 },
      { min: 3000, off: 500 },
    ]);
  });

  it('refuses an answer that is no record', () => {
    expect(() => toTherapistDetailModel(null as never)).toThrow();
    expect(() => toTherapistDetailModel([] as never)).toThrow();
  });

  it('holds the fixed texts of the detail views', () => {
    expect(PLATFORM_PROMISES.map((p) => [p.icon, p.title])).toEqual([
      ['✓', '无额外收费'],
      ['¥', '未出发全额退'],
      ['☺', '不满意可随时退'],
    ]);
    expect(BUILTIN_ORDER_NOTICE_SECTIONS.map((s) => [s.title, s.items.length])).toEqual([
      ['下单前请仔细阅读：', 4],
      ['订单取消规则：', 2],
    ]);
    expect(BUILTIN_ORDER_NOTICE_SECTIONS[0].items.join('')).toContain('Orvane');
  });
});

describe('fetchTherapistDetail', () => {
  it('does not ask for the therapist when the health check fails, and fails', async () => {
    let asked = false;
    server.use(
      http.get(`${API}/health`, () => HttpResponse.json({ ok: 'yes' })),
      http.get(`${API}/therapists/:id`, () => {
        asked = true;
        return HttpResponse.json({ id: 3 });
      }),
    );
    await expect(fetchTherapistDetail(3)).rejects.toThrow();
    expect(asked).toBe(false);
  });

  it.each([
    ['a 404', () => HttpResponse.json({ error: '理疗师不存在' }, { status: 404 })],
    ['an answer that is no record', () => HttpResponse.json([1, 2])],
  ])('gives null for %s', async (_case, answer) => {
    server.use(
      http.get(`${API}/health`, () => HttpResponse.json({ ok: true })),
      http.get(`${API}/therapists/:id`, answer),
    );
    expect(await fetchTherapistDetail('3')).toBeNull();
  });

  it('fails on a server error, which is no missing therapist', async () => {
    server.use(
      http.get(`${API}/health`, () => HttpResponse.json({ ok: true })),
      http.get(`${API}/therapists/:id`, () => HttpResponse.json({ error: '服务繁忙' }, { status: 500 })),
    );
    await expect(fetchTherapistDetail('3')).rejects.toThrow('服务繁忙');
  });

  it('builds the model from the answer', async () => {
    server.use(
      http.get(`${API}/health`, () => HttpResponse.json({ ok: true })),
      http.get(`${API}/therapists/:id`, ({ params }) =>
        HttpResponse.json({ id: Number(params.id), name: '李静', gender: '女' }),
      ),
    );
    expect(await fetchTherapistDetail(2)).toMatchObject({ id: 2, name: '李静', agency: '平台直营' });
  });
});
