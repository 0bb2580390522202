import { intOf, numOf, stringOf, type JsonMap } from '../../core/json';

/** One customer invoice request of the list. */
export interface InvoiceRequestBill {
  readonly ref: string;
  /** -1 void, 1 confirmed, anything else unconfirmed. */
  readonly status: number;
  readonly statusName: string;
  readonly workflowStatus: number;
  readonly sobillName: string;
  readonly customerName: string;
  readonly actMoney: number;
  readonly expectDate: string;
  readonly openDate: string;
  readonly extSystemNo: string;
  readonly inputUserName: string;
  readonly dateCreated: string;
}

const CHECKED_ONLY = ['refNumber', 'bizDate', 'bizUserName', 'remark'] as const;

export const InvoiceRequestBill = {
  fromJson(json: JsonMap): InvoiceRequestBill {
    const bill: InvoiceRequestBill = {
      ref: stringOf(json, 'ref'),
      status: intOf(json.status),
      statusName: stringOf(json, 'statusName'),
      workflowStatus: intOf(json.workflowStatus),
      sobillName: stringOf(json, 'sobillName'),
      customerName: stringOf(json, 'customerName'),
      actMoney: numOf(json.actMoney),
      expectDate: stringOf(json, 'expectDate'),
      openDate: stringOf(json, 'openDate'),
      extSystemNo: stringOf(json, 'extSystemNo'),
      inputUserName: stringOf(json, 'inputUserName'),
      dateCreated: stringOf(json, 'dateCreated'),
    };
    for (const key of CHECKED_ONLY) stringOf(json, key);
    return bill;
  },
};
