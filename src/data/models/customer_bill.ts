import { intOf, numOf, stringOf, type JsonMap } from '../../core/json';

/** What the customer-side finance lists (valuations, invoice requests, payments) have in common. */
export interface CustomerBill {
  readonly ref: string;
  /** -1 void, 1 confirmed, anything else unconfirmed. */
  readonly status: number;
  readonly statusName: string;
  readonly workflowStatus: number;
  readonly sobillName: string;
  readonly customerName: string;
  readonly actMoney: number;
}

/**
 * Reads the shared keys of a list row strictly; `checkedOnly` are keys no card shows whose
 * type is still checked, so a malformed row fails the page.
 */
export function customerBillOf(json: JsonMap, checkedOnly: readonly string[]): CustomerBill {
  const bill: CustomerBill = {
    ref: stringOf(json, 'ref'),
    status: intOf(json.status),
    statusName: stringOf(json, 'statusName'),
    workflowStatus: intOf(json.workflowStatus),
    sobillName: stringOf(json, 'sobillName'),
    customerName: stringOf(json, 'customerName'),
    actMoney: numOf(json.actMoney),
  };
  for (const key of checkedOnly) stringOf(json, key);
  return bill;
}
