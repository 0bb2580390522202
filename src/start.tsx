/*
 * Starts the app in the browser or native shell: stored accounts and the lock state are read
 * first, then handed to the container, so the first render already knows the session. Deep links
 * are set up before that wait, the service worker after the render call.
 */
import { createRoot } from 'react-dom/client';
import { createAppContainer, createQueryClient, QvlApp } from './app';
import { overrideWithValue } from './core/providers';
import { displaySettingsProvider } from './core/theme/display';
import { AccountStore } from './core/storage/account_store';
import { AppLockStore } from './core/storage/app_lock_store';
import { appLockBootProvider, loadAtStart } from './features/common/app_lock';
import {
  createKeyRing,
  createPreferencesStore,
  createSecureStore,
} from './core/storage/platform_stores';
import { TABS } from './features/common/tabs';
import { startDeepLinks } from './platform/deep_link';
import { registerServiceWorker } from './platform/service_worker';

/** Loads the stored accounts, then renders the root. */
async function main(): Promise<void> {
  startDeepLinks(TABS);
  const secure = createSecureStore();
  const store = new AccountStore(secure, createPreferencesStore());
  // Account store and lock store share one secure store; boot reaches the components only through
  // the override below.
  const { session, boot } = await loadAtStart(store, new AppLockStore(secure, createKeyRing()));
  const container = createAppContainer(store, session, [
    overrideWithValue(appLockBootProvider, boot),
  ]);
  // boot.js drew the first frame in the stored look already; this reads the store itself.
  void container.read(displaySettingsProvider).load();
  const root = document.getElementById('root');
  if (root === null) throw new Error('#root is missing');
  // createRoot does not hydrate: markup already inside #root is replaced by this render.
  createRoot(root).render(<QvlApp container={container} queryClient={createQueryClient()} />);
  registerServiceWorker();
}

void main();
