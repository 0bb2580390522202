import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../../core/network/api_exception';
import type { Account } from '../../../core/session/account';
import { NotSignedInException, useAccountCalls, type AccountOp } from './account_calls';

export interface LatestLoadState<T> {
  /** A load is running; every screen starts with one. */
  loading: boolean;
  /** Text of the latest load's failure. */
  error: string | null;
  /** The answer of the latest load that succeeded; kept while a newer one runs or fails. */
  value: T | null;
}

export interface LatestLoad<T> extends LatestLoadState<T> {
  /**
   * Starts a load with the screen's account (null when it is no longer the current one, or
   * nobody is signed in). Resolves with its answer, or null when it failed, was overtaken by
   * a newer load, or its screen is gone.
   */
  run(start: (account: Account | null) => Promise<T>): Promise<T | null>;
  /** A load that needs someone signed in: without an account it fails with "未登录". */
  ask(op: AccountOp<T>): Promise<T | null>;
}

/**
 * The loads of one screen: only the latest one started is shown, whatever order the answers
 * come in; nothing lands after the screen closed; and an answer asked for the screen's account
 * is dropped once another account became current.
 */
export function useLatestLoad<T>(): LatestLoad<T> {
  const calls = useAccountCalls();
  const [state, setState] = useState<LatestLoadState<T>>({
    loading: true,
    error: null,
    value: null,
  });
  const generation = useRef(0);
  useEffect(() => {
    const gen = generation;
    return () => {
      gen.current++;
    };
  }, []);

  const run = useCallback(
    (start: (account: Account | null) => Promise<T>) => {
      const gen = ++generation.current;
      setState((s) => ({ ...s, loading: true, error: null }));
      return calls.own(start(calls.current())).then(
        (value) => {
          if (gen !== generation.current) return null;
          setState({ loading: false, error: null, value });
          return value;
        },
        (e: unknown) => {
          if (gen !== generation.current) return null;
          setState((s) => ({ ...s, loading: false, error: errorText(e) }));
          return null;
        },
      );
    },
    [calls],
  );

  const ask = useCallback(
    (op: AccountOp<T>) =>
      run((a) =>
        a === null ? Promise.reject(new NotSignedInException()) : op(a.baseUrl, a.token),
      ),
    [run],
  );

  return { ...state, run, ask };
}
