import { createContext, type ReactNode, useCallback, useContext, useMemo, useRef, useState } from 'react';
import { useDelayedAction } from '../lib/useDelayedAction';
import styles from './ToastProvider.module.css';

export type ToastKind = 'success' | 'info' | 'error';

export interface ToastContextValue {
  show: (message: string, type?: ToastKind | string, durationMs?: number) => void;
}

interface ToastEntry {
  /** The time it was shown; two toasts of one millisecond share it and leave together. */
  id: number;
  /** Unique per toast, for React alone. */
  key: number;
  message: string;
  type: string;
}

const ICONS: Record<ToastKind, string> = { success: '✓', info: 'i', error: '✕' };

function isKind(type: string): type is ToastKind {
  return type === 'success' || type === 'info' || type === 'error';
}

const ToastContext = createContext<ToastContextValue | null>(null);

export type ToastScope = 'app' | 'local';

export interface ToastProviderProps {
  children?: ReactNode;
  /**
   * app (default): the app-wide toasts, stacked, each with its kind's icon, living on after the page that
   * showed them. local: the one-line toast of a single screen (the sign-in screens): the newest message
   * replaces the shown one, each message's timer empties the line (so an earlier timer may end a later
   * message early), and everything goes with the screen. Inside a local scope `useToast` reaches it.
   */
  scope?: ToastScope;
}

export function ToastProvider({ children, scope = 'app' }: ToastProviderProps) {
  const [toasts, setToasts] = useState<ToastEntry[]>([]);
  const nextKey = useRef(0);
  const later = useDelayedAction();

  const show = useCallback(
    (message: string, type: ToastKind | string = 'success', durationMs = 2000) => {
      const id = Date.now();
      nextKey.current += 1;
      const entry: ToastEntry = { id, key: nextKey.current, message, type };
      if (scope === 'local') {
        setToasts([entry]);
        later(() => setToasts([]), durationMs);
        return;
      }
      setToasts((list) => [...list, entry]);
      later(() => setToasts((list) => list.filter((t) => t.id !== id)), durationMs);
    },
    [later, scope],
  );

  const value = useMemo(() => ({ show }), [show]);

  return (
    <ToastContext.Provider value={value}>
      {children}
      {scope === 'local' ? (
        toasts.map((toast) => (
          <div key={toast.key} className={styles.line} role="status">
            {toast.message}
          </div>
        ))
      ) : (
        <div className={styles.container} aria-live="polite">
          {toasts.map((toast) => (
            <div key={toast.key} className={styles.toast} role="status">
              <span
                className={`${styles.icon} ${isKind(toast.type) ? styles[toast.type] : ''}`}
                aria-hidden="true"
              >
                {isKind(toast.type) ? ICONS[toast.type] : ICONS.error}
              </span>
              <span className={styles.message}>{toast.message}</span>
            </div>
          ))}
        </div>
      )}
    </ToastContext.Provider>
  );
}

/** The toasts of the nearest ToastProvider (a screen's local scope, else the app's); null outside any. */
export function useToast(): ToastContextValue | null {
  return useContext(ToastContext);
}
