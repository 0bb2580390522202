/*
 * Reads a list row in two parts: customerBillOf takes the keys shared with the other customer
 * lists, and the rest are added here.
 */
import { numOf, stringOf, type JsonMap } from '../../core/json';
import { customerBillOf, type CustomerBill } from './customer_bill';

/** One customer valuation of the list; its detail is the payment request screen's. */
export interface GuyanBill extends CustomerBill {
  readonly actualMoney: number;
  readonly expectDate: string;
  readonly dateCreated: string;
  readonly inputUserName: string;
}

/**
 * customerBillOf reads these as strings and drops the values, so a number under remark still fails
 * the row.
 */
const CHECKED_ONLY = ['refNumber', 'bizDate', 'remark'] as const;

export const GuyanBill = {
  fromJson(json: JsonMap): GuyanBill {
    return {
      ...customerBillOf(json, CHECKED_ONLY),
      actualMoney: numOf(json.actualMoney),
      expectDate: stringOf(json, 'expectDate'),
      dateCreated: stringOf(json, 'dateCreated'),
      inputUserName: stringOf(json, 'inputUserName'),
    };
  },
};
