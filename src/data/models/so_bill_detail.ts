/*
 * Converts the full answer for one project into a record holding its own fields and the lists of
 * bills related to it. The project's plain texts are strict: a number under one of them throws and
 * fails the whole detail. Rates, ratios, amounts and states are lenient, and so are the related
 * lists, where relatedListOf keeps the objects in order and passes each to its converter. List
 * keys are mostly snake_case in the answer, while the fields here are camelCase.
 */
import { intOf, numOf, stringOf, textOf, type JsonMap } from '../../core/json';
import { attachmentListOf, type Attachment } from './attachment';
import {
  RelatedAsk,
  RelatedGoods,
  RelatedGuyan,
  RelatedInvoice,
  RelatedInvoiceRequest,
  relatedListOf,
  RelatedPoBill,
  RelatedReceiving,
  RelatedRepay,
  RelatedTax,
} from './related_bills';

/** An engineering order (project) in full; its string keys must hold strings. */
export interface SoBillDetail {
  readonly ref: string;
  readonly name: string;
  readonly customerName: string;
  readonly ccy: string;
  readonly moneyWithTax: number;
  /**
   * Rates and ratios may arrive as a number or as text, with or without a percent sign: 13 reads
   * as "13" and "20%" stays "20%". Reading them with stringOf would make the numeric form throw.
   */
  readonly taxRate: string;
  readonly withholdingTaxRate: string;
  readonly dateCreated: string;
  readonly memo: string;
  readonly billStatus: number;
  readonly billStatusName: string;
  readonly pwRatio: string;
  readonly askRatio: string;
  readonly guyanRatio: string;
  readonly attachments: readonly Attachment[];
  readonly poList: readonly RelatedPoBill[];
  readonly items: readonly RelatedGoods[];
  /**
   * relatedListOf calls the converter with the object alone, so `fromSub` keeps its default of
   * false on each request and invoice here.
   */
  readonly askList: readonly RelatedAsk[];
  readonly invoicePayList: readonly RelatedInvoice[];
  readonly repayList: readonly RelatedRepay[];
  readonly guyanList: readonly RelatedGuyan[];
  readonly receivingList: readonly RelatedReceiving[];
  readonly taxList: readonly RelatedTax[];
  readonly invoiceRequestList: readonly RelatedInvoiceRequest[];
  /**
   * Has the same record shape as `invoicePayList`; only the key it was read from tells the two
   * apart.
   */
  readonly invoiceReceiveList: readonly RelatedInvoice[];
}

export const SoBillDetail = {
  fromJson(json: JsonMap): SoBillDetail {
    return {
      ref: stringOf(json, 'ref'),
      name: stringOf(json, 'name'),
      customerName: stringOf(json, 'customerName'),
      ccy: stringOf(json, 'ccy'),
      moneyWithTax: numOf(json.moneyWithTax),
      taxRate: textOf(json.taxRate),
      withholdingTaxRate: textOf(json.withholdingTaxRate),
      dateCreated: stringOf(json, 'dateCreated'),
      memo: stringOf(json, 'memo'),
      billStatus: intOf(json.billStatus),
      billStatusName: stringOf(json, 'billStatusName'),
      pwRatio: textOf(json.pwRatio),
      askRatio: textOf(json.askRatio),
      guyanRatio: textOf(json.guyanRatio),
      attachments: attachmentListOf(json.attachments),
      poList: relatedListOf(json.po_list, RelatedPoBill.fromJson),
      items: relatedListOf(json.items, RelatedGoods.fromJson),
      askList: relatedListOf(json.ask_list, RelatedAsk.fromJson),
      invoicePayList: relatedListOf(json.invoice_pay_list, RelatedInvoice.fromJson),
      repayList: relatedListOf(json.repay_list, RelatedRepay.fromJson),
      guyanList: relatedListOf(json.guyan_list, RelatedGuyan.fromJson),
      receivingList: relatedListOf(json.receiving_list, RelatedReceiving.fromJson),
      taxList: relatedListOf(json.tax_list, RelatedTax.fromJson),
      invoiceRequestList: relatedListOf(json.invoice_request_list, RelatedInvoiceRequest.fromJson),
      invoiceReceiveList: relatedListOf(json.invoice_receive_list, RelatedInvoice.fromJson),
    };
  },
};
