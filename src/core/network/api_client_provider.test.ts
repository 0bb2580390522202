/*
 * Checks the link between a refused request and the session: a 401 signs out the account whose
 * token was sent, but only after the caller has received its error. The container is given
 * in-memory stores and two signed-in accounts, with `a` current.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Account } from '../session/account';
import {
  accountStoreProvider,
  bootstrapSessionProvider,
  sessionProvider,
  SessionState,
} from '../session/session_controller';
import { overrideWithValue, ProviderContainer } from '../providers';
import { AccountStore } from '../storage/account_store';
import { MemoryStore } from '../storage/key_value_store';
import { apiClientProvider } from './api_client_provider';
import { SessionExpiredException } from './api_exception';

/**
 * The token is derived from the code, so 't-a' belongs to account `a` and 't-zzz' to neither.
 */
const acc = (code: string): Account => ({
  code,
  baseUrl: `http://${code}`,
  projectName: code,
  loginName: 'u',
  userName: 'u',
  token: `t-${code}`,
});

afterEach(() => vi.unstubAllGlobals());

describe('apiClientProvider', () => {
  it('signs the current account out only after the failing request has reported to its caller', async () => {
    // The stub takes effect because the client's default fetch function looks up the global at
    // each call.
    vi.stubGlobal('fetch', async () => new Response('', { status: 401 }));
    const c = new ProviderContainer([
      overrideWithValue(
        accountStoreProvider,
        new AccountStore(new MemoryStore(), new MemoryStore()),
      ),
      overrideWithValue(bootstrapSessionProvider, new SessionState([acc('a'), acc('b')], 'a')),
    ]);
    const session = c.read(sessionProvider);
    const failure = await c
      .read(apiClientProvider)
      .post('http://a', '/web/API/X/y', { tokenId: 't-a' })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SessionExpiredException);
    // Still `a`, since the sign-out waits in a zero-delay timer while the rejection arrives
    // earlier as a microtask.
    expect(session.state.currentCode).toBe('a');
    await vi.waitFor(() => expect(session.state.currentCode).toBe('b'));

    // Another account's expired token (a pending count) signs nobody out.
    await c
      .read(apiClientProvider)
      .post('http://a', '/web/API/X/y', { tokenId: 't-zzz' })
      .catch(() => undefined);
    // Gives the queued sign-out time to run; checking at once would pass even if it removed an
    // account.
    await new Promise((r) => setTimeout(r, 5));
    expect(session.state.accounts.map((a) => a.code)).toEqual(['b']);
  });
});
