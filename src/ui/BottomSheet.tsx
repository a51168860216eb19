import { type ReactNode, useEffect, useId, useRef } from 'react';
import { createPortal } from 'react-dom';
import styles from './BottomSheet.module.css';
import { Icon } from './Icon';
import { useModalLayer } from './useModalLayer';

export interface BottomSheetProps {
  /** Shown while true; the content mounts afresh on every opening. */
  open: boolean;
  /** Asked to close: ✕, a mask tap (unless `closeOnMask` is false) or Escape. The owner sets `open` false. */
  onClose: () => void;
  /** Heading in the sheet's bar; also the dialog's accessible name. */
  title?: ReactNode;
  /** Accessible name when there is no visible title. */
  ariaLabel?: string;
  /** A mask tap closes the sheet; false for sheets that must be left by their own buttons. Default true. */
  closeOnMask?: boolean;
  /** Shows the ✕ in the bar. Default true. */
  showClose?: boolean;
  /** Fixed area under the scrolling body, for the sheet's main action. */
  footer?: ReactNode;
  /** Extra class on the panel (height, background). */
  className?: string;
  children?: ReactNode;
}

/** The panel that slides up from the bottom of the app column over a mask. */
export function BottomSheet({
  open,
  onClose,
  title,
  ariaLabel,
  closeOnMask = true,
  showClose = true,
  footer,
  className,
  children,
}: BottomSheetProps) {
  useModalLayer(open, onClose);
  if (!open) return null;
  return createPortal(
    <Panel
      onClose={onClose}
      title={title}
      ariaLabel={ariaLabel}
      closeOnMask={closeOnMask}
      showClose={showClose}
      footer={footer}
      className={className}
    >
      {children}
    </Panel>,
    document.body,
  );
}

function Panel({
  onClose,
  title,
  ariaLabel,
  closeOnMask,
  showClose,
  footer,
  className,
  children,
}: Omit<BottomSheetProps, 'open'>) {
  const titleId = useId();
  const panel = useRef<HTMLDivElement>(null);

  // Focus moves into the sheet and back to where it was when the sheet goes.
  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    panel.current?.focus({ preventScroll: true });
    return () => before?.focus?.({ preventScroll: true });
  }, []);

  const hasBar = Boolean(title) || showClose;

  return (
    <div className={styles.layer}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the mask is a pointer shortcut; Escape and ✕ are the keyboard way out */}
      <div
        className={styles.mask}
        data-testid="sheet-mask"
        onClick={() => {
          if (closeOnMask) onClose();
        }}
      />
      <div
        ref={panel}
        className={className ? `${styles.panel} ${className}` : styles.panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={title ? titleId : undefined}
        aria-label={title ? undefined : ariaLabel}
        tabIndex={-1}
      >
        {hasBar && (
          <div className={styles.bar}>
            {title && (
              <h2 id={titleId} className={styles.title}>
                {title}
              </h2>
            )}
            {showClose && (
              <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
                <Icon name="close" />
              </button>
            )}
          </div>
        )}
        <div className={styles.body}>{children}</div>
        {footer && <div className={styles.footer}>{footer}</div>}
      </div>
    </div>
  );
}
