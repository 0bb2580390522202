/*
 * Feeds JSON text through the lossless parser into the list and detail converters for
 * reimbursements and pins how leniently they read it. The list record turns amounts into numbers,
 * with 0 for whatever can't be read, while the detail record keeps them as text. The cases also
 * fix the fallback for a tax mode and what happens to stray attachment entries.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { RepayBill } from './repay_bill';
import { RepayBillDetail } from './repay_bill_detail';

/**
 * Plain JSON.parse would turn 12.50 into 12.5; lossless-json keeps the digits, which the text
 * expectations below depend on.
 */
const json = (text: string) => parse(text) as JsonMap;

describe('RepayBill.fromJson', () => {
  it.each([
    ['a number', '{"actMoney":1234.5}', 1234.5],
    ['the same as decimal text', '{"actMoney":"1234.5"}', 1234.5],
    ['text that is not a number', '{"actMoney":"暂无"}', 0],
    ['text with a thousands comma', '{"actMoney":"1,234.50"}', 0],
    ['absent', '{}', 0],
  ])('actMoney as %s', (_name, text, money) => {
    // A thousands comma makes the whole text unreadable, so "1,234.50" gives 0 and not 1 or
    // 1234.5.
    expect(RepayBill.fromJson(json(text)).actMoney).toBe(money);
  });

  it.each([
    ['absent', '{}', 0],
    ['a number', '{"status":1}', 1],
    ['text', '{"status":"1"}', 1],
    ['not a number', '{"status":"paid"}', 0],
  ])('status %s', (_name, text, status) => {
    expect(RepayBill.fromJson(json(text)).status).toBe(status);
  });

  it('reads any value under text keys, numbers as the digits sent', () => {
    expect(
      RepayBill.fromJson(
        json('{"ref":2026010001,"type":null,"memo":12.50,"bizDate":"2026-03-01"}'),
      ),
    ).toMatchObject({ ref: '2026010001', type: '', memo: '12.50', bizDate: '2026-03-01' });
  });
});

describe('RepayBillDetail.fromJson', () => {
  it.each([
    ['absent', '{}', 1],
    ['null', '{"taxMode":null}', 1],
    ['unreadable', '{"taxMode":"withholding"}', 1],
    ['text 2', '{"taxMode":"2"}', 2],
    ['number 2', '{"taxMode":2}', 2],
    ['0', '{"taxMode":0}', 0],
  ])('taxMode %s', (_name, text, mode) => {
    // The fallback 1 stands in for absent, null and unreadable values only; a sent 0 is a real
    // value and stays 0.
    expect(RepayBillDetail.fromJson(json(text)).taxMode).toBe(mode);
  });

  // Neither a non-list nor a stray element throws: of the three elements in the last case only the
  // object survives.
  it.each([
    ['not a list', '{"attachments":"a.pdf"}', []],
    ['empty', '{"attachments":[]}', []],
    [
      'with a stray element',
      '{"attachments":[1,{"name":"票据","suffix":"pdf","url":"https://x/a.pdf"},null]}',
      ['票据'],
    ],
  ])('attachments %s', (_name, text, names) => {
    expect(RepayBillDetail.fromJson(json(text)).attachments.map((a) => a.name)).toEqual(names);
  });

  it('keeps the money as the server formats it', () => {
    const d = RepayBillDetail.fromJson(
      json('{"actMoney":"1,234.50","actualMoney":1000.10,"tax":"","actMoneyRmb":"壹仟元整"}'),
    );
    expect(d).toMatchObject({
      actMoney: '1,234.50',
      actualMoney: '1000.10',
      tax: '',
      actMoneyRmb: '壹仟元整',
    });
  });
});
