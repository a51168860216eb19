import { describe, expect, it } from 'vitest';
import { errorText } from './errorText';

describe('errorText', () => {
  it.each([
    ['an error with a message', new Error('原密码错误'), '原密码错误'],
    [
      'an error without message but an error field',
      Object.assign(new Error(''), { error: '密码错误' }),
      '密码错误',
    ],
    ['a plain record with an error field', { error: '验证码错误' }, '验证码错误'],
    ['an error with nothing to say', new Error(''), '修改失败，请重试'],
    ['a text', 'boom', '修改失败，请重试'],
    ['nothing', undefined, '修改失败，请重试'],
  ])('%s', (_label, err, text) => {
    expect(errorText(err, '修改失败，请重试')).toBe(text);
  });
});
