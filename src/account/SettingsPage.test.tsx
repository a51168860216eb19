import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import {
  callBackend,
  freshLocalBackendEachTest,
  type LocalBackend,
  storeDemoSession,
} from '../test/localBackend';
import { renderPageAt } from '../test/renderPageAt';
import { API } from '../test/renderWithAuth';
import { server } from '../test/server';
import { SettingsPage } from './SettingsPage';

let backend: LocalBackend;
freshLocalBackendEachTest((fresh) => {
  backend = fresh;
});

function renderSettings() {
  return renderPageAt('/profile/settings', '/profile/settings', <SettingsPage />);
}

const row = (name: string | RegExp) => screen.getByRole('button', { name });
const where = () => screen.getByTestId('path').textContent;
const toasts = () => screen.queryAllByRole('status').map((t) => t.textContent);

describe('SettingsPage rows', () => {
  it.each([
    ['13800138000', '修改手机号138****8000'],
    ['138****8000', '修改手机号138****8000'],
    ['', '修改手机号'],
  ])('a session phone %s shows the row as %s', (phone, name) => {
    localStorage.setItem('orv_user', JSON.stringify({ id: 7, phone }));
    renderSettings();
    expect(row(/^修改手机号/)).toHaveAccessibleName(name);
  });

  it('shows the three groups in order with their rows', () => {
    renderSettings();
    const groups = screen
      .getAllByRole('region')
      .map((g) => [
        within(g).getByRole('heading').textContent,
        [...g.querySelectorAll('button')].map((b) => b.textContent),
      ]);
    expect(groups).toEqual([
      ['账号管理', ['修改手机号', '修改密码', '注销账号']],
      ['通知设置', ['接收新消息通知', '订单通知', '活动推送']],
      ['通用', ['关于Orvane', '清理缓存12.5MB', '当前版本v1.0.0', '用户协议', '隐私政策']],
    ]);
  });

  it.each([
    ['修改手机号', '/profile/change-phone'],
    ['修改密码', '/profile/change-password'],
    ['关于Orvane', '/profile/about'],
    ['用户协议', '/profile/agreement'],
    ['隐私政策', '/profile/privacy'],
  ])('%s opens %s', async (name, to) => {
    const user = userEvent.setup();
    renderSettings();
    await user.click(row(new RegExp(`^${name}`)));
    expect(where()).toBe(to);
  });

  it('清理缓存 answers every tap and clears nothing', async () => {
    const user = userEvent.setup();
    localStorage.setItem('orv_location', '{"city":"深圳"}');
    localStorage.setItem('agreement_cache_user_eula', '{"content":"x"}');
    renderSettings();
    await user.click(row(/^清理缓存/));
    await user.click(row(/^清理缓存/));
    expect(toasts()).toEqual(['✓缓存已清理', '✓缓存已清理']);
    expect(row(/^清理缓存/)).toHaveTextContent('12.5MB');
    expect(localStorage.getItem('orv_location')).toBe('{"city":"深圳"}');
    expect(localStorage.getItem('agreement_cache_user_eula')).toBe('{"content":"x"}');
  });

  it('当前版本 names the version', async () => {
    const user = userEvent.setup();
    renderSettings();
    await user.click(row(/^当前版本/));
    expect(toasts()).toEqual(['✓当前版本 v1.0.0']);
  });

  it('the switches start on, on, off, toggle, and start so again on the next visit', async () => {
    const user = userEvent.setup();
    const first = renderSettings();
    const state = () => screen.getAllByRole('switch').map((s) => s.getAttribute('aria-checked'));
    expect(state()).toEqual(['true', 'true', 'false']);
    await user.click(screen.getByRole('switch', { name: '活动推送' }));
    await user.click(screen.getByRole('switch', { name: '订单通知' }));
    expect(state()).toEqual(['true', 'false', 'true']);
    first.unmount();
    renderSettings();
    expect(state()).toEqual(['true', 'true', 'false']);
    expect(localStorage.length).toBe(0);
  });
});

describe('SettingsPage log-out', () => {
  it('cancel and the mask close the dialog and keep the session', async () => {
    const user = userEvent.setup();
    await storeDemoSession(backend);
    const view = renderSettings();
    await user.click(row('退出登录'));
    const dialog = screen.getByRole('dialog', { name: '退出登录' });
    expect(dialog).toHaveTextContent('确定要退出当前账号吗？退出后如需继续使用，请重新登录。');
    await user.click(within(dialog).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await user.click(row('退出登录'));
    await user.click(screen.getByRole('dialog').parentElement as HTMLElement);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(view.auth().isLoggedIn).toBe(true);
  });

  it('confirming ends the session without a request and opens /login', async () => {
    const user = userEvent.setup();
    await storeDemoSession(backend);
    const view = renderSettings();
    await waitFor(() => expect(view.auth().initialized).toBe(true));
    const sent: string[] = [];
    server.events.on('request:start', ({ request }) => {
      sent.push(request.url);
    });
    await user.click(row('退出登录'));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '退出登录' }));
    server.events.removeAllListeners();
    expect(where()).toBe('/login');
    expect(view.auth().isLoggedIn).toBe(false);
    expect(localStorage.getItem('orv_token')).toBeNull();
    expect(sent).toEqual([]);
  });
});

describe('SettingsPage deactivation', () => {
  async function openDeactivation() {
    const user = userEvent.setup();
    await user.click(row('注销账号'));
    const dialog = screen.getByRole('dialog', { name: '注销账号' });
    return { user, dialog, confirm: () => within(dialog).getByRole('button', { name: /确认注销|注销中…/ }) };
  }

  it('an empty password is named and nothing is sent', async () => {
    const sent: string[] = [];
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('/deactivate')) sent.push(request.url);
    });
    await storeDemoSession(backend);
    renderSettings();
    const { user, confirm, dialog } = await openDeactivation();
    expect(dialog).toHaveTextContent('订单记录、积分、优惠券等数据将在 30 天后永久清除');
    await user.click(confirm());
    server.events.removeAllListeners();
    expect(toasts()).toEqual(['✕请输入登录密码']);
    expect(sent).toEqual([]);
  });

  it("a wrong password shows the backend's text and keeps the dialog, the password and the session", async () => {
    const token = await storeDemoSession(backend);
    const view = renderSettings();
    const { user, dialog, confirm } = await openDeactivation();
    await user.type(within(dialog).getByPlaceholderText('请输入登录密码确认注销'), 'wrong-one');
    await user.click(confirm());
    await waitFor(() => expect(toasts()).toEqual(['✕密码错误']));
    expect(within(dialog).getByPlaceholderText('请输入登录密码确认注销')).toHaveValue('wrong-one');
    expect(confirm()).toBeEnabled();
    expect(view.auth().isLoggedIn).toBe(true);
    expect((await callBackend(backend, 'GET', '/api/user/me', token)).status).toBe(200);
  });

  it('the right password ends the account and the session, then opens /login', async () => {
    const token = await storeDemoSession(backend);
    const view = renderSettings();
    const { user, dialog, confirm } = await openDeactivation();
    await user.type(within(dialog).getByPlaceholderText('请输入登录密码确认注销'), 'demo1234');
    await user.click(confirm());
    await waitFor(() => expect(where()).toBe('/login'));
    expect(toasts()).toEqual(['✓账号已注销，感谢您的使用']);
    expect(view.auth().isLoggedIn).toBe(false);
    expect((await callBackend(backend, 'GET', '/api/user/me', token)).status).toBe(401);
    expect(
      (
        await callBackend(backend, 'POST', '/api/user/login-password', undefined, {
          phone: '13800138000',
          password: 'demo1234',
        })
      ).status,
    ).toBe(400);
  });

  it('while the request runs the buttons are disabled, the mask does nothing and a second tap sends nothing', async () => {
    localStorage.setItem('orv_user', JSON.stringify({ id: 7, phone: '138****8000' }));
    localStorage.setItem('orv_token', 'tok');
    let calls = 0;
    let release: () => void = () => {};
    server.use(
      http.get(`${API}/user/me`, () => HttpResponse.json({ id: 7 })),
      http.post(`${API}/user/deactivate`, async () => {
        calls += 1;
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return HttpResponse.json({ error: '' }, { status: 500, statusText: '' });
      }),
    );
    renderSettings();
    const { user, dialog, confirm } = await openDeactivation();
    await user.type(within(dialog).getByPlaceholderText('请输入登录密码确认注销'), 'demo1234');
    await user.click(confirm());
    await waitFor(() => expect(confirm()).toHaveTextContent('注销中…'));
    expect(confirm()).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: '取消' })).toBeDisabled();
    confirm().click();
    await user.click(dialog.parentElement as HTMLElement);
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: '注销账号' })).toBeInTheDocument();
    release();
    await waitFor(() => expect(toasts()).toEqual(['✕请求失败: 500']));
    expect(calls).toBe(1);
    expect(confirm()).toHaveTextContent('确认注销');
  });

  it('closing the dialog forgets the password', async () => {
    renderSettings();
    const { user, dialog } = await openDeactivation();
    await user.type(within(dialog).getByPlaceholderText('请输入登录密码确认注销'), 'abc');
    await user.click(within(dialog).getByRole('button', { name: '取消' }));
    await user.click(row('注销账号'));
    expect(screen.getByPlaceholderText('请输入登录密码确认注销')).toHaveValue('');
  });
});
