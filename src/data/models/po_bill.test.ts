/*
 * Checks the list decoders of purchase and sales orders side by side, since both follow the same
 * rule. Amounts and states may come as numbers or numeric text, whereas a text key holding another
 * type must throw. Rows are built as JSON text so that the decoders meet lossless numbers.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { PoBill } from './po_bill';
import { SoBill } from './so_bill';

/** A row as the API client hands it over: numbers stay lossless. */
const row = (json: string) => parse(json) as JsonMap;

describe('PoBill.fromJson', () => {
  it('reads an amount sent as numeric text and as a number alike', () => {
    const asText = PoBill.fromJson(row('{"moneyWithTax":"1234.50"}'));
    const asNumber = PoBill.fromJson(row('{"moneyWithTax":1234.5}'));
    expect(asText.moneyWithTax).toBe(1234.5);
    expect(asNumber.moneyWithTax).toBe(1234.5);
  });

  // The second column is spliced into the JSON as it stands, so its quotes decide between text and
  // number. An explicit null and unreadable text both end as 0.
  it.each([
    ['the text "1"', '"1"', 1],
    ['the number 1', '1', 1],
    ['absent', 'null', 0],
    ['junk', '"yes"', 0],
  ])('reads isSub given as %s', (_name, value, expected) => {
    expect(PoBill.fromJson(row(`{"isSub":${value}}`)).isSub).toBe(expected);
  });

  it('gives empty texts and zeros for an empty row', () => {
    const bill = PoBill.fromJson({});
    expect(bill).toMatchObject({ ref: '', name: '', billStatus: 0, moneyWithTax: 0, askRatio: '' });
  });

  // Mixes fields of the record, such as `askRatio`, with keys that are only checked, such as
  // `billUnit`; both must fail alike.
  it.each(['name', 'ref', 'askRatio', 'billUnit', 'sobillRef', 'taxRate', 'withholdingTaxRate'])(
    'fails when the string key %s holds a number',
    (key) => {
      // The pattern is matched against the error's message, so rewording that prefix breaks these
      // cases.
      expect(() => PoBill.fromJson(row(`{"${key}":5}`))).toThrow(/FormatException/);
    },
  );
});

describe('SoBill.fromJson', () => {
  // "88" and "2000" become numbers, while "35%" stays text because the ratio is never calculated
  // with here.
  it('reads the amount and ratios as sent', () => {
    const bill = SoBill.fromJson(
      row('{"moneyWithTax":"88","guyanRatio":"35%","billStatus":"2000","workflowStatus":1}'),
    );
    expect(bill).toMatchObject({ moneyWithTax: 88, guyanRatio: '35%', billStatus: 2000 });
  });

  it.each(['name', 'customerName', 'payRatio', 'chenglanRef', 'dealDate', 'orgName'])(
    'fails when the string key %s holds a non-string',
    (key) => {
      expect(() => SoBill.fromJson(row(`{"${key}":true}`))).toThrow(/FormatException/);
    },
  );

  it('accepts numbers under the keys that are not strings', () => {
    expect(() => SoBill.fromJson(row('{"id":7,"goodsMoney":12.5,"billStatus":0}'))).not.toThrow();
  });
});
