import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAuthToken } from '../api/apiRequest';
import { HOSTED_AUTH_EMAIL_DOMAIN } from '../config';
import { server } from '../test/server';
import { Where } from '../test/Where';
import { AuthProvider } from './AuthProvider';
import { createHostedAuthClient } from './hostedAuth';
import { RegisterPage } from './RegisterPage';

const API = 'http://127.0.0.1:4000/api';
const HOSTED = 'https://auth.example.test';

function renderRegister(
  entry: string | { pathname: string; search?: string; state?: unknown } = '/register',
) {
  return render(
    <MemoryRouter initialEntries={[entry]}>
      <AuthProvider>
        <Where />
        <Routes>
          <Route path="/register" element={<RegisterPage />} />
          <Route path="/home" element={<p>首页</p>} />
          <Route path="/login" element={<p>登录页</p>} />
        </Routes>
      </AuthProvider>
    </MemoryRouter>,
  );
}

const where = () => screen.getByTestId('where').textContent;

describe('RegisterPage', () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => {
    vi.useRealTimers();
    setAuthToken(null);
    createHostedAuthClient('', '');
  });
  const setup = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

  async function fill(user: ReturnType<typeof setup>, { surname = '王', gender = '女' } = {}) {
    if (!(screen.getByPlaceholderText('请输入手机号') as HTMLInputElement).value)
      await user.type(screen.getByPlaceholderText('请输入手机号'), '13700137000');
    await user.type(screen.getByPlaceholderText('请输入验证码'), '123456');
    await user.type(screen.getByPlaceholderText('6-16位，含数字+字母'), 'abc12345');
    await user.type(screen.getByPlaceholderText('请再次输入密码'), 'abc12345');
    await user.type(screen.getByPlaceholderText('请输入您的姓氏（如：张、王）'), surname);
    await user.click(screen.getByRole('radio', { name: gender }));
    await user.click(screen.getByRole('checkbox'));
  }

  /** The backend and the hosted service answer registrations so; counts the hosted sign-ups. */
  function answerRegistration(backend: () => Response, hosted: () => Response) {
    const calls = { hosted: 0 };
    server.use(
      http.post(`${API}/user/register`, backend),
      http.post(`${HOSTED}/signup`, () => {
        calls.hosted += 1;
        return hosted();
      }),
    );
    createHostedAuthClient(HOSTED, 'anon-key');
    return calls;
  }

  async function register() {
    const user = setup();
    renderRegister();
    await fill(user);
    await user.click(screen.getByRole('button', { name: '注册' }));
  }

  it('takes invite_code from the link unchanged; editing it turns it to upper case', async () => {
    const user = setup();
    renderRegister('/register?invite_code=ab12');
    const field = screen.getByPlaceholderText('选填，有惊喜奖励');
    expect(field).toHaveValue('ab12');
    await user.type(field, 'c');
    expect(field).toHaveValue('AB12C');
  });

  it('takes the phone handed over by a sign-in', () => {
    renderRegister({ pathname: '/register', state: { phone: '13700137000' } });
    expect(screen.getByPlaceholderText('请输入手机号')).toHaveValue('13700137000');
  });

  it.each([
    ['女', ' 王 ', '王女士'],
    ['男', '王', '王先生'],
  ])(
    'gender %s and surname %j register as %s, then sign in and open /home',
    async (gender, surname, nickname) => {
      let sent: Record<string, unknown> = {};
      server.use(
        http.post(`${API}/user/register`, async ({ request }) => {
          sent = (await request.json()) as Record<string, unknown>;
          return HttpResponse.json({ token: 'tok-r', user: { id: 50001, nickname: '' } });
        }),
      );
      const user = setup();
      renderRegister('/register?invite_code=ab12');
      await fill(user, { surname, gender });
      await user.click(screen.getByRole('button', { name: '注册' }));
      expect(await screen.findByText('注册成功')).toBeInTheDocument();
      expect(sent).toEqual({
        phone: '13700137000',
        nickname,
        gender,
        surname: '王',
        password: 'abc12345',
        code: '123456',
        invite_code: 'ab12',
      });
      expect(JSON.parse(localStorage.getItem('orv_user') ?? '')).toEqual({
        phone: '137****7000',
        nickname,
        id: 50001,
      });
      act(() => vi.advanceTimersByTime(1600));
      expect(where()).toBe('/home');
    },
  );

  it('a surname of blanks is refused before anything is sent', async () => {
    const user = setup();
    renderRegister();
    await fill(user, { surname: '  ' });
    await user.click(screen.getByRole('button', { name: '注册' }));
    expect(screen.getByText('请输入您的姓氏')).toBeInTheDocument();
  });

  describe('when the backend cannot be reached or fails itself, the hosted sign-up stands in', () => {
    it.each([
      [{ msg: 'User already registered' }, 422, '该手机号已注册', '/register'],
      [{ msg: 'rate limited' }, 429, '注册失败，请稍后重试', '/register'],
      [{ id: 'u-1' }, 200, '注册成功', '/login'],
    ])('hosted answer %j (%i) -> %s', async (answer, status, toast, lands) => {
      let hostedBody: Record<string, unknown> = {};
      let hostedAuth = '';
      server.use(
        http.post(`${API}/user/register`, () => HttpResponse.json({ error: '服务繁忙' }, { status: 500 })),
        http.post(`${HOSTED}/signup`, async ({ request }) => {
          hostedBody = (await request.json()) as Record<string, unknown>;
          hostedAuth = request.headers.get('Authorization') ?? '';
          return HttpResponse.json(answer, { status });
        }),
      );
      createHostedAuthClient(HOSTED, 'anon-key');
      const user = setup();
      renderRegister();
      await fill(user);
      await user.click(screen.getByRole('button', { name: '注册' }));
      expect(await screen.findByText(toast)).toBeInTheDocument();
      expect(screen.queryByText('服务繁忙')).not.toBeInTheDocument();
      expect(hostedBody).toEqual({
        email: `13700137000@${HOSTED_AUTH_EMAIL_DOMAIN}`,
        password: 'abc12345',
        data: { phone: '13700137000', nickname: '王女士', gender: '女', surname: '王' },
      });
      expect(hostedAuth).toBe('Bearer anon-key');
      act(() => vi.advanceTimersByTime(1600));
      expect(where()).toBe(lands);
      // The hosted account never signs the customer in here.
      expect(localStorage.getItem('orv_token')).toBeNull();
    });

    it('an unconfigured hosted service reports a failure', async () => {
      server.use(http.post(`${API}/user/register`, () => HttpResponse.json({ error: 'x' }, { status: 503 })));
      const user = setup();
      renderRegister();
      await fill(user);
      await user.click(screen.getByRole('button', { name: '注册' }));
      expect(await screen.findByText('注册失败，请稍后重试')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: '注册' })).toBeEnabled();
    });

    it('a backend that cannot be reached hands over too', async () => {
      const calls = answerRegistration(
        () => HttpResponse.error(),
        () => HttpResponse.json({ id: 'u-2' }),
      );
      await register();
      expect(await screen.findByText('注册成功')).toBeInTheDocument();
      expect(calls.hosted).toBe(1);
    });

    it('a backend answer without a token counts as a failure too', async () => {
      const calls = answerRegistration(
        () => HttpResponse.json({ user: { id: 50001 } }),
        () => HttpResponse.json({ msg: 'User already registered' }, { status: 422 }),
      );
      await register();
      expect(await screen.findByText('该手机号已注册')).toBeInTheDocument();
      expect(calls.hosted).toBe(1);
      expect(localStorage.getItem('orv_user')).toBeNull();
    });
  });

  describe('a refusal of the backend is shown as it is, and nothing goes to the hosted service', () => {
    it.each([
      [400, { error: '验证码错误' }, '验证码错误'],
      [409, { error: '该手机号已注册' }, '该手机号已注册'],
      [429, { error: '操作过于频繁，请稍后再试' }, '操作过于频繁，请稍后再试'],
      [400, {}, '请求失败: 400'],
    ])('%i %j -> %s', async (status, answer, toast) => {
      const calls = answerRegistration(
        () => HttpResponse.json(answer, { status }),
        () => HttpResponse.json({ id: 'u-3' }),
      );
      await register();
      expect(await screen.findByText(toast)).toBeInTheDocument();
      expect(screen.getByRole('button', { name: '注册' })).toBeEnabled();
      act(() => vi.advanceTimersByTime(1600));
      expect(where()).toBe('/register');
      expect(calls.hosted).toBe(0);
      expect(screen.queryByText('注册成功')).not.toBeInTheDocument();
    });
  });

  it('shows 注册中... and refuses more taps while sending', async () => {
    let calls = 0;
    let release: () => void = () => {};
    server.use(
      http.post(`${API}/user/register`, async () => {
        calls += 1;
        await new Promise<void>((r) => {
          release = r;
        });
        return HttpResponse.json({ token: 't', user: { id: 1 } });
      }),
    );
    const user = setup();
    renderRegister();
    await fill(user);
    await user.click(screen.getByRole('button', { name: '注册' }));
    const busy = await screen.findByRole('button', { name: '注册中...' });
    expect(busy).toBeDisabled();
    await act(async () => release());
    await screen.findByText('注册成功');
    expect(calls).toBe(1);
  });
});
