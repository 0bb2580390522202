/*
 * Shows every project's contract side and supplier side in one table: settled, invoiced and
 * received amounts, then supplier and staff costs. ReportTableScaffold passes the filter values to
 * the loader, which sends them to sobillSummary and returns its rows.
 */
import { useProvider } from '../../core/providers';
import { reportRepositoryProvider } from '../../data/repositories/report_repository';
import { reportFilter, ReportTableScaffold } from '../common/report/report_table_scaffold';
import { money, projectLink, text, YEAR_OPTIONS } from './summary_columns';
import { field, useSummaryLoader } from './use_summary_loader';

/**
 * The status default '-1', all, appears again as the fallback in the loader, and the two must
 * agree: '0' would narrow the table to projects awaiting approval. The ref filter is free text
 * matched loosely, so part of a number is enough.
 */
const FILTERS = [
  reportFilter('billStatus', '状态', 'select', {
    options: [
      { value: '-1', label: '全部' },
      { value: '0', label: '待审核' },
      { value: '1000', label: '已审核' },
      { value: '4000', label: '可结案' },
      { value: '5000', label: '已结案' },
    ],
    defaultValue: '-1',
  }),
  reportFilter('year', '年度', 'select', { options: YEAR_OPTIONS }),
  reportFilter('firmId', '承揽公司', 'firm', { hint: '请选择子公司' }),
  reportFilter('ref', '承揽编号', 'text', { hint: '按承揽编号模糊查询' }),
  reportFilter('customerId', '客户', 'customer', { hint: '请选择客户' }),
];

const FIXED = text('ref', '承揽编号', 110);

/**
 * Row fields are in camel case here, unlike the other summaries, so a column copied from one of
 * them needs its key adapted. The project link also needs ref in the row; without it a tap does
 * nothing.
 */
const COLUMNS = [
  text('billStatusName', '状态', 76),
  text('customerName', '客户', 160),
  projectLink('name'),
  money('jiesuanMoney', '结算金额(含税)', 132),
  money('invoiceMoney', '开票金额', 120),
  money('guyanMoney', '已估验金额', 120),
  money('receiveMoney', '已收款金额', 120),
  money('withholdingTaxPaid', '客户预扣税', 116),
  money('pobillMoney', '供应商结算', 120),
  money('supplierInvoiceMoney', '供应商开票', 120),
  money('supplierAskMoney', '供应商请款', 120),
  money('supplierPayMoney', '已付款金额', 120),
  money('repayMoney', '员工报销', 116),
];

/** The overview of every project. */
export default function SobillSummaryReportPage() {
  const repo = useProvider(reportRepositoryProvider);
  const loader = useSummaryLoader((b, t, v) =>
    repo.sobillSummary(b, t, {
      billStatus: field(v, 'billStatus', '-1'),
      year: field(v, 'year'),
      ref: field(v, 'ref'),
      firmId: field(v, 'firmId'),
      customerId: field(v, 'customerId'),
    }),
  );
  return (
    <ReportTableScaffold
      title="工程汇总表"
      fixedColumn={FIXED}
      columns={COLUMNS}
      filters={FILTERS}
      loader={loader}
    />
  );
}
