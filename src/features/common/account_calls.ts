import { useMemo } from 'react';
import { useProvider } from '../../core/providers';
import type { Account } from '../../core/session/account';
import { sessionProvider } from '../../core/session/session_controller';
import type { BillPage } from './use_paged_list';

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

/**
 * The ERP calls of the current account, read when each call starts. What "nobody signed in"
 * means is decided here once: a list is an empty page and asks nothing, a detail fails with
 * "未登录".
 */
export interface AccountCalls {
  current(): Account | null;
  list<T>(op: AccountOp<BillPage<T>>): Promise<BillPage<T>>;
  detail<D>(op: AccountOp<D>): Promise<D>;
}

export function useAccountCalls(): AccountCalls {
  const session = useProvider(sessionProvider);
  return useMemo(() => {
    const current = () => session.state.current;
    return {
      current,
      list<T>(op: AccountOp<BillPage<T>>) {
        const a = current();
        return a === null ? Promise.resolve(EMPTY_PAGE as BillPage<T>) : op(a.baseUrl, a.token);
      },
      detail<D>(op: AccountOp<D>) {
        const a = current();
        return a === null ? Promise.reject(new NotSignedInException()) : op(a.baseUrl, a.token);
      },
    };
  }, [session]);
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
