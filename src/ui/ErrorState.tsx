import { Button } from './Button';
import styles from './ErrorState.module.css';
import { Icon } from './Icon';

export interface ErrorStateProps {
  /** What went wrong, for example the error's message. Default "加载失败". */
  text?: string;
  /** A smaller second line under the text, for example the error's own message; hidden when empty. */
  detail?: string;
  /** Loads again; the button is busy while a returned promise runs. */
  onRetry: () => unknown;
  /** Label of the retry button. Default "重新加载". */
  retryText?: string;
  className?: string;
}

/** A load that failed, with the way to try again. */
export function ErrorState({
  text = '加载失败',
  detail,
  onRetry,
  retryText = '重新加载',
  className,
}: ErrorStateProps) {
  return (
    <div className={className ? `${styles.error} ${className}` : styles.error} role="alert">
      <div className={styles.icon}>
        <Icon name="warning" />
      </div>
      <p className={styles.text}>{text}</p>
      {detail ? <p className={styles.detail}>{detail}</p> : null}
      <Button variant="plain" size="small" className={styles.retry} onClick={onRetry}>
        {retryText}
      </Button>
    </div>
  );
}
