/*
 * Pins down the text formats and input checks that answers and requests depend on: JSON writing,
 * amounts in capital numerals and in digits, and field parsing. The cases sit at boundaries where
 * rounding, zeros or number precision change the result.
 */
import { describe, expect, it } from 'vitest';
import { toJson } from './json.ts';
import { rmbCapital, moneyText } from '../areas/shared.ts';
import { Fields, FieldError } from './fields.ts';

describe('toJson', () => {
  it('writes a bigint as bare digits that a lossless reader gets back exactly', () => {
    // The id is 2^53 + 1, which a double cannot hold; passing through a number would turn the
    // final 3 into 2.
    const text = toJson({ id: 9007199254740993123n, n: 1.5, s: '单"号', list: [null, true] });
    expect(text).toBe('{"id":9007199254740993123,"n":1.5,"s":"单\\"号","list":[null,true]}');
  });
  it('drops undefined keys and writes non-finite numbers as null', () => {
    expect(toJson({ a: undefined, b: Number.NaN })).toBe('{"b":null}');
  });
});

describe('amount texts', () => {
  // The cases with inner zeros matter most: 10005.3 needs a single 零 for the gap between 万 and 伍.
  it.each([
    [0, '零元整'],
    [1200, '壹仟贰佰元整'],
    [10005.3, '壹万零伍元叁角'],
    [1000000.07, '壹佰万元零柒分'],
    [123456789.12, '壹亿贰仟叁佰肆拾伍万陆仟柒佰捌拾玖元壹角贰分'],
  ])('capital numerals of %s', (n, text) => {
    expect(rmbCapital(n)).toBe(text);
  });
  // 999.995 rounds up and carries into a new thousands group.
  it.each([
    [1234567.891, '1,234,567.89'],
    [-5, '-5.00'],
    [999.995, '1,000.00'],
  ])('money text of %s', (n, text) => {
    expect(moneyText(n)).toBe(text);
  });
});

describe('Fields', () => {
  const f = (o: Record<string, string>) => new Fields(new Map(Object.entries(o)));
  it.each([
    [{ page: '0' }, '页码'],
    [{ page: '1.5' }, '页码'],
    [{ page: '1', limit: '100000' }, '每页条数'],
  ])('refuses a bad page %o', (v, word) => {
    // A string given to toThrow matches part of the message, so the label alone identifies the
    // refused field.
    expect(() => f(v).page()).toThrow(word);
  });
  // 2025-02-30 has the right shape but rolls over to 2 March, which the date check notices by
  // comparing month and day.
  it.each(['2025-02-30', '2025/01/01', "2025-01-01' OR 1=1"])('refuses the date %s', (d) => {
    expect(() => f({ d }).date('d')).toThrow(FieldError);
  });
  it('treats -1 and empty as every status and refuses codes outside the list', () => {
    expect(f({ s: '' }).status('s', [0, 1])).toBe(-1);
    expect(f({ s: '-1' }).status('s', [0, 1])).toBe(-1);
    expect(() => f({ s: '7' }).status('s', [0, 1])).toThrow(FieldError);
  });
});
