import { intOf, numOf, objectListOf, textOf, type JsonMap } from '../../core/json';
import { attachmentListOf, type Attachment } from './attachment';

/** A purchase order in full, read from the whole detail answer; odd values never fail it. */
export interface PoBillDetail {
  readonly ref: string;
  readonly name: string;
  readonly sobill: string;
  readonly parentPobill: string;
  readonly isPack: number;
  readonly taxRate: string;
  readonly withholdingTaxRate: string;
  readonly goodsMoney: number;
  readonly moneyWithSub: number;
  readonly dealDate: string;
  readonly supplierName: string;
  readonly ccy: string;
  readonly billMemo: string;
  readonly pwRatio: string;
  readonly askRatio: string;
  readonly prepayMoneyRate: string;
  readonly progressMoneyRate: string;
  readonly ensureMoneyRate: string;
  readonly checkMoneyRate: string;
  readonly billStatus: number;
  readonly billStatusName: string;
  readonly attachments: readonly Attachment[];
  readonly subPoList: readonly JsonMap[];
  readonly items: readonly JsonMap[];
  readonly poNoticeList: readonly JsonMap[];
  readonly pwList: readonly JsonMap[];
  readonly askList: readonly JsonMap[];
  readonly subAskList: readonly JsonMap[];
  readonly taxList: readonly JsonMap[];
  readonly invoiceList: readonly JsonMap[];
  readonly subInvoiceList: readonly JsonMap[];
}

/** A related bill of a merged tab, marked when it belongs to a sub-order. */
export interface RelatedBill {
  readonly json: JsonMap;
  readonly fromSub: boolean;
}

/** The order's own bills first, then its sub-orders' ones. */
export function mergeWithSub(own: readonly JsonMap[], sub: readonly JsonMap[]): RelatedBill[] {
  return [
    ...own.map((json) => ({ json, fromSub: false })),
    ...sub.map((json) => ({ json, fromSub: true })),
  ];
}

export const PoBillDetail = {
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
      subPoList: objectListOf(json.sub_po_list),
      items: objectListOf(json.items),
      poNoticeList: objectListOf(json.po_notice_list),
      pwList: objectListOf(json.pw_list),
      askList: objectListOf(json.ask_list),
      subAskList: objectListOf(json.sub_ask_list),
      taxList: objectListOf(json.tax_list),
      invoiceList: objectListOf(json.invoice_list),
      subInvoiceList: objectListOf(json.sub_invoice_list),
    };
  },

  /** The "发包总额" line is worth showing only when sub-orders exist or change the amount. */
  showsMoneyWithSub(d: PoBillDetail): boolean {
    return d.subPoList.length > 0 || d.moneyWithSub !== d.goodsMoney;
  },

  /** "付款条件": the terms that are set and not "0%", each caption glued to its value. */
  termText(d: PoBillDetail): string {
    const terms: [string, string][] = [
      ['预付', d.prepayMoneyRate],
      ['进度', d.progressMoneyRate],
      ['保证', d.ensureMoneyRate],
      ['验收', d.checkMoneyRate],
    ];
    return terms
      .filter(([, value]) => value !== '' && value !== '0%')
      .map(([caption, value]) => caption + value)
      .join('  ');
  },

  askTab(d: PoBillDetail): RelatedBill[] {
    return mergeWithSub(d.askList, d.subAskList);
  },

  invoiceTab(d: PoBillDetail): RelatedBill[] {
    return mergeWithSub(d.invoiceList, d.subInvoiceList);
  },
};

/** "税率" of a header: the rate, then the withholding rate, three spaces apart. */
export function rateText(taxRate: string, withholdingTaxRate: string): string {
  const parts: string[] = [];
  if (taxRate !== '') parts.push(taxRate);
  if (withholdingTaxRate !== '') parts.push(`预扣税率 ${withholdingTaxRate}`);
  return parts.join('   ');
}
