import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useSession } from '../../core/session/use_session';
import { watchAppForeground } from '../../platform/app_state';
import { useAppLock } from './app_lock';

// Its code loads only when the lock is on and shows.
const LockScreen = lazy(() => import('./app_lock_screen'));
// Hides the app at once while the lock's code is on its way.
const COVER = { position: 'fixed', inset: 0, zIndex: 2147483000, background: '#f4f6f8' } as const;

/**
 * Puts the lock over the app while it is locked and someone is signed in. Locked at start,
 * the app's screens are not built until it opens, so no account's data loads or shows; a
 * later lock covers them and keeps their state. Off, this renders its children and nothing
 * else, and watches nothing.
 */
export function AppLockGate({ children }: { children: ReactNode }) {
  const [state, lock] = useAppLock();
  const { isLoggedIn } = useSession();
  const shown = state.locked && isLoggedIn;

  // Nobody signed in: nothing to guard, and the next sign-in must not meet the lock.
  useEffect(() => {
    if (state.locked && !isLoggedIn) lock.unlock();
  }, [state.locked, isLoggedIn, lock]);

  useEffect(() => {
    if (!state.enabled) return;
    return watchAppForeground((active) => lock.foreground(active));
  }, [state.enabled, lock]);

  // Nothing under the lock can be reached, by touch or by keyboard.
  useEffect(() => {
    if (!shown) return;
    const app = document.querySelector('ion-app');
    app?.setAttribute('inert', '');
    return () => app?.removeAttribute('inert');
  }, [shown]);

  return (
    <>
      {state.opened || !isLoggedIn ? children : null}
      {shown &&
        createPortal(
          <Suspense fallback={<div style={COVER} />}>
            <LockScreen />
          </Suspense>,
          document.body,
        )}
    </>
  );
}
