import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  callBackend,
  freshLocalBackendEachTest,
  type LocalBackend,
  storeDemoSession,
} from '../test/localBackend';
import { LeaveButton, renderPageAt } from '../test/renderPageAt';
import { API } from '../test/renderWithAuth';
import { server } from '../test/server';
import { ChangePhonePage } from './ChangePhonePage';

let backend: LocalBackend;
freshLocalBackendEachTest((fresh) => {
  backend = fresh;
});

afterEach(() => {
  vi.useRealTimers();
});

function renderPage() {
  return renderPageAt(
    '/profile/change-phone',
    '/profile/change-phone',
    <>
      <ChangePhonePage />
      <LeaveButton />
    </>,
  );
}

const where = () => screen.getByTestId('path').textContent;
const toasts = () => screen.queryAllByRole('status').map((t) => t.textContent);
const phoneInput = () => screen.getByLabelText('新手机号');
const codeInput = () => screen.getByLabelText('验证码');
const codeButton = () => screen.getByRole('button', { name: /获取验证码|s 后重发$/ });
const submit = () => screen.getByRole('button', { name: /确认更换|提交中…/ });

/** A session whose stored phone is the full number, as a refresh from the backend leaves it. */
function signedInWithPhone(phone: string | undefined) {
  localStorage.setItem('orv_user', JSON.stringify({ id: 7, phone }));
  localStorage.setItem('orv_token', 'tok');
  server.use(http.get(`${API}/user/me`, () => HttpResponse.json({ id: 7, phone })));
}

describe('ChangePhonePage fields', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['1380013', '1380013'],
    [undefined, '未绑定'],
  ])('a stored phone %s shows as %s', (phone, shown) => {
    localStorage.setItem('orv_user', JSON.stringify({ id: 7, phone }));
    renderPage();
    expect(screen.getByText(/^当前账号/)).toHaveTextContent(`当前账号 ${shown}`);
    expect(screen.getByText('原手机号').nextSibling).toHaveTextContent(shown);
  });

  it('keeps only digits: at most 11 for the number and 6 for the code', async () => {
    const user = userEvent.setup();
    renderPage();
    await user.type(phoneInput(), '139-abc 0013 90001');
    expect(phoneInput()).toHaveValue('13900139000');
    await user.type(codeInput(), '12a34-5678');
    expect(codeInput()).toHaveValue('123456');
    expect(phoneInput()).toHaveAttribute('inputmode', 'tel');
    expect(
      screen.getByText('手机号即登录账号，更换后请使用新手机号登录；验证码有效期 5 分钟。'),
    ).toBeInTheDocument();
  });
});

describe('ChangePhonePage code', () => {
  it.each([
    ['23800138000', '请输入正确的手机号'],
    ['1380013800', '请输入正确的手机号'],
    ['13800138000', '新手机号与原手机号相同'],
  ])('%s: %s and no countdown', async (phone, message) => {
    const user = userEvent.setup();
    signedInWithPhone('13800138000');
    renderPage();
    await user.type(phoneInput(), phone);
    await user.click(codeButton());
    expect(toasts()).toEqual([`✕${message}`]);
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(codeButton()).toBeEnabled();
  });

  it('announces the demo code and counts down from 60 without sending anything; the timer stops with the page', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    signedInWithPhone('13800138000');
    const view = renderPage();
    await user.type(phoneInput(), '13900139001');
    const before = backend.sent.length;
    await user.click(codeButton());
    expect(toasts()).toEqual(['✓验证码已发送（演示模式：123456）']);
    expect(codeButton()).toHaveTextContent('60s 后重发');
    act(() => vi.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent('59s 后重发');
    expect(codeButton()).toBeDisabled();
    await user.click(codeButton());
    expect(toasts().filter((t) => t?.includes('验证码已发送'))).toHaveLength(1);
    expect(backend.sent.slice(before)).toEqual([]);
    act(() => vi.advanceTimersByTime(59_000));
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(codeButton()).toBeEnabled();

    await user.click(codeButton());
    expect(codeButton()).toHaveTextContent('60s 后重发');
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('ChangePhonePage change', () => {
  it.each([
    ['23800138000', '123456', '请输入正确的手机号'],
    ['13900139001', '', '请输入验证码'],
    ['13800138000', '123456', '新手机号与原手机号相同'],
  ])('%s with code %s: %s and nothing is sent', async (phone, code, message) => {
    const user = userEvent.setup();
    signedInWithPhone('13800138000');
    renderPage();
    await user.type(phoneInput(), phone);
    if (code) await user.type(codeInput(), code);
    await user.click(submit());
    expect(toasts()).toEqual([`✕${message}`]);
    expect(backend.sent.filter((s) => s.startsWith('POST'))).toEqual([]);
  });

  it('moves the account to the new number, keeps it in the session and returns to /profile 800 ms later', async () => {
    const user = userEvent.setup();
    const token = await storeDemoSession(backend);
    const view = renderPage();
    await user.type(phoneInput(), '13700137000');
    await user.type(codeInput(), '123456');
    await user.click(submit());
    await waitFor(() => expect(toasts()).toEqual(['✓手机号更换成功']));
    expect(view.auth().user?.phone).toBe('13700137000');
    expect(JSON.parse(localStorage.getItem('orv_user') ?? '{}').phone).toBe('13700137000');
    expect(where()).toBe('/profile/change-phone');
    expect(submit()).toBeDisabled();
    await waitFor(() => expect(where()).toBe('/profile'));
    expect((await callBackend(backend, 'GET', '/api/user/me', token)).json).toMatchObject({
      phone: '13700137000',
    });
  });

  it.each([
    ['13900139000', '123456', '该手机号已被其他账号使用'],
    ['13700137000', '000000', '验证码错误'],
  ])('%s with code %s is refused: %s, and the form stays', async (phone, code, message) => {
    const user = userEvent.setup();
    await storeDemoSession(backend);
    const view = renderPage();
    await user.type(phoneInput(), phone);
    await user.type(codeInput(), code);
    await user.click(submit());
    await waitFor(() => expect(toasts()).toEqual([`✕${message}`]));
    expect(submit()).toBeEnabled();
    expect(phoneInput()).toHaveValue(phone);
    expect(view.auth().user?.phone).not.toBe(phone);
    expect(where()).toBe('/profile/change-phone');
  });

  it.each([
    ['with the number it stored', { phone: '13700137999' }, '13700137999'],
    ['without a number', {}, '13700137000'],
  ])('an answer %s: the session keeps %s', async (_label, answer, stored) => {
    const user = userEvent.setup();
    signedInWithPhone('13800138000');
    server.use(http.post(`${API}/user/change-phone`, () => HttpResponse.json(answer)));
    const view = renderPage();
    await user.type(phoneInput(), '13700137000');
    await user.type(codeInput(), '123456');
    await user.click(submit());
    await waitFor(() => expect(toasts()).toEqual(['✓手机号更换成功']));
    expect(view.auth().user?.phone).toBe(stored);
  });

  it('leaving within the 800 ms cancels the return', async () => {
    const user = userEvent.setup();
    await storeDemoSession(backend);
    renderPage();
    await user.type(phoneInput(), '13700137000');
    await user.type(codeInput(), '123456');
    await user.click(submit());
    await waitFor(() => expect(toasts()).toEqual(['✓手机号更换成功']));
    await user.click(screen.getByRole('button', { name: '离开' }));
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(where()).toBe('/home');
  });
});
