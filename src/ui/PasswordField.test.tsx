import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { PasswordField } from './PasswordField';

function Harness({ revealable }: { revealable?: boolean }) {
  const [password, setPassword] = useState('');
  return <PasswordField revealable={revealable} value={password} onChange={setPassword} />;
}

describe('PasswordField', () => {
  it('hides the text until the eye shows it, and hides it again', async () => {
    render(<Harness />);
    const input = screen.getByLabelText('密码');
    await userEvent.type(input, 'abc123');
    expect(input).toHaveAttribute('type', 'password');
    const eye = screen.getByRole('button', { name: '显示/隐藏密码' });
    expect(eye).toHaveTextContent('👁️');
    await userEvent.click(eye);
    expect(input).toHaveAttribute('type', 'text');
    expect(eye).toHaveTextContent('🙈');
    await userEvent.click(eye);
    expect(input).toHaveAttribute('type', 'password');
  });

  it('keeps at most 16 characters', async () => {
    render(<Harness />);
    const input = screen.getByLabelText('密码');
    await userEvent.type(input, 'abcdefghij1234567890');
    expect(input).toHaveValue('abcdefghij123456');
  });

  it('has no eye when it may not reveal', () => {
    render(<Harness revealable={false} />);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });
});
