import { waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { fetchMe } from '../api/auth';
import { fetchBanners, fetchServices } from '../api/catalogue';
import { fetchMessages, fetchUnreadMessageCount, markMessageRead } from '../api/messages';
import { API_ORIGIN } from '../config';
import { type LocalBackend, startLocalBackend, storeDemoSession } from './localBackend';
import { renderWithAuthAt } from './renderWithAuth';
import { server } from './server';

let backend: LocalBackend;
beforeEach(() => {
  backend = startLocalBackend();
});

describe('the local backend in-process', () => {
  const unreadAtStart: number[] = [];

  it.each(['first', 'second'])('starts every test from the seed (%s test)', async () => {
    await storeDemoSession(backend);
    const id = localStorage.getItem('userId') ?? '';
    const unread = (await fetchMessages(id)).filter((m) => !m.is_read);
    unreadAtStart.push(unread.length);
    expect(unreadAtStart[0]).toBeGreaterThan(0);
    expect(unread).toHaveLength(unreadAtStart[0]);
    await markMessageRead(String(unread[0].id));
    expect((await fetchUnreadMessageCount(id)).count).toBe(unread.length - 1);
  });

  it('signs in as the demo customer: the stored session is one the backend accepts', async () => {
    const token = await storeDemoSession(backend);
    expect(token).toBeTruthy();
    expect(await fetchMe()).toMatchObject({
      id: Number(localStorage.getItem('userId')),
      phone: '13800138000',
    });
    expect(backend.sent).toEqual(['GET /api/user/me']);
  });

  it('the session carries the app over its start-up refresh', async () => {
    await storeDemoSession(backend);
    const { auth } = renderWithAuthAt('/home', null);
    await waitFor(() => expect(auth().initialized).toBe(true));
    expect(auth()).toMatchObject({ isLoggedIn: true, user: { phone: '13800138000' } });
  });

  it("a test's own handler answers first; every other request still reaches the backend", async () => {
    server.use(
      http.get(`${API_ORIGIN}/api/services`, () => HttpResponse.json({ error: '挂了' }, { status: 500 })),
    );
    await expect(fetchServices()).rejects.toMatchObject({ status: 500 });
    expect((await fetchBanners()).length).toBeGreaterThan(0);
    expect(backend.sent).toEqual(['GET /api/banners']);
  });

  it('signed out, the backend refuses what needs a customer', async () => {
    await expect(fetchMe()).rejects.toMatchObject({ status: 401 });
  });
});
