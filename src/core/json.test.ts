/*
 * Checks how the converters turn a decoded server value into text, a whole number, a decimal, a
 * nullable decimal or a percentage. One table runs each sample through five converters side by
 * side, so their differences show on the same input. Samples written as JSON pass through the
 * lossless parser first, so numbers reach the converters with their original digits, not as
 * doubles.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  intOf,
  numOf,
  numOrNullOf,
  objectListOf,
  percentOf,
  stringOf,
  textOf,
  type JsonMap,
} from './json';

/** Values as the API client hands them over: numbers stay lossless. */
const v = (json: string): unknown => (parse(`{"v":${json}}`) as JsonMap).v;

describe('value conversions', () => {
  // Columns after the JSON are text, int, num, numOrNull and percent. Text "1e3" shows the split:
  // intOf takes plain digits only and gives 0, numOf reads 1000.
  it.each([
    ['absent', undefined, '', 0, 0, null, ''],
    ['null', 'null', '', 0, 0, null, ''],
    ['text digits', '"12"', '12', 12, 12, 12, '12%'],
    ['text with junk', '"12abc"', '12abc', 0, 0, null, '12abc%'],
    ['text exponent', '"1e3"', '1e3', 0, 1000, 1000, '1e3%'],
    ['empty text', '""', '', 0, 0, null, ''],
    ['text fraction', '"1.5"', '1.5', 0, 1.5, 1.5, '1.5%'],
    ['text "1.0" is not an integer', '"1.0"', '1.0', 0, 1, 1, '1.0%'],
    ['text with spaces', '" 7 "', ' 7 ', 7, 7, 7, ' 7 %'],
    ['zero', '0', '0', 0, 0, 0, '0%'],
    ['zero as text', '"0.00"', '0.00', 0, 0, 0, '0.00%'],
    ['number', '35', '35', 35, 35, 35, '35%'],
    ['number written with a fraction', '45.0', '45.0', 45, 45, 45, '45.0%'],
    ['fractional number', '2.5', '2.5', 0, 2.5, 2.5, '2.5%'],
    ['negative number', '-3', '-3', -3, -3, -3, '-3%'],
    ['number beyond double range', '1e999', '1e999', 0, 0, null, '1e999%'],
    ['text with percent', '"35%"', '35%', 0, 0, null, '35%'],
    ['boolean', 'true', 'true', 0, 0, null, 'true%'],
    ['text Infinity', '"Infinity"', 'Infinity', 0, 0, null, 'Infinity%'],
  ])('%s', (_name, json, text, int, num, numOrNull, percent) => {
    // An absent value skips the parser, since `{"v":undefined}` is not JSON.
    const value = json === undefined ? undefined : v(json);
    expect(textOf(value)).toBe(text);
    expect(intOf(value)).toBe(int);
    expect(numOf(value)).toBe(num);
    expect(numOrNullOf(value)).toBe(numOrNull);
    expect(percentOf(value)).toBe(percent);
  });

  it('keeps the digits of ids beyond 2^53', () => {
    expect(textOf(v('1234567890123456789'))).toBe('1234567890123456789');
  });

  it('accepts only strings where a string is required', () => {
    const map = parse('{"a":"x","b":null,"c":5}') as JsonMap;
    expect(stringOf(map, 'a')).toBe('x');
    expect(stringOf(map, 'b')).toBe('');
    expect(stringOf(map, 'missing')).toBe('');
    expect(() => stringOf(map, 'c')).toThrow();
  });

  it('reads only the objects of an array', () => {
    // The number, string, null and nested array drop out, leaving {"a":1} and {"b":2}.
    expect(objectListOf(v('[{"a":1},2,"x",null,[1],{"b":2}]'))).toHaveLength(2);
    expect(objectListOf(v('{"a":1}'))).toEqual([]);
    expect(objectListOf(undefined)).toEqual([]);
  });

  it('reads any decimal integer text back as that integer', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e9, max: 1e9 }), (n) => {
        expect(intOf(String(n))).toBe(n);
        expect(intOf(v(String(n)))).toBe(n);
        // The fraction moves away from zero: -3 gives "-3.25", so 0.25 is subtracted. `n || 1`
        // makes zero count as positive, because Math.sign(0) would drop the 0.25.
        expect(numOf(`${n}.25`)).toBeCloseTo(n + Math.sign(n || 1) * 0.25);
      }),
    );
  });
});
