import { lazy, Suspense, useCallback, useState } from 'react';
import { Outlet } from 'react-router';
import { useAuth } from '../auth/AuthProvider';
import { useSignInForm } from '../auth/useSignInForm';
import styles from './LoginSheetLayout.module.css';

const LoginSheet = lazy(() => import('../auth/LoginSheet').then((m) => ({ default: m.LoginSheet })));

/**
 * Signed in: the page alone. Signed out: the live page with the login sheet over it; once the sheet
 * was closed, any tap that reaches the page's wrapper opens it again for as long as this layout lives.
 */
export function LoginSheetLayout() {
  const { isLoggedIn } = useAuth();
  const [open, setOpen] = useState(true);
  const [dismissed, setDismissed] = useState(false);
  // Held here so that closing and reopening the sheet keeps what was typed and the code countdown.
  const form = useSignInForm();

  const close = useCallback(() => {
    setOpen(false);
    setDismissed(true);
  }, []);

  if (isLoggedIn) return <Outlet />;

  return (
    <>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: taps bubble here from the page's own controls, which carry their own keyboard handling */}
      <div
        className={styles.wrapper}
        onClick={() => {
          if (dismissed) setOpen(true);
        }}
      >
        <Outlet />
      </div>
      {open && (
        <Suspense fallback={null}>
          <LoginSheet onClose={close} form={form} />
        </Suspense>
      )}
    </>
  );
}
