import type { JsonMap } from '../../core/json';
import { attachmentListOf, type Attachment } from './attachment';
import { fundsDetailOf, type FundsDetail } from './funds_detail';

// Money, rates and amounts stay as the server formats them.
const TEXT_KEYS = [
  'invoice_ref',
  'invoice_number',
  'invoice_date',
  'input_user_name',
  'sobill_name',
  'sobill_ref',
  'supplier_name',
  'customer_name',
  'pobill_ref',
  'pobill_name',
  'invoice_remark',
  'invoice_tax_rate',
  'bill_tax_rate',
  'goods_money',
  'money_with_tax',
  'invoice_money',
  'pay_firm',
  'before_act_money',
  'before_money_without_tax',
  'before_tax',
  'before_withholding_tax',
  'current_act_money',
  'current_money_without_tax',
  'current_tax',
  'current_withholding_tax',
  'total_act_money',
  'total_money_without_tax',
  'total_tax',
  'total_withholding_tax',
  'current_rmb',
] as const;

/** A purchase or customer invoice in full. */
export type InvoiceBillDetail = FundsDetail<(typeof TEXT_KEYS)[number]> & {
  readonly attachments: readonly Attachment[];
};

export const InvoiceBillDetail = {
  fromJson(json: JsonMap): InvoiceBillDetail {
    return { ...fundsDetailOf(json, TEXT_KEYS), attachments: attachmentListOf(json.attachments) };
  },

  /** A purchase invoice names its order; the order's reference may be missing. */
  isPurchase(d: Pick<InvoiceBillDetail, 'pobill_name'>): boolean {
    return d.pobill_name !== '';
  },

  kindName(d: Pick<InvoiceBillDetail, 'pobill_name'>): string {
    return InvoiceBillDetail.isPurchase(d) ? '采购发票单' : '客户开票单';
  },
};
