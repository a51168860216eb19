import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataProvider } from '../api/useApi';
import { SUPPORT_HOTLINE, SUPPORT_WECHAT_HANDLE } from '../config';
import { API } from '../test/renderWithAuth';
import { server } from '../test/server';
import { AboutPage } from './AboutPage';
import { CustomerServicePage } from './CustomerServicePage';

function renderService(reply: () => Response | Promise<Response>) {
  let asked = 0;
  server.use(
    http.get(`${API}/faqs`, ({ request }) => {
      asked += 1;
      expect(new URL(request.url).searchParams.get('type')).toBe('user');
      return reply();
    }),
  );
  render(
    <DataProvider>
      <MemoryRouter>
        <CustomerServicePage />
      </MemoryRouter>
    </DataProvider>,
  );
  return { asked: () => asked };
}

const question = (q: string) => screen.getByRole('button', { name: new RegExp(q) });

afterEach(() => vi.restoreAllMocks());

describe('CustomerServicePage', () => {
  it('dials the hotline through tel: links and names the WeChat handle in an alert', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    renderService(() => HttpResponse.json([]));
    expect(screen.getByRole('heading', { name: '联系客服' })).toBeInTheDocument();
    expect(screen.getByText('周一至周日 9:00 - 23:00')).toBeInTheDocument();
    const tel = `tel:${SUPPORT_HOTLINE.replace(/[^\d+]/g, '')}`;
    expect(screen.getByRole('link', { name: SUPPORT_HOTLINE })).toHaveAttribute('href', tel);
    expect(screen.getByRole('link', { name: '呼叫' })).toHaveAttribute('href', tel);
    await userEvent.click(screen.getByRole('button', { name: '添加' }));
    expect(alert).toHaveBeenCalledWith(`请添加微信客服：${SUPPORT_WECHAT_HANDLE}`);
  });

  it('opens one answer at a time; a tap on the open one closes it', async () => {
    const user = userEvent.setup();
    renderService(() =>
      HttpResponse.json([
        { id: 1, q: '如何预约？', a: '在首页选择理疗师。' },
        { id: 2, q: '如何取消？', a: '在订单页取消。' },
        { id: 3, q: '如何开发票？', a: '在电子发票页申请。' },
      ]),
    );
    expect(await screen.findByText('3 条')).toBeInTheDocument();
    await user.click(question('如何取消？'));
    expect(screen.getByText('在订单页取消。')).toBeInTheDocument();
    expect(question('如何取消？')).toHaveAttribute('aria-expanded', 'true');
    await user.click(question('如何开发票？'));
    expect(screen.queryByText('在订单页取消。')).not.toBeInTheDocument();
    expect(screen.getByText('在电子发票页申请。')).toBeInTheDocument();
    expect(question('如何取消？')).toHaveAttribute('aria-expanded', 'false');
    await user.click(question('如何开发票？'));
    expect(screen.queryByText('在电子发票页申请。')).not.toBeInTheDocument();
    expect(screen.queryAllByRole('button', { expanded: true })).toHaveLength(0);
  });

  it('FAQs without ids open and close one at a time too, and show markup as text', async () => {
    const user = userEvent.setup();
    renderService(() =>
      HttpResponse.json([
        { q: '问题甲', a: '<b>答案甲</b>' },
        { q: '问题乙', a: '答案乙' },
      ]),
    );
    await user.click(await screen.findByRole('button', { name: /问题甲/ }));
    expect(screen.getByText('<b>答案甲</b>')).toBeInTheDocument();
    await user.click(question('问题乙'));
    expect(screen.queryByText('<b>答案甲</b>')).not.toBeInTheDocument();
    expect(screen.getByText('答案乙')).toBeInTheDocument();
  });

  it.each([
    ['an empty list', () => HttpResponse.json([])],
    ['a reply that is no list', () => HttpResponse.json({ data: [{ q: 'x' }] })],
  ])('%s shows 暂无常见问题 and 0 条', async (_case, reply) => {
    const { asked } = renderService(async () => {
      await act(() => delay(10));
      return reply();
    });
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    expect(screen.getByText('0 条')).toBeInTheDocument();
    expect(await screen.findByText('暂无常见问题')).toBeInTheDocument();
    expect(screen.getByText('0 条')).toBeInTheDocument();
    expect(asked()).toBe(1);
  });

  it.each([
    ['a failure', () => HttpResponse.json({ error: '服务繁忙' }, { status: 500 })],
    ['a network failure', () => HttpResponse.error()],
  ])('%s is told with a retry that loads the FAQs, never as none', async (_case, reply) => {
    let failing = true;
    const { asked } = renderService(async () => {
      await act(() => delay(10));
      return failing ? reply() : HttpResponse.json([{ id: 1, q: '如何预约', a: '在首页选择项目' }]);
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('加载失败');
    expect(screen.queryByText('暂无常见问题')).not.toBeInTheDocument();
    expect(screen.getByText('0 条')).toBeInTheDocument();
    failing = false;
    await userEvent.setup().click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('如何预约')).toBeInTheDocument();
    expect(screen.getByText('1 条')).toBeInTheDocument();
    expect(asked()).toBe(2);
  });
});

describe('AboutPage', () => {
  it('shows the brand, version, features and plain contact rows', () => {
    render(
      <DataProvider>
        <MemoryRouter>
          <AboutPage />
        </MemoryRouter>
      </DataProvider>,
    );
    expect(screen.getByRole('heading', { level: 1, name: '关于Orvane' })).toBeInTheDocument();
    expect(screen.getByText('让身心Orvane，遇见更好的自己')).toBeInTheDocument();
    expect(screen.getByText('v1.0.0')).toBeInTheDocument();
    for (const title of ['专业理疗师', '安全保障', '准时上门', '品质保障']) {
      expect(screen.getByText(title)).toBeInTheDocument();
    }
    const contact = screen.getByRole('heading', { name: '联系我们' }).nextElementSibling as HTMLElement;
    expect(within(contact).getByText(SUPPORT_HOTLINE)).toBeInTheDocument();
    expect(within(contact).getByText('09:00 - 23:00')).toBeInTheDocument();
    expect(within(contact).queryAllByRole('link')).toHaveLength(0);
    expect(within(contact).queryAllByRole('button')).toHaveLength(0);
  });
});
