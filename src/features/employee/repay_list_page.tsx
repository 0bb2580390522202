/*
 * Lists the reimbursements with a search and a payment state filter. The scaffold supplies paging,
 * keyword and filter values, the page turns them into a repository call, and each returned bill
 * becomes a card that opens its detail by number.
 */
import { doneStatusStyle, formatMoney } from '../../core/format';
import { useProvider } from '../../core/providers';
import type { RepayBill } from '../../data/models/repay_bill';
import { repayRepositoryProvider } from '../../data/repositories/repay_repository';
import { BillListScaffold, statusFilter } from '../common/list/bill_list_scaffold';
import { AmountsRow, BillCard, BillInfoLine, BillStatusBadge } from '../common/cards/bill_card';
import { WorkflowStatusBadge } from '../common/workflow/workflow_status_badge';
import '../common/cards/order_list_card.css';
import './employee.css';

/**
 * Fallback words for a bill without a server label. The detail page imports them too, so both
 * screens name the state alike.
 */
export const PAY_STATE_LABELS = { done: '已付款', notDone: '未付款' } as const;

/**
 * The key 'status' is the name under which the page's fetch reads the chosen value. The choice -1
 * stands for no restriction and is sent on like the others.
 */
export const REPAY_FILTERS = [
  statusFilter('status', '付款状态', [
    { value: -1, label: '全部' },
    { value: 0, label: '未付款' },
    { value: 1, label: '已付款' },
  ]),
] as const;

export function _RepayCard({ bill, onTap }: { bill: RepayBill; onTap: () => void }) {
  // The colour comes from the status and the text from the server's label if there is one, so the
  // two can disagree: status 0 labelled 已付款 shows that label in orange.
  const state = doneStatusStyle(bill.status, bill.statusName, PAY_STATE_LABELS);
  return (
    <BillCard onTap={onTap}>
      <div className="qvl-order-title-row">
        <span className="qvl-order-title">{bill.type !== '' ? bill.type : bill.ref}</span>
        <BillStatusBadge text={state.label} color={state.color} />
      </div>
      <div className="qvl-order-ref qvl-employee-card-ref">{bill.ref}</div>
      <BillInfoLine label="报销人" value={bill.askUserName} />
      <BillInfoLine label="收款人" value={bill.receiveUserName} />
      <BillInfoLine label="部门" value={bill.orgName} />
      <BillInfoLine label="所属工程" value={bill.sobillName} />
      <BillInfoLine label="业务日期" value={bill.bizDate} />
      <BillInfoLine label="制单人" value={bill.inputUserName} />
      <BillInfoLine label="备注" value={bill.memo} />
      <div className="qvl-sub-gap">
        <AmountsRow
          amounts={[
            { label: '报销金额', value: formatMoney(bill.actMoney), emphasis: true },
            { label: '实付金额', value: formatMoney(bill.actualMoney) },
          ]}
        />
      </div>
      <div className="qvl-card-divider" />
      <WorkflowStatusBadge workflowStatus={bill.workflowStatus} refNumber={bill.ref} />
    </BillCard>
  );
}

export function RepayListPage() {
  // The repository comes from a provider, so a test can put a fake in its place.
  const repo = useProvider(repayRepositoryProvider);
  return (
    <BillListScaffold
      title="费用报销"
      searchHint="报销人 / 备注"
      filters={REPAY_FILTERS}
      fetch={(baseUrl, token, { page, limit, keyword, filters }) =>
        repo.repayList(baseUrl, token, { page, limit, keyword, status: filters.status })
      }
      billRef={(bill) => bill.ref}
      itemBuilder={(bill: RepayBill, _, open) => <_RepayCard bill={bill} onTap={open} />}
    />
  );
}

/**
 * React.lazy in the module takes the default export; the named one alone would not load.
 */
export default RepayListPage;
