import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SMS_CODE } from '../config';
import { CodeField } from './CodeField';
import { ToastProvider } from './ToastProvider';
import { useCodeCountdown } from './useCodeCountdown';

function Harness({ problem = null, mounted = true }: { problem?: string | null; mounted?: boolean }) {
  // The countdown lives above the field, as a sign-in layout keeps it while its sheet closes.
  const countdown = useCodeCountdown();
  const [code, setCode] = useState('');
  return (
    <ToastProvider scope="local">
      {mounted && (
        <CodeField
          value={code}
          onChange={setCode}
          countdown={countdown}
          buttonText="获取验证码"
          check={() => problem}
        />
      )}
      <p data-testid="seconds">{countdown.seconds}</p>
    </ToastProvider>
  );
}

describe('CodeField', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('tells the demo code and counts down from 60 to 0, the button disabled meanwhile', () => {
    render(<Harness />);
    const button = screen.getByRole('button', { name: '获取验证码' });
    fireEvent.click(button);
    expect(screen.getByText(`验证码已发送（演示：${DEMO_SMS_CODE}）`)).toBeInTheDocument();
    expect(button).toHaveTextContent('60s后重发');
    expect(button).toBeDisabled();
    act(() => vi.advanceTimersByTime(1000));
    expect(button).toHaveTextContent('59s后重发');
    act(() => vi.advanceTimersByTime(59_000));
    expect(button).toHaveTextContent('获取验证码');
    expect(button).toBeEnabled();
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByTestId('seconds')).toHaveTextContent('0');
  });

  it('a failed check is told and starts no countdown', () => {
    render(<Harness problem="请输入正确的手机号" />);
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(screen.getByRole('status')).toHaveTextContent('请输入正确的手机号');
    expect(screen.getByTestId('seconds')).toHaveTextContent('0');
  });

  it('two taps in one frame start one countdown', () => {
    render(<Harness />);
    const button = screen.getByRole('button', { name: '获取验证码' });
    fireEvent.click(button);
    act(() => vi.advanceTimersByTime(3000));
    // A tap that slipped through before the button was drawn disabled changes nothing.
    button.removeAttribute('disabled');
    fireEvent.click(button);
    expect(screen.getByTestId('seconds')).toHaveTextContent('57');
  });

  it('the countdown outlives the field when it is held above it', () => {
    const { rerender } = render(<Harness />);
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    rerender(<Harness mounted={false} />);
    act(() => vi.advanceTimersByTime(10_000));
    rerender(<Harness />);
    expect(screen.getByRole('button', { name: '50s后重发' })).toBeDisabled();
  });

  it('keeps at most 6 digits', () => {
    render(<Harness />);
    const input = screen.getByRole('textbox', { name: '验证码' });
    fireEvent.change(input, { target: { value: '12a3 4567' } });
    expect(input).toHaveValue('123456');
  });
});
