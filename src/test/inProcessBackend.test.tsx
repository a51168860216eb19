import { screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { fetchMe } from '../api/auth';
import { fetchBanners, fetchServices } from '../api/catalogue';
import { fetchMessages, fetchUnreadMessageCount, markMessageRead } from '../api/messages';
import { API_ORIGIN } from '../config';
import { inProcessBackend } from './inProcessBackend';
import { renderWithAuthAt } from './renderWithAuth';
import { server } from './server';

const backend = inProcessBackend();

describe('the in-process backend', () => {
  const unreadAtStart: number[] = [];

  it.each(['first', 'second'])('starts every test from the seed (%s test)', async () => {
    const { user } = await backend.signInAsDemo();
    const id = String(user.id);
    const unread = (await fetchMessages(id)).filter((m) => !m.is_read);
    unreadAtStart.push(unread.length);
    expect(unreadAtStart[0]).toBeGreaterThan(0);
    expect(unread).toHaveLength(unreadAtStart[0]);
    await markMessageRead(String(unread[0].id));
    expect((await fetchUnreadMessageCount(id)).count).toBe(unread.length - 1);
  });

  it('signs in as the demo customer: the stored session is one the backend accepts', async () => {
    const session = await backend.signInAsDemo();
    expect(session.token).toBeTruthy();
    expect(await fetchMe()).toMatchObject({ id: session.user.id, phone: '13800138000' });
  });

  it('the session carries an app over its start-up refresh', async () => {
    await backend.signInAsDemo();
    const { auth } = renderWithAuthAt('/home', null);
    await waitFor(() => expect(auth().initialized).toBe(true));
    expect(auth()).toMatchObject({ isLoggedIn: true, user: { phone: '13800138000' } });
    expect(screen.getByTestId('path')).toHaveTextContent('/home');
  });

  it("a test's own handler answers first; every other request still reaches the backend", async () => {
    server.use(
      http.get(`${API_ORIGIN}/api/services`, () => HttpResponse.json({ error: '挂了' }, { status: 500 })),
    );
    await expect(fetchServices()).rejects.toMatchObject({ status: 500 });
    expect((await fetchBanners()).length).toBeGreaterThan(0);
  });

  it('signed out, the backend refuses what needs a customer', async () => {
    await expect(fetchMe()).rejects.toMatchObject({ status: 401 });
  });
});
