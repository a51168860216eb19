import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setAuthToken } from '../api/apiRequest';
import { type LocalBackend, startLocalBackend, storeDemoSession } from '../test/localBackend';
import { API, renderWithAuthAt, storeSignedIn } from '../test/renderWithAuth';
import { server } from '../test/server';
import { InvoicePage } from './InvoicePage';

const renderInvoices = () => renderWithAuthAt('/profile/invoice', <InvoicePage />);
const alerts = () => vi.spyOn(window, 'alert').mockImplementation(() => {});
const item = (text: string | HTMLElement) =>
  (typeof text === 'string' ? screen.getByText(text) : text).closest('li') as HTMLElement;
const submitButton = () => screen.getByRole('button', { name: /提交申请|提交中…/ });

afterEach(() => setAuthToken(null));

describe('InvoicePage against the seed', () => {
  let backend: LocalBackend;
  beforeEach(async () => {
    backend = startLocalBackend();
    await storeDemoSession(backend);
  });

  it('lists the orders to invoice and the applications with their states', async () => {
    renderInvoices();
    expect(screen.getByText('加载中…')).toBeInTheDocument();
    const foot = item(await screen.findByText('足底舒缓'));
    expect(within(foot).getByText('¥200.00')).toBeInTheDocument();
    expect(within(foot).getByText(/^李静 · \d{4}-\d{2}-\d{2}$/)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '我的发票申请' })).toBeInTheDocument();

    const issued = item('企业发票 · 深圳市晨曦科技有限公司 · 91440300MA5F8K2X3Q');
    expect(
      within(issued).getByText(/^\d{4}-\d{2}-\d{2} 申请 · 开具于 \d{4}-\d{2}-\d{2}$/),
    ).toBeInTheDocument();
    expect(within(issued).getByText('已开具')).toHaveAttribute('data-tone', 'done');
    expect(within(issued).getByText('¥398.00')).toBeInTheDocument();
    const rejected = item('个人发票 · 林');
    expect(within(rejected).getByText(/ 申请 · 个人发票抬头请填写完整姓名$/)).toBeInTheDocument();
    expect(within(rejected).getByText('已驳回')).toHaveAttribute('data-tone', 'refused');
  });

  it('refuses a company invoice without a tax number, then lists it as pending and the order leaves', async () => {
    const alert = alerts();
    const user = userEvent.setup();
    renderInvoices();
    await user.click(
      within(item(await screen.findByText('足底舒缓'))).getByRole('button', { name: '申请开票' }),
    );
    expect(screen.getByText('足底舒缓 · ¥200.00')).toBeInTheDocument();
    expect(screen.getByText(/^订单号：OV\d{8}5103$/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '个人电子发票' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('发票抬头（个人姓名）')).toBeInTheDocument();
    expect(screen.queryByPlaceholderText('请输入纳税人识别号')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: '企业电子发票' }));
    await user.type(screen.getByPlaceholderText('请输入企业全称'), '深圳市晨曦科技有限公司');
    await user.click(submitButton());
    expect(alert).toHaveBeenCalledWith('请填写税号');
    expect(backend.sent).not.toContain('POST /api/invoices');

    await user.type(screen.getByPlaceholderText('请输入纳税人识别号'), '91440300MA5F8K2X3Q');
    await user.click(submitButton());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('发票申请已提交，将在1-3个工作日内开具完成'));
    expect(backend.store.state.account.invoices.at(-1)).toMatchObject({
      order_id: 5103,
      type: 'company',
      title: '深圳市晨曦科技有限公司',
      tax_no: '91440300MA5F8K2X3Q',
      status: 'pending',
    });
    const pending = item(await screen.findByText('待开具'));
    expect(within(pending).getByText('足底舒缓')).toBeInTheDocument();
    expect(screen.getAllByText('足底舒缓')).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: '申请开票' })).toHaveLength(1);
  });

  it('opens the form afresh for the next order', async () => {
    alerts();
    const user = userEvent.setup();
    renderInvoices();
    await user.click(
      within(item(await screen.findByText('足底舒缓'))).getByRole('button', { name: '申请开票' }),
    );
    await user.click(screen.getByRole('button', { name: '企业电子发票' }));
    await user.type(screen.getByPlaceholderText('请输入企业全称'), '深圳市晨曦科技有限公司');
    await user.type(screen.getByPlaceholderText('请输入纳税人识别号'), '91440300MA5F8K2X3Q');
    await user.click(submitButton());
    await screen.findByText('待开具');
    await user.click(screen.getByRole('button', { name: '申请开票' }));
    expect(screen.getByText('头肩颈解压 · ¥179.00')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '个人电子发票' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByPlaceholderText('请输入个人姓名')).toHaveValue('');
  });
});

describe('InvoicePage with answers the seed cannot give', () => {
  beforeEach(() => storeSignedIn());

  const order = {
    id: 88,
    order_no: '',
    service_name: '精油SPA',
    therapist_name: '周晓雯',
    amount: 88,
    time: '2024-03-07 21:00:00',
  };

  function answer(overview: unknown = { orders: [order], invoices: [] }) {
    const bodies: unknown[] = [];
    server.use(
      http.get(`${API}/invoices`, () => HttpResponse.json(overview as object)),
      http.post(`${API}/invoices`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ id: 1 });
      }),
    );
    return bodies;
  }

  async function openForm(user: ReturnType<typeof userEvent.setup>) {
    await user.click(
      within(item(await screen.findByText('精油SPA'))).getByRole('button', { name: '申请开票' }),
    );
  }

  it('shows the order id when there is no order number, and the amount with two decimals', async () => {
    answer();
    const user = userEvent.setup();
    renderInvoices();
    expect(within(item(await screen.findByText('精油SPA'))).getByText('¥88.00')).toBeInTheDocument();
    await openForm(user);
    expect(screen.getByText('订单号：88')).toBeInTheDocument();
  });

  it('never sends a tax number typed as company with a personal invoice', async () => {
    alerts();
    const bodies = answer();
    const user = userEvent.setup();
    renderInvoices();
    await openForm(user);
    await user.click(screen.getByRole('button', { name: '企业电子发票' }));
    await user.type(screen.getByPlaceholderText('请输入纳税人识别号'), '91440300MA5F8K2X3Q');
    await user.click(screen.getByRole('button', { name: '个人电子发票' }));
    await user.type(screen.getByPlaceholderText('请输入个人姓名'), ' 林晓 ');
    await user.click(submitButton());
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toEqual({
      user_id: 7,
      order_id: 88,
      invoice_type: 'personal',
      title: '林晓',
      tax_no: '',
    });
  });

  it('asks for a title first', async () => {
    const alert = alerts();
    const bodies = answer();
    const user = userEvent.setup();
    renderInvoices();
    await openForm(user);
    await user.click(screen.getByRole('button', { name: '企业电子发票' }));
    await user.click(submitButton());
    expect(alert).toHaveBeenCalledWith('请填写发票抬头');
    expect(bodies).toEqual([]);
  });

  it('sends once for a double tap while the request runs', async () => {
    alerts();
    let sent = 0;
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    answer();
    server.use(
      http.post(`${API}/invoices`, async () => {
        sent += 1;
        await held;
        return HttpResponse.json({ id: 1 });
      }),
    );
    const user = userEvent.setup();
    renderInvoices();
    await openForm(user);
    await user.type(screen.getByPlaceholderText('请输入个人姓名'), '林晓');
    await user.dblClick(submitButton());
    expect(submitButton()).toHaveTextContent('提交中…');
    await act(async () => {
      fireEvent.submit(submitButton().closest('form') as HTMLFormElement);
    });
    await act(async () => release());
    await waitFor(() => expect(screen.queryByText('开票订单')).not.toBeInTheDocument());
    expect(sent).toBe(1);
  });

  it('keeps the form as filled when the application fails', async () => {
    const alert = alerts();
    answer();
    server.use(
      http.post(`${API}/invoices`, () => HttpResponse.json({ error: '该订单已申请开票' }, { status: 400 })),
    );
    const user = userEvent.setup();
    renderInvoices();
    await openForm(user);
    await user.type(screen.getByPlaceholderText('请输入个人姓名'), '林晓');
    await user.click(submitButton());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('该订单已申请开票'));
    expect(screen.getByPlaceholderText('请输入个人姓名')).toHaveValue('林晓');
    expect(submitButton()).toHaveTextContent('提交申请');
  });

  it.each([
    ['no orders', { orders: [], invoices: [] }],
    ['lists that are none', { orders: 'x', invoices: null }],
  ])('shows the empty state for %s, without the applications heading', async (_name, overview) => {
    answer(overview);
    renderInvoices();
    expect(await screen.findByText('暂无可开发票的订单')).toBeInTheDocument();
    expect(screen.getByText('完成订单后，可在此处申请开具电子发票')).toBeInTheDocument();
    expect(screen.queryByText('我的发票申请')).not.toBeInTheDocument();
  });

  it('ends the loading state with the failure and a retry that loads the orders, never as none', async () => {
    let fail = true;
    server.use(
      http.get(`${API}/invoices`, () =>
        fail
          ? HttpResponse.json({ error: 'x' }, { status: 500 })
          : HttpResponse.json({ orders: [order], invoices: [] }),
      ),
    );
    const user = userEvent.setup();
    renderInvoices();
    expect(await screen.findByRole('alert')).toHaveTextContent('加载失败');
    expect(screen.queryByText('加载中…')).not.toBeInTheDocument();
    expect(screen.queryByText('暂无可开发票的订单')).not.toBeInTheDocument();
    fail = false;
    await user.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('精油SPA')).toBeInTheDocument();
  });
});

describe('InvoicePage signed out', () => {
  it('sends nothing and ends loading with empty lists', async () => {
    const backend = startLocalBackend();
    renderInvoices();
    expect(await screen.findByText('暂无可开发票的订单')).toBeInTheDocument();
    expect(backend.sent).toEqual([]);
  });
});
