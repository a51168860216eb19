import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import {
  callBackend,
  freshLocalBackendEachTest,
  type LocalBackend,
  storeDemoSession,
} from '../test/localBackend';
import { LeaveButton, renderPageAt } from '../test/renderPageAt';
import { API } from '../test/renderWithAuth';
import { server } from '../test/server';
import { ChangePasswordPage } from './ChangePasswordPage';

let backend: LocalBackend;
freshLocalBackendEachTest((fresh) => {
  backend = fresh;
});

function renderPage() {
  return renderPageAt(
    '/profile/change-password',
    '/profile/change-password',
    <>
      <ChangePasswordPage />
      <LeaveButton />
    </>,
  );
}

const where = () => screen.getByTestId('path').textContent;
const toasts = () => screen.queryAllByRole('status').map((t) => t.textContent);
const submit = () => screen.getByRole('button', { name: /确认修改|提交中…/ });

async function fill(user: ReturnType<typeof userEvent.setup>, old: string, next: string, again: string) {
  if (old) await user.type(screen.getByLabelText('原密码'), old);
  if (next) await user.type(screen.getByLabelText('新密码'), next);
  if (again) await user.type(screen.getByLabelText('确认新密码'), again);
}

describe('ChangePasswordPage', () => {
  it.each([
    ['13800138000', '账号 138****8000'],
    ['138****8000', '账号 138****8000'],
    ['', '账号'],
  ])('a session phone %s reads %s', (phone, line) => {
    localStorage.setItem('orv_user', JSON.stringify({ id: 7, phone }));
    renderPage();
    expect(screen.getByText(/^账号/)).toHaveTextContent(new RegExp(`^${line.replace(/\*/g, '\\*')}$`));
  });

  it('shows three masked rows and the hint', () => {
    renderPage();
    for (const [label, placeholder] of [
      ['原密码', '请输入原密码'],
      ['新密码', '至少 6 位'],
      ['确认新密码', '再次输入新密码'],
    ]) {
      expect(screen.getByLabelText(label)).toHaveAttribute('type', 'password');
      expect(screen.getByLabelText(label)).toHaveAttribute('placeholder', placeholder);
    }
    expect(screen.getByText('新密码需至少 6 位，纯数字也可以。')).toBeInTheDocument();
  });

  it.each([
    ['', 'abc123', 'abc123', '请输入原密码'],
    ['demo1234', '', '', '新密码至少 6 位（纯数字也可以）'],
    ['demo1234', '12345', '12345', '新密码至少 6 位（纯数字也可以）'],
    ['demo1234', '123456', '654321', '两次输入的新密码不一致'],
  ])('old %s, new %s, again %s: %s and nothing is sent', async (old, next, again, message) => {
    const user = userEvent.setup();
    await storeDemoSession(backend);
    renderPage();
    await fill(user, old, next, again);
    await user.click(submit());
    expect(toasts()).toEqual([`✕${message}`]);
    expect(backend.sent.filter((s) => s.startsWith('POST'))).toEqual([]);
  });

  it('a wrong old password shows the backend text and keeps the form', async () => {
    const user = userEvent.setup();
    await storeDemoSession(backend);
    renderPage();
    await fill(user, 'wrong-one', '123456', '123456');
    await user.click(submit());
    await waitFor(() => expect(toasts()).toEqual(['✕原密码错误']));
    expect(screen.getByLabelText('原密码')).toHaveValue('wrong-one');
    expect(screen.getByLabelText('新密码')).toHaveValue('123456');
    expect(submit()).toBeEnabled();
    expect(where()).toBe('/profile/change-password');
  });

  it('six digits change the password; the session stays and the page returns to /profile 600 ms later', async () => {
    const user = userEvent.setup();
    const token = await storeDemoSession(backend);
    const view = renderPage();
    await waitFor(() => expect(view.auth().initialized).toBe(true));
    const storedUser = localStorage.getItem('orv_user');
    await fill(user, 'demo1234', '246810', '246810');
    await user.click(submit());
    await waitFor(() => expect(toasts()).toEqual(['✓密码修改成功']));
    expect(where()).toBe('/profile/change-password');
    expect(submit()).toBeDisabled();
    await waitFor(() => expect(where()).toBe('/profile'));
    expect(backend.sent.filter((s) => s.startsWith('POST'))).toEqual(['POST /api/user/change-password']);
    expect(localStorage.getItem('orv_token')).toBe(token);
    expect(localStorage.getItem('orv_user')).toBe(storedUser);
    const login = (phone: string, password: string) =>
      callBackend(backend, 'POST', '/api/user/login-password', undefined, { phone, password });
    expect((await login('13800138000', '246810')).status).toBe(200);
    expect((await login('13800138000', 'demo1234')).status).toBe(400);
  });

  it('a second tap while the request runs sends nothing more', async () => {
    const user = userEvent.setup();
    localStorage.setItem('orv_user', JSON.stringify({ id: 7 }));
    localStorage.setItem('orv_token', 'tok');
    let calls = 0;
    server.use(
      http.get(`${API}/user/me`, () => HttpResponse.json({ id: 7 })),
      http.post(`${API}/user/change-password`, async () => {
        calls += 1;
        await new Promise((resolve) => setTimeout(resolve, 50));
        return HttpResponse.json({ ok: true });
      }),
    );
    renderPage();
    await fill(user, 'old', '123456', '123456');
    await user.dblClick(submit());
    expect(submit()).toHaveTextContent('提交中…');
    await waitFor(() => expect(toasts()).toEqual(['✓密码修改成功']));
    expect(calls).toBe(1);
  });

  it('leaving within the 600 ms cancels the return', async () => {
    const user = userEvent.setup();
    await storeDemoSession(backend);
    renderPage();
    await fill(user, 'demo1234', '246810', '246810');
    await user.click(submit());
    await waitFor(() => expect(toasts()).toEqual(['✓密码修改成功']));
    await user.click(screen.getByRole('button', { name: '离开' }));
    expect(where()).toBe('/home');
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(where()).toBe('/home');
  });
});
