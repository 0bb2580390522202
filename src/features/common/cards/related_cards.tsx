/**
 * The cards of related bills, one per kind, for every detail tab and list that shows the kind.
 *
 * To add a kind: give it a record with `fromJson` in data/models/related_bills.ts, then one
 * card here built on DetailSubCard. Where two screens show the kind differently, add a named
 * option (or a variant) to its card and say what it changes; never copy the card.
 */
import type { ReactNode } from 'react';
import { billDateOnly, formatMoney, Palette } from '../../../core/format';
import type {
  RelatedAsk,
  RelatedGoods,
  RelatedGuyan,
  RelatedInvoice,
  RelatedInvoiceRequest,
  RelatedNotice,
  RelatedPeriod,
  RelatedPoBill,
  RelatedReceipt,
  RelatedReceiving,
  RelatedRepay,
  RelatedSubOrder,
  RelatedTax,
} from '../../../data/models/related_bills';
import {
  _confirmBadge,
  BillInfoLine,
  DetailSubCard,
  refLink,
  SmallTag,
  SubOrderTag,
} from './bill_card';
import type { BillOpener } from '../module/navigator';

/** A caption and its value; `false` leaves the line out for this screen. */
type Line = readonly [label: string, value: string] | false;

function infoLines(lines: readonly Line[]): ReactNode[] {
  return lines.map((l) => (l ? <BillInfoLine key={l[0]} label={l[0]} value={l[1]} /> : null));
}

/** An amount line that is shown only when the amount is not 0. */
const moneyIfSet = (amount: number) => (amount !== 0 ? formatMoney(amount) : '');

const subTag = (fromSub: boolean) => (fromSub ? <SubOrderTag /> : undefined);

/** The workflow chip of a related bill: its state under its own number. */
const workflowOf = (b: { readonly workflowStatus: number; readonly ref: string }) => ({
  workflowStatus: b.workflowStatus,
  workflowRef: b.ref,
});

/** The card opens its bill when the router can open its number. */
interface Opens {
  nav: BillOpener;
}

export interface GoodsCardOptions {
  /** Counts as whole numbers ("2.5" shows 0) instead of as sent. */
  wholeCounts?: boolean;
  /** Adds the "税率" line. */
  taxRate?: boolean;
}

/** An ordered goods line; it opens nothing. */
export function GoodsCard({
  goods: g,
  wholeCounts = false,
  taxRate = false,
}: { goods: RelatedGoods } & GoodsCardOptions) {
  const count = (asSent: string, whole: number) => (wholeCounts ? String(whole) : asSent);
  return (
    <DetailSubCard
      title={g.goodsName}
      badge={subTag(g.fromSub)}
      lines={infoLines([
        // Shown even without count and unit: the blank between them stays.
        ['数量', `${count(g.goodsCount, g.wholeGoodsCount)} ${g.unitName}`],
        ['已签收', count(g.pwCount, g.wholePwCount)],
        ['未签收', count(g.leftCount, g.wholeLeftCount)],
        ['单价', formatMoney(g.goodsPrice)],
        taxRate && ['税率', g.taxRate],
      ])}
      amounts={[{ label: '金额', value: formatMoney(g.goodsMoney), emphasis: true }]}
    />
  );
}

export function ReceiptCard({ receipt: r, nav }: { receipt: RelatedReceipt } & Opens) {
  return (
    <DetailSubCard
      title={r.ref}
      lines={infoLines([
        ['签收日期', billDateOnly(r.bizDate)],
        ['签收比例', r.goodsMoneyPercent],
        ['制单人', r.inputUserName],
      ])}
      amounts={[{ label: '签收金额', value: formatMoney(r.goodsMoney), emphasis: true }]}
      onTap={refLink(nav, r.ref)}
    />
  );
}

export interface AskCardOptions {
  /** "请款比例" as the server wrote it, without the percent conversion. */
  ratioAsSent?: boolean;
  /** Adds "预扣税", when that amount is not 0. */
  withholding?: boolean;
  /** Adds "付款日期". */
  payDate?: boolean;
}

/** A payment request; one of a sub-order carries the "子订单" tag. */
export function AskCard({
  ask: a,
  nav,
  ratioAsSent = false,
  withholding = false,
  payDate = false,
}: { ask: RelatedAsk } & Opens & AskCardOptions) {
  return (
    <DetailSubCard
      title={a.ref}
      badge={subTag(a.fromSub)}
      lines={infoLines([
        ['业务日期', billDateOnly(a.bizDate)],
        ['请款比例', ratioAsSent ? a.actMoneyPercentAsSent : a.actMoneyPercent],
        withholding && ['预扣税', moneyIfSet(a.withholdingTaxMoney)],
        ['预计付款', billDateOnly(a.expectDate)],
        payDate && ['付款日期', billDateOnly(a.payDate)],
        ['付款账户', a.bankAccount],
      ])}
      amounts={[
        { label: '请款金额', value: formatMoney(a.actMoney) },
        { label: '实付金额', value: formatMoney(a.actualMoney), emphasis: true },
      ]}
      {...workflowOf(a)}
      onTap={refLink(nav, a.ref)}
    />
  );
}

/**
 * How an invoice card reads:
 * - `numbered`: titled by its invoice number (else its ref), with remark and files; an
 *   order's invoices, where those of sub-orders carry the "子订单" tag instead of the chip;
 * - `supplier`: titled by its supplier (else its ref), the number as a line;
 * - `customer`: titled by its ref, the number as a line.
 */
export type InvoiceCardVariant = 'numbered' | 'supplier' | 'customer';

export function InvoiceCard({
  invoice: v,
  nav,
  variant,
}: { invoice: RelatedInvoice; variant: InvoiceCardVariant } & Opens) {
  const numbered = variant === 'numbered';
  const title = numbered ? v.invoiceNumber : variant === 'supplier' ? v.supplierName : '';
  return (
    <DetailSubCard
      title={title || v.ref}
      subtitle={variant === 'customer' ? null : v.ref}
      badge={v.fromSub ? <SubOrderTag /> : _confirmBadge(v.status)}
      lines={infoLines([
        !numbered && ['发票号码', v.invoiceNumber],
        ['业务日期', billDateOnly(v.bizDate)],
        ['制单人', v.inputUserName],
        numbered && ['备注', v.remark],
      ])}
      amounts={[{ label: '发票金额', value: formatMoney(v.actMoney), emphasis: true }]}
      {...workflowOf(v)}
      attachments={numbered ? v.attachments : []}
      onTap={refLink(nav, v.ref)}
    />
  );
}

export interface TaxCardOptions {
  /** Shows the bill's files. */
  withAttachments?: boolean;
}

/** A withholding tax bill. */
export function TaxCard({
  tax: t,
  nav,
  withAttachments = false,
}: { tax: RelatedTax } & Opens & TaxCardOptions) {
  return (
    <DetailSubCard
      title={t.ref}
      badge={_confirmBadge(t.status)}
      lines={infoLines([
        ['业务日期', billDateOnly(t.bizDate)],
        ['关联请款', t.askRef],
        ['备注', t.remark],
      ])}
      amounts={[{ label: '预扣税额', value: formatMoney(t.actMoney), emphasis: true }]}
      {...workflowOf(t)}
      attachments={withAttachments ? t.attachments : []}
      onTap={refLink(nav, t.ref)}
    />
  );
}

/** A shipping notice. */
export function NoticeCard({ notice: n, nav }: { notice: RelatedNotice } & Opens) {
  return (
    <DetailSubCard
      title={n.ref}
      lines={infoLines([
        ['交货日期', billDateOnly(n.deliveryDate)],
        ['出货比例', n.goodsMoneyPercent],
        ['制单人', n.inputUserName],
      ])}
      amounts={[{ label: '出货金额', value: formatMoney(n.goodsMoney), emphasis: true }]}
      onTap={refLink(nav, n.ref)}
    />
  );
}

/** A sub-order of a purchase order. */
export function SubOrderCard({ order: o, nav }: { order: RelatedSubOrder } & Opens) {
  return (
    <DetailSubCard
      title={o.name || o.ref}
      subtitle={o.ref}
      lines={infoLines([
        ['交货日期', billDateOnly(o.dealDate)],
        ['备注', o.billMemo],
      ])}
      amounts={[{ label: '金额', value: formatMoney(o.goodsMoney), emphasis: true }]}
      {...workflowOf(o)}
      onTap={refLink(nav, o.ref)}
    />
  );
}

/** A project's purchase order: the sub-order tag wins over the subcontract one. */
export function PoBillCard({ order: o, nav }: { order: RelatedPoBill } & Opens) {
  const badge = o.fromSub ? (
    <SubOrderTag />
  ) : o.isPack ? (
    <SmallTag text="发包" color={Palette.link} />
  ) : undefined;
  return (
    <DetailSubCard
      title={o.name || o.ref}
      subtitle={o.ref}
      badge={badge}
      lines={infoLines([
        ['供应商', o.supplierName],
        ['制单日期', billDateOnly(o.bizDate)],
        ['签收比例', o.goodsMoneyPercentAsSent],
        ['请款比例', o.askMoneyPercentAsSent],
      ])}
      amounts={[{ label: '合约金额', value: formatMoney(o.goodsMoney), emphasis: true }]}
      onTap={refLink(nav, o.ref)}
    />
  );
}

/** An expense reimbursement, titled by its type (else its ref). */
export function RepayCard({ repay: r, nav }: { repay: RelatedRepay } & Opens) {
  return (
    <DetailSubCard
      title={r.type || r.ref}
      subtitle={r.ref}
      badge={_confirmBadge(r.status)}
      lines={infoLines([
        ['业务日期', billDateOnly(r.bizDate)],
        ['领款人', r.receiveUserName],
        ['申请人', r.askUserName],
        ['部门', r.orgName],
      ])}
      amounts={[{ label: '报销金额', value: formatMoney(r.actMoney), emphasis: true }]}
      {...workflowOf(r)}
      onTap={refLink(nav, r.ref)}
    />
  );
}

/** A customer valuation; deductions show only when not 0. */
export function GuyanCard({ guyan: g, nav }: { guyan: RelatedGuyan } & Opens) {
  return (
    <DetailSubCard
      title={g.ref}
      badge={_confirmBadge(g.status)}
      lines={infoLines([
        ['业务日期', billDateOnly(g.bizDate)],
        ['估验比例', g.actMoneyPercent],
        ['扣款', moneyIfSet(g.forfeitMoney)],
        ['预扣税', moneyIfSet(g.withholdingTaxMoney)],
        ['预计付款', billDateOnly(g.expectDate)],
      ])}
      amounts={[
        { label: '估验金额', value: formatMoney(g.actMoney) },
        { label: '实收金额', value: formatMoney(g.actualMoney), emphasis: true },
      ]}
      {...workflowOf(g)}
      onTap={refLink(nav, g.ref)}
    />
  );
}

/** A customer payment. */
export function ReceivingCard({ receiving: r, nav }: { receiving: RelatedReceiving } & Opens) {
  return (
    <DetailSubCard
      title={r.ref}
      badge={_confirmBadge(r.status)}
      lines={infoLines([
        ['业务日期', billDateOnly(r.bizDate)],
        ['缴款比例', r.actMoneyPercent],
        ['收款账户', r.bankAccount],
      ])}
      amounts={[{ label: '缴款金额', value: formatMoney(r.actMoney), emphasis: true }]}
      {...workflowOf(r)}
      onTap={refLink(nav, r.ref)}
    />
  );
}

/** A customer invoice request. */
export function InvoiceRequestCard({
  request: r,
  nav,
}: { request: RelatedInvoiceRequest } & Opens) {
  return (
    <DetailSubCard
      title={r.ref}
      badge={_confirmBadge(r.status)}
      lines={infoLines([
        ['制单日期', billDateOnly(r.dateCreated)],
        ['开票比例', r.actMoneyPercent],
        ['需求日期', billDateOnly(r.expectDate)],
        ['制单人', r.inputUserName],
      ])}
      amounts={[{ label: '开票金额', value: formatMoney(r.actMoney), emphasis: true }]}
      {...workflowOf(r)}
      onTap={refLink(nav, r.ref)}
    />
  );
}

/** A text field of a period, by name. */
type PeriodField = Exclude<keyof RelatedPeriod, 'ref' | 'date'>;

export interface PeriodCardOptions {
  /** The caption of the one amount the card shows. */
  amountLabel: string;
  /** Which amount that is. */
  amountOf: PeriodField;
  /** The number of the bill on screen: its own period reads "（本期）" and opens nothing. */
  currentRef?: string;
  /**
   * Titled by its invoice number (else its date); the subtitle then joins the ref and, under
   * a number, the date.
   */
  numbered?: boolean;
  /** Info lines: a caption and the field it shows, each hidden when empty. */
  lines?: readonly (readonly [label: string, field: PeriodField])[];
}

function periodHeading(p: RelatedPeriod, numbered: boolean, current: boolean) {
  const ref = current ? `${p.ref}（本期）` : p.ref;
  if (!numbered || p.invoiceNumber === '') return { title: p.date, subtitle: ref };
  return { title: p.invoiceNumber, subtitle: [ref, p.date].filter((x) => x !== '').join('  ·  ') };
}

/** One period of a contract: its date, its number and one amount. */
export function PeriodCard({
  period: p,
  nav,
  amountLabel,
  amountOf,
  currentRef,
  numbered = false,
  lines = [],
}: { period: RelatedPeriod } & Opens & PeriodCardOptions) {
  const current = p.ref !== '' && p.ref === currentRef;
  return (
    <DetailSubCard
      {...periodHeading(p, numbered, current)}
      lines={infoLines(lines.map(([label, field]) => [label, p[field]] as const))}
      amounts={[{ label: amountLabel, value: p[amountOf], emphasis: true }]}
      onTap={current ? undefined : refLink(nav, p.ref)}
    />
  );
}
