/*
 * Shows receipts from customers as a table with one row per project. Filter values go through
 * field into totalReceive, and the rows come back to ReportTableScaffold, which places them under
 * the columns by key.
 */
import { useProvider } from '../../core/providers';
import { reportRepositoryProvider } from '../../data/repositories/report_repository';
import { reportFilter, ReportTableScaffold } from '../common/report/report_table_scaffold';
import { money, projectLink, text, YEAR_OPTIONS } from './summary_columns';
import { field, useSummaryLoader } from './use_summary_loader';

/**
 * The status starts at '0', all, and the loader repeats '0' as its fallback; change both together.
 * The year has no default, and a missing year is sent as '', the same value as the "全部" option.
 */
const FILTERS = [
  reportFilter('type', '状态', 'select', {
    options: [
      { value: '0', label: '全部' },
      { value: '1', label: '未完成' },
    ],
    defaultValue: '0',
  }),
  reportFilter('year', '年度', 'select', { options: YEAR_OPTIONS }),
  reportFilter('firmId', '承揽公司', 'firm', { hint: '请选择子公司' }),
  reportFilter('customerId', '客户', 'customer', { hint: '请选择客户' }),
];

const FIXED = text('ref', '承揽编号', 110);

/**
 * The project link reads its label from name but its target from row.ref.
 */
const COLUMNS = [
  projectLink('name'),
  text('customer_name', '客户', 160),
  money('money_unreceived', '应收', 116),
  money('money_ensure', '保固', 110),
  money('money_received', '已收', 116),
  money('withholding_tax_paid', '客户预扣税', 116),
  money('money_unasked', '未估验', 116),
  money('money_total', '合约', 120),
  money('money_invoiced', '开票金额', 120),
];

/** Receipts from customers per project. */
export default function ReceiveSummaryReportPage() {
  const repo = useProvider(reportRepositoryProvider);
  const loader = useSummaryLoader((b, t, v) =>
    repo.totalReceive(b, t, {
      type: field(v, 'type', '0'),
      year: field(v, 'year'),
      firmId: field(v, 'firmId'),
      customerId: field(v, 'customerId'),
    }),
  );
  return (
    <ReportTableScaffold
      title="收款汇总表"
      fixedColumn={FIXED}
      columns={COLUMNS}
      filters={FILTERS}
      loader={loader}
    />
  );
}
