import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAuthToken } from '../api/apiRequest';
import { DataProvider } from '../api/useApi';
import { AuthProvider } from '../auth/AuthProvider';
import { LocationProvider } from '../location/LocationProvider';
import { type LocalBackend, startLocalBackend, storeDemoSession } from '../test/localBackend';
import { API } from '../test/renderWithAuth';
import { server } from '../test/server';
import { Where } from '../test/Where';
import { SearchPage } from './SearchPage';
import { SEARCH_HISTORY_KEY } from './searchRules';

function renderSearch() {
  return render(
    <DataProvider>
      <MemoryRouter initialEntries={['/home', '/search']} initialIndex={1}>
        <AuthProvider>
          <LocationProvider>
            <Routes>
              <Route path="/search" element={<SearchPage />} />
              <Route path="*" element={<Where />} />
            </Routes>
          </LocationProvider>
        </AuthProvider>
      </MemoryRouter>
    </DataProvider>,
  );
}

const box = () => screen.getByPlaceholderText('搜索理疗师/服务类型');
const stored = () => JSON.parse(localStorage.getItem(SEARCH_HISTORY_KEY) ?? 'null');
const historyList = () => screen.getByRole('region', { name: '🕐 历史搜索' });
const historyEntries = () =>
  within(historyList())
    .getAllByRole('listitem')
    .map((li) => within(li).getAllByRole('button')[0].textContent);
const section = (name: string) => screen.getByRole('region', { name });

/** Answers held back until the test opens the gate. */
function gate() {
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open: () => open() };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  localStorage.setItem(
    'orv_location',
    JSON.stringify({ lat: 22.54, lng: 113.95, city: '深圳', manual: false }),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  setAuthToken(null);
});

describe('SearchPage against the seed', () => {
  let backend: LocalBackend;
  beforeEach(async () => {
    backend = startLocalBackend();
    await storeDemoSession(backend);
  });

  async function ready() {
    await waitFor(() => {
      expect(backend.sent).toContain('GET /api/services');
      expect(backend.sent).toContain('GET /api/therapists');
    });
    // Both answers have landed once a search finds a treatment and a therapist.
    await waitFor(async () => {
      await userEvent.clear(box());
      await userEvent.type(box(), '足底{Enter}');
      expect(section('服务项目')).toBeInTheDocument();
      expect(section('理疗师')).toBeInTheDocument();
    });
    await userEvent.click(screen.getByRole('button', { name: '清空' }));
    await userEvent.click(screen.getByRole('button', { name: '清除记录' }));
  }

  it('focuses the input and shows the hot keywords and an empty history', async () => {
    renderSearch();
    expect(box()).toHaveFocus();
    const hot = screen.getByRole('region', { name: '🔥 热门搜索' });
    expect(
      within(hot)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['肩颈调理', '精油SPA', '足疗', '上门养生', '泰式', '拔罐', '中式理疗', '头肩颈解压']);
    expect(screen.getByText('暂无搜索记录')).toBeInTheDocument();
    await waitFor(() => expect(backend.sent).toContain('GET /api/therapists'));
  });

  it('finds treatments by name and description and therapists by specialty, and opens them', async () => {
    renderSearch();
    await ready();
    await userEvent.type(box(), '足底');
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    const services = within(section('服务项目')).getAllByRole('button');
    expect(services.map((b) => b.textContent)).toEqual(['🦶足底舒缓45 · ¥198']);
    const therapists = within(section('理疗师')).getAllByRole('button');
    expect(therapists.length).toBeGreaterThan(1);
    const li = therapists.find((b) => b.textContent?.startsWith('李静'));
    expect(li).toHaveTextContent(/^李静悦享到家·福田店 · 全部 \d+ 单距您 [\d.]+km$/);
    // 吴婷 rides free within 5 km only, and lives farther off.
    const ting = therapists.find((b) => b.textContent?.startsWith('吴婷'));
    expect(ting).toHaveTextContent(/距您 5\.\dkm$/);
    await userEvent.click(services[0]);
    expect(screen.getByTestId('where')).toHaveTextContent('/home/service/3');
  });

  it('opens a therapist from the results', async () => {
    renderSearch();
    await ready();
    await userEvent.type(box(), '广州{Enter}');
    const rows = within(section('理疗师')).getAllByRole('button');
    expect(rows).toHaveLength(2);
    expect(rows[0]).toHaveTextContent(/^林小雨/);
    expect(rows[1]).toHaveTextContent(/^马超/);
    await userEvent.click(rows[0]);
    expect(screen.getByTestId('where')).toHaveTextContent('/therapist/13');
  });

  it('shows 免车费 and no distance for a free-travel therapist', async () => {
    renderSearch();
    await ready();
    await userEvent.type(box(), '采耳{Enter}');
    const zhao = within(section('理疗师'))
      .getAllByRole('button')
      .find((b) => b.textContent?.startsWith('赵敏'));
    expect(zhao).toHaveTextContent(/· 全部 \d+ 单免车费$/);
  });

  it('keeps one entry per text, newest first, and a hot keyword searches at once', async () => {
    renderSearch();
    await ready();
    await userEvent.type(box(), '足疗{Enter}');
    expect(screen.getByText('未找到相关结果')).toBeInTheDocument();
    expect(screen.getByText('换个关键词试试吧')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(box()).toHaveValue('');
    expect(box()).toHaveFocus();
    await userEvent.click(screen.getByRole('button', { name: '泰式' }));
    expect(box()).toHaveValue('泰式');
    expect(section('服务项目')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '清空' }));
    await userEvent.type(box(), '  足疗 {Enter}');
    await userEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(historyEntries()).toEqual(['足疗', '泰式']);
    expect(stored()).toEqual(['足疗', '泰式']);
  });

  it('searches from a history entry, removes one entry without searching, and clears all', async () => {
    renderSearch();
    await ready();
    await userEvent.type(box(), '王芳{Enter}');
    await userEvent.click(screen.getByRole('button', { name: '清空' }));
    await userEvent.type(box(), '精油{Enter}');
    await userEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(historyEntries()).toEqual(['精油', '王芳']);

    await userEvent.click(screen.getByRole('button', { name: '删除 精油' }));
    expect(historyEntries()).toEqual(['王芳']);
    expect(stored()).toEqual(['王芳']);
    expect(screen.getByRole('region', { name: '🔥 热门搜索' })).toBeInTheDocument();

    await userEvent.click(within(historyList()).getByRole('button', { name: '王芳' }));
    expect(box()).toHaveValue('王芳');
    expect(within(section('理疗师')).getByRole('button')).toHaveTextContent(/^王芳/);

    await userEvent.click(screen.getByRole('button', { name: '清空' }));
    await userEvent.click(screen.getByRole('button', { name: '清除记录' }));
    expect(screen.getByText('暂无搜索记录')).toBeInTheDocument();
    expect(stored()).toEqual([]);
  });

  it('changes nothing for a text of blanks, and typing alone neither searches nor clears', async () => {
    renderSearch();
    await ready();
    await userEvent.type(box(), '泰式{Enter}');
    await userEvent.clear(box());
    await userEvent.type(box(), '   ');
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(section('服务项目')).toBeInTheDocument();
    expect(stored()).toEqual(['泰式']);
  });

  it('goes one step back from the arrow', async () => {
    renderSearch();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByTestId('where')).toHaveTextContent('/home');
  });
});

describe('SearchPage faults', () => {
  beforeEach(() => {
    startLocalBackend();
  });

  it.each([
    ['text that is no JSON', '足疗'],
    ['a JSON object', '{"a":1}'],
    ['a list with a number', '["足疗",3]'],
    ['a list with an object', '[{"text":"足疗"}]'],
  ])('treats a stored history of %s as empty, and the next search overwrites it', async (_name, junk) => {
    localStorage.setItem(SEARCH_HISTORY_KEY, junk);
    renderSearch();
    expect(screen.getByText('暂无搜索记录')).toBeInTheDocument();
    await userEvent.type(box(), '泰式{Enter}');
    expect(stored()).toEqual(['泰式']);
  });

  it('searches the eight samples when the catalogue answer is no list', async () => {
    server.use(http.get(`${API}/services`, () => HttpResponse.json({ list: [] })));
    renderSearch();
    await waitFor(async () => {
      await userEvent.clear(box());
      await userEvent.type(box(), 'SPA{Enter}');
      expect(within(section('服务项目')).getAllByRole('button').length).toBeGreaterThan(0);
    });
    expect(within(section('服务项目')).getAllByRole('button')[0]).toHaveTextContent('泰式纯享 SPA');
  });

  it('keeps "未找到相关结果" for a search before the lists came, until the next search', async () => {
    const answers = gate();
    server.use(
      http.get(`${API}/services`, async () => {
        await answers.opened;
        return HttpResponse.json([{ id: 1, name: '泰式纯享SPA', desc: '放松' }]);
      }),
      http.get(`${API}/therapists`, async () => {
        await answers.opened;
        return HttpResponse.json([{ id: 1, name: '王芳', good_at: '泰式SPA' }]);
      }),
    );
    renderSearch();
    await userEvent.type(box(), '泰式{Enter}');
    expect(screen.getByText('未找到相关结果')).toBeInTheDocument();
    await act(async () => {
      answers.open();
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(screen.getByText('未找到相关结果')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(section('服务项目')).toBeInTheDocument();
    expect(section('理疗师')).toBeInTheDocument();
  });

  it('finds nothing in lists that failed to load', async () => {
    server.use(
      http.get(`${API}/services`, () => HttpResponse.json({ error: '坏了' }, { status: 500 })),
      http.get(`${API}/therapists`, () => HttpResponse.error()),
    );
    renderSearch();
    await new Promise((resolve) => setTimeout(resolve, 30));
    await userEvent.type(box(), '泰式{Enter}');
    expect(screen.getByText('未找到相关结果')).toBeInTheDocument();
  });
});
