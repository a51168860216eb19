import { act, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { setAuthToken } from '../api/apiRequest';
import { LocatePromptProvider, useLocatePrompt } from '../location/LocatePromptProvider';
import { server } from '../test/server';
import { AuthProvider, useAuth } from './AuthProvider';

const ME = 'http://127.0.0.1:4000/api/user/me';

let auth: ReturnType<typeof useAuth>;
function Probe() {
  auth = useAuth();
  const prompt = useLocatePrompt();
  return (
    <p>
      {auth.isLoggedIn ? 'in' : 'out'}|{auth.initialized ? 'ready' : 'starting'}|{auth.user?.nickname ?? '-'}|
      {prompt?.open ? 'prompt' : 'no-prompt'}
    </p>
  );
}

function renderProvider() {
  return render(
    <LocatePromptProvider>
      <AuthProvider>
        <Probe />
      </AuthProvider>
    </LocatePromptProvider>,
  );
}

function storeSession(user: unknown, token?: string) {
  localStorage.setItem('orv_user', typeof user === 'string' ? user : JSON.stringify(user));
  if (token) localStorage.setItem('orv_token', token);
}

describe('AuthProvider start-up', () => {
  afterEach(() => setAuthToken(null));

  it('stored user without token: signed out, userId written, no refresh', async () => {
    storeSession({ id: 7, nickname: '林女士' });
    renderProvider();
    await screen.findByText(/out\|ready\|林女士/);
    expect(localStorage.getItem('userId')).toBe('7');
    expect(localStorage.getItem('orv_user')).toContain('林女士');
  });

  it.each([
    ['characters beyond Latin-1', 'tok-令牌'],
    ['a line break', 'tok\r\nX: 1'],
  ])('a stored token with %s counts as no session', async (_label, token) => {
    let asked = 0;
    server.use(
      http.get(ME, () => {
        asked += 1;
        return HttpResponse.json({ id: 7 });
      }),
    );
    storeSession({ id: 7, nickname: '林女士' }, token);
    renderProvider();
    expect(screen.getByText(/^out\|/)).toBeInTheDocument();
    await screen.findByText(/out\|ready\|林女士/);
    expect(asked).toBe(0);
    expect(localStorage.getItem('orv_token')).toBeNull();
  });

  it.each([
    ['invalid JSON', '{not json'],
    ['a record without id', JSON.stringify({ nickname: 'x' })],
    ['a list', JSON.stringify([1, 2])],
  ])('%s under orv_user counts as no stored user', async (_label, text) => {
    storeSession(text);
    renderProvider();
    await screen.findByText(/out\|ready\|-/);
  });

  it('merges the refresh answer into the stored record, with fallbacks', async () => {
    storeSession({ id: 7, nickname: '旧昵称', phone: '138****8000', extra: 'dropped' }, 'tok-1');
    let auth = '';
    server.use(
      http.get(ME, ({ request }) => {
        auth = request.headers.get('Authorization') ?? '';
        return HttpResponse.json({ id: 7, nickname: '', phone: '13800138000', avatar: '/uploads/a.png' });
      }),
    );
    renderProvider();
    expect(screen.getByText(/^in\|starting/)).toBeInTheDocument();
    await screen.findByText(/in\|ready\|旧昵称/);
    expect(auth).toBe('Bearer tok-1');
    expect(JSON.parse(localStorage.getItem('orv_user') ?? '')).toEqual({
      id: 7,
      phone: '13800138000',
      nickname: '旧昵称',
      avatar: '/uploads/a.png',
      avatar_status: 'default',
      avatar_updated_at: null,
      gender: '',
    });
  });

  it('token without stored user signs in once the refresh answers with an id', async () => {
    localStorage.setItem('orv_token', 'tok-2');
    server.use(http.get(ME, () => HttpResponse.json({ id: 9, nickname: '' })));
    renderProvider();
    await screen.findByText(/in\|ready\|用户/);
    expect(localStorage.getItem('userId')).toBe('9');
  });

  it('a 401 of the refresh clears the whole session', async () => {
    storeSession({ id: 7, nickname: '林女士' }, 'tok-3');
    server.use(http.get(ME, () => HttpResponse.json({ error: '请先登录' }, { status: 401 })));
    renderProvider();
    await screen.findByText(/out\|ready\|-/);
    for (const key of ['orv_token', 'orv_user', 'userId']) expect(localStorage.getItem(key)).toBeNull();
  });

  it('a 500 of the refresh keeps the restored session', async () => {
    storeSession({ id: 7, nickname: '林女士' }, 'tok-4');
    server.use(http.get(ME, () => HttpResponse.json({ error: 'boom' }, { status: 500 })));
    renderProvider();
    await screen.findByText(/in\|ready\|林女士/);
    expect(localStorage.getItem('orv_token')).toBe('tok-4');
  });

  it.each([
    [
      'a sign-in',
      () => auth.login({ id: 8, nickname: '新用户', phone: '139****9000' }, 'tok-new'),
      /in\|ready\|新用户/,
      8,
    ],
    ['a sign-out', () => auth.logout(), /out\|ready\|-/, undefined],
  ])('drops a refresh answer that arrives after %s', async (_label, change, shown, storedId) => {
    storeSession({ id: 7, nickname: '旧用户' }, 'tok-5');
    let answer: (() => void) | null = null;
    server.use(
      http.get(
        ME,
        () =>
          new Promise<Response>((resolve) => {
            answer = () => resolve(HttpResponse.json({ id: 7, nickname: '刷新结果' }));
          }),
      ),
    );
    renderProvider();
    await waitFor(() => expect(answer).not.toBeNull());
    act(change);
    await act(async () => answer?.());
    // "ready" comes only once the late answer has been handled.
    await screen.findByText(shown);
    const stored = localStorage.getItem('orv_user');
    expect(stored === null ? undefined : JSON.parse(stored).id).toBe(storedId);
  });
});

describe('login, logout and updateUser', () => {
  it.each([
    [null, true],
    ['denied', true],
    ['granted', false],
  ])('with orv_loc_prompt %s the locate prompt opens: %s', async (stored, opens) => {
    if (stored) localStorage.setItem('orv_loc_prompt', stored);
    renderProvider();
    await screen.findByText(/ready/);
    act(() => auth.login({ id: 3, nickname: '陈先生', phone: '139****9000' }, 'tok'));
    expect(screen.getByText(opens ? /\|prompt$/ : /no-prompt/)).toBeInTheDocument();
    expect(localStorage.getItem('orv_token')).toBe('tok');
    expect(localStorage.getItem('userId')).toBe('3');
  });

  it('logout removes the session keys but keeps the location and prompt flag', async () => {
    storeSession({ id: 7, nickname: '林女士' });
    localStorage.setItem('orv_location', '{"city":"深圳"}');
    localStorage.setItem('orv_loc_prompt', 'granted');
    renderProvider();
    await screen.findByText(/ready/);
    act(() => auth.logout());
    expect(screen.getByText(/^out/)).toBeInTheDocument();
    expect(localStorage.getItem('orv_user')).toBeNull();
    expect(localStorage.getItem('userId')).toBeNull();
    expect(localStorage.getItem('orv_location')).not.toBeNull();
    expect(localStorage.getItem('orv_loc_prompt')).toBe('granted');
  });

  it('updateUser merges while signed in and does nothing while signed out', async () => {
    renderProvider();
    await screen.findByText(/ready/);
    act(() => auth.updateUser({ nickname: '无人' }));
    expect(localStorage.getItem('orv_user')).toBeNull();
    act(() => auth.login({ id: 3, nickname: '陈先生' }));
    act(() => auth.updateUser({ nickname: '陈老师', avatar: '/uploads/x.png' }));
    expect(JSON.parse(localStorage.getItem('orv_user') ?? '')).toEqual({
      id: 3,
      nickname: '陈老师',
      avatar: '/uploads/x.png',
    });
  });

  it('useAuth outside the provider throws', () => {
    expect(() => render(<Probe />)).toThrow('useAuth must be used within AuthProvider');
  });
});
