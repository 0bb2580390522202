/*
 * Lists customer payments and draws each one as a funds card. The scaffold's arguments become the
 * repository query through fundsQuery, and the bills returned are drawn one by one with the
 * scaffold's open callback as their tap.
 */
import { billDateOnly, formatMoney } from '../../core/format';
import { useProvider } from '../../core/providers';
import type { ReceivingBill } from '../../data/models/receiving_bill';
import { receivingRepositoryProvider } from '../../data/repositories/receiving_repository';
import { BillListScaffold } from '../common/list/bill_list_scaffold';
import { confirmBadge, confirmFilters, FundsCard, fundsQuery } from './funds_card';

export const RECEIVING_FILTERS = confirmFilters('缴款金额', '按缴款金额查询');

/**
 * The date shown is the business date of the payment, not the day it was entered. Both the paid
 * and the received amount appear, with the emphasis on the received one.
 */
export function _ReceivingCard({ bill: b, onTap }: { bill: ReceivingBill; onTap: () => void }) {
  return (
    <FundsCard
      title={b.sobillName}
      billRef={b.ref}
      badge={confirmBadge(b.status, b.statusName)}
      lines={[
        ['客户', b.customerName],
        ['收款账户', b.bankAccount],
        ['制单人', b.inputUserName],
        ['缴款日期', billDateOnly(b.bizDate)],
      ]}
      amounts={[
        { label: '缴款金额', value: formatMoney(b.actMoney) },
        { label: '实收金额', value: formatMoney(b.actualMoney), emphasis: true },
      ]}
      workflowStatus={b.workflowStatus}
      onTap={onTap}
    />
  );
}

/**
 * billRef gives the scaffold the number of a bill, the same field the card shows.
 */
export function ReceivingBillListPage() {
  const repo = useProvider(receivingRepositoryProvider);
  return (
    <BillListScaffold
      title="客户缴款单"
      searchHint="缴款单号"
      filters={RECEIVING_FILTERS}
      fetch={(baseUrl, token, args) => repo.rvList(baseUrl, token, fundsQuery(args))}
      billRef={(bill) => bill.ref}
      itemBuilder={(bill: ReceivingBill, _, open) => <_ReceivingCard bill={bill} onTap={open} />}
    />
  );
}

export default ReceivingBillListPage;
