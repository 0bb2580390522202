/*
 * Pins down how a transfer row is decoded: which values are converted, what an empty row gives and
 * which keys can make it fail. Rows are written as JSON text and parsed the way lossless numbers
 * require, then handed to `MoneyTransferBill.fromJson`.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { JsonFormatError, type JsonMap } from '../../core/json';
import { MoneyTransferBill } from './money_transfer_bill';

/**
 * lossless-json wraps numbers in `LosslessNumber` objects, so the decoder has to cope with those
 * and not just plain numbers. The cast is not checked at run time.
 */
const json = (text: string) => parse(text) as JsonMap;

describe('MoneyTransferBill.fromJson', () => {
  it('reads a full row', () => {
    const bill = MoneyTransferBill.fromJson(
      json(
        '{"id":9341,"ref":"2026B2DB000042","status":1,"statusName":"已操作","workflowStatus":"2",' +
          '"outAccount":"工行 110","inAccount":"中行 356","inMoney":"23314.61","outMoney":166000,' +
          '"rate":7.12,"memo":"","inputUserName":"刘文博","dateCreated":"2026-12-07 10:03:30",' +
          '"bizDate":"2026-12-07"}',
      ),
    );
    // Compares the whole record, so `id`, `rate` and `bizDate` of the input must not turn up in
    // it. The texts "2" and "23314.61" come out as numbers.
    expect(bill).toEqual({
      ref: '2026B2DB000042',
      status: 1,
      statusName: '已操作',
      workflowStatus: 2,
      outAccount: '工行 110',
      inAccount: '中行 356',
      inMoney: 23314.61,
      outMoney: 166000,
      memo: '',
      inputUserName: '刘文博',
      dateCreated: '2026-12-07 10:03:30',
    });
  });

  it('gives empty texts and zeros for an empty row', () => {
    expect(MoneyTransferBill.fromJson({})).toMatchObject({
      ref: '',
      statusName: '',
      status: 0,
      outMoney: 0,
    });
  });

  it.each([
    ['a number', '{"ref":2026}'],
    ['a boolean', '{"memo":true}'],
    ['an object', '{"outAccount":{"name":"工行"}}'],
    ['a list', '{"dateCreated":["2026"]}'],
  ])('fails on a text key holding %s', (_name, text) => {
    expect(() => MoneyTransferBill.fromJson(json(text))).toThrow(JsonFormatError);
  });

  // `bizDate` is a number here and text in the full row: a key that is not kept is not
  // type-checked for this bill either.
  it('does not fail on the keys it does not keep', () => {
    expect(() =>
      MoneyTransferBill.fromJson(json('{"id":1,"rate":7.12,"bizDate":20261207}')),
    ).not.toThrow();
  });
});
