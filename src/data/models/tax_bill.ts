import { intOf, numOf, textOf, type JsonMap } from '../../core/json';

/** One withholding tax bill of either list; every text is read leniently. */
export interface TaxBill {
  readonly ref: string;
  /** The project order the tax belongs to (customer bills). */
  readonly refNumber: string;
  /** 1 confirmed, anything else unconfirmed. */
  readonly status: number;
  readonly statusName: string;
  readonly workflowStatus: number;
  readonly actMoney: number;
  /** With or without a percent sign. */
  readonly taxRate: string;
  readonly bizDate: string;
  readonly remark: string;
  readonly dateCreated: string;
  readonly inputUserName: string;
  readonly sobillName: string;
  readonly customerName: string;
  readonly supplierName: string;
  readonly pobillRef: string;
  readonly pobillName: string;
}

export const TaxBill = {
  fromJson(json: JsonMap): TaxBill {
    return {
      ref: textOf(json.ref),
      refNumber: textOf(json.refNumber),
      status: intOf(json.status),
      statusName: textOf(json.statusName),
      workflowStatus: intOf(json.workflowStatus),
      actMoney: numOf(json.actMoney),
      taxRate: textOf(json.taxRate),
      bizDate: textOf(json.bizDate),
      remark: textOf(json.remark),
      dateCreated: textOf(json.dateCreated),
      inputUserName: textOf(json.inputUserName),
      sobillName: textOf(json.sobillName),
      customerName: textOf(json.customerName),
      supplierName: textOf(json.supplierName),
      pobillRef: textOf(json.pobillRef),
      pobillName: textOf(json.pobillName),
    };
  },
};
