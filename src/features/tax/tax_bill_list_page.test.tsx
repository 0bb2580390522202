/*
 * Tests the list page and its card separately. The page runs in the app with a fake repository to
 * show which side is asked and with what first query; the card is rendered alone from JSON to
 * check the rate text, the title fallback and the omission of empty lines.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { overrideWithValue } from '../../core/providers';
import { TaxBill } from '../../data/models/tax_bill';
import { taxRepositoryProvider, type TaxRepository } from '../../data/repositories/tax_repository';
import { renderInApp } from '../../test/render_in_app';
import { _TaxCard, TaxBillListPage } from './tax_bill_list_page';

describe('TaxBillListPage', () => {
  it.each([
    [false, '客户预扣税', '工程承揽单号'],
    [true, '供应商预扣税', '采购单号'],
  ] as const)('supplier %s: %s asks its own side only', async (supplier, title, hint) => {
    const page = vi.fn(async () => ({ items: [], total: 0 }));
    const other = vi.fn(async () => ({ items: [], total: 0 }));
    // The two mocks swap places with the side, so page is the method this list should call and
    // other the one it must leave alone.
    const repo = {
      customerList: supplier ? other : page,
      supplierList: supplier ? page : other,
    } as unknown as TaxRepository;
    renderInApp(<TaxBillListPage supplier={supplier} />, {
      overrides: [overrideWithValue(taxRepositoryProvider, repo)],
      path: '/functions/tax-bills',
    });
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.getByPlaceholderText(hint)).toBeInTheDocument();
    await waitFor(() => expect(page).toHaveBeenCalledTimes(1));
    // The first query asks for page 1 with 20 rows, no keyword, and -1 as the status before any
    // filter is picked.
    expect(page.mock.calls[0]).toEqual([
      'http://a.test',
      't-a',
      { page: 1, limit: 20, keyword: '', status: -1 },
    ]);
    expect(other).not.toHaveBeenCalled();
  });
});

describe('_TaxCard', () => {
  const card = (json: Record<string, unknown>, supplier: boolean) =>
    render(<_TaxCard bill={TaxBill.fromJson(json)} supplier={supplier} onTap={() => {}} />);

  // A rate may come with or without its sign; both must show exactly one.
  it.each([
    ['6', '税率 6%'],
    ['2%', '税率 2%'],
  ])('rate %s reads %s', (taxRate, text) => {
    card({ ref: 'SW1', taxRate }, false);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('titles a supplier bill without order or supplier by its number, and leaves empty lines out', () => {
    card({ ref: '2026A1SW000009', status: 1, sobillName: '滨江' }, true);
    // Found twice because the number stands in for the missing title and also appears as the bill
    // number.
    expect(screen.getAllByText('2026A1SW000009')).toHaveLength(2);
    expect(screen.getByText('已确认')).toHaveStyle({ color: '#4CAF50' });
    // Only the project name was given, so its line stays while the supplier line and the rate
    // disappear.
    expect(screen.getByText('所属工程')).toBeInTheDocument();
    expect(screen.queryByText('供应商')).toBeNull();
    expect(screen.queryByText(/^税率/)).toBeNull();
  });
});
