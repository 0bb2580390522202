import { useCallback } from 'react';
import type { ReportRow } from '../../data/repositories/report_repository';
import { useAccountCalls } from '../common/module/account_calls';
import type { ReportLoader } from '../common/report/report_table_scaffold';

/**
 * A summary's loader: nobody signed in gives no rows and asks nothing. The report drops an
 * answer that comes after another account became current.
 */
export function useSummaryLoader<V>(
  query: (baseUrl: string, token: string, values: V) => Promise<ReportRow[]>,
): ReportLoader<V> {
  const calls = useAccountCalls();
  return useCallback(
    async (values: V) => {
      const a = calls.current();
      if (a === null) return { rows: [] };
      return { rows: await query(a.baseUrl, a.token, values) };
    },
    // The query is a screen constant over a repository that lives as long as the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [calls],
  );
}
