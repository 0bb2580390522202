import type { JsonMap } from '../../core/json';
import { attachmentListOf, type Attachment } from './attachment';
import { fundsDetailOf, type FundsDetail } from './funds_detail';

// Amounts, rates and ratios stay as the server formats them.
const TEXT_KEYS = [
  'ask_ref',
  'sobill_name',
  'sobill_ref',
  'supplier_name',
  'supplier_bank_name',
  'supplier_bank_account',
  'customer_name',
  'pobill_ref',
  'pobill_name',
  'ask_remark',
  'ask_type',
  'pay_type',
  'type',
  'pay_firm',
  'input_user_name',
  'tax_rate',
  'withholding_tax_rate',
  'goods_money',
  'sub_money',
  'money_with_sub',
  'invoice_money',
  'before_act_money',
  'before_forfeit_money',
  'before_withholding_tax_money',
  'before_actual_money',
  'current_act_money',
  'current_forfeit_money',
  'current_withholding_tax_money',
  'current_actual_money',
  'total_act_money',
  'total_forfeit_money',
  'total_withholding_tax_money',
  'total_actual_money',
  'current_rmb',
  'expect_date',
  'current_ask_ratio',
  'ask_ratio',
] as const;

/** A payment request in full: against a purchase order, or against a customer valuation. */
export type AskBillDetail = FundsDetail<(typeof TEXT_KEYS)[number]> & {
  readonly attachments: readonly Attachment[];
};

export const AskBillDetail = {
  fromJson(json: JsonMap): AskBillDetail {
    return { ...fundsDetailOf(json, TEXT_KEYS), attachments: attachmentListOf(json.attachments) };
  },

  /** Only the purchase order reference tells the two kinds apart. */
  isPurchase(d: Pick<AskBillDetail, 'pobill_ref'>): boolean {
    return d.pobill_ref !== '';
  },

  kindName(d: Pick<AskBillDetail, 'pobill_ref'>): string {
    return AskBillDetail.isPurchase(d) ? '采购请款单' : '客户估验请款单';
  },
};
