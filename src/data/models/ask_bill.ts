import { intOf, numOf, stringOf, type JsonMap } from '../../core/json';

/** One purchase payment request of the list. */
export interface AskBill {
  readonly ref: string;
  /** 1 paid, anything else unpaid. */
  readonly status: number;
  readonly statusName: string;
  readonly workflowStatus: number;
  readonly pobillName: string;
  readonly sobillName: string;
  readonly supplierName: string;
  readonly actMoney: number;
  readonly actualMoney: number;
  readonly paymentDate: string;
  readonly inputUserName: string;
  readonly dateCreated: string;
}

/** One page of payment requests. */
export interface AskBillListResult {
  readonly items: AskBill[];
  readonly total: number;
}

/** Keys the card does not show; their type is still checked so a malformed row fails the page. */
const CHECKED_ONLY = [
  'refNumber',
  'sobillRef',
  'billUnit',
  'expectDate',
  'paymentBankName',
  'remark',
] as const;

export const AskBill = {
  fromJson(json: JsonMap): AskBill {
    const bill: AskBill = {
      ref: stringOf(json, 'ref'),
      status: intOf(json.status),
      statusName: stringOf(json, 'statusName'),
      workflowStatus: intOf(json.workflowStatus),
      pobillName: stringOf(json, 'pobillName'),
      sobillName: stringOf(json, 'sobillName'),
      supplierName: stringOf(json, 'supplierName'),
      actMoney: numOf(json.actMoney),
      actualMoney: numOf(json.actualMoney),
      paymentDate: stringOf(json, 'paymentDate'),
      inputUserName: stringOf(json, 'inputUserName'),
      dateCreated: stringOf(json, 'dateCreated'),
    };
    for (const key of CHECKED_ONLY) stringOf(json, key);
    return bill;
  },
};
