import { intOf, numOf, stringOf, type JsonMap } from '../../core/json';

/** One transfer between the company's accounts, as a row of the list. */
export interface MoneyTransferBill {
  readonly ref: string;
  /** 1 carried out; anything else not yet. */
  readonly status: number;
  readonly statusName: string;
  readonly workflowStatus: number;
  readonly outAccount: string;
  readonly inAccount: string;
  readonly inMoney: number;
  readonly outMoney: number;
  readonly memo: string;
  readonly inputUserName: string;
  readonly dateCreated: string;
}

export const MoneyTransferBill = {
  /** Text keys must hold strings: anything else fails the page (JsonFormatError). */
  fromJson(json: JsonMap): MoneyTransferBill {
    return {
      ref: stringOf(json, 'ref'),
      status: intOf(json.status),
      statusName: stringOf(json, 'statusName'),
      workflowStatus: intOf(json.workflowStatus),
      outAccount: stringOf(json, 'outAccount'),
      inAccount: stringOf(json, 'inAccount'),
      inMoney: numOf(json.inMoney),
      outMoney: numOf(json.outMoney),
      memo: stringOf(json, 'memo'),
      inputUserName: stringOf(json, 'inputUserName'),
      dateCreated: stringOf(json, 'dateCreated'),
    };
  },
};
