/*
 * Shows a customer's request for an invoice in the common funds detail layout: amounts in a panel,
 * customer and bank data as rows, and earlier valuations and invoices as tabs. The page loads the
 * detail and passes it to the header and to the tab builder. Only the tabs receive the navigator,
 * so the project number in the header is plain text. There is no settlement table here.
 */
import type { InvoiceRequestBillDetail } from '../../data/models/invoice_request_bill_detail';
import type { BillDetailProps } from '../common/module/bill_module';
import { useDetailLoad } from '../common/module/detail_prefetch';
import { invoiceRequestDetailLoad } from './invoice_request_bill_load';
import { BillInfoLine, relatedTab, type _TabSpec } from '../common/cards/bill_card';
import {
  _hasMoney,
  FUNDS_LABEL_WIDTH as W,
  FundsDetailPage,
  FundsHeaderCard,
  sequenceSubtitle,
} from '../common/detail/funds_detail_layout';
import { useNavigator, type BillOpener } from '../common/module/navigator';
import { PeriodCard } from '../common/cards/related_cards';

/**
 * Serves as the page title and as the kind in the subtitle, so the title needs no loaded detail.
 */
const KIND = '客户开票通知单';

/** Money and its rate on one row. */
const pair = (money: string, rate: string) => `${money}  /  ${rate}`;

/**
 * Panel entries may be rows, the word 'divider' or false, which leaves a row out. The withholding
 * row appears when either its amount or its rate is other than zero, and then prints both;
 * pair('130.00', '13%') reads '130.00  /  13%'.
 */
export function _HeaderCard({ d }: { d: InvoiceRequestBillDetail }) {
  const line = (label: string, value: string) => (
    <BillInfoLine label={label} value={value} labelWidth={W} />
  );
  // An empty project name falls back to the request's own number, so the header keeps a title.
  return (
    <FundsHeaderCard
      title={d.sobill_name !== '' ? d.sobill_name : d.ir_ref}
      workflowStatus={d.workflow_status}
      billRef={d.ir_ref}
      subtitle={sequenceSubtitle(d.sequence, KIND, d.ir_ref)}
      panelLabelWidth={110}
      panel={[
        { label: '合约金额', value: d.goods_money },
        _hasMoney(d.invoice_money) && { label: '已开发票金额', value: d.invoice_money },
        'divider',
        { label: '未税金额', value: d.untaxed_money },
        { label: '税额 / 税率', value: pair(d.tax_money, d.tax_rate) },
        { label: '含税金额', value: d.act_money, highlight: true },
        (_hasMoney(d.withholding_tax_money) || _hasMoney(d.withholding_tax_rate)) && {
          label: '预扣税额 / 预扣税率',
          value: pair(d.withholding_tax_money, d.withholding_tax_rate),
        },
      ]}
    >
      {line('客户', d.customer_name)}
      {line('税号', d.customer_tax_number)}
      {line('地址', d.customer_address)}
      {line('电话', d.customer_tel)}
      {line('开户行', d.customer_bank_name)}
      {line('开户帐号', d.customer_bank_account)}
      {line('工程编号', d.sobill_ref)}
      {line('预计需票日期', d.expect_date)}
      {line('备注', d.ir_remark)}
    </FundsHeaderCard>
  );
}

/**
 * The invoice tab breaks each period down into untaxed amount, tax and withholding below the taxed
 * total. The second item of each pair is the period's field name, so it must match the model's
 * spelling.
 */
export function _buildTabs(d: InvoiceRequestBillDetail, nav: BillOpener): _TabSpec[] {
  return [
    relatedTab('各期估验', d.ask_list, (p) => (
      <PeriodCard period={p} nav={nav} amountLabel="实付金额" amountOf="actualMoney" />
    )),
    relatedTab('各期发票', d.invoice_list, (p) => (
      <PeriodCard
        period={p}
        nav={nav}
        amountLabel="含税金额"
        amountOf="actMoney"
        lines={[
          ['未税金额', 'untaxedMoney'],
          ['税额', 'taxMoney'],
          ['税率', 'taxRate'],
          ['预扣税率', 'withholdingTaxRate'],
          ['预扣税额', 'withholdingTaxMoney'],
        ]}
      />
    )),
  ];
}

/**
 * The navigator is taken here, since hooks may run only in a component or another hook; _buildTabs
 * is a plain function and gets it as an argument.
 */
export function InvoiceRequestBillDetailPage({ billRef }: BillDetailProps) {
  const nav = useNavigator();
  const load = useDetailLoad(invoiceRequestDetailLoad);
  return (
    <FundsDetailPage
      billRef={billRef}
      load={load}
      title={KIND}
      header={(d) => <_HeaderCard d={d} />}
      tabs={(d) => _buildTabs(d, nav)}
    />
  );
}

export default InvoiceRequestBillDetailPage;
