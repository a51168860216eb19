import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BottomSheet } from './BottomSheet';
import { ConfirmDialog } from './ConfirmDialog';

/** A sheet with a button that asks a question over it, as the order and address pages do. */
function SheetWithQuestion({ maskClosable = true }: { maskClosable?: boolean }) {
  const [sheet, setSheet] = useState(true);
  const [question, setQuestion] = useState(false);
  return (
    <>
      <p>{sheet ? '面板开着' : '面板关了'}</p>
      <BottomSheet open={sheet} onClose={() => setSheet(false)} title="选择地址">
        <button type="button" onClick={() => setQuestion(true)}>
          删除
        </button>
      </BottomSheet>
      <ConfirmDialog
        visible={question}
        title="删除地址"
        showCancel={maskClosable}
        maskClosable={maskClosable}
        onCancel={() => setQuestion(false)}
        onConfirm={() => setQuestion(false)}
      >
        确定删除吗？
      </ConfirmDialog>
    </>
  );
}

describe('ConfirmDialog', () => {
  it('renders nothing while not visible', () => {
    render(<ConfirmDialog title="删除地址">确定删除吗？</ConfirmDialog>);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows title, body and both buttons with their defaults', async () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    render(
      <ConfirmDialog visible title="删除地址" onCancel={onCancel} onConfirm={onConfirm}>
        确定删除吗？
      </ConfirmDialog>,
    );
    expect(screen.getByRole('dialog', { name: '删除地址' })).toHaveTextContent('确定删除吗？');
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Neither button closes the dialog by itself.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('without a title and both buttons hidden it shows only the body', () => {
    render(
      <ConfirmDialog visible showCancel={false} showConfirm={false}>
        只是提示
      </ConfirmDialog>,
    );
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'a tap on the mask with maskClosable %s cancels %i times; a tap in the box never does',
    async (maskClosable, calls) => {
      const onCancel = vi.fn();
      render(
        <ConfirmDialog visible maskClosable={maskClosable} onCancel={onCancel} confirmText="好的">
          正文
        </ConfirmDialog>,
      );
      await userEvent.click(screen.getByText('正文'));
      expect(onCancel).not.toHaveBeenCalled();
      const mask = screen.getByRole('dialog').parentElement as HTMLElement;
      await userEvent.click(mask);
      expect(onCancel).toHaveBeenCalledTimes(calls);
      expect(screen.getByRole('button', { name: '好的' })).toBeInTheDocument();
    },
  );

  it('Escape on a dialog over a sheet closes the dialog, the next Escape the sheet', async () => {
    const user = userEvent.setup();
    render(<SheetWithQuestion />);
    await user.click(screen.getByRole('button', { name: '删除' }));
    expect(screen.getByRole('dialog', { name: '删除地址' })).toBeInTheDocument();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog', { name: '删除地址' })).not.toBeInTheDocument();
    expect(screen.getByText('面板开着')).toBeInTheDocument();
    expect(document.body.style.overflow).toBe('hidden');
    await user.keyboard('{Escape}');
    expect(screen.getByText('面板关了')).toBeInTheDocument();
    expect(document.body.style.overflow).toBe('');
  });

  it('Escape on a dialog that offers no way to cancel leaves it, and the sheet under it, open', async () => {
    const user = userEvent.setup();
    render(<SheetWithQuestion maskClosable={false} />);
    await user.click(screen.getByRole('button', { name: '删除' }));
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: '删除地址' })).toBeInTheDocument();
    expect(screen.getByText('面板开着')).toBeInTheDocument();
  });

  it('keeps the page behind from scrolling while it is open', () => {
    const { rerender } = render(<ConfirmDialog visible>正文</ConfirmDialog>);
    expect(document.body.style.overflow).toBe('hidden');
    rerender(<ConfirmDialog visible={false}>正文</ConfirmDialog>);
    expect(document.body.style.overflow).toBe('');
  });
});
