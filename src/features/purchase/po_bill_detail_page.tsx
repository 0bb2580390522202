/*
 * Draws one purchase order as a header card above seven tabs of related records. useDetailLoad
 * turns poBillDetailLoad into the load that TabbedBillDetail gets with the bill's ref, and the
 * resulting PoBillDetail goes to both the header and _buildTabs. The tabs also receive a
 * BillOpener, through which their cards can open other bills. Rules such as merging sub-order
 * requests or wording the payment terms sit in PoBillDetail, so the code here decides layout,
 * order and precedence.
 */
import { billDateOnly, Palette } from '../../core/format';
import { PoBillDetail, rateText } from '../../data/models/po_bill_detail';
import { AttachmentSection } from '../common/viewers/attachment_section';
import {
  BillInfoLine,
  BillStatusBadge,
  SmallTag,
  SubOrderTag,
  relatedTab,
  type _TabSpec,
} from '../common/cards/bill_card';
import {
  AskCard,
  GoodsCard,
  InvoiceCard,
  NoticeCard,
  ReceiptCard,
  SubOrderCard,
  TaxCard,
} from '../common/cards/related_cards';
import type { BillOpener } from '../common/module/navigator';
import { TabbedBillDetail } from '../common/detail/tabbed_detail_layout';
import type { BillDetailProps } from '../common/module/bill_module';
import { useDetailLoad } from '../common/module/detail_prefetch';
import { poBillDetailLoad } from './po_bill_load';
import { _statusStyle, HeaderCard, MoneyLine, RatioBox } from '../common/cards/order_list_card';

/**
 * Shared by every labelled row of the header so that the values line up in one column.
 */
const W = 66;

/**
 * A parent order outranks isPack: an order with both gets the sub-order tag alone. An empty name
 * puts the ref in the title, and the ref line below repeats it.
 */
function _HeaderCard({ d }: { d: PoBillDetail }) {
  const status = _statusStyle(d.billStatus, d.billStatusName);
  // Rows can be passed unconditionally because BillInfoLine leaves out a row whose value is empty.
  // The total including sub-orders has its own test, showsMoneyWithSub: 100 against 100 hides it,
  // unless the order has sub-orders.
  return (
    <HeaderCard>
      <div className="qvl-order-title-row">
        {d.parentPobill !== '' ? (
          <SubOrderTag />
        ) : d.isPack === 1 ? (
          <SmallTag text="发包" color={Palette.link} />
        ) : null}
        <span className="qvl-order-title">{d.name !== '' ? d.name : d.ref}</span>
        <BillStatusBadge text={status.text} color={status.color} />
      </div>
      <div className="qvl-order-ref qvl-order-ref-gap">{d.ref}</div>
      <BillInfoLine label="供应商" value={d.supplierName} labelWidth={W} />
      <BillInfoLine label="所属工程" value={d.sobill} labelWidth={W} />
      <BillInfoLine label="主订单" value={d.parentPobill} labelWidth={W} />
      <MoneyLine label="合约金额" amount={d.goodsMoney} ccy={d.ccy} labelWidth={W} />
      {PoBillDetail.showsMoneyWithSub(d) && (
        <MoneyLine
          label="发包总额"
          amount={d.moneyWithSub}
          ccy={d.ccy}
          labelWidth={W}
          size={13}
          link
        />
      )}
      <BillInfoLine label="税率" value={rateText(d.taxRate, d.withholdingTaxRate)} labelWidth={W} />
      <BillInfoLine label="付款条件" value={PoBillDetail.termText(d)} labelWidth={W} />
      <BillInfoLine label="交货日期" value={billDateOnly(d.dealDate)} labelWidth={W} />
      <BillInfoLine label="备注" value={d.billMemo} labelWidth={W} />
      {d.attachments.length > 0 && (
        <div className="qvl-header-gap">
          <AttachmentSection attachments={d.attachments} />
        </div>
      )}
      <RatioBox
        ratios={[
          { caption: '验收比例', value: d.pwRatio },
          { caption: '请款比例', value: d.askRatio },
        ]}
      />
    </HeaderCard>
  );
}

/** The seven tabs of related records, in their fixed order. */
export function _buildTabs(d: PoBillDetail, nav: BillOpener): _TabSpec[] {
  // The count in a tab's label follows the list given here, so a merged list must be passed whole:
  // three own requests and two from sub-orders give "请款单 5". An empty list still yields its tab.
  return [
    relatedTab('采购商品', d.items, (g) => <GoodsCard goods={g} taxRate />),
    relatedTab('签收单', d.pwList, (r) => <ReceiptCard receipt={r} nav={nav} />),
    relatedTab('请款单', PoBillDetail.askTab(d), (a) => <AskCard ask={a} nav={nav} withholding />),
    relatedTab('供应商发票', PoBillDetail.invoiceTab(d), (v) => (
      <InvoiceCard invoice={v} nav={nav} variant="numbered" />
    )),
    relatedTab('预扣税', d.taxList, (t) => <TaxCard tax={t} nav={nav} withAttachments />),
    relatedTab('出货通知', d.poNoticeList, (n) => <NoticeCard notice={n} nav={nav} />),
    relatedTab('追加/减订单', d.subPoList, (o) => <SubOrderCard order={o} nav={nav} />),
  ];
}

export function PoBillDetailPage({ billRef }: BillDetailProps) {
  const load = useDetailLoad(poBillDetailLoad);
  return (
    <TabbedBillDetail
      title="采购订单"
      billRef={billRef}
      load={load}
      header={(d) => <_HeaderCard d={d} />}
      tabs={_buildTabs}
    />
  );
}

/**
 * React.lazy and the module's dynamic import take the default export, so it has to stay beside the
 * named one.
 */
export default PoBillDetailPage;
