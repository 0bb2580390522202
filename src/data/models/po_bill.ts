/*
 * Decodes one row of the purchase order list into a read-only record. Names, dates and ratios must
 * be strings or the row throws; states, flags and the amount are converted to numbers instead.
 * Keys without a field are checked last, so a record is returned only if they pass too.
 */
import { intOf, numOf, stringOf, type JsonMap } from '../../core/json';

/** One purchase order of the list. */
export interface PoBill {
  readonly ref: string;
  readonly name: string;
  readonly sobillName: string;
  /**
   * A number and not a boolean: "1" and 1 both read as 1, null or junk as 0.
   */
  readonly isSub: number;
  readonly billStatus: number;
  readonly billStatusName: string;
  readonly workflowStatus: number;
  readonly supplierName: string;
  readonly moneyWithTax: number;
  readonly ccy: string;
  readonly inputUserName: string;
  readonly dateCreated: string;
  /**
   * Text with its percent sign, if one is sent; a bare number such as 5 under this key fails the
   * row.
   */
  readonly askRatio: string;
  readonly noticeRatio: string;
}

/** Keys the card does not show; their type is still checked so a malformed row fails the page. */
const CHECKED_ONLY = ['sobillRef', 'billUnit', 'taxRate', 'withholdingTaxRate'] as const;

export const PoBill = {
  fromJson(json: JsonMap): PoBill {
    const bill: PoBill = {
      ref: stringOf(json, 'ref'),
      name: stringOf(json, 'name'),
      sobillName: stringOf(json, 'sobillName'),
      isSub: intOf(json.isSub),
      billStatus: intOf(json.billStatus),
      billStatusName: stringOf(json, 'billStatusName'),
      workflowStatus: intOf(json.workflowStatus),
      supplierName: stringOf(json, 'supplierName'),
      moneyWithTax: numOf(json.moneyWithTax),
      ccy: stringOf(json, 'ccy'),
      inputUserName: stringOf(json, 'inputUserName'),
      dateCreated: stringOf(json, 'dateCreated'),
      askRatio: stringOf(json, 'askRatio'),
      noticeRatio: stringOf(json, 'noticeRatio'),
    };
    // `stringOf` is called for its throw alone; what it returns is not needed.
    for (const key of CHECKED_ONLY) stringOf(json, key);
    return bill;
  },
};
