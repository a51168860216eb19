import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { setAuthToken } from '../api/apiRequest';
import type { AuthContextValue } from '../auth/AuthProvider';
import { API, renderWithAuthAt } from '../test/renderWithAuth';
import { server } from '../test/server';
import { TabBar } from './TabBar';

let auth: () => AuthContextValue;
function renderAt(path: string) {
  const view = renderWithAuthAt(path, <TabBar />);
  auth = view.auth;
  return view;
}

function signedIn(count: () => unknown) {
  localStorage.setItem('orv_user', JSON.stringify({ id: 7, nickname: '林女士' }));
  localStorage.setItem('orv_token', 'tok');
  const seen: string[] = [];
  server.use(
    http.get(`${API}/user/me`, () => HttpResponse.json({ id: 7 })),
    http.get(`${API}/messages/unread-count`, ({ request }) => {
      seen.push(new URL(request.url).search);
      const answer = count();
      return answer instanceof Response ? answer : HttpResponse.json(answer as Record<string, unknown>);
    }),
  );
  return seen;
}

const messagesTab = () => screen.getByText('消息').closest('button');

describe('TabBar', () => {
  afterEach(() => setAuthToken(null));

  it.each([
    [{ count: 100 }, '99+'],
    [{ count: 99 }, '99'],
    [{ count: '3' }, '3'],
  ])('unread %j shows the badge %s', async (answer, text) => {
    signedIn(() => answer);
    renderAt('/home');
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it.each([
    ['zero', () => ({ count: 0 })],
    ['a failure', () => HttpResponse.json({ error: 'x' }, { status: 500 })],
    ['a missing count', () => ({})],
  ])('%s clears the badge', async (_label, answer) => {
    let calls = 0;
    signedIn(() => {
      calls += 1;
      return calls === 1 ? { count: 4 } : answer();
    });
    const user = userEvent.setup();
    renderAt('/home');
    await waitFor(() => expect(messagesTab()).toHaveTextContent(/^4消息$/));
    await user.click(screen.getByText('我的'));
    await waitFor(() => expect(messagesTab()).toHaveTextContent(/^消息$/));
  });

  it('marks only the exact path active and asks again on every path change', async () => {
    const seen = signedIn(() => ({ count: 2 }));
    const user = userEvent.setup();
    renderAt('/home');
    expect(screen.getByRole('button', { name: /首页/ })).toHaveAttribute('aria-current', 'page');
    await waitFor(() => expect(seen).toEqual(['?user_id=7']));
    await user.click(screen.getByRole('button', { name: /我的/ }));
    expect(screen.getByTestId('path')).toHaveTextContent('/profile');
    expect(screen.getByRole('button', { name: /我的/ })).toHaveAttribute('aria-current', 'page');
    expect(screen.getByRole('button', { name: /首页/ })).not.toHaveAttribute('aria-current');
    await waitFor(() => expect(seen).toHaveLength(2));
  });

  it('no item is active below a tab path', () => {
    renderAt('/home/services');
    for (const b of screen.getAllByRole('button')) expect(b).not.toHaveAttribute('aria-current');
  });

  it('signing out drops the badge at once, without a request', async () => {
    const seen = signedIn(() => ({ count: 5 }));
    renderAt('/home');
    await screen.findByText('5');
    act(() => auth().logout());
    expect(screen.queryByText('5')).not.toBeInTheDocument();
    // The next request of all is the one the next sign-in sends.
    act(() => auth().login({ id: 8, nickname: '陈先生' }, 'tok-8'));
    await screen.findByText('5');
    expect(seen).toEqual(['?user_id=7', '?user_id=8']);
  });

  it('drops an answer to an earlier request once a path change asked again', async () => {
    // The first request answers late, the second at once, the third is held until the end.
    const held: Array<() => void> = [];
    let calls = 0;
    signedIn(() => ({ count: 2 }));
    server.use(
      http.get(`${API}/messages/unread-count`, () => {
        calls += 1;
        if (calls === 2) return HttpResponse.json({ count: 2 });
        return new Promise<Response>((resolve) => {
          held.push(() => resolve(HttpResponse.json({ count: 9 })));
        });
      }),
    );
    const user = userEvent.setup();
    renderAt('/home');
    await waitFor(() => expect(held).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: /我的/ }));
    await screen.findByText('2');
    await act(async () => held[0]());
    // By the time the next request reaches the backend, the late answer has been handled.
    await user.click(screen.getByRole('button', { name: /首页/ }));
    await waitFor(() => expect(held).toHaveLength(2));
    expect(screen.getByText('2')).toBeInTheDocument();
    expect(screen.queryByText('9')).not.toBeInTheDocument();
    await act(async () => held[1]());
  });

  it('drops an answer that arrives after sign-out, also once signed in again', async () => {
    const answers: Array<() => void> = [];
    signedIn(() => ({ count: 0 }));
    server.use(
      http.get(
        `${API}/messages/unread-count`,
        () =>
          new Promise<Response>((resolve) => {
            answers.push(() => resolve(HttpResponse.json({ count: 5 })));
          }),
      ),
    );
    renderAt('/home');
    await waitFor(() => expect(answers).toHaveLength(1));
    act(() => auth().logout());
    await act(async () => answers[0]());
    act(() => auth().login({ id: 7, nickname: '林女士' }, 'tok-2'));
    await waitFor(() => expect(answers).toHaveLength(2));
    expect(screen.getByRole('button', { name: '消息' })).toBeInTheDocument();
    await act(async () => answers[1]());
    await waitFor(() => expect(messagesTab()).toHaveTextContent(/^5消息$/));
  });
});
