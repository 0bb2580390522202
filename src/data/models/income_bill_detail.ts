/*
 * Copies a bill's answer into a typed record, reading text keys loosely: a number becomes its
 * digits and an absent key "", where the list row's decoder would refuse the number.
 */
import { intOf, numOf, textOf, type JsonMap } from '../../core/json';

/** An other-income bill in full (camelCase keys, unlike the other funds details). */
export interface IncomeBillDetail {
  readonly ref: string;
  readonly bizDate: string;
  readonly remark: string;
  /**
   * A number, not server-formatted text: "1500" reads as 1500, but "1,500" as 0.
   */
  readonly actMoney: number;
  readonly bankAccount: string;
  readonly payUserName: string;
  readonly inputUserName: string;
  readonly dateCreated: string;
  readonly workflowStatus: number;
}

export const IncomeBillDetail = {
  fromJson(json: JsonMap): IncomeBillDetail {
    return {
      ref: textOf(json.ref),
      bizDate: textOf(json.bizDate),
      remark: textOf(json.remark),
      actMoney: numOf(json.actMoney),
      bankAccount: textOf(json.bankAccount),
      payUserName: textOf(json.payUserName),
      inputUserName: textOf(json.inputUserName),
      dateCreated: textOf(json.dateCreated),
      workflowStatus: intOf(json.workflowStatus),
    };
  },
};
