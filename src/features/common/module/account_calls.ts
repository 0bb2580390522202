import { useMemo, useState } from 'react';
import { useProvider } from '../../../core/providers';
import { Account } from '../../../core/session/account';
import { sessionProvider, type SessionController } from '../../../core/session/session_controller';
import type { BillPage } from '../list/use_paged_list';

/** A server call made with one account's server and token. */
export type AccountOp<R> = (baseUrl: string, token: string) => Promise<R>;

/** The failure of a detail loaded with nobody signed in. */
export class NotSignedInException extends Error {
  constructor() {
    super('未登录');
    this.name = 'NotSignedInException';
  }
  override toString(): string {
    return this.message;
  }
}

const EMPTY_PAGE: BillPage<never> = { items: [], total: 0 };

/** Never settles: an answer asked for another account is neither shown nor reported. */
const dropped = <R>(): Promise<R> => new Promise<R>(() => undefined);

/**
 * The ERP calls of a screen, bound to the account it was opened for: they ask with that
 * account's server and token only while it is the current one, and an answer that arrives
 * after another account (or another session) became current never reaches the screen. What
 * "nobody signed in" means is decided here once too: a list is an empty page and asks
 * nothing, a detail fails with "未登录".
 */
export interface AccountCalls {
  /** The screen's account while it is the current one; null otherwise. */
  current(): Account | null;
  list<T>(op: AccountOp<BillPage<T>>): Promise<BillPage<T>>;
  detail<D>(op: AccountOp<D>): Promise<D>;
  /** An answer asked for the screen's account, passed on only while it is still current. */
  own<R>(answer: Promise<R>): Promise<R>;
}

export function accountCalls(session: SessionController, owner: Account | null): AccountCalls {
  const ownerId = owner === null ? null : Account.identity(owner);
  const isOwners = () => {
    const now = session.state.current;
    return (now === null ? null : Account.identity(now)) === ownerId;
  };
  const current = () => (isOwners() ? session.state.current : null);
  const own = <R>(answer: Promise<R>): Promise<R> =>
    answer.then(
      (r) => (isOwners() ? r : dropped<R>()),
      (e: unknown) => (isOwners() ? Promise.reject(e) : dropped<R>()),
    );
  const call = <R>(op: AccountOp<R>, nobody: () => Promise<R>): Promise<R> => {
    if (!isOwners()) return dropped();
    const a = current();
    return a === null ? nobody() : own(op(a.baseUrl, a.token));
  };
  return {
    current,
    own,
    list: (op) => call(op, () => Promise.resolve(EMPTY_PAGE)),
    detail: (op) => call(op, () => Promise.reject(new NotSignedInException())),
  };
}

export function useAccountCalls(): AccountCalls {
  const session = useProvider(sessionProvider);
  // Read once: the screen belongs to the account that was current when it opened.
  const [owner] = useState(() => session.state.current);
  return useMemo(() => accountCalls(session, owner), [session, owner]);
}

/**
 * Query keys of server state that belongs to an account: the account's code, the area, its
 * user and its token, so another account, another user or a renewed session loads afresh.
 */
export function accountQueryKey(account: Account | null, area: string) {
  return [account?.code ?? '', area, account?.loginName ?? '', account?.token ?? ''] as const;
}

/** Matches every query of an area, whichever account it belongs to. */
export function areaPredicate(area: string) {
  return (q: { queryKey: readonly unknown[] }) => q.queryKey[1] === area;
}
