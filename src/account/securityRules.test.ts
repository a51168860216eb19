import { describe, expect, it } from 'vitest';
import {
  maskedPhoneOrEmpty,
  maskedPhoneOrUnbound,
  passwordChangeProblem,
  phoneChangeCodeMessage,
  phoneChangeProblem,
  phoneCodeProblem,
  storedPhoneAfterChange,
} from './securityRules';

describe('masked phones', () => {
  it.each([
    ['13800138000', '138****8000', '138****8000'],
    ['138****8000', '138****8000', '138****8000'],
    ['12345', '123****2345', '12345'],
    ['', '', '未绑定'],
    [undefined, '', '未绑定'],
  ])('%s: settings and password page %s, phone page %s', (phone, either, phonePage) => {
    expect(maskedPhoneOrEmpty(phone)).toBe(either);
    expect(maskedPhoneOrUnbound(phone)).toBe(phonePage);
  });
});

describe('passwordChangeProblem', () => {
  it.each([
    ['', 'abc123', 'abc123', '请输入原密码'],
    ['old', '', '', '新密码至少 6 位（纯数字也可以）'],
    ['old', '12345', '12345', '新密码至少 6 位（纯数字也可以）'],
    ['old', '123456', '123457', '两次输入的新密码不一致'],
    ['old', '123456', '123456', null],
    ['old', 'abcdefg', 'abcdefg', null],
  ])('old %s, new %s, again %s -> %s', (oldPassword, next, again, problem) => {
    expect(passwordChangeProblem(oldPassword, next, again)).toBe(problem);
  });
});

describe('phone change checks', () => {
  it.each([
    ['23800138000', '', '请输入正确的手机号', '请输入正确的手机号'],
    ['1380013800', '123456', '请输入正确的手机号', '请输入正确的手机号'],
    ['12000000000', '', null, '请输入验证码'],
    ['13900139000', '', null, '请输入验证码'],
    ['13800138000', '123456', '新手机号与原手机号相同', '新手机号与原手机号相同'],
    ['13900139000', '123456', null, null],
  ])('new %s with code %s: code %s, submit %s', (phone, code, codeProblem, submitProblem) => {
    expect(phoneCodeProblem(phone, '13800138000')).toBe(codeProblem);
    expect(phoneChangeProblem(phone, code, '13800138000')).toBe(submitProblem);
  });

  it('a masked stored phone never equals a typed one, so the backend decides', () => {
    expect(phoneCodeProblem('13800138000', '138****8000')).toBeNull();
  });

  it('announces the demo code', () => {
    expect(phoneChangeCodeMessage()).toMatch(/^验证码已发送（演示模式：\d{6}）$/);
  });

  it.each([
    [{ phone: '13700137000' }, '13700137000'],
    [{}, '13900139000'],
    [{ phone: '' }, '13900139000'],
    [null, '13900139000'],
  ])('answer %o stores %s', (answer, stored) => {
    expect(storedPhoneAfterChange(answer, '13900139000')).toBe(stored);
  });
});
