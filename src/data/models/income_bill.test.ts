/*
 * Contrasts the two decoders of one kind of bill: the list row refuses a non-text value under a
 * string key, while the detail turns a number into its digits.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { IncomeBill } from './income_bill';
import { IncomeBillDetail } from './income_bill_detail';

const json = (text: string) => parse(text) as JsonMap;

describe('IncomeBill.fromJson', () => {
  it('reads absent and null texts as empty', () => {
    // A null repayRef and an absent remark both give "", and the text "1" is accepted as state 1.
    expect(IncomeBill.fromJson(json('{"ref":"SK1","repayRef":null,"status":"1"}'))).toMatchObject({
      ref: 'SK1',
      repayRef: '',
      remark: '',
      status: 1,
      actMoney: 0,
    });
  });

  // bizDate is not a field of the row, yet it is checked like the others.
  it.each(['ref', 'payUserName', 'dateCreated', 'repayRef', 'bizDate'])(
    'refuses a non-text %s',
    (key) => {
      expect(() => IncomeBill.fromJson(json(`{"${key}":true}`))).toThrow(
        `FormatException: ${key} 的值类型错误（boolean）`,
      );
    },
  );
});

describe('IncomeBillDetail.fromJson', () => {
  it.each([
    ['"1500"', 1500],
    ['1500.25', 1500.25],
    ['"1,500"', 0],
    ['null', 0],
  ])('actMoney %s reads as %s', (value, amount) => {
    // Text with a thousands comma counts as no number and gives 0.
    expect(IncomeBillDetail.fromJson(json(`{"actMoney":${value}}`)).actMoney).toBe(amount);
  });

  it('reads numbers under text keys as their digits', () => {
    expect(
      IncomeBillDetail.fromJson(json('{"ref":12,"bankAccount":6222,"workflowStatus":"3"}')),
    ).toMatchObject({ ref: '12', bankAccount: '6222', workflowStatus: 3, remark: '' });
  });
});
