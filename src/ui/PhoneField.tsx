import { digitsOnly } from '../lib/digitsOnly';
import { type FieldFrameProps, FormField } from './FormField';
import { Icon } from './Icon';

export const PHONE_MAX_DIGITS = 11;

export interface PhoneFieldProps extends FieldFrameProps {
  value: string;
  /** The digits typed: every other character is dropped, at most 11 are kept. */
  onChange: (digits: string) => void;
}

/**
 * A mobile number input: telephone keyboard, digits only. Defaults: the phone drawing, label and
 * accessible name "手机号", placeholder "请输入手机号".
 */
export function PhoneField({ value, onChange, ...frame }: PhoneFieldProps) {
  return (
    <FormField
      icon={<Icon name="phone" />}
      label="手机号"
      placeholder="请输入手机号"
      ariaLabel="手机号"
      {...frame}
      input={{
        type: 'tel',
        inputMode: 'tel',
        autoComplete: 'tel',
        maxLength: PHONE_MAX_DIGITS,
        value,
        onChange: (e) => onChange(digitsOnly(e.target.value, PHONE_MAX_DIGITS)),
      }}
    />
  );
}
