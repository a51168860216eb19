import { DEMO_SMS_CODE } from '../config';
import { digitsOnly } from '../lib/digitsOnly';
import styles from './CodeField.module.css';
import { type FieldFrameProps, FormField } from './FormField';
import { Icon } from './Icon';
import { useToast } from './ToastProvider';
import type { CodeCountdown } from './useCodeCountdown';

export const CODE_MAX_DIGITS = 6;

/** What a code button says once a code is "sent": no endpoint sends one, the demo code is told. */
export const DEMO_CODE_SENT = `验证码已发送（演示：${DEMO_SMS_CODE}）`;

export interface CodeFieldProps extends FieldFrameProps {
  value: string;
  /** The digits typed: every other character is dropped, at most 6 are kept. */
  onChange: (digits: string) => void;
  /** The wait after a request, from `useCodeCountdown`, held where it must outlast the field. */
  countdown: CodeCountdown;
  /** The button's label while no wait runs, for example "获取验证码". */
  buttonText: string;
  /** Asked before a code is sent: a problem to toast instead (error), or null. */
  check?: () => string | null;
  /** Toasted (success) when a code is sent. Default the demo-code text. */
  sentText?: string;
  /** The button's label while waiting. Default "<n>s后重发". */
  waitingText?: (seconds: number) => string;
}

/**
 * The SMS code input with its button: a tap checks, toasts the demo code through the nearest
 * `useToast` and starts the 60 s wait, during which the button counts down and is disabled.
 * Defaults: the shield-with-tick drawing, label and accessible name "验证码", placeholder "请输入验证码".
 */
export function CodeField({
  value,
  onChange,
  countdown,
  buttonText,
  check,
  sentText = DEMO_CODE_SENT,
  waitingText = (n) => `${n}s后重发`,
  ...frame
}: CodeFieldProps) {
  const toast = useToast();

  const request = () => {
    if (countdown.isRunning()) return;
    const problem = check?.() ?? null;
    if (problem) {
      toast?.show(problem, 'error');
      return;
    }
    toast?.show(sentText, 'success');
    countdown.start();
  };

  return (
    <FormField
      icon={<Icon name="shield-check" />}
      label="验证码"
      placeholder="请输入验证码"
      ariaLabel="验证码"
      {...frame}
      input={{
        type: 'text',
        inputMode: 'numeric',
        autoComplete: 'one-time-code',
        maxLength: CODE_MAX_DIGITS,
        value,
        onChange: (e) => onChange(digitsOnly(e.target.value, CODE_MAX_DIGITS)),
      }}
      end={
        <button type="button" className={styles.button} disabled={countdown.seconds > 0} onClick={request}>
          {countdown.seconds > 0 ? waitingText(countdown.seconds) : buttonText}
        </button>
      }
    />
  );
}
