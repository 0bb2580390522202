/*
 * Covers the list row and the detail of a purchase receipt, whose decoders are both lenient. The
 * cases centre on values that look alike but must differ: no amount against an amount of zero, and
 * the boolean true against its look-alikes.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { PwBill } from './pw_bill';
import { PwBillDetail, quantityText } from './pw_bill_detail';

const json = (text: string) => parse(text) as JsonMap;

describe('PwBill.fromJson', () => {
  // Unreadable or empty text must give null and not 0, since a real zero is still an amount to
  // show.
  it.each([
    ['absent', '{}', null],
    ['null', '{"amount":null}', null],
    ['text that is not a number', '{"amount":"abc"}', null],
    ['empty text', '{"amount":""}', null],
    ['zero', '{"amount":0}', 0],
    ['zero as text', '{"amount":"0.00"}', 0],
    ['numeric text', '{"amount":"12.5"}', 12.5],
    ['a number', '{"amount":12.5}', 12.5],
  ])('amount %s', (_name, text, amount) => {
    expect(PwBill.fromJson(json(text)).amount).toBe(amount);
  });

  // The number 7 becomes '7', where the purchase order list would throw.
  it('reads numbers under text keys without failing', () => {
    expect(PwBill.fromJson(json('{"ref":7,"supplierName":null}'))).toMatchObject({
      ref: '7',
      supplierName: '',
    });
  });
});

describe('PwBillDetail.fromJson', () => {
  // The text "true" and the number 1 must not unlock prices.
  it.each([
    ['true', true],
    ['"true"', false],
    ['1', false],
    ['null', false],
  ])('canViewPrice %s', (value, expected) => {
    expect(PwBillDetail.fromJson(json(`{"canViewPrice":${value}}`)).canViewPrice).toBe(expected);
  });

  it.each([
    ['{"currentCount":5,"unitName":"吨"}', '5 吨'],
    ['{"currentCount":5,"unitName":""}', '5'],
    ['{"currentCount":"","unitName":""}', ''],
    ['{"unitName":"个"}', '个'],
  ])('quantity of %s', (text, quantity) => {
    const [item] = PwBillDetail.fromJson(json(`{"items":[${text}]}`)).items;
    // `item` is undefined if the list came out empty; the guard then lets the comparison fail
    // instead of a property read.
    expect(item && quantityText(item.currentCount, item.unitName)).toBe(quantity);
  });
});
