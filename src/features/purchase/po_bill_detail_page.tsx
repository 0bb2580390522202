import { useCallback } from 'react';
import { billDateOnly, Palette } from '../../core/format';
import { useProvider } from '../../core/providers';
import { attachmentListOf } from '../../data/models/attachment';
import { PoBillDetail, rateText, type RelatedBill } from '../../data/models/po_bill_detail';
import { poBillRepositoryProvider } from '../../data/repositories/po_bill_repository';
import { AttachmentSection } from '../common/attachment_section';
import { BillDetailFrame } from '../common/detail_frame';
import {
  _confirmBadge,
  _openRef,
  BillInfoLine,
  BillStatusBadge,
  DetailSubCard,
  SmallTag,
  SubOrderTag,
  dateOfKey,
  intOfKey,
  moneyOfKey,
  numOfKey,
  percentOfKey,
  textOfKey,
  relatedTab,
  workflowOfKey,
  type _TabSpec,
} from '../common/detail_widgets';
import { useNavigator, type BillOpener } from '../common/navigator';
import { TabbedDetailLayout } from '../common/tabbed_detail_layout';
import type { BillDetailProps } from '../common/bill_module';
import { _statusStyle, HeaderCard, MoneyLine, RatioBox } from '../common/order_header';

const W = 66;

function _HeaderCard({ d }: { d: PoBillDetail }) {
  const status = _statusStyle(d.billStatus, d.billStatusName);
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
  return [
    relatedTab('采购商品', d.items, (o) => (
      <DetailSubCard
        title={textOfKey(o, 'goodsName')}
        badge={intOfKey(o, 'isSub') === 1 ? <SubOrderTag /> : undefined}
        lines={[
          <BillInfoLine
            key="n"
            label="数量"
            value={`${textOfKey(o, 'goodsCount')} ${textOfKey(o, 'unitName')}`}
          />,
          <BillInfoLine key="p" label="已签收" value={textOfKey(o, 'pwCount')} />,
          <BillInfoLine key="l" label="未签收" value={textOfKey(o, 'leftCount')} />,
          <BillInfoLine key="u" label="单价" value={moneyOfKey(o, 'goodsPrice')} />,
          <BillInfoLine key="t" label="税率" value={textOfKey(o, 'taxRate')} />,
        ]}
        amounts={[{ label: '金额', value: moneyOfKey(o, 'goodsMoney'), emphasis: true }]}
      />
    )),
    relatedTab('签收单', d.pwList, (o) => (
      <DetailSubCard
        title={textOfKey(o, 'ref')}
        lines={[
          <BillInfoLine key="d" label="签收日期" value={dateOfKey(o, 'bizDate')} />,
          <BillInfoLine key="r" label="签收比例" value={percentOfKey(o, 'goodsMoneyPercent')} />,
          <BillInfoLine key="u" label="制单人" value={textOfKey(o, 'inputUserName')} />,
        ]}
        amounts={[{ label: '签收金额', value: moneyOfKey(o, 'goodsMoney'), emphasis: true }]}
        onTap={_openRef(nav, o)}
      />
    )),
    relatedTab('请款单', PoBillDetail.askTab(d), ({ json: o, fromSub }: RelatedBill) => (
      <DetailSubCard
        title={textOfKey(o, 'ref')}
        badge={fromSub ? <SubOrderTag /> : undefined}
        lines={[
          <BillInfoLine key="d" label="业务日期" value={dateOfKey(o, 'bizDate')} />,
          <BillInfoLine key="r" label="请款比例" value={percentOfKey(o, 'actMoneyPercent')} />,
          <BillInfoLine
            key="w"
            label="预扣税"
            value={
              numOfKey(o, 'withholdingTaxMoney') !== 0 ? moneyOfKey(o, 'withholdingTaxMoney') : ''
            }
          />,
          <BillInfoLine key="e" label="预计付款" value={dateOfKey(o, 'expectDate')} />,
          <BillInfoLine key="b" label="付款账户" value={textOfKey(o, 'bankAccount')} />,
        ]}
        amounts={[
          { label: '请款金额', value: moneyOfKey(o, 'actMoney') },
          { label: '实付金额', value: moneyOfKey(o, 'actualMoney'), emphasis: true },
        ]}
        {...workflowOfKey(o)}
        onTap={_openRef(nav, o)}
      />
    )),
    relatedTab('供应商发票', PoBillDetail.invoiceTab(d), ({ json: o, fromSub }: RelatedBill) => (
      <DetailSubCard
        title={textOfKey(o, 'invoiceNumber') || textOfKey(o, 'ref')}
        subtitle={textOfKey(o, 'ref')}
        badge={fromSub ? <SubOrderTag /> : _confirmBadge(o)}
        lines={[
          <BillInfoLine key="d" label="业务日期" value={dateOfKey(o, 'bizDate')} />,
          <BillInfoLine key="u" label="制单人" value={textOfKey(o, 'inputUserName')} />,
          <BillInfoLine key="m" label="备注" value={textOfKey(o, 'remark')} />,
        ]}
        amounts={[{ label: '发票金额', value: moneyOfKey(o, 'actMoney'), emphasis: true }]}
        {...workflowOfKey(o)}
        attachments={attachmentListOf(o.attachments)}
        onTap={_openRef(nav, o)}
      />
    )),
    relatedTab('预扣税', d.taxList, (o) => (
      <DetailSubCard
        title={textOfKey(o, 'ref')}
        badge={_confirmBadge(o)}
        lines={[
          <BillInfoLine key="d" label="业务日期" value={dateOfKey(o, 'bizDate')} />,
          <BillInfoLine key="a" label="关联请款" value={textOfKey(o, 'askRef')} />,
          <BillInfoLine key="m" label="备注" value={textOfKey(o, 'remark')} />,
        ]}
        amounts={[{ label: '预扣税额', value: moneyOfKey(o, 'actMoney'), emphasis: true }]}
        {...workflowOfKey(o)}
        attachments={attachmentListOf(o.attachments)}
        onTap={_openRef(nav, o)}
      />
    )),
    relatedTab('出货通知', d.poNoticeList, (o) => (
      <DetailSubCard
        title={textOfKey(o, 'ref')}
        lines={[
          <BillInfoLine key="d" label="交货日期" value={dateOfKey(o, 'deliveryDate')} />,
          <BillInfoLine key="r" label="出货比例" value={percentOfKey(o, 'goodsMoneyPercent')} />,
          <BillInfoLine key="u" label="制单人" value={textOfKey(o, 'inputUserName')} />,
        ]}
        amounts={[{ label: '出货金额', value: moneyOfKey(o, 'goodsMoney'), emphasis: true }]}
        onTap={_openRef(nav, o)}
      />
    )),
    relatedTab('追加/减订单', d.subPoList, (o) => (
      <DetailSubCard
        title={textOfKey(o, 'name') || textOfKey(o, 'ref')}
        subtitle={textOfKey(o, 'ref')}
        lines={[
          <BillInfoLine key="d" label="交货日期" value={dateOfKey(o, 'dealDate')} />,
          <BillInfoLine key="m" label="备注" value={textOfKey(o, 'billMemo')} />,
        ]}
        amounts={[{ label: '金额', value: moneyOfKey(o, 'goodsMoney'), emphasis: true }]}
        {...workflowOfKey(o)}
        onTap={_openRef(nav, o)}
      />
    )),
  ];
}

export function PoBillDetailPage({ billRef }: BillDetailProps) {
  const repo = useProvider(poBillRepositoryProvider);
  const nav = useNavigator();
  const load = useCallback(
    (baseUrl: string, token: string, ref: string) => repo.pobillInfo(baseUrl, token, ref),
    [repo],
  );
  return (
    <BillDetailFrame title="采购订单" billRef={billRef} load={load}>
      {(d) => <TabbedDetailLayout header={<_HeaderCard d={d} />} tabs={_buildTabs(d, nav)} />}
    </BillDetailFrame>
  );
}

export default PoBillDetailPage;
