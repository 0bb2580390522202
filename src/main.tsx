import { createRoot, hydrateRoot } from 'react-dom/client';
import { createAppContainer, createQueryClient, preloadSignedIn, QvlApp } from './app';
import './core/theme/palette.css';
import { overrideWithValue } from './core/providers';
import { AccountStore } from './core/storage/account_store';
import { AppLockStore } from './core/storage/app_lock_store';
import { appLockBootProvider } from './features/common/app_lock';
import { createPreferencesStore, createSecureStore } from './core/storage/platform_stores';
import { SessionState } from './core/session/session_controller';
import { TABS } from './features/common/tabs';
import { markStarted } from './platform/boot_frame';
import { startDeepLinks } from './platform/deep_link';
import { whenIdle } from './platform/idle';
import { registerServiceWorker } from './platform/service_worker';

/** Loads the stored accounts, then renders the root. */
async function main(): Promise<void> {
  // What the start will show (see boot.js).
  if (document.documentElement.dataset.boot === 'shell') preloadSignedIn();
  startDeepLinks(TABS);
  const secure = createSecureStore();
  const store = new AccountStore(secure, createPreferencesStore());
  // The lock's record is read beside the accounts; while the lock is off there is none.
  const lockStore = new AppLockStore(secure);
  const [accounts, lockRecord] = await Promise.all([store.loadAccounts(), lockStore.load()]);
  const storedCode = await store.loadCurrentCode();
  const session = SessionState.fromStored(accounts, storedCode);
  const container = createAppContainer(store, session, [
    overrideWithValue(appLockBootProvider, { store: lockStore, record: lockRecord }),
  ]);
  const root = document.getElementById('root');
  if (root === null) throw new Error('#root is missing');
  const app = <QvlApp container={container} queryClient={createQueryClient()} />;
  // The build puts the sign-in form into #root (see sign_in_frame.tsx): it is taken over where
  // it stands, with whatever was typed into it meanwhile.
  if (!session.isLoggedIn && root.firstElementChild !== null) {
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
