import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import styles from './NavBar.module.css';

export interface NavBarProps {
  title?: string;
  showBack?: boolean;
  rightText?: string;
  rightIcon?: ReactNode;
  rightContent?: ReactNode;
  onBack?: () => void;
  onRight?: () => void;
  transparent?: boolean;
  fixed?: boolean;
  absolute?: boolean;
}

export function NavBar({
  title = '',
  showBack = true,
  rightText = '',
  rightIcon = null,
  rightContent = null,
  onBack,
  onRight,
  transparent = false,
  fixed = true,
  absolute = false,
}: NavBarProps) {
  const navigate = useNavigate();
  const classes = [
    styles.bar,
    absolute ? styles.absolute : fixed ? styles.fixed : '',
    transparent ? styles.transparent : '',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <header className={classes}>
      <div className={styles.inner}>
        <div className={styles.left}>
          {showBack && (
            <button
              type="button"
              className={styles.back}
              aria-label="返回"
              onClick={() => (onBack ? onBack() : navigate(-1))}
            >
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path
                  d="M15 5 8 12l7 7"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="2"
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              </svg>
            </button>
          )}
        </div>
        {title && <h1 className={styles.title}>{title}</h1>}
        <div className={styles.right}>
          {rightText && (
            <button type="button" className={styles.rightText} onClick={onRight}>
              {rightText}
            </button>
          )}
          {rightIcon && (
            <button type="button" className={styles.rightIcon} onClick={onRight}>
              {rightIcon}
            </button>
          )}
          {rightContent}
        </div>
      </div>
    </header>
  );
}
