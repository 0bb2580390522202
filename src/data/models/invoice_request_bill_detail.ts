import type { JsonMap } from '../../core/json';
import { fundsDetailOf, type FundsDetail } from './funds_detail';

// Amounts and rates stay as the server formats them.
const TEXT_KEYS = [
  'ir_ref',
  'sobill_name',
  'sobill_ref',
  'customer_name',
  'customer_tax_number',
  'customer_address',
  'customer_tel',
  'customer_bank_name',
  'customer_bank_account',
  'tax_rate',
  'withholding_tax_rate',
  'ir_remark',
  'goods_money',
  'invoice_money',
  'act_money',
  'expect_date',
  'untaxed_money',
  'tax_money',
  'withholding_tax_money',
] as const;

/** A customer invoice request in full, with the project's valuations and invoices. */
export type InvoiceRequestBillDetail = FundsDetail<(typeof TEXT_KEYS)[number]>;

export const InvoiceRequestBillDetail = {
  fromJson(json: JsonMap): InvoiceRequestBillDetail {
    return fundsDetailOf(json, TEXT_KEYS);
  },
};
