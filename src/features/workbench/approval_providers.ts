import { queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useProvider } from '../../core/providers';
import type { Account } from '../../core/session/account';
import { ApprovalListResult } from '../../data/models/approval_item';
import {
  approvalRepositoryProvider,
  type ApprovalRepository,
} from '../../data/repositories/approval_repository';
import { accountQueryKey, areaPredicate } from '../common/module/account_calls';
import { useSession } from '../../core/session/use_session';

/**
 * The two approval lists of the current account. Keys start with the account's code and
 * carry its login name, so another account (or another user of the same project) loads
 * afresh; with nobody signed in the value is the empty result and no request is sent.
 */
function approvalQuery(
  kind: 'approvalList' | 'approvalHistory',
  limit: number,
  scope: 'todo' | 'all',
) {
  return (repo: ApprovalRepository, account: Account | null) =>
    queryOptions({
      queryKey: accountQueryKey(account, kind),
      queryFn: () =>
        account === null
          ? Promise.resolve(ApprovalListResult.empty)
          : repo.myApprovalList(account.baseUrl, account.token, limit, scope),
    });
}

/** Pending approvals of the workbench: scope "todo", 20 rows. */
export const approvalListProvider = approvalQuery('approvalList', 20, 'todo');

/** The history: every state, at most 50 rows, no further pages. */
export const approvalHistoryProvider = approvalQuery('approvalHistory', 50, 'all');

type ApprovalProvider = typeof approvalListProvider;

export function useApprovalQuery(p: ApprovalProvider) {
  const repo = useProvider(approvalRepositoryProvider);
  const { current } = useSession();
  return useQuery(p(repo, current));
}

/** Reloads a list wherever it is shown; resolves once the new value has loaded or failed. */
export function invalidateApprovals(
  client: QueryClient,
  kind: 'approvalList' | 'approvalHistory',
): Promise<void> {
  return client.invalidateQueries({ predicate: areaPredicate(kind) });
}

export function useInvalidateApprovals() {
  const client = useQueryClient();
  return (kind: 'approvalList' | 'approvalHistory') => invalidateApprovals(client, kind);
}
