import { useState } from 'react';
import { type CodeCountdown, useCodeCountdown } from '../ui/useCodeCountdown';

export type SignInMode = 'sms' | 'password';

export interface SignInForm {
  mode: SignInMode;
  setMode: (mode: SignInMode) => void;
  phone: string;
  setPhone: (digits: string) => void;
  code: string;
  setCode: (digits: string) => void;
  password: string;
  setPassword: (typed: string) => void;
  agreed: boolean;
  toggleAgreed: () => void;
  /** The code button's wait; it lasts as long as the form's owner. */
  countdown: CodeCountdown;
  /** phone, the secret of the mode and the tick are all there */
  complete: boolean;
}

/**
 * Form state of the SMS-code and password sign-in, shared by the login sheet and the login page. The
 * fields drop what they may not hold (non-digits, length) before it gets here.
 */
export function useSignInForm(): SignInForm {
  const [mode, setMode] = useState<SignInMode>('sms');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  const countdown = useCodeCountdown();

  const secret = mode === 'sms' ? code : password;

  return {
    mode,
    setMode,
    phone,
    setPhone,
    code,
    setCode,
    password,
    setPassword,
    agreed,
    toggleAgreed: () => setAgreed((v) => !v),
    countdown,
    complete: phone !== '' && secret !== '' && agreed,
  };
}
