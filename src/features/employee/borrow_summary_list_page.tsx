/*
 * Shows what employees have borrowed, cleared and still owe, one card per employee below a card of
 * totals. A single request brings all rows; they feed both the cards and the sums. Tapping a card
 * pushes that employee's loan list, with id and name in the path.
 */
import { chevronForward } from 'ionicons/icons';
import { useCallback, useMemo } from 'react';
import { plainFen } from '../../core/format';
import { sumShownFen, textOf, type JsonMap } from '../../core/json';
import { useProvider } from '../../core/providers';
import { repayRepositoryProvider } from '../../data/repositories/repay_repository';
import { useAccountCalls } from '../common/module/account_calls';
import { BillListLayout } from '../common/list/bill_list_layout';
import { BillCard } from '../common/cards/bill_card';
import { useNavigator } from '../common/module/navigator';
import { usePagedList } from '../common/list/use_paged_list';
import { loanListParamsOf, loanListPath } from './borrow_routes';
import { _amountGrid } from './borrow_widgets';
import { Icon } from '../common/ui/icon';

/** The totals over every employee as shown on their cards, keyed as a summary row. */
export function _sum(rows: readonly JsonMap[]): JsonMap {
  // Adding in whole fen keeps floating-point error out: 0.1 + 0.2 yuan would give
  // 0.30000000000000004, while 10 + 20 fen is 30. Number turns the text from plainFen back into a
  // numeric amount.
  const total = (key: string) => Number(plainFen(sumShownFen(rows.map((r) => r[key]))));
  return {
    jiekuanTotal: total('jiekuanTotal'),
    chongzhangTotal: total('chongzhangTotal'),
    weichongzhangTotal: total('weichongzhangTotal'),
  };
}

/**
 * The sums go through the same grid as an employee's row, so the keys from _sum must stay those of
 * a summary row.
 */
function TotalsCard({ rows }: { rows: readonly JsonMap[] }) {
  return (
    <BillCard className="qvl-borrow-totals">
      <div className="qvl-borrow-name">合计（全部员工）</div>
      {_amountGrid(_sum(rows))}
    </BillCard>
  );
}

/**
 * A nameless employee gets a placeholder on the card only; the route still carries the empty name.
 */
export function _employeeCard(row: JsonMap, onTap: () => void) {
  const name = textOf(row.userName);
  return (
    <BillCard onTap={onTap}>
      <div className="qvl-borrow-head">
        <span className="qvl-borrow-name">{name !== '' ? name : '(未知员工)'}</span>
        <Icon icon={chevronForward} className="qvl-borrow-chevron" />
      </div>
      {_amountGrid(row)}
    </BillCard>
  );
}

export function BorrowSummaryListPage() {
  const repo = useProvider(repayRepositoryProvider);
  const calls = useAccountCalls();
  const nav = useNavigator();
  // One answer holds every employee: a single page.
  const fetch = useCallback(
    () =>
      calls.detail(async (baseUrl, token) => {
        const rows = await repo.borrowList(baseUrl, token);
        // Reporting the row count as the total tells the paged list that nothing is left to fetch.
        return { items: rows, total: rows.length };
      }),
    [calls, repo],
  );
  const list = usePagedList<JsonMap, null>({ fetch, initialQuery: null });
  // Summed again only when the items change, not on every render.
  const totals = useMemo(() => <TotalsCard rows={list.items} />, [list.items]);
  return (
    <BillListLayout
      title="员工借款汇总"
      list={list}
      emptyText="暂无借款数据"
      listHeader={totals}
      doneText={null}
      renderItem={(row) => _employeeCard(row, () => nav.push(loanListPath(loanListParamsOf(row))))}
    />
  );
}

export default BorrowSummaryListPage;
