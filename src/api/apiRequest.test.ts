import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { API_ORIGIN } from '../config';
import { server } from '../test/server';
import { ApiError } from './ApiError';
import { apiRequest, setAuthToken, uploadAvatarFile } from './apiRequest';

const API = `${API_ORIGIN}/api`;

afterEach(() => setAuthToken(null));

async function failure(call: Promise<unknown>): Promise<ApiError> {
  const err = await call.then(
    () => null,
    (e: unknown) => e,
  );
  expect(err).toBeInstanceOf(ApiError);
  return err as ApiError;
}

function signIn(token: string) {
  localStorage.setItem('orv_token', token);
  setAuthToken(token);
}

describe('errors of apiRequest', () => {
  it('takes message, status and code from a JSON error body', async () => {
    server.use(
      http.post(`${API}/user/login`, () =>
        HttpResponse.json({ error: '验证码错误', code: 'BAD_CODE' }, { status: 400 }),
      ),
    );
    const err = await failure(apiRequest('/user/login', { method: 'POST', body: '{}' }));
    expect(err).toMatchObject({ message: '验证码错误', status: 400, code: 'BAD_CODE', error: '验证码错误' });
  });

  it.each([
    ['Internal Server Error', 'Internal Server Error'],
    ['', '请求失败: 500'],
  ])('a 500 HTML page with status text %j gives %j', async (statusText, message) => {
    // The mock server fills in a missing status text itself, so answer this one by hand.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response('<html>oops</html>', { status: 500, statusText }),
    );
    const err = await failure(apiRequest('/orders'));
    expect(err.message).toBe(message);
    expect(err.status).toBe(500);
  });

  it('keeps the real HTTP status over a body "status" while a body "message" replaces the message', async () => {
    server.use(
      http.get(`${API}/orders`, () =>
        HttpResponse.json({ error: '失败', status: 200, message: '余额不足' }, { status: 422 }),
      ),
    );
    const err = await failure(apiRequest('/orders'));
    expect(err.status).toBe(422);
    expect(err.message).toBe('余额不足');
  });
});

describe('answers of apiRequest', () => {
  it('resolves a 2xx without a body to null', async () => {
    server.use(http.delete(`${API}/reviews/5`, () => new HttpResponse(null, { status: 204 })));
    await expect(apiRequest('/reviews/5', { method: 'DELETE' })).resolves.toBeNull();
  });

  it('sends the JSON content type and the bearer token', async () => {
    signIn('tok-1');
    let headers: Headers | undefined;
    server.use(
      http.get(`${API}/orders`, ({ request }) => {
        headers = request.headers;
        return HttpResponse.json([]);
      }),
    );
    await apiRequest('/orders');
    expect(headers?.get('content-type')).toBe('application/json');
    expect(headers?.get('authorization')).toBe('Bearer tok-1');
  });
});

describe('a token a header cannot carry', () => {
  it.each([
    ['characters beyond Latin-1', 'tok-令牌'],
    ['a line break', 'tok\nX-Other: 1'],
    ['an emoji', 'tok-🔑'],
  ])('is not sent when it holds %s: the request goes without it', async (_label, token) => {
    localStorage.setItem('orv_token', token);
    let auth: string | null = 'not asked';
    server.use(
      http.get(`${API}/orders`, ({ request }) => {
        auth = request.headers.get('authorization');
        return HttpResponse.json([]);
      }),
    );
    await expect(apiRequest('/orders')).resolves.toEqual([]);
    expect(auth).toBeNull();
  });
});

describe('401 and the token', () => {
  it('drops the refused token so later requests go without it', async () => {
    signIn('tok-old');
    const auths: (string | null)[] = [];
    server.use(
      http.get(`${API}/orders`, ({ request }) => {
        auths.push(request.headers.get('authorization'));
        return HttpResponse.json({ error: '请先登录' }, { status: 401 });
      }),
    );
    await failure(apiRequest('/orders'));
    expect(localStorage.getItem('orv_token')).toBeNull();
    await failure(apiRequest('/orders'));
    expect(auths).toEqual(['Bearer tok-old', null]);
  });

  it('keeps a newer token when a late 401 answers a request sent with the old one', async () => {
    signIn('tok-old');
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.get(`${API}/orders`, async () => {
        await gate;
        return HttpResponse.json({ error: '登录已过期' }, { status: 401 });
      }),
      http.get(`${API}/user/me`, ({ request }) =>
        HttpResponse.json({ auth: request.headers.get('authorization') }),
      ),
    );
    const late = failure(apiRequest('/orders'));
    signIn('tok-new');
    release();
    expect((await late).status).toBe(401);
    expect(localStorage.getItem('orv_token')).toBe('tok-new');
    await expect(apiRequest('/user/me')).resolves.toEqual({ auth: 'Bearer tok-new' });
  });
});

describe('uploadAvatarFile', () => {
  const file = new Blob(['png'], { type: 'image/png' });

  it('keeps the token on a 401', async () => {
    signIn('tok-1');
    server.use(
      http.post(`${API}/user/avatar`, () => HttpResponse.json({ error: '请先登录' }, { status: 401 })),
    );
    const err = await failure(uploadAvatarFile(file));
    expect(err.status).toBe(401);
    expect(localStorage.getItem('orv_token')).toBe('tok-1');
  });

  it('carries left_days and avatar_change_until of a 403', async () => {
    signIn('tok-1');
    server.use(
      http.post(`${API}/user/avatar`, () =>
        HttpResponse.json(
          { error: '头像修改过于频繁', left_days: 12, avatar_change_until: '2026-03-20 10:00:00' },
          { status: 403 },
        ),
      ),
    );
    const err = await failure(uploadAvatarFile(file));
    expect(err).toMatchObject({
      status: 403,
      message: '头像修改过于频繁',
      left_days: 12,
      avatar_change_until: '2026-03-20 10:00:00',
    });
    expect(localStorage.getItem('orv_token')).toBe('tok-1');
  });

  it('falls back to "上传失败: <status>" without an error text', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 502, statusText: '' }));
    expect((await failure(uploadAvatarFile(file))).message).toBe('上传失败: 502');
  });
});
