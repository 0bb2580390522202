import { createRoot } from 'react-dom/client';
import { createAppContainer, createQueryClient, QvlApp } from './app';
import { AccountStore } from './core/storage/account_store';
import { createPreferencesStore, createSecureStore } from './core/storage/platform_stores';
import { SessionState } from './core/session/session_controller';
import { TABS } from './features/common/tabs';
import { startDeepLinks } from './platform/deep_link';
import { registerServiceWorker } from './platform/service_worker';

async function main(): Promise<void> {
  startDeepLinks(TABS);
  const store = new AccountStore(createSecureStore(), createPreferencesStore());
  const accounts = await store.loadAccounts();
  const storedCode = await store.loadCurrentCode();
  const container = createAppContainer(store, SessionState.fromStored(accounts, storedCode));
  const root = document.getElementById('root');
  if (root === null) throw new Error('#root is missing');
  createRoot(root).render(<QvlApp container={container} queryClient={createQueryClient()} />);
  registerServiceWorker();
}

void main();
