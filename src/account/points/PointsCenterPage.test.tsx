import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { setAuthToken } from '../../api/apiRequest';
import { startLocalBackend, storeDemoSession } from '../../test/localBackend';
import { renderPageAt } from '../../test/renderPageAt';
import { API, storeSignedIn } from '../../test/renderWithAuth';
import { server } from '../../test/server';
import { PointsCenterPage } from './PointsCenterPage';
import { PointsDetailPage } from './PointsDetailPage';

afterEach(() => setAuthToken(null));

function answerPoints(...answers: Array<() => Response | Promise<Response>>) {
  const seen: string[] = [];
  server.use(
    http.get(`${API}/user/points`, ({ request }) => {
      seen.push(new URL(request.url).search);
      return (answers[seen.length - 1] ?? answers[answers.length - 1])();
    }),
  );
  return seen;
}

const renderCentre = () => renderPageAt('/points', '/points', <PointsCenterPage />);

describe('PointsCenterPage balance', () => {
  it('shows a neutral placeholder until the answer, never a made-up figure, then the real balance', async () => {
    storeSignedIn();
    const seen = answerPoints(async () => {
      await act(() => delay(30));
      return HttpResponse.json({ balance: 1280, records: [] });
    });
    renderCentre();
    expect(screen.getByRole('status', { name: '积分加载中' })).toHaveTextContent('--');
    expect(screen.queryByText('2,580')).not.toBeInTheDocument();
    expect(await screen.findByText('1,280')).toBeInTheDocument();
    expect(seen).toEqual(['?user_id=7']);
  });

  it.each([
    [{ balance: 0 }, '0'],
    [{ balance: '300' }, '300'],
  ])('%j shows %s', async (answer, text) => {
    storeSignedIn();
    answerPoints(() => HttpResponse.json(answer));
    renderCentre();
    expect(await screen.findByText(text, { selector: 'p' })).toBeInTheDocument();
  });

  it('says so after a failure and shows the real balance after a retry', async () => {
    storeSignedIn();
    const seen = answerPoints(
      () => HttpResponse.json({ error: '服务繁忙' }, { status: 500 }),
      () => HttpResponse.json({ balance: 2000 }),
    );
    const user = userEvent.setup();
    renderCentre();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('积分加载失败');
    expect(screen.queryByText('2,580')).not.toBeInTheDocument();
    await user.click(within(alert).getByRole('button', { name: '重试' }));
    expect(await screen.findByText('2,000')).toBeInTheDocument();
    expect(seen).toHaveLength(2);
  });

  it('an answer without a balance is no figure either', async () => {
    storeSignedIn();
    answerPoints(() => HttpResponse.json({ records: [] }));
    renderCentre();
    expect(await screen.findByRole('alert')).toHaveTextContent('积分加载失败');
  });

  it('sends nothing without a signed-in customer', async () => {
    const seen = answerPoints(() => HttpResponse.json({ balance: 5 }));
    renderCentre();
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toEqual([]);
    expect(screen.getByRole('status', { name: '积分加载中' })).toHaveTextContent('--');
  });
});

describe('PointsCenterPage entries', () => {
  it.each([
    ['积分明细', '/points/detail'],
    ['邀请好友下载每邀请1人注册 +5积分', '/invite'],
    ['好友首次下单好友完成首单 +10积分', '/invite'],
    ['积分商城积分兑换好礼，去看看', '/points/mall'],
  ])('%s opens %s', async (name, path) => {
    storeSignedIn();
    answerPoints(() => HttpResponse.json({ balance: 1 }));
    const user = userEvent.setup();
    renderCentre();
    await screen.findByText('1', { selector: 'p' });
    await user.click(screen.getByRole('button', { name }));
    expect(screen.getByTestId('path')).toHaveTextContent(path);
  });

  it('rows without an action are no buttons and show no arrow', async () => {
    storeSignedIn();
    answerPoints(() => HttpResponse.json({ balance: 1 }));
    renderCentre();
    const row = (await screen.findByText('下单奖励')).closest('div');
    expect(row).toHaveTextContent('下单奖励每完成一笔订单 +5积分');
    expect(row).not.toHaveTextContent('›');
    expect(screen.queryByRole('button', { name: /下单奖励/ })).not.toBeInTheDocument();
  });

  it('the rules dialog closes on 我知道了 and on the dimmed area, not on a tap inside', async () => {
    storeSignedIn();
    answerPoints(() => HttpResponse.json({ balance: 1 }));
    const user = userEvent.setup();
    renderCentre();
    await user.click(screen.getByRole('button', { name: '积分规则' }));
    const dialog = screen.getByRole('dialog', { name: '积分规则' });
    expect(within(dialog).getAllByText(/^(💆|👥|🎁|🔄|⏰) /)).toHaveLength(5);
    await user.click(within(dialog).getByText('⏰ 积分有效期'));
    expect(dialog).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: '我知道了' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: '积分规则' }));
    const mask = screen.getByRole('dialog').parentElement as HTMLElement;
    await user.click(mask);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('PointsDetailPage', () => {
  const renderDetail = () => renderPageAt('/points/detail', '/points/detail', <PointsDetailPage />);

  it('groups the records by month in the order of arrival, spends in the spend colour', async () => {
    storeSignedIn();
    answerPoints(() =>
      HttpResponse.json({
        balance: 1280,
        records: [
          { amount: 5, desc: '下单奖励', note: '足底舒缓 订单完成', time: '2024-03-20 10:00' },
          { amount: -500, title: '积分兑换', time: '2024-02-10 09:00' },
          { amount: 0, time: '2024-03-01 08:30' },
        ],
      }),
    );
    renderDetail();
    const march = await screen.findByRole('region', { name: '2024年3月' });
    const february = screen.getByRole('region', { name: '2024年2月' });
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      '2024年3月',
      '2024年2月',
    ]);
    expect(
      within(march)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['🎁下单奖励足底舒缓 订单完成03-20 10:00+5', '🎁积分变动03-01 08:300']);
    expect(within(february).getByText('-500').className).toBe(within(march).getByText('0').className);
    expect(within(march).getByText('+5').className).not.toBe(within(march).getByText('0').className);
    expect(screen.getByText('1,280')).toBeInTheDocument();
  });

  it.each([[[]], ['none'], [undefined]])(
    'records %j show the empty view, with the balance',
    async (records) => {
      storeSignedIn();
      answerPoints(() => HttpResponse.json({ balance: 40, records }));
      renderDetail();
      expect(await screen.findByText('暂无积分明细')).toBeInTheDocument();
      expect(screen.getByText('参与活动、完成订单可获得积分')).toBeInTheDocument();
      expect(screen.getByText('40')).toBeInTheDocument();
    },
  );

  it('a failure is told with a retry, not shown as no records and a zero balance', async () => {
    storeSignedIn();
    answerPoints(
      () => HttpResponse.json({ error: 'x' }, { status: 502 }),
      () =>
        HttpResponse.json({
          balance: 9,
          records: [{ amount: 9, desc: '活动奖励', time: '2024-01-02 10:00' }],
        }),
    );
    const user = userEvent.setup();
    renderDetail();
    const alert = await screen.findByRole('alert');
    expect(screen.queryByText('暂无积分明细')).not.toBeInTheDocument();
    expect(screen.getByText('--')).toBeInTheDocument();
    await user.click(within(alert).getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('活动奖励')).toBeInTheDocument();
  });

  it('shows 加载中... until the answer', async () => {
    storeSignedIn();
    answerPoints(async () => {
      await act(() => delay(20));
      return HttpResponse.json({ balance: 1, records: [] });
    });
    renderDetail();
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('加载中...')).not.toBeInTheDocument());
  });
});

describe('against the seed', () => {
  it("the centre shows the demo customer's balance", async () => {
    const backend = startLocalBackend();
    await storeDemoSession(backend);
    renderPageAt('/points', '/points', <PointsCenterPage />);
    expect(await screen.findByText('1,280')).toBeInTheDocument();
  });

  it('the records page groups the seed records by month, newest first', async () => {
    const backend = startLocalBackend();
    await storeDemoSession(backend);
    renderPageAt('/points/detail', '/points/detail', <PointsDetailPage />);
    expect(await screen.findByText('兑换 薰衣草舒缓精油')).toBeInTheDocument();
    const labels = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent ?? '');
    expect(labels.length).toBeGreaterThan(1);
    for (const label of labels) expect(label).toMatch(/^\d{4}年\d{1,2}月$/);
  });
});
