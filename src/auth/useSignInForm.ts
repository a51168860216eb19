import { useState } from 'react';
import { digitsOnly } from '../lib/digitsOnly';
import { useCodeCountdown } from './useCodeCountdown';
import { useLocalToast } from './useLocalToast';

export type SignInMode = 'sms' | 'password';

export interface SignInForm {
  mode: SignInMode;
  setMode: (mode: SignInMode) => void;
  phone: string;
  setPhone: (typed: string) => void;
  code: string;
  setCode: (typed: string) => void;
  password: string;
  setPassword: (typed: string) => void;
  agreed: boolean;
  toggleAgreed: () => void;
  countdown: number;
  /** The code button: checks the phone, announces the demo code and counts down. No request is sent. */
  requestCode: () => void;
  /** phone, the secret of the mode and the tick are all there */
  complete: boolean;
  toast: string;
  showToast: (text: string) => void;
}

/** Form state of the SMS-code and password sign-in, shared by the login sheet and the login page. */
export function useSignInForm(): SignInForm {
  const [mode, setMode] = useState<SignInMode>('sms');
  const [phone, setPhoneValue] = useState('');
  const [code, setCodeValue] = useState('');
  const [password, setPasswordValue] = useState('');
  const [agreed, setAgreed] = useState(false);
  const countdown = useCodeCountdown();
  const toast = useLocalToast();

  const requestCode = () => countdown.request(phone, toast.show);

  const secret = mode === 'sms' ? code : password;

  return {
    mode,
    setMode,
    phone,
    setPhone: (typed) => setPhoneValue(digitsOnly(typed, 11)),
    code,
    setCode: (typed) => setCodeValue(digitsOnly(typed, 6)),
    password,
    setPassword: (typed) => setPasswordValue(typed.slice(0, 16)),
    agreed,
    toggleAgreed: () => setAgreed((v) => !v),
    countdown: countdown.seconds,
    requestCode,
    complete: phone !== '' && secret !== '' && agreed,
    toast: toast.message,
    showToast: toast.show,
  };
}
