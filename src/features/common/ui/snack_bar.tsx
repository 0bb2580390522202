import { useIonToast } from '@ionic/react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';

type ShowSnackBar = (text: string, durationMs?: number) => void;

const SnackBarContext = createContext<ShowSnackBar>(() => undefined);

/**
 * Marks what a snack bar must not cover: a bar or a sheet at the bottom of the screen (the
 * batch-approval bar, the number sheet). The message sits above the highest one shown.
 */
export const SNACK_ANCHOR_CLASS = 'qvl-snack-anchor';

/**
 * Where a message goes: above the highest of the tab bar (while it shows; full-screen viewers
 * hide it) and the bottom bars and sheets that are open.
 */
function snackAnchor(): HTMLElement | undefined {
  let best: HTMLElement | undefined;
  let bestTop = Infinity;
  for (const el of document.querySelectorAll<HTMLElement>(`ion-tab-bar, .${SNACK_ANCHOR_CLASS}`)) {
    if (el.getClientRects().length === 0) continue;
    const top = el.getBoundingClientRect().top;
    if (top < bestTop) {
      best = el;
      bestTop = top;
    }
  }
  return best;
}

/** One snack bar for the app, above the bottom bars; a new message replaces the one on screen. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [present, dismiss] = useIonToast();
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  const watching = useRef<(() => void) | null>(null);
  useEffect(() => () => watching.current?.(), []);
  const show = useCallback(
    (text: string, durationMs = 2500) => {
      watching.current?.();
      const until = performance.now() + durationMs;
      let wanted = snackAnchor();
      let used: HTMLElement | undefined | null = null;
      const put = () => {
        queue.current = queue.current
          .then(async () => {
            if ((used !== null && used === wanted) || performance.now() >= until) return;
            // present() is ignored while this hook's previous toast is still up.
            await dismiss().catch(() => undefined);
            used = wanted;
            await present({
              message: text,
              duration: Math.max(1, until - performance.now()),
              position: 'bottom',
              positionAnchor: used,
              cssClass: 'qvl-snack',
            });
          })
          .catch(() => undefined);
      };
      // The tab bar or a bottom bar may come or go while the message is up, as when a
      // full-screen viewer is left on the way to it: the message moves with it.
      const watch = new MutationObserver(() => {
        const now = snackAnchor();
        if (now === wanted) return;
        wanted = now;
        put();
      });
      watch.observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['class'],
      });
      const timer = setTimeout(() => watching.current?.(), durationMs);
      watching.current = () => {
        watch.disconnect();
        clearTimeout(timer);
        watching.current = null;
      };
      put();
    },
    [present, dismiss],
  );
  const value = useMemo(() => show, [show]);
  return <SnackBarContext.Provider value={value}>{children}</SnackBarContext.Provider>;
}

export function useSnackBar(): ShowSnackBar {
  return useContext(SnackBarContext);
}
