/*
 * Converts one raw row of the reimbursement list into a flat record. Texts go through textOf,
 * states through intOf and amounts through numOf, so null, a missing key or a value of another
 * type yields "" or 0 and one odd row doesn't fail the conversion.
 */
import { intOf, numOf, textOf, type JsonMap } from '../../core/json';

/** One expense reimbursement of the list; amounts are numbers shown through formatMoney. */
export interface RepayBill {
  readonly ref: string;
  /** 1 paid; anything else unpaid. */
  readonly status: number;
  readonly statusName: string;
  readonly workflowStatus: number;
  readonly sobillName: string;
  readonly askUserName: string;
  readonly receiveUserName: string;
  readonly orgName: string;
  /** The kind of expense, the card's title. */
  readonly type: string;
  /**
   * Needs a plain number from the server: "1234.5" reads as 1234.5, but "1,234.50" reads as 0, the
   * same as a missing amount.
   */
  readonly actMoney: number;
  readonly actualMoney: number;
  readonly bizDate: string;
  readonly inputUserName: string;
  readonly memo: string;
}

export const RepayBill = {
  fromJson(json: JsonMap): RepayBill {
    return {
      ref: textOf(json.ref),
      status: intOf(json.status),
      statusName: textOf(json.statusName),
      workflowStatus: intOf(json.workflowStatus),
      sobillName: textOf(json.sobillName),
      askUserName: textOf(json.askUserName),
      receiveUserName: textOf(json.receiveUserName),
      orgName: textOf(json.orgName),
      type: textOf(json.type),
      actMoney: numOf(json.actMoney),
      actualMoney: numOf(json.actualMoney),
      bizDate: textOf(json.bizDate),
      inputUserName: textOf(json.inputUserName),
      memo: textOf(json.memo),
    };
  },
};
