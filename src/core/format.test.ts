/*
 * Checks the texts made for amounts and dates, with fixed cases for rounding, sign and size and
 * random numbers for the grouping. Amounts go through whole fen as BigInt, so the tests look at
 * both the fen and the text written from them.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  billDateOnly,
  datePickerRange,
  formatFen,
  formatMoney,
  formatYmd,
  shownFen,
} from './format';

describe('formatMoney', () => {
  it.each([
    [0, '0.00'],
    [5, '5.00'],
    [999.99, '999.99'],
    [1000, '1,000.00'],
    [1234.5, '1,234.50'],
    [1234567.891, '1,234,567.89'],
    [-1234.5, '-1,234.50'],
    [100000, '100,000.00'],
    [-0.001, '-0.00'],
    [1.005, '1.00'],
    [2.675, '2.67'],
    [0.125, '0.13'],
  ])('%d → %s', (value, text) => {
    // Rounding sees the stored binary value: 1.005 lies just below the half and gives 1.00, while
    // 0.125 is an exact half and goes up to 0.13. The sign is that of the unrounded value, hence
    // "-0.00".
    expect(formatMoney(value)).toBe(text);
  });

  it.each([
    // every finite number is written in full, on its exact binary value
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [-1.2345678901234569e23, '-123,456,789,012,345,685,803,008.00'],
    [Number.MIN_VALUE, '0.00'],
    [-Number.MIN_VALUE, '-0.00'],
    // what is no amount at all
    [NaN, '-'],
    [Infinity, '-'],
    [-Infinity, '-'],
  ])('%d → %s', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });

  it('writes 1e307 and the largest number with all their digits, grouped', () => {
    for (const x of [1e307, -Number.MAX_VALUE]) {
      const text = formatMoney(x);
      expect(text).toMatch(/^-?\d{1,3}(,\d{3})+\.00$/);
      // Without commas and point the text is the amount in fen, compared as BigInt because a
      // double could not hold every digit of it.
      expect(BigInt(text.replace(/[,.]/g, ''))).toBe(BigInt(x) * 100n);
    }
  });

  it('shows the fen it rounds to, and a sum of fen the same way', () => {
    // Rows shown as 2.67 and 1.00 add up to 3.67, where the unrounded numbers would give 3.68.
    expect([2.675, 1.005, 0.125, -0.005, NaN].map(shownFen)).toEqual([267n, 100n, 13n, -1n, null]);
    expect(formatFen(267n + 100n)).toBe('3.67');
    expect(formatFen(-123456789n)).toBe('-1,234,567.89');
    // A BigInt zero has no sign, so the caller passes it separately.
    expect(formatFen(0n, true)).toBe('-0.00');
  });

  it('groups every three digits and parses back to the rounded value', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e12, max: 1e12, noNaN: true }), (x) => {
        const s = formatMoney(x);
        expect(s).toMatch(/^-?\d{1,3}(,\d{3})*\.\d{2}$/);
        // The bound of 1e12 leaves a double enough precision for the cents.
        expect(Number(s.replace(/,/g, ''))).toBeCloseTo(Number(x.toFixed(2)), 2);
      }),
    );
  });
});

// The text is cut at its first blank, so a leading blank leaves nothing.
describe('billDateOnly', () => {
  it.each([
    ['', ''],
    ['2026-03-01 09:30:00', '2026-03-01'],
    ['2026-03-01', '2026-03-01'],
    [' 2026-03-01', ''],
  ])('%j → %j', (input, output) => expect(billDateOnly(input)).toBe(output));
});

describe('dates', () => {
  it('writes dates as yyyy-MM-dd and offers 2015 up to five years ahead', () => {
    expect(formatYmd(new Date(2026, 0, 5))).toBe('2026-01-05');
    // Months count from 0, so this is 19 December 2026; only the year matters, and 2026 + 5 gives
    // 2031.
    expect(datePickerRange(new Date(2026, 11, 19))).toEqual({
      min: '2015-01-01',
      max: '2031-01-01',
    });
  });
});
