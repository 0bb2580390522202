/*
 * Covers the decoding of a full purchase order and the helpers that turn it into header lines and
 * tabs. Most cases go through `PoBillDetail.fromJson` first, so they test the JSON keys together
 * with the helper. `rateText` takes plain strings and is called directly.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { PoBillDetail, rateText } from './po_bill_detail';

const detail = (json: string) => PoBillDetail.fromJson(parse(json) as JsonMap);

describe('PoBillDetail.fromJson', () => {
  // The object under `ask_list` is not wrapped into a list of one, and the 1 inside `pw_list` is
  // skipped, which leaves one receipt.
  it('never fails on odd values: numbers become text, non-arrays empty lists', () => {
    const d = detail('{"name":5,"ask_list":{"ref":"x"},"items":"none","pw_list":[1,{"ref":"a"}]}');
    expect(d.name).toBe('5');
    expect(d.askList).toEqual([]);
    expect(d.items).toEqual([]);
    expect(d.pwList).toHaveLength(1);
  });

  // The suffix is sent in capitals, so `isPdf` must not depend on case.
  it('reads the snake_case keys', () => {
    const d = detail(
      '{"is_pack":"1","supplier_name":"华东","goods_money":"100.5","attachments":[{"name":"a","suffix":"PDF","url":"u"}]}',
    );
    expect(d).toMatchObject({ isPack: 1, supplierName: '华东', goodsMoney: 100.5 });
    expect(d.attachments[0]?.isPdf).toBe(true);
  });
});

describe('the "发包总额" line', () => {
  it.each([
    ['equal amounts, no sub-orders', '"goods_money":100,"money_with_sub":100', false],
    [
      'an integer and a decimal of the same value',
      '"goods_money":100,"money_with_sub":"100.00"',
      false,
    ],
    ['different amounts', '"goods_money":100,"money_with_sub":150', true],
    [
      'one sub-order with equal amounts',
      '"goods_money":1,"money_with_sub":1,"sub_po_list":[{}]',
      true,
    ],
  ])('%s', (_name, fields, shown) => {
    // Each case gives only the inside of a JSON object; the braces are added here. 100 and
    // "100.00" count as equal because both amounts are decoded to numbers before they are
    // compared.
    expect(PoBillDetail.showsMoneyWithSub(detail(`{${fields}}`))).toBe(shown);
  });
});

describe('header texts', () => {
  // The four columns follow the display order of the terms: prepay, progress, ensure, check. Empty
  // and "0%" terms must leave no caption and no separator behind.
  it.each([
    ['30%', '0%', '', '10%', '预付30%  验收10%'],
    ['', '', '', '', ''],
    ['0%', '50%', '5%', '0%', '进度50%  保证5%'],
  ])('payment terms %s/%s/%s/%s', (prepay, progress, ensure, check, text) => {
    const d = detail(
      JSON.stringify({
        prepay_money_rate: prepay,
        progress_money_rate: progress,
        ensure_money_rate: ensure,
        check_money_rate: check,
      }),
    );
    expect(PoBillDetail.termText(d)).toBe(text);
  });

  // The gap of three spaces may appear only when both rates are present.
  it.each([
    ['13%', '2%', '13%   预扣税率 2%'],
    ['13%', '', '13%'],
    ['', '2%', '预扣税率 2%'],
    ['', '', ''],
  ])('rate %s with withholding %s', (tax, withholding, text) => {
    expect(rateText(tax, withholding)).toBe(text);
  });
});

describe('merged tabs', () => {
  it('lists own payment requests first, then those of sub-orders marked as such', () => {
    const d = detail(
      '{"ask_list":[{"ref":"a1"},{"ref":"a2"},{"ref":"a3"}],"sub_ask_list":[{"ref":"s1"},{"ref":"s2"}]}',
    );
    // Order and the `fromSub` mark are compared together, so swapping the two lists or losing the
    // mark fails the test.
    expect(PoBillDetail.askTab(d).map((b) => [b.ref, b.fromSub])).toEqual([
      ['a1', false],
      ['a2', false],
      ['a3', false],
      ['s1', true],
      ['s2', true],
    ]);
  });

  // With no invoices of its own, the order still shows those of its sub-orders.
  it('merges the invoices the same way', () => {
    const d = detail('{"invoice_list":[],"sub_invoice_list":[{"ref":"s"}]}');
    expect(PoBillDetail.invoiceTab(d).map((b) => [b.ref, b.fromSub])).toEqual([['s', true]]);
  });
});
