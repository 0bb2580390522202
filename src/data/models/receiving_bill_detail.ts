/*
 * Decodes the full answer of a customer payment into a read-only record. Scalars pass through
 * `textOf` or `intOf`, so missing values end as '' or 0, and the nested lists go to shared readers
 * that give an empty list for anything but an array. The record keeps the server's key names at
 * its top level, whereas the entries of the two project lists have camelCase fields.
 */
import { intOf, textOf, type JsonMap } from '../../core/json';
import { attachmentListOf, type Attachment } from './attachment';
import { relatedListOf, RelatedPeriod } from './related_bills';

/** A customer payment in full; snake_case keys, amounts as the server formats them. */
export interface ReceivingBillDetail {
  /**
   * 0 when the server sends none.
   */
  readonly sequence: number;
  readonly receiving_ref: string;
  readonly sobill_name: string;
  readonly sobill_ref: string;
  readonly customer_name: string;
  readonly receiving_remark: string;
  readonly goods_money: string;
  readonly invoice_money: string;
  /**
   * The before, current and total amounts are three independent sets of texts. Nothing here adds
   * them up or checks that they agree.
   */
  readonly before_act_money: string;
  readonly before_forfeit_money: string;
  readonly before_actual_money: string;
  readonly current_act_money: string;
  /**
   * '' stands for an empty value as well as for null, so display code has one case to test.
   */
  readonly current_forfeit_money: string;
  readonly current_actual_money: string;
  readonly total_act_money: string;
  readonly total_forfeit_money: string;
  readonly total_actual_money: string;
  readonly current_rmb: string;
  /**
   * A number even when sent as text: "2" reads as 2.
   */
  readonly workflow_status: number;
  readonly attachments: readonly Attachment[];
  /** Valuations of the same project. */
  readonly ask_list: readonly RelatedPeriod[];
  /** Payments of the same project, this one included. */
  readonly receiving_list: readonly RelatedPeriod[];
}

export const ReceivingBillDetail = {
  // Each field name equals its JSON key, so renaming a field means keeping the old name on the
  // `json` side. A `receiving_list` of [1, {...}, null] keeps just the object.
  fromJson(json: JsonMap): ReceivingBillDetail {
    return {
      sequence: intOf(json.sequence),
      receiving_ref: textOf(json.receiving_ref),
      sobill_name: textOf(json.sobill_name),
      sobill_ref: textOf(json.sobill_ref),
      customer_name: textOf(json.customer_name),
      receiving_remark: textOf(json.receiving_remark),
      goods_money: textOf(json.goods_money),
      invoice_money: textOf(json.invoice_money),
      before_act_money: textOf(json.before_act_money),
      before_forfeit_money: textOf(json.before_forfeit_money),
      before_actual_money: textOf(json.before_actual_money),
      current_act_money: textOf(json.current_act_money),
      current_forfeit_money: textOf(json.current_forfeit_money),
      current_actual_money: textOf(json.current_actual_money),
      total_act_money: textOf(json.total_act_money),
      total_forfeit_money: textOf(json.total_forfeit_money),
      total_actual_money: textOf(json.total_actual_money),
      current_rmb: textOf(json.current_rmb),
      workflow_status: intOf(json.workflow_status),
      attachments: attachmentListOf(json.attachments),
      ask_list: relatedListOf(json.ask_list, RelatedPeriod.fromJson),
      receiving_list: relatedListOf(json.receiving_list, RelatedPeriod.fromJson),
    };
  },
};
