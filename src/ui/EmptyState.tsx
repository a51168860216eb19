import type { ReactNode } from 'react';
import { Button } from './Button';
import styles from './EmptyState.module.css';
import { Icon, type IconName } from './Icon';

export interface EmptyStateProps {
  /** A kit drawing by name, or any picture. Default "inbox". */
  icon?: IconName | ReactNode;
  /** What is (not) there, for example "暂无订单". */
  text: ReactNode;
  /** Label of the optional action button; shown together with `onAction`. */
  actionText?: string;
  onAction?: () => unknown;
  className?: string;
}

/** What a list shows when it has nothing in it. */
export function EmptyState({ icon = 'inbox', text, actionText, onAction, className }: EmptyStateProps) {
  return (
    <div className={className ? `${styles.empty} ${className}` : styles.empty}>
      <div className={styles.icon}>{typeof icon === 'string' ? <Icon name={icon as IconName} /> : icon}</div>
      <p className={styles.text}>{text}</p>
      {actionText && onAction && (
        <Button variant="plain" size="small" className={styles.action} onClick={onAction}>
          {actionText}
        </Button>
      )}
    </div>
  );
}
