/*
 * Turns a tab-relative path, or a bill's reference number, into a push onto the current tab's
 * stack. The tab is read from the first segment of the location, so a screen opened from one tab
 * stays under it, and the bill router reaches navigation through a small host object built here.
 */
import { useIonRouter } from '@ionic/react';
import { useMemo } from 'react';
import { useLocation } from 'react-router-dom';
import { billDetailScreens } from '../screen_registry';
import {
  canOpenBillRef as canOpen,
  openBillByRef,
  type BillRouterHost,
  type BillScreenKey,
} from './bill_router';
import { useSnackBar } from './snack_bar';

export const TABS = ['workbench', 'functions', 'mine'] as const;
export type TabId = (typeof TABS)[number];

/**
 * '/mine/bill/7' splits into '', 'mine', 'bill', '7', so index 1 is the tab; '/' or an unknown
 * first segment falls back to 'workbench'.
 */
export function tabOfPath(pathname: string): TabId {
  const first = pathname.split('/')[1] ?? '';
  return (TABS as readonly string[]).includes(first) ? (first as TabId) : 'workbench';
}

/**
 * Encoding keeps the reference in one path segment: 'A/1' under 'mine' gives '/mine/bill/A%2F1'.
 */
export function billPath(tab: TabId, ref: string): string {
  return `/${tab}/bill/${encodeURIComponent(ref)}`;
}

const hasScreen = (key: BillScreenKey) => billDetailScreens[key] !== undefined;

/** Whether a reference number leads to a screen in this build. */
export function canOpenBillRef(ref: string): boolean {
  return canOpen({ hasScreen }, ref);
}

export interface Navigator {
  /** Pushes a screen of the current tab's stack; `path` is relative to the tab. */
  push(path: string): void;
  back(): void;
  openBill(ref: string): void;
  showSnackBar(text: string, durationMs?: number): void;
}

export function useNavigator(): Navigator {
  const router = useIonRouter();
  const { pathname } = useLocation();
  const showSnackBar = useSnackBar();
  const tab = tabOfPath(pathname);
  // The same object is handed out until the router, tab or snack bar changes, so memoized children
  // taking it as a prop are not redrawn needlessly.
  return useMemo(() => {
    const host: BillRouterHost = {
      hasScreen,
      pushBill: (ref) => router.push(billPath(tab, ref), 'forward', 'push'),
      showSnackBar,
    };
    return {
      push: (path) => router.push(`/${tab}/${path.replace(/^\/+/, '')}`, 'forward', 'push'),
      back: () => router.goBack(),
      openBill: (ref) => openBillByRef(host, ref),
      showSnackBar,
    };
  }, [router, tab, showSnackBar]);
}
