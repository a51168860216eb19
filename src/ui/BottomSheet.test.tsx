import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BottomSheet } from './BottomSheet';

function Harness({ closeOnMask }: { closeOnMask?: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        选择地址
      </button>
      <BottomSheet open={open} onClose={() => setOpen(false)} title="服务地址" closeOnMask={closeOnMask}>
        <p>家</p>
      </BottomSheet>
    </>
  );
}

async function openSheet(closeOnMask?: boolean) {
  render(<Harness closeOnMask={closeOnMask} />);
  await userEvent.click(screen.getByRole('button', { name: '选择地址' }));
  return screen.getByRole('dialog', { name: '服务地址' });
}

describe('BottomSheet', () => {
  it('renders nothing while closed', () => {
    render(
      <BottomSheet open={false} onClose={vi.fn()} title="服务地址">
        家
      </BottomSheet>,
    );
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('is a modal dialog named by its title, with its content', async () => {
    const dialog = await openSheet();
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toHaveTextContent('家');
  });

  it.each([
    ['the ✕', () => userEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['a tap on the mask', () => userEvent.click(screen.getByTestId('sheet-mask'))],
  ])('closes on %s', async (_, act) => {
    await openSheet();
    await act();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('stays open on a mask tap when told so, and on a tap inside', async () => {
    const dialog = await openSheet(false);
    await userEvent.click(screen.getByTestId('sheet-mask'));
    await userEvent.click(screen.getByText('家'));
    expect(dialog).toBeInTheDocument();
  });

  it('taps inside the sheet do not reach the component it was opened from', async () => {
    const onCardTap = vi.fn();
    render(
      // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a stand-in for a tappable card
      <div onClick={onCardTap}>
        <BottomSheet open onClose={vi.fn()} title="技师详情">
          <button type="button">预约</button>
        </BottomSheet>
      </div>,
    );
    await userEvent.click(screen.getByRole('button', { name: '预约' }));
    await userEvent.click(screen.getByTestId('sheet-mask'));
    expect(onCardTap).not.toHaveBeenCalled();
  });

  it('locks the page scroll while open and gives it back afterwards', async () => {
    document.body.style.overflow = 'auto';
    await openSheet();
    expect(document.body.style.overflow).toBe('hidden');
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(document.body.style.overflow).toBe('auto');
    document.body.style.overflow = '';
  });

  it('Escape closes only the newest of two open sheets; the lock lasts until both are gone', async () => {
    const closeOuter = vi.fn();
    const closeInner = vi.fn();
    const { rerender } = render(
      <>
        <BottomSheet open onClose={closeOuter} title="预约" />
        <BottomSheet open onClose={closeInner} title="优惠券" />
      </>,
    );
    await userEvent.keyboard('{Escape}');
    expect(closeInner).toHaveBeenCalledTimes(1);
    expect(closeOuter).not.toHaveBeenCalled();

    rerender(
      <>
        <BottomSheet open onClose={closeOuter} title="预约" />
        <BottomSheet open={false} onClose={closeInner} title="优惠券" />
      </>,
    );
    expect(document.body.style.overflow).toBe('hidden');
    await userEvent.keyboard('{Escape}');
    expect(closeOuter).toHaveBeenCalledTimes(1);
    rerender(<BottomSheet open={false} onClose={closeOuter} title="预约" />);
    expect(document.body.style.overflow).toBe('');
  });

  it('moves focus into the sheet and back to the opener when it closes', async () => {
    const dialog = await openSheet();
    expect(dialog).toHaveFocus();
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('button', { name: '选择地址' })).toHaveFocus();
  });
});
