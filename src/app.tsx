import { IonApp, IonPage } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useRef } from 'react';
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
import { LoginPage } from './features/auth/login_page';
import { useSession } from './core/session/use_session';
import { SnackBarHost } from './features/common/snack_bar';
import { MainShell } from './features/shell/main_shell';
import { useExitOnBack } from './platform/exit_on_back';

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
  return (
    <IonPage>
      <LoginPage addAccount={false} />
    </IonPage>
  );
}

/** Login page while nobody is signed in, the shell otherwise; a new shell starts on 工作台. */
const _AuthGate = function AuthGate() {
  const { isLoggedIn } = useSession();
  const wasLoggedIn = useRef(isLoggedIn);
  if (isLoggedIn && !wasLoggedIn.current) {
    window.history.replaceState(null, '', '/workbench');
  }
  wasLoggedIn.current = isLoggedIn;

  if (!isLoggedIn) return <LoginRoot />;
  return (
    <IonReactRouter>
      <MainShell />
    </IonReactRouter>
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
        <IonApp>
          <SnackBarHost>
            <_AuthGate />
          </SnackBarHost>
        </IonApp>
      </QueryClientProvider>
    </ProviderScope>
  );
}
