// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';

/** A fresh backend whose demo customer was renamed, so that a reset shows. */
function backend() {
  const { app, store } = createApp({ mode: 'test' });
  // The store hands out its live row, so the rename below writes into its state. A missing seed
  // customer would make that line throw.
  const demo = store.findUser(1001) ?? (null as never);
  demo.nickname = '改过的昵称';
  // `url` sets the request's own host, so a test can let a page and the backend share one origin.
  // Headers go out as given, with no JSON type added.
  const reset = async (headers: Record<string, string>, body = '{}', url = 'http://127.0.0.1:4000') => {
    const res = await app.request(`${url}/__dev/reset`, { method: 'POST', headers, body });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  // Looks the customer up afresh, because a reset builds new rows and the renamed one would keep
  // its nickname.
  const wasReset = () => store.findUser(1001)?.nickname !== '改过的昵称';
  return { reset, wasReset };
}

describe('test commands', () => {
  // None of these rows sends an Origin, so they pass the origin check and fail on the type. The
  // pattern is anchored at the start, so JSON as a parameter does not count, and
  // `application/jsonp` fails because only spaces, a semicolon or the end may follow `json`.
  it.each([
    ['a text form', { 'Content-Type': 'text/plain' }],
    ['a text form naming JSON as a parameter', { 'Content-Type': 'text/plain; charset=application/json' }],
    ['a url-encoded form', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['a multipart form', { 'Content-Type': 'multipart/form-data; boundary=x' }],
    ['another JSON-like type', { 'Content-Type': 'application/jsonp' }],
    ['no type at all', {}],
  ])('refuse %s with 415 and change nothing', async (_label, headers) => {
    const { reset, wasReset } = backend();
    expect(await reset(headers)).toEqual({
      status: 415,
      body: { error: '测试命令只接受 application/json 请求体' },
    });
    // The status alone would not show that the handler never ran.
    expect(wasReset()).toBe(false);
  });

  // The type is right in each row, so the Origin alone causes the refusal. 'null' is the literal
  // text browsers send for an opaque origin.
  it.each([
    ['another site', 'https://evil.example'],
    ['a look-alike of this machine', 'http://127.0.0.1.evil.example'],
    ['a sandboxed page', 'null'],
    ['another host of the network', 'http://192.168.1.100:5173'],
    // A site whose name was pointed at this machine reaches it as its own origin.
    ['a site rebound to this machine', 'http://evil.example:4000', 'http://evil.example:4000'],
  ])('refuse a JSON post from %s with 403 and change nothing', async (_label, origin, url?: string) => {
    const { reset, wasReset } = backend();
    expect(await reset({ 'Content-Type': 'application/json', Origin: origin }, '{}', url)).toEqual({
      status: 403,
      body: { error: '测试命令只接受本机的请求' },
    });
    expect(wasReset()).toBe(false);
  });

  it.each([
    ['a local tool (no Origin)', { 'Content-Type': 'application/json' }, undefined],
    [
      'the app on this machine',
      { 'Content-Type': 'application/json', Origin: 'http://localhost:5173' },
      undefined,
    ],
    ['JSON with its charset', { 'Content-Type': 'Application/JSON; charset=utf-8' }, undefined],
    [
      'a page of this backend',
      { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:4000' },
      undefined,
    ],
  ])('take a JSON post from %s', async (_label, headers, url) => {
    const { reset, wasReset } = backend();
    // A loose match, since the answer also carries `now`, which here follows the real clock.
    expect(await reset(headers, '{}', url)).toMatchObject({ status: 200, body: { ok: true } });
    expect(wasReset()).toBe(true);
  });

  // The check runs ahead of the handlers, so the ids in these paths need not exist.
  it.each([
    ['/__dev/session'],
    ['/__dev/messages'],
    ['/__dev/orders/1/accept'],
    ['/__dev/users/1001/avatar-review'],
    ['/__dev/withdrawals/1/approve'],
  ])('refuse a text form post to %s', async (path) => {
    const { app } = createApp({ mode: 'test' });
    // Both the Origin and the type are wrong here. The Origin is checked first, so the answer is
    // 403 and not 415.
    const res = await app.request(`http://127.0.0.1:4000${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', Origin: 'https://evil.example' },
      body: '{"phone":"13800138000"}',
    });
    expect(res.status).toBe(403);
    // Without the Origin the same post gets as far as the type check.
    const plain = await app.request(`http://127.0.0.1:4000${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: '{"phone":"13800138000"}',
    });
    expect(plain.status).toBe(415);
  });
});
