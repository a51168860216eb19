import { useState } from 'react';
import { type FieldFrameProps, FormField } from './FormField';
import { Icon } from './Icon';
import styles from './PasswordField.module.css';

export interface PasswordFieldProps extends FieldFrameProps {
  value: string;
  /** The text typed, cut to `maxLength`. */
  onChange: (text: string) => void;
  /** Default 16. */
  maxLength?: number;
  /** An eye toggle at the end shows or hides the text ("👁️" while hidden, "🙈" while shown). Default true. */
  revealable?: boolean;
  /** Default "current-password"; "new-password" where one is set. */
  autoComplete?: 'current-password' | 'new-password';
}

/**
 * A hidden password input, optionally with a show/hide toggle. Defaults: the padlock drawing,
 * accessible name "密码", placeholder "请输入密码".
 */
export function PasswordField({
  value,
  onChange,
  maxLength = 16,
  revealable = true,
  autoComplete = 'current-password',
  ...frame
}: PasswordFieldProps) {
  const [shown, setShown] = useState(false);
  return (
    <FormField
      icon={<Icon name="lock" />}
      placeholder="请输入密码"
      ariaLabel="密码"
      {...frame}
      input={{
        type: revealable && shown ? 'text' : 'password',
        autoComplete,
        maxLength,
        value,
        onChange: (e) => onChange(e.target.value.slice(0, maxLength)),
      }}
      end={
        revealable && (
          <button
            type="button"
            className={styles.toggle}
            aria-label="显示/隐藏密码"
            aria-pressed={shown}
            onClick={() => setShown((v) => !v)}
          >
            {shown ? '🙈' : '👁️'}
          </button>
        )
      }
    />
  );
}
