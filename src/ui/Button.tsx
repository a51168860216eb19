import { type ButtonHTMLAttributes, type MouseEvent, useRef, useState } from 'react';
import styles from './Button.module.css';

export type ButtonVariant = 'primary' | 'plain' | 'danger';
export type ButtonSize = 'large' | 'medium' | 'small';

export interface ButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick'> {
  /** primary: the page's one main action; plain: outlined, secondary; danger: destructive. Default primary. */
  variant?: ButtonVariant;
  /** large (full-height form button), medium (default) or small (inline in a card). */
  size?: ButtonSize;
  /** Spans the width of its container. */
  block?: boolean;
  /** A request runs: taps are ignored and a spinner shows. */
  busy?: boolean;
  /** Drawn as disabled yet taking taps, for a form whose checks then say what is missing. */
  inactive?: boolean;
  /**
   * When it returns a promise the button is busy until it settles, and a second tap meanwhile is
   * dropped synchronously (a ref, not state), so a quick double tap cannot send twice.
   */
  onClick?: (event: MouseEvent<HTMLButtonElement>) => unknown;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/** The kit's button. */
export function Button({
  variant = 'primary',
  size = 'medium',
  block = false,
  busy = false,
  inactive = false,
  type = 'button',
  className,
  onClick,
  children,
  ...rest
}: ButtonProps) {
  const running = useRef(false);
  const [pending, setPending] = useState(false);
  const isBusy = busy || pending;

  const handleClick = (event: MouseEvent<HTMLButtonElement>) => {
    if (isBusy || running.current) {
      event.preventDefault();
      return;
    }
    const result = onClick?.(event);
    if (!isThenable(result)) return;
    running.current = true;
    setPending(true);
    const settle = () => {
      running.current = false;
      setPending(false);
    };
    result.then(settle, settle);
  };

  const classes = [
    styles.button,
    styles[variant],
    styles[size],
    block ? styles.block : '',
    isBusy ? styles.busy : '',
    inactive ? styles.inactive : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <button {...rest} type={type} className={classes} aria-busy={isBusy || undefined} onClick={handleClick}>
      {isBusy && <span className={styles.spinner} aria-hidden="true" />}
      {children}
    </button>
  );
}
