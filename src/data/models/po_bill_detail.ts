/*
 * Decodes the detail answer of a purchase order and derives the texts and lists its page needs.
 * `fromJson` converts every value leniently and hands each nested list to the matching reader of
 * `related_bills`. The other helpers work on the decoded record alone: they rely on amounts being
 * numbers, on rates being text with '' for none, and on sub-order entries already carrying their
 * mark. None of them changes the record.
 */
import { intOf, numOf, textOf, type JsonMap } from '../../core/json';
import { attachmentListOf, type Attachment } from './attachment';
import {
  RelatedAsk,
  RelatedGoods,
  RelatedInvoice,
  relatedListOf,
  RelatedNotice,
  RelatedReceipt,
  RelatedSubOrder,
  RelatedTax,
} from './related_bills';

/** A purchase order in full, read from the whole detail answer; odd values never fail it. */
export interface PoBillDetail {
  readonly ref: string;
  readonly name: string;
  readonly sobill: string;
  /**
   * Read from a camelCase key, as are `billStatus` and `billStatusName`, while the other keys of
   * more than one word are snake_case.
   */
  readonly parentPobill: string;
  readonly isPack: number;
  readonly taxRate: string;
  readonly withholdingTaxRate: string;
  /**
   * A number, so that `showsMoneyWithSub` compares values and not spellings.
   */
  readonly goodsMoney: number;
  readonly moneyWithSub: number;
  readonly dealDate: string;
  readonly supplierName: string;
  readonly ccy: string;
  readonly billMemo: string;
  readonly pwRatio: string;
  readonly askRatio: string;
  /**
   * The payment rates stay text with their percent sign, because `termText` tests them against
   * '0%' and prints them unchanged.
   */
  readonly prepayMoneyRate: string;
  readonly progressMoneyRate: string;
  readonly ensureMoneyRate: string;
  readonly checkMoneyRate: string;
  readonly billStatus: number;
  readonly billStatusName: string;
  readonly attachments: readonly Attachment[];
  readonly subPoList: readonly RelatedSubOrder[];
  readonly items: readonly RelatedGoods[];
  readonly poNoticeList: readonly RelatedNotice[];
  readonly pwList: readonly RelatedReceipt[];
  readonly askList: readonly RelatedAsk[];
  /** Marked `fromSub`. */
  readonly subAskList: readonly RelatedAsk[];
  readonly taxList: readonly RelatedTax[];
  readonly invoiceList: readonly RelatedInvoice[];
  /** Marked `fromSub`. */
  readonly subInvoiceList: readonly RelatedInvoice[];
}

export const PoBillDetail = {
  // The two sub-order lists pass `true` as second argument to the same readers as the order's own
  // lists. That sets `fromSub`, the only thing that tells the entries apart once the tabs merge
  // them.
  fromJson(json: JsonMap): PoBillDetail {
    return {
      ref: textOf(json.ref),
      name: textOf(json.name),
      sobill: textOf(json.sobill),
      parentPobill: textOf(json.parentPobill),
      isPack: intOf(json.is_pack),
      taxRate: textOf(json.tax_rate),
      withholdingTaxRate: textOf(json.withholding_tax_rate),
      goodsMoney: numOf(json.goods_money),
      moneyWithSub: numOf(json.money_with_sub),
      dealDate: textOf(json.deal_date),
      supplierName: textOf(json.supplier_name),
      ccy: textOf(json.ccy),
      billMemo: textOf(json.bill_memo),
      pwRatio: textOf(json.pw_ratio),
      askRatio: textOf(json.ask_ratio),
      prepayMoneyRate: textOf(json.prepay_money_rate),
      progressMoneyRate: textOf(json.progress_money_rate),
      ensureMoneyRate: textOf(json.ensure_money_rate),
      checkMoneyRate: textOf(json.check_money_rate),
      billStatus: intOf(json.billStatus),
      billStatusName: textOf(json.billStatusName),
      attachments: attachmentListOf(json.attachments),
      subPoList: relatedListOf(json.sub_po_list, RelatedSubOrder.fromJson),
      items: relatedListOf(json.items, RelatedGoods.fromJson),
      poNoticeList: relatedListOf(json.po_notice_list, RelatedNotice.fromJson),
      pwList: relatedListOf(json.pw_list, RelatedReceipt.fromJson),
      askList: relatedListOf(json.ask_list, RelatedAsk.fromJson),
      subAskList: relatedListOf(json.sub_ask_list, (o) => RelatedAsk.fromJson(o, true)),
      taxList: relatedListOf(json.tax_list, RelatedTax.fromJson),
      invoiceList: relatedListOf(json.invoice_list, RelatedInvoice.fromJson),
      subInvoiceList: relatedListOf(json.sub_invoice_list, (o) => RelatedInvoice.fromJson(o, true)),
    };
  },

  /** The "发包总额" line is worth showing only when sub-orders exist or change the amount. */
  showsMoneyWithSub(d: PoBillDetail): boolean {
    // Goods of 100 against 150 show the line; 100 against "100.00" do not, unless a sub-order
    // exists. Two missing amounts both read as 0 and count as equal.
    return d.subPoList.length > 0 || d.moneyWithSub !== d.goodsMoney;
  },

  /** "付款条件": the terms that are set and not "0%", each caption glued to its value. */
  termText(d: PoBillDetail): string {
    // The order here is the order on screen. The tuple type keeps each caption and value two
    // definite strings when they are unpacked below.
    const terms: [string, string][] = [
      ['预付', d.prepayMoneyRate],
      ['进度', d.progressMoneyRate],
      ['保证', d.ensureMoneyRate],
      ['验收', d.checkMoneyRate],
    ];
    // Rates of '30%', '0%', '' and '10%' leave two terms and give '预付30%  验收10%'. With none left
    // the join yields '', so a caller can test for an empty line. The comparison is on exact text.
    return terms
      .filter(([, value]) => value !== '' && value !== '0%')
      .map(([caption, value]) => caption + value)
      .join('  ');
  },

  /** The order's own payment requests first, then its sub-orders' ones. */
  askTab(d: PoBillDetail): RelatedAsk[] {
    // Builds a new array, so a caller may sort or extend it without touching the record.
    return [...d.askList, ...d.subAskList];
  },

  /** The order's own invoices first, then its sub-orders' ones. */
  invoiceTab(d: PoBillDetail): RelatedInvoice[] {
    return [...d.invoiceList, ...d.subInvoiceList];
  },
};

/** "税率" of a header: the rate, then the withholding rate, three spaces apart. */
export function rateText(taxRate: string, withholdingTaxRate: string): string {
  // Joining only the parts that exist keeps the separator away from a lone rate: '13%' and '2%'
  // give '13%   预扣税率 2%', while '' and '2%' give '预扣税率 2%'. Unlike `termText`, a rate of '0%' is
  // shown.
  const parts: string[] = [];
  if (taxRate !== '') parts.push(taxRate);
  if (withholdingTaxRate !== '') parts.push(`预扣税率 ${withholdingTaxRate}`);
  return parts.join('   ');
}
