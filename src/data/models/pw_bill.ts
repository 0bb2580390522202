import { numOf, textOf, type JsonMap } from '../../core/json';

/** One purchase receipt of the list. */
export interface PwBill {
  readonly ref: string;
  readonly bizDate: string;
  readonly supplierName: string;
  readonly inputUserName: string;
  readonly bizUserName: string;
  /** null when the server sent no readable amount: the card then shows no amount at all. */
  readonly amount: number | null;
  readonly paymentTypeName: string;
  readonly billMemo: string;
  readonly pobillRef: string;
}

const ZERO_TEXT = /^[+-]?(0+\.?0*|\.0+)([eE][+-]?\d+)?$/;

/** The number of a value, or null when it is absent or does not read as a number. */
function numOrNull(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const n = numOf(value);
  // numOf reads anything unreadable as 0; only a real zero may stay 0 here.
  if (n !== 0 || ZERO_TEXT.test(textOf(value).trim())) return n;
  return null;
}

export const PwBill = {
  fromJson(json: JsonMap): PwBill {
    return {
      ref: textOf(json.ref),
      bizDate: textOf(json.bizDate),
      supplierName: textOf(json.supplierName),
      inputUserName: textOf(json.inputUserName),
      bizUserName: textOf(json.bizUserName),
      amount: numOrNull(json.amount),
      paymentTypeName: textOf(json.paymentTypeName),
      billMemo: textOf(json.billMemo),
      pobillRef: textOf(json.pobillRef),
    };
  },
};
