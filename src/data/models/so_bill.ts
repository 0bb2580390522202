/*
 * Converts one raw row of the project list into a record, and is strict about texts: stringOf
 * throws a FormatException when a text key holds a number. States and the amount are read
 * leniently through intOf and numOf. Some keys are checked without being kept, so a row can fail
 * over a value that the record doesn't contain.
 */
import { intOf, numOf, stringOf, type JsonMap } from '../../core/json';

/** One engineering order (project) of the list. */
export interface SoBill {
  readonly name: string;
  readonly ref: string;
  readonly customerName: string;
  readonly billStatus: number;
  readonly billStatusName: string;
  readonly workflowStatus: number;
  readonly moneyWithTax: number;
  readonly ccy: string;
  readonly bizUserName: string;
  readonly inputUserName: string;
  readonly dateCreated: string;
  readonly guyanRatio: string;
  readonly receiveRatio: string;
  readonly payRatio: string;
}

/** Keys the card does not show; their type is still checked so a malformed row fails the page. */
const CHECKED_ONLY = [
  'chenglanRef',
  'dealDate',
  'taxRate',
  'withholdingTaxRate',
  'orgName',
] as const;

export const SoBill = {
  fromJson(json: JsonMap): SoBill {
    const bill: SoBill = {
      name: stringOf(json, 'name'),
      ref: stringOf(json, 'ref'),
      customerName: stringOf(json, 'customerName'),
      billStatus: intOf(json.billStatus),
      billStatusName: stringOf(json, 'billStatusName'),
      workflowStatus: intOf(json.workflowStatus),
      moneyWithTax: numOf(json.moneyWithTax),
      ccy: stringOf(json, 'ccy'),
      bizUserName: stringOf(json, 'bizUserName'),
      inputUserName: stringOf(json, 'inputUserName'),
      dateCreated: stringOf(json, 'dateCreated'),
      guyanRatio: stringOf(json, 'guyanRatio'),
      receiveRatio: stringOf(json, 'receiveRatio'),
      payRatio: stringOf(json, 'payRatio'),
    };
    // The results are dropped on purpose; the calls matter for their throw. A row with
    // "taxRate":13 fails here, although the detail record reads the same value as "13".
    for (const key of CHECKED_ONLY) stringOf(json, key);
    return bill;
  },
};
