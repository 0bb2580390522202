import { intOf, numOf, objectListOf, stringOf, textOf, type JsonMap } from '../../core/json';
import { attachmentListOf, type Attachment } from './attachment';

/** An engineering order (project) in full; its string keys must hold strings. */
export interface SoBillDetail {
  readonly ref: string;
  readonly name: string;
  readonly customerName: string;
  readonly ccy: string;
  readonly moneyWithTax: number;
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
  readonly poList: readonly JsonMap[];
  readonly items: readonly JsonMap[];
  readonly askList: readonly JsonMap[];
  readonly invoicePayList: readonly JsonMap[];
  readonly repayList: readonly JsonMap[];
  readonly guyanList: readonly JsonMap[];
  readonly receivingList: readonly JsonMap[];
  readonly taxList: readonly JsonMap[];
  readonly invoiceRequestList: readonly JsonMap[];
  readonly invoiceReceiveList: readonly JsonMap[];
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
      poList: objectListOf(json.po_list),
      items: objectListOf(json.items),
      askList: objectListOf(json.ask_list),
      invoicePayList: objectListOf(json.invoice_pay_list),
      repayList: objectListOf(json.repay_list),
      guyanList: objectListOf(json.guyan_list),
      receivingList: objectListOf(json.receiving_list),
      taxList: objectListOf(json.tax_list),
      invoiceRequestList: objectListOf(json.invoice_request_list),
      invoiceReceiveList: objectListOf(json.invoice_receive_list),
    };
  },
};
