/*
 * Lists other income and draws each bill as a funds card titled by its own number. It has a single
 * status filter, so the fetch callback picks page, limit, keyword and status out of the scaffold's
 * arguments itself instead of using fundsQuery.
 */
import { billDateOnly, formatMoney } from '../../core/format';
import { useProvider } from '../../core/providers';
import type { IncomeBill } from '../../data/models/income_bill';
import { incomeRepositoryProvider } from '../../data/repositories/income_repository';
import { BillListScaffold, statusFilter } from '../common/list/bill_list_scaffold';
import { settledBadge } from '../common/cards/bill_card';
import { FundsCard } from './funds_card';

/**
 * The key 'status' is what the fetch callback reads back as filters.status, so the two must change
 * together. The value -1 stands for all states and is passed on to the repository like the others.
 */
export const INCOME_FILTERS = [
  statusFilter('status', '状态', [
    { value: -1, label: '全部' },
    { value: 0, label: '待确认' },
    { value: 1, label: '已完成' },
  ]),
] as const;

/**
 * The server's statusName wins over the two fallback labels, while the colour follows status:
 * status 0 with the name 已完成 reads as completed but stays orange. An empty repayRef drops the 冲账借款
 * row.
 */
export function _IncomeCard({ bill: b, onTap }: { bill: IncomeBill; onTap: () => void }) {
  return (
    <FundsCard
      // The number is the title: no second line repeats it.
      title={b.ref}
      billRef={b.ref}
      refLine={false}
      badge={settledBadge(b.status, b.statusName, '已完成', '待确认')}
      lines={[
        ['收款账户', b.bankAccount],
        ['付款方', b.payUserName],
        ['制单人', b.inputUserName],
        ['制单日期', billDateOnly(b.dateCreated)],
        ['冲账借款', b.repayRef],
        ['备注', b.remark],
      ]}
      amounts={[{ label: '收款金额', value: formatMoney(b.actMoney), emphasis: true }]}
      workflowStatus={b.workflowStatus}
      onTap={onTap}
    />
  );
}

export function IncomeListPage() {
  const repo = useProvider(incomeRepositoryProvider);
  return (
    <BillListScaffold
      title="其他收款"
      searchHint="收款单号"
      filters={INCOME_FILTERS}
      fetch={(baseUrl, token, { page, limit, keyword, filters }) =>
        repo.incomeList(baseUrl, token, { page, limit, keyword, status: filters.status })
      }
      billRef={(bill) => bill.ref}
      itemBuilder={(bill: IncomeBill, _, open) => <_IncomeCard bill={bill} onTap={open} />}
    />
  );
}

export default IncomeListPage;
