import {
  intOf,
  isJsonNumber,
  JsonFormatError,
  objectListOf,
  stringOf,
  textOf,
  type JsonMap,
} from '../../core/json';

/**
 * An amount of an approval record: only a JSON number is accepted (0 when absent or null).
 * An amount written as text is a broken answer, and a wrong amount on an approval is worse
 * than no list at all.
 */
export function approvalMoneyOf(map: JsonMap, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (!isJsonNumber(value)) throw new JsonFormatError(key, value);
  const n = Number(textOf(value));
  return Number.isFinite(n) ? n : 0;
}

/** One approval step waiting for (or handled by) the signed-in user. */
export interface ApprovalItem {
  /** The task's key, kept as the server wrote it (ids may exceed 2^53). */
  readonly id: string;
  /** 1 agreed, -1 rejected, anything else pending. */
  readonly status: number;
  readonly refNumber: string;
  readonly refType: string;
  readonly workflowName: string;
  readonly sobillName: string;
  readonly supplierName: string;
  readonly inputUserName: string;
  readonly money: number;
  readonly startTime: string;
  readonly prev: string;
}

export const ApprovalItem = {
  fromJson(json: JsonMap): ApprovalItem {
    return {
      id: textOf(json.id),
      status: intOf(json.status),
      refNumber: stringOf(json, 'refNumber'),
      refType: stringOf(json, 'refType'),
      workflowName: stringOf(json, 'workflowName'),
      sobillName: stringOf(json, 'sobillName'),
      supplierName: stringOf(json, 'supplierName'),
      inputUserName: stringOf(json, 'inputUserName'),
      money: approvalMoneyOf(json, 'money'),
      startTime: stringOf(json, 'startTime'),
      prev: stringOf(json, 'prev'),
    };
  },
};

/** One page of approvals; also what "no current account" looks like. */
export interface ApprovalListResult {
  readonly dataList: readonly ApprovalItem[];
  readonly totalCount: number;
}

export const ApprovalListResult = {
  empty: { dataList: [], totalCount: 0 } as ApprovalListResult,

  fromJson(json: JsonMap): ApprovalListResult {
    return {
      dataList: objectListOf(json.dataList).map(ApprovalItem.fromJson),
      totalCount: Math.trunc(approvalMoneyOf(json, 'totalCount')),
    };
  },
};
