/*
 * Adds the fields of an invoice request to the customer bill it extends. `customerBillOf` reads
 * the common part and receives the names of further keys to check, then the fields read here are
 * spread over its result.
 */
import { stringOf, type JsonMap } from '../../core/json';
import { customerBillOf, type CustomerBill } from './customer_bill';

/** One customer invoice request of the list. */
export interface InvoiceRequestBill extends CustomerBill {
  readonly expectDate: string;
  readonly openDate: string;
  readonly extSystemNo: string;
  readonly inputUserName: string;
  readonly dateCreated: string;
}

/**
 * Keys without a field of their own below. One that gains a `stringOf` read there is checked by
 * that read and can leave this list.
 */
const CHECKED_ONLY = ['refNumber', 'bizDate', 'bizUserName', 'remark'] as const;

export const InvoiceRequestBill = {
  fromJson(json: JsonMap): InvoiceRequestBill {
    return {
      ...customerBillOf(json, CHECKED_ONLY),
      expectDate: stringOf(json, 'expectDate'),
      openDate: stringOf(json, 'openDate'),
      extSystemNo: stringOf(json, 'extSystemNo'),
      inputUserName: stringOf(json, 'inputUserName'),
      dateCreated: stringOf(json, 'dateCreated'),
    };
  },
};
