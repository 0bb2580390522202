/*
 * Shows one customer payment in the common funds detail layout: contract and invoiced amounts in a
 * panel, a table of paid, deducted and actual amounts, and tabs for earlier valuations and
 * payments. The page loads the detail and passes it, together with the navigator, to the header
 * and the tabs. The bill number from the route also marks the current payment within its own list.
 */
import type { ReceivingBillDetail } from '../../data/models/receiving_bill_detail';
import type { BillDetailProps } from '../common/module/bill_module';
import { useDetailLoad } from '../common/module/detail_prefetch';
import { receivingBillDetailLoad } from './receiving_bill_load';
import { BillInfoLine, refLink, relatedTab } from '../common/cards/bill_card';
import {
  FundsDetailPage,
  FundsHeaderCard,
  sequenceSubtitle,
  type SettlementColumn,
} from '../common/detail/funds_detail_layout';
import { useNavigator, type BillOpener } from '../common/module/navigator';
import { PeriodCard } from '../common/cards/related_cards';

/**
 * Replaces the shared label width on this page, so a change to the shared one does not reach these
 * rows.
 */
const W = 72;

/**
 * The order matches the cells of each settlement row: caption, earlier, current, total.
 */
const COLUMNS: readonly SettlementColumn[] = [
  { title: '项目', width: 1.1, caption: true },
  { title: '前期', width: 1.3 },
  { title: '本期', width: 1.3 },
  { title: '累计', width: 1.3 },
];

/**
 * The title falls back to the payment's number when the project name is empty. In the last table
 * row, highlight lists cell positions counted from 0, so [1, 2, 3] marks the three amounts and
 * leaves the caption plain. The project number becomes a link only if refLink finds a kind the app
 * can open.
 */
function _HeaderCard({ d, nav }: { d: ReceivingBillDetail; nav: BillOpener }) {
  return (
    <FundsHeaderCard
      title={d.sobill_name !== '' ? d.sobill_name : d.receiving_ref}
      workflowStatus={d.workflow_status}
      billRef={d.receiving_ref}
      subtitle={sequenceSubtitle(d.sequence, '客户缴款单', d.receiving_ref)}
      attachments={d.attachments}
      panel={[
        { label: '合约金额', value: d.goods_money, highlight: true },
        { label: '已开发票金额', value: d.invoice_money },
      ]}
      settlement={{
        heading: '缴款金额',
        columns: COLUMNS,
        rows: [
          { cells: ['缴款金额', d.before_act_money, d.current_act_money, d.total_act_money] },
          {
            cells: [
              '其他扣款',
              d.before_forfeit_money,
              d.current_forfeit_money,
              d.total_forfeit_money,
            ],
          },
          {
            cells: [
              '实付金额',
              d.before_actual_money,
              d.current_actual_money,
              d.total_actual_money,
            ],
            highlight: [1, 2, 3],
          },
        ],
        // Unlike the payment request, a payment's missing amount reads "-".
        emptyAs: '-',
      }}
      capital={{ label: '本期缴款（大写）：', text: d.current_rmb }}
    >
      <BillInfoLine label="客户" value={d.customer_name} labelWidth={W} />
      <BillInfoLine
        label="工程承揽编号"
        value={d.sobill_ref}
        labelWidth={W}
        onTap={refLink(nav, d.sobill_ref)}
      />
      <BillInfoLine label="备注" value={d.receiving_remark} labelWidth={W} />
    </FundsHeaderCard>
  );
}

/**
 * currentRef goes to the payment tab alone, because only that list can contain the bill on screen;
 * the matching card is marked 本期 and loses its link. The title is fixed, so it can stand before
 * the detail has loaded.
 */
export function ReceivingBillDetailPage({ billRef }: BillDetailProps) {
  const nav = useNavigator();
  const load = useDetailLoad(receivingBillDetailLoad);
  return (
    <FundsDetailPage
      title="客户缴款单"
      billRef={billRef}
      load={load}
      header={(d) => <_HeaderCard d={d} nav={nav} />}
      tabs={(d) => [
        relatedTab('各期估验', d.ask_list, (p) => (
          <PeriodCard period={p} nav={nav} amountLabel="实付金额" amountOf="actualMoney" />
        )),
        relatedTab('各期缴款', d.receiving_list, (p) => (
          <PeriodCard
            period={p}
            nav={nav}
            amountLabel="缴款金额"
            amountOf="actMoney"
            currentRef={billRef}
          />
        )),
      ]}
    />
  );
}

export default ReceivingBillDetailPage;
