/*
 * Renders the income detail card from a JSON answer and checks the text a user would see, without
 * a repository or a router.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IncomeBillDetail } from '../../data/models/income_bill_detail';
import { _IncomeCard } from './income_bill_detail_page';

describe('income detail card', () => {
  it('formats an amount sent as text and shows dates without their time', () => {
    const d = IncomeBillDetail.fromJson({
      ref: 'SK1',
      actMoney: '1500',
      bizDate: '2026-03-01 09:30:00',
      dateCreated: '2026-03-02 10:00:00',
      remark: '',
    });
    render(<_IncomeCard d={d} />);
    expect(screen.getByText('1,500.00')).toBeInTheDocument();
    expect(screen.getByText('2026-03-01')).toBeInTheDocument();
    expect(screen.getByText('2026-03-02')).toBeInTheDocument();
    // An empty remark must remove the whole row, label included; queryByText gives null for no
    // match, where getByText would throw.
    expect(screen.queryByText('备注')).toBeNull();
  });
});
