/*
 * Checks that both drill-down routes survive the trip through a URL and that broken values are
 * refused. Parameters are written to a path, resolved as a URL, and the resulting query is parsed
 * back and compared.
 */
import { describe, expect, it } from 'vitest';
import {
  clearingListParamsOf,
  clearingListPath,
  loanListParamsOf,
  loanListPath,
  parseClearingListParams,
  parseLoanListParams,
} from './borrow_routes';

/** The query string a pushed path hands the screen back. */
const searchOf = (path: string) => new URL(path, 'https://app.test/functions/').search;

describe('loan list route', () => {
  it.each([
    { askUserId: 'E017', userName: '杨建华' },
    { askUserId: '10086', userName: '' },
    { askUserId: 'E-1.2', userName: '张 & 李?#/' },
  ])('opens again with what it was pushed with: $askUserId $userName', (p) => {
    expect(loanListPath(p)).toMatch(/^borrowings\/loans\?/);
    expect(parseLoanListParams(searchOf(loanListPath(p)))).toEqual(p);
  });

  // The overlong cases use 65 characters, one above the limit of 64 for both id and name.
  it.each([
    ['no id', '?name=张三'],
    ['an empty id', '?user=&name=张三'],
    ['an id with a blank', '?user=E%201'],
    ['an id with a slash', '?user=E%2F1'],
    ['an overlong id', `?user=${'E'.repeat(65)}`],
    ['a name with a control character', '?user=E1&name=%07'],
    ['an overlong name', `?user=E1&name=${'名'.repeat(65)}`],
  ])('refuses %s', (_what, search) => {
    expect(parseLoanListParams(search)).toBeNull();
  });

  it('takes the id and the name of a summary row as text', () => {
    // A numeric id becomes text and a null name becomes empty, which the parser accepts.
    expect(loanListParamsOf({ userId: 17, userName: null })).toEqual({
      askUserId: '17',
      userName: '',
    });
  });
});

describe('clearing list route', () => {
  // The amounts test exact number text: 0.1 + 0.2 travels as 0.30000000000000004, and 1e21 as
  // 1e+21, whose plus sign must be escaped or it would be read back as a blank.
  it.each([
    { repayRef: '2026B2BX000091', actMoney: 38800, leftMoney: 24200 },
    { repayRef: 'BX1', actMoney: 0.1 + 0.2, leftMoney: -5 },
    { repayRef: 'BX1', actMoney: 1e21, leftMoney: 0 },
  ])('opens again with what it was pushed with: $repayRef', (p) => {
    expect(clearingListPath(p)).toMatch(/^borrowings\/clearings\?/);
    expect(parseClearingListParams(searchOf(clearingListPath(p)))).toEqual(p);
  });

  // A missing amount must not pass as 0, and 1e400 overflows to Infinity.
  it.each([
    ['no ref', '?act=1&left=1'],
    ['a ref with a blank', '?ref=BX%201&act=1&left=1'],
    ['no amounts', '?ref=BX1'],
    ['no left amount', '?ref=BX1&act=1'],
    ['an empty amount', '?ref=BX1&act=&left=1'],
    ['a word for an amount', '?ref=BX1&act=abc&left=1'],
    ['an amount with a comma', '?ref=BX1&act=1,000&left=1'],
    ['an infinite amount', '?ref=BX1&act=1e400&left=1'],
  ])('refuses %s', (_what, search) => {
    expect(parseClearingListParams(search)).toBeNull();
  });

  it('reads the amounts of a loan row as numbers, unreadable ones as 0', () => {
    // Row values are read leniently, unlike the URL values above: 暂无 gives 0 here, where a word in
    // the query gives null.
    expect(clearingListParamsOf({ ref: 'BX1', actMoney: '1200.5', leftMoney: '暂无' })).toEqual({
      repayRef: 'BX1',
      actMoney: 1200.5,
      leftMoney: 0,
    });
  });
});
