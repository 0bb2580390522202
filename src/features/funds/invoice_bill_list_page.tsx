/*
 * Serves the purchase and the customer invoice list from one page, chosen by the kind in the
 * route. The route component checks the kind, looks up its title and refType, and mounts the list
 * with them. The refType then does two jobs: it narrows the repository query and decides how the
 * cards name a bill.
 */
import { useParams } from 'react-router-dom';
import { billDateOnly, formatMoney } from '../../core/format';
import { useProvider } from '../../core/providers';
import type { InvoiceBill } from '../../data/models/invoice_bill';
import { invoiceRepositoryProvider } from '../../data/repositories/invoice_repository';
import { BillListScaffold } from '../common/list/bill_list_scaffold';
import { UnknownPage } from '../common/ui/unknown_page';
import { confirmBadge, confirmFilters, FundsCard, fundsQuery } from './funds_card';

/** The two catalogue entries of the one invoice list, by their route value. */
export const INVOICE_KINDS = {
  purchase: { title: '采购发票', refType: '采购订单' },
  customer: { title: '客户发票', refType: '工程项目' },
} as const;
/**
 * Derived from the table, so a kind added there becomes part of this type without a second edit.
 */
export type InvoiceKind = keyof typeof INVOICE_KINDS;

export const INVOICE_FILTERS = confirmFilters('开票金额', '按开票金额查询');

export function _InvoiceCard({
  bill: b,
  purchase,
  onTap,
}: {
  bill: InvoiceBill;
  purchase: boolean;
  onTap: () => void;
}) {
  // A purchase card is titled by its order and names the supplier; a customer card is titled by
  // its project and names the customer. The tax rate appears only above zero: 13 gives 税率 13%,
  // while 0 gives an empty aside.
  return (
    <FundsCard
      title={purchase ? b.pobillName : b.sobillName}
      billRef={b.ref}
      badge={confirmBadge(b.status, b.statusName)}
      lines={[
        ['发票号码', b.invoiceNumber],
        purchase ? ['供应商', b.supplierName] : ['客户', b.customerName],
        ['所属工程', b.sobillName],
        ['制单人', b.inputUserName],
        ['制单日期', billDateOnly(b.dateCreated)],
      ]}
      amounts={[{ label: '开票金额', value: formatMoney(b.actMoney), emphasis: true }]}
      aside={b.taxRate > 0 ? `税率 ${b.taxRate}%` : ''}
      workflowStatus={b.workflowStatus}
      onTap={onTap}
    />
  );
}

export function InvoiceBillListPage({ title, refType }: { title: string; refType: string }) {
  const repo = useProvider(invoiceRepositoryProvider);
  // Must equal the refType of the purchase entry in INVOICE_KINDS; if the two differ, purchase
  // invoices are drawn as customer ones.
  const purchase = refType === '采购订单';
  return (
    <BillListScaffold
      title={title}
      searchHint="发票号码"
      filters={INVOICE_FILTERS}
      fetch={(baseUrl, token, args) =>
        repo.invoiceList(baseUrl, token, { ...fundsQuery(args), refType })
      }
      billRef={(bill) => bill.ref}
      itemBuilder={(bill: InvoiceBill, _, open) => (
        <_InvoiceCard bill={bill} purchase={purchase} onTap={open} />
      )}
    />
  );
}

/** The list of the kind in the route; any other value opens nothing. */
export function InvoiceBillListRoute() {
  const kind = useParams().kind ?? '';
  // Tests own keys only, so an inherited name such as 'toString' is rejected as well as the '' of
  // an absent parameter. The cast below relies on this check.
  if (!Object.hasOwn(INVOICE_KINDS, kind)) return <UnknownPage title="发票" />;
  const { title, refType } = INVOICE_KINDS[kind as InvoiceKind];
  // A new kind is a new list: its state must not carry over.
  return <InvoiceBillListPage key={kind} title={title} refType={refType} />;
}

export default InvoiceBillListRoute;
