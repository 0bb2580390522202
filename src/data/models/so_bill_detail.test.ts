/*
 * Pins the mix of strict and lenient reading in the project detail: text keys reject numbers,
 * rates and ratios accept them, and related lists drop what isn't an object.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { SoBillDetail } from './so_bill_detail';

const detail = (json: string) => SoBillDetail.fromJson(parse(json) as JsonMap);

describe('SoBillDetail.fromJson', () => {
  it.each(['ref', 'name', 'customerName', 'ccy', 'dateCreated', 'memo', 'billStatusName'])(
    'fails when the string key %s holds a number',
    (key) => {
      // Only one key is present in each case, so the throw comes from that key; absent string keys
      // are accepted, as the next test relies on.
      expect(() => detail(`{"${key}":1}`)).toThrow(/FormatException/);
    },
  );

  it('reads rates and ratios by their text form, numbers included', () => {
    const d = detail('{"taxRate":13,"pwRatio":35,"askRatio":"20%","moneyWithTax":"5000"}');
    expect(d).toMatchObject({ taxRate: '13', pwRatio: '35', askRatio: '20%', moneyWithTax: 5000 });
  });

  it('keeps only the objects of the related lists', () => {
    const d = detail('{"po_list":[{"ref":"a"},null,"x"],"guyan_list":{},"tax_list":null}');
    expect(d.poList.map((o) => o.ref)).toEqual(['a']);
    expect(d.guyanList).toEqual([]);
    expect(d.taxList).toEqual([]);
  });
});
