import { useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { resetPassword } from '../api/auth';
import { digitsOnly } from '../lib/digitsOnly';
import { useDelayedAction } from '../lib/useDelayedAction';
import { useLatestRequest } from '../lib/useLatestRequest';
import shared from '../styles/LoginPage.module.css';
import { NavBar } from '../ui/NavBar';
import styles from './ForgotPasswordPage.module.css';
import { LocalToast } from './LocalToast';
import { phoneFromState } from './routerState';
import { errorMessage, newPasswordProblem, resetStepOneProblem } from './signInRules';
import { useCodeCountdown } from './useCodeCountdown';
import { useLocalToast } from './useLocalToast';

/** Resets a password in two steps: phone and code, then the new password. */
export function ForgotPasswordPage() {
  const location = useLocation();
  const navigate = useNavigate();
  const toast = useLocalToast();
  const countdown = useCodeCountdown();
  const later = useDelayedAction();
  const begin = useLatestRequest();

  const [step, setStep] = useState<1 | 2>(1);
  const [phone, setPhone] = useState(() => phoneFromState(location.state));
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [password2, setPassword2] = useState('');
  const busy = useRef(false);

  const requestCode = () => countdown.request(phone, toast.show);

  const next = () => {
    const problem = resetStepOneProblem(phone, code);
    if (problem) {
      toast.show(problem);
      return;
    }
    // The code is checked by the backend together with the new password.
    setStep(2);
  };

  const submit = async () => {
    if (busy.current) return;
    const problem = newPasswordProblem(password, password2);
    if (problem) {
      toast.show(problem);
      return;
    }
    busy.current = true;
    const current = begin();
    try {
      await resetPassword(phone, code, password);
      if (!current()) return;
      toast.show('密码修改成功，请重新登录');
      later(() => navigate('/login', { replace: true }), 1500);
    } catch (err) {
      if (current()) toast.show(errorMessage(err) || '重置失败，请重试');
    } finally {
      busy.current = false;
    }
  };

  return (
    <div className={shared.page}>
      <NavBar title="忘记密码" transparent />
      <main className={shared.content}>
        <header className={shared.brand}>
          <div className={styles.keyIcon} aria-hidden="true">
            🔑
          </div>
          <h2 className={shared.title}>忘记密码</h2>
          <p className={shared.subtitle}>{step === 1 ? '验证手机号后重置密码' : '请设置新密码'}</p>
        </header>

        <div className={styles.steps} aria-hidden="true">
          <span className={`${styles.dot} ${styles.dotLit}`} />
          <span className={`${styles.line} ${step === 2 ? styles.lineLit : ''}`} />
          <span className={`${styles.dot} ${step === 2 ? styles.dotLit : ''}`} />
        </div>

        <section className={shared.card}>
          {step === 1 ? (
            <>
              <div className={shared.field}>
                <span className={styles.emoji} aria-hidden="true">
                  📱
                </span>
                <input
                  className={shared.input}
                  type="tel"
                  inputMode="tel"
                  autoComplete="tel"
                  placeholder="请输入手机号"
                  aria-label="手机号"
                  maxLength={11}
                  value={phone}
                  onChange={(e) => setPhone(digitsOnly(e.target.value, 11))}
                />
              </div>
              <div className={shared.field}>
                <span className={styles.emoji} aria-hidden="true">
                  ✉️
                </span>
                <input
                  className={shared.input}
                  type="text"
                  inputMode="numeric"
                  autoComplete="one-time-code"
                  placeholder="请输入验证码"
                  aria-label="验证码"
                  maxLength={6}
                  value={code}
                  onChange={(e) => setCode(digitsOnly(e.target.value, 6))}
                />
                <button
                  type="button"
                  className={shared.codeButton}
                  disabled={countdown.seconds > 0}
                  onClick={requestCode}
                >
                  {countdown.seconds > 0 ? `${countdown.seconds}s后重发` : '验证码'}
                </button>
              </div>
              <button
                type="button"
                className={`${shared.submit} ${phone && code ? '' : shared.submitInactive}`}
                onClick={next}
              >
                下一步
              </button>
            </>
          ) : (
            <>
              <div className={shared.field}>
                <span className={styles.emoji} aria-hidden="true">
                  🔒
                </span>
                <input
                  className={shared.input}
                  type="password"
                  autoComplete="new-password"
                  placeholder="设置新密码（6-16位，含数字+字母）"
                  aria-label="设置新密码"
                  maxLength={16}
                  value={password}
                  onChange={(e) => setPassword(e.target.value.slice(0, 16))}
                />
              </div>
              <div className={shared.field}>
                <span className={styles.emoji} aria-hidden="true">
                  🔒
                </span>
                <input
                  className={shared.input}
                  type="password"
                  autoComplete="new-password"
                  placeholder="确认新密码"
                  aria-label="确认新密码"
                  maxLength={16}
                  value={password2}
                  onChange={(e) => setPassword2(e.target.value.slice(0, 16))}
                />
              </div>
              <button
                type="button"
                className={`${shared.submit} ${password && password2 ? '' : shared.submitInactive}`}
                onClick={submit}
              >
                重置密码
              </button>
            </>
          )}
        </section>
      </main>
      <LocalToast message={toast.message} />
    </div>
  );
}
