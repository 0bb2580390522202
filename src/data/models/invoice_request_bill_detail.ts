import { intOf, textFieldsOf, type JsonMap } from '../../core/json';
import { RelatedPeriod, relatedListOf } from './related_bills';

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
export type InvoiceRequestBillDetail = {
  readonly sequence: number;
} & { readonly [K in (typeof TEXT_KEYS)[number]]: string } & {
  readonly workflow_status: number;
  readonly ask_list: readonly RelatedPeriod[];
  readonly invoice_list: readonly RelatedPeriod[];
};

export const InvoiceRequestBillDetail = {
  fromJson(json: JsonMap): InvoiceRequestBillDetail {
    return {
      sequence: intOf(json.sequence),
      ...textFieldsOf(json, TEXT_KEYS),
      workflow_status: intOf(json.workflow_status),
      ask_list: relatedListOf(json.ask_list, RelatedPeriod.fromJson),
      invoice_list: relatedListOf(json.invoice_list, RelatedPeriod.fromJson),
    };
  },
};
