import { useCallback } from 'react';
import type { ReportRow } from '../../data/repositories/report_repository';
import { useAccountCalls } from '../common/module/account_calls';
import type { ReportLoader } from '../common/report/report_table_scaffold';

type Values = Readonly<Record<string, string>>;

/** A missing key is sent as the given default, or as the empty text. */
export const field = (v: Values, key: string, fallback = ''): string => v[key] ?? fallback;

/** A summary's loader: nobody signed in gives no rows and asks nothing. */
export function useSummaryLoader(
  query: (baseUrl: string, token: string, values: Values) => Promise<ReportRow[]>,
): ReportLoader {
  const calls = useAccountCalls();
  return useCallback(
    async (values: Values) => {
      const a = calls.current();
      if (a === null) return { rows: [] };
      return { rows: await calls.own(query(a.baseUrl, a.token, values)) };
    },
    // The query is a screen constant over a repository that lives as long as the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [calls],
  );
}
