/*
 * Draws the tab bar and the router outlet, in which every tab has its own copy of all routes. The
 * module registry is supplied to the container first and read back later in the same render, where
 * its screens are joined with APP_SCREENS. Under each tab's prefix come the root page, two bill
 * routes and those screens; an address that matches none is replaced by /workbench. The current
 * pathname also picks the highlighted tab icon and decides whether the tab bar is hidden.
 */
import {
  IonIcon,
  IonLabel,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  useIonRouter,
} from '@ionic/react';
import { useCallback, useEffect, type ComponentType } from 'react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { BillRoute } from '../common/module/bill_route';
import { tabOfPath, TABS, type TabId } from '../common/module/navigator';
import { RoutePage } from '../common/module/route_page';
import { FunctionsPage } from '../functions/functions_page';
import { MinePage } from '../mine/mine_page';
import { useContainer } from '../../core/providers';
import { moduleRegistryProvider, type ModuleScreen } from '../common/module/bill_module';
import { DetailPreload } from '../common/module/lazy_screen';
import { APP_SCREENS, createModuleRegistry } from './bill_modules';
import { WorkbenchPage } from '../workbench/workbench_page';
import { PendingCountBadge } from '../workbench/pending_badge';
import { useExitOnBack } from '../../platform/exit_on_back';
import { hasBackClosable } from '../common/ui/back_stack';
import { TAB_LOOK } from '../common/ui/tabs';
import { useSnackBar } from '../common/ui/snack_bar';
import { useSession } from '../../core/session/use_session';
import type { Account } from '../../core/session/account';
import { useDeepLinks } from './use_deep_links';
import { useFreshOnReturn } from '../workbench/fresh_on_return';

/**
 * A TabId without an entry here fails to compile.
 */
const TAB_ROOTS: Record<TabId, ComponentType> = {
  workbench: WorkbenchPage,
  functions: FunctionsPage,
  mine: MinePage,
};

// The viewers are full-screen: no tab bar under a document or an image.
const FULL_SCREEN = /^\/[^/]+\/(pdf-viewer|image-gallery)(\/|$)/;

/** An ended session that left another account current says so, and which one it is now. */
function endedSessionText(reason: string, now: Account): string {
  // Closing punctuation and spaces are cut from the reason so that the comma can follow: "登录已过期。"
  // becomes "登录已过期，已切换到 …" and not "登录已过期。，…". Punctuation inside the text stays.
  return `${reason.replace(/[。！!，,.\s]+$/u, '')}，已切换到 ${now.projectName} · ${now.userName}`;
}

// Long enough to be read: who the user now is has changed under them.
const ENDED_NOTICE_MS = 5000;

export function MainShell({ ended = null }: { ended?: string | null }) {
  // Before anything of the shell reads it.
  const container = useContainer();
  // Done during render and not in an effect: effects run after the first render, when the read
  // further down and the child pages would already have asked for the registry.
  container.supply(moduleRegistryProvider, createModuleRegistry);
  // The hidden class of the tab bar depends on this too: /mine/pdf-viewer and
  // /mine/image-gallery/x match FULL_SCREEN, while /mine/pdf-viewers does not, because the name
  // must end there or meet a slash.
  const { pathname } = useLocation();
  const selected = tabOfPath(pathname);
  const { canGoBack } = useIonRouter();
  // An open overlay or mode is closed by back first; the app is left only from a bare root.
  useExitOnBack(useCallback(() => canGoBack() || hasBackClosable(), [canGoBack]));
  const { current } = useSession();
  const showSnackBar = useSnackBar();
  useEffect(() => {
    // A null reason means there is nothing to tell, and without a current account there is no
    // project or user to name in the text.
    if (ended !== null && current !== null) {
      showSnackBar(endedSessionText(ended, current), ENDED_NOTICE_MS);
    }
    // Told once, when the shell of the account that followed comes up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useDeepLinks();
  useFreshOnReturn();
  const registry = container.read(moduleRegistryProvider);
  // The entries of APP_SCREENS set no preloadDetail, so DetailPreload gets undefined around those
  // screens.
  const screens: readonly ModuleScreen[] = [...APP_SCREENS, ...registry.screens];
  return (
    <IonTabs>
      <IonRouterOutlet>
        {TABS.map((tab) => {
          // The capital letter matters: JSX takes a lowercase tag for a DOM element.
          const Root = TAB_ROOTS[tab];
          // For the functions tab this gives /functions, /functions/bill/:ref,
          // /functions/detail/:kind/:ref and, among the screens, /functions/tax-bills/:side. The
          // screens' keys include the tab because the same path is repeated under each one.
          return [
            <Route
              key={tab}
              path={`/${tab}`}
              element={
                <RoutePage root>
                  <Root />
                </RoutePage>
              }
            />,
            ...[`/${tab}/bill/:ref`, `/${tab}/detail/:kind/:ref`].map((path) => (
              <Route
                key={path}
                path={path}
                element={
                  <RoutePage>
                    <BillRoute />
                  </RoutePage>
                }
              />
            )),
            ...screens.map(({ path, component: Screen, preloadDetail }) => (
              <Route
                key={`${tab}/${path}`}
                path={`/${tab}/${path}`}
                element={
                  <RoutePage>
                    <DetailPreload value={preloadDetail}>
                      <Screen />
                    </DetailPreload>
                  </RoutePage>
                }
              />
            )),
          ];
        })}
        <Route path="*" element={<Navigate to="/workbench" replace />} />
      </IonRouterOutlet>
      <IonTabBar
        slot="bottom"
        className={FULL_SCREEN.test(pathname) ? 'qvl-tab-bar--hidden' : undefined}
      >
        {TABS.map((tab) => (
          <IonTabButton key={tab} tab={tab} href={`/${tab}`}>
            <IonIcon
              aria-hidden="true"
              icon={selected === tab ? TAB_LOOK[tab].selected : TAB_LOOK[tab].icon}
            />
            <IonLabel>{TAB_LOOK[tab].label}</IonLabel>
            {tab === 'workbench' && <PendingCountBadge />}
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  );
}
