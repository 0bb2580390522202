/*
 * Turns an approval's JSON into read-only plain objects. ApprovalDetail.fromJson reads the bill's
 * own fields and hands each entry of units to ApprovalUnit.fromJson, keeping their order.
 */
import { intOf, objectListOf, stringOf, type JsonMap } from '../../core/json';
import { approvalMoneyOf } from './approval_item';

/** One step of a bill's workflow as the approval dialog shows it. */
export interface ApprovalUnit {
  readonly userName: string;
  readonly endTime: string;
  readonly status: number;
  readonly memo: string;
}

/**
 * Shares its name with the interface: types and values are separate in TypeScript, so one import
 * brings both. fromJson uses no `this`, so it can be passed straight to map.
 */
export const ApprovalUnit = {
  fromJson(json: JsonMap): ApprovalUnit {
    return {
      userName: stringOf(json, 'userName'),
      endTime: stringOf(json, 'endTime'),
      status: intOf(json.status),
      memo: stringOf(json, 'memo'),
    };
  },
};

/** One approval with its bill's workflow queue. */
export interface ApprovalDetail {
  readonly refNumber: string;
  readonly name: string;
  readonly supplierName: string;
  readonly inputUserName: string;
  readonly money: number;
  readonly units: readonly ApprovalUnit[];
}

export const ApprovalDetail = {
  fromJson(json: JsonMap): ApprovalDetail {
    return {
      refNumber: stringOf(json, 'refNumber'),
      name: stringOf(json, 'name'),
      supplierName: stringOf(json, 'supplierName'),
      inputUserName: stringOf(json, 'inputUserName'),
      money: approvalMoneyOf(json, 'money'),
      units: objectListOf(json.units).map(ApprovalUnit.fromJson),
    };
  },
};
