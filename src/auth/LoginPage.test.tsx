import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { MemoryRouter, Route, Routes, useNavigate } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAuthToken } from '../api/apiRequest';
import { server } from '../test/server';
import { Where } from '../test/Where';
import { AuthProvider } from './AuthProvider';
import { LoginPage } from './LoginPage';
import { RegisterPage } from './RegisterPage';

const API = 'http://127.0.0.1:4000/api';

function Home() {
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => navigate(-1)}>
      首页·返回
    </button>
  );
}

function renderLogin() {
  return render(
    <MemoryRouter initialEntries={['/guide', '/login']} initialIndex={1}>
      <AuthProvider>
        <Where />
        <Routes>
          <Route path="/guide" element={<p>引导页</p>} />
          <Route path="/login" element={<LoginPage />} />
          <Route path="/home" element={<Home />} />
          <Route path="/register" element={<RegisterPage />} />
        </Routes>
      </AuthProvider>
    </MemoryRouter>,
  );
}

const where = () => screen.getByTestId('where').textContent;

describe('LoginPage', () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => {
    vi.useRealTimers();
    setAuthToken(null);
  });
  const setup = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

  async function fillPassword(user: ReturnType<typeof setup>, phone = '13800138000') {
    await user.click(screen.getByRole('tab', { name: '密码登录' }));
    await user.type(screen.getByPlaceholderText('请输入手机号'), phone);
    await user.type(screen.getByPlaceholderText('请输入密码'), 'demo1234');
  }

  it('signs in by password, toasts, and 1.5 s later replaces /login with /home', async () => {
    server.use(
      http.post(`${API}/user/login-password`, () =>
        HttpResponse.json({ token: 'tok', user: { id: 1001, nickname: '林女士' } }),
      ),
    );
    const user = setup();
    renderLogin();
    await fillPassword(user);
    await user.click(screen.getByRole('checkbox'));
    await user.click(screen.getByRole('button', { name: '登录' }));
    expect(await screen.findByText('登录成功')).toBeInTheDocument();
    expect(where()).toBe('/login');
    act(() => vi.advanceTimersByTime(1600));
    expect(where()).toBe('/home');
    expect(localStorage.getItem('orv_token')).toBe('tok');
    // Back from /home skips the replaced /login.
    await user.click(screen.getByRole('button', { name: '首页·返回' }));
    expect(where()).toBe('/guide');
  });

  it('leaving before the 1.5 s are up cancels the move to /home', async () => {
    server.use(
      http.post(`${API}/user/login-password`, () => HttpResponse.json({ token: 'tok', user: { id: 1001 } })),
    );
    const user = setup();
    renderLogin();
    await fillPassword(user);
    await user.click(screen.getByRole('checkbox'));
    await user.click(screen.getByRole('button', { name: '登录' }));
    await screen.findByText('登录成功');
    await user.click(screen.getByRole('button', { name: '返回' }));
    act(() => vi.advanceTimersByTime(3000));
    expect(where()).toBe('/guide');
  });

  it('without the tick the tap shakes the agreement row for 0.5 s, buzzes and toasts', async () => {
    const buzz = vi.fn(() => true);
    Object.defineProperty(navigator, 'vibrate', { value: buzz, configurable: true });
    const user = setup();
    renderLogin();
    await fillPassword(user);
    const submit = screen.getByRole('button', { name: '登录' });
    await user.click(submit);
    expect(screen.getByText('请先阅读并同意用户协议')).toBeInTheDocument();
    const row = screen.getByRole('checkbox').closest('label') as HTMLElement;
    expect(row).toHaveClass('ovn-shake');
    expect(row.querySelector('.ovn-shake-text')).not.toBeNull();
    expect(row.querySelector('.ovn-shake-border')).not.toBeNull();
    expect(buzz).toHaveBeenCalledWith(50);
    act(() => vi.advanceTimersByTime(500));
    expect(row).not.toHaveClass('ovn-shake');
  });

  it('the drawn-disabled button still takes taps and says what is missing', async () => {
    const user = setup();
    renderLogin();
    await user.click(screen.getByRole('button', { name: '登录' }));
    expect(screen.getByText('请输入手机号')).toBeInTheDocument();
    await user.type(screen.getByPlaceholderText('请输入手机号'), '13800138000');
    await user.click(screen.getByRole('button', { name: '登录' }));
    expect(screen.getByText('请输入验证码')).toBeInTheDocument();
  });

  it('an unregistered number goes on to /register with the phone filled in', async () => {
    server.use(
      http.post(`${API}/user/login-password`, () =>
        HttpResponse.json({ error: '该手机号未注册，请先注册' }, { status: 400 }),
      ),
    );
    const user = setup();
    renderLogin();
    await fillPassword(user, '13700137000');
    await user.click(screen.getByRole('checkbox'));
    await user.click(screen.getByRole('button', { name: '登录' }));
    expect(await screen.findByText('账号还没注册哦，请注册后登录')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1600));
    expect(where()).toBe('/register');
    expect(screen.getByPlaceholderText('请输入手机号')).toHaveValue('13700137000');
  });

  it('a second tap while the sign-in is on its way sends nothing more', async () => {
    let calls = 0;
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.post(`${API}/user/login`, async () => {
        calls += 1;
        await answered;
        return HttpResponse.json({ error: '验证码错误' }, { status: 400 });
      }),
    );
    const user = setup();
    renderLogin();
    await user.type(screen.getByPlaceholderText('请输入手机号'), '13800138000');
    await user.type(screen.getByPlaceholderText('请输入验证码'), '123456');
    await user.click(screen.getByRole('checkbox'));
    const submit = screen.getByRole('button', { name: '登录' });
    await user.click(submit);
    await waitFor(() => expect(calls).toBe(1));
    await user.click(submit);
    answer();
    await screen.findByText('验证码错误');
    expect(calls).toBe(1);
  });
});
