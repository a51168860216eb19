import { describe, expect, it } from 'vitest';
import { ApiError } from '../api/ApiError';
import {
  buildNickname,
  handsOverToHostedSignUp,
  isValidPhone,
  maskPhone,
  newPasswordProblem,
  passwordProblem,
  phoneProblem,
  registrationProblem,
  resetStepOneProblem,
  sessionFromAnswer,
  signInProblem,
} from './signInRules';

describe('phone rules', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
  ])('%s is a mainland mobile number: %s', (phone, valid) => {
    expect(isValidPhone(phone)).toBe(valid);
  });

  it('masks all but the first 3 and last 4 digits', () => {
    expect(maskPhone('13800138000')).toBe('138****8000');
  });

  it.each([
    ['', '请输入手机号'],
    ['12800138000', '请输入正确的手机号'],
    ['1380013800', '请输入正确的手机号'],
    ['13800138000', null],
  ])('phone %j -> %s', (phone, problem) => {
    expect(phoneProblem(phone)).toBe(problem);
  });
});

describe('passwordProblem', () => {
  it.each([
    ['abc123', null],
    ['abcdefgh12345678', null],
    ['ab123', '密码需6-16位'],
    ['abcdefgh123456789', '密码需6-16位'],
    ['abcdefghijklmnop', '密码需包含数字和字母'],
    ['12345678', '密码需包含数字和字母'],
  ])('%s -> %s', (password, problem) => {
    expect(passwordProblem(password)).toBe(problem);
  });
});

describe('sessionFromAnswer', () => {
  it('signs in with the masked phone, the answer id and the nickname or its fallback', () => {
    expect(
      sessionFromAnswer({ token: 't', user: { id: 5, nickname: '' } }, '13800138000', '用户8000'),
    ).toEqual({
      token: 't',
      user: { id: 5, nickname: '用户8000', phone: '138****8000' },
    });
  });

  it.each([
    ['no user', { token: 't' }],
    ['a user without id', { token: 't', user: { nickname: '林女士' } }],
    ['no token', { user: { id: 5 } }],
    ['an empty token', { token: '', user: { id: 5 } }],
    ['no answer at all', null],
  ])('an answer with %s is a failure', (_label, answer) => {
    expect(sessionFromAnswer(answer, '13800138000', '用户8000')).toBeNull();
  });
});

describe('signInProblem', () => {
  const complete = { mode: 'sms' as const, phone: '13800138000', code: '123456', password: '' };
  it.each([
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '12800138000', code: '' }, '请输入正确的手机号'],
    [{ code: '' }, '请输入验证码'],
    [{ mode: 'password' as const }, '请输入密码'],
    [{ mode: 'password' as const, code: '', password: 'x' }, null],
    [{}, null],
  ])('%j -> %s', (patch, problem) => {
    expect(signInProblem({ ...complete, ...patch })).toBe(problem);
  });
});

const complete = {
  phone: '13700137000',
  code: '123456',
  password: 'abc123',
  password2: 'abc123',
  surname: '王',
  gender: '女' as const,
  agreed: true,
};

describe('registrationProblem', () => {
  it.each([
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '12700137000' }, '请输入正确的手机号'],
    [{ code: '' }, '请输入验证码'],
    [{ password: '', password2: '' }, '请设置密码'],
    [{ password: 'ab123', password2: 'ab123' }, '密码需6-16位'],
    [{ password: 'abcdefghijklmnop', password2: 'abcdefghijklmnop' }, '密码需包含数字和字母'],
    [{ password2: 'abc124' }, '两次密码不一致'],
    [{ surname: '' }, '请输入您的姓氏'],
    [{ surname: '   ' }, '请输入您的姓氏'],
    [{ gender: '' as const }, '请选择性别'],
    [{ agreed: false }, '请先阅读并同意用户协议'],
    [{}, null],
  ])('%j -> %s', (patch, problem) => {
    expect(registrationProblem({ ...complete, ...patch })).toBe(problem);
  });

  it('reports the first problem in order', () => {
    expect(registrationProblem({ ...complete, code: '', surname: '', agreed: false })).toBe('请输入验证码');
  });
});

describe('buildNickname', () => {
  it.each([
    ['王', '女' as const, '王女士'],
    [' 李 ', '男' as const, '李先生'],
    ['张', '' as const, '张先生'],
  ])('%j and %j -> %s', (surname, gender, nickname) => {
    expect(buildNickname(surname, gender)).toBe(nickname);
  });
});

describe('password reset checks', () => {
  it.each([
    ['', '123456', '请输入手机号'],
    ['12800138000', '', '请输入正确的手机号'],
    ['13800138000', '', '请输入验证码'],
    ['13800138000', '1', null],
  ])('step one %j %j -> %s', (phone, code, problem) => {
    expect(resetStepOneProblem(phone, code)).toBe(problem);
  });

  it.each([
    ['', '', '请输入新密码'],
    ['ab123', 'ab123', '密码需6-16位'],
    ['abcdefg', 'abcdefg', '密码需包含数字和字母'],
    ['abc123', 'abc124', '两次密码不一致'],
    ['abc123', 'abc123', null],
  ])('step two %j %j -> %s', (password, password2, problem) => {
    expect(newPasswordProblem(password, password2)).toBe(problem);
  });
});

describe('handsOverToHostedSignUp', () => {
  it.each([
    ['a network failure', new TypeError('Failed to fetch'), true],
    ['a 500', new ApiError('服务繁忙', 500), true],
    ['a 503', new ApiError('Service Unavailable', 503), true],
    ['a wrong code (400)', new ApiError('验证码错误', 400), false],
    ['a registered number (409)', new ApiError('该手机号已注册', 409), false],
    ['too many attempts (429)', new ApiError('操作过于频繁', 429), false],
  ])('%s: %s', (_label, err, hands) => {
    expect(handsOverToHostedSignUp(err)).toBe(hands);
  });
});
