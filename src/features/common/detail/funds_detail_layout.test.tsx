/*
 * Checks the building blocks of the finance detail headers: the test for an amount worth showing,
 * the subtitle with its sequence number, the settlement table and the header card. The first two
 * are called directly; the others are rendered and read through table roles and class names.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  _hasMoney,
  FundsHeaderCard,
  sequenceSubtitle,
  SettlementTable,
} from './funds_detail_layout';

vi.mock('../module/navigator', () => ({
  useNavigator: () => ({ push: vi.fn(), showSnackBar: vi.fn(), openBill: vi.fn() }),
}));

const cellsOf = (row: HTMLElement) =>
  within(row)
    .getAllByRole('cell')
    .map((c) => c.textContent);

describe('finance header pieces', () => {
  // The zero forms are matched as exact text, not by numeric value: "0.00" and "0%" count as no
  // money, but "0.0" counts as money.
  it.each([
    ['', false],
    ['0.00', false],
    ['0', false],
    ['0.00%', false],
    ['0%', false],
    ['0.0', true],
    ['3%', true],
    ['12.00', true],
  ])('_hasMoney(%j) is %s', (value, expected) => {
    expect(_hasMoney(value)).toBe(expected);
  });

  // The sequence is named only from 1 up; 0 and -1 leave the bill number alone.
  it.each([
    [3, '第 3 次采购请款单 · QK-1'],
    [0, 'QK-1'],
    [-1, 'QK-1'],
  ])('subtitle of sequence %i', (sequence, expected) => {
    expect(sequenceSubtitle(sequence, '采购请款单', 'QK-1')).toBe(expected);
  });

  it('the settlement table shows values as sent, an empty cell as asked, highlights by row or column', () => {
    render(
      <SettlementTable
        columns={[
          { title: '项目', width: 1.1, caption: true },
          { title: '前期' },
          { title: '本期' },
        ]}
        rows={[
          { cells: ['估验金额', '1,000.00', ''] },
          { cells: ['实付', 'x', '5'], highlight: true },
          { cells: ['预扣税', '1', '2'], highlight: [2] },
        ]}
        emptyAs="-"
      />,
    );
    const rows = screen.getAllByRole('row');
    expect(
      within(rows[0]!)
        .getAllByRole('columnheader')
        .map((h) => h.textContent),
    ).toEqual(['项目', '前期', '本期']);
    expect(cellsOf(rows[1]!)).toEqual(['估验金额', '1,000.00', '-']);
    // Maps a row to one flag per cell, caption cell included. `highlight: true` emphasises all but
    // the caption, and `[2]` counts columns from 0, so it marks "本期".
    const em = (row: HTMLElement) =>
      within(row)
        .getAllByRole('cell')
        .map((c) => c.classList.contains('qvl-funds-em'));
    expect(em(rows[2]!)).toEqual([false, true, true]);
    expect(em(rows[3]!)).toEqual([false, false, true]);
  });

  it('the header card leaves out false panel rows, keeps empty values and hides an empty capital line', () => {
    const { container, rerender } = render(
      <FundsHeaderCard
        title="T"
        workflowStatus={0}
        billRef="R"
        subtitle="R"
        panel={[
          { label: '合约金额', value: '' },
          false,
          'divider',
          { label: '含税金额', value: '9.00', highlight: true },
        ]}
        capital={{ label: '本期实付（大写）：', text: '' }}
      />,
    );
    expect(screen.getByText('合约金额')).toBeInTheDocument();
    // Of the four panel entries, `false` vanishes and "divider" becomes a rule, which leaves two
    // caption rows; the one with an empty value stays.
    expect(container.querySelectorAll('.qvl-funds-kv')).toHaveLength(2);
    expect(container.querySelectorAll('.qvl-funds-panel-rule')).toHaveLength(1);
    expect(screen.queryByText(/大写/)).toBeNull();
    expect(screen.queryByRole('table')).toBeNull();
    rerender(
      <FundsHeaderCard
        title="T"
        workflowStatus={0}
        billRef="R"
        subtitle="R"
        panel={[]}
        capital={{ label: '本期实付（大写）：', text: '壹佰元整' }}
      />,
    );
    // Caption and amount are matched as one string, so they must sit together in one element.
    expect(screen.getByText('本期实付（大写）：壹佰元整')).toBeInTheDocument();
  });
});
