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
  /** Extra class on the panel (background, padding). */
  className?: string;
  /** The panel's greatest height (CSS length). Default 85vh. */
  maxHeight?: string;
  /**
   * Extra class on the scrolling body, for example display flex in a column to keep rows fixed above a
   * list that scrolls by itself (the kit sets no display there).
   */
  bodyClassName?: string;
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
  maxHeight,
  bodyClassName,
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
      maxHeight={maxHeight}
      bodyClassName={bodyClassName}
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
  maxHeight,
  bodyClassName,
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
    // Taps inside the sheet stop here, so they never reach the components the sheet was opened from.
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the mask is a pointer shortcut; Escape and ✕ are the keyboard way out
    <div
      className={styles.mask}
      data-testid="sheet-mask"
      onClick={(e) => {
        e.stopPropagation();
        if (closeOnMask && e.target === e.currentTarget) onClose();
      }}
    >
      <div
        ref={panel}
        className={className ? `${styles.panel} ${className}` : styles.panel}
        style={maxHeight ? { maxHeight } : undefined}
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
        <div className={bodyClassName ? `${styles.body} ${bodyClassName}` : styles.body}>{children}</div>
        {footer && <div className={styles.footer}>{footer}</div>}
      </div>
    </div>
  );
}
