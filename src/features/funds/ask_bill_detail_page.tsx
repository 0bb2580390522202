/*
 * Lays out one payment request, which is either a purchase request or a customer valuation
 * request, on the shared funds detail layout. `AskBillDetailPage` gives the layout a loader and
 * callbacks, and the callbacks turn the loaded record into the header card and the two related
 * tabs. The navigator is taken once in the page and handed down to the links and period cards.
 * Amounts are shown as the record carries them; nothing is calculated here.
 */
import { AskBillDetail } from '../../data/models/ask_bill_detail';
import type { BillDetailProps } from '../common/module/bill_module';
import { useDetailLoad } from '../common/module/detail_prefetch';
import { askBillDetailLoad } from './ask_bill_load';
import { BillInfoLine, refLink, relatedTab, type _TabSpec } from '../common/cards/bill_card';
import {
  FUNDS_LABEL_WIDTH as W,
  FundsDetailPage,
  FundsHeaderCard,
  sequenceSubtitle,
  type SettlementColumn,
} from '../common/detail/funds_detail_layout';
import { useNavigator, type BillOpener } from '../common/module/navigator';
import { PeriodCard } from '../common/cards/related_cards';

/**
 * The settlement rows are matched to these columns by position, so each row's cells must run
 * label, before, current, total. Moving a column means moving the cells in all four rows.
 */
const SETTLEMENT_COLUMNS: readonly SettlementColumn[] = [
  { title: '项目', width: 1.1, caption: true },
  { title: '前期', width: 1.3 },
  { title: '本期', width: 1.3 },
  { title: '累计', width: 1.3 },
];

export function _HeaderCard({ d, nav }: { d: AskBillDetail; nav: BillOpener }) {
  // One record can carry both a supplier and a customer, so the kind, not which field is filled,
  // picks the title, the party lines and part of the panel.
  const purchase = AskBillDetail.isPurchase(d);
  const name = purchase ? d.pobill_name : d.sobill_name;
  // Lines are passed on without checking for empty text. The detail tests expect 采购编号 to vanish
  // when its value is empty.
  const line = (label: string, value: string, onTap?: () => void) => (
    <BillInfoLine label={label} value={value} labelWidth={W} onTap={onTap} />
  );
  // `trim` matters when the bank name is missing: ' 6222 01' becomes '6222 01', and with both
  // parts missing the value is truly empty. A purchase shows its tax rate inside the request type,
  // so 进度款 with 13% reads 进度款（税率：13%）. The other kind has the rate in its panel and keeps the bare
  // type.
  return (
    <FundsHeaderCard
      title={name !== '' ? name : d.ask_ref}
      workflowStatus={d.workflow_status}
      billRef={d.ask_ref}
      subtitle={sequenceSubtitle(d.sequence, AskBillDetail.kindName(d), d.ask_ref)}
      attachments={d.attachments}
      panel={[
        { label: '合约金额(含税)', value: d.goods_money, highlight: true },
        ...(purchase
          ? [
              { label: '追加减金额', value: d.sub_money },
              { label: '结算金额', value: d.money_with_sub, highlight: true },
            ]
          : [
              { label: '税率', value: d.tax_rate },
              { label: '预扣税率', value: d.withholding_tax_rate },
            ]),
        { label: '已开发票金额', value: d.invoice_money },
        { label: '累计请款比例', value: d.ask_ratio },
        { label: '本期请款比例', value: d.current_ask_ratio },
      ]}
      settlement={{
        heading: '结算金额',
        columns: SETTLEMENT_COLUMNS,
        rows: [
          {
            cells: ['估验金额', d.before_act_money, d.current_act_money, d.total_act_money],
          },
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
              '预扣税',
              d.before_withholding_tax_money,
              d.current_withholding_tax_money,
              d.total_withholding_tax_money,
            ],
          },
          {
            cells: ['实付', d.before_actual_money, d.current_actual_money, d.total_actual_money],
            highlight: true,
          },
        ],
      }}
      capital={{ label: '本期实付（大写）：', text: d.current_rmb }}
    >
      {purchase ? (
        <>
          {line('供应商', d.supplier_name)}
          {line('开户行', `${d.supplier_bank_name} ${d.supplier_bank_account}`.trim())}
        </>
      ) : (
        line('客户', d.customer_name)
      )}
      {line('所属工程', d.sobill_name)}
      {line('工程编号', d.sobill_ref, refLink(nav, d.sobill_ref))}
      {line('采购编号', d.pobill_ref, refLink(nav, d.pobill_ref))}
      {line(
        '请款方式',
        purchase && d.ask_type !== '' ? `${d.ask_type}（税率：${d.tax_rate}）` : d.ask_type,
      )}
      {line('付款方式', d.pay_type)}
      {line('请款说明', d.type)}
      {line('付款单位', d.pay_firm)}
      {line('预计付款日期', d.expect_date)}
      {line('备注', d.ask_remark)}
      {line('制单人', d.input_user_name)}
    </FundsHeaderCard>
  );
}

/**
 * Both tabs draw the same card; `amountOf` and the second item of each `lines` pair name fields of
 * the period, so they must follow its property names.
 */
export function _buildTabs(d: AskBillDetail, nav: BillOpener): _TabSpec[] {
  return [
    relatedTab('各期请款', d.ask_list, (p) => (
      <PeriodCard period={p} nav={nav} amountLabel="实付金额" amountOf="actualMoney" />
    )),
    relatedTab('各期开票', d.invoice_list, (p) => (
      <PeriodCard
        period={p}
        nav={nav}
        amountLabel="发票金额"
        amountOf="actMoney"
        numbered
        lines={[['税率', 'taxRate']]}
      />
    )),
  ];
}

/**
 * The title callback receives null until a record is there. The kind cannot be known before that,
 * so the neutral 请款单 is shown instead of either kind's name.
 */
export function AskBillDetailPage({ billRef }: BillDetailProps) {
  const nav = useNavigator();
  const load = useDetailLoad(askBillDetailLoad);
  return (
    <FundsDetailPage
      billRef={billRef}
      load={load}
      title={(d) => (d === null ? '请款单' : AskBillDetail.kindName(d))}
      header={(d) => <_HeaderCard d={d} nav={nav} />}
      tabs={(d) => _buildTabs(d, nav)}
    />
  );
}

export default AskBillDetailPage;
