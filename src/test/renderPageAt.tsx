import type { ReactNode } from 'react';
import { Route, Routes } from 'react-router';
import { renderWithAuthAt } from './renderWithAuth';

/** Renders a page at its route pattern (so route ids resolve) inside the session harness. */
export function renderPageAt(path: string, pattern: string, page: ReactNode) {
  return renderWithAuthAt(
    path,
    <Routes>
      <Route path={pattern} element={page} />
      <Route path="*" element={null} />
    </Routes>,
  );
}
