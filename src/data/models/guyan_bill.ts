import { intOf, numOf, stringOf, type JsonMap } from '../../core/json';

/** One customer valuation of the list; its detail is the payment request screen's. */
export interface GuyanBill {
  readonly ref: string;
  /** -1 void, 1 confirmed, anything else unconfirmed. */
  readonly status: number;
  readonly statusName: string;
  readonly workflowStatus: number;
  readonly sobillName: string;
  readonly customerName: string;
  readonly actMoney: number;
  readonly actualMoney: number;
  readonly expectDate: string;
  readonly dateCreated: string;
  readonly inputUserName: string;
}

const CHECKED_ONLY = ['refNumber', 'bizDate', 'remark'] as const;

export const GuyanBill = {
  fromJson(json: JsonMap): GuyanBill {
    const bill: GuyanBill = {
      ref: stringOf(json, 'ref'),
      status: intOf(json.status),
      statusName: stringOf(json, 'statusName'),
      workflowStatus: intOf(json.workflowStatus),
      sobillName: stringOf(json, 'sobillName'),
      customerName: stringOf(json, 'customerName'),
      actMoney: numOf(json.actMoney),
      actualMoney: numOf(json.actualMoney),
      expectDate: stringOf(json, 'expectDate'),
      dateCreated: stringOf(json, 'dateCreated'),
      inputUserName: stringOf(json, 'inputUserName'),
    };
    for (const key of CHECKED_ONLY) stringOf(json, key);
    return bill;
  },
};
