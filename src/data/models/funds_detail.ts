import { intOf, textFieldsOf, type JsonMap } from '../../core/json';
import { RelatedPeriod, relatedListOf } from './related_bills';

/**
 * What the detail answers of payment requests, invoices and invoice requests share: their
 * place among the bills of one contract, their own text keys (amounts as the server formats
 * them), the approval state, and the contract's requests and invoices by period.
 */
export type FundsDetail<K extends string> = {
  /** 0 when not sent. */
  readonly sequence: number;
} & { readonly [P in K]: string } & {
  readonly workflow_status: number;
  readonly ask_list: readonly RelatedPeriod[];
  readonly invoice_list: readonly RelatedPeriod[];
};

export function fundsDetailOf<K extends string>(
  json: JsonMap,
  textKeys: readonly K[],
): FundsDetail<K> {
  return {
    sequence: intOf(json.sequence),
    ...textFieldsOf(json, textKeys),
    workflow_status: intOf(json.workflow_status),
    ask_list: relatedListOf(json.ask_list, RelatedPeriod.fromJson),
    invoice_list: relatedListOf(json.invoice_list, RelatedPeriod.fromJson),
  } as FundsDetail<K>;
}
