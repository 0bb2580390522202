import { useCallback, type ReactNode } from 'react';
import { billDateOnly, Palette } from '../../core/format';
import type { JsonMap } from '../../core/json';
import { useProvider } from '../../core/providers';
import { rateText } from '../../data/models/po_bill_detail';
import type { SoBillDetail } from '../../data/models/so_bill_detail';
import { soBillRepositoryProvider } from '../../data/repositories/so_bill_repository';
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
import { HeaderCard, MoneyLine, RatioBox } from '../common/order_header';
import type { BillDetailProps } from '../common/bill_module';

/** This screen's own colours of the project states; the server's label wins. */
export function _statusStyle(billStatus: number, billStatusName: string) {
  const text = billStatusName !== '' ? billStatusName : String(billStatus);
  const colors: Record<number, string> = {
    0: Palette.orange,
    1000: Palette.green,
    4000: Palette.link,
    5000: Palette.grey,
  };
  return { text, color: colors[billStatus] ?? Palette.blueGrey };
}

const W = 66;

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

/** A purchase order's chip: sub-order first, else subcontract, else none. */
function _tagBadge(o: JsonMap): ReactNode {
  if (intOfKey(o, 'isSub') === 1) return <SubOrderTag />;
  if (intOfKey(o, 'isPack') === 1) return <SmallTag text="发包" color={Palette.link} />;
  return undefined;
}

/** An amount line that is shown only when the amount is not 0. */
const moneyIfSet = (o: JsonMap, key: string) => (numOfKey(o, key) !== 0 ? moneyOfKey(o, key) : '');
/** A whole-number count; fractions read as 0. */
const countOf = (o: JsonMap, key: string) => String(intOfKey(o, key));

/** Lines common to the customer-side bills: business date first. */
const bizDate = (o: JsonMap) => (
  <BillInfoLine key="bizDate" label="业务日期" value={dateOfKey(o, 'bizDate')} />
);

/** The ten tabs of related records, in their fixed order. */
export function _buildTabs(d: SoBillDetail, nav: BillOpener): _TabSpec[] {
  const open = (o: JsonMap) => _openRef(nav, o);
  return [
    relatedTab('采购单', d.poList, (o) => (
      <DetailSubCard
        title={textOfKey(o, 'name') || textOfKey(o, 'ref')}
        subtitle={textOfKey(o, 'ref')}
        badge={_tagBadge(o)}
        lines={[
          <BillInfoLine key="s" label="供应商" value={textOfKey(o, 'supplierName')} />,
          <BillInfoLine key="d" label="制单日期" value={dateOfKey(o, 'bizDate')} />,
          <BillInfoLine key="g" label="签收比例" value={textOfKey(o, 'goodsMoneyPercent')} />,
          <BillInfoLine key="a" label="请款比例" value={textOfKey(o, 'askMoneyPercent')} />,
        ]}
        amounts={[{ label: '合约金额', value: moneyOfKey(o, 'goodsMoney'), emphasis: true }]}
        onTap={open(o)}
      />
    )),
    relatedTab('采购商品', d.items, (o) => (
      <DetailSubCard
        title={textOfKey(o, 'goodsName')}
        badge={intOfKey(o, 'isSub') === 1 ? <SubOrderTag /> : undefined}
        lines={[
          <BillInfoLine
            key="n"
            label="数量"
            value={`${countOf(o, 'goodsCount')} ${textOfKey(o, 'unitName')}`}
          />,
          <BillInfoLine key="p" label="已签收" value={countOf(o, 'pwCount')} />,
          <BillInfoLine key="l" label="未签收" value={countOf(o, 'leftCount')} />,
          <BillInfoLine key="u" label="单价" value={moneyOfKey(o, 'goodsPrice')} />,
        ]}
        amounts={[{ label: '金额', value: moneyOfKey(o, 'goodsMoney'), emphasis: true }]}
      />
    )),
    relatedTab('请款单', d.askList, (o) => (
      <DetailSubCard
        title={textOfKey(o, 'ref')}
        lines={[
          bizDate(o),
          <BillInfoLine key="r" label="请款比例" value={textOfKey(o, 'actMoneyPercent')} />,
          <BillInfoLine key="e" label="预计付款" value={dateOfKey(o, 'expectDate')} />,
          <BillInfoLine key="p" label="付款日期" value={dateOfKey(o, 'payDate')} />,
          <BillInfoLine key="b" label="付款账户" value={textOfKey(o, 'bankAccount')} />,
        ]}
        amounts={[
          { label: '请款金额', value: moneyOfKey(o, 'actMoney') },
          { label: '实付金额', value: moneyOfKey(o, 'actualMoney'), emphasis: true },
        ]}
        {...workflowOfKey(o)}
        onTap={open(o)}
      />
    )),
    relatedTab('供应商发票', d.invoicePayList, (o) => (
      <DetailSubCard
        title={textOfKey(o, 'supplierName') || textOfKey(o, 'ref')}
        subtitle={textOfKey(o, 'ref')}
        badge={_confirmBadge(o)}
        lines={[
          <BillInfoLine key="n" label="发票号码" value={textOfKey(o, 'invoiceNumber')} />,
          bizDate(o),
          <BillInfoLine key="u" label="制单人" value={textOfKey(o, 'inputUserName')} />,
        ]}
        amounts={[{ label: '发票金额', value: moneyOfKey(o, 'actMoney'), emphasis: true }]}
        {...workflowOfKey(o)}
        onTap={open(o)}
      />
    )),
    relatedTab('费用报销', d.repayList, (o) => (
      <DetailSubCard
        title={textOfKey(o, 'type') || textOfKey(o, 'ref')}
        subtitle={textOfKey(o, 'ref')}
        badge={_confirmBadge(o)}
        lines={[
          bizDate(o),
          <BillInfoLine key="r" label="领款人" value={textOfKey(o, 'receiveUserName')} />,
          <BillInfoLine key="a" label="申请人" value={textOfKey(o, 'askUserName')} />,
          <BillInfoLine key="o" label="部门" value={textOfKey(o, 'orgName')} />,
        ]}
        amounts={[{ label: '报销金额', value: moneyOfKey(o, 'actMoney'), emphasis: true }]}
        {...workflowOfKey(o)}
        onTap={open(o)}
      />
    )),
    relatedTab('客户估验', d.guyanList, (o) => (
      <DetailSubCard
        title={textOfKey(o, 'ref')}
        badge={_confirmBadge(o)}
        lines={[
          bizDate(o),
          <BillInfoLine key="r" label="估验比例" value={percentOfKey(o, 'actMoneyPercent')} />,
          <BillInfoLine key="f" label="扣款" value={moneyIfSet(o, 'forfeitMoney')} />,
          <BillInfoLine key="w" label="预扣税" value={moneyIfSet(o, 'withholdingTaxMoney')} />,
          <BillInfoLine key="e" label="预计付款" value={dateOfKey(o, 'expectDate')} />,
        ]}
        amounts={[
          { label: '估验金额', value: moneyOfKey(o, 'actMoney') },
          { label: '实收金额', value: moneyOfKey(o, 'actualMoney'), emphasis: true },
        ]}
        {...workflowOfKey(o)}
        onTap={open(o)}
      />
    )),
    relatedTab('客户缴款', d.receivingList, (o) => (
      <DetailSubCard
        title={textOfKey(o, 'ref')}
        badge={_confirmBadge(o)}
        lines={[
          bizDate(o),
          <BillInfoLine key="r" label="缴款比例" value={percentOfKey(o, 'actMoneyPercent')} />,
          <BillInfoLine key="b" label="收款账户" value={textOfKey(o, 'bankAccount')} />,
        ]}
        amounts={[{ label: '缴款金额', value: moneyOfKey(o, 'actMoney'), emphasis: true }]}
        {...workflowOfKey(o)}
        onTap={open(o)}
      />
    )),
    relatedTab('客户预扣税', d.taxList, (o) => (
      <DetailSubCard
        title={textOfKey(o, 'ref')}
        badge={_confirmBadge(o)}
        lines={[
          bizDate(o),
          <BillInfoLine key="a" label="关联请款" value={textOfKey(o, 'askRef')} />,
          <BillInfoLine key="m" label="备注" value={textOfKey(o, 'remark')} />,
        ]}
        amounts={[{ label: '预扣税额', value: moneyOfKey(o, 'actMoney'), emphasis: true }]}
        {...workflowOfKey(o)}
        onTap={open(o)}
      />
    )),
    relatedTab('客户开票通知', d.invoiceRequestList, (o) => (
      <DetailSubCard
        title={textOfKey(o, 'ref')}
        badge={_confirmBadge(o)}
        lines={[
          <BillInfoLine key="d" label="制单日期" value={dateOfKey(o, 'dateCreated')} />,
          <BillInfoLine key="r" label="开票比例" value={percentOfKey(o, 'actMoneyPercent')} />,
          <BillInfoLine key="e" label="需求日期" value={dateOfKey(o, 'expectDate')} />,
          <BillInfoLine key="u" label="制单人" value={textOfKey(o, 'inputUserName')} />,
        ]}
        amounts={[{ label: '开票金额', value: moneyOfKey(o, 'actMoney'), emphasis: true }]}
        {...workflowOfKey(o)}
        onTap={open(o)}
      />
    )),
    relatedTab('客户发票', d.invoiceReceiveList, (o) => (
      <DetailSubCard
        title={textOfKey(o, 'ref')}
        badge={_confirmBadge(o)}
        lines={[
          <BillInfoLine key="n" label="发票号码" value={textOfKey(o, 'invoiceNumber')} />,
          bizDate(o),
          <BillInfoLine key="u" label="制单人" value={textOfKey(o, 'inputUserName')} />,
        ]}
        amounts={[{ label: '发票金额', value: moneyOfKey(o, 'actMoney'), emphasis: true }]}
        {...workflowOfKey(o)}
        onTap={open(o)}
      />
    )),
  ];
}

export function SoBillDetailPage({ billRef }: BillDetailProps) {
  const repo = useProvider(soBillRepositoryProvider);
  const nav = useNavigator();
  const load = useCallback(
    (baseUrl: string, token: string, ref: string) => repo.engineeringInfo(baseUrl, token, ref),
    [repo],
  );
  return (
    <BillDetailFrame title="工程项目" billRef={billRef} load={load}>
      {(d) => <TabbedDetailLayout header={<_HeaderCard d={d} />} tabs={_buildTabs(d, nav)} />}
    </BillDetailFrame>
  );
}

export default SoBillDetailPage;
