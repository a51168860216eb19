import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { useEffect, useState } from 'react';
import type { Service } from '../api/catalogue';
import { fetchOrder } from '../api/orders';
import { useAuth } from '../auth/AuthProvider';
import { type LocalBackend, startLocalBackend, storeDemoSession } from '../test/localBackend';
import { API, renderWithAuthAt } from '../test/renderWithAuth';
import { server } from '../test/server';
import { ToastProvider } from '../ui/ToastProvider';
import { AddonFeeRows, ExtraTimeSheets, TherapistAddonRequests } from './ExtraTimePanels';
import { type OrderDetailModel, toOrderDetail } from './orderModels';
import { useExtraTime } from './useExtraTime';

// Extra time as the detail page hosts it: the fee rows, the therapist's proposals, the panel and pay sheet.
function Host({ orderId, catalogue = [] }: { orderId: string; catalogue?: Service[] }) {
  const { user } = useAuth();
  const [order, setOrder] = useState<OrderDetailModel | null>(null);
  const [reloads, setReloads] = useState(0);
  const extra = useExtraTime({
    orderId: order ? orderId : null,
    therapistServices: order?.therapist_services ?? [],
    catalogueServices: catalogue,
    userId: user?.id == null ? null : String(user.id),
    reload: () => setReloads((n) => n + 1),
  });
  const { receive } = extra;
  useEffect(() => {
    fetchOrder(orderId).then((answer) => {
      const model = toOrderDetail(answer);
      receive(model.addons);
      setOrder(model);
    });
  }, [orderId, receive]);
  if (!order) return null;
  return (
    <div>
      <section aria-label="费用明细">
        <AddonFeeRows addons={extra.addons} />
      </section>
      <TherapistAddonRequests extra={extra} status={order.status} />
      <button type="button" onClick={extra.openPanel}>
        加钟
      </button>
      <p data-testid="reloads">{reloads}</p>
      <ExtraTimeSheets extra={extra} />
    </div>
  );
}

let backend: LocalBackend;
beforeEach(async () => {
  backend = startLocalBackend();
  await storeDemoSession(backend);
});
afterEach(() => server.events.removeAllListeners());

function renderHost(orderId: string, catalogue?: Service[]) {
  return renderWithAuthAt(
    `/orders/${orderId}`,
    <ToastProvider>
      <Host orderId={orderId} catalogue={catalogue} />
    </ToastProvider>,
  );
}

const orderRow = (id: number) => {
  const row = backend.store.state.orders.orders.find((o) => o.id === id);
  if (!row) throw new Error(`no order ${id}`);
  return row;
};
const feeRows = () =>
  within(screen.getByRole('region', { name: '费用明细' }))
    .queryAllByText(/^加钟 · /)
    .map((label) => label.parentElement?.textContent);
const toast = (text: string) => screen.findByText(text);

function requestsSent() {
  const seen: string[] = [];
  server.events.on('request:start', ({ request }) => {
    seen.push(`${request.method} ${new URL(request.url).pathname}`);
  });
  return seen;
}

/** An order under way whose extra time has all been answered. */
function settle(orderId: number) {
  const row = orderRow(orderId);
  row.addons = row.addons.filter((a) => a.status === 'confirmed' || a.status === 'rejected');
}

describe('the fee rows and the panel guards', () => {
  it('lists each add-on with its badge and price', async () => {
    renderHost('5115');
    await screen.findByText('加钟');
    expect(feeRows()).toEqual([
      '加钟 · 巴蜀采耳已确认¥158.80',
      '加钟 · 足底舒缓已拒绝（已退款）¥198.00',
      '加钟 · 头肩颈解压待你确认¥198.00',
    ]);
  });

  it.each([
    ['5115', '请先确认理疗师的加钟请求'],
    ['5116', '您已发起加钟，请等待技师确认后再操作'],
  ])('order %s keeps the panel shut: %s', async (id, text) => {
    renderHost(id);
    await userEvent.click(await screen.findByRole('button', { name: '加钟' }));
    expect(await toast(text)).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: '加钟服务' })).not.toBeInTheDocument();
  });
});

describe('the customer’s own extra time', () => {
  it('pays twice a service with a coupon, then shows the request waiting for the therapist', async () => {
    settle(5115);
    const user = userEvent.setup();
    renderHost('5115');
    await user.click(await screen.findByRole('button', { name: '加钟' }));
    const panel = screen.getByRole('dialog', { name: '加钟服务' });
    // The therapist's first service is chosen.
    expect(within(panel).getByText('泰式纯享SPA', { selector: 'p' })).toBeInTheDocument();
    expect(within(panel).getByText('90分钟 | 已售46800')).toBeInTheDocument();
    expect(within(panel).getByRole('button', { name: '减少' })).toBeDisabled();

    await user.click(within(panel).getByRole('button', { name: /精油SPA/ }));
    await user.click(within(panel).getByRole('button', { name: '增加' }));
    const couponSelect = within(panel).getByRole('combobox', { name: '优惠券' });
    await within(couponSelect).findByRole('option', { name: '新人专享券 -¥30.00' });
    await user.selectOptions(couponSelect, '新人专享券 -¥30.00');
    expect(within(panel).getByText('¥506.00')).toBeInTheDocument();
    await user.click(within(panel).getByRole('button', { name: '确认下单' }));

    const sheet = screen.getByRole('dialog', { name: '支付确认' });
    expect(within(sheet).getByText('时长：180分钟')).toBeInTheDocument();
    expect(within(sheet).getByText('¥536.00')).toBeInTheDocument();
    expect(within(sheet).getByText('优惠券抵扣 (新人专享券)')).toBeInTheDocument();
    expect(within(sheet).getByText('-¥30.00')).toBeInTheDocument();
    expect(within(sheet).getByText('¥506.00')).toBeInTheDocument();
    expect(within(sheet).getByText('💚 微信支付')).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: '确认支付（微信）' }));

    expect(await toast('加钟已支付 ¥506.00（微信支付）')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(feeRows().at(-1)).toBe('加钟 · 精油SPA待技师确认¥536.00');
    const sent = orderRow(5115).addons.at(-1);
    expect(sent).toMatchObject({ price: 53600, duration: 180, coupon_id: 2201, payment_method: 'wechat' });

    // The request pending keeps a second one out.
    await user.click(screen.getByRole('button', { name: '加钟' }));
    expect(await toast('您已发起加钟，请等待技师确认后再操作')).toBeInTheDocument();
  });

  it('adds nothing and reports no payment when the backend refuses the request', async () => {
    settle(5115);
    server.use(
      http.post(`${API}/orders/5115/addon-request`, () =>
        HttpResponse.json({ error: '理疗师未开通该服务项目' }, { status: 400 }),
      ),
    );
    const user = userEvent.setup();
    renderHost('5115');
    await user.click(await screen.findByRole('button', { name: '加钟' }));
    await user.click(
      within(screen.getByRole('dialog', { name: '加钟服务' })).getByRole('button', { name: '确认下单' }),
    );
    await user.click(screen.getByRole('button', { name: '确认支付（微信）' }));
    expect(await toast('理疗师未开通该服务项目')).toBeInTheDocument();
    expect(screen.queryByText(/加钟已支付/)).not.toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(feeRows()).toHaveLength(2);
  });

  it('sends one request for two taps on the pay button', async () => {
    settle(5115);
    const requests = requestsSent();
    const user = userEvent.setup();
    renderHost('5115');
    await user.click(await screen.findByRole('button', { name: '加钟' }));
    await user.click(
      within(screen.getByRole('dialog', { name: '加钟服务' })).getByRole('button', { name: '确认下单' }),
    );
    const pay = screen.getByRole('button', { name: '确认支付（微信）' });
    act(() => {
      fireEvent.click(pay);
      fireEvent.click(pay);
    });
    expect(await toast('加钟已支付 ¥358.00（微信支付）')).toBeInTheDocument();
    expect(requests.filter((r) => r === 'POST /api/orders/5115/addon-request')).toHaveLength(1);
  });

  it('offers the catalogue when the therapist lists no service, and nothing to order with neither', async () => {
    settle(5115);
    server.use(
      http.get(`${API}/orders/5115`, async ({ request }) => {
        const res = await backend.app.fetch(request);
        return HttpResponse.json({ ...(await res.json()), therapist_services: [] });
      }),
    );
    const { unmount } = renderHost('5115', [{ id: 8, name: '古法艾灸', price: 268, duration: 60 }]);
    await userEvent.click(await screen.findByRole('button', { name: '加钟' }));
    expect(
      within(screen.getByRole('dialog', { name: '加钟服务' })).getByText('古法艾灸', { selector: 'p' }),
    ).toBeInTheDocument();
    unmount();

    renderHost('5115');
    await userEvent.click(await screen.findByRole('button', { name: '加钟' }));
    const panel = screen.getByRole('dialog', { name: '加钟服务' });
    expect(within(panel).getByText('请选择项目')).toBeInTheDocument();
    expect(within(panel).getByText('¥0.00')).toBeInTheDocument();
    expect(within(panel).getByRole('button', { name: '确认下单' })).toBeDisabled();
  });
});

describe('the therapist’s proposal', () => {
  it('is paid with a chosen coupon and method, then the page starts afresh', async () => {
    const user = userEvent.setup();
    renderHost('5115');
    const card = await screen.findByRole('article', { name: '头肩颈解压' });
    expect(screen.getByText('📥 技师加钟请求（待确认）')).toBeInTheDocument();
    expect(within(card).getByText('+60分钟 · ¥198.00')).toBeInTheDocument();
    const couponSelect = within(card).getByRole('combobox', { name: '优惠券' });
    // The panel cannot open while the proposal waits, so the card loads the coupons itself.
    await within(couponSelect).findByRole('option', { name: '新人专享券 -¥30.00' });
    await user.selectOptions(couponSelect, '新人专享券 -¥30.00');
    expect(within(card).getByText('优惠券已抵扣 ¥30.00')).toBeInTheDocument();
    await user.click(within(card).getByRole('button', { name: '支付宝' }));
    await user.click(within(card).getByRole('button', { name: '确认支付 ¥168.00' }));

    const sheet = screen.getByRole('dialog', { name: '支付确认' });
    expect(within(sheet).getByText('📥 技师发起的加钟请求')).toBeInTheDocument();
    expect(within(sheet).getByText('💙 支付宝')).toBeInTheDocument();
    expect(within(sheet).getByText('¥168.00')).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: '确认支付（支付宝）' }));
    expect(await toast('加钟已确认支付，服务时间已延长')).toBeInTheDocument();
    expect(screen.getByTestId('reloads')).toHaveTextContent('1');
    expect(orderRow(5115).addons.find((a) => a.id === 5933)).toMatchObject({
      status: 'confirmed',
      payment_method: 'alipay',
      coupon_id: 2201,
      coupon_discount: 3000,
    });
  });

  it('is refused once for two taps, then the page starts afresh', async () => {
    const requests = requestsSent();
    renderHost('5115');
    const card = await screen.findByRole('article', { name: '头肩颈解压' });
    const refuse = within(card).getByRole('button', { name: '拒绝' });
    act(() => {
      fireEvent.click(refuse);
      fireEvent.click(refuse);
    });
    expect(await toast('已拒绝本次加钟')).toBeInTheDocument();
    expect(requests.filter((r) => r === 'POST /api/orders/5115/addon-user-confirm/5933')).toHaveLength(1);
    expect(screen.getByTestId('reloads')).toHaveTextContent('1');
    expect(orderRow(5115).addons.find((a) => a.id === 5933)?.status).toBe('rejected');
  });

  it('keeps the card when the refusal fails', async () => {
    server.use(
      http.post(`${API}/orders/5115/addon-user-confirm/5933`, () => HttpResponse.json({}, { status: 500 })),
    );
    renderHost('5115');
    const card = await screen.findByRole('article', { name: '头肩颈解压' });
    await userEvent.click(within(card).getByRole('button', { name: '拒绝' }));
    expect(await toast('请求失败: 500')).toBeInTheDocument();
    expect(screen.getByRole('article', { name: '头肩颈解压' })).toBeInTheDocument();
    expect(screen.getByTestId('reloads')).toHaveTextContent('0');
  });

  it('shows no proposals once the service is over', async () => {
    orderRow(5115).status = '已完成';
    renderHost('5115');
    await screen.findByText('加钟');
    expect(screen.queryByText('📥 技师加钟请求（待确认）')).not.toBeInTheDocument();
  });
});
