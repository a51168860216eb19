import type { ReactNode } from 'react';
import { Route, Routes, useNavigate } from 'react-router';
import { ToastProvider } from '../ui/ToastProvider';
import { renderWithAuthAt } from './renderWithAuth';

function Leave() {
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => navigate('/home')}>
      离开
    </button>
  );
}

/**
 * One page at its path inside the session and the toasts; any other path shows `elsewhere` (nothing by
 * default), and the testid "path" tells where the app is. The button "离开" goes to /home, as a tap on
 * the tab bar would.
 */
export function renderPageAt(path: string, page: ReactNode, elsewhere: ReactNode = null) {
  return renderWithAuthAt(
    path,
    <ToastProvider>
      <Leave />
      <Routes>
        <Route path={path} element={page} />
        <Route path="*" element={elsewhere} />
      </Routes>
    </ToastProvider>,
  );
}
