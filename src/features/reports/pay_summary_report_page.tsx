/*
 * Shows payments to suppliers as a table with one row per project. The filter values reach the
 * loader as a record of texts, field picks them out for totalPay, and the rows are drawn by column
 * key.
 */
import { useProvider } from '../../core/providers';
import { reportRepositoryProvider } from '../../data/repositories/report_repository';
import { reportFilter, ReportTableScaffold } from '../common/report/report_table_scaffold';
import { money, projectLink, text } from './summary_columns';
import { field, useSummaryLoader } from './use_summary_loader';

/**
 * These keys are repeated in the loader's field calls; a mismatch would send the empty text
 * without any error.
 */
const FILTERS = [
  reportFilter('sobillId', '承揽编号', 'project', { hint: '请选择工程' }),
  reportFilter('customerId', '客户', 'customer', { hint: '请选择客户' }),
  reportFilter('firmId', '承揽公司', 'firm', { hint: '请选择子公司' }),
];

const FIXED = text('ref', '承揽编号', 110);

/**
 * Keys name fields of the returned rows. Tapping projectLink opens the bill in row.ref, the fixed
 * column's field.
 */
const COLUMNS = [
  projectLink('sobill_name'),
  money('po_money_initial', '原合约金额', 116),
  money('po_money_diff', '追加减金额', 116),
  money('po_money_final', '结算金额', 116),
  money('po_money_invoice', '发票金额', 116),
  money('po_money_payed', '累计已付', 116),
  money('supplier_withholding_tax_paid', '供应商预扣税', 116),
  money('po_money_unpayed_asked', '应付金额', 116),
  money('po_money_unpayed_unasked', '未请款金额', 116),
];

/** Payments to suppliers per project. */
export default function PaySummaryReportPage() {
  const repo = useProvider(reportRepositoryProvider);
  const loader = useSummaryLoader((b, t, v) =>
    repo.totalPay(b, t, {
      sobillId: field(v, 'sobillId'),
      customerId: field(v, 'customerId'),
      firmId: field(v, 'firmId'),
    }),
  );
  return (
    <ReportTableScaffold
      title="付款汇总表"
      fixedColumn={FIXED}
      columns={COLUMNS}
      filters={FILTERS}
      loader={loader}
    />
  );
}
