import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router';
import { DataProvider, startFirstReads } from './api/useApi';
import { AppRoutes } from './app/AppRoutes';
import { firstReadsAt } from './app/readsAhead';
import { AuthProvider } from './auth/AuthProvider';
import { createHostedAuthClient } from './auth/hostedAuth';
import { HOSTED_AUTH_ANON_KEY, HOSTED_AUTH_URL } from './config';
import { LocatePromptProvider } from './location/LocatePromptProvider';
import { LocationProvider } from './location/LocationProvider';
import { ToastProvider } from './ui/ToastProvider';
import './styles/global.css';

// 1. Only when the hosted sign-up service is not configured.
if (!HOSTED_AUTH_URL || !HOSTED_AUTH_ANON_KEY) {
  console.warn(
    '托管认证服务的凭据未配置：请在构建时设置 VITE_HOSTED_AUTH_URL（服务地址）和 VITE_HOSTED_AUTH_ANON_KEY（匿名密钥）。\n当前将使用本地 Mock 数据运行。',
  );
}

// 2. The client is created unconfigured when the settings are empty; it never throws here.
createHostedAuthClient(HOSTED_AUTH_URL, HOSTED_AUTH_ANON_KEY);

// 3. Native shell only; failures are ignored. Its bridge defines window.Capacitor before any script runs, so a
// browser never loads the shell's library.
if ('Capacitor' in window) {
  import('./platform/nativeShell').then(
    (shell) => shell.configureStatusBar(),
    () => {},
  );
}

// The opening page's first reads go out now, not after the app's first render.
startFirstReads(firstReadsAt(window.location.pathname));

// 4.
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <DataProvider>
        <BrowserRouter>
          <LocatePromptProvider>
            <AuthProvider>
              <LocationProvider>
                <ToastProvider>
                  <AppRoutes />
                </ToastProvider>
              </LocationProvider>
            </AuthProvider>
          </LocatePromptProvider>
        </BrowserRouter>
      </DataProvider>
    </StrictMode>,
  );
}
