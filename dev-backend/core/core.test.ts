// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { HttpError, idParam, jsonBody, numberField, text } from './http';
import { parseChinaTime } from './time';

describe('numberField', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' 12.5 ', 12.5],
    ['-3.25', -3.25],
  ])('reads %j as %d', (value, n) => {
    // The lower bound has to be given: min defaults to 0, which would refuse -3.25.
    expect(numberField(value, 'x', { min: -10 })).toBe(n);
  });

  // Number() alone would let several of these through: '0x10' gives 16, '' and null give 0, and
  // true gives 1.
  it.each([
    ['0x10'],
    ['1e3'],
    ['Infinity'],
    ['12abc'],
    [''],
    ['.5'],
    // Leading zeros: octal in some readers, a typo in others; no plain decimal either way.
    ['010'],
    ['00.5'],
    ['007'],
    [true],
    [null],
    [Number.NaN],
  ])('refuses %j', (value) => {
    expect(() => numberField(value, 'x')).toThrow(HttpError);
  });
});

describe('idParam', () => {
  it.each([
    ['7', 7],
    [7, 7],
    ['1001', 1001],
  ])('reads %j as %d', (value, id) => {
    expect(idParam(value)).toBe(id);
  });

  // A text that fails the digits pattern stays a string, so the type check after it refuses it,
  // and '010' never becomes 10.
  it.each([['010'], ['0'], ['-1'], ['1.5'], [''], ['1e3']])('refuses %j', (value) => {
    expect(() => idParam(value)).toThrow(HttpError);
  });
});

describe('text fields', () => {
  // jsonBody touches only req.text(), so this stub stands in for a whole context.
  const body = (raw: string) => jsonBody({ req: { text: async () => raw } } as never);

  // The doubled backslash keeps the escape as plain characters in the raw body. The broken
  // character exists only after JSON.parse, so a check on the raw text would miss it.
  it.each([
    ['a NUL', '"a\\u0000b"'],
    ['a lone high surrogate', '"a\\ud83db"'],
    ['a lone low surrogate', '"\\ude00"'],
    ['a NUL deep inside', '{"inner":["ok","\\u0000"]}'],
  ])('refuse %s in a JSON body, naming the field', async (_label, value) => {
    // The name is that of the top-level key, even when the broken text sits deeper, as under
    // "inner".
    await expect(body(`{"nickname":${value}}`)).rejects.toMatchObject({
      status: 400,
      message: '参数 nickname 含有无效字符',
    });
  });

  it('keep whole surrogate pairs', async () => {
    expect(await body('{"nickname":"林\\ud83d\\ude00","n":[1]}')).toEqual({ nickname: '林😀', n: [1] });
  });

  // Here the characters themselves are passed, not escapes. Trimming doesn't remove them.
  it.each([['a\0b'], ['\ud800'], ['x\udfff']])('text() refuses %j', (value) => {
    expect(() => text(value, 'content')).toThrow('参数 content 含有无效字符');
  });

  it('a route answers 400 with the error and keeps nothing', async () => {
    const { app, store } = createApp({ mode: 'test' });
    const res = await app.request('/api/user/register', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"phone":"13700137000","code":"123456","password":"abc12345","surname":"王\\u0000","gender":"女"}',
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: '参数 surname 含有无效字符' });
    // Reads the same app's store directly, since a 400 alone would not prove that no user was
    // added.
    expect(store.state.auth.users.some((u) => u.phone === '13700137000')).toBe(false);
  });
});

describe('parseChinaTime', () => {
  // China is UTC+8, so 09:30 there is 01:30 UTC. Hours before 8 go negative, and Date.UTC rolls
  // them back into the previous day.
  const china = (y: number, mo: number, d: number, h: number, mi: number, s = 0) =>
    Date.UTC(y, mo - 1, d, h - 8, mi, s);
  it.each([
    ['2026-06-02 09:30', china(2026, 6, 2, 9, 30)],
    ['2026-6-2 9:30:15', china(2026, 6, 2, 9, 30, 15)],
    ['2026-06-02T09:30', china(2026, 6, 2, 9, 30)],
    ['2026-06-02T01:30:00.000Z', china(2026, 6, 2, 9, 30)],
    ['2026-06-02T09:30:00+08:00', china(2026, 6, 2, 9, 30)],
    ['2024-02-29 12:00', china(2024, 2, 29, 12, 0)],
  ])('reads %s', (text, ms) => {
    expect(parseChinaTime(text)).toBe(ms);
  });

  // Date.UTC would roll an impossible date over, turning 2025-02-29 into 1 March, so null here
  // means the parts are checked and not just converted.
  it.each([
    '2026-12-33 14:00',
    '2026-06-02 13:90',
    '2026-06-02 24:00',
    '2026-13-01 10:00',
    '2025-02-29 12:00',
    '2026-06-02 10:00:60',
    '2027-02-30T02:00:00.000Z',
    '2026-06-02T25:00:00Z',
    '2026-06-02T10:00:00+25:00',
    '2026-06-02',
    'junk',
  ])('refuses %s', (text) => {
    expect(parseChinaTime(text)).toBeNull();
  });
});
