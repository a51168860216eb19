import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { MemoryRouter, Route, Routes } from 'react-router';
import { DataProvider } from '../api/useApi';
import { AuthProvider } from '../auth/AuthProvider';
import { expectConsoleWarning } from '../test/consoleGuard';
import { startLocalBackend } from '../test/localBackend';
import { API, storeSignedIn } from '../test/renderWithAuth';
import { server } from '../test/server';
import { Where } from '../test/Where';
import { ServiceListPage } from './ServiceListPage';

function renderList() {
  return render(
    <DataProvider>
      <MemoryRouter initialEntries={['/home/services']}>
        <AuthProvider>
          <Routes>
            <Route path="/home/services" element={<ServiceListPage />} />
            <Route path="*" element={<Where />} />
          </Routes>
        </AuthProvider>
      </MemoryRouter>
    </DataProvider>,
  );
}

function answer(body: unknown, status = 200) {
  server.use(http.get(`${API}/services`, () => HttpResponse.json(body as never, { status })));
}

const cards = () => screen.getAllByRole('listitem');
const names = () => cards().map((card) => within(card).getByRole('link').textContent);
const tab = (name: string) => screen.getByRole('tab', { name });

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('ServiceListPage', () => {
  it('lists the catalogue by audience', async () => {
    startLocalBackend();
    renderList();
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    await screen.findByText('泰式纯享SPA');
    expect(names()).toEqual([
      '泰式纯享SPA',
      '中式推拿',
      '足底舒缓',
      '精油SPA',
      '全身经络调理',
      '头肩颈解压',
      '巴蜀采耳',
      '古法艾灸',
    ]);
    expect(tab('全部')).toHaveAttribute('aria-selected', 'true');

    const spa = cards()[0];
    expect(within(spa).getByText('SPA')).toBeInTheDocument();
    expect(within(spa).getByText('深层放松 · 舒缓压力')).toBeInTheDocument();
    expect(within(spa).getByText('90分钟 · 已有4.7万人体验')).toBeInTheDocument();
    expect(within(spa).getByText('¥358')).toBeInTheDocument();
    expect(within(spa).getByText('¥598').tagName).toBe('S');
    expect(within(spa).getByRole('img', { name: '泰式纯享SPA' })).toHaveAttribute(
      'src',
      'http://127.0.0.1:4000/uploads/services/1.svg',
    );

    await userEvent.click(tab('男士专享'));
    expect(names()).toEqual(['全身经络调理']);
    await userEvent.click(tab('女士专享'));
    expect(names()).toEqual(['精油SPA']);
    await userEvent.click(tab('全部'));
    expect(cards()).toHaveLength(8);
    expect(screen.getByText('—— 更多服务项目即将上线 ——')).toBeInTheDocument();
  });

  it('shows an empty catalogue as empty under every tab', async () => {
    answer([]);
    renderList();
    expect(await screen.findByText('暂无服务项目')).toBeInTheDocument();
    for (const name of ['男士专享', '女士专享']) {
      await userEvent.click(tab(name));
      expect(screen.getByText('暂无服务项目')).toBeInTheDocument();
    }
  });

  it.each([
    ['fails', () => answer({ error: '服务繁忙' }, 500), true],
    ['answers junk', () => answer({ list: [] }), false],
  ])('falls back to the sample catalogue when the request %s', async (_name, arrange, warns) => {
    // Any other warning, or one where none is due, fails the test.
    const warned = warns ? expectConsoleWarning(/^\[服务列表页\] 加载失败:/) : null;
    arrange();
    renderList();
    await screen.findByText('泰式纯享 SPA');
    expect(cards()).toHaveLength(8);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // The samples are all for everyone.
    await userEvent.click(tab('男士专享'));
    expect(screen.getByText('暂无服务项目')).toBeInTheDocument();
    expect(warned?.calls ?? []).toHaveLength(warns ? 1 : 0);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no one served yet', { duration: 60, sold: 0 }, '60分钟 · 已有人体验'],
    ['a sold figure in ten thousands', { duration: 60, sold: 12800 }, '60分钟 · 已有1.3万人体验'],
    ['a length as text', { duration: '约45分钟', sold: 5 }, '45分钟 · 已有5人体验'],
    ['no length', { sold: 5 }, '已有5人体验'],
  ])('shows the line for %s', async (_name, fields, line) => {
    answer([{ id: 1, name: '足疗', ...fields }]);
    renderList();
    expect(await screen.findByText(line)).toBeInTheDocument();
    expect(screen.queryByText(/undefined/)).not.toBeInTheDocument();
  });

  it('shows the emoji of a treatment without a picture', async () => {
    answer([{ id: 3, name: '足底舒缓', icon: '🦶' }]);
    renderList();
    const card = (await screen.findByText('足底舒缓')).closest('li') as HTMLElement;
    expect(within(card).getByText('🦶')).toBeInTheDocument();
    expect(within(card).queryByRole('img')).not.toBeInTheDocument();
  });

  it('opens a treatment from its card', async () => {
    answer([{ id: 5, name: '全身经络调理', duration: 120 }]);
    renderList();
    await userEvent.click(await screen.findByRole('link', { name: '全身经络调理' }));
    expect(screen.getByTestId('where')).toHaveTextContent('/home/service/5');
  });

  it('sends a signed-out customer to sign in, and the tap does not open the card', async () => {
    answer([{ id: 5, name: '全身经络调理' }]);
    renderList();
    await userEvent.click(await screen.findByRole('button', { name: '立即预约' }));
    expect(screen.getByTestId('where')).toHaveTextContent(/^\/login$/);
  });

  it('starts the service-first booking for a signed-in customer', async () => {
    storeSignedIn();
    answer([{ id: 5, name: '全身经络调理' }]);
    renderList();
    await userEvent.click(await screen.findByRole('button', { name: '立即预约' }));
    expect(screen.getByTestId('where')).toHaveTextContent(
      /^\/booking\/service\?serviceId=5&from=service-list$/,
    );
  });
});
