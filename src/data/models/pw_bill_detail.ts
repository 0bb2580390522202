import { boolOf, objectListOf, textOf, type JsonMap } from '../../core/json';

/** A purchase receipt in full, with the goods received. */
export interface PwBillDetail {
  readonly ref: string;
  readonly supplierName: string;
  readonly warehouseName: string;
  readonly bizUserName: string;
  readonly inputUserName: string;
  readonly bizDate: string;
  readonly paymentTypeName: string;
  readonly billMemo: string;
  readonly pobillRef: string;
  readonly askRef: string;
  /** Only the JSON boolean true lets the user see prices. */
  readonly canViewPrice: boolean;
  readonly totalMoney: string;
  readonly items: readonly JsonMap[];
}

export const PwBillDetail = {
  fromJson(json: JsonMap): PwBillDetail {
    return {
      ref: textOf(json.ref),
      supplierName: textOf(json.supplierName),
      warehouseName: textOf(json.warehouseName),
      bizUserName: textOf(json.bizUserName),
      inputUserName: textOf(json.inputUserName),
      bizDate: textOf(json.bizDate),
      paymentTypeName: textOf(json.paymentTypeName),
      billMemo: textOf(json.billMemo),
      pobillRef: textOf(json.pobillRef),
      askRef: textOf(json.askRef),
      canViewPrice: boolOf(json.canViewPrice),
      totalMoney: textOf(json.totalMoney),
      items: objectListOf(json.items),
    };
  },
};

/** A received quantity: the count and its unit, without stray blanks when either is missing. */
export function quantityText(count: unknown, unitName: unknown): string {
  return `${textOf(count)} ${textOf(unitName)}`.trim();
}
