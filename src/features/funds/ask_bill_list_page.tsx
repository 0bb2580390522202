/*
 * Lists the purchase payment requests page by page. The scaffold supplies the server, token, page,
 * keyword and filter values, `fundsQuery` flattens them into the repository's query, and each bill
 * returned becomes a card. The same scaffold provides the callback that opens a tapped bill.
 */
import { billDateOnly, formatMoney, Palette } from '../../core/format';
import { useProvider } from '../../core/providers';
import type { AskBill } from '../../data/models/ask_bill';
import { askBillRepositoryProvider } from '../../data/repositories/ask_bill_repository';
import { BillListScaffold, numberFilter, statusFilter } from '../common/list/bill_list_scaffold';
import { BillStatusBadge } from '../common/cards/bill_card';
import { FundsCard, fundsQuery } from './funds_card';

/**
 * `fundsQuery` reads the filter values by the keys `status` and `amount`, so these must not be
 * renamed on their own. `as const` keeps the entries a fixed tuple, so their individual types are
 * not widened into one array type.
 */
export const ASK_FILTERS = [
  statusFilter('status', '付款状态', [
    { value: -1, label: '全部' },
    { value: 0, label: '未付款' },
    { value: 1, label: '已付款' },
  ]),
  numberFilter('amount', '金额', '按请款/实付金额查询'),
] as const;

/** Paid or not; the server's label wins, never its colour. */
export function _payStatusBadge(status: number, statusName: string) {
  // Only 1 counts as paid. Status 2 without a label gives a red 未付款, while status 1 labelled 已结清
  // keeps that label in green.
  const paid = status === 1;
  const text = statusName !== '' ? statusName : paid ? '已付款' : '未付款';
  return <BillStatusBadge text={text} color={paid ? Palette.green : Palette.chipRed} />;
}

/**
 * The creation time is cut to its date, but the payment date is passed on as it came. An empty
 * order name is left to the card, which the tests expect to show the ref instead.
 */
export function _AskBillCard({ bill: b, onTap }: { bill: AskBill; onTap: () => void }) {
  return (
    <FundsCard
      title={b.pobillName}
      billRef={b.ref}
      badge={_payStatusBadge(b.status, b.statusName)}
      lines={[
        ['供应商', b.supplierName],
        ['所属工程', b.sobillName],
        ['制单人', b.inputUserName],
        ['制单日期', billDateOnly(b.dateCreated)],
        ['付款日期', b.paymentDate],
      ]}
      amounts={[
        { label: '请款金额', value: formatMoney(b.actMoney) },
        { label: '实付金额', value: formatMoney(b.actualMoney), emphasis: true },
      ]}
      workflowStatus={b.workflowStatus}
      onTap={onTap}
    />
  );
}

export function AskBillListPage() {
  const repo = useProvider(askBillRepositoryProvider);
  return (
    <BillListScaffold
      title="采购请款单"
      searchHint="请款单号"
      filters={ASK_FILTERS}
      fetch={(baseUrl, token, args) => repo.askList(baseUrl, token, fundsQuery(args))}
      billRef={(bill) => bill.ref}
      itemBuilder={(bill: AskBill, _, open) => <_AskBillCard bill={bill} onTap={open} />}
    />
  );
}

export default AskBillListPage;
