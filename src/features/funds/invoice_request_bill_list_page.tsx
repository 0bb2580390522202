/*
 * Lists customers' invoice requests and draws each one as a funds card. The scaffold's arguments
 * pass through fundsQuery to the repository, and each bill returned is drawn by itemBuilder with
 * the scaffold's open callback as its tap.
 */
import { billDateOnly, formatMoney } from '../../core/format';
import { useProvider } from '../../core/providers';
import type { InvoiceRequestBill } from '../../data/models/invoice_request_bill';
import { invoiceRequestRepositoryProvider } from '../../data/repositories/invoice_request_repository';
import { BillListScaffold } from '../common/list/bill_list_scaffold';
import { confirmBadge, confirmFilters, FundsCard, fundsQuery } from './funds_card';

/**
 * The first text labels the amount filter and the second describes searching by it; the card uses
 * the same caption, 开票金额, for the amount.
 */
export const INVOICE_REQUEST_FILTERS = confirmFilters('开票金额', '按开票金额查询');

/**
 * Three dates are shown, each cut to the day: when the request was entered, when the invoice is
 * needed and when it was opened.
 */
export function _InvoiceRequestCard({
  bill: b,
  onTap,
}: {
  bill: InvoiceRequestBill;
  onTap: () => void;
}) {
  return (
    <FundsCard
      title={b.sobillName}
      billRef={b.ref}
      badge={confirmBadge(b.status, b.statusName)}
      lines={[
        ['客户', b.customerName],
        ['外部单号', b.extSystemNo],
        ['制单人', b.inputUserName],
        ['制单日期', billDateOnly(b.dateCreated)],
        ['需求日期', billDateOnly(b.expectDate)],
        ['开立日期', billDateOnly(b.openDate)],
      ]}
      amounts={[{ label: '开票金额', value: formatMoney(b.actMoney), emphasis: true }]}
      workflowStatus={b.workflowStatus}
      onTap={onTap}
    />
  );
}

export function InvoiceRequestBillListPage() {
  const repo = useProvider(invoiceRequestRepositoryProvider);
  return (
    <BillListScaffold
      title="客户开票通知"
      searchHint="通知单号"
      filters={INVOICE_REQUEST_FILTERS}
      fetch={(baseUrl, token, args) => repo.invoiceRequestList(baseUrl, token, fundsQuery(args))}
      billRef={(bill) => bill.ref}
      itemBuilder={(bill: InvoiceRequestBill, _, open) => (
        <_InvoiceRequestCard bill={bill} onTap={open} />
      )}
    />
  );
}

export default InvoiceRequestBillListPage;
