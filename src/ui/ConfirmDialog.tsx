import { type ReactNode, useId } from 'react';
import styles from './ConfirmDialog.module.css';
import { useModalLayer } from './useModalLayer';

export interface ConfirmDialogProps {
  visible?: boolean;
  title?: string;
  children?: ReactNode;
  onCancel?: () => void;
  onConfirm?: () => void;
  cancelText?: string;
  confirmText?: string;
  showCancel?: boolean;
  showConfirm?: boolean;
  maskClosable?: boolean;
}

/**
 * A modal yes/no box; it closes only when its owner sets visible to false. It joins the sheets' layers: the
 * page behind does not scroll, and Escape cancels the dialog (when it has a way to cancel), not a sheet
 * under it.
 */
export function ConfirmDialog({
  visible = false,
  title = '',
  children,
  onCancel,
  onConfirm,
  cancelText = '取消',
  confirmText = '确认',
  showCancel = true,
  showConfirm = true,
  maskClosable = true,
}: ConfirmDialogProps) {
  const titleId = useId();
  useModalLayer(visible, () => {
    if (showCancel || maskClosable) onCancel?.();
  });
  if (!visible) return null;

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the mask is a pointer shortcut; the buttons stay the keyboard way out
    <div
      className={styles.mask}
      onClick={() => {
        if (maskClosable && onCancel) onCancel();
      }}
    >
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: only keeps a tap inside the box from reaching the mask */}
      <div
        className={styles.box}
        role="dialog"
        aria-modal="true"
        aria-labelledby={title ? titleId : undefined}
        onClick={(e) => e.stopPropagation()}
      >
        {title && (
          <h2 id={titleId} className={styles.title}>
            {title}
          </h2>
        )}
        <div className={styles.body}>{children}</div>
        {(showCancel || showConfirm) && (
          <div className={styles.footer}>
            {showCancel && (
              <button type="button" className={styles.cancel} onClick={onCancel}>
                {cancelText}
              </button>
            )}
            {showConfirm && (
              <button type="button" className={styles.confirm} onClick={onConfirm}>
                {confirmText}
              </button>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
