/*
 * Converts the full answer for one reimbursement into a read-only record. Unlike the list record,
 * it keeps amounts as text, so grouping commas and trailing zeros reach the reader unchanged.
 * Missing texts become "", and attachments that aren't a list become an empty one. The tax mode
 * has its own fallback, so a missing mode can be told from a sent 0.
 */
import { intOf, textOf, type JsonMap } from '../../core/json';
import { attachmentListOf, type Attachment } from './attachment';

/** Withholding tax applies to the bill. */
export const WITHHOLDING_TAX_MODE = 2;

/** An expense reimbursement in full; its money is text as the server formats it. */
export interface RepayBillDetail {
  readonly ref: string;
  readonly sobillName: string;
  readonly askUserName: string;
  readonly receiveUserName: string;
  readonly orgName: string;
  readonly firmName: string;
  readonly receiveType: string;
  readonly type: string;
  readonly bizDate: string;
  readonly status: number;
  readonly statusName: string;
  readonly workflowStatus: number;
  /**
   * 1 when the key is absent, null or unreadable; 2 is WITHHOLDING_TAX_MODE. A sent 0 is kept, so
   * don't assume the value is either 1 or 2.
   */
  readonly taxMode: number;
  /**
   * Text for display, not for arithmetic: "1,234.50" stays as it is, and numOf would read that
   * same text as 0.
   */
  readonly actMoney: string;
  readonly actMoneyRmb: string;
  readonly taxRate: string;
  readonly tax: string;
  readonly withholdingTaxRate: string;
  readonly withholdingTax: string;
  readonly actualMoney: string;
  readonly actualMoneyRmb: string;
  readonly bankName: string;
  readonly bankNumber: string;
  readonly paymentDate: string;
  readonly memo: string;
  /**
   * Elements that aren't objects are dropped, so this can be shorter than the list sent.
   */
  readonly attachments: readonly Attachment[];
}

export const RepayBillDetail = {
  /** From the whole answer: the bill's keys stand beside `success` and `msg`. */
  fromJson(json: JsonMap): RepayBillDetail {
    return {
      ref: textOf(json.ref),
      sobillName: textOf(json.sobillName),
      askUserName: textOf(json.askUserName),
      receiveUserName: textOf(json.receiveUserName),
      orgName: textOf(json.orgName),
      firmName: textOf(json.firmName),
      receiveType: textOf(json.receiveType),
      type: textOf(json.type),
      bizDate: textOf(json.bizDate),
      status: intOf(json.status),
      statusName: textOf(json.statusName),
      workflowStatus: intOf(json.workflowStatus),
      // Bills from before withholding tax existed carry no mode: they are ordinary ones.
      taxMode: intOf(json.taxMode, 1),
      actMoney: textOf(json.actMoney),
      actMoneyRmb: textOf(json.actMoneyRmb),
      taxRate: textOf(json.taxRate),
      tax: textOf(json.tax),
      withholdingTaxRate: textOf(json.withholdingTaxRate),
      withholdingTax: textOf(json.withholdingTax),
      actualMoney: textOf(json.actualMoney),
      actualMoneyRmb: textOf(json.actualMoneyRmb),
      bankName: textOf(json.bankName),
      bankNumber: textOf(json.bankNumber),
      paymentDate: textOf(json.paymentDate),
      memo: textOf(json.memo),
      attachments: attachmentListOf(json.attachments),
    };
  },
};
