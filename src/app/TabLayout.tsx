import { Outlet, useLocation } from 'react-router';
import { useAuth } from '../auth/AuthProvider';
import { LocatePrompt } from '../location/LocatePrompt';
import { useLocatePrompt } from '../location/LocatePromptProvider';
import { TabBar } from './TabBar';
import styles from './TabLayout.module.css';
import { isTabPath } from './tabPaths';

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
      {isLoggedIn && prompt && <LocatePrompt visible={prompt.open} onClose={prompt.close} />}
    </>
  );
}
