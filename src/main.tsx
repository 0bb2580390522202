import { createRoot, hydrateRoot } from 'react-dom/client';
import {
  createAppContainer,
  createQueryClient,
  preloadPlainWorkbench,
  preloadSignedIn,
  QvlApp,
} from './app';
import './core/theme/tokens.css';
import './core/theme/palette.css';
import { overrideWithValue } from './core/providers';
import { displaySettingsProvider } from './core/theme/display';
import { AccountStore } from './core/storage/account_store';
import { AppLockStore } from './core/storage/app_lock_store';
import { appLockBootProvider, loadAtStart } from './features/common/app_lock/app_lock';
import {
  createKeyRing,
  createPreferencesStore,
  createSecureStore,
} from './core/storage/platform_stores';
import { TABS } from './features/common/ui/tabs';
import { markStarted } from './platform/boot_frame';
import { PLAIN_START_PATHS, startPlain } from './platform/plain_start';
import { startDeepLinks } from './platform/deep_link';
import { whenIdle } from './platform/idle';
import { registerServiceWorker } from './platform/service_worker';

/** Loads the stored accounts, then renders the root. */
async function main(): Promise<void> {
  // What the start will show (see boot.js).
  const bootShell = document.documentElement.dataset.boot === 'shell';
  // 工作台 drawn plainly before Ionic's code (see plain_start): asked for with the rest.
  const plainPath = PLAIN_START_PATHS.includes(window.location.pathname);
  if (bootShell) preloadSignedIn();
  if (bootShell && plainPath) preloadPlainWorkbench();
  startDeepLinks(TABS);
  const secure = createSecureStore();
  const store = new AccountStore(secure, createPreferencesStore());
  const { session, boot } = await loadAtStart(store, new AppLockStore(secure, createKeyRing()));
  const container = createAppContainer(store, session, [
    overrideWithValue(appLockBootProvider, boot),
  ]);
  // boot.js put the stored look on the page before its first paint; this reads the store itself.
  void container.read(displaySettingsProvider).load();
  const root = document.getElementById('root');
  if (root === null) throw new Error('#root is missing');
  const app = <QvlApp container={container} queryClient={createQueryClient()} />;
  // The build puts the sign-in form into #root (see sign_in_frame.tsx): it is taken over where
  // it stands, with whatever was typed into it meanwhile.
  // Under the app lock the session is empty until the passcode: the lock screen comes first.
  const signIn = !session.isLoggedIn && boot.status.state === 'off';
  // The Android app cannot tell before its accounts are read (boot.js says 'plain' there).
  const framed = document.documentElement.dataset.boot !== 'login';
  if (framed && plainPath && session.isLoggedIn && boot.status.state === 'off') {
    preloadPlainWorkbench();
    startPlain();
  }
  if (signIn && root.firstElementChild !== null) {
    // From here React answers the form itself, replaying what comes while it takes over.
    markStarted();
    hydrateRoot(root, app);
  } else {
    createRoot(root).render(app);
  }
  // The worker only matters for the next start.
  whenIdle(registerServiceWorker);
}

void main();
