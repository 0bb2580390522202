// Build time only: the markup the app draws first with nobody signed in, the sign-in form,
// rendered from the app's own components into index.html, where the app takes it over.
import { renderToString } from 'react-dom/server';
import { createAppContainer, createQueryClient, QvlApp } from './app';
import { overrideWithValue } from './core/providers';
import { SessionState } from './core/session/session_controller';
import { AccountStore } from './core/storage/account_store';
import { AppLockStore } from './core/storage/app_lock_store';
import { MemoryKeyRing, MemoryStore } from './core/storage/key_value_store';
import { appLockBootProvider } from './features/common/app_lock/app_lock';

export function renderSignInFrame(): string {
  const container = createAppContainer(
    new AccountStore(new MemoryStore(), new MemoryStore()),
    SessionState.empty,
    [
      overrideWithValue(appLockBootProvider, {
        store: new AppLockStore(new MemoryStore(), new MemoryKeyRing()),
        status: { state: 'off' },
      }),
    ],
  );
  return renderToString(<QvlApp container={container} queryClient={createQueryClient()} />);
}
