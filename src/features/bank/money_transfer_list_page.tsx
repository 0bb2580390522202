/*
 * Lists money transfers with a search field and two status filters. BillListScaffold drives the
 * page: it calls fetch with the page, the keyword and the chosen filters, and itemBuilder draws a
 * _MoneyTransferCard for a bill. The card takes a MoneyTransferBill and formats dates and amounts
 * itself, unlike the detail page, which shows the server's text.
 */
import { billDateOnly, formatMoney } from '../../core/format';
import { useProvider } from '../../core/providers';
import type { MoneyTransferBill } from '../../data/models/money_transfer_bill';
import { moneyTransferRepositoryProvider } from '../../data/repositories/money_transfer_repository';
import { BillListScaffold, statusFilter } from '../common/list/bill_list_scaffold';
import { AmountsRow, BillCard, BillInfoLine } from '../common/cards/bill_card';
import { WorkflowStatusBadge } from '../common/workflow/workflow_status_badge';
import { _operationBadge } from './money_transfer_status';
import '../common/cards/order_list_card.css';
import './money_transfer.css';

const W = 66;

/**
 * The first argument of statusFilter is the key under which fetch reads the choice back, so
 * 'status' and 'workflowStatus' must stay the same in both places. 全部 is -1 because 0 is already a
 * real choice, 未操作.
 */
export const MONEY_TRANSFER_FILTERS = [
  statusFilter('status', '操作状态', [
    { value: -1, label: '全部' },
    { value: 0, label: '未操作' },
    { value: 1, label: '已操作' },
  ]),
  statusFilter('workflowStatus', '审批状态', [
    { value: -1, label: '全部' },
    { value: 1, label: '审批中' },
    { value: 2, label: '同意' },
  ]),
] as const;

/**
 * An outMoney of 166000 is shown as '166,000.00', and a dateCreated of '2026-12-07 10:03:30' as
 * '2026-12-07'. A bill without a memo gets no 备注 line.
 */
export function _MoneyTransferCard({
  bill,
  onTap,
}: {
  bill: MoneyTransferBill;
  onTap: () => void;
}) {
  return (
    <BillCard onTap={onTap}>
      <div className="qvl-order-title-row">
        <span className="qvl-order-title">{bill.ref}</span>
        {_operationBadge(bill.status, bill.statusName)}
      </div>
      <div className="qvl-order-lines">
        <BillInfoLine label="转出账户" value={bill.outAccount} labelWidth={W} />
        <BillInfoLine label="转入账户" value={bill.inAccount} labelWidth={W} />
        <BillInfoLine label="制单人" value={bill.inputUserName} labelWidth={W} />
        <BillInfoLine label="制单日期" value={billDateOnly(bill.dateCreated)} labelWidth={W} />
        <BillInfoLine label="备注" value={bill.memo} labelWidth={W} />
      </div>
      <div className="qvl-sub-gap">
        <AmountsRow
          amounts={[
            { label: '转出金额', value: formatMoney(bill.outMoney) },
            { label: '转入金额', value: formatMoney(bill.inMoney), emphasis: true },
          ]}
        />
      </div>
      <div className="qvl-card-divider" />
      <WorkflowStatusBadge workflowStatus={bill.workflowStatus} refNumber={bill.ref} />
    </BillCard>
  );
}

export function MoneyTransferListPage() {
  // The repository comes from a provider, so tests can replace it; the keyword typed by the user
  // reaches it as ref.
  const repo = useProvider(moneyTransferRepositoryProvider);
  return (
    <BillListScaffold
      title="资金调拨单"
      searchHint="调拨单号"
      filters={MONEY_TRANSFER_FILTERS}
      fetch={(baseUrl, token, { page, limit, keyword, filters }) =>
        repo.moneyTransferList(baseUrl, token, {
          page,
          limit,
          ref: keyword,
          status: filters.status,
          workflowStatus: filters.workflowStatus,
        })
      }
      billRef={(bill) => bill.ref}
      itemBuilder={(bill: MoneyTransferBill, _, open) => (
        <_MoneyTransferCard bill={bill} onTap={open} />
      )}
    />
  );
}

/**
 * React's lazy takes a module's default export, so the dynamic import of this page needs this line
 * besides the named export.
 */
export default MoneyTransferListPage;
