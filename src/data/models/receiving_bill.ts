import { intOf, numOf, stringOf, type JsonMap } from '../../core/json';

/** One customer payment of the list; its string keys must hold strings. */
export interface ReceivingBill {
  readonly ref: string;
  /** -1 void, 1 confirmed, anything else unconfirmed. */
  readonly status: number;
  readonly statusName: string;
  readonly workflowStatus: number;
  readonly sobillName: string;
  readonly customerName: string;
  readonly actMoney: number;
  readonly bankAccount: string;
  readonly actualMoney: number;
  readonly bizDate: string;
  readonly inputUserName: string;
}

/** Keys the card does not show; their type is still checked so a malformed row fails the page. */
const CHECKED_ONLY = ['refNumber', 'dateCreated', 'bizUserName', 'remark'] as const;

export const ReceivingBill = {
  fromJson(json: JsonMap): ReceivingBill {
    const bill: ReceivingBill = {
      ref: stringOf(json, 'ref'),
      status: intOf(json.status),
      statusName: stringOf(json, 'statusName'),
      workflowStatus: intOf(json.workflowStatus),
      sobillName: stringOf(json, 'sobillName'),
      customerName: stringOf(json, 'customerName'),
      actMoney: numOf(json.actMoney),
      bankAccount: stringOf(json, 'bankAccount'),
      actualMoney: numOf(json.actualMoney),
      bizDate: stringOf(json, 'bizDate'),
      inputUserName: stringOf(json, 'inputUserName'),
    };
    for (const key of CHECKED_ONLY) stringOf(json, key);
    return bill;
  },
};
