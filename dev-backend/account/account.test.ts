// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { issueToken } from '../auth/sessions';
import { HttpError } from '../core/http';
import type { Store } from '../core/store';
import { formatChinaTime } from '../core/time';
import { chargeBalance, refundBalance, rewardOrderCompletion, spendCoupon, walletOf } from './ledger';

/**
 * Milliseconds in a day, 24 × 60 × 60 × 1000. The tests take it away from Date.now() to put
 * approval times and expiry days in the past.
 */
const DAY = 86_400_000;
/**
 * These four are assigned anew before every test, so they hold nothing while the describe blocks
 * are being collected. Read them inside a test or a helper that a test calls, not in an it.each
 * table.
 */
let app: ReturnType<typeof createApp>['app'];
let store: Store;
/**
 * The session of customer 1001, which call and upload use unless told otherwise. otherToken
 * belongs to customer 1002 and serves to show that one customer's actions leave the other's data
 * alone.
 */
let demoToken: string;
let otherToken: string;

/**
 * Returns the stored record itself, not a copy: approvedAgo changes the fields of the result and
 * the endpoints then see the change. A missing id throws with its number, so a change to the seed
 * shows up here instead of as a confusing failure further on.
 */
function customer(id: number) {
  const user = store.findUser(id);
  if (!user) throw new Error(`no seed customer ${id}`);
  return user;
}

/**
 * Like customer, this hands out the live row. The expiry test writes expire_at on it, and the
 * refusal tests read used_order_id from it after a spend has failed.
 */
function couponRow(id: number) {
  const coupon = store.state.account.coupons.find((k) => k.id === id);
  if (!coupon) throw new Error(`no seed coupon ${id}`);
  return coupon;
}

// Each test gets its own app and store, so money spent, messages read or passwords changed in one
// test cannot reach the next. That is why the fixed balances and ids below hold whatever order the
// tests run in.
beforeEach(() => {
  // The outer parentheses are needed: without them the opening brace would start a block and not a
  // destructuring assignment to the shared variables.
  ({ app, store } = createApp({ mode: 'test' }));
  // Tokens are issued against the store just created, so this has to follow createApp. A token
  // kept from an earlier test would belong to a discarded store.
  demoToken = issueToken(store, customer(1001));
  otherToken = issueToken(store, customer(1002));
});

/**
 * The token has three cases. Left out or undefined, it becomes the demo customer's, since a
 * default parameter is worked out at call time and so picks up the token of the current test; null
 * sends no Authorization header at all; a string is used as given. That is why calls for another
 * customer pass undefined as the body to reach the fourth argument.
 */
async function call(method: string, path: string, body?: unknown, token: string | null = demoToken) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const init: RequestInit = { method, headers };
  // A string goes out untouched, which lets one case send the broken text '{"label":'. Encoding it
  // would turn it into a valid JSON string and the parse error would never be reached. With
  // undefined no body is set, as a GET Request must not have one.
  if (body !== undefined) init.body = typeof body === 'string' ? body : JSON.stringify(body);
  // The request goes straight to the app's fetch handler, so no server or port is involved. Paths
  // are given without the /api prefix, which is added here.
  const res = await app.fetch(new Request(`http://backend.test/api${path}`, init));
  // The answer is always parsed as JSON, errors included, so an endpoint that answers with an
  // empty or plain text body makes the helper itself reject. Pictures are therefore fetched
  // through app.fetch directly.
  return { status: res.status, json: await res.json() };
}

/**
 * Builds the multipart body by hand so that the declared type of the part and its bytes can
 * disagree, as the refusal tests need. It returns the raw Response, so the caller reads the status
 * and parses the body itself. The name stays me.png unless given, even when the content is
 * something else.
 */
function upload(bytes: Uint8Array, type: string, name = 'me.png') {
  const boundary = '----account-test';
  // The blank line made by the doubled CRLF ends the part's headers; everything after it is file
  // content. Each delimiter is the boundary with two more dashes in front, and the closing one in
  // tail has two behind it as well.
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`;
  const tail = `\r\n--${boundary}--\r\n`;
  const enc = new TextEncoder();
  // Head and tail are encoded to bytes and joined around the file, because putting binary content
  // into a string would alter bytes that are not valid UTF-8.
  const body = new Uint8Array([...enc.encode(head), ...bytes, ...enc.encode(tail)]);
  return app.fetch(
    new Request('http://backend.test/api/user/avatar', {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${demoToken}`,
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
      },
      body,
    }),
  );
}

/**
 * Just sixteen bytes, yet the upload test expects them to be accepted and served back unchanged.
 * The refusal cases reuse them with a wrong declared type and with padding beyond the size limit,
 * so changing them affects both sides.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]);

/**
 * The expected value is compared with toMatchObject: an object may have more fields than listed,
 * but an array must have the same length. An empty object in a list therefore means "one more
 * entry, whatever it holds", as in the address case, which demands exactly three addresses.
 */
type Case = [name: string, method: string, path: string, body: unknown, status: number, expected: unknown];

/**
 * Requests give money in yuan while answers give hundredths. From the seed balance of 107,500, a
 * recharge of 5000 leads to 607,500 and a withdrawal of '5.50' to 106,950. Of that balance 20 yuan
 * can be withdrawn and 20.01 cannot. The points case on times is a double negative: no record may
 * have a time that differs from the minute format. Every row starts from a fresh seed, so rows may
 * be added or moved freely, but a change to the seed has to be carried over to the numbers here.
 */
const cases: Case[] = [
  // addresses
  [
    'lists own addresses, default first',
    'GET',
    '/user/addresses?user_id=1001',
    undefined,
    200,
    [{ id: 2101, is_default: true, city: '深圳' }, {}, {}],
  ],
  [
    'creates an address',
    'POST',
    '/user/addresses',
    {
      user_id: 1001,
      label: '家',
      contact: '林女士',
      phone: '13800138000',
      city: '深圳',
      detail: '南山区 科技园一栋',
      is_default: false,
      lat: 22.54,
      lng: 113.95,
    },
    200,
    { id: expect.any(Number) },
  ],
  [
    'address without detail',
    'POST',
    '/user/addresses',
    { user_id: 1001, label: '家', contact: '林', phone: '13800138000', city: '深圳' },
    400,
    { error: expect.stringContaining('详细地址') },
  ],
  [
    'address with a ten-digit phone',
    'POST',
    '/user/addresses',
    { label: '家', contact: '林', phone: '1380013800', city: '深圳', detail: 'x' },
    400,
    { error: '请输入正确的 11 位手机号' },
  ],
  [
    'address with an unknown label',
    'PATCH',
    '/user/addresses/2102',
    { label: '单位' },
    400,
    { error: '地址标签无效' },
  ],
  ['empty address patch', 'PATCH', '/user/addresses/2102', {}, 400, { error: '没有要修改的内容' }],
  [
    "patch of another customer's address",
    'PATCH',
    '/user/addresses/2104',
    { is_default: true },
    404,
    { error: '地址不存在' },
  ],
  [
    "delete of another customer's address",
    'DELETE',
    '/user/addresses/2104',
    undefined,
    404,
    { error: '地址不存在' },
  ],
  [
    'address id that is no number',
    'DELETE',
    '/user/addresses/abc',
    undefined,
    400,
    { error: expect.any(String) },
  ],
  ['deletes an own address', 'DELETE', '/user/addresses/2103', undefined, 200, { ok: true }],
  // coupons
  [
    'coupons in all three states',
    'GET',
    '/user/coupons?user_id=1001',
    undefined,
    200,
    expect.arrayContaining([
      expect.objectContaining({ status: 'unused' }),
      expect.objectContaining({ status: 'used' }),
      expect.objectContaining({ status: 'expired' }),
    ]),
  ],
  // wallet
  [
    'wallet summary',
    'GET',
    '/user/wallet?user_id=1001',
    undefined,
    200,
    { balance: 107_500, recharge_discount: 95 },
  ],
  [
    'records filtered by type',
    'GET',
    '/user/wallet/records?user_id=1001&type=withdraw',
    undefined,
    200,
    [
      { type: 'withdraw', amount: -1000, status: 'pending' },
      { type: 'withdraw', amount: -2000 },
      { type: 'withdraw', amount: -2000 },
    ],
  ],
  [
    'records of an unknown type',
    'GET',
    '/user/wallet/records?user_id=1001&type=gift',
    undefined,
    400,
    { error: '明细类型无效' },
  ],
  [
    'recharge of the top tier earns 90',
    'POST',
    '/user/wallet/recharge',
    { user_id: 1001, amount: 5000, pay_method: 'alipay' },
    200,
    { balance: 607_500, recharge_discount: 90 },
  ],
  [
    'a smaller tier keeps the better discount',
    'POST',
    '/user/wallet/recharge',
    { user_id: 1001, amount: 1000, pay_method: 'wechat' },
    200,
    { balance: 207_500, recharge_discount: 95 },
  ],
  [
    'recharge of a free amount',
    'POST',
    '/user/wallet/recharge',
    { user_id: 1001, amount: 1234, pay_method: 'wechat' },
    400,
    { error: expect.stringContaining('充值金额') },
  ],
  [
    'recharge by balance',
    'POST',
    '/user/wallet/recharge',
    { user_id: 1001, amount: 1000, pay_method: 'balance' },
    400,
    { error: '支付方式无效' },
  ],
  [
    'withdrawal of reward money',
    'POST',
    '/user/wallet/withdraw',
    {
      user_id: 1001,
      amount: 20,
      bank_name: '招商银行',
      bank_card: '6214 8301 2345 6688',
      bank_holder: '林晓',
    },
    200,
    { balance: 105_500 },
  ],
  [
    'withdrawal of recharged money',
    'POST',
    '/user/wallet/withdraw',
    {
      user_id: 1001,
      amount: 20.01,
      bank_name: '招商银行',
      bank_card: '6214830123456688',
      bank_holder: '林晓',
    },
    400,
    { error: expect.stringContaining('不可提现') },
  ],
  [
    'withdrawal above the balance',
    'POST',
    '/user/wallet/withdraw',
    {
      user_id: 1001,
      amount: 1075.01,
      bank_name: '招商银行',
      bank_card: '6214830123456688',
      bank_holder: '林晓',
    },
    400,
    { error: '提现金额不能超过当前余额' },
  ],
  [
    'withdrawal of nothing',
    'POST',
    '/user/wallet/withdraw',
    { user_id: 1001, amount: 0, bank_name: '招商银行', bank_card: '6214830123456688', bank_holder: '林晓' },
    400,
    { error: '请输入提现金额' },
  ],
  ...(
    [
      ['a billionth of a yuan', 1e-9, '金额最多保留两位小数'],
      ['three decimals', 10.005, '金额最多保留两位小数'],
      ['three decimals as text', '10.005', '金额最多保留两位小数'],
      ['a hexadecimal text', '0x10', '请输入提现金额'],
      ['an exponent text', '1e1', '请输入提现金额'],
      ['a negative amount', -5, '请输入提现金额'],
    ] as const
  ).map(
    ([label, amount, error]): Case => [
      `withdrawal of ${label}`,
      'POST',
      '/user/wallet/withdraw',
      { user_id: 1001, amount, bank_name: '招商银行', bank_card: '6214830123456688', bank_holder: '林晓' },
      400,
      { error },
    ],
  ),
  [
    'withdrawal of a plain decimal text',
    'POST',
    '/user/wallet/withdraw',
    {
      user_id: 1001,
      amount: '5.50',
      bank_name: '招商银行',
      bank_card: '6214830123456688',
      bank_holder: '林晓',
    },
    200,
    { balance: 106_950 },
  ],
  [
    'recharge of a tier written with an exponent',
    'POST',
    '/user/wallet/recharge',
    { user_id: 1001, amount: '1e3', pay_method: 'wechat' },
    400,
    { error: '请选择充值金额：¥1000、¥2000 或 ¥5000' },
  ],
  [
    'withdrawal to an 11-digit card',
    'POST',
    '/user/wallet/withdraw',
    { user_id: 1001, amount: 5, bank_name: '招商银行', bank_card: '62148301234', bank_holder: '林晓' },
    400,
    { error: '请输入正确的银行卡号' },
  ],
  [
    'withdrawal list masks the card',
    'GET',
    '/user/wallet/withdraws?user_id=1001',
    undefined,
    200,
    [
      { status: 'pending', bank_card: '**** 6688' },
      { status: 'paid' },
      { status: 'rejected', reject_reason: '持卡人姓名与实名信息不一致' },
    ],
  ],
  [
    'refund application takes the whole balance',
    'POST',
    '/user/wallet/refund-request',
    { user_id: 1001 },
    200,
    { amount: 107_500, balance: 0 },
  ],
  // invoices
  [
    'invoice overview',
    'GET',
    '/invoices?user_id=1001',
    undefined,
    200,
    {
      orders: expect.any(Array),
      invoices: [
        { id: 2902, type: 'personal', status: 'rejected', reject_reason: expect.any(String), amount: 179 },
        { id: 2901, type: 'company', status: 'issued', amount: 398 },
      ],
    },
  ],
  [
    'company invoice without tax number',
    'POST',
    '/invoices',
    { user_id: 1001, order_id: 5101, invoice_type: 'company', title: '深圳市晨曦科技有限公司', tax_no: '' },
    400,
    { error: '请填写税号' },
  ],
  [
    'invoice of an unknown order',
    'POST',
    '/invoices',
    { user_id: 1001, order_id: 999_999, invoice_type: 'personal', title: '林晓', tax_no: '' },
    404,
    { error: '订单不存在' },
  ],
  [
    'invoice of a cancelled order',
    'POST',
    '/invoices',
    { user_id: 1001, order_id: 5102, invoice_type: 'personal', title: '林晓', tax_no: '' },
    400,
    { error: '订单完成后才能申请开票' },
  ],
  [
    "invoice of another customer's order",
    'POST',
    '/invoices',
    { user_id: 1001, order_id: 5201, invoice_type: 'personal', title: '林晓', tax_no: '' },
    404,
    { error: '订单不存在' },
  ],
  [
    'company invoice with a malformed tax number',
    'POST',
    '/invoices',
    {
      user_id: 1001,
      order_id: 5104,
      invoice_type: 'company',
      title: '深圳市晨曦科技有限公司',
      tax_no: '1234',
    },
    400,
    { error: '税号格式不正确' },
  ],
  [
    'favourite of an unknown therapist',
    'POST',
    '/user/favorites',
    { user_id: 1001, therapist_id: 99_999 },
    404,
    { error: '理疗师不存在' },
  ],
  [
    'favourite check without a therapist',
    'GET',
    '/user/favorites/check?user_id=1001',
    undefined,
    400,
    { error: expect.any(String) },
  ],
  [
    'invoice without title',
    'POST',
    '/invoices',
    { user_id: 1001, order_id: 5101, invoice_type: 'personal', title: ' ', tax_no: '' },
    400,
    { error: expect.stringContaining('发票抬头') },
  ],
  // points and invitations
  [
    'points with records',
    'GET',
    '/user/points?user_id=1001',
    undefined,
    200,
    {
      balance: 1280,
      records: expect.arrayContaining([expect.objectContaining({ desc: '新用户注册', amount: 1000 })]),
    },
  ],
  [
    'points records to the minute, as the records page shows them from the month on',
    'GET',
    '/user/points?user_id=1001',
    undefined,
    200,
    {
      records: expect.not.arrayContaining([
        expect.objectContaining({ time: expect.not.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/) }),
      ]),
    },
  ],
  [
    'points products',
    'GET',
    '/points/products',
    undefined,
    200,
    expect.arrayContaining([expect.objectContaining({ id: 2601, price: 500, value: 500 })]),
  ],
  [
    'exchange records in every status, newest first',
    'GET',
    '/points/exchanges?user_id=1001',
    undefined,
    200,
    [
      { id: 2654, status: 'pending' },
      { id: 2652, status: 'delivering' },
      { id: 2653, status: 'shipped' },
      { id: 2655, status: 'cancelled' },
      { id: 2651, status: 'completed' },
    ],
  ],
  [
    'exchange of a sold-out product',
    'POST',
    '/points/exchange',
    { user_id: 1001, product_id: 2605 },
    400,
    { error: '商品已兑完' },
  ],
  [
    'exchange of an unknown product',
    'POST',
    '/points/exchange',
    { user_id: 1001, product_id: 1 },
    404,
    { error: '商品不存在或已下架' },
  ],
  [
    'invitations with friends, therapists and earnings',
    'GET',
    '/invites?user_id=1001',
    undefined,
    200,
    {
      code: 'LIN888',
      stats: {
        invited_user_count: 3,
        invited_therapist_count: 2,
        total_earnings: 5000,
        pending_earnings: 500,
      },
      rules: { user_invite_user: 10, user_invite_therapist: 5 },
    },
  ],
  // support
  [
    'feedback',
    'POST',
    '/user/feedback',
    { user_id: 1001, reason_type: 'suggestion', order_id: null, content: '希望增加夜间时段', contact: '' },
    200,
    { id: expect.any(Number) },
  ],
  [
    'feedback without content',
    'POST',
    '/user/feedback',
    { user_id: 1001, reason_type: 'service', order_id: null, content: '  ', contact: '' },
    400,
    { error: expect.stringContaining('详情描述') },
  ],
  [
    "feedback on an order that is not the customer's",
    'POST',
    '/user/feedback',
    { user_id: 1001, reason_type: 'order', order_id: 424_242, content: '迟到', contact: '' },
    404,
    { error: '订单不存在' },
  ],
  [
    'partner application',
    'POST',
    '/partner-applications',
    {
      user_id: 1001,
      name: '林晓',
      phone: '13800138000',
      cooperation_type: 'city_agent',
      city: '东莞',
      message: '',
    },
    200,
    { id: expect.any(Number) },
  ],
  [
    'partner phone starting 12',
    'POST',
    '/partner-applications',
    {
      user_id: 1001,
      name: '林晓',
      phone: '12800138000',
      cooperation_type: 'city_agent',
      city: '东莞',
      message: '',
    },
    400,
    { error: '请输入有效的手机号码' },
  ],
  [
    'partner without cooperation type',
    'POST',
    '/partner-applications',
    { user_id: 1001, name: '林晓', phone: '13800138000', city: '东莞' },
    400,
    { error: '请选择合作方式' },
  ],
  // account
  [
    'default avatars',
    'GET',
    '/default-avatars',
    undefined,
    200,
    expect.arrayContaining([
      expect.objectContaining({ gender: '男' }),
      expect.objectContaining({ gender: '女' }),
    ]),
  ],
  [
    'picks a default avatar',
    'POST',
    '/user/avatar',
    { url: '/uploads/avatars/default-male-2.svg' },
    200,
    { avatar: '/uploads/avatars/default-male-2.svg', avatar_status: 'default' },
  ],
  [
    'avatar url that is no default one',
    'POST',
    '/user/avatar',
    { url: 'https://elsewhere.example/a.png' },
    400,
    { error: '请选择系统默认头像' },
  ],
  [
    'wrong old password',
    'POST',
    '/user/change-password',
    { old_password: 'nope1234', new_password: '654321' },
    400,
    { error: '原密码错误' },
  ],
  [
    'new password too short',
    'POST',
    '/user/change-password',
    { old_password: 'demo1234', new_password: '12345' },
    400,
    { error: expect.stringContaining('至少 6 位') },
  ],
  [
    'phone change with a wrong code',
    'POST',
    '/user/change-phone',
    { new_phone: '13700137000', code: '000000' },
    400,
    { error: '验证码错误' },
  ],
  [
    'phone change to the same number',
    'POST',
    '/user/change-phone',
    { new_phone: '13800138000', code: '123456' },
    400,
    { error: '新手机号与原手机号相同' },
  ],
  [
    "phone change to another account's number",
    'POST',
    '/user/change-phone',
    { new_phone: '13900139000', code: '123456' },
    409,
    { error: expect.any(String) },
  ],
  [
    'phone change',
    'POST',
    '/user/change-phone',
    { new_phone: '13700137000', code: '123456' },
    200,
    { phone: '13700137000' },
  ],
  [
    'deactivation with a wrong password',
    'POST',
    '/user/deactivate',
    { password: 'wrong-one' },
    400,
    { error: '密码错误' },
  ],
  // inbox
  [
    'messages, newest first',
    'GET',
    '/messages?user_id=1001',
    undefined,
    200,
    expect.arrayContaining([expect.objectContaining({ id: 2808, is_read: false })]),
  ],
  [
    'inbox from today back, in every message type',
    'GET',
    '/messages?user_id=1001',
    undefined,
    200,
    expect.arrayContaining(
      ['system', 'order', 'points', 'coupon', 'activity', 'review'].map((type) =>
        expect.objectContaining({ type }),
      ),
    ),
  ],
  ['unread count', 'GET', '/messages/unread-count?user_id=1001', undefined, 200, { count: 4 }],
  ['reads an own message', 'PATCH', '/messages/2808/read', undefined, 200, { id: 2808, is_read: true }],
  [
    "reading another customer's message",
    'PATCH',
    '/messages/2851/read',
    undefined,
    404,
    { error: '消息不存在' },
  ],
  [
    "deleting another customer's message",
    'DELETE',
    '/messages/2851',
    undefined,
    404,
    { error: '消息不存在' },
  ],
  // the request itself
  ['body that is no JSON', 'POST', '/user/addresses', '{"label":', 400, { error: '请求体不是有效的 JSON' }],
];

describe('account endpoints', () => {
  // The first element of a row fills %s in the test title; the others arrive as arguments in the
  // order of the Case tuple.
  it.each(cases)('%s', async (_name, method, path, body, status, expected) => {
    const res = await call(method, path, body);
    expect(res.status).toBe(status);
    expect(res.json).toMatchObject(expected as object);
    // Errors carry their text under error. A body that also had a message key would pass the
    // partial match above, so its absence is checked separately.
    if (status >= 400) expect(Object.keys(res.json)).not.toContain('message');
  });

  // The session belongs to customer 1001 while the request names 1002. The user_id has to be
  // compared with the session both in the query string and in the JSON body, hence the mix of
  // methods.
  it.each([
    ['GET', '/user/addresses?user_id=1002'],
    ['GET', '/user/coupons?user_id=1002'],
    ['GET', '/user/wallet?user_id=1002'],
    ['GET', '/user/wallet/records?user_id=1002'],
    ['GET', '/user/points?user_id=1002'],
    ['GET', '/invites?user_id=1002'],
    ['GET', '/messages?user_id=1002'],
    ['GET', '/messages/unread-count?user_id=1002'],
    ['GET', '/invoices?user_id=1002'],
    ['POST', '/user/wallet/withdraw'],
    ['POST', '/user/wallet/refund-request'],
    ['POST', '/points/exchange'],
    ['PATCH', '/messages/read-all'],
    ['POST', '/user/favorites'],
  ])("%s %s with another customer's user_id answers 403", async (method, path) => {
    // One body serves all the writing endpoints, each picking the fields it knows. It has no bank
    // details, so the withdrawal row also shows that ownership is decided before those fields are
    // validated; otherwise the answer would be 400 and not 403.
    const body =
      method === 'GET' ? undefined : { user_id: 1002, product_id: 2601, therapist_id: 1, amount: 1 };
    const res = await call(method, path, body);
    expect(res.status).toBe(403);
    // Asks for at least one Chinese character, so the customer gets a readable text without the
    // test fixing its wording.
    expect(res.json.error).toMatch(/[\u4e00-\u9fff]/);
  });

  it.each([
    ['GET', '/user/wallet'],
    ['GET', '/user/addresses'],
    ['POST', '/user/avatar'],
  ])('%s %s without a session answers 401', async (method, path) => {
    // The null token leaves the header out. The avatar request sends an empty object, which would
    // be invalid in itself, so a 401 shows that the session is checked before the content.
    const res = await call(method, path, method === 'GET' ? undefined : {}, null);
    expect(res.status).toBe(401);
  });
});

describe('favourites', () => {
  // Favourites and the therapist list are two routes to the same public position. The test
  // compares them entry by entry, so a change to how one of them computes or coarsens a position
  // fails here until the other follows.
  it('carry the position the therapist list sends: where a therapist on an order is, coarsened', async () => {
    const favourites = (await call('GET', '/user/favorites?user_id=1001')).json as Record<string, unknown>[];
    const list = (await call('GET', '/therapists?city=深圳')).json as Record<string, unknown>[];
    const keys = ['lat', 'lng', 'live_lat', 'live_lng'];
    // Picks the four coordinates in a fixed order. For a therapist missing from the list it gives
    // four undefined values, so a favourite that does have coordinates then fails the comparison
    // instead of being skipped.
    const position = (t: Record<string, unknown> | undefined) => keys.map((k) => t?.[k]);
    // The live time is the moment of asking, so the two answers may be a second apart.
    const liveMs = (t: Record<string, unknown> | undefined) =>
      typeof t?.live_time === 'string' ? Date.parse(t.live_time) : null;
    // Without this the loop below would pass over an empty list and prove nothing.
    expect(favourites.length).toBeGreaterThan(0);
    for (const favourite of favourites) {
      const listed = list.find((t) => t.id === favourite.id);
      expect(position(favourite)).toEqual(position(listed));
      const [a, b] = [liveMs(favourite), liveMs(listed)];
      // When one side has no live time the other must have none either: comparing null with a
      // number fails. Only when both are present is the tolerance of two seconds applied.
      if (a === null || b === null) expect(a).toBe(b);
      else expect(Math.abs(a - b)).toBeLessThanOrEqual(2_000);
    }
    // 赵敏 serves order 5115: her public position is its address to 0.01°.
    const zhao = favourites.find((t) => t.name === '赵敏');
    // A value already rounded to two decimals survives the rounding: 22.54 becomes 2254 and then
    // 22.54 again, whereas 22.543 would come back as 22.54 and fail. If the therapist were
    // missing, undefined would be compared with NaN, which fails too.
    expect(zhao?.live_lat).toBe(Math.round(Number(zhao?.live_lat) * 100) / 100);
    // The live latitude must differ from the therapist's own, otherwise a plain copy of lat could
    // pass the checks above.
    expect(zhao?.live_lat).not.toBe(zhao?.lat);
  });
});

describe('account state', () => {
  // The seed default is 2101, so moving the flag to 2103 means that a second row has to change as
  // well.
  it('making one address the default clears the others', async () => {
    expect((await call('PATCH', '/user/addresses/2103', { is_default: true })).status).toBe(200);
    const list = (await call('GET', '/user/addresses?user_id=1001')).json as {
      id: number;
      is_default: boolean;
    }[];
    // Comparing the whole list of default ids catches both faults at once: two defaults, or none.
    expect(list.filter((a) => a.is_default).map((a) => a.id)).toEqual([2103]);
    // The other customer's default is untouched.
    const theirs = await call('GET', '/user/addresses', undefined, otherToken);
    expect(theirs.json).toMatchObject([{ id: 2104, is_default: true }]);
  });

  // Follows one withdrawal of 15 yuan through three views: the balance falls from 107,500 to
  // 106,000, the withdrawal list shows it as 1500, and the wallet records show it as -1500. The
  // sign belongs to the records; the withdrawal list keeps the amount positive.
  it('a withdrawal is listed as pending and takes the money from the balance at once', async () => {
    await call('POST', '/user/wallet/withdraw', {
      user_id: 1001,
      amount: 15,
      bank_name: '中国工商银行',
      bank_card: '6222 0212 3456 7890',
      bank_holder: '林晓',
    });
    expect((await call('GET', '/user/wallet')).json.balance).toBe(106_000);
    // Taking the first element relies on the list being newest first, and the same goes for the
    // records below. The card was sent with spaces, and its last four digits are still what the
    // mask leaves.
    const [latest] = (await call('GET', '/user/wallet/withdraws?user_id=1001')).json;
    expect(latest).toMatchObject({
      amount: 1500,
      bank_name: '中国工商银行',
      bank_card: '**** 7890',
      status: 'pending',
    });
    const [record] = (await call('GET', '/user/wallet/records?user_id=1001')).json;
    expect(record).toMatchObject({ type: 'withdraw', amount: -1500, status: 'pending' });
  });

  it('only one refund application may be open, and an empty wallet has nothing to refund', async () => {
    // The first application takes the whole balance, so the second one meets an open application
    // and an empty wallet at the same time. The 409 below shows that the open application is
    // checked first; in the other order the customer would be told there is nothing to refund.
    await call('POST', '/user/wallet/refund-request', { user_id: 1001 });
    const again = await call('POST', '/user/wallet/refund-request', { user_id: 1001 });
    expect(again).toMatchObject({ status: 409, json: { error: '您已有待处理的退费申请，请等待平台审核' } });
    expect((await call('GET', '/user/wallet/refund-requests?user_id=1001')).json).toMatchObject([
      { amount: 107_500, status: 'pending' },
    ]);
    // The discount stays until staff pay the refund out.
    expect((await call('GET', '/user/wallet')).json).toEqual({ balance: 0, recharge_discount: 95 });

    // walletOf gives the stored wallet, so this assignment empties it for the endpoint too.
    // Customer 1002 is used because 1001 now has an open application and would get the 409 again.
    walletOf(store, 1002).balance = 0;
    const empty = await call('POST', '/user/wallet/refund-request', { user_id: 1002 }, otherToken);
    expect(empty).toMatchObject({ status: 400, json: { error: '当前余额为 0，无可退金额' } });
  });

  // Product 2602 costs 900 points, so 1280 falls to 380. The id is sent as text here and has to be
  // accepted like a number. The exchange must reach five places: the points balance, the points
  // records, the coupons, the exchange list and the stock.
  it('a points exchange spends the points, issues a coupon and is listed', async () => {
    const res = await call('POST', '/points/exchange', { user_id: 1001, product_id: '2602' });
    expect(res).toMatchObject({ status: 200, json: { balance: 380 } });
    expect((await call('GET', '/user/points')).json.records[0]).toMatchObject({
      amount: -900,
      desc: '积分兑换',
    });
    // Coupon amounts are in hundredths of a yuan: the value of 1000 is the 10 yuan in the name,
    // and min_spend 9900 means an order of at least 99 yuan.
    const coupons = (await call('GET', '/user/coupons')).json;
    expect(coupons[0]).toMatchObject({
      name: '10元优惠券',
      value: 1000,
      source: 'point',
      status: 'unused',
      min_spend: 9900,
    });
    expect((await call('GET', '/points/exchanges?user_id=1001')).json[0]).toMatchObject({
      product_id: 2602,
      points: 900,
      status: 'completed',
    });
    const stock = (await call('GET', '/points/products')).json.find(
      (p: { id: number }) => p.id === 2602,
    ).stock;
    // An absolute number, so it depends on the seed's stock for this product as well as on the
    // exchange taking exactly one.
    expect(stock).toBe(499);
  });

  it('an exchange beyond the balance answers 积分不足 and changes nothing', async () => {
    // Customer 1002 has 200 points and product 2601 costs 500. The two reads that follow make sure
    // the refusal came before anything was written: the points are still there and no second
    // coupon has appeared.
    const res = await call('POST', '/points/exchange', { user_id: 1002, product_id: 2601 }, otherToken);
    expect(res).toMatchObject({ status: 400, json: { error: '积分不足' } });
    expect((await call('GET', '/user/points', undefined, otherToken)).json.balance).toBe(200);
    expect((await call('GET', '/user/coupons', undefined, otherToken)).json).toHaveLength(1);
  });

  it('messages keep their read state; read-all clears the count', async () => {
    // The seed has four unread messages for this customer, 2808 among them. Reading it leaves
    // three, and read-all then brings the count to zero.
    await call('PATCH', '/messages/2808/read');
    expect((await call('GET', '/messages/unread-count')).json).toEqual({ count: 3 });
    await call('PATCH', '/messages/read-all', { user_id: 1001 });
    expect((await call('GET', '/messages/unread-count')).json).toEqual({ count: 0 });
    // Another customer's inbox is left alone.
    expect((await call('GET', '/messages/unread-count', undefined, otherToken)).json).toEqual({ count: 1 });
    // The message is already read by now, so its removal cannot be seen in the count; the list
    // itself has to be checked.
    await call('DELETE', '/messages/2808');
    const ids = (await call('GET', '/messages')).json.map((m: { id: number }) => m.id);
    expect(ids).not.toContain(2808);
  });

  // Uses a clock under the test's control to see a reward first held back and then paid. The order
  // is reported straight to the ledger, so no order with id 777 has to be created through the
  // endpoints.
  it("a finished order earns 5 points, and an invited friend's order the inviter 2 points and ¥10 after 24 hours", async () => {
    let now = Date.now();
    // The function closes over the variable, so raising now later moves the store's time without
    // replacing the function again. The session tokens were issued earlier and must outlast the
    // jump of 25 hours.
    store.now = () => now;
    rewardOrderCompletion(store, { id: 777, user_id: 1002, service_name: '中式推拿' });
    // Before the waiting time is over the 10 yuan only add to the pending sum: the seed's 500 plus
    // 1000 makes 1500, and the total stays at 5000.
    expect((await call('GET', '/invites')).json.stats).toMatchObject({
      total_earnings: 5000,
      pending_earnings: 1500,
    });
    // One hour beyond the 24, so the result does not hang on the exact limit.
    now += 25 * 3600_000;
    const info = (await call('GET', '/invites')).json;
    // Both the new 1000 and the seed's 500 are due by now, so the total grows by 1500 to 6500 and
    // nothing is left pending. The wallet balance below must grow by the same 1500.
    expect(info.stats).toMatchObject({ total_earnings: 6500, pending_earnings: 0 });
    expect(info.friends[0]).toMatchObject({ name: '陈先生', completed_orders: 3, earnings: 3000 });
    expect((await call('GET', '/user/wallet')).json.balance).toBe(107_500 + 1500);
    // A day later the seed's own orders have moved on too, so the reward is looked up rather than first.
    expect((await call('GET', '/user/points')).json.records).toContainEqual(
      expect.objectContaining({ amount: 2, desc: '好友复购奖励' }),
    );
    // The friend who placed the order is rewarded as well: 200 points plus 5. The empty object
    // stands for the one older record, so exactly one record may have been added.
    expect((await call('GET', '/user/points', undefined, otherToken)).json).toMatchObject({
      balance: 205,
      records: [{ amount: 5, desc: '下单奖励' }, {}],
    });
  });

  it('a customer who registered with the code shows as an invited friend; their first order earns 10 points', async () => {
    // The copy takes over every other field of customer 1002, which saves spelling out a complete
    // user. What makes it an invited friend is invited_by, set to the demo customer's id.
    const user = { ...customer(1002), id: 1003, phone: '13700137000', nickname: '周先生', invited_by: 1001 };
    // Added to the stored users directly, without going through registration, so no registration
    // reward can disturb the points checked below.
    store.state.auth.users.push(user);
    const friends = (await call('GET', '/invites')).json.friends;
    expect(friends).toContainEqual(
      expect.objectContaining({
        name: '周先生',
        phone: '137****7000',
        status: '已注册',
        completed_orders: 0,
      }),
    );
    // This is the new friend's first finished order, so the inviter gets 10 points, 1280 becoming
    // 1290, and not the 2 points of a repeat order as in the test before.
    rewardOrderCompletion(store, { id: 778, user_id: 1003, service_name: '足底舒缓' });
    const points = (await call('GET', '/user/points')).json;
    expect(points.balance).toBe(1290);
    expect(points.records[0]).toMatchObject({ amount: 10, desc: '好友首单奖励' });
  });

  it("favourites toggle and answer the therapist's likes", async () => {
    const list = (await call('GET', '/user/favorites?user_id=1001')).json;
    // The order of the ids is part of the check, not just their presence. Therapist 10 comes last
    // and is paused, which shows that a paused therapist is kept among the favourites.
    expect(list.map((t: { id: number }) => t.id)).toEqual([9, 6, 3, 1, 10]);
    expect(list.at(-1)).toMatchObject({ accept_status: 'paused' });
    expect(list[0]).toMatchObject({
      name: expect.any(String),
      favorited_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
    });
    // Read before the toggle so that the test does not depend on the seed's number of likes.
    // Should therapist 2 be missing, the fallback NaN makes the comparison fail, as no JSON answer
    // can contain NaN.
    const likes = store.state.catalogue.therapists.find((t) => t.id === 2)?.likes ?? Number.NaN;

    expect((await call('POST', '/user/favorites', { user_id: 1001, therapist_id: 2 })).json).toEqual({
      favorited: true,
      likes: likes + 1,
    });
    expect((await call('GET', '/user/favorites/check?user_id=1001&therapist_id=2')).json).toEqual({
      favorited: true,
    });
    expect((await call('GET', '/user/favorites')).json).toHaveLength(6);

    // The same request as before now removes the favourite: the endpoint toggles, so sending it
    // twice brings both the flag and the likes back to where they were.
    expect((await call('POST', '/user/favorites', { user_id: 1001, therapist_id: 2 })).json).toEqual({
      favorited: false,
      likes,
    });
    // Here user_id is left out, and the customer comes from the session alone. Both forms of the
    // query have to give the same kind of answer.
    expect((await call('GET', '/user/favorites/check?therapist_id=2')).json).toEqual({ favorited: false });
    // The other customer's favourite of the same therapist stays.
    expect((await call('GET', '/user/favorites/check?therapist_id=2', undefined, otherToken)).json).toEqual({
      favorited: true,
    });
  });

  it('a finished order can be invoiced once', async () => {
    const overview = (await call('GET', '/invoices?user_id=1001')).json;
    // The ids are sorted so that the order of the answer does not matter. The plain sort compares
    // them as text, which is right here because all of them have four digits.
    expect(overview.orders.map((o: { id: number }) => o.id).sort()).toEqual([5103, 5104]);
    expect(overview.orders[0]).toMatchObject({
      order_no: expect.any(String),
      service_name: expect.any(String),
      amount: expect.any(Number),
    });

    // The tax number is sent in lower case on purpose; the stored invoice is expected to show it
    // in capitals.
    const request = {
      user_id: 1001,
      order_id: 5104,
      invoice_type: 'company',
      title: '深圳市晨曦科技有限公司',
      tax_no: '91440300ma5f8k2x3q',
    };
    expect((await call('POST', '/invoices', request)).status).toBe(200);
    const after = (await call('GET', '/invoices')).json;
    // Once invoiced, order 5104 leaves the list of orders that can still be invoiced, although its
    // invoice is merely pending.
    expect(after.orders.map((o: { id: number }) => o.id)).toEqual([5103]);
    expect(after.invoices[0]).toMatchObject({
      type: 'company',
      tax_no: '91440300MA5F8K2X3Q',
      status: 'pending',
    });
    // The identical request is refused by the server too, so the rule does not depend on the order
    // having vanished from the list.
    expect(await call('POST', '/invoices', request)).toMatchObject({
      status: 400,
      json: { error: '该订单已申请开票' },
    });
  });

  it('a changed password signs in and ends the other sessions; deactivation ends this one', async () => {
    // A second session of the same customer, standing for another device. It must be issued before
    // the password changes, since ending it is what the test looks for.
    const otherDevice = issueToken(store, customer(1001));
    const change = await call('POST', '/user/change-password', {
      old_password: 'demo1234',
      new_password: '246810',
    });
    expect(change.status).toBe(200);
    // The session that made the change stays valid while the other one gets a 401, so the customer
    // is not signed out by their own action.
    expect((await call('GET', '/user/wallet')).status).toBe(200);
    expect((await call('GET', '/user/wallet', undefined, otherDevice)).status).toBe(401);
    // Signs in without a token, which proves that the new password was stored and also yields
    // another session for the last check.
    const login = await call(
      'POST',
      '/user/login-password',
      { phone: '13800138000', password: '246810' },
      null,
    );
    expect(login.status).toBe(200);
    // Deactivation wants the current password, which is the new one by now. Afterwards both
    // remaining sessions must be refused: the one that sent the request and the one from the
    // login.
    expect((await call('POST', '/user/deactivate', { password: '246810' })).status).toBe(200);
    expect((await call('GET', '/user/wallet')).status).toBe(401);
    expect((await call('GET', '/user/wallet', undefined, login.json.token)).status).toBe(401);
  });
});

describe('avatar', () => {
  // Puts the demo customer into the state that starts the 30-day lock, by changing the stored
  // record. The time goes through formatChinaTime so that it has the form the server reads back.
  function approvedAgo(ms: number) {
    const user = customer(1001);
    user.avatar_status = 'approved';
    user.avatar_updated_at = formatChinaTime(Date.now() - ms);
  }

  // The days left are counted in started days: after 29 days and 1 hour there are 23 hours to go,
  // which reads as 1 and not 0. The last row lies a minute past the limit, so that a slow run
  // cannot change its outcome.
  it.each([
    ['29 days and 1 hour ago', 29 * DAY + 3600_000, 403, 1],
    ['1 day ago', DAY, 403, 29],
    ['30 days and 1 minute ago', 30 * DAY + 60_000, 200, undefined],
  ])('an approved change %s', async (_name, ago, status, leftDays) => {
    approvedAgo(ago);
    const res = await call('POST', '/user/avatar', { url: '/uploads/avatars/default-female-2.svg' });
    expect(res.status).toBe(status);
    // Only refused rows name a number of days; the successful one has undefined and no lock fields
    // to look at.
    if (leftDays !== undefined) {
      expect(res.json).toMatchObject({ error: expect.stringContaining('天后'), left_days: leftDays });
      expect(res.json.avatar_change_until).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
  });

  // Choosing a default avatar and uploading a picture are two kinds of request to the same
  // endpoint, one JSON and one multipart. The lock has to cover both, or an upload would be a way
  // round it.
  it('the lock also refuses an upload', async () => {
    approvedAgo(DAY);
    const res = await upload(PNG, 'image/png');
    expect(res.status).toBe(403);
    expect(await res.json()).toMatchObject({ left_days: 29 });
  });

  // The change is one day old, well within the 30 days, yet it is allowed: the lock depends on the
  // avatar being approved and not on the time alone.
  it('a pending avatar is not locked', async () => {
    const user = customer(1001);
    user.avatar_status = 'pending';
    user.avatar_updated_at = formatChinaTime(Date.now() - DAY);
    expect(
      (await call('POST', '/user/avatar', { url: '/uploads/avatars/default-female-2.svg' })).status,
    ).toBe(200);
  });

  it('stores an uploaded picture, serves it and marks it for review', async () => {
    const res = await upload(PNG, 'image/png');
    expect(res.status).toBe(200);
    const body = await res.json();
    // The stored name begins with the customer's id and ends in .png, and the part between has to
    // be made of word characters. The name sent by the client, me.png, does not appear in it.
    expect(body).toMatchObject({
      avatar: expect.stringMatching(/^\/uploads\/avatars\/u1001-\w+\.png$/),
      avatar_status: 'pending',
    });
    // Pictures are served outside /api and fetched here without a token, as an img element would
    // do.
    const picture = await app.fetch(new Request(`http://backend.test${body.avatar}`));
    expect(picture.headers.get('Content-Type')).toBe('image/png');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(PNG);
    // Reads the profile afresh, because the upload's own answer would look right even if the user
    // record had not been updated.
    const me = await (
      await app.fetch(
        new Request('http://backend.test/api/user/me', { headers: { Authorization: `Bearer ${demoToken}` } }),
      )
    ).json();
    expect(me).toMatchObject({ avatar: body.avatar, avatar_status: 'pending' });
  });

  // The default avatars are themselves SVG files, but an SVG from a customer is refused: such a
  // file can carry script, as this one does.
  const svg = new TextEncoder().encode(
    '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
  );
  const text = new TextEncoder().encode('not a picture at all');
  const bmp = new Uint8Array([0x42, 0x4d, 0, 0, 0, 0]);
  // The content and the declared type are each tested alone: text declared as PNG fails on its
  // bytes, PNG bytes declared as text fail on the type. The large picture has 2,097,152 bytes of
  // padding after a valid start, so its size is the only reason for the 413. An empty file has its
  // own status, 400.
  it.each([
    ['text declared as PNG', text, 'image/png', 415],
    ['an SVG', svg, 'image/svg+xml', 415],
    ['a BMP', bmp, 'image/bmp', 415],
    ['PNG bytes declared as text', PNG, 'text/plain', 415],
    ['an empty file', new Uint8Array(), 'image/png', 400],
    ['a picture over 2 MB', new Uint8Array([...PNG, ...new Uint8Array(2 * 1024 * 1024)]), 'image/png', 413],
  ])('refuses %s', async (_name, bytes, type, status) => {
    const res = await upload(bytes, type);
    expect(res.status).toBe(status);
    expect((await res.json()).error).toMatch(/[\u4e00-\u9fff]/);
    // A refusal must leave the customer with the avatar from the seed; checking the status alone
    // would miss a record changed before the error.
    expect(customer(1001).avatar).toBe('/uploads/avatars/default-female-1.svg');
  });
});

describe('avatar review and the recently approved customer', () => {
  // Sends to the __dev routes, which lie outside /api and are called here without a token. They
  // play the part of staff and also hand out sessions for other seed customers.
  async function dev(path: string, body: unknown) {
    const res = await app.fetch(
      new Request(`http://backend.test/__dev${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
    );
    return { status: res.status, json: await res.json() };
  }

  // Checks the seed's own data against the lock: 30 days less 18 leaves 12. No date is set by the
  // test, so the seed's approval time has to move along with the present day.
  it('the seed customer approved 18 days ago is locked for 12 more days', async () => {
    const token = (await dev('/session', { phone: '13600136000' })).json.token;
    const res = await call('POST', '/user/avatar', { url: '/uploads/avatars/default-female-2.svg' }, token);
    expect(res.status).toBe(403);
    expect(res.json).toMatchObject({ left_days: 12 });
    // The seed's avatar path must lead to a real picture, not just fill the field.
    const picture = await app.fetch(new Request(`http://backend.test${customer(1004).avatar}`));
    expect(picture.status).toBe(200);
  });

  it.each(['approved', 'rejected'] as const)('staff mark an uploaded avatar %s', async (decision) => {
    // The upload has to come first, as a review needs a pending avatar; without one the answer is
    // 409.
    const avatar = (await (await upload(PNG, 'image/png')).json()).avatar;
    const review = await dev('/users/1001/avatar-review', { decision });
    // An exact comparison, so the answer may hold these two fields and no others, and the avatar
    // path must be the uploaded one.
    expect(review).toEqual({ status: 200, json: { avatar, avatar_status: decision } });
    const me = (await call('GET', '/user/me')).json;
    expect(me).toMatchObject({ avatar, avatar_status: decision });
    // Approval starts the lock; a rejection leaves the customer free to try again.
    const again = await call('POST', '/user/avatar', { url: '/uploads/avatars/default-female-2.svg' });
    expect(again.status).toBe(decision === 'approved' ? 403 : 200);
  });

  // The demo customer has no pending avatar in any of these rows. The last one still expects 400
  // and not 409, which means that the decision is validated before the avatar's state is looked
  // at.
  it.each([
    ['no pending avatar', '/users/1001/avatar-review', { decision: 'approved' }, 409],
    ['an unknown customer', '/users/9/avatar-review', { decision: 'approved' }, 404],
    ['an unknown decision', '/users/1001/avatar-review', { decision: 'maybe' }, 400],
  ])('refuses a review of %s', async (_name, path, body, status) => {
    expect((await dev(path, body)).status).toBe(status);
  });
});

describe('ledger for orders', () => {
  // The ledger functions are called directly here and take hundredths of a yuan, unlike the wallet
  // endpoints: 107,500 less 100,000 leaves 7,500, and the refund restores it. Records are kept
  // newest first, so the refund is at index 0 with a positive amount.
  it('charges and refunds the balance', () => {
    chargeBalance(store, 1001, 100_000, '订单支付：测试');
    expect(walletOf(store, 1001).balance).toBe(7_500);
    refundBalance(store, 1001, 100_000, '订单取消退款：测试');
    expect(walletOf(store, 1001).balance).toBe(107_500);
    expect(store.state.account.walletRecords[0]).toMatchObject({ type: 'refund', amount: 100_000 });
  });

  it('refuses to charge more than the balance with 余额不足', () => {
    // The error is caught by hand so that its class and its fields can be checked one after the
    // other. If nothing is thrown the variable stays undefined and the instance check fails.
    let error: unknown;
    try {
      // One hundredth above the 5,000 in this wallet, the smallest amount that must be refused.
      // The balance is read afterwards to show that nothing was taken before the error.
      chargeBalance(store, 1002, 5_001, '订单支付：测试');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ status: 400, message: expect.stringContaining('余额不足') });
    expect(walletOf(store, 1002).balance).toBe(5_000);
  });

  // The first three rows use a large amount so that the minimum spend cannot be the reason for
  // refusing. The last is one hundredth short of the 19,900 at which coupon 2202 is accepted in
  // the next test.
  it.each([
    ["another customer's coupon", 2209, 50_000, 404, '优惠券不存在'],
    ['a used coupon', 2205, 50_000, 400, '优惠券已使用'],
    ['an expired coupon', 2208, 50_000, 400, '优惠券已过期'],
    ['below the minimum spend', 2202, 19_899, 400, '不能使用该优惠券'],
  ])('refuses %s', (_name, couponId, amount, status, message) => {
    // The call is wrapped in a function so that expect can catch what it throws. The matcher
    // checks the status along with the text, which a plain string could not do.
    expect(() => spendCoupon(store, 1001, couponId, amount)).toThrow(
      expect.objectContaining({ status, message: expect.stringContaining(message) }),
    );
    expect(couponRow(couponId).used_order_id).toBeNull();
  });

  it('spends a coupon once', () => {
    // The order id is written on the coupon when it is spent. The second attempt gives no order id
    // and a sufficient amount, so the coupon's own state is what stops it.
    expect(spendCoupon(store, 1001, 2202, 19_900, 888)).toMatchObject({ status: 'used', used_order_id: 888 });
    expect(() => spendCoupon(store, 1001, 2202, 19_900)).toThrow('优惠券已使用');
  });

  it('an unused coupon past its expiry day reads as expired', async () => {
    // Only the expiry day is moved, to yesterday; the status is not touched. The answer must still
    // say expired, so an unused coupon needs no separate step to mark it. The first ten characters
    // keep the date and drop the time.
    couponRow(2201).expire_at = formatChinaTime(Date.now() - DAY).slice(0, 10);
    const coupons = (await call('GET', '/user/coupons')).json;
    expect(coupons.find((k: { id: number }) => k.id === 2201).status).toBe('expired');
  });
});

describe('test command: an inbox message', () => {
  // Names no customer in the body. The message is expected in the inbox of customer 1001, whom the
  // tests below then read as.
  const dev = async (body: unknown) => {
    const res = await app.fetch(
      new Request('http://backend.test/__dev/messages', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
    );
    return { status: res.status, json: await res.json() };
  };

  it('puts a new unread message at the top of the demo customer’s inbox', async () => {
    // The count is taken first and compared by difference, so the test does not depend on how many
    // unread messages the seed has.
    const before = (await call('GET', '/messages/unread-count?user_id=1001')).json.count;
    expect((await dev({ type: 'activity', title: '新活动', content: '快来看看' })).status).toBe(200);
    const list = (await call('GET', '/messages?user_id=1001')).json;
    expect(list[0]).toMatchObject({ type: 'activity', title: '新活动', content: '快来看看', is_read: false });
    expect((await call('GET', '/messages/unread-count?user_id=1001')).json.count).toBe(before + 1);
  });

  it('refuses an unknown type', async () => {
    // Title and content are missing as well, yet the complaint is about the type, so that is what
    // the caller hears of first.
    expect(await dev({ type: 'spam' })).toEqual({ status: 400, json: { error: '未知的消息类型' } });
  });
});
