import { numOf, stringOf, type JsonMap } from '../../core/json';
import { customerBillOf, type CustomerBill } from './customer_bill';

/** One customer payment of the list; its string keys must hold strings. */
export interface ReceivingBill extends CustomerBill {
  readonly bankAccount: string;
  readonly actualMoney: number;
  readonly bizDate: string;
  readonly inputUserName: string;
}

/** Keys the card does not show; their type is still checked so a malformed row fails the page. */
const CHECKED_ONLY = ['refNumber', 'dateCreated', 'bizUserName', 'remark'] as const;

export const ReceivingBill = {
  fromJson(json: JsonMap): ReceivingBill {
    return {
      ...customerBillOf(json, CHECKED_ONLY),
      bankAccount: stringOf(json, 'bankAccount'),
      actualMoney: numOf(json.actualMoney),
      bizDate: stringOf(json, 'bizDate'),
      inputUserName: stringOf(json, 'inputUserName'),
    };
  },
};
