import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import {
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  overrideWithValue,
  ProviderContainer,
  ProviderScope,
  useProvider,
  type Override,
} from './core/providers';
import { Account } from './core/session/account';
import {
  accountStoreProvider,
  bootstrapSessionProvider,
  sessionProvider,
  type SessionState,
} from './core/session/session_controller';
import type { AccountStore } from './core/storage/account_store';
import { Palette } from './core/theme/palette';
import { useSession } from './core/session/use_session';
import { useAppLock } from './features/common/app_lock/app_lock';
import { AppLockGate } from './features/common/app_lock/app_lock_gate';
import { loadedComponent } from './features/common/module/lazy_screen';
import { LoginPage } from './features/auth/login_page';
import { resetHistory } from './features/common/ui/back_stack';
import { tabOfPath } from './features/common/ui/tabs';
import { ErrorBoundary } from './features/common/ui/error_boundary';
import { useBootFrameDone } from './platform/boot_frame';
import { useExitOnBack } from './platform/exit_on_back';
import { whenIdle } from './platform/idle';
import { plainScreenDrawn, usePlainStart } from './platform/plain_start';

// Start-up code holds no Ionic: the sign-in page is plain elements, built into index.html and
// taken over where it stands; Ionic and the shell come as chunks of their own.
const loadIonic = () => import('./ionic_setup');
const loadShell = () =>
  Promise.all([loadIonic(), import('@ionic/react-router'), import('./features/shell/main_shell')]);

const IonApp = loadedComponent(async () => (await loadIonic()).IonApp);
const loadPlainWorkbench = async () =>
  (await import('./features/workbench/plain_workbench')).PlainWorkbench;
const PlainWorkbench = loadedComponent(loadPlainWorkbench);
const SnackBarHost = loadedComponent(
  async () => (await import('./features/common/ui/snack_bar')).SnackBarHost,
);
/** Why the screen that follows came by itself: the text of an ended session, or null. */
interface Ended {
  ended: string | null;
}

const RoutedShell = loadedComponent(async () => {
  const [, { IonReactRouter }, { MainShell }] = await loadShell();
  return function RoutedShell({ ended }: Ended) {
    return (
      <>
        <IonReactRouter>
          <MainShell ended={ended} />
        </IonReactRouter>
        <BootFrameDone />
      </>
    );
  };
});

/**
 * The first screen is drawn once its code is in; index.html keeps its frame up until then, and
 * until a part of the screen that is still on its way has come too.
 */
function FirstScreen({ children }: { children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}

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
  // Behind a closed app lock no account's data is asked for; the lock is on only with accounts.
  const [{ opened, enabled }] = useAppLock();
  // A plain first screen is drawn before Ionic's code is run (see plain_start).
  const plain = usePlainStart();
  if ((isLoggedIn || enabled) && plain !== 'drawing') void loadShell();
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

/** A start that draws 工作台 plainly first (see plain_start) asks for that screen's code too. */
export function preloadPlainWorkbench(): void {
  void PlainWorkbench.preload();
}

/** Gives up the plain first screen: the shell comes as it would without it. */
function NoPlainScreen() {
  useEffect(plainScreenDrawn, []);
  return null;
}

/** The plain first screen, over the shell until the shell's own screen is drawn. */
function PlainStartFrame() {
  const plain = usePlainStart();
  if (plain === 'off') return null;
  return (
    <ErrorBoundary fallback={() => <NoPlainScreen />}>
      <PlainWorkbench />
    </ErrorBoundary>
  );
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

/** The values start-up injects: the account store and the loaded session. */
export function createAppContainer(
  store: AccountStore,
  session: SessionState,
  overrides: readonly Override<unknown>[] = [],
): ProviderContainer {
  return new ProviderContainer([
    overrideWithValue(accountStoreProvider, store),
    overrideWithValue(bootstrapSessionProvider, session),
    ...overrides,
  ]);
}

const cannotGoBack = () => false;

// Inline: with Ionic's chunk itself missing, no style sheet of ours is in the page either.
const FAILURE_STYLE = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
  height: '100%',
  color: `var(--qvl-grey-text, ${Palette.greyText})`,
  fontSize: 14,
} as const;
const RETRY_STYLE = {
  minWidth: 88,
  minHeight: 44,
  border: `1px solid var(--qvl-primary, ${Palette.primary})`,
  borderRadius: 6,
  background: `var(--qvl-surface, ${Palette.surface})`,
  color: `var(--qvl-primary, ${Palette.primary})`,
  fontSize: 14,
} as const;

/** The last resort when the app's frame itself threw: nothing of an account shows. */
function AppFailure({ onRetry }: { onRetry: () => void }) {
  useBootFrameDone();
  return (
    <div role="alert" style={FAILURE_STYLE}>
      <div>加载失败</div>
      <button type="button" style={RETRY_STYLE} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}

/** The sign-in screen is the first screen: Android back leaves the app from it. */
function LoginRoot({ ended }: Ended) {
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
  return <LoginPage addAccount={false} notice={ended} />;
}

/**
 * Login page while nobody is signed in, the shell otherwise; a new shell starts on 工作台.
 * Whatever is on screen belongs to the current account: when it changes (a switch, a sign-in,
 * a sign-out, an ended session) everything of the previous one goes at once, history goes
 * back to the first entry, and a new shell starts on the root of the tab that was shown.
 */
const _AuthGate = function AuthGate() {
  const session = useProvider(sessionProvider);
  const { current } = useSession();
  const identity = current === null ? null : Account.identity(current);
  // Undefined while history is being put back: nothing is shown.
  const [shown, setShown] = useState<{ identity: string | null | undefined } & Ended>({
    identity,
    ended: null,
  });
  const target = useRef(identity);

  useLayoutEffect(() => {
    if (identity === target.current) return;
    const path =
      identity === null
        ? '/'
        : target.current === null
          ? '/workbench'
          : `/${tabOfPath(window.location.pathname)}`;
    target.current = identity;
    const ended = session.takeEndedReason();
    setShown({ identity: undefined, ended: null });
    void resetHistory(path).then(() => {
      if (target.current === identity) setShown({ identity, ended });
    });
  }, [identity, session]);

  if (identity !== shown.identity) return null;
  if (identity === null) return <LoginRoot ended={shown.ended} />;
  return (
    <FirstScreen>
      <RoutedShell key={identity} ended={shown.ended} />
    </FirstScreen>
  );
};

/**
 * A start with nobody signed in draws the sign-in form alone, as index.html carries it. A
 * sign-in from it starts history afresh on 工作台, as the account gate does, and then asks for
 * the app's frame.
 */
function BareSignIn({ onSignedIn }: { onSignedIn: () => void }) {
  const { isLoggedIn } = useSession();
  useLayoutEffect(() => {
    if (isLoggedIn) void resetHistory('/workbench').then(onSignedIn);
  }, [isLoggedIn, onSignedIn]);
  return isLoggedIn ? null : <LoginRoot ended={null} />;
}

/**
 * Ionic's app frame comes with the first screen that needs it (the shell, or the lock's) and
 * stays from then on, so that what it shows (a snack bar) outlives a sign-out; the sign-in
 * form of a start with nobody signed in needs none.
 */
function AppFrame() {
  const { isLoggedIn } = useSession();
  const [{ enabled }] = useAppLock();
  const [framed, setFramed] = useState(isLoggedIn || enabled);
  const frame = useCallback(() => setFramed(true), []);
  const plain = usePlainStart();
  if (!framed) return <BareSignIn onSignedIn={frame} />;
  if (plain === 'drawing') return null;
  return (
    <Suspense fallback={null}>
      <IonApp>
        <SnackBarHost>
          <AppLockGate>
            <_AuthGate />
          </AppLockGate>
        </SnackBarHost>
      </IonApp>
    </Suspense>
  );
}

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
        <PlainStartFrame />
        <ErrorBoundary fallback={(retry) => <AppFailure onRetry={retry} />}>
          <AppFrame />
        </ErrorBoundary>
      </QueryClientProvider>
    </ProviderScope>
  );
}
