import { useIonRouter } from '@ionic/react';
import { useMemo } from 'react';
import { useLocation } from 'react-router-dom';
import { useContainer, useProvider } from '../../../core/providers';
import { sessionProvider } from '../../../core/session/session_controller';
import { whenHistorySettled } from '../ui/back_stack';
import { moduleRegistryProvider } from './bill_module';
import {
  billScreenKey,
  canOpenBillRef,
  openBillByRef,
  type BillRouterHost,
  type BillScreenKey,
} from './bill_router';
import { primeDetail } from './detail_prefetch';
import { useSnackBar } from '../ui/snack_bar';
import { tabOfPath, type TabId } from '../ui/tabs';

export { TABS, tabOfPath, type TabId } from '../ui/tabs';

/** A bill's screen: the one of its number's kind, or the screen `as` names. */
export function billPath(tab: TabId, ref: string, as?: BillScreenKey): string {
  const bill = encodeURIComponent(ref);
  return as === undefined ? `/${tab}/bill/${bill}` : `/${tab}/detail/${as}/${bill}`;
}

export interface Navigator {
  /** Pushes a screen of the current tab's stack; `path` is relative to the tab. */
  push(path: string): void;
  back(): void;
  /** `as` shows it in that kind's screen, whatever kind its number carries. */
  openBill(ref: string, as?: BillScreenKey): void;
  /** Whether a reference number leads to a screen in this build. */
  canOpen(ref: string): boolean;
  showSnackBar(text: string, durationMs?: number): void;
}

/** What a card needs to open a related bill. */
export type BillOpener = Pick<Navigator, 'openBill' | 'canOpen'>;

export function useNavigator(): Navigator {
  const router = useIonRouter();
  const { pathname } = useLocation();
  const showSnackBar = useSnackBar();
  const tab = tabOfPath(pathname);
  const registry = useProvider(moduleRegistryProvider);
  const container = useContainer();
  return useMemo(() => {
    const { hasScreen } = registry;
    const host: BillRouterHost = {
      hasScreen,
      pushBill: (ref, as) => {
        const key = as ?? billScreenKey(ref);
        const loader = key === null ? undefined : registry.detailLoader(key);
        if (loader !== undefined) {
          primeDetail(container.read(sessionProvider).state.current, ref, loader(container));
        }
        whenHistorySettled(() => router.push(billPath(tab, ref, as), 'forward', 'push'));
      },
      showSnackBar,
    };
    // A sheet that closes and then opens a screen takes its own history entry back first.
    return {
      push: (path) =>
        whenHistorySettled(() =>
          router.push(`/${tab}/${path.replace(/^\/+/, '')}`, 'forward', 'push'),
        ),
      back: () => whenHistorySettled(() => router.goBack()),
      openBill: (ref, as) => openBillByRef(host, ref, as),
      canOpen: (ref) => canOpenBillRef(host, ref),
      showSnackBar,
    };
  }, [router, tab, showSnackBar, registry, container]);
}
