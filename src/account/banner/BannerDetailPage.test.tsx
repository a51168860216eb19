import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAuthToken } from '../../api/apiRequest';
import { DataProvider } from '../../api/useApi';
import { AuthProvider } from '../../auth/AuthProvider';
import { startLocalBackend, storeDemoSession } from '../../test/localBackend';
import { renderPageAt } from '../../test/renderPageAt';
import { API, storeSignedIn } from '../../test/renderWithAuth';
import { server } from '../../test/server';
import { BannerDetailPage } from './BannerDetailPage';

const BANNERS = [
  {
    id: 5,
    title: '新人福利大礼包',
    sub_title: '20元无门槛券 + 50积分',
    icon: '🎁',
    coupon_value: 1999,
    points_value: 50,
  },
  { id: 6, title: '理疗知识月', sub_title: '了解注意事项', icon: '📖' },
  {
    id: 7,
    title: '足疗专场',
    image_url: 'http://127.0.0.1:4000/uploads/banners/profile-2.svg',
    coupon_value: 1000,
  },
];

type Answer = () => Response | Promise<Response>;

function backend({
  banners = () => HttpResponse.json(BANNERS),
  coupon = () => HttpResponse.json({ ok: true }),
  points = () => HttpResponse.json({ ok: true, points: 50 }),
}: {
  banners?: Answer;
  coupon?: Answer;
  points?: Answer;
}) {
  const sent: string[] = [];
  server.use(
    http.get(`${API}/banners`, ({ request }) => {
      sent.push(`banners${new URL(request.url).search}`);
      return banners();
    }),
    http.post(`${API}/coupons/claim`, async ({ request }) => {
      sent.push(`coupon ${JSON.stringify(await request.json())}`);
      return coupon();
    }),
    http.post(`${API}/banners/:id/claim-points`, async ({ request, params }) => {
      sent.push(`points ${params.id} ${JSON.stringify(await request.json())}`);
      return points();
    }),
  );
  return sent;
}

function Where() {
  return <p data-testid="path">{useLocation().pathname}</p>;
}

const renderBanner = (id: string) => renderPageAt(`/banner/${id}`, '/banner/:id', <BannerDetailPage />);
const tile = (name: string) => screen.getByRole('region', { name });

afterEach(() => {
  setAuthToken(null);
  vi.useRealTimers();
});

describe('BannerDetailPage display', () => {
  it('finds the banner whose id, as text, is the route id and shows both reward tiles', async () => {
    storeSignedIn();
    const sent = backend({});
    renderBanner('5');
    expect(await screen.findByText('新人福利大礼包')).toBeInTheDocument();
    expect(screen.getByText('20元无门槛券 + 50积分')).toBeInTheDocument();
    expect(tile('专享优惠券')).toHaveTextContent('¥20专享优惠券立即领取');
    expect(tile('活动积分')).toHaveTextContent('+50活动积分立即领取');
    expect(
      screen.getByText('* 领取后可在「我的-优惠券」与「积分中心」中查看，数量有限，先到先得。'),
    ).toBeInTheDocument();
    expect(sent).toEqual(['banners?page=profile']);
  });

  it('a banner with a picture shows it in place of the card', async () => {
    backend({});
    renderBanner('7');
    expect(await screen.findByRole('img', { name: '足疗专场' })).toHaveAttribute(
      'src',
      'http://127.0.0.1:4000/uploads/banners/profile-2.svg',
    );
    expect(screen.queryByRole('region', { name: '活动积分' })).not.toBeInTheDocument();
  });

  it.each([
    ['6', '该活动暂无奖励'],
    ['55', '活动不存在或已结束'],
  ])('banner %s reads %s', async (id, text) => {
    backend({});
    renderBanner(id);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('a failed load is told with a retry rather than as an ended activity', async () => {
    let n = 0;
    backend({
      banners: () => (++n === 1 ? new HttpResponse(null, { status: 500 }) : HttpResponse.json(BANNERS)),
    });
    const user = userEvent.setup();
    renderBanner('5');
    await user.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('新人福利大礼包')).toBeInTheDocument();
    expect(screen.queryByText('活动不存在或已结束')).not.toBeInTheDocument();
  });
});

describe('BannerDetailPage claims', () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));

  it('a coupon claim is sent once for a double tap, says so, and opens my coupons 800 ms later', async () => {
    storeSignedIn();
    const sent = backend({});
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    renderBanner('5');
    const button = await within(await screen.findByRole('region', { name: '专享优惠券' })).findByRole(
      'button',
    );
    await user.dblClick(button);
    expect(await screen.findByRole('status', { name: '' })).toHaveTextContent('优惠券领取成功');
    expect(within(tile('专享优惠券')).getByRole('button', { name: '已领取' })).toBeDisabled();
    expect(within(tile('活动积分')).getByRole('button', { name: '立即领取' })).toBeEnabled();
    expect(sent.filter((s) => s.startsWith('coupon'))).toEqual(['coupon {"banner_id":5,"user_id":"7"}']);
    expect(screen.getByTestId('path')).toHaveTextContent('/banner/5');
    await act(async () => vi.advanceTimersByTime(800));
    expect(screen.getByTestId('path')).toHaveTextContent('/profile/coupon');
  });

  it('a points claim says how many and opens the points centre', async () => {
    storeSignedIn();
    const sent = backend({});
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    renderBanner('5');
    await user.click(
      await within(await screen.findByRole('region', { name: '活动积分' })).findByRole('button'),
    );
    expect(await screen.findByText('积分领取成功 +50')).toBeInTheDocument();
    expect(sent).toContain('points 5 {"user_id":"7"}');
    await act(async () => vi.advanceTimersByTime(800));
    expect(screen.getByTestId('path')).toHaveTextContent('/points');
  });

  it("a refusal shows the backend's text, ends at 已领取 and stays; the message clears after 2 s", async () => {
    storeSignedIn();
    backend({ coupon: () => HttpResponse.json({ ok: false, error: '您已领取过该优惠券' }) });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    renderBanner('5');
    await user.click(
      await within(await screen.findByRole('region', { name: '专享优惠券' })).findByRole('button'),
    );
    expect(await screen.findByText('您已领取过该优惠券')).toBeInTheDocument();
    expect(within(tile('专享优惠券')).getByRole('button', { name: '已领取' })).toBeDisabled();
    await act(async () => vi.advanceTimersByTime(1500));
    expect(screen.getByText('您已领取过该优惠券')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(500));
    expect(screen.queryByText('您已领取过该优惠券')).not.toBeInTheDocument();
    expect(screen.getByTestId('path')).toHaveTextContent('/banner/5');
  });

  it('a failed request re-enables the button for another try', async () => {
    storeSignedIn();
    let n = 0;
    backend({
      points: () =>
        ++n === 1 ? HttpResponse.json({ error: 'x' }, { status: 500 }) : HttpResponse.json({ ok: true }),
    });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    renderBanner('5');
    await user.click(
      await within(await screen.findByRole('region', { name: '活动积分' })).findByRole('button'),
    );
    expect(await screen.findByText('领取失败，请稍后再试')).toBeInTheDocument();
    const again = within(tile('活动积分')).getByRole('button', { name: '立即领取' });
    expect(again).toBeEnabled();
    await user.click(again);
    expect(await screen.findByText('积分领取成功 +50')).toBeInTheDocument();
  });

  it('signed out, a tap sends nothing', async () => {
    const sent = backend({});
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    renderBanner('5');
    await user.click(
      await within(await screen.findByRole('region', { name: '专享优惠券' })).findByRole('button'),
    );
    expect(sent).toEqual(['banners?page=profile']);
  });

  it('leaving before the 800 ms stops the navigation and the message with the page', async () => {
    storeSignedIn();
    backend({});
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    render(
      <DataProvider>
        <MemoryRouter initialEntries={['/profile', '/banner/5']} initialIndex={1}>
          <AuthProvider>
            <Routes>
              <Route path="/banner/:id" element={<BannerDetailPage />} />
              <Route path="*" element={null} />
            </Routes>
            <Where />
          </AuthProvider>
        </MemoryRouter>
      </DataProvider>,
    );
    await user.click(
      await within(await screen.findByRole('region', { name: '专享优惠券' })).findByRole('button'),
    );
    await screen.findByText('优惠券领取成功');
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByTestId('path')).toHaveTextContent('/profile');
    // The navigation's timer does not outlive the page, and the message went with it.
    await act(async () => vi.advanceTimersByTime(3000));
    expect(screen.getByTestId('path')).toHaveTextContent('/profile');
    expect(screen.queryByText('优惠券领取成功')).not.toBeInTheDocument();
  });
});

describe('BannerDetailPage while loading', () => {
  it('shows a placeholder, not the ended text', async () => {
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    backend({
      banners: async () => {
        await held;
        return HttpResponse.json(BANNERS);
      },
    });
    renderBanner('5');
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(screen.queryByText('活动不存在或已结束')).not.toBeInTheDocument();
    release();
    await waitFor(() => expect(screen.getByText('新人福利大礼包')).toBeInTheDocument());
  });
});

describe('against the seed', () => {
  it('a coupon is claimed once; on a new visit the claim is refused with the backend text', async () => {
    const backend = startLocalBackend();
    await storeDemoSession(backend);
    const user = userEvent.setup();
    const first = renderBanner('11');
    await user.click(
      await within(await screen.findByRole('region', { name: '专享优惠券' })).findByRole('button'),
    );
    expect(await screen.findByText('优惠券领取成功')).toBeInTheDocument();
    first.unmount();

    renderBanner('11');
    const coupon = await screen.findByRole('region', { name: '专享优惠券' });
    expect(within(coupon).getByRole('button', { name: '立即领取' })).toBeEnabled();
    await user.click(within(coupon).getByRole('button'));
    expect(await screen.findByText('您已领取过该优惠券')).toBeInTheDocument();
    expect(within(coupon).getByRole('button', { name: '已领取' })).toBeDisabled();
    expect(backend.sent.filter((s) => s === 'POST /api/coupons/claim')).toHaveLength(2);
  });

  it('the banner without rewards says so', async () => {
    const backend = startLocalBackend();
    await storeDemoSession(backend);
    renderBanner('14');
    expect(await screen.findByText('该活动暂无奖励')).toBeInTheDocument();
  });
});
