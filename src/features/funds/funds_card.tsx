import type { FundsListQuery } from '../../data/repositories/ask_bill_repository';
import {
  CONFIRM_OPTIONS,
  numberFilter,
  statusFilter,
  type BillFetchArgs,
} from '../common/list/bill_list_scaffold';

// The card and the confirmation choices are shared with the tax lists.
export { FundsCard, type FundsCardProps } from '../common/cards/funds_list_card';

/** The drawer of the lists filtered by confirmation state and an amount. */
export const confirmFilters = (amountLabel: string, amountHint: string) =>
  [
    statusFilter('status', '确认状态', CONFIRM_OPTIONS),
    numberFilter('amount', amountLabel, amountHint),
  ] as const;

/** The scaffold's request of one page as the finance lists send it. */
export function fundsQuery({
  page,
  limit,
  keyword,
  filters,
}: BillFetchArgs<{ readonly status: number; readonly amount: string }>): FundsListQuery {
  return { page, limit, keyword, status: filters.status, amount: filters.amount };
}
