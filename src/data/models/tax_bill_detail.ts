import { intOf, textOf, type JsonMap } from '../../core/json';
import { attachmentListOf, type Attachment } from './attachment';
import { relatedListOf, RelatedPeriod } from './related_bills';

/** The kind of contract that marks a customer project's tax. */
export const CUSTOMER_REF_TYPE = '工程项目';

/** A withholding tax bill in full; amounts as the server formats them. */
export interface TaxBillDetail {
  readonly ref: string;
  readonly refType: string;
  readonly sequence: number;
  readonly bizDate: string;
  readonly taxRate: string;
  readonly remark: string;
  readonly workflowStatus: number;
  readonly actMoney: string;
  readonly beforeActMoney: string;
  readonly totalActMoney: string;
  readonly actMoneyRmb: string;
  readonly sobillName: string;
  readonly sobillRef: string;
  readonly sobillMoney: string;
  readonly customerName: string;
  readonly supplierName: string;
  readonly pobillName: string;
  readonly pobillRef: string;
  readonly pobillMoney: string;
  readonly inputUserName: string;
  readonly attachments: readonly Attachment[];
  /** Payment requests (supplier) or valuations (customer) of the same contract. */
  readonly askList: readonly RelatedPeriod[];
  /** Tax bills of the same contract, this one included. */
  readonly taxList: readonly RelatedPeriod[];
  /** Anything but a customer project counts as a supplier's purchase. */
  readonly isSupplier: boolean;
}

export const TaxBillDetail = {
  fromJson(json: JsonMap): TaxBillDetail {
    const refType = textOf(json.refType);
    return {
      ref: textOf(json.ref),
      refType,
      sequence: intOf(json.sequence),
      bizDate: textOf(json.bizDate),
      taxRate: textOf(json.taxRate),
      remark: textOf(json.remark),
      workflowStatus: intOf(json.workflowStatus),
      actMoney: textOf(json.actMoney),
      beforeActMoney: textOf(json.beforeActMoney),
      totalActMoney: textOf(json.totalActMoney),
      actMoneyRmb: textOf(json.actMoneyRmb),
      sobillName: textOf(json.sobillName),
      sobillRef: textOf(json.sobillRef),
      sobillMoney: textOf(json.sobillMoney),
      customerName: textOf(json.customerName),
      supplierName: textOf(json.supplierName),
      pobillName: textOf(json.pobillName),
      pobillRef: textOf(json.pobillRef),
      pobillMoney: textOf(json.pobillMoney),
      inputUserName: textOf(json.inputUserName),
      attachments: attachmentListOf(json.attachments),
      askList: relatedListOf(json.askList, RelatedPeriod.fromJson),
      taxList: relatedListOf(json.taxList, RelatedPeriod.fromJson),
      isSupplier: refType !== CUSTOMER_REF_TYPE,
    };
  },
};
