import { numOrNullOf, textOf, type JsonMap } from '../../core/json';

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

export const PwBill = {
  fromJson(json: JsonMap): PwBill {
    return {
      ref: textOf(json.ref),
      bizDate: textOf(json.bizDate),
      supplierName: textOf(json.supplierName),
      inputUserName: textOf(json.inputUserName),
      bizUserName: textOf(json.bizUserName),
      amount: numOrNullOf(json.amount),
      paymentTypeName: textOf(json.paymentTypeName),
      billMemo: textOf(json.billMemo),
      pobillRef: textOf(json.pobillRef),
    };
  },
};
