import { describe, expect, it } from 'vitest';
import { ApiError } from '../api/ApiError';
import {
  buildPartnerApplication,
  EMPTY_PARTNER_FORM,
  type PartnerForm,
  partnerErrorText,
  partnerProblem,
} from './partnerRules';

const filled: PartnerForm = {
  name: ' 王五 ',
  phone: ' 13912345678 ',
  cooperation_type: 'distributor',
  city: ' 深圳 ',
  message: ' 有门店资源 ',
};

describe('partnerProblem', () => {
  it.each<[string, number | null, Partial<PartnerForm>, string | null]>([
    ['no user', null, {}, '请先登录'],
    ['no name', 7, { name: '  ' }, '请输入姓名'],
    ['no phone', 7, { phone: '' }, '请输入有效的手机号码'],
    ['a phone starting with 12', 7, { phone: '12912345678' }, '请输入有效的手机号码'],
    ['a phone starting with 10', 7, { phone: '10912345678' }, '请输入有效的手机号码'],
    ['a phone too short', 7, { phone: '1391234567' }, '请输入有效的手机号码'],
    ['a phone with a blank inside', 7, { phone: '139 1234567' }, '请输入有效的手机号码'],
    ['no cooperation type', 7, { cooperation_type: '' }, '请选择合作方式'],
    ['no city', 7, { city: ' ' }, '请输入意向合作城市'],
    ['an empty message is fine', 7, { message: '' }, null],
    ['the first failing check wins', 7, { name: '', city: '' }, '请输入姓名'],
  ])('%s', (_case, userId, patch, problem) => {
    expect(partnerProblem(userId, { ...filled, ...patch })).toBe(problem);
  });

  it.each(['13', '14', '15', '16', '17', '18', '19'])('a phone starting with %s passes', (prefix) => {
    expect(partnerProblem(7, { ...filled, phone: `${prefix}012345678` })).toBeNull();
  });
});

describe('the application', () => {
  it('sends trimmed fields', () => {
    expect(buildPartnerApplication(7, { ...filled, cooperation_type: 'distributor' })).toEqual({
      user_id: 7,
      name: '王五',
      phone: '13912345678',
      cooperation_type: 'distributor',
      city: '深圳',
      message: '有门店资源',
    });
  });

  it('starts empty with 城市代理', () => {
    expect(EMPTY_PARTNER_FORM).toEqual({
      name: '',
      phone: '',
      cooperation_type: 'city_agent',
      city: '',
      message: '',
    });
  });

  it.each<[string, unknown, string]>([
    [
      'the error message',
      new ApiError('请输入有效的手机号码', 400, { error: '请输入有效的手机号码' }),
      '请输入有效的手机号码',
    ],
    ['the status text without a body', new ApiError('请求失败: 502', 502), '请求失败: 502'],
    ['a failure without a message', new Error(''), '提交失败，请稍后重试'],
    ['something thrown that is no error', 'x', '提交失败，请稍后重试'],
  ])('a failure shows %s', (_case, error, text) => {
    expect(partnerErrorText(error)).toBe(text);
  });
});
