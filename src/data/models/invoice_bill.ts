/*
 * Turns one raw row of the invoice list into a flat, read-only record. Text is read strictly and
 * numbers leniently: `stringOf` throws on a key holding a non-string, while `intOf` gives 0 for a
 * value it cannot read. Once the record is built, a last pass checks a few keys that have no field
 * in it.
 */
import { intOf, numOf, stringOf, type JsonMap } from '../../core/json';

/** One purchase or customer invoice of the list. */
export interface InvoiceBill {
  readonly ref: string;
  /** -1 void, 1 confirmed, anything else unconfirmed. */
  readonly status: number;
  readonly statusName: string;
  readonly workflowStatus: number;
  readonly pobillName: string;
  readonly supplierName: string;
  readonly sobillName: string;
  readonly customerName: string;
  readonly invoiceNumber: string;
  /** Whole percent; a rate with decimals reads as 0 and is not shown. */
  readonly taxRate: number;
  readonly actMoney: number;
  readonly dateCreated: string;
  readonly inputUserName: string;
}

const CHECKED_ONLY = ['refType', 'refNumber', 'bizDate'] as const;

/**
 * Shares its name with the interface above; types and values live in separate spaces, so one
 * import brings both.
 */
export const InvoiceBill = {
  fromJson(json: JsonMap): InvoiceBill {
    const bill: InvoiceBill = {
      ref: stringOf(json, 'ref'),
      status: intOf(json.status),
      statusName: stringOf(json, 'statusName'),
      workflowStatus: intOf(json.workflowStatus),
      pobillName: stringOf(json, 'pobillName'),
      supplierName: stringOf(json, 'supplierName'),
      sobillName: stringOf(json, 'sobillName'),
      customerName: stringOf(json, 'customerName'),
      invoiceNumber: stringOf(json, 'invoiceNumber'),
      taxRate: intOf(json.taxRate),
      actMoney: numOf(json.actMoney),
      dateCreated: stringOf(json, 'dateCreated'),
      inputUserName: stringOf(json, 'inputUserName'),
    };
    // The results are dropped, as the calls are made only for their throw. A `refNumber` of 12
    // therefore fails the row, while an absent one passes.
    for (const key of CHECKED_ONLY) stringOf(json, key);
    return bill;
  },
};
