// Test-only: renders a screen with the app's providers, a router and the snack bar host.
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { QueryClientProvider } from '@tanstack/react-query';
import { render, renderHook, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import type { ReactNode } from 'react';
import { createAppContainer, createQueryClient } from '../app';
import { moduleRegistryProvider } from '../features/common/module/bill_module';
import { createModuleRegistry } from '../features/shell/bill_modules';
import { overrideWithValue, ProviderScope, type Override } from '../core/providers';
import { AccountStore } from '../core/storage/account_store';
import { MemoryStore } from '../core/storage/key_value_store';
import type { Account } from '../core/session/account';
import { sessionProvider, SessionState } from '../core/session/session_controller';
import { SnackBarHost } from '../features/common/ui/snack_bar';
import { remarkStoreProvider } from '../features/common/account/saved_remarks';
import { RemarkStore } from '../core/storage/remark_store';

export const testAccount = (code: string, extra: Partial<Account> = {}): Account => ({
  code,
  baseUrl: `http://${code}.test`,
  projectName: `项目${code}`,
  loginName: 'u',
  userName: '张三',
  token: `t-${code}`,
  ...extra,
});

/** The app's module list, as the shell supplies it. */
export const appModules = () => overrideWithValue(moduleRegistryProvider, createModuleRegistry());

export function renderInApp(
  ui: ReactNode,
  {
    accounts = [testAccount('a')],
    currentCode = accounts[0]?.code ?? null,
    overrides = [],
    path = '/workbench',
  }: {
    accounts?: Account[];
    currentCode?: string | null;
    overrides?: Override<unknown>[];
    path?: string;
  } = {},
) {
  const container = createAppContainer(
    new AccountStore(new MemoryStore(), new MemoryStore()),
    new SessionState(accounts, currentCode),
    // saved phrases of one test never reach the next
    [
      overrideWithValue(remarkStoreProvider, new RemarkStore(new MemoryStore())),
      appModules(),
      ...overrides,
    ],
  );
  const queryClient = createQueryClient();
  const result = render(
    <ProviderScope container={container}>
      <QueryClientProvider client={queryClient}>
        <IonApp>
          <SnackBarHost>
            <IonReactMemoryRouter initialEntries={[path]}>{ui}</IonReactMemoryRouter>
          </SnackBarHost>
        </IonApp>
      </QueryClientProvider>
    </ProviderScope>,
  );
  return { ...result, container, queryClient, session: container.read(sessionProvider) };
}

/** Runs a hook inside the app's providers, signed in as `accounts[0]` unless told otherwise. */
export function renderHookInApp<R>(
  hook: () => R,
  { accounts = [testAccount('a')], overrides = [] as Override<unknown>[] } = {},
) {
  const container = createAppContainer(
    new AccountStore(new MemoryStore(), new MemoryStore()),
    new SessionState(accounts, accounts[0]?.code ?? null),
    [appModules(), ...overrides],
  );
  const result = renderHook(hook, {
    wrapper: ({ children }: { children: ReactNode }) => (
      <ProviderScope container={container}>{children}</ProviderScope>
    ),
  });
  return { ...result, session: container.read(sessionProvider) };
}

/** The message of the toast on screen (it lives in a shadow root). */
export function toastText(): string | undefined {
  const toast = document.querySelector('ion-toast');
  return (toast as (HTMLElement & { message?: string }) | null)?.message;
}

/** A tabbed detail draws its first view at once and the other views a frame later. */
export async function tabViewsDrawn(): Promise<void> {
  await waitFor(() => expect(document.querySelector('[role="tabpanel"] > div:empty')).toBeNull());
}
