import { Outlet, useLocation } from 'react-router';
import { useAuth } from '../auth/AuthProvider';
import { LocatePrompt } from '../location/LocatePrompt';
import { TabBar } from './TabBar';
import styles from './TabLayout.module.css';
import { isTabPath } from './tabPaths';

export function TabLayout() {
  const { pathname } = useLocation();
  const { isLoggedIn, locatePromptOpen, setLocatePromptOpen } = useAuth();
  return (
    <>
      <div className={styles.content}>
        <Outlet />
      </div>
      {isTabPath(pathname) && <TabBar />}
      {isLoggedIn && <LocatePrompt visible={locatePromptOpen} onClose={() => setLocatePromptOpen(false)} />}
    </>
  );
}
