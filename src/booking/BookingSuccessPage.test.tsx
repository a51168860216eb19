import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { describe, expect, it } from 'vitest';
import { DataProvider } from '../api/useApi';
import { BookingSuccessPage } from './BookingSuccessPage';

function Where() {
  return <p data-testid="path">{useLocation().pathname}</p>;
}

function renderAt(path: string) {
  render(
    <DataProvider>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path="/booking/success/:orderId" element={<BookingSuccessPage />} />
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>
    </DataProvider>,
  );
}

describe('BookingSuccessPage', () => {
  it('shows the order number from the path', () => {
    renderAt('/booking/success/abc');
    expect(screen.getByRole('heading', { name: '下单成功！' })).toBeInTheDocument();
    expect(screen.getByText('理疗师正在赶来的路上，请保持手机畅通')).toBeInTheDocument();
    expect(screen.getByText('订单编号').nextSibling).toHaveTextContent('abc');
  });

  it.each([
    ['查看订单', '/booking/success/abc', '/orders/abc'],
    ['返回首页', '/booking/success/abc', '/home'],
    // An id from the address bar stays one path segment.
    ['查看订单', '/booking/success/a%2Fb', '/orders/a%2Fb'],
  ])('"%s" on %s opens %s', async (button, from, to) => {
    const user = userEvent.setup();
    renderAt(from);
    await user.click(screen.getByRole('button', { name: button }));
    expect(screen.getByTestId('path')).toHaveTextContent(to);
  });
});
