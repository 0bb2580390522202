/*
 * Shows expenses per department, with one column per kind of expense and a total at the end.
 * Unlike the other summaries it queries the repay repository, and its rows stand for departments,
 * so no column links to a project.
 */
import { useProvider } from '../../core/providers';
import { repayRepositoryProvider } from '../../data/repositories/repay_repository';
import { reportFilter, ReportTableScaffold } from '../common/report/report_table_scaffold';
import { money, text } from './summary_columns';
import { field, useSummaryLoader } from './use_summary_loader';

/**
 * The two dates are separate filters, so either end can be left open and is then sent as ''. Both
 * people are chosen with the same picker, yet askUserId submits an id and receiveUserName a name.
 */
const FILTERS = [
  reportFilter('fromDT', '业务日期(起)', 'date', { hint: '请选择日期' }),
  reportFilter('toDT', '业务日期(止)', 'date', { hint: '请选择日期' }),
  reportFilter('askUserId', '报销人', 'user', { hint: '请选择人员' }),
  // The server matches the payee by name.
  reportFilter('receiveUserName', '收款人', 'user', { hint: '请选择人员', submitName: true }),
  reportFilter('firmId', '所属公司', 'firm', { hint: '请选择子公司' }),
];

const FIXED = text('org_name', '部门', 96);

const COLUMNS = [
  money('xingzheng_fee_sum', '行政费', 104),
  money('jiaoji_fee_sum', '交际费', 104),
  money('cheliang_fee_sum', '车辆费', 104),
  money('chailv_fee_sum', '差旅费', 104),
  money('xinchou_fee_sum', '薪酬费', 104),
  money('shui_fee_sum', '税费', 104),
  money('caiwu_fee_sum', '财务费', 104),
  money('qita_fee_sum', '其他费', 104),
  money('jiekuan_fee_sum', '借款', 104),
  money('act_money_sum', '总金额', 120),
];

/** Expenses per department and kind of expense. */
export default function RepaySummaryReportPage() {
  const repo = useProvider(repayRepositoryProvider);
  // The loader keeps its first query, so this callback must not read props or state that change;
  // filter values arrive through v.
  const loader = useSummaryLoader((b, t, v) =>
    repo.repaySummary(b, t, {
      fromDT: field(v, 'fromDT'),
      toDT: field(v, 'toDT'),
      receiveUserName: field(v, 'receiveUserName'),
      askUserId: field(v, 'askUserId'),
      firmId: field(v, 'firmId'),
    }),
  );
  return (
    <ReportTableScaffold
      title="报销汇总表"
      fixedColumn={FIXED}
      columns={COLUMNS}
      filters={FILTERS}
      loader={loader}
    />
  );
}
