import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAuthToken } from '../../api/apiRequest';
import { showAlert } from '../../platform/dialogs';
import { type LocalBackend, startLocalBackend, storeDemoSession } from '../../test/localBackend';
import { renderPageAt } from '../../test/renderPageAt';
import { API, renderWithAuthAt, storeSignedIn } from '../../test/renderWithAuth';
import { server } from '../../test/server';
import { PointsExchangePage } from './PointsExchangePage';
import { PointsMallPage } from './PointsMallPage';
import { PointsOrdersPage } from './PointsOrdersPage';
import { PointsProductPage } from './PointsProductPage';

vi.mock('../../platform/dialogs', () => ({ showAlert: vi.fn(), askConfirm: vi.fn(() => true) }));

const PRODUCTS = [
  { id: 7, name: '10元优惠券', price: 100, stock: 3, value: 1000 },
  { id: 8, name: '体验券', price: 200, value: 2000, desc: '限周末使用' },
  { id: 9, name: '香薰蜡烛', price: 50, stock: 0, value: 0 },
];

type Answer = () => Response | Promise<Response>;
const json = (body: unknown) => () => HttpResponse.json(body as Record<string, unknown>);
const fail =
  (status = 500) =>
  () =>
    HttpResponse.json({ error: '服务繁忙' }, { status });

function backend({
  points = json({ balance: 150 }),
  products = json(PRODUCTS),
}: {
  points?: Answer;
  products?: Answer;
}) {
  const seen: string[] = [];
  server.use(
    http.get(`${API}/user/points`, ({ request }) => {
      seen.push(`points${new URL(request.url).search}`);
      return points();
    }),
    http.get(`${API}/points/products`, () => {
      seen.push('products');
      return products();
    }),
  );
  return seen;
}

beforeEach(() => vi.mocked(showAlert).mockReset());
afterEach(() => setAuthToken(null));

describe('PointsMallPage', () => {
  const renderMall = () => renderPageAt('/points/mall', '/points/mall', <PointsMallPage />);

  it('shows the balance and the tiles in order; a sold-out tile is dimmed and does nothing', async () => {
    storeSignedIn();
    const seen = backend({});
    const user = userEvent.setup();
    renderMall();
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    const tiles = await screen.findAllByRole('listitem');
    expect(tiles.map((t) => t.textContent)).toEqual([
      '🎫10元优惠券100积分库存3',
      '💆体验券200积分已兑完',
      '🕯️香薰蜡烛50积分已兑完',
    ]);
    expect(screen.getByText('我的积分：', { exact: false })).toHaveTextContent('我的积分：150');
    expect(screen.getByText('—— 上拉加载更多 ——')).toBeInTheDocument();
    expect(seen.sort()).toEqual(['points?user_id=7', 'products']);

    const soldOut = within(tiles[1]).getByRole('button');
    expect(soldOut).toBeDisabled();
    await user.click(soldOut);
    expect(screen.getByTestId('path')).toHaveTextContent('/points/mall');
    await user.click(within(tiles[0]).getByRole('button'));
    expect(screen.getByTestId('path')).toHaveTextContent('/points/product/7');
  });

  it('the products show when the balance cannot be read, without a made-up balance', async () => {
    storeSignedIn();
    backend({ points: fail() });
    renderMall();
    expect(await screen.findAllByRole('listitem')).toHaveLength(3);
    expect(screen.getByText('我的积分：', { exact: false })).toHaveTextContent('我的积分：--');
  });

  it.each([
    ['an empty list', json([])],
    ['an answer that is no list', json({ items: [] })],
  ])('%s shows 暂无商品', async (_, products) => {
    storeSignedIn();
    backend({ products });
    renderMall();
    expect(await screen.findByText('暂无商品')).toBeInTheDocument();
  });

  it('a failed product list is told with a retry, not shown as an empty mall', async () => {
    storeSignedIn();
    let n = 0;
    backend({ products: () => (++n === 1 ? fail()() : HttpResponse.json(PRODUCTS)) });
    const user = userEvent.setup();
    renderMall();
    await user.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findAllByRole('listitem')).toHaveLength(3);
    expect(screen.queryByText('暂无商品')).not.toBeInTheDocument();
  });

  it('已兑换 opens the exchange records', async () => {
    storeSignedIn();
    backend({});
    const user = userEvent.setup();
    renderMall();
    await user.click(screen.getByRole('button', { name: '已兑换' }));
    expect(screen.getByTestId('path')).toHaveTextContent('/points/orders');
  });
});

describe('PointsProductPage', () => {
  const renderProduct = (id: string) =>
    renderPageAt(`/points/product/${id}`, '/points/product/:id', <PointsProductPage />);

  it('finds the product whose id, as text, is the route id and opens its exchange', async () => {
    backend({});
    const user = userEvent.setup();
    renderProduct('7');
    expect(await screen.findByText('库存：仅剩 3 份')).toBeInTheDocument();
    expect(
      screen.getByText(
        '兑换后您将获得一张「10元优惠券」（面值 ¥10.00），有效期 30 天，可在我的优惠券中查看。',
      ),
    ).toBeInTheDocument();
    expect(screen.getByText('1. 兑换成功后可在「我的优惠券」查看', { exact: false })).toBeInTheDocument();
    expect(screen.getByText('100 积分')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '立即兑换' }));
    expect(screen.getByTestId('path')).toHaveTextContent('/points/exchange/7');
  });

  it('a product without stock reads 已兑完 with its button disabled', async () => {
    backend({});
    renderProduct('8');
    expect(await screen.findByText('限周末使用')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '已兑完' })).toBeDisabled();
    expect(screen.getAllByText('已兑完')).toHaveLength(2);
  });

  it('an unknown id reads 商品不存在或已下架', async () => {
    backend({});
    renderProduct('70');
    expect(await screen.findByText('商品不存在或已下架')).toBeInTheDocument();
  });

  it('a failed list is told with a retry rather than as a removed product', async () => {
    let n = 0;
    backend({ products: () => (++n === 1 ? fail()() : HttpResponse.json(PRODUCTS)) });
    const user = userEvent.setup();
    renderProduct('7');
    await user.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('库存：仅剩 3 份')).toBeInTheDocument();
  });
});

describe('PointsExchangePage', () => {
  const renderExchange = (id: string) =>
    renderPageAt(`/points/exchange/${id}`, '/points/exchange/:id', <PointsExchangePage />);

  it.each([
    [100, '7', '确认兑换', true, '0 积分'],
    [99, '7', '积分不足', false, '-1 积分'],
    [50, '9', '已兑完', false, '0 积分'],
    [30, '9', '积分不足', false, '-20 积分'],
    [500, '8', '已兑完', false, '300 积分'],
  ])('balance %d for product %s: %s', async (balance, id, text, enabled, remaining) => {
    storeSignedIn();
    backend({ points: json({ balance }) });
    renderExchange(id);
    const button = await screen.findByRole('button', { name: text });
    expect(button).toHaveProperty('disabled', !enabled);
    expect(screen.getByText('剩余积分').nextSibling).toHaveTextContent(remaining);
  });

  it('a balance that cannot be read is told with a retry, not as 积分不足', async () => {
    storeSignedIn();
    backend({ points: fail() });
    renderExchange('7');
    expect(await screen.findByRole('button', { name: '重新加载' })).toBeInTheDocument();
    expect(screen.queryByText('积分不足')).not.toBeInTheDocument();
  });

  function exchangeBackend(answer: Answer) {
    const sent: unknown[] = [];
    server.use(
      http.post(`${API}/points/exchange`, async ({ request }) => {
        sent.push(await request.json());
        return answer();
      }),
    );
    return sent;
  }

  it('sends one exchange for a quick double tap, holds the dialog while it runs, then goes to the records', async () => {
    storeSignedIn();
    backend({});
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const sent = exchangeBackend(async () => {
      await held;
      return HttpResponse.json({ id: 1 });
    });
    const user = userEvent.setup();
    renderExchange('7');
    await user.click(await screen.findByRole('button', { name: '确认兑换' }));
    const dialog = screen.getByRole('dialog', { name: '确认兑换？' });
    expect(dialog).toHaveTextContent('10元优惠券消耗 100 积分剩余 50 积分');
    const confirm = within(dialog).getByRole('button', { name: '确认' });
    await user.dblClick(confirm);
    expect(within(dialog).getByRole('button', { name: '兑换中...' })).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: '取消' }));
    await user.click(dialog.parentElement as HTMLElement);
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    release();
    await waitFor(() => expect(screen.getByTestId('path')).toHaveTextContent('/points/orders'));
    expect(sent).toEqual([{ user_id: '7', product_id: '7' }]);
    expect(showAlert).toHaveBeenCalledExactlyOnceWith('兑换成功！券已发到您的卡包');
  });

  it.each([
    [() => HttpResponse.json({ error: '积分不足' }, { status: 400 }), '兑换失败：积分不足'],
    [() => new HttpResponse('', { status: 500 }), '兑换失败：Internal Server Error'],
  ])('a refused exchange is alerted and the dialog stays for another try', async (answer, alert) => {
    storeSignedIn();
    backend({});
    const sent = exchangeBackend(answer);
    const user = userEvent.setup();
    renderExchange('7');
    await user.click(await screen.findByRole('button', { name: '确认兑换' }));
    await user.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledExactlyOnceWith(alert));
    expect(screen.getByRole('dialog', { name: '确认兑换？' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(screen.getByTestId('path')).toHaveTextContent('/points/exchange/7');
  });
});

describe('PointsOrdersPage', () => {
  const renderOrders = () => renderPageAt('/points/orders', '/points/orders', <PointsOrdersPage />);

  function exchanges(...answers: Answer[]) {
    let n = 0;
    server.use(http.get(`${API}/points/exchanges`, () => answers[Math.min(n++, answers.length - 1)]()));
  }

  it('shows one card per record with the status label in its colour', async () => {
    storeSignedIn();
    exchanges(
      json([
        { id: 31, product_id: 12, points: 300, time: '2024-05-06 10:00:00', status: 'delivering' },
        { id: 32, product_name: '5元无门槛券', points: 500, time: '2024-04-01', status: 'refunded' },
        { id: 33, product_name: '香薰蜡烛', points: 200, time: '2024-03-02', status: 'cancelled' },
      ]),
    );
    renderOrders();
    const cards = await screen.findAllByRole('listitem');
    expect(cards.map((c) => c.textContent)).toEqual([
      '05-06配送中🎁商品#12-300 积分兑换单号：31',
      '04-01已兑换🎫5元无门槛券-500 积分兑换单号：32',
      '03-02已取消🕯️香薰蜡烛-200 积分兑换单号：33',
    ]);
    expect(within(cards[0]).getByText('配送中')).toHaveStyle({ color: '#77633C' });
    expect(within(cards[1]).getByText('已兑换')).toHaveStyle({ color: '#636F56' });
    expect(within(cards[2]).getByText('已取消')).toHaveStyle({ color: '#757575' });
  });

  it('no records: the way to the mall', async () => {
    storeSignedIn();
    exchanges(json([]));
    const user = userEvent.setup();
    renderOrders();
    expect(await screen.findByText('暂无兑换记录')).toBeInTheDocument();
    expect(screen.getByText('快去积分商城兑换心仪商品吧')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '去兑换' }));
    expect(screen.getByTestId('path')).toHaveTextContent('/points/mall');
  });

  it('a failure is told with a retry, not as no records', async () => {
    storeSignedIn();
    exchanges(fail(), json([{ id: 1, product_name: '体验券', points: 1 }]));
    const user = userEvent.setup();
    renderOrders();
    await user.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('体验券')).toBeInTheDocument();
    expect(screen.queryByText('暂无兑换记录')).not.toBeInTheDocument();
  });
});

describe('against the seed', () => {
  let backend: LocalBackend;
  beforeEach(async () => {
    backend = startLocalBackend();
    await storeDemoSession(backend);
  });

  it('an exchange spends the points, issues the coupon and shows first among the records', async () => {
    const user = userEvent.setup();
    renderWithAuthAt(
      '/points/exchange/2601',
      <Routes>
        <Route path="/points/exchange/:id" element={<PointsExchangePage />} />
        <Route path="/points/orders" element={<PointsOrdersPage />} />
      </Routes>,
    );
    expect(await screen.findByText('780 积分')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确认兑换' }));
    await user.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(screen.getByTestId('path')).toHaveTextContent('/points/orders'));
    expect(showAlert).toHaveBeenCalledExactlyOnceWith('兑换成功！券已发到您的卡包');
    const [first] = await screen.findAllByRole('listitem');
    expect(first).toHaveTextContent('已兑换🎫5元无门槛券-500 积分');
    expect(screen.getByText('配送中')).toBeInTheDocument();
    const sent = backend.sent.filter((s) => s.startsWith('POST'));
    expect(sent).toEqual(['POST /api/points/exchange']);
  });

  it('a product dearer than the balance cannot be exchanged', async () => {
    renderPageAt('/points/exchange/2603', '/points/exchange/:id', <PointsExchangePage />);
    expect(await screen.findByRole('button', { name: '积分不足' })).toBeDisabled();
    expect(screen.getByText('-320 积分')).toBeInTheDocument();
  });
});
