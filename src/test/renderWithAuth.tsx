import { act, render } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import type { ReactNode } from 'react';
import { MemoryRouter, type NavigateFunction, Route, Routes, useLocation, useNavigate } from 'react-router';
import { DataProvider } from '../api/useApi';
import { type AuthContextValue, AuthProvider, useAuth } from '../auth/AuthProvider';
import { server } from './server';

export const API = 'http://127.0.0.1:4000/api';

/** A stored session of customer 7 whose start-up refresh answers at once. */
export function storeSignedIn(token = 'tok'): void {
  localStorage.setItem('orv_user', JSON.stringify({ id: 7, nickname: '林女士' }));
  localStorage.setItem('orv_token', token);
  server.use(http.get(`${API}/user/me`, () => HttpResponse.json({ id: 7 })));
}

/**
 * Renders a widget above a route that shows the current path (testid "path"), inside the session
 * provider. The returned `auth()` reads the session's latest value, for login and logout in tests;
 * `goTo(path)` moves to another path as a link elsewhere in the app would.
 */
function Where({
  onAuth,
  onNavigate,
}: {
  onAuth: (auth: AuthContextValue) => void;
  onNavigate: (navigate: NavigateFunction) => void;
}) {
  onAuth(useAuth());
  onNavigate(useNavigate());
  return <p data-testid="path">{useLocation().pathname}</p>;
}

export function renderWithAuthAt(path: string, widget: ReactNode) {
  let auth: AuthContextValue | null = null;
  let navigate: NavigateFunction | null = null;
  const keep = (value: AuthContextValue) => {
    auth = value;
  };
  const keepNavigate = (value: NavigateFunction) => {
    navigate = value;
  };
  const result = render(
    <DataProvider>
      <MemoryRouter initialEntries={[path]}>
        <AuthProvider>
          {widget}
          <Routes>
            <Route path="*" element={<Where onAuth={keep} onNavigate={keepNavigate} />} />
          </Routes>
        </AuthProvider>
      </MemoryRouter>
    </DataProvider>,
  );
  return {
    ...result,
    auth: () => {
      if (!auth) throw new Error('not rendered');
      return auth;
    },
    goTo: (to: string) => {
      const go = navigate;
      if (!go) throw new Error('not rendered');
      act(() => {
        go(to);
      });
    },
  };
}
