import { intOf, numOf, stringOf, type JsonMap } from '../../core/json';

/** One other-income bill of the list; its string keys must hold strings. */
export interface IncomeBill {
  readonly ref: string;
  /** 1 completed, anything else awaiting confirmation. */
  readonly status: number;
  readonly statusName: string;
  readonly workflowStatus: number;
  readonly actMoney: number;
  readonly bankAccount: string;
  readonly payUserName: string;
  readonly inputUserName: string;
  readonly dateCreated: string;
  readonly remark: string;
  /** The employee loan this income settles; "" when none. */
  readonly repayRef: string;
}

export const IncomeBill = {
  fromJson(json: JsonMap): IncomeBill {
    const bill: IncomeBill = {
      ref: stringOf(json, 'ref'),
      status: intOf(json.status),
      statusName: stringOf(json, 'statusName'),
      workflowStatus: intOf(json.workflowStatus),
      actMoney: numOf(json.actMoney),
      bankAccount: stringOf(json, 'bankAccount'),
      payUserName: stringOf(json, 'payUserName'),
      inputUserName: stringOf(json, 'inputUserName'),
      dateCreated: stringOf(json, 'dateCreated'),
      remark: stringOf(json, 'remark'),
      repayRef: stringOf(json, 'repayRef'),
    };
    // Not shown, but a row whose date is not text is malformed.
    stringOf(json, 'bizDate');
    return bill;
  },
};
