import { useRef } from 'react';
import { setAuthToken } from '../api/apiRequest';
import { loginWithPassword, loginWithSmsCode } from '../api/auth';
import { useApiMutation } from '../api/useApi';
import { useToast } from '../ui/ToastProvider';
import { useAuth } from './AuthProvider';
import { errorMessage, mentionsRegistration, sessionFromAnswer, signInProblem } from './signInRules';
import { useOnScreen } from './useOnScreen';
import type { SignInForm } from './useSignInForm';

export interface SignInOutcome {
  /** Called after `login`; the caller shows its own success toast. */
  onSignedIn: () => void;
  /** The backend named 注册: the caller leads the customer to registration with the phone. */
  onUnregistered: (phone: string) => void;
  /** The tick is missing; the login page shakes its row here. */
  onNotAgreed?: () => void;
}

const FAILED = '登录失败，请重试';

/**
 * The submit of both sign-in forms: the checks in their order, the call, then `login`. Its messages go
 * to the nearest toast scope, the form's own.
 */
export function useSignInSubmit(form: SignInForm, outcome: SignInOutcome): () => Promise<void> {
  const { login } = useAuth();
  const busy = useRef(false);
  const onScreen = useOnScreen();
  const smsLogin = useApiMutation(loginWithSmsCode).trigger;
  const passwordLogin = useApiMutation(loginWithPassword).trigger;
  const toast = useToast();
  const say = (text: string) => toast?.show(text, 'error');

  return async () => {
    if (busy.current) return;
    const { mode, phone, code, password } = form;
    const problem = signInProblem(form);
    if (problem) {
      say(problem);
      return;
    }
    if (!form.agreed) {
      outcome.onNotAgreed?.();
      say('请先阅读并同意用户协议');
      return;
    }

    busy.current = true;
    try {
      const answer = mode === 'sms' ? await smsLogin([phone, code]) : await passwordLogin([phone, password]);
      const session = sessionFromAnswer(answer, phone, `用户${phone.slice(-4)}`);
      if (!session) {
        // A token that came without its user must not stay in use.
        setAuthToken(null);
        if (onScreen()) say(FAILED);
        return;
      }
      // The customer asked to sign in and the backend agreed: this holds even if the form has gone.
      login(session.user, session.token);
      if (onScreen()) outcome.onSignedIn();
    } catch (err) {
      if (!onScreen()) return;
      const message = errorMessage(err);
      if (mentionsRegistration(message)) {
        say('账号还没注册哦，请注册后登录');
        outcome.onUnregistered(phone);
      } else {
        say(message || FAILED);
      }
    } finally {
      busy.current = false;
    }
  };
}
