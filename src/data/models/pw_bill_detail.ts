import { boolOf, textOf, type JsonMap } from '../../core/json';
import { relatedListOf } from './related_bills';

/** A line of received goods; counts and money as the server formats them. */
export const PwBillItem = {
  fromJson(json: JsonMap) {
    return {
      goodsName: textOf(json.goodsName),
      unitName: textOf(json.unitName),
      contractCount: textOf(json.contractCount),
      currentCount: textOf(json.currentCount),
      totalCount: textOf(json.totalCount),
      leftCount: textOf(json.leftCount),
      goodsPrice: textOf(json.goodsPrice),
      goodsMoney: textOf(json.goodsMoney),
      memo: textOf(json.memo),
    } as const;
  },
};
export type PwBillItem = ReturnType<typeof PwBillItem.fromJson>;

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
  readonly items: readonly PwBillItem[];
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
      items: relatedListOf(json.items, PwBillItem.fromJson),
    };
  },
};

/** A received quantity: the count and its unit, without stray blanks when either is missing. */
export function quantityText(count: string, unitName: string): string {
  return `${count} ${unitName}`.trim();
}
