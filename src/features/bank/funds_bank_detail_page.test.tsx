/*
 * Checks the two parts of the bank detail screen that work without a request: the address that
 * carries account and range, and the card that shows one movement. The card cases put decoy values
 * in the other direction's fields, so a mix-up of income and payment shows.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { renderInApp } from '../../test/render_in_app';
import { bankDetailPath, parseBankDetailQuery } from './bank_detail_route';
import { MovementCard } from './funds_bank_detail_page';

describe('bank detail route', () => {
  it('carries the account and the range through its path', () => {
    // The space and the `&` would break the query if left unencoded. The range runs backwards on
    // purpose: the parser checks each date by itself, not their order.
    const path = bankDetailPath('招商银行 园区&支行', '2026-12-01', '2026-11-30');
    expect(parseBankDetailQuery(path.slice(path.indexOf('?')))).toEqual({
      bankName: '招商银行 园区&支行',
      dtFrom: '2026-12-01',
      dtTo: '2026-11-30',
    });
  });

  // `%20` decodes to one blank, which trimming turns into an empty account.
  it.each([
    ['no account', '?from=2026-12-01&to=2026-12-19'],
    ['a blank account', '?account=%20&from=2026-12-01&to=2026-12-19'],
    ['a day that does not exist', '?account=a&from=2026-02-30&to=2026-12-19'],
    ['a date in another form', '?account=a&from=2026-12-01&to=20261219'],
    ['nothing', ''],
  ])('refuses %s', (_what, search) => {
    expect(parseBankDetailQuery(search)).toBeNull();
  });
});

function card(row: JsonMap, income: boolean) {
  renderInApp(<MovementCard row={row} income={income} />);
}

describe('movement card', () => {
  it('reads the income amount from actualMoney and never shows a request on income', () => {
    // A request number is given and must still stay hidden, while a `mergeMoney` of 0 hides the
    // combined line.
    card({ actualMoney: 1200.5, actMoney: 9, askRef: '2026A1QK000001', mergeMoney: 0 }, true);
    expect(screen.getByText('1,200.50')).toBeInTheDocument();
    expect(screen.getByText('收支记录')).toBeInTheDocument();
    expect(screen.queryByText('请款单号')).toBeNull();
    expect(screen.queryByText('合并收款')).toBeNull();
  });

  it('reads the payment amount from actMoney and shows its request and combined amount', () => {
    // The amount comes as the text `'88'` and is shown as 88.00.
    card(
      {
        refType: '采购付款',
        actMoney: '88',
        actualMoney: 1,
        askRef: '2026A1QK000001',
        mergeMoney: 12.5,
      },
      false,
    );
    expect(screen.getByText('88.00')).toBeInTheDocument();
    expect(screen.getByText('请款单号')).toBeInTheDocument();
    expect(screen.getByText('合并支付')).toBeInTheDocument();
    expect(screen.getByText('12.50')).toBeInTheDocument();
  });

  // All three must read as 0, the value for which the card leaves the line out.
  it.each([[undefined], ['x'], [null]])('shows no combined line for mergeMoney %j', (merge) => {
    card({ actMoney: 1, mergeMoney: merge }, false);
    expect(screen.queryByText('合并支付')).toBeNull();
  });
});
