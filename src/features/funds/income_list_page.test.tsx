/*
 * Checks the income list card through its rendered text: which label and colour a state gets, and
 * which rows appear. Every case builds its bill with fromJson, so the parsing is exercised along
 * with the card.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IncomeBill } from '../../data/models/income_bill';
import { _IncomeCard } from './income_list_page';

const card = (json: Record<string, unknown>) =>
  render(<_IncomeCard bill={IncomeBill.fromJson(json)} onTap={() => {}} />);

describe('_IncomeCard', () => {
  it.each([
    [{ status: 1 }, '已完成', '#4CAF50'],
    [{ status: 0 }, '待确认', '#FF9800'],
    // The server's label, the colour of the state.
    [{ status: 0, statusName: '已完成' }, '已完成', '#FF9800'],
  ])('state %j shows %s in %s', (json, text, color) => {
    // The case's fields are spread over a fixed number, so each case lists just what it varies.
    card({ ref: 'SK1', ...json });
    expect(screen.getByText(text)).toHaveStyle({ color });
  });

  it('is titled by its number alone and shows the loan only when it settles one', () => {
    card({ ref: '2026A1SK000001', repayRef: '', remark: '利息收入', actMoney: '1500' });
    // A reference line under the title would make this two matches.
    expect(screen.getAllByText('2026A1SK000001')).toHaveLength(1);
    expect(screen.queryByText('冲账借款')).toBeNull();
    expect(screen.getByText('利息收入')).toBeInTheDocument();
    expect(screen.getByText('1,500.00')).toBeInTheDocument();
  });
});
