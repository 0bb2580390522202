import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useProvider } from '../../core/providers';
import type { Account } from '../../core/session/account';
import {
  selectorRepositoryProvider,
  type SelectorRepository,
} from '../../data/repositories/selector_repository';
import { useSession } from '../../core/session/use_session';
import { accountQueryKey, areaPredicate } from '../common/module/account_calls';
import { catalogueFids } from './catalogue';

const NONE: ReadonlySet<string> = new Set();

/**
 * The function ids granted to the current account, asked once per session state. With
 * nobody signed in it is the empty set and nothing is sent.
 */
export function _permittedFidsProvider(repo: SelectorRepository, account: Account | null) {
  return queryOptions({
    queryKey: accountQueryKey(account, 'permittedFids'),
    queryFn: () =>
      account === null
        ? Promise.resolve(NONE)
        : repo.permittedFids(account.baseUrl, account.token, catalogueFids()),
  });
}

export function usePermittedFids() {
  const repo = useProvider(selectorRepositoryProvider);
  const { current } = useSession();
  return useQuery(_permittedFidsProvider(repo, current));
}

/** Fetches the set again wherever it is shown. */
export function useInvalidatePermittedFids() {
  const client = useQueryClient();
  return () => client.invalidateQueries({ predicate: areaPredicate('permittedFids') });
}
