import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Suspense, useEffect, useRef, useState } from 'react';
import {
  overrideWithValue,
  ProviderContainer,
  ProviderScope,
  type Override,
} from './core/providers';
import {
  accountStoreProvider,
  bootstrapSessionProvider,
  type SessionState,
} from './core/session/session_controller';
import type { AccountStore } from './core/storage/account_store';
import { moduleRegistryProvider } from './features/common/bill_module';
import { createModuleRegistry } from './features/shell/bill_modules';
import { useSession } from './core/session/use_session';
import { useAppLock } from './features/common/app_lock';
import { AppLockGate } from './features/common/app_lock_gate';
import { loadedComponent } from './features/common/lazy_screen';
import { LoginPage } from './features/auth/login_page';
import { useBootFrameDone } from './platform/boot_frame';
import { useExitOnBack } from './platform/exit_on_back';
import { whenIdle } from './platform/idle';

// Start-up code holds no Ionic: the sign-in page is plain elements, built into index.html and
// taken over where it stands; Ionic and the shell come as chunks of their own.
const loadIonic = () => import('./ionic_setup');
const loadShell = () =>
  Promise.all([loadIonic(), import('@ionic/react-router'), import('./features/shell/main_shell')]);

const IonApp = loadedComponent(async () => (await loadIonic()).IonApp);
const SnackBarHost = loadedComponent(
  async () => (await import('./features/common/snack_bar')).SnackBarHost,
);
const RoutedShell = loadedComponent(async () => {
  const [, { IonReactRouter }, { MainShell }] = await loadShell();
  return function RoutedShell() {
    return (
      <>
        <IonReactRouter>
          <MainShell />
        </IonReactRouter>
        <BootFrameDone />
      </>
    );
  };
});

function BootFrameDone() {
  useBootFrameDone();
  return null;
}

/**
 * Outside every lazy part: the code of the screen to show is asked for at once, and a signed-in
 * start sends the tabs' first requests while that code is still on its way.
 */
function StartupLoads() {
  const { isLoggedIn } = useSession();
  // Behind a closed app lock no account's data is asked for.
  const [{ opened }] = useAppLock();
  if (isLoggedIn) void loadShell();
  return isLoggedIn && opened ? <SignedInLoads /> : null;
}

// Signed-in code only: the sign-in form is taken over without it.
const SignedInLoads = loadedComponent(async () => {
  const { useTabPrefetch } = await import('./features/shell/tab_prefetch');
  return function SignedInLoads() {
    useTabPrefetch();
    return null;
  };
});

/**
 * A start that will show the shell fetches its first requests' code at once, while the
 * accounts are still being read: the requests then leave at the first render.
 */
export function preloadSignedIn(): void {
  void SignedInLoads.preload();
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Unobserved server state is dropped at once: nothing outlives the screens using it.
        gcTime: 0,
        // A failed load keeps its error view until "重试" or a pull, however often screens mount.
        retryOnMount: false,
        // A value loads once per observer lifetime and reloads only when invalidated, so a
        // screen mounting on data the shell already asked for sends no second request.
        staleTime: Infinity,
      },
    },
  });
}

/** The values start-up injects: the account store, the loaded session and the module list. */
export function createAppContainer(
  store: AccountStore,
  session: SessionState,
  overrides: readonly Override<unknown>[] = [],
): ProviderContainer {
  return new ProviderContainer([
    overrideWithValue(accountStoreProvider, store),
    overrideWithValue(bootstrapSessionProvider, session),
    overrideWithValue(moduleRegistryProvider, createModuleRegistry()),
    ...overrides,
  ]);
}

const cannotGoBack = () => false;

/** The sign-in screen is the first screen: Android back leaves the app from it. */
function LoginRoot() {
  useExitOnBack(cannotGoBack);
  // It may be the first screen drawn: a start signed in whose session has ended meanwhile.
  useBootFrameDone();
  // A sign-in shows the shell next: its code comes while the user is typing, not before
  // (a page that nobody uses stays quiet).
  useEffect(() => {
    let cancel = () => {};
    const onFocus = () => {
      cancel = whenIdle(() => void loadShell());
    };
    // Typing may have begun in the form index.html carries, before this code ran.
    if (document.activeElement instanceof HTMLInputElement) {
      onFocus();
      return () => cancel();
    }
    document.addEventListener('focusin', onFocus, { once: true });
    return () => {
      document.removeEventListener('focusin', onFocus);
      cancel();
    };
  }, []);
  return <LoginPage addAccount={false} />;
}

/** Login page while nobody is signed in, the shell otherwise; a new shell starts on 工作台. */
const _AuthGate = function AuthGate() {
  const { isLoggedIn } = useSession();
  const wasLoggedIn = useRef(isLoggedIn);
  if (isLoggedIn && !wasLoggedIn.current) {
    window.history.replaceState(null, '', '/workbench');
  }
  wasLoggedIn.current = isLoggedIn;
  // Ionic's app frame comes with the first signed-in screen and stays from then on, so that
  // what it shows (a snack bar) outlives a sign-out; the sign-in page before it needs none.
  const [framed, setFramed] = useState(isLoggedIn);
  if (isLoggedIn && !framed) setFramed(true);

  const screen = isLoggedIn ? (
    <Suspense fallback={null}>
      <RoutedShell />
    </Suspense>
  ) : (
    <LoginRoot />
  );
  if (!framed) return <AppLockGate>{screen}</AppLockGate>;
  return (
    <Suspense fallback={null}>
      <IonApp>
        <SnackBarHost>
          <AppLockGate>{screen}</AppLockGate>
        </SnackBarHost>
      </IonApp>
    </Suspense>
  );
};

export function QvlApp({
  container,
  queryClient,
}: {
  container: ProviderContainer;
  queryClient: QueryClient;
}) {
  return (
    <ProviderScope container={container}>
      <QueryClientProvider client={queryClient}>
        <StartupLoads />
        <_AuthGate />
      </QueryClientProvider>
    </ProviderScope>
  );
}
