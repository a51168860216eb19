/*
 * Drives the rendered message page with real clicks and checks what it shows and which requests it
 * sends. The first suite runs against a local backend with a demo session and compares the screen
 * with `sent` and the backend's store. The second answers requests through handlers set up in each
 * test, which allows failures, odd bodies and answers held back until the test releases them. Row
 * helpers query the screen afresh on each call, so an assertion after a click sees the current
 * list. Session, visibility and handlers must be in place before the step that triggers a load.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAuthToken } from '../api/apiRequest';
import type { InboxMessage } from '../api/messages';
import { type LocalBackend, startLocalBackend, storeDemoSession } from '../test/localBackend';
import { API, renderWithAuthAt, storeSignedIn } from '../test/renderWithAuth';
import { server } from '../test/server';
import { ToastProvider } from '../ui/ToastProvider';
import { MessageCenterPage } from './MessageCenterPage';

/**
 * The page sits inside the toast provider because several tests read the outcome of a delete or
 * read-all from the toast text. The result also carries `auth`, which the account-switch test uses
 * to sign in as somebody else.
 */
function renderPage() {
  return renderWithAuthAt(
    '/messages',
    <ToastProvider>
      <MessageCenterPage />
    </ToastProvider>,
  );
}

const heading = () => screen.getByRole('heading', { level: 1 });
const rows = () => screen.queryAllByRole('listitem');
/**
 * Throws on zero rows as well as on several, so a test cannot quietly act on the wrong message.
 * The title must match the whole text of an element in the row, which is why a completed-order
 * message can be found by its full sentence.
 */
const row = (title: string) => {
  const found = rows().filter((li) => within(li).queryByText(title));
  if (found.length !== 1) throw new Error(`expected one row "${title}", found ${found.length}`);
  return found[0];
};
/**
 * Relies on the row's markup order: the button that opens the message comes first, the ✕ button
 * second.
 */
const openButton = (li: HTMLElement) => within(li).getAllByRole('button')[0];
/**
 * Gives null for a read message instead of throwing, so tests can assert both states and filter
 * rows with it.
 */
const unreadDot = (li: HTMLElement) => within(li).queryByRole('img', { name: '未读' });

/**
 * The confirm mock reads this variable when it is called, so a test can change the answer between
 * two clicks without mocking again.
 */
let confirmAnswer = true;
beforeEach(() => {
  confirmAnswer = true;
  vi.spyOn(window, 'confirm').mockImplementation(() => confirmAnswer);
});
// The mocked confirm and the API token both outlive a rendered page, so they are reset here to
// keep one test's session out of the next.
afterEach(() => {
  vi.restoreAllMocks();
  setAuthToken(null);
});

describe('against the seed', () => {
  let backend: LocalBackend;
  let sent: string[];

  // The session is stored before any render, so the page starts signed in. `sent` refers to the
  // backend's own array and therefore shows requests made later; the signed-out test also needs it
  // to be empty after this setup.
  beforeEach(async () => {
    backend = startLocalBackend();
    await storeDemoSession(backend);
    sent = backend.sent;
  });

  it('lists the inbox newest first with the unread count in the title', async () => {
    renderPage();
    // Checked without waiting: the loading text has to be part of the very first render.
    expect(screen.getByText('加载中…')).toBeInTheDocument();
    await waitFor(() => expect(heading()).toHaveTextContent('消息中心（4条未读）'));
    expect(rows()).toHaveLength(9);
    expect(within(rows()[0]).getByText('理疗师已出发')).toBeInTheDocument();
    expect(within(rows()[0]).getByText('📋')).toBeInTheDocument();
    expect(unreadDot(rows()[0])).not.toBeNull();
    const yesterday = row('您的订单「足底舒缓」已完成，给理疗师一个评价吧。');
    expect(within(yesterday).getByText('昨天')).toBeInTheDocument();
    expect(within(yesterday).getByText('📝')).toBeInTheDocument();
    expect(unreadDot(yesterday)).toBeNull();
    expect(screen.getByRole('button', { name: '全部已读' })).toBeInTheDocument();
  });

  it('opening an unread message marks it read, lowers the count and shows it in the panel', async () => {
    const user = userEvent.setup();
    renderPage();
    await waitFor(() => expect(heading()).toHaveTextContent('（4条未读）'));
    const coupon = row('优惠券到账');
    await user.click(openButton(coupon));
    const panel = await screen.findByRole('dialog', { name: '优惠券到账' });
    expect(within(panel).getByText('您获得一张「足疗专享券」¥10，已放入“我的优惠券”。')).toBeInTheDocument();
    // No wait is needed here. The page awaits the mark-read before it opens the panel, so once the
    // dialog exists the count has already gone from 4 to 3.
    expect(heading()).toHaveTextContent('（3条未读）');
    expect(unreadDot(row('优惠券到账'))).toBeNull();
    expect(sent).toContain('PATCH /api/messages/2808/read');

    // Each way out closes it; a tap inside does not.
    await user.click(within(panel).getByText('您获得一张「足疗专享券」¥10，已放入“我的优惠券”。'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.click(within(panel).getByRole('button', { name: '知道了' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // A read message opens without another mark.
    await user.click(openButton(row('优惠券到账')));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '关闭' }));
    await user.click(openButton(row('优惠券到账')));
    await user.click(await screen.findByTestId('sheet-mask'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The message was opened three times, but it was unread just the first time, so one read
    // request is expected.
    expect(sent.filter((s) => s.endsWith('/read'))).toHaveLength(1);
  });

  it('全部已读 marks every message read, toasts, and goes away', async () => {
    const user = userEvent.setup();
    renderPage();
    await user.click(await screen.findByRole('button', { name: '全部已读' }));
    expect(await screen.findByText('已全部标记为已读')).toBeInTheDocument();
    // The anchored pattern matters: a plain string matches part of the text, so '消息中心' would also
    // accept a title that still ends in an unread count.
    expect(heading()).toHaveTextContent(/^消息中心$/);
    expect(screen.queryByRole('button', { name: '全部已读' })).not.toBeInTheDocument();
    expect(rows().filter((li) => unreadDot(li))).toHaveLength(0);
    // Looks at the backend's records for this user, so a page that merely dropped the dots on
    // screen would fail.
    expect(backend.store.state.account.messages.filter((m) => m.user_id === 1001 && !m.is_read)).toHaveLength(
      0,
    );
  });

  it('deletes a message after the confirmation, and does not open it', async () => {
    const user = userEvent.setup();
    renderPage();
    await waitFor(() => expect(rows()).toHaveLength(9));
    const del = () => screen.getByRole('button', { name: '删除消息：冬日暖身季' });

    // First the customer refuses: the row stays and no DELETE goes out.
    confirmAnswer = false;
    await user.click(del());
    expect(window.confirm).toHaveBeenCalledWith('删除后不可恢复，确定删除该消息吗？');
    expect(rows()).toHaveLength(9);
    expect(sent.some((s) => s.startsWith('DELETE'))).toBe(false);

    confirmAnswer = true;
    await user.click(del());
    expect(await screen.findByText('已删除')).toBeInTheDocument();
    expect(screen.queryByText('冬日暖身季')).not.toBeInTheDocument();
    expect(rows()).toHaveLength(8);
    // The deleted message was itself unread, so the count drops from 4 to 3 although no read
    // request was sent.
    expect(heading()).toHaveTextContent('（3条未读）');
    // The ✕ button lies beside the open button, not within it, so its click must not also open the
    // message.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(sent).toContain('DELETE /api/messages/2806');
    expect(sent.some((s) => s.endsWith('/read'))).toBe(false);
  });

  it('a signed-out visitor sees the sign-in prompt and nothing is sent', async () => {
    // Removes the session stored by the setup. This has to come before the render, or the page
    // would start signed in.
    localStorage.clear();
    const user = userEvent.setup();
    renderPage();
    expect(screen.getByText('登录后查看消息')).toBeInTheDocument();
    expect(heading()).toHaveTextContent(/^消息中心$/);
    expect(screen.queryByRole('button', { name: '全部已读' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /登录\/注册/ }));
    expect(screen.getByTestId('path')).toHaveTextContent('/login');
    expect(sent).toEqual([]);
  });
});

// ---- faults a seed cannot give

const message = (id: number, extra: Partial<InboxMessage> = {}): InboxMessage => ({
  id,
  type: 'system',
  title: `消息${id}`,
  content: `内容${id}`,
  created_at: '2026-01-01 10:00:00',
  is_read: false,
  ...extra,
});

/** Answers the list with the next reply of the queue (the last one repeats), counting the loads. */
function answerLists(...replies: Array<() => Response | Promise<Response>>) {
  // An object rather than a number, so the caller sees the count rise after this function has
  // returned.
  const loads = { count: 0 };
  // A handler added later takes precedence over earlier ones for the same request. Calling this
  // helper again therefore swaps the queue, and the earlier `loads` stops counting.
  server.use(
    http.get(`${API}/messages`, () => {
      // The index stops at the last reply: with two replies, loads 1, 2 and 3 get replies 0, 1 and
      // 1.
      const reply = replies[Math.min(loads.count, replies.length - 1)];
      // Counted before the reply runs, so a load whose answer is held back already counts as sent.
      loads.count += 1;
      return reply();
    }),
  );
  return loads;
}

function setVisibility(state: 'visible' | 'hidden') {
  // Defines the property on the document itself, over the built-in getter. It must be
  // configurable, because it is redefined on each switch and again in the cleanup.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

describe('failures and races', () => {
  beforeEach(() => storeSignedIn());
  afterEach(() => {
    // Without this, a test that stops while hidden would leave the following tests with a hidden
    // page.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
  });

  it('a failed load shows the error with 重试, which loads again', async () => {
    const user = userEvent.setup();
    answerLists(
      () => HttpResponse.json({ error: '服务繁忙' }, { status: 500 }),
      () => HttpResponse.json([message(1)]),
    );
    renderPage();
    expect(await screen.findByText('加载失败：服务繁忙')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('消息1')).toBeInTheDocument();
    expect(screen.queryByText(/加载失败/)).not.toBeInTheDocument();
  });

  it.each([
    ['a network failure', () => HttpResponse.error(), /^加载失败：/],
    [
      'an error without a text',
      () => new HttpResponse('oops', { status: 502, statusText: '' }),
      /^加载失败：/,
    ],
  ])('%s still says why', async (_case, reply, text) => {
    answerLists(reply);
    renderPage();
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The prefix is five characters long, so a message that ends right after the colon fails: some
    // reason has to follow.
    expect(screen.getByText(text).textContent?.length).toBeGreaterThan('加载失败：'.length);
  });

  it('an answer that is no list shows 暂无消息', async () => {
    // The body holds a valid message, but inside an object. The page must neither unwrap it nor
    // break on it.
    answerLists(() => HttpResponse.json({ data: [message(1)] }));
    renderPage();
    expect(await screen.findByText('暂无消息')).toBeInTheDocument();
  });

  describe('on a timer', () => {
    // The fake clock also moves along with real time; otherwise the polling in findBy and waitFor
    // would stand still.
    beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
    afterEach(() => vi.useRealTimers());

    it('reloads silently every 30 s while visible, never while hidden, and at once when shown again', async () => {
      const loads = answerLists(() => HttpResponse.json([message(1)]));
      renderPage();
      expect(await screen.findByText('消息1')).toBeInTheDocument();
      // Later checks are relative to this number, so they do not depend on how many loads the
      // first render makes.
      const first = loads.count;

      await act(() => vi.advanceTimersByTimeAsync(30_000));
      await waitFor(() => expect(loads.count).toBe(first + 1));
      expect(screen.queryByText('加载中…')).not.toBeInTheDocument();

      setVisibility('hidden');
      // Five minutes span ten reload periods of 30 s, and none of them may send a request while
      // hidden.
      await act(() => vi.advanceTimersByTimeAsync(5 * 60_000));
      expect(loads.count).toBe(first + 1);

      // Replaced before the page is shown again, so the catch-up load gets the new list. No timer
      // is advanced afterwards: the reload must come from the visibility change.
      answerLists(() => HttpResponse.json([message(2), message(1)]));
      setVisibility('visible');
      expect(await screen.findByText('消息2')).toBeInTheDocument();
    });

    it('a failed silent load keeps the list and says nothing', async () => {
      answerLists(
        () => HttpResponse.json([message(1)]),
        () => HttpResponse.json({ error: '服务繁忙' }, { status: 500 }),
      );
      renderPage();
      expect(await screen.findByText('消息1')).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(30_000));
      expect(screen.getByText('消息1')).toBeInTheDocument();
      expect(screen.queryByText(/加载失败/)).not.toBeInTheDocument();
    });

    it('after an error the failure and its retry stay; the page never reads as an empty inbox', async () => {
      // The single reply repeats, so a timed reload after the first failure fails as well.
      answerLists(() => HttpResponse.json({ error: '服务繁忙' }, { status: 500 }));
      renderPage();
      expect(await screen.findByText('加载失败：服务繁忙')).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(30_000));
      expect(screen.getByText('加载失败：服务繁忙')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
      expect(screen.queryByText('暂无消息')).not.toBeInTheDocument();
    });
  });

  it('a load sent before a delete does not bring the message back', async () => {
    const user = userEvent.setup();
    // The empty function satisfies the type checker. The promise runs its callback at once, so
    // `release` is the real resolver before any request can wait on `held`.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    answerLists(
      () => HttpResponse.json([message(1), message(2)]),
      async () => {
        await held;
        return HttpResponse.json([message(1), message(2), message(3)]);
      },
    );
    server.use(http.delete(`${API}/messages/:id`, () => HttpResponse.json({ ok: true })));
    server.use(http.patch(`${API}/messages/:id/read`, () => HttpResponse.json({})));
    renderPage();
    expect(await screen.findByText('消息1')).toBeInTheDocument();

    // A silent reload goes out and hangs; meanwhile the customer deletes one message and reads the other.
    setVisibility('hidden');
    setVisibility('visible');
    await user.click(screen.getByRole('button', { name: '删除消息：消息1' }));
    expect(await screen.findByText('已删除')).toBeInTheDocument();
    await user.click(openButton(row('消息2')));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '知道了' }));
    // One message is deleted and the other read, so nothing is unread while the old load is still
    // out.
    expect(heading()).toHaveTextContent(/^消息中心$/);

    // The short delay gives the released answer time to reach the page before the checks, and act
    // covers the state updates it causes.
    await act(async () => {
      release();
      await act(() => delay(20));
    });
    // The late answer adds what is new and keeps what the customer did.
    expect(await screen.findByText('消息3')).toBeInTheDocument();
    expect(screen.queryByText('消息1')).not.toBeInTheDocument();
    expect(unreadDot(row('消息2'))).toBeNull();
    // The late answer lists three unread messages. Message 1 stays deleted and message 2 stays
    // read, which leaves message 3 as the one counted.
    expect(heading()).toHaveTextContent('（1条未读）');
  });

  it('a read-all during a load marks its late answer read too', async () => {
    const user = userEvent.setup();
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    answerLists(
      () => HttpResponse.json([message(1)]),
      async () => {
        await held;
        return HttpResponse.json([message(1), message(2)]);
      },
    );
    server.use(http.patch(`${API}/messages/read-all`, () => HttpResponse.json({ ok: true })));
    renderPage();
    expect(await screen.findByText('消息1')).toBeInTheDocument();
    setVisibility('hidden');
    setVisibility('visible');
    await user.click(screen.getByRole('button', { name: '全部已读' }));
    expect(await screen.findByText('已全部标记为已读')).toBeInTheDocument();
    await act(async () => {
      release();
      await act(() => delay(20));
    });
    expect(await screen.findByText('消息2')).toBeInTheDocument();
    // Message 2 was not on the page when read-all ran and arrives marked unread, yet it must count
    // as read because its load began before the read-all.
    expect(heading()).toHaveTextContent(/^消息中心$/);
  });

  it('drops the answer meant for the customer who signed out and in as someone else', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    server.use(
      http.get(`${API}/messages`, async ({ request }) => {
        const userId = new URL(request.url).searchParams.get('user_id');
        // Customer 7's answer hangs while others are answered immediately, so customer 8's list is
        // on screen before the older answer arrives.
        if (userId === '7') {
          await held;
          return HttpResponse.json([message(7, { title: '七号的消息' })]);
        }
        return HttpResponse.json([message(8, { title: '八号的消息' })]);
      }),
    );
    const { auth } = renderPage();
    // The switch starts once the stored session has been taken up, so it is a real change from one
    // customer to another.
    await waitFor(() => expect(auth().initialized).toBe(true));
    act(() => auth().login({ id: 8, phone: '139****0000', nickname: '八号' }, 'tok8'));
    expect(await screen.findByText('八号的消息')).toBeInTheDocument();
    await act(async () => {
      release();
      await act(() => delay(20));
    });
    expect(screen.getByText('八号的消息')).toBeInTheDocument();
    expect(screen.queryByText('七号的消息')).not.toBeInTheDocument();
  });

  it('a failed mark-read still opens the message and leaves it unread', async () => {
    const user = userEvent.setup();
    answerLists(() => HttpResponse.json([message(1)]));
    server.use(
      http.patch(`${API}/messages/:id/read`, () => HttpResponse.json({ error: 'x' }, { status: 500 })),
    );
    renderPage();
    await user.click(openButton(await screen.findByRole('listitem')));
    expect(await screen.findByRole('dialog', { name: '消息1' })).toBeInTheDocument();
    // The message opens although the PATCH failed, but the count must not pretend that it was
    // read.
    expect(heading()).toHaveTextContent('（1条未读）');
  });

  it.each([
    ['delete', '删除失败: 消息不存在'],
    ['read all', '操作失败: 消息不存在'],
  ])('a failed %s is told and leaves the list', async (what, told) => {
    const user = userEvent.setup();
    answerLists(() => HttpResponse.json([message(1)]));
    // Both endpoints refuse in the same way; the case decides which button is clicked and so which
    // wording is expected.
    const refuse = () => HttpResponse.json({ error: '消息不存在' }, { status: 404 });
    server.use(http.delete(`${API}/messages/:id`, refuse), http.patch(`${API}/messages/read-all`, refuse));
    renderPage();
    expect(await screen.findByText('消息1')).toBeInTheDocument();
    await user.click(
      screen.getByRole('button', { name: what === 'delete' ? '删除消息：消息1' : '全部已读' }),
    );
    expect(await screen.findByText(told)).toBeInTheDocument();
    expect(screen.getByText('消息1')).toBeInTheDocument();
    expect(heading()).toHaveTextContent('（1条未读）');
  });

  it('a second tap on 全部已读 while it runs sends nothing more', async () => {
    const user = userEvent.setup();
    answerLists(() => HttpResponse.json([message(1)]));
    let calls = 0;
    server.use(
      http.patch(`${API}/messages/read-all`, async () => {
        calls += 1;
        // Keeps the first request running for 50 ms so that the second click lands while it is
        // still out.
        await act(() => delay(50));
        return HttpResponse.json({ ok: true });
      }),
    );
    renderPage();
    const button = await screen.findByRole('button', { name: '全部已读' });
    await user.click(button);
    await user.click(button);
    expect(await screen.findByText('已全部标记为已读')).toBeInTheDocument();
    expect(calls).toBe(1);
  });
});
