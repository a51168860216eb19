import { Link } from 'react-router';
import { CodeField } from '../ui/CodeField';
import { PasswordField } from '../ui/PasswordField';
import { PhoneField } from '../ui/PhoneField';
import { Tabs } from '../ui/Tabs';
import { AgreementRow } from './AgreementRow';
import styles from './SignInFields.module.css';
import { phoneProblem } from './signInRules';
import type { SignInForm, SignInMode } from './useSignInForm';

const MODES = [
  { key: 'sms', label: '验证码登录' },
  { key: 'password', label: '密码登录' },
] as const satisfies readonly { key: SignInMode; label: string }[];

export interface SignInFieldsProps {
  form: SignInForm;
  /** "验证码" on the sheet, "获取验证码" on the page */
  codeLabel: string;
  /** Where 忘记密码？ leads, with the typed phone as router state. */
  onForgotPassword?: () => void;
  shaking?: boolean;
}

/** Tabs, phone, code or password, and the agreement row of both sign-in forms. */
export function SignInFields({ form, codeLabel, onForgotPassword, shaking }: SignInFieldsProps) {
  return (
    <>
      <Tabs items={MODES} value={form.mode} onChange={form.setMode} look="inline" className={styles.tabs} />

      <PhoneField value={form.phone} onChange={form.setPhone} />

      {form.mode === 'sms' ? (
        <CodeField
          value={form.code}
          onChange={form.setCode}
          countdown={form.countdown}
          buttonText={codeLabel}
          check={() => phoneProblem(form.phone)}
        />
      ) : (
        <>
          <PasswordField value={form.password} onChange={form.setPassword} revealable={false} />
          <div className={styles.forgotRow}>
            <Link
              to="/forgot-password"
              state={{ phone: form.phone }}
              className={styles.forgotLink}
              onClick={
                onForgotPassword
                  ? (e) => {
                      e.preventDefault();
                      onForgotPassword();
                    }
                  : undefined
              }
            >
              忘记密码？
            </Link>
          </div>
        </>
      )}

      <AgreementRow lead="登录即同意" agreed={form.agreed} onToggle={form.toggleAgreed} shaking={shaking} />
    </>
  );
}
