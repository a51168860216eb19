import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SMS_CODE } from '../config';
import { server } from '../test/server';
import { Where } from '../test/Where';
import { ForgotPasswordPage } from './ForgotPasswordPage';

const RESET = 'http://127.0.0.1:4000/api/user/reset-password';

function renderPage(state?: unknown) {
  return render(
    <MemoryRouter initialEntries={[{ pathname: '/forgot-password', state }]}>
      <Where />
      <Routes>
        <Route path="/forgot-password" element={<ForgotPasswordPage />} />
        <Route path="/login" element={<p>登录页</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

const where = () => screen.getByTestId('where').textContent;

describe('ForgotPasswordPage', () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());
  const setup = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

  async function toStep2(user: ReturnType<typeof setup>) {
    await user.type(screen.getByPlaceholderText('请输入验证码'), '654321');
    await user.click(screen.getByRole('button', { name: '下一步' }));
    expect(screen.getByText('请设置新密码')).toBeInTheDocument();
  }

  it('step 1 checks phone then code, announces the demo code, and moves on without a request', async () => {
    const user = setup();
    renderPage();
    expect(screen.getByText('验证手机号后重置密码')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '下一步' }));
    expect(screen.getByText('请输入手机号')).toBeInTheDocument();
    await user.type(screen.getByPlaceholderText('请输入手机号'), '12800138000');
    await user.click(screen.getByRole('button', { name: '下一步' }));
    expect(screen.getByText('请输入正确的手机号')).toBeInTheDocument();
    await user.clear(screen.getByPlaceholderText('请输入手机号'));
    await user.type(screen.getByPlaceholderText('请输入手机号'), '13800138000');
    await user.click(screen.getByRole('button', { name: '验证码' }));
    expect(screen.getByText(`验证码已发送（演示：${DEMO_SMS_CODE}）`)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '60s后重发' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: '下一步' }));
    expect(screen.getByText('请输入验证码')).toBeInTheDocument();
    await toStep2(user);
  });

  it.each([
    ['', '', '请输入新密码'],
    ['ab1', 'ab1', '密码需6-16位'],
    ['abcdefgh', 'abcdefgh', '密码需包含数字和字母'],
    ['abc12345', 'abc12346', '两次密码不一致'],
  ])('step 2 refuses %j / %j with %s', async (password, again, problem) => {
    const user = setup();
    renderPage({ phone: '13800138000' });
    await toStep2(user);
    if (password) await user.type(screen.getByPlaceholderText('设置新密码（6-16位，含数字+字母）'), password);
    if (again) await user.type(screen.getByPlaceholderText('确认新密码'), again);
    await user.click(screen.getByRole('button', { name: '重置密码' }));
    expect(screen.getByText(problem)).toBeInTheDocument();
  });

  it('resets with phone, code and password, then replaces the page with /login after 1.5 s', async () => {
    let sent: unknown = null;
    server.use(
      http.post(RESET, async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ ok: true });
      }),
    );
    const user = setup();
    renderPage({ phone: '13800138000' });
    await toStep2(user);
    await user.type(screen.getByPlaceholderText('设置新密码（6-16位，含数字+字母）'), 'new2026ok');
    await user.type(screen.getByPlaceholderText('确认新密码'), 'new2026ok');
    await user.click(screen.getByRole('button', { name: '重置密码' }));
    expect(await screen.findByText('密码修改成功，请重新登录')).toBeInTheDocument();
    expect(sent).toEqual({ phone: '13800138000', code: '654321', password: 'new2026ok' });
    act(() => vi.advanceTimersByTime(1600));
    expect(where()).toBe('/login');
  });

  it('a wrong code is reported in step 2, which stays', async () => {
    server.use(http.post(RESET, () => HttpResponse.json({ error: '验证码错误' }, { status: 400 })));
    const user = setup();
    renderPage({ phone: '13800138000' });
    await toStep2(user);
    await user.type(screen.getByPlaceholderText('设置新密码（6-16位，含数字+字母）'), 'new2026ok');
    await user.type(screen.getByPlaceholderText('确认新密码'), 'new2026ok');
    await user.click(screen.getByRole('button', { name: '重置密码' }));
    expect(await screen.findByText('验证码错误')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(3000));
    expect(where()).toBe('/forgot-password');
    expect(screen.getByRole('button', { name: '重置密码' })).toBeInTheDocument();
  });
});
