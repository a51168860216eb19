import { describe, expect, it } from 'vitest';
import type { Service, TherapistCertificate } from '../api/catalogue';
import type { Review } from '../api/reviews';
import {
  certificateCardTitle,
  certificatesOf,
  detailDistanceKm,
  detailServiceRow,
  earliestBookableTag,
  isAvatarPicture,
  momentMediaItem,
  offeredDetailServices,
  profileFacts,
  readDetailTab,
  reviewCardView,
  SERVICE_ROW_FALLBACK_THUMB,
  serviceSheetRecord,
  sortReviewsNewestFirst,
} from './therapistDetailRules';

const NOW = new Date('2025-03-07T10:05:00+08:00').getTime();
const minutesAgo = (m: number) => new Date(NOW - m * 60_000).toISOString();

describe('readDetailTab', () => {
  it.each([
    ['?tab=reviews', 'reviews'],
    ['?tab=dynamic', 'recommend'],
    ['?tab=recommend', 'recommend'],
    ['', 'recommend'],
  ])('%s opens on %s', (search, tab) => {
    expect(readDetailTab(search)).toBe(tab);
  });
});

describe('offeredDetailServices', () => {
  const catalogue: Service[] = [{ id: 5 }, { id: 3 }, { id: 8 }];
  it.each<[string, unknown, unknown[]]>([
    ['numbers and numeric texts, in the catalogue order', [3, '5'], [5, 3]],
    ['an id not in the catalogue', [9], []],
    ['an empty list', [], []],
    ['a text', '3,5', []],
    ['nothing', undefined, []],
  ])('%s', (_name, ids, expected) => {
    expect(offeredDetailServices(ids, catalogue).map((s) => s.id)).toEqual(expected);
  });
});

describe('detailServiceRow', () => {
  it('shows a normal row with its price, list price and description', () => {
    const row = detailServiceRow({
      id: 2,
      name: '中式推拿',
      duration: 60,
      price: 199,
      originalPrice: 298,
      desc: '',
      description: '经络疏通',
      image: '/uploads/services/2.svg',
      tag: '热推',
    });
    expect(row).toMatchObject({
      flashSale: false,
      thumb: { kind: 'image', src: 'http://127.0.0.1:4000/uploads/services/2.svg' },
      badge: '热推',
      line: '60分钟 | 经络疏通',
      price: '199',
      originalPrice: '298',
      action: '马上约',
    });
  });

  it('shows a flash-sale row with the sale price and the saving instead of the list price', () => {
    const row = detailServiceRow({
      name: '精油SPA',
      duration: '约90分钟',
      price: 268,
      originalPrice: 428,
      seckill: true,
      seckillPrice: 238,
      discount: 30,
      tag: '秒杀',
    });
    expect(row).toMatchObject({
      flashSale: true,
      line: '原价¥428 | 约90分钟 | 秒杀',
      price: '268',
      originalPrice: null,
      seckillPrice: '238',
      discount: '30',
      action: '马上抢',
    });
  });

  it.each([
    ['—', null],
    ['-', null],
    ['', null],
    ['新品', '新品'],
  ])('a tag of "%s" gives the badge %s', (tag, badge) => {
    expect(detailServiceRow({ tag }).badge).toBe(badge);
  });

  it.each([
    ['a media path', '/uploads/x.png', { kind: 'image', src: 'http://127.0.0.1:4000/uploads/x.png' }],
    ['an address', 'https://cdn.example/x.png', { kind: 'image', src: 'https://cdn.example/x.png' }],
    ['an emoji', '🦶', { kind: 'text', text: '🦶' }],
    ['nothing', undefined, { kind: 'text', text: SERVICE_ROW_FALLBACK_THUMB }],
  ])('a picture of %s', (_name, image, thumb) => {
    expect(detailServiceRow({ image }).thumb).toEqual(thumb);
  });

  it('hands the sheet the picture as its icon, the first description and a numeric sold count', () => {
    expect(
      serviceSheetRecord({ icon: '🌸', image: '/a.png', description: '说明', desc: '短', sold: 'many' }),
    ).toMatchObject({ icon: '/a.png', detail: '说明', sold: 0 });
    expect(serviceSheetRecord({ detail: '<p>详情</p>', sold: '12' })).toMatchObject({
      detail: '<p>详情</p>',
      sold: 12,
    });
  });
});

describe('detailDistanceKm', () => {
  const base = { lat: 22.55, lng: 114.05 };
  const here = { lat: 22.54, lng: 114.05 };
  it.each([
    [
      'a live position 10 minutes old',
      { ...base, live_lat: 22.64, live_lng: 114.05, live_time: minutesAgo(10) },
      11.1,
    ],
    [
      'a live position 31 minutes old',
      { ...base, live_lat: 22.64, live_lng: 114.05, live_time: minutesAgo(31) },
      1.1,
    ],
    ['a live time that is no time', { ...base, live_lat: 22.64, live_lng: 114.05, live_time: 'soon' }, 1.1],
    ['no base position', { lat: 0, lng: 0 }, 0],
  ])('uses %s', (_name, therapist, km) => {
    expect(detailDistanceKm(therapist, here, NOW)).toBeCloseTo(km, 1);
  });

  it('is 0 for a customer without a position', () => {
    expect(detailDistanceKm(base, { city: '深圳' }, NOW)).toBe(0);
    expect(detailDistanceKm(base, null, NOW)).toBe(0);
  });
});

describe('earliestBookableTag', () => {
  const now = new Date('2025-03-07T10:05:00+08:00');
  it.each([
    ['an open day', {}, '最早可约 今天 11:00'],
    [
      'every hour on leave',
      {
        daily_rest_start: '00:00',
        daily_rest_end: '23:59',
        daily_order_limit: 1,
        booked_count_by_date: { '2025-3-7': 1, '2025-3-8': 1 },
      },
      '暂无可约',
    ],
  ])('gives the first open slot for %s', (_name, therapist, tag) => {
    expect(earliestBookableTag(therapist, { lat: 22.54, lng: 114.05 }, null, 0, now)).toBe(tag);
  });
});

describe('profileFacts', () => {
  it('shows "—" for what is missing, and 0 where 0 was sent', () => {
    expect(
      profileFacts({
        years: 0,
        returningCustomers: 0,
        satisfaction: '',
        hometown: '',
        ethnicity: '',
        zodiac: '',
        height: '',
        weight: null,
      }).map((f) => f.value),
    ).toEqual(['—', '0人', '—', '—', '—', '—', '—', '—']);
    expect(
      profileFacts({
        years: 8,
        returningCustomers: null,
        satisfaction: '0%',
        hometown: '湖南',
        ethnicity: '汉族',
        zodiac: '天秤座',
        height: 0,
        weight: 50,
      }),
    ).toEqual([
      { label: '从业经验', value: '8年' },
      { label: '回头客', value: '—' },
      { label: '满意度', value: '0%' },
      { label: '籍贯', value: '湖南' },
      { label: '民族', value: '汉族' },
      { label: '星座', value: '天秤座' },
      { label: '身高', value: '0cm' },
      { label: '体重', value: '50kg' },
    ]);
  });
});

describe('small texts', () => {
  it.each([
    ['http://a/b.png', true],
    ['https://a/b.png', true],
    ['data:image/png;base64,AAA', true],
    ['/uploads/a.png', true],
    ['👩‍⚕️', false],
    ['王', false],
  ])('the avatar %s is a picture: %s', (avatar, picture) => {
    expect(isAvatarPicture(avatar)).toBe(picture);
  });
});

describe('reviewCardView', () => {
  it.each<[string, Partial<Review>, number]>([
    ['4.6', { rating: 4.6 }, 5],
    ['1', { rating: 1 }, 1],
    ['0', { rating: 0 }, 0],
    ['6', { rating: 6 }, 0],
    ['none', {}, 0],
  ])('a rating of %s shows %i stars', (_name, review, stars) => {
    expect(reviewCardView(review).stars).toBe(stars);
  });

  it.each<[string, Partial<Review>, string]>([
    ['a name', { user_name: '张**', is_anonymous: true }, '张**'],
    ['an anonymous review', { user_name: '', is_anonymous: true }, '匿名用户'],
    ['neither', {}, '用户'],
  ])('names %s', (_name, review, name) => {
    expect(reviewCardView(review).name).toBe(name);
  });

  it('shows the three dimensions only when all are rated', () => {
    expect(
      reviewCardView({ skill_rating: 5, attitude_rating: 4.5, experience_rating: 4 }).dimensions,
    ).toEqual([
      { label: '手法专业度', value: '5' },
      { label: '态度热情度', value: '4.5' },
      { label: '整体体验感', value: '4' },
    ]);
    expect(
      reviewCardView({ skill_rating: 5, attitude_rating: null, experience_rating: 4 }).dimensions,
    ).toBeNull();
  });

  it.each<[string, Partial<Review>, { date: string; content: string } | null]>([
    [
      'with content',
      { reply: { content: '谢谢', replied_at: '2025-03-01T10:00:00+08:00' } },
      { date: '2025-03-01', content: '谢谢' },
    ],
    ['with an empty content', { reply: { content: '', replied_at: '2025-03-01' } }, null],
    ['without a time', { reply: { content: '谢谢' } }, { date: '', content: '谢谢' }],
  ])('shows a reply %s', (_name, review, reply) => {
    expect(reviewCardView(review).reply).toEqual(reply);
  });

  it.each<[Partial<Review>, string]>([
    [{ time: '2025-03-02', created_at: '2025-03-01T10:00:00+08:00' }, '2025-03-02'],
    [{ created_at: '2025-03-01T10:00:00+08:00' }, '2025-03-01'],
    [{}, ''],
  ])('dates %o as %s', (review, date) => {
    expect(reviewCardView(review).date).toBe(date);
  });

  it('orders the sheet newest first by created_at, else time', () => {
    const sorted = sortReviewsNewestFirst([
      { id: 1, created_at: '2024-05-01' },
      { id: 2, created_at: '2024-06-01' },
      { id: 3, time: '2024-05-15' },
      { id: 4 },
    ]);
    expect(sorted.map((r) => r.id)).toEqual([2, 3, 1, 4]);
  });
});

describe('momentMediaItem', () => {
  it.each<[string, unknown, { src: string; video: boolean } | null]>([
    ['a text ending in .MP4 with a query', '/m/a.MP4?x=1', { src: '/m/a.MP4?x=1', video: true }],
    ['a text ending in .webm', 'https://c/a.webm', { src: 'https://c/a.webm', video: true }],
    [
      'a picture text',
      '/uploads/moments/m1.svg',
      { src: 'http://127.0.0.1:4000/uploads/moments/m1.svg', video: false },
    ],
    [
      'an object typed video',
      { url: 'https://c/a.jpg', type: 'video' },
      { src: 'https://c/a.jpg', video: true },
    ],
    [
      'an object with an .mp4 address and no type',
      { url: 'https://c/a.mp4' },
      { src: 'https://c/a.mp4', video: false },
    ],
    ['an object without an address', { type: 'image' }, null],
    ['a number', 7, null],
  ])('%s', (_name, media, item) => {
    expect(momentMediaItem(media)).toEqual(item);
  });
});

describe('certificates', () => {
  const certs: TherapistCertificate[] = [
    { id: 1, cert_type: 'id_card_front', cert_name: '身份证' },
    { id: 2, cert_type: 'id_card_back', cert_name: '' },
    { id: 3, cert_type: 'pro_cert', cert_name: '按摩师证' },
    { id: 4, cert_type: 'other', cert_name: '其他' },
    { id: 5, cert_type: 'health_cert' },
  ];
  it('puts identity papers and qualifications in their groups, and other types in neither', () => {
    expect(certificatesOf(certs, '实名认证').map((c) => c.id)).toEqual([1, 2]);
    expect(certificatesOf(certs, '资质证书').map((c) => c.id)).toEqual([3, 5]);
  });

  it.each<[TherapistCertificate, '实名认证' | '资质证书', string]>([
    [certs[0], '实名认证', '身份证'],
    [certs[1], '实名认证', '实名认证 · 反面'],
    [{ cert_type: 'id_card_back', cert_name: '身份证' }, '资质证书', '身份证'],
    [certs[4], '资质证书', '资质证书'],
  ])('titles %o in %s as %s', (cert, group, title) => {
    expect(certificateCardTitle(cert, group)).toBe(title);
  });
});
