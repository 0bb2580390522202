/*
 * Draws the detail of one engineering project as a header card above tabs of related records. The
 * page passes a shared load to the tabbed layout, which calls the header and the tab builder with
 * the loaded project. Cards in the tabs receive the opener, through which they lead on to other
 * bills, except the goods cards, which get none.
 */
import { billDateOnly, Palette } from '../../core/format';
import { rateText } from '../../data/models/po_bill_detail';
import type { SoBillDetail } from '../../data/models/so_bill_detail';
import { AttachmentSection } from '../common/viewers/attachment_section';
import {
  BillInfoLine,
  BillStatusBadge,
  relatedTab,
  type _TabSpec,
} from '../common/cards/bill_card';
import {
  AskCard,
  GoodsCard,
  GuyanCard,
  InvoiceCard,
  InvoiceRequestCard,
  PoBillCard,
  ReceivingCard,
  RepayCard,
  TaxCard,
} from '../common/cards/related_cards';
import type { BillOpener } from '../common/module/navigator';
import { TabbedBillDetail } from '../common/detail/tabbed_detail_layout';
import { HeaderCard, MoneyLine, RatioBox } from '../common/cards/order_list_card';
import type { BillDetailProps } from '../common/module/bill_module';
import { useDetailLoad } from '../common/module/detail_prefetch';
import { soBillDetailLoad } from './so_bill_load';

/** This screen's own colours of the project states; the server's label wins. */
export function _statusStyle(billStatus: number, billStatusName: string) {
  // Without a server label the bare code is shown: state 4000 reads '4000'.
  const text = billStatusName !== '' ? billStatusName : String(billStatus);
  const colors: Record<number, string> = {
    0: Palette.orange,
    1000: Palette.green,
    4000: Palette.link,
    5000: Palette.grey,
  };
  // A state missing from the table, such as 2000, still gets a badge, in blue-grey. The label has
  // no influence on the colour.
  return { text, color: colors[billStatus] ?? Palette.blueGrey };
}

/**
 * Label width for every line of the header, the money line included, so that the values start at
 * one edge.
 */
const W = 66;

/**
 * A project without a name is titled by its number, which then appears twice because the number
 * line is drawn regardless. The attachment block is left out together with its gap when the list
 * is empty, and the three ratios close the card.
 */
function _HeaderCard({ d }: { d: SoBillDetail }) {
  const status = _statusStyle(d.billStatus, d.billStatusName);
  return (
    <HeaderCard>
      <div className="qvl-order-title-row">
        <span className="qvl-order-title">{d.name !== '' ? d.name : d.ref}</span>
        <BillStatusBadge text={status.text} color={status.color} />
      </div>
      <div className="qvl-order-ref qvl-order-ref-gap">{d.ref}</div>
      <BillInfoLine label="客户" value={d.customerName} labelWidth={W} />
      <MoneyLine label="项目总价" amount={d.moneyWithTax} ccy={d.ccy} labelWidth={W} />
      <BillInfoLine label="税率" value={rateText(d.taxRate, d.withholdingTaxRate)} labelWidth={W} />
      <BillInfoLine label="创建日期" value={billDateOnly(d.dateCreated)} labelWidth={W} />
      <BillInfoLine label="备注" value={d.memo} labelWidth={W} />
      {d.attachments.length > 0 && (
        <div className="qvl-header-gap">
          <AttachmentSection attachments={d.attachments} />
        </div>
      )}
      <RatioBox
        ratios={[
          { caption: '签收比例', value: d.pwRatio },
          { caption: '请款比例', value: d.askRatio },
          { caption: '估算比例', value: d.guyanRatio },
        ]}
      />
    </HeaderCard>
  );
}

/** The ten tabs of related records, in their fixed order. */
export function _buildTabs(d: SoBillDetail, nav: BillOpener): _TabSpec[] {
  // The array's order is the order on screen. An empty list keeps its tab, so the ten tabs stay in
  // place for every project. Options adapt the shared cards to this screen: wholeCounts reads
  // goods counts as whole numbers, so '2.5' shows as 0, and ratioAsSent leaves a request's ratio
  // of 35 without a percent sign. The two invoice tabs use one card and differ by its variant.
  return [
    relatedTab('采购单', d.poList, (o) => <PoBillCard order={o} nav={nav} />),
    relatedTab('采购商品', d.items, (g) => <GoodsCard goods={g} wholeCounts />),
    relatedTab('请款单', d.askList, (a) => <AskCard ask={a} nav={nav} ratioAsSent payDate />),
    relatedTab('供应商发票', d.invoicePayList, (v) => (
      <InvoiceCard invoice={v} nav={nav} variant="supplier" />
    )),
    relatedTab('费用报销', d.repayList, (r) => <RepayCard repay={r} nav={nav} />),
    relatedTab('客户估验', d.guyanList, (g) => <GuyanCard guyan={g} nav={nav} />),
    relatedTab('客户缴款', d.receivingList, (r) => <ReceivingCard receiving={r} nav={nav} />),
    relatedTab('客户预扣税', d.taxList, (t) => <TaxCard tax={t} nav={nav} />),
    relatedTab('客户开票通知', d.invoiceRequestList, (r) => (
      <InvoiceRequestCard request={r} nav={nav} />
    )),
    relatedTab('客户发票', d.invoiceReceiveList, (v) => (
      <InvoiceCard invoice={v} nav={nav} variant="customer" />
    )),
  ];
}

export function SoBillDetailPage({ billRef }: BillDetailProps) {
  // Has to be the load registered in the module; a different one would not pick up the request
  // sent at the tap.
  const load = useDetailLoad(soBillDetailLoad);
  return (
    <TabbedBillDetail
      title="工程项目"
      billRef={billRef}
      load={load}
      header={(d) => <_HeaderCard d={d} />}
      tabs={_buildTabs}
    />
  );
}

/**
 * The module imports this page on demand, while tests use the named export.
 */
export default SoBillDetailPage;
