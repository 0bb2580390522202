/*
 * Shows one invoice, either from a supplier or to a customer, in the common funds detail layout.
 * InvoiceBillDetail.isPurchase decides the variant, and the header and the tabs both ask it, so
 * they agree for the same bill. The page loads the detail once and hands it to the header and tab
 * builders; the navigator goes along so that related numbers can be opened.
 */
import { InvoiceBillDetail } from '../../data/models/invoice_bill_detail';
import type { BillDetailProps } from '../common/module/bill_module';
import { useDetailLoad } from '../common/module/detail_prefetch';
import { invoiceBillDetailLoad } from './invoice_bill_load';
import { BillInfoLine, refLink, relatedTab, type _TabSpec } from '../common/cards/bill_card';
import {
  _hasMoney,
  FUNDS_LABEL_WIDTH as W,
  FundsDetailPage,
  FundsHeaderCard,
  sequenceSubtitle,
  type SettlementRow,
} from '../common/detail/funds_detail_layout';
import { useNavigator, type BillOpener } from '../common/module/navigator';
import { PeriodCard } from '../common/cards/related_cards';

/**
 * Four columns for the four cells of each row in settlementRows: a caption, then the earlier,
 * current and total amounts. A column added here needs a cell in every row.
 */
const SETTLEMENT_COLUMNS = [
  { title: '项目', width: 1.3, caption: true },
  { title: '前期累计', width: 1.3 },
  { title: '本期', width: 1.3 },
  { title: '累计总额', width: 1.3 },
] as const;

/** A customer invoice has no tax split: only its amount row. */
function settlementRows(d: InvoiceBillDetail, purchase: boolean): SettlementRow[] {
  // Built before the branch because both variants end with it: a customer invoice gets this row
  // alone, a purchase invoice gets 未税, 税额 and 预扣税额 above it.
  const amount: SettlementRow = {
    cells: ['发票金额', d.before_act_money, d.current_act_money, d.total_act_money],
    highlight: true,
  };
  if (!purchase) return [amount];
  return [
    {
      cells: [
        '未税',
        d.before_money_without_tax,
        d.current_money_without_tax,
        d.total_money_without_tax,
      ],
    },
    { cells: ['税额', d.before_tax, d.current_tax, d.total_tax] },
    {
      cells: [
        '预扣税额',
        d.before_withholding_tax,
        d.current_withholding_tax,
        d.total_withholding_tax,
      ],
    },
    amount,
  ];
}

/** A row that the bill shows only when the server sent an amount other than zero. */
const ifMoney = (label: string, value: string) => _hasMoney(value) && { label, value };

/**
 * In the panel, ifMoney yields false for a zero or missing amount, and the layout takes false as
 * no row. The contract amount is listed without that test, so it is present in both variants.
 */
export function _HeaderCard({ d, nav }: { d: InvoiceBillDetail; nav: BillOpener }) {
  const purchase = InvoiceBillDetail.isPurchase(d);
  // A purchase invoice is named after its order. A customer invoice is named after its project, or
  // by its own number when the project name is empty: sobill_name '' with invoice_ref 'FP1' gives
  // the title FP1.
  const title = purchase ? d.pobill_name : d.sobill_name !== '' ? d.sobill_name : d.invoice_ref;
  // Shares the label width among the rows; onTap is left undefined for rows that lead nowhere, and
  // refLink supplies it for project and order numbers.
  const line = (label: string, value: string, onTap?: () => void) => (
    <BillInfoLine label={label} value={value} labelWidth={W} onTap={onTap} />
  );
  return (
    <FundsHeaderCard
      title={title}
      workflowStatus={d.workflow_status}
      billRef={d.invoice_ref}
      subtitle={sequenceSubtitle(d.sequence, InvoiceBillDetail.kindName(d), d.invoice_ref)}
      attachments={d.attachments}
      panel={
        purchase
          ? [
              { label: '合约金额', value: d.goods_money, highlight: true },
              ifMoney('已开发票金额', d.invoice_money),
            ]
          : [
              { label: '合约金额(未税)', value: d.goods_money, highlight: true },
              ifMoney('合约金额(含税)', d.money_with_tax),
              ifMoney('合约税率', d.bill_tax_rate),
              ifMoney('已开发票金额', d.invoice_money),
            ]
      }
      settlement={{
        heading: '发票金额',
        columns: SETTLEMENT_COLUMNS,
        rows: settlementRows(d, purchase),
      }}
      capital={{ label: '本期发票（大写）：', text: d.current_rmb }}
    >
      {purchase ? line('厂商', d.supplier_name) : line('客户', d.customer_name)}
      {line('工程名称', d.sobill_name)}
      {line('工程编号', d.sobill_ref, refLink(nav, d.sobill_ref))}
      {purchase && line('采购编号', d.pobill_ref, refLink(nav, d.pobill_ref))}
      {purchase && line('付款单位', d.pay_firm)}
      {line('开票日期', d.invoice_date)}
      {line('发票号码', d.invoice_number)}
      {_hasMoney(d.invoice_tax_rate) && line('发票税率', d.invoice_tax_rate)}
      {line('制单人', d.input_user_name)}
      {line('备注', d.invoice_remark)}
    </FundsHeaderCard>
  );
}

/**
 * The variant changes just the caption of the first tab; the lists and the amount fields are the
 * same for both. amountOf and the second item of each lines pair name fields of the period, not
 * texts to show.
 */
export function _buildTabs(d: InvoiceBillDetail, nav: BillOpener): _TabSpec[] {
  const purchase = InvoiceBillDetail.isPurchase(d);
  return [
    relatedTab(purchase ? '各期请款' : '各期估验', d.ask_list, (p) => (
      <PeriodCard period={p} nav={nav} amountLabel="实付金额" amountOf="actualMoney" />
    )),
    relatedTab('各期发票', d.invoice_list, (p) => (
      <PeriodCard
        period={p}
        nav={nav}
        amountLabel="发票金额"
        amountOf="actMoney"
        lines={[['发票税率', 'taxRate']]}
      />
    )),
  ];
}

export function InvoiceBillDetailPage({ billRef }: BillDetailProps) {
  const nav = useNavigator();
  const load = useDetailLoad(invoiceBillDetailLoad);
  // The title is a function because the kind is known only from the detail: it is called with null
  // while there is none and then gives the neutral 发票单.
  return (
    <FundsDetailPage
      billRef={billRef}
      load={load}
      title={(d) => (d === null ? '发票单' : InvoiceBillDetail.kindName(d))}
      header={(d) => <_HeaderCard d={d} nav={nav} />}
      tabs={(d) => _buildTabs(d, nav)}
    />
  );
}

export default InvoiceBillDetailPage;
