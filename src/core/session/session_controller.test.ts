/*
 * Checks the session logic and its persistence together: SessionController moves through sign-in,
 * switch, sign-out and expiry, while the raw text left in the stores is compared with the
 * published snapshot. setup hands the starting accounts straight to the controller without saving
 * them, so both stores begin empty and an entry found later was written by the call under test.
 * The AccountStore cases feed stored text in directly, and the last one puts a WebSecureStore over
 * a Map to see what is really kept at rest.
 */
import { describe, expect, it } from 'vitest';
import { AccountStore, ACCOUNTS_KEY, CURRENT_CODE_KEY } from '../storage/account_store';
import { MemoryStore } from '../storage/key_value_store';
import { generateStoreKey, WebSecureStore } from '../storage/secure_store_web';
import type { Account } from './account';
import { SessionController, SessionState } from './session_controller';

/**
 * The default token derives from the code, so acc('b') holds 'tok-b' and expireToken can be aimed
 * at one account.
 */
const acc = (code: string, token = `tok-${code}`): Account => ({
  code,
  baseUrl: `https://${code}.example`,
  projectName: `项目${code}`,
  loginName: 'u',
  userName: '用户',
  token,
});

function setup(accounts: Account[], current: string | null) {
  const secure = new MemoryStore();
  const prefs = new MemoryStore();
  const store = new AccountStore(secure, prefs);
  const controller = new SessionController(new SessionState(accounts, current), store);
  return { controller, store, secure, prefs };
}

describe('SessionController', () => {
  it('replaces an account with the same code in place and makes it current', async () => {
    const { controller, store } = setup([acc('a'), acc('b')], 'b');
    // Code 'a' is found at index 0 and overwritten there, not appended. The order matters because
    // sign-out falls back to the first account left.
    await controller.upsertAccount(acc('a', 'new'));
    expect(controller.state.accounts.map((a) => [a.code, a.token])).toEqual([
      ['a', 'new'],
      ['b', 'tok-b'],
    ]);
    expect(controller.state.current?.code).toBe('a');
    expect((await store.loadAccounts()).map((a) => a.token)).toEqual(['new', 'tok-b']);
    expect(await store.loadCurrentCode()).toBe('a');
  });

  it('signs out A, B, C one by one down to nobody, removing the stored code', async () => {
    const { controller, prefs } = setup([acc('a'), acc('b'), acc('c')], 'b');
    const seen: (string | null)[] = [];
    // The controller swaps its state before it calls listeners, so this reads the new code, not
    // the old one.
    controller.subscribe(() => seen.push(controller.state.currentCode));
    // From 'b' the list becomes [a, c] and its first entry takes over; the next two calls leave
    // [c] and then [], whose code is null.
    await controller.signOutCurrent();
    expect(controller.state.accounts.map((a) => a.code)).toEqual(['a', 'c']);
    await controller.signOutCurrent();
    await controller.signOutCurrent();
    expect(seen).toEqual(['a', 'c', null]);
    expect(controller.state.isLoggedIn).toBe(false);
    expect(prefs.data.has(CURRENT_CODE_KEY)).toBe(false);
  });

  it('switches only to stored codes and then writes only the code', async () => {
    const { controller, secure, prefs } = setup([acc('a'), acc('b')], 'a');
    // An unknown code returns before the state changes or anything is written, so both stores stay
    // empty.
    await controller.switchTo('zzz');
    expect(prefs.data.size + secure.data.size).toBe(0);
    await controller.switchTo('a');
    expect(prefs.data.get(CURRENT_CODE_KEY)).toBe('a');
    expect(secure.data.has(ACCOUNTS_KEY)).toBe(false);
  });

  it('an expired token signs out its account only when it is the current one', async () => {
    const { controller } = setup([acc('a'), acc('b'), acc('c')], 'a');
    await controller.expireToken(undefined, '已过期');
    // Neither a missing token nor one of a non-current account gets as far as storing the reason,
    // so there is none to take afterwards.
    await controller.expireToken('tok-b', '已过期');
    expect(controller.state.accounts).toHaveLength(3);
    expect(controller.takeEndedReason()).toBeNull();
    await controller.expireToken('tok-a', '已过期');
    expect(controller.state.accounts.map((a) => a.code)).toEqual(['b', 'c']);
    expect(controller.state.currentCode).toBe('b');
    // the reason is told once; a change the user makes meanwhile tells none
    expect(controller.takeEndedReason()).toBe('已过期');
    expect(controller.takeEndedReason()).toBeNull();
    // 'tok-b' is current by now, so this does store a reason; signOutCurrent then clears it
    // untaken while signing out 'c'.
    await controller.expireToken('tok-b', '已过期');
    await controller.signOutCurrent();
    expect(controller.takeEndedReason()).toBeNull();
  });
});

describe('start-up choice', () => {
  it.each([
    [['a', 'b'], 'b', 'b'],
    [['a', 'b'], 'gone', 'a'],
    [['a', 'b'], null, 'a'],
    [[], 'a', null],
  ] as const)('%j with stored %j → %j', (codes, stored, chosen) => {
    expect(
      SessionState.fromStored(
        codes.map((c) => acc(c)),
        stored,
      ).currentCode,
    ).toBe(chosen);
  });
});

describe('AccountStore', () => {
  // Loading is all or nothing: one bad element or field discards the list, including the readable
  // 'a' before it.
  it.each([
    ['missing', null],
    ['empty text', ''],
    ['empty array', '[]'],
    ['broken JSON', '[{"code":'],
    ['not an array', '{"code":"a"}'],
    ['an element that is not an object', '[{"code":"a"},3]'],
    ['a field of another type', '[{"code":"a"},{"code":5}]'],
  ])('loads %s as no accounts', async (_name, stored) => {
    const secure = new MemoryStore();
    if (stored !== null) secure.data.set(ACCOUNTS_KEY, stored);
    expect(await new AccountStore(secure, new MemoryStore()).loadAccounts()).toEqual([]);
  });

  it('round-trips accounts with exactly the six keys, absent keys as empty text', async () => {
    const secure = new MemoryStore();
    const store = new AccountStore(secure, new MemoryStore());
    await store.saveAccounts([acc('a')]);
    expect(Object.keys(JSON.parse(secure.data.get(ACCOUNTS_KEY)!)[0])).toEqual([
      'code',
      'baseUrl',
      'projectName',
      'loginName',
      'userName',
      'token',
    ]);
    // A null token and five absent keys load alike, as empty text.
    secure.data.set(ACCOUNTS_KEY, '[{"code":"x","token":null}]');
    expect(await store.loadAccounts()).toEqual([
      { code: 'x', baseUrl: '', projectName: '', loginName: '', userName: '', token: '' },
    ]);
  });

  it('keeps the list encrypted at rest and unreadable with another key', async () => {
    const key = await generateStoreKey();
    const backing = new Map<string, string>();
    const storage = {
      // Web Storage answers null for an absent key where a Map gives undefined, hence the
      // fallback.
      getItem: (k: string) => backing.get(k) ?? null,
      setItem: (k: string, v: string) => void backing.set(k, v),
      removeItem: (k: string) => void backing.delete(k),
    } as Storage;
    const store = new AccountStore(
      new WebSecureStore({ getKey: async () => key }, storage),
      new MemoryStore(),
    );
    await store.saveAccounts([acc('secret-project', 'secret-token')]);
    const atRest = backing.get(ACCOUNTS_KEY)!;
    // Both the code and the token contain 'secret', so one search covers the two.
    expect(atRest).not.toContain('secret');
    expect(() => JSON.parse(atRest)).toThrow();
    expect((await store.loadAccounts())[0]?.token).toBe('secret-token');

    const other = await generateStoreKey();
    const thief = new AccountStore(
      new WebSecureStore({ getKey: async () => other }, storage),
      new MemoryStore(),
    );
    expect(await thief.loadAccounts()).toEqual([]);
    // This text would be a valid list in a plain store, but here it was not sealed with the key
    // and loads as no accounts.
    backing.set(ACCOUNTS_KEY, '[{"code":"plain"}]');
    expect(await store.loadAccounts()).toEqual([]);
  });
});
