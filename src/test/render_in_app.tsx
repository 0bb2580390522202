// Test-only: renders a screen with the app's providers, a router and the snack bar host.
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { QueryClientProvider } from '@tanstack/react-query';
import { render, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import type { ReactNode } from 'react';
import { createAppContainer, createQueryClient } from '../app';
import { ProviderScope, type Override } from '../core/providers';
import { AccountStore } from '../core/storage/account_store';
import { MemoryStore } from '../core/storage/key_value_store';
import type { Account } from '../core/session/account';
import { sessionProvider, SessionState } from '../core/session/session_controller';
import { SnackBarHost } from '../features/common/ui/snack_bar';

export const testAccount = (code: string, extra: Partial<Account> = {}): Account => ({
  code,
  baseUrl: `http://${code}.test`,
  projectName: `项目${code}`,
  loginName: 'u',
  userName: '张三',
  token: `t-${code}`,
  ...extra,
});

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
    overrides,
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

/** The message of the toast on screen (it lives in a shadow root). */
export function toastText(): string | undefined {
  const toast = document.querySelector('ion-toast');
  return (toast as (HTMLElement & { message?: string }) | null)?.message;
}

/** A tabbed detail draws its first view at once and the other views a frame later. */
export async function tabViewsDrawn(): Promise<void> {
  await waitFor(() => expect(document.querySelector('[role="tabpanel"] > div:empty')).toBeNull());
}
