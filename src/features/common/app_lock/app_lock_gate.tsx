import { lazy, Suspense, useEffect, useLayoutEffect, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { watchAppForeground } from '../../../platform/app_state';
import { keepOutOfScreenshots } from '../../../platform/privacy_screen';
import { useAppLock } from './app_lock';
import { Palette } from '../../../core/theme/palette';

// Its code loads only when the lock is on and shows.
const LockScreen = lazy(() => import('./app_lock_screen'));
// Hides the app at once while the lock's code is on its way.
const COVER = {
  position: 'fixed',
  inset: 0,
  zIndex: 2147483000,
  background: `var(--qvl-page, ${Palette.page})`,
} as const;

/**
 * Takes an element out of the document and gives back the function that puts it back where
 * it was, with its scroll positions: React keeps the screens in it, the page shows none of them.
 */
function takeOutOfPage(el: Element): () => void {
  const parent = el.parentNode;
  const next = el.nextSibling;
  const scrolled: [Element, number, number][] = [];
  const note = (e: Element) => {
    if (e.scrollTop !== 0 || e.scrollLeft !== 0) scrolled.push([e, e.scrollTop, e.scrollLeft]);
  };
  for (const e of el.querySelectorAll('*')) {
    note(e);
    // an ion-content scrolls inside its shadow root
    const inner = e.shadowRoot?.querySelector('.inner-scroll');
    if (inner) note(inner);
  }
  el.remove();
  return () => {
    parent?.insertBefore(el, next?.parentNode === parent ? next : null);
    for (const [e, top, left] of scrolled) {
      e.scrollTop = top;
      e.scrollLeft = left;
    }
  };
}

/**
 * Shows the lock instead of the app while it is locked. Locked at start, the app's screens are
 * not built until it opens (the accounts are still sealed); a later lock takes them out of the
 * page and puts them back as they were. Off, this renders its children and nothing else, and
 * watches nothing.
 */
export function AppLockGate({ children }: { children: ReactNode }) {
  const [state, lock] = useAppLock();
  const shown = state.locked;

  useEffect(() => {
    if (!state.enabled) return;
    return watchAppForeground((active) => lock.foreground(active));
  }, [state.enabled, lock]);

  // Android: no screenshot and no recent-apps picture of the app while the lock is on.
  useEffect(() => {
    if (!state.enabled) return;
    keepOutOfScreenshots(true);
    return () => keepOutOfScreenshots(false);
  }, [state.enabled]);

  // Before paint, so that no frame shows the screens under the lock.
  useLayoutEffect(() => {
    const app = shown ? document.querySelector('ion-app') : null;
    return app ? takeOutOfPage(app) : undefined;
  }, [shown]);

  return (
    <>
      {state.opened ? children : null}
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
