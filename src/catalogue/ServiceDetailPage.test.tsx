import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { MemoryRouter, type NavigateFunction, Route, Routes, useLocation, useNavigate } from 'react-router';
import { fetchService } from '../api/catalogue';
import { fetchOrderNotice, type OrderNotice } from '../api/platform';
import { DataProvider } from '../api/useApi';
import { AuthProvider } from '../auth/AuthProvider';
import { expectConsoleWarning } from '../test/consoleGuard';
import { startLocalBackend } from '../test/localBackend';
import { API, storeSignedIn } from '../test/renderWithAuth';
import { server } from '../test/server';
import { ServiceDetailPage } from './ServiceDetailPage';

// The notice is kept in memory for the whole run, so each test says what it answers.
vi.mock('../api/platform', async (original) => ({
  ...(await original<typeof import('../api/platform')>()),
  fetchOrderNotice: vi.fn(),
}));
const notice = vi.mocked(fetchOrderNotice);
// Watched, so that a test can wait for an answer the page should drop.
vi.mock('../api/catalogue', async (original) => {
  const actual = await original<typeof import('../api/catalogue')>();
  return { ...actual, fetchService: vi.fn(actual.fetchService) };
});

let go: NavigateFunction = () => {};

function Where() {
  const { pathname, search } = useLocation();
  go = useNavigate();
  return <p data-testid="where">{pathname + search}</p>;
}

function Steer() {
  go = useNavigate();
  return null;
}

function renderDetail(id: string | number) {
  return render(
    <DataProvider>
      <MemoryRouter initialEntries={[`/home/service/${id}`]}>
        <AuthProvider>
          <Routes>
            <Route
              path="/home/service/:id"
              element={
                <>
                  <Steer />
                  <ServiceDetailPage />
                </>
              }
            />
            <Route path="*" element={<Where />} />
          </Routes>
        </AuthProvider>
      </MemoryRouter>
    </DataProvider>,
  );
}

function answer(service: unknown, status = 200) {
  server.use(http.get(`${API}/services/:id`, () => HttpResponse.json(service as never, { status })));
}

const tab = (name: string) => screen.getByRole('tab', { name });
const panel = () => screen.getByRole('tabpanel');

beforeEach(() => {
  notice.mockReset();
  notice.mockResolvedValue({ content: '<h4>平台须知</h4><p>请提前准备床铺。</p>' });
});

describe('ServiceDetailPage', () => {
  it('shows a treatment of the seed in full', async () => {
    startLocalBackend();
    const { container } = renderDetail(1);
    expect(screen.getByRole('heading', { name: '项目详情' })).toBeInTheDocument();
    expect(screen.getByText('加载中...')).toBeInTheDocument();

    expect(await screen.findByRole('heading', { name: '泰式纯享SPA' })).toBeInTheDocument();
    expect(screen.getByText('SPA', { selector: 'span' })).toBeInTheDocument();
    expect(screen.getByText('¥358')).toBeInTheDocument();
    expect(screen.getByText('¥598').tagName).toBe('S');
    expect(screen.getByText('⏱ 90分钟')).toBeInTheDocument();
    for (const benefit of ['泰式拉伸', '温热精油', '全身放松'])
      expect(screen.getByText(benefit)).toBeInTheDocument();
    expect(screen.queryByText('90分钟尊享体验')).not.toBeInTheDocument();
    expect(screen.getByText('4.7万人选择')).toBeInTheDocument();
    expect(screen.getByText('服务保障')).toBeInTheDocument();
    for (const label of ['✓ 爽约包退', '✓ 实名认证', '✓ 隐私保护'])
      expect(screen.getByText(label)).toBeInTheDocument();

    const pictures = screen.getAllByRole('img', { name: /^泰式纯享SPA \d$/ });
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual([
      'http://127.0.0.1:4000/uploads/services/1-banner.svg',
      'http://127.0.0.1:4000/uploads/services/1.svg',
    ]);

    expect(tab('项目详情')).toHaveAttribute('aria-selected', 'true');
    expect(within(panel()).getByText('服务流程')).toBeInTheDocument();
    expect(within(panel()).getByRole('img', { name: '服务示意' })).toHaveAttribute(
      'src',
      'http://127.0.0.1:4000/uploads/services/1-banner.svg',
    );

    await userEvent.click(tab('下单须知'));
    expect(within(panel()).getByRole('heading', { name: '平台须知' })).toBeInTheDocument();

    await userEvent.click(tab('禁忌说明'));
    expect(within(panel()).getByText('孕妇、哺乳期女性')).toBeInTheDocument();
    expect(container.querySelector('script')).toBeNull();
  });

  it.each([
    [3, 'none of its own: the default lines', ['颈动脉斑块、椎管狭窄的禁用。', '饱腹或醉酒的禁用。'], 7],
    [7, 'plain lines', ['中耳炎、耳道感染或鼓膜穿孔者', '近期做过耳部手术者'], 3],
  ])(
    'lists the contraindications of treatment %i (%s) under the lead line',
    async (id, _name, lines, count) => {
      startLocalBackend();
      renderDetail(id);
      await screen.findByRole('button', { name: '立即预约' });
      await userEvent.click(tab('禁忌说明'));
      expect(
        within(panel()).getByText('养生保健项目并非适应所有人群，有以下禁忌症状的消费者请谨慎选择：'),
      ).toBeInTheDocument();
      expect(within(panel()).getAllByRole('listitem')).toHaveLength(count);
      for (const line of lines) expect(within(panel()).getByText(line)).toBeInTheDocument();
    },
  );

  it.each(['999', 'abc'])('says that treatment %s does not exist', async (id) => {
    startLocalBackend();
    renderDetail(id);
    expect(await screen.findByText('项目不存在')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '项目详情' })).toBeInTheDocument();
  });

  it.each([
    ['null', null],
    ['an empty object', {}],
  ])('treats an answer of %s as no treatment', async (_name, body) => {
    answer(body);
    renderDetail(1);
    expect(await screen.findByText('项目不存在')).toBeInTheDocument();
  });

  it('offers a retry when the treatment cannot be loaded', async () => {
    const warned = expectConsoleWarning(/^\[项目详情\] 加载失败:/);
    answer({ error: '服务繁忙' }, 500);
    renderDetail(2);
    const alert = await screen.findByRole('alert');
    expect(screen.queryByText('项目不存在')).not.toBeInTheDocument();
    expect(warned.calls).toHaveLength(1);
    answer({ id: 2, name: '中式推拿' });
    await userEvent.click(within(alert).getByRole('button', { name: '重新加载' }));
    expect(await screen.findByRole('heading', { name: '中式推拿' })).toBeInTheDocument();
  });

  it('shows what a sparse treatment has and leaves out the rest', async () => {
    answer({
      id: 4,
      name: '足疗',
      subtitle: '经络疏通 · 传统手法',
      price: 268,
      originalPrice: 268,
      sold: 0,
      highlights: [],
      description: '草本足浴与足底按压。',
      detail: '<p>&nbsp;</p><div></div>',
      safety_tags: ['refund', 'insured'],
    });
    renderDetail(4);
    await screen.findByRole('heading', { name: '足疗' });
    expect(screen.getByText('¥268')).toBeInTheDocument();
    expect(screen.queryByText('¥268', { selector: 's' })).not.toBeInTheDocument();
    expect(screen.getByText('⏱ 60分钟')).toBeInTheDocument();
    expect(screen.getByText('经络疏通')).toBeInTheDocument();
    expect(screen.getByText('传统手法')).toBeInTheDocument();
    expect(screen.queryByText(/人选择/)).not.toBeInTheDocument();
    expect(screen.getByText('✓ 爽约包退')).toBeInTheDocument();
    expect(screen.getByText('✓ insured')).toBeInTheDocument();
    // The detail holds nothing to show, so the tab shows the description.
    expect(within(panel()).getByRole('heading', { name: '项目简介' })).toBeInTheDocument();
    expect(within(panel()).getByText('草本足浴与足底按压。')).toBeInTheDocument();
  });

  it('says there is no detail when there is neither detail nor description, and shows the built-in notice', async () => {
    notice.mockRejectedValue(new Error('offline'));
    answer({ id: 4, name: '足疗', duration: '约45分钟' });
    renderDetail(4);
    await screen.findByRole('heading', { name: '足疗' });
    expect(screen.getByText('⏱ 45分钟')).toBeInTheDocument();
    expect(screen.queryByText('服务保障')).not.toBeInTheDocument();
    expect(within(panel()).getByText('暂无项目详情')).toBeInTheDocument();
    await userEvent.click(tab('下单须知'));
    expect(within(panel()).getByRole('heading', { name: '禁止违反行为提示' })).toBeInTheDocument();
  });

  it('shows contraindication HTML of its own without its scripts', async () => {
    answer({
      id: 4,
      name: '足疗',
      contraindications: '<p onclick="window.hacked=1">孕妇慎用</p><script>window.hacked=1</script>',
    });
    const { container } = renderDetail(4);
    await screen.findByRole('heading', { name: '足疗' });
    await userEvent.click(tab('禁忌说明'));
    expect(within(panel()).getByText('孕妇慎用')).not.toHaveAttribute('onclick');
    expect(container.querySelector('script')).toBeNull();
    expect(within(panel()).queryByText(/养生保健项目/)).not.toBeInTheDocument();
  });

  it('sends a signed-out customer to sign in', async () => {
    answer({ id: 4, name: '足疗' });
    renderDetail(4);
    await userEvent.click(await screen.findByRole('button', { name: '立即预约' }));
    expect(screen.getByTestId('where')).toHaveTextContent(/^\/login$/);
  });

  it('starts the service-first booking for a signed-in customer', async () => {
    storeSignedIn();
    answer({ id: 4, name: '足疗' });
    renderDetail(4);
    await userEvent.click(await screen.findByRole('button', { name: '立即预约' }));
    expect(screen.getByTestId('where')).toHaveTextContent(
      /^\/booking\/service\?serviceId=4&from=service-detail$/,
    );
  });

  it('drops the answer for an id the customer has left, and keeps the chosen tab', async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.get(`${API}/services/:id`, async ({ params }) => {
        if (params.id === '1') await gate;
        return HttpResponse.json({
          id: Number(params.id),
          name: params.id === '1' ? '泰式纯享SPA' : '中式推拿',
        });
      }),
    );
    renderDetail(2);
    await screen.findByRole('heading', { name: '中式推拿' });
    await userEvent.click(tab('禁忌说明'));

    act(() => go('/home/service/1'));
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    const late = vi.mocked(fetchService).mock.results.at(-1)?.value as Promise<unknown>;
    act(() => go('/home/service/2'));
    expect(await screen.findByRole('heading', { name: '中式推拿' })).toBeInTheDocument();

    // The answer for treatment 1 arrives last and must not replace treatment 2.
    release();
    await act(() => late);
    expect(screen.getByRole('heading', { name: '中式推拿' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: '泰式纯享SPA' })).not.toBeInTheDocument();
    expect(tab('禁忌说明')).toHaveAttribute('aria-selected', 'true');
  });

  it('shows the notice on the next treatment when the answer comes after the customer moved on', async () => {
    answer({ id: 5, name: '足疗' });
    let answerLate: (value: OrderNotice) => void = () => {};
    notice.mockReturnValueOnce(
      new Promise<OrderNotice>((resolve) => {
        answerLate = resolve;
      }),
    );
    renderDetail(4);
    await screen.findByRole('heading', { name: '足疗' });
    act(() => go('/home/service/5'));
    await screen.findByRole('heading', { name: '足疗' });
    await userEvent.click(tab('下单须知'));
    await act(async () => answerLate({ content: '<h4>新须知</h4>' }));
    expect(await within(panel()).findByRole('heading', { name: '新须知' })).toBeInTheDocument();
  });
});
