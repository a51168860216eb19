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

export function ToastProvider({ children }: { children: ReactNode }) {
  const [toasts, setToasts] = useState<ToastEntry[]>([]);
  const nextKey = useRef(0);
  const later = useDelayedAction();

  const show = useCallback(
    (message: string, type: ToastKind | string = 'success', durationMs = 2000) => {
      const id = Date.now();
      nextKey.current += 1;
      const entry: ToastEntry = { id, key: nextKey.current, message, type };
      setToasts((list) => [...list, entry]);
      later(() => setToasts((list) => list.filter((t) => t.id !== id)), durationMs);
    },
    [later],
  );

  const value = useMemo(() => ({ show }), [show]);

  return (
    <ToastContext.Provider value={value}>
      {children}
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
    </ToastContext.Provider>
  );
}

/** The app-wide toasts; null outside a ToastProvider. */
export function useToast(): ToastContextValue | null {
  return useContext(ToastContext);
}
