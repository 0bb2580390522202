/*
 * Pins the lenient reading of withholding tax bills, in the list record and in the detail. The
 * detail cases also cover how the contract kind decides the supplier flag and how the lists of
 * periods are read.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { TaxBill } from './tax_bill';
import { TaxBillDetail } from './tax_bill_detail';

const json = (text: string) => parse(text) as JsonMap;

describe('TaxBill.fromJson', () => {
  it('reads any value under a text key without failing the page', () => {
    expect(
      TaxBill.fromJson(
        json('{"ref":"SW1","taxRate":6,"remark":true,"refNumber":null,"actMoney":"9"}'),
      ),
    ).toMatchObject({ ref: 'SW1', taxRate: '6', remark: 'true', refNumber: '', actMoney: 9 });
  });
});

describe('TaxBillDetail.fromJson', () => {
  it.each([
    ['a customer project', '"工程项目"', false],
    ['a purchase order', '"采购订单"', true],
    ['empty', '""', true],
    ['absent', 'null', true],
  ])('refType of %s: isSupplier %s', (_name, refType, supplier) => {
    // The case values are raw JSON with their own quotes, which lets null go in unquoted. Only the
    // exact customer kind gives false; empty and null fall to the supplier side.
    expect(TaxBillDetail.fromJson(json(`{"refType":${refType}}`)).isSupplier).toBe(supplier);
  });

  it('reads the periods of the contract with their own snake_case keys', () => {
    const d = TaxBillDetail.fromJson(
      json(
        '{"askList":[{"ref":"QK1","date":"2026-01-02","actual_money":"9.00"}],' +
          '"taxList":[{"ref":"SW1","date":"2026-01-03","act_money":"0.18"},"x"],' +
          '"beforeActMoney":null,"sequence":"2"}',
      ),
    );
    // Period amounts stay text, so "9.00" keeps its zeros, and the stray "x" in taxList is dropped
    // without failing the bill.
    expect(d.askList.map((a) => a.actualMoney)).toEqual(['9.00']);
    expect(d.taxList.map((t) => [t.ref, t.actMoney])).toEqual([['SW1', '0.18']]);
    expect(d.beforeActMoney).toBe('');
    expect(d.sequence).toBe(2);
  });
});
