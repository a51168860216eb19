import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { setAuthToken } from '../api/apiRequest';
import { fetchFavorites } from '../api/favorites';
import { useApi } from '../api/useApi';
import { API, renderWithAuthAt, storeSignedIn } from '../test/renderWithAuth';
import { server } from '../test/server';
import { useFavoriteToggle } from './useFavoriteToggle';

/** One heart of therapist 3 with its count, as a card shows them. */
function Heart() {
  const [likes, setLikes] = useState(10);
  const { isFavorite, toggle } = useFavoriteToggle((id, update) => {
    if (id === '3') setLikes(update);
  });
  return (
    <button type="button" aria-pressed={isFavorite(3)} onClick={() => toggle(3)}>
      {likes}
    </button>
  );
}

/** Another reader of customer 7's favourites: how many there are. */
function Count() {
  const { data } = useApi(fetchFavorites, ['7']);
  return <p data-testid="count">{data === undefined ? '…' : `${data.length} 位`}</p>;
}

type Answer = { body?: unknown; status?: number };

/** Favourites [3] (as a text id); each toggle waits until the test answers it. */
function favouritesServer() {
  const waiting: ((answer: Answer) => void)[] = [];
  server.use(
    http.get(`${API}/user/favorites`, () => HttpResponse.json([{ id: '3' }])),
    http.post(
      `${API}/user/favorites`,
      () =>
        new Promise<Response>((resolve) => {
          waiting.push(({ body = {}, status = 200 }) =>
            resolve(HttpResponse.json(body as never, { status })),
          );
        }),
    ),
  );
  return {
    async answer(index: number, answer: Answer) {
      await waitFor(() => expect(waiting.length).toBeGreaterThan(index));
      await act(async () => {
        waiting[index](answer);
        await new Promise((r) => setTimeout(r, 10));
      });
    },
  };
}

const heart = () => screen.getByRole('button', { name: /^\d+$/ });

afterEach(() => setAuthToken(null));

describe('useFavoriteToggle', () => {
  it('compares ids as text, flips at once and drops an answer overtaken by a newer tap', async () => {
    storeSignedIn();
    const answers = favouritesServer();
    renderWithAuthAt('/home', <Heart />);
    await waitFor(() => expect(heart()).toHaveAttribute('aria-pressed', 'true'));
    const user = userEvent.setup();
    await user.click(heart());
    expect(heart()).toHaveAttribute('aria-pressed', 'false');
    expect(heart()).toHaveTextContent('9');
    await user.click(heart());
    expect(heart()).toHaveAttribute('aria-pressed', 'true');
    expect(heart()).toHaveTextContent('10');
    // The server took both taps: off (9), then on again (10). The second answer settles the heart.
    await answers.answer(1, { body: { favorited: true, likes: 10 } });
    await answers.answer(0, { body: { favorited: false, likes: 9 } });
    expect(heart()).toHaveAttribute('aria-pressed', 'true');
    expect(heart()).toHaveTextContent('10');
  });

  it('settles the heart and the count on what the server says', async () => {
    storeSignedIn();
    const answers = favouritesServer();
    renderWithAuthAt('/home', <Heart />);
    await waitFor(() => expect(heart()).toHaveAttribute('aria-pressed', 'true'));
    await userEvent.click(heart());
    await answers.answer(0, { body: { favorited: true, likes: 42 } });
    expect(heart()).toHaveAttribute('aria-pressed', 'true');
    expect(heart()).toHaveTextContent('42');
  });

  it('undoes a failed toggle, never below 0', async () => {
    storeSignedIn();
    const answers = favouritesServer();
    renderWithAuthAt('/home', <Heart />);
    await waitFor(() => expect(heart()).toHaveAttribute('aria-pressed', 'true'));
    await userEvent.click(heart());
    await answers.answer(0, { body: { error: '失败' }, status: 500 });
    expect(heart()).toHaveAttribute('aria-pressed', 'true');
    expect(heart()).toHaveTextContent('10');
  });

  it('empties the set on sign-out and sends nothing without a user', async () => {
    storeSignedIn();
    favouritesServer();
    const view = renderWithAuthAt('/home', <Heart />);
    await waitFor(() => expect(heart()).toHaveAttribute('aria-pressed', 'true'));
    act(() => view.auth().logout());
    expect(heart()).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(heart());
    expect(heart()).toHaveAttribute('aria-pressed', 'false');
    expect(heart()).toHaveTextContent('10');
  });

  it('shows a toggle at once to every reader of the favourites, then what the server lists', async () => {
    storeSignedIn();
    let listed = [{ id: '3', name: '王芳' }];
    let asked = 0;
    server.use(
      http.get(`${API}/user/favorites`, () => {
        asked += 1;
        return HttpResponse.json(listed);
      }),
      http.post(`${API}/user/favorites`, () => {
        listed = [];
        return HttpResponse.json({ favorited: false, likes: 9 });
      }),
    );
    renderWithAuthAt(
      '/home',
      <>
        <Heart />
        <Count />
      </>,
    );
    await waitFor(() => expect(screen.getByTestId('count')).toHaveTextContent('1 位'));
    // One request serves both readers.
    expect(asked).toBe(1);
    await userEvent.click(heart());
    expect(screen.getByTestId('count')).toHaveTextContent('0 位');
    await waitFor(() => expect(asked).toBe(2));
    expect(screen.getByTestId('count')).toHaveTextContent('0 位');
    expect(heart()).toHaveAttribute('aria-pressed', 'false');
  });
});
