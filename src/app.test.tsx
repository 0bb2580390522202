import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createAppContainer, createQueryClient, QvlApp } from './app';
import { AccountStore } from './core/storage/account_store';
import { MemoryStore } from './core/storage/key_value_store';
import type { Account } from './core/session/account';
import { sessionProvider, SessionState } from './core/session/session_controller';

const acc = (code: string): Account => ({
  code,
  baseUrl: 'http://127.0.0.1:1',
  projectName: `项目${code}`,
  loginName: 'u',
  userName: '用户',
  token: `t-${code}`,
});

// The login page and the shell load their code on first use, which a busy machine slows.
const LOADED = { timeout: 5000 };

function start(accounts: Account[], storedCode: string | null) {
  window.history.replaceState(null, '', '/');
  const container = createAppContainer(
    new AccountStore(new MemoryStore(), new MemoryStore()),
    SessionState.fromStored(accounts, storedCode),
  );
  render(<QvlApp container={container} queryClient={createQueryClient()} />);
  return container;
}

describe('QvlApp', () => {
  it('opens on the login page without stored accounts', async () => {
    start([], null);
    expect(await screen.findByRole('heading', { name: 'Quarvel' }, LOADED)).toBeInTheDocument();
    expect(screen.queryByText('工作台')).not.toBeInTheDocument();
  });

  it('opens the shell for the stored current account, switches tabs, returns to login after the last sign-out and starts on 工作台 again', async () => {
    const container = start([acc('a'), acc('b')], 'b');
    const session = container.read(sessionProvider);
    expect(session.state.current?.code).toBe('b');
    await waitFor(() => expect(window.location.pathname).toBe('/workbench'), LOADED);
    const tabBar = document.querySelector('ion-tab-bar') as HTMLElement;
    expect(within(tabBar).getByText('工作台')).toBeInTheDocument();
    await userEvent.click(within(tabBar).getByText('功能'));
    await waitFor(() => expect(window.location.pathname).toBe('/functions'), { timeout: 5000 });

    await session.signOutCurrent();
    expect(await screen.findByText('工作台', { selector: 'ion-label' })).toBeInTheDocument();
    // the next account's shell is a new one, on the root of the tab that was shown
    expect(window.location.pathname).toBe('/functions');
    await session.signOutCurrent();
    expect(await screen.findByRole('heading', { name: 'Quarvel' })).toBeInTheDocument();

    // The tab left open before is forgotten: a new sign-in starts on 工作台.
    await session.upsertAccount(acc('c'));
    expect(await screen.findByText('工作台', { selector: 'ion-label' })).toBeInTheDocument();
    // The tab bar can draw before the shell's first route has replaced '/'.
    await waitFor(() => expect(window.location.pathname).toBe('/workbench'));
  });
});
