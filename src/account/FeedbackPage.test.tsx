import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAuthToken } from '../api/apiRequest';
import { type LocalBackend, startLocalBackend, storeDemoSession } from '../test/localBackend';
import { API, renderWithAuthAt } from '../test/renderWithAuth';
import { server } from '../test/server';
import { ToastProvider } from '../ui/ToastProvider';
import { FeedbackPage } from './FeedbackPage';

function renderAt(path = '/profile/feedback') {
  return renderWithAuthAt(
    path,
    <ToastProvider>
      <FeedbackPage />
    </ToastProvider>,
  );
}

const chip = (label: string) => screen.getByRole('button', { name: label });
const description = () => screen.getByLabelText('详情描述');
const contactField = () => screen.getByPlaceholderText('手机号或邮箱');
const submitButton = () => screen.getByRole('button', { name: /^提交/ });

afterEach(() => setAuthToken(null));

describe('against the seed', () => {
  let backend: LocalBackend;
  let orders: Array<{ id: number; service_name: string; status: string; time: string }>;

  beforeEach(async () => {
    backend = startLocalBackend();
    const token = await storeDemoSession(backend);
    const list = await backend.app.fetch(
      new Request('http://127.0.0.1:4000/api/orders', { headers: { Authorization: `Bearer ${token}` } }),
    );
    orders = await list.json();
  });

  it('?orderId links that order and chooses 订单纠纷; sending it goes to /profile', async () => {
    const user = userEvent.setup();
    const order = orders[1];
    renderAt(`/profile/feedback?orderId=${order.id}`);
    expect(await screen.findByText(`#${order.id} ${order.service_name}`)).toBeInTheDocument();
    expect(screen.getByText(`${order.time} · ${order.status}`)).toBeInTheDocument();
    expect(chip('订单纠纷')).toHaveAttribute('aria-pressed', 'true');
    // The masked phone of the session is no contact; the refreshed profile's full phone is.
    await waitFor(() => expect(contactField()).toHaveValue('13800138000'));

    await user.type(description(), '  理疗师迟到了半小时  ');
    await user.click(submitButton());
    expect(await screen.findByText('已提交，我们会尽快处理并回复您')).toBeInTheDocument();
    expect(screen.getByTestId('path')).toHaveTextContent('/profile');
    expect(backend.store.state.account.feedback.at(-1)).toMatchObject({
      user_id: 1001,
      reason_type: 'order',
      order_id: order.id,
      content: '理疗师迟到了半小时',
      contact: '13800138000',
    });
  });

  it('an orderId that is not among the orders links nothing and keeps 服务问题', async () => {
    renderAt('/profile/feedback?orderId=999999');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: /选择需要投诉的订单/ }));
    // Once the orders are listed, none of them is linked.
    const sheet = await screen.findByRole('dialog', { name: '选择订单' });
    await within(sheet).findByRole('button', { name: new RegExp(`#${orders[0].id} `) });
    expect(within(sheet).queryAllByRole('button', { pressed: true })).toHaveLength(0);
    await user.click(screen.getByTestId('sheet-mask'));
    expect(screen.queryByRole('button', { name: '清除' })).not.toBeInTheDocument();
    expect(chip('服务问题')).toHaveAttribute('aria-pressed', 'true');
  });

  it('picking an order by hand keeps the reason; 清除 unlinks without opening the selector', async () => {
    const user = userEvent.setup();
    renderAt();
    await user.click(chip('反馈建议'));
    await user.click(screen.getByRole('button', { name: /选择需要投诉的订单/ }));
    const sheet = await screen.findByRole('dialog', { name: '选择订单' });
    const order = orders[0];
    await user.click(within(sheet).getByRole('button', { name: new RegExp(`#${order.id} `) }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText(`#${order.id} ${order.service_name}`)).toBeInTheDocument();
    expect(chip('反馈建议')).toHaveAttribute('aria-pressed', 'true');

    // The box reopens the selector with the linked order marked.
    await user.click(screen.getByText(`#${order.id} ${order.service_name}`));
    const again = await screen.findByRole('dialog', { name: '选择订单' });
    expect(within(again).getByRole('button', { name: new RegExp(`#${order.id} `) })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await user.click(screen.getByTestId('sheet-mask'));

    await user.click(screen.getByRole('button', { name: '清除' }));
    expect(screen.getByRole('button', { name: /选择需要投诉的订单/ })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(chip('反馈建议')).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('checks, failures and the contact', () => {
  function session(
    phone: string,
    me: () => Response | Promise<Response> = () => HttpResponse.json({ id: 7, phone }),
  ) {
    localStorage.setItem('orv_user', JSON.stringify({ id: 7, phone }));
    localStorage.setItem('orv_token', 'tok');
    server.use(
      http.get(`${API}/user/me`, me),
      http.get(`${API}/orders`, () =>
        HttpResponse.json({ data: [{ id: 31, service_name: '', status: '已完成' }] }),
      ),
    );
  }

  it('the counter stops at 500/500', async () => {
    session('138****8000');
    renderAt();
    fireEvent.change(description(), { target: { value: '字'.repeat(520) } });
    expect(description()).toHaveValue('字'.repeat(500));
    expect(screen.getByText('500/500')).toBeInTheDocument();
    expect(description()).toHaveAttribute('maxLength', '500');
  });

  it('a masked phone is no contact, and the field stays empty for the customer to fill', async () => {
    session('138****8000');
    const { auth } = renderAt();
    await waitFor(() => expect(auth().initialized).toBe(true));
    expect(auth().user?.phone).toBe('138****8000');
    expect(contactField()).toHaveValue('');
  });

  it('a contact typed before the profile arrives stays as typed', async () => {
    session('138****8000', async () => {
      await act(() => delay(80));
      return HttpResponse.json({ id: 7, phone: '13800138000' });
    });
    const user = userEvent.setup();
    const { auth } = renderAt();
    await user.type(contactField(), 'me@example.com');
    await waitFor(() => expect(auth().user?.phone).toBe('13800138000'));
    expect(contactField()).toHaveValue('me@example.com');
  });

  it('an empty description is refused with a toast and nothing is sent', async () => {
    session('13800138000');
    let sent = 0;
    server.use(
      http.post(`${API}/user/feedback`, () => {
        sent += 1;
        return HttpResponse.json({ id: 1 });
      }),
    );
    const user = userEvent.setup();
    renderAt();
    await user.type(description(), '   ');
    await user.click(submitButton());
    expect(await screen.findByText('请填写详情描述')).toBeInTheDocument();
    expect(sent).toBe(0);
  });

  it('the order picker tells a failed load with a retry, never as no orders', async () => {
    session('13800138000');
    let fail = true;
    server.use(
      http.get(`${API}/orders`, () =>
        fail
          ? HttpResponse.json({ error: 'x' }, { status: 500 })
          : HttpResponse.json([
              { id: 31, service_name: '中式推拿', status: '已完成', time: '2026-12-01 10:00' },
            ]),
      ),
    );
    const user = userEvent.setup();
    renderAt();
    await user.click(screen.getByRole('button', { name: /选择需要投诉的订单/ }));
    const sheet = await screen.findByRole('dialog', { name: '选择订单' });
    expect(await within(sheet).findByRole('alert')).toHaveTextContent('加载失败');
    expect(within(sheet).queryByText('暂无订单')).not.toBeInTheDocument();
    fail = false;
    await user.click(within(sheet).getByRole('button', { name: '重新加载' }));
    expect(await within(sheet).findByRole('button', { name: /#31 / })).toBeInTheDocument();
  });

  it('a signed-out visitor is asked to sign in first', async () => {
    const user = userEvent.setup();
    renderAt();
    await user.type(description(), '建议');
    await user.click(submitButton());
    expect(await screen.findByText('请先登录')).toBeInTheDocument();
  });

  it('runs one request at a time, says 提交中..., and on failure shows the backend text and keeps the form', async () => {
    session('13800138000');
    let sent = 0;
    server.use(
      http.post(`${API}/user/feedback`, async () => {
        sent += 1;
        await act(() => delay(60));
        return HttpResponse.json({ error: '联系方式最多 50 个字' }, { status: 400 });
      }),
    );
    const user = userEvent.setup();
    renderAt();
    await user.type(description(), '服务很好');
    const button = submitButton();
    await user.click(button);
    expect(button).toHaveTextContent('提交中...');
    expect(button).toBeDisabled();
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(await screen.findByText('联系方式最多 50 个字')).toBeInTheDocument();
    expect(sent).toBe(1);
    expect(submitButton()).toHaveTextContent(/^提交$/);
    expect(description()).toHaveValue('服务很好');
    expect(screen.getByTestId('path')).toHaveTextContent('/profile/feedback');
  });

  it('a failure without a backend text asks to try again', async () => {
    session('13800138000');
    server.use(http.post(`${API}/user/feedback`, () => HttpResponse.error()));
    const user = userEvent.setup();
    renderAt();
    await user.type(description(), '服务很好');
    await user.click(submitButton());
    expect(await screen.findByText('提交失败，请重试')).toBeInTheDocument();
  });
});
