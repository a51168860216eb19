import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import type { FieldLook } from './FormField';
import { PhoneField } from './PhoneField';

function Harness({ look }: { look?: FieldLook }) {
  const [phone, setPhone] = useState('');
  return (
    <>
      <PhoneField look={look} required value={phone} onChange={setPhone} />
      <output>{phone}</output>
    </>
  );
}

describe('PhoneField', () => {
  it.each([
    ['138 0013-8000', '13800138000'],
    ['1380013800099', '13800138000'],
    ['abc', ''],
  ])('typing %j keeps %j', async (typed, kept) => {
    render(<Harness />);
    await userEvent.type(screen.getByRole('textbox', { name: '手机号' }), typed);
    expect(screen.getByRole('status')).toHaveTextContent(kept === '' ? /^$/ : kept);
  });

  it('opens the telephone keyboard', () => {
    render(<Harness />);
    expect(screen.getByPlaceholderText('请输入手机号')).toHaveAttribute('inputmode', 'tel');
  });

  it('in a row the label names the input, with its required mark', async () => {
    render(<Harness look="row" />);
    const input = screen.getByLabelText('手机号 *');
    await userEvent.type(input, '139x00139000');
    expect(input).toHaveValue('13900139000');
  });
});
