import type { ReactNode } from 'react';
import { Route, Routes, useNavigate } from 'react-router';
import { ToastProvider } from '../ui/ToastProvider';
import { renderWithAuthAt } from './renderWithAuth';

/**
 * Renders a page at its route pattern (so route ids resolve) inside the session harness and the toasts;
 * any other path shows `elsewhere` (nothing by default), and the testid "path" tells where the app is.
 */
export function renderPageAt(path: string, pattern: string, page: ReactNode, elsewhere: ReactNode = null) {
  return renderWithAuthAt(
    path,
    <ToastProvider>
      <Routes>
        <Route path={pattern} element={page} />
        <Route path="*" element={elsewhere} />
      </Routes>
    </ToastProvider>,
  );
}

/** A button "离开" that goes to /home, as a tap on the tab bar would; put it beside the page. */
export function LeaveButton() {
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => navigate('/home')}>
      离开
    </button>
  );
}
