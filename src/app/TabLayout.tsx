import { lazy, Suspense } from 'react';
import { Outlet, useLocation } from 'react-router';
import { useAuth } from '../auth/AuthProvider';
import { useLocatePrompt } from '../location/LocatePromptProvider';
import { TabBar } from './TabBar';
import styles from './TabLayout.module.css';
import { isTabPath } from './tabPaths';

// Shown once after a sign-in at most, so its code is not part of the start.
const LocatePrompt = lazy(() =>
  import('../location/LocatePrompt').then((m) => ({ default: m.LocatePrompt })),
);

export function TabLayout() {
  const { pathname } = useLocation();
  const { isLoggedIn } = useAuth();
  const prompt = useLocatePrompt();
  return (
    <>
      <div className={styles.content}>
        <Outlet />
      </div>
      {isTabPath(pathname) && <TabBar />}
      {isLoggedIn && prompt?.open && (
        <Suspense fallback={null}>
          <LocatePrompt visible onClose={prompt.close} />
        </Suspense>
      )}
    </>
  );
}
