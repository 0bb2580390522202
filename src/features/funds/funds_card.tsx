import { confirmStatusStyle } from '../../core/format';
import type { FundsListQuery } from '../../data/repositories/ask_bill_repository';
import { numberFilter, statusFilter, type BillFetchArgs } from '../common/list/bill_list_scaffold';
import { BillStatusBadge } from '../common/cards/bill_card';
import { CONFIRM_OPTIONS } from '../common/cards/funds_list_card';

// The card and the confirmation choices are shared with the tax lists.
export { CONFIRM_OPTIONS, FundsCard, type FundsCardProps } from '../common/cards/funds_list_card';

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

export function confirmBadge(status: number, statusName: string) {
  const style = confirmStatusStyle(status, statusName);
  return <BillStatusBadge text={style.label} color={style.color} />;
}
