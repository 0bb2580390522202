/*
 * Tests the two decoders of a customer payment, which treat text differently. The list row refuses
 * a non-string under a text key, while the detail turns numbers into text and null into ''.
 * Amounts differ as well: the row makes them numbers, the detail keeps them as sent.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { ReceivingBill } from './receiving_bill';
import { ReceivingBillDetail } from './receiving_bill_detail';

const json = (text: string) => parse(text) as JsonMap;

describe('ReceivingBill.fromJson', () => {
  // `forfeitMoney` holds junk and `id` a number, yet the row is read, because neither key is kept
  // or checked. A null under `statusName` or `remark` is accepted too.
  it('reads a full row', () => {
    const bill = ReceivingBill.fromJson(
      json(
        '{"ref":"2026B2JK000001","status":"-1","statusName":null,"workflowStatus":2,' +
          '"sobillName":"滨江","customerName":"扬州置业","actMoney":"1500","bankAccount":"工行 62",' +
          '"actualMoney":1400.5,"bizDate":"2026-08-04 10:00:00","inputUserName":"张三",' +
          '"id":7387,"forfeitMoney":"x","remark":null}',
      ),
    );
    expect(bill).toEqual({
      ref: '2026B2JK000001',
      status: -1,
      statusName: '',
      workflowStatus: 2,
      sobillName: '滨江',
      customerName: '扬州置业',
      actMoney: 1500,
      bankAccount: '工行 62',
      actualMoney: 1400.5,
      bizDate: '2026-08-04 10:00:00',
      inputUserName: '张三',
    });
  });

  // A string key holding anything but text makes the row, and so the page, unreadable.
  it.each([
    'ref',
    'statusName',
    'bankAccount',
    'refNumber',
    'dateCreated',
    'bizUserName',
    'remark',
  ])('refuses a number under %s', (key) => {
    // Checks the key and the type named in the message. The type must read "number" although
    // lossless-json delivers the 12 as an object. The last four keys have no field in the record
    // except for `bankAccount`, so the check reaches past what is kept.
    expect(() => ReceivingBill.fromJson(json(`{"${key}":12}`))).toThrow(
      `FormatException: ${key} 的值类型错误（number）`,
    );
  });

  // Blanks around a number are tolerated, but a thousands separator makes the text unreadable:
  // "1,500.00" gives 0, not 1 or 1500.
  it.each([
    ['"1,500.00"', 0],
    ['"abc"', 0],
    ['null', 0],
    ['" 12.5 "', 12.5],
  ])('actMoney %s reads as %s', (value, amount) => {
    expect(ReceivingBill.fromJson(json(`{"actMoney":${value}}`)).actMoney).toBe(amount);
  });
});

describe('ReceivingBillDetail.fromJson', () => {
  it('reads amounts as sent and states given as text', () => {
    const d = ReceivingBillDetail.fromJson(
      json(
        '{"receiving_ref":"JK1","current_forfeit_money":"","total_act_money":12,' +
          '"workflow_status":"2","current_rmb":null}',
      ),
    );
    // The missing `sequence` reads as 0 and the state "2" as 2, while the amount 12 turns into the
    // text '12'. An amount sent as null cannot be told from one sent empty.
    expect(d).toMatchObject({
      sequence: 0,
      receiving_ref: 'JK1',
      current_forfeit_money: '',
      total_act_money: '12',
      workflow_status: 2,
      current_rmb: '',
    });
  });

  it.each([
    ['absent', '{}', []],
    ['not a list', '{"receiving_list":"JK1"}', []],
    [
      'objects among other values',
      '{"receiving_list":[1,{"ref":"JK1","date":"2026-08-04","act_money":100},null]}',
      [{ ref: 'JK1', date: '2026-08-04', actMoney: '100' }],
    ],
  ])('receiving_list %s', (_name, text, list) => {
    // Against an array, `toMatchObject` also requires the same length, so the 1 and the null must
    // be gone, while fields not named here are ignored.
    expect(ReceivingBillDetail.fromJson(json(text)).receiving_list).toMatchObject(list);
  });

  // Inside the lists the keys are renamed: `actual_money` arrives as `actualMoney`.
  it('reads the valuations with their paid amounts', () => {
    const d = ReceivingBillDetail.fromJson(
      json('{"ask_list":[{"ref":"QK1","date":"2026-01-02","actual_money":"9.00"}]}'),
    );
    expect(d.ask_list).toMatchObject([{ ref: 'QK1', date: '2026-01-02', actualMoney: '9.00' }]);
  });
});
