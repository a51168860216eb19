import { useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { resetPassword } from '../api/auth';
import { useApiMutation } from '../api/useApi';
import { useDelayedAction } from '../lib/useDelayedAction';
import { Button } from '../ui/Button';
import { CodeField } from '../ui/CodeField';
import { PasswordField } from '../ui/PasswordField';
import { PhoneField } from '../ui/PhoneField';
import { ToastProvider, useToast } from '../ui/ToastProvider';
import { useCodeCountdown } from '../ui/useCodeCountdown';
import styles from './ForgotPasswordPage.module.css';
import { phoneFromState } from './routerState';
import { SignInScreen } from './SignInScreen';
import { errorMessage, newPasswordProblem, phoneProblem, resetStepOneProblem } from './signInRules';
import { useOnScreen } from './useOnScreen';

/** Resets a password in two steps: phone and code, then the new password. */
export function ForgotPasswordPage() {
  return (
    <ToastProvider scope="local">
      <ResetForm />
    </ToastProvider>
  );
}

function ResetForm() {
  const location = useLocation();
  const navigate = useNavigate();
  const toast = useToast();
  const say = (text: string) => toast?.show(text);
  const countdown = useCodeCountdown();
  const later = useDelayedAction();
  const onScreen = useOnScreen();
  const reset = useApiMutation(resetPassword).trigger;

  const [step, setStep] = useState<1 | 2>(1);
  const [phone, setPhone] = useState(() => phoneFromState(location.state));
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [password2, setPassword2] = useState('');
  const busy = useRef(false);

  const next = () => {
    const problem = resetStepOneProblem(phone, code);
    if (problem) {
      say(problem);
      return;
    }
    // The code is checked by the backend together with the new password.
    setStep(2);
  };

  const submit = async () => {
    if (busy.current) return;
    const problem = newPasswordProblem(password, password2);
    if (problem) {
      say(problem);
      return;
    }
    busy.current = true;
    try {
      await reset([phone, code, password]);
      if (!onScreen()) return;
      say('密码修改成功，请重新登录');
      later(() => navigate('/login', { replace: true }), 1500);
    } catch (err) {
      if (onScreen()) say(errorMessage(err) || '重置失败，请重试');
    } finally {
      busy.current = false;
    }
  };

  return (
    <SignInScreen
      navTitle="忘记密码"
      heading="忘记密码"
      subtitle={step === 1 ? '验证手机号后重置密码' : '请设置新密码'}
      art={
        <div className={styles.keyIcon} aria-hidden="true">
          🔑
        </div>
      }
      beforeCard={
        <div className={styles.steps} aria-hidden="true">
          <span className={`${styles.dot} ${styles.dotLit}`} />
          <span className={`${styles.line} ${step === 2 ? styles.lineLit : ''}`} />
          <span className={`${styles.dot} ${step === 2 ? styles.dotLit : ''}`} />
        </div>
      }
    >
      {step === 1 ? (
        <>
          <PhoneField icon={<Emoji>📱</Emoji>} value={phone} onChange={setPhone} />
          <CodeField
            icon={<Emoji>✉️</Emoji>}
            value={code}
            onChange={setCode}
            countdown={countdown}
            buttonText="验证码"
            check={() => phoneProblem(phone)}
          />
          <Button size="large" block inactive={!(phone && code)} onClick={next}>
            下一步
          </Button>
        </>
      ) : (
        <>
          <PasswordField
            icon={<Emoji>🔒</Emoji>}
            revealable={false}
            autoComplete="new-password"
            placeholder="设置新密码（6-16位，含数字+字母）"
            ariaLabel="设置新密码"
            value={password}
            onChange={setPassword}
          />
          <PasswordField
            icon={<Emoji>🔒</Emoji>}
            revealable={false}
            autoComplete="new-password"
            placeholder="确认新密码"
            ariaLabel="确认新密码"
            value={password2}
            onChange={setPassword2}
          />
          <Button size="large" block inactive={!(password && password2)} onClick={() => void submit()}>
            重置密码
          </Button>
        </>
      )}
    </SignInScreen>
  );
}

function Emoji({ children }: { children: string }) {
  return <span className={styles.emoji}>{children}</span>;
}
