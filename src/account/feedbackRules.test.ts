import { describe, expect, it } from 'vitest';
import { ApiError } from '../api/ApiError';
import type { Order } from '../api/orders';
import {
  buildFeedbackRequest,
  contactFromPhone,
  type FeedbackDraft,
  feedbackErrorText,
  feedbackProblem,
  findOrder,
  normaliseOrderList,
  orderSubline,
  orderTitle,
} from './feedbackRules';

const orders: Order[] = [{ id: 12 }, { id: '34' }];

describe('order list of a reply', () => {
  it.each<[string, unknown, Order[]]>([
    ['a bare list', orders, orders],
    ['a data envelope', { data: orders }, orders],
    ['a data envelope that is no list', { data: 'x' }, []],
    ['an object without data', { list: orders }, []],
    ['null', null, []],
    ['a text', 'oops', []],
  ])('%s', (_case, reply, list) => {
    expect(normaliseOrderList(reply)).toEqual(list);
  });
});

describe('findOrder', () => {
  it.each<[string | null, Order | null]>([
    ['12', orders[0]],
    ['34', orders[1]],
    ['99', null],
    ['', null],
    [null, null],
  ])('orderId %s', (orderId, found) => {
    expect(findOrder(orders, orderId)).toBe(found);
  });

  it('never matches an order without an id', () => {
    expect(findOrder([{ service_name: 'x' }], 'undefined')).toBeNull();
  });
});

describe('order lines', () => {
  it.each<[Order, string, string]>([
    [
      { id: 7, service_name: '泰式SPA', time: '2026-05-06 14:00', status: '已完成' },
      '#7 泰式SPA',
      '2026-05-06 14:00 · 已完成',
    ],
    [{ id: 8, service_name: '' }, '#8 养生服务', ' · '],
    [{ id: 9, status: '待服务' }, '#9 养生服务', ' · 待服务'],
  ])('%o', (order, title, subline) => {
    expect(orderTitle(order)).toBe(title);
    expect(orderSubline(order)).toBe(subline);
  });
});

describe('contactFromPhone', () => {
  it.each([
    ['13800138000', '13800138000'],
    ['138****8000', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%s prefills %s', (phone, contact) => {
    expect(contactFromPhone(phone)).toBe(contact);
  });
});

describe('sending a complaint', () => {
  const draft: FeedbackDraft = {
    reason: 'order',
    order: { id: 12 },
    content: '  师傅迟到  ',
    contact: ' 13800138000 ',
  };

  it.each<[string, number | string | null, Partial<FeedbackDraft>, string | null]>([
    ['no user', null, {}, '请先登录'],
    ['a user id of an empty text', '', {}, '请先登录'],
    ['an empty description', 7, { content: '' }, '请填写详情描述'],
    ['a description of blanks', 7, { content: ' \n ' }, '请填写详情描述'],
    ['no user and no description', null, { content: '' }, '请先登录'],
    ['all filled', 7, {}, null],
  ])('%s', (_case, userId, patch, problem) => {
    expect(feedbackProblem(userId, { ...draft, ...patch })).toBe(problem);
  });

  it('sends trimmed texts, the linked order id or null', () => {
    expect(buildFeedbackRequest(7, draft)).toEqual({
      user_id: 7,
      reason_type: 'order',
      order_id: 12,
      content: '师傅迟到',
      contact: '13800138000',
    });
    expect(buildFeedbackRequest(7, { ...draft, order: null }).order_id).toBeNull();
    expect(buildFeedbackRequest(7, { ...draft, content: 'x'.repeat(600) }).content).toHaveLength(500);
  });

  it.each<[string, unknown, string]>([
    ['the backend error text', new ApiError('请求失败: 400', 400, { error: '订单不存在' }), '订单不存在'],
    ['an error without a text', new ApiError('请求失败: 500', 500), '提交失败，请重试'],
    ['a network failure', new TypeError('Failed to fetch'), '提交失败，请重试'],
  ])('a failure shows %s', (_case, error, text) => {
    expect(feedbackErrorText(error)).toBe(text);
  });
});
