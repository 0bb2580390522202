import { useProvider } from '../../core/providers';
import { reportRepositoryProvider } from '../../data/repositories/report_repository';
import {
  choiceFilter,
  entityFilter,
  idOrEmpty,
  textFilter,
  ReportTableScaffold,
  type FilterValues,
} from '../common/report/report_table_scaffold';
import { money, projectLink, text, YEAR_OPTIONS } from './summary_columns';
import { useSummaryLoader } from './use_summary_loader';

const FILTERS = [
  choiceFilter('billStatus', '状态', [
    { value: '-1', label: '全部' },
    { value: '0', label: '待审核' },
    { value: '1000', label: '已审核' },
    { value: '4000', label: '可结案' },
    { value: '5000', label: '已结案' },
  ]),
  choiceFilter('year', '年度', YEAR_OPTIONS),
  entityFilter('firmId', '承揽公司', 'firm', '请选择子公司'),
  textFilter('ref', '承揽编号', '按承揽编号模糊查询'),
  entityFilter('customerId', '客户', 'customer', '请选择客户'),
] as const;

const FIXED = text('ref', '承揽编号', 110);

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
  const loader = useSummaryLoader((b, t, v: FilterValues<typeof FILTERS>) =>
    repo.sobillSummary(b, t, {
      billStatus: v.billStatus,
      year: v.year,
      ref: v.ref,
      firmId: idOrEmpty(v.firmId),
      customerId: idOrEmpty(v.customerId),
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
