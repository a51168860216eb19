import { type ReactNode, useId } from 'react';
import { createPortal } from 'react-dom';
import { useModalLayer } from '../ui/useModalLayer';
import styles from './AccountDialog.module.css';

export interface AccountDialogProps {
  open: boolean;
  title: string;
  text: string;
  /** Extra content under the text, such as a password field. */
  children?: ReactNode;
  cancelText?: string;
  confirmText: string;
  /** gold for a plain confirmation, danger for one that cannot be undone. */
  tone: 'gold' | 'danger';
  /** A request runs: both buttons are disabled and the mask and Escape do nothing. */
  busy?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/** A centred confirmation card over a mask, with two round buttons. */
export function AccountDialog({
  open,
  title,
  text,
  children,
  cancelText = '取消',
  confirmText,
  tone,
  busy = false,
  onCancel,
  onConfirm,
}: AccountDialogProps) {
  const titleId = useId();
  const cancel = () => {
    if (!busy) onCancel();
  };
  useModalLayer(open, cancel);
  if (!open) return null;
  return createPortal(
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the mask is a pointer shortcut; Escape and the buttons are the keyboard way out
    <div className={styles.mask} onClick={cancel}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: only keeps a tap inside the card from reaching the mask */}
      <div
        className={styles.card}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        onClick={(e) => e.stopPropagation()}
      >
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        <p className={styles.text}>{text}</p>
        {children}
        <div className={styles.buttons}>
          <button type="button" className={styles.cancel} disabled={busy} onClick={cancel}>
            {cancelText}
          </button>
          <button
            type="button"
            className={`${styles.confirm} ${styles[tone]}`}
            disabled={busy}
            onClick={onConfirm}
          >
            {confirmText}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
