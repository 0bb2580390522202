/*
 * Renders the detail page over a fake repository and reads back its titles, panel, settlement
 * table and related tabs. The show helper passes each answer through TaxBillDetail.fromJson, so
 * fields left out of an answer test the model's defaults as well. One case is a supplier bill with
 * an empty refType, the other a customer bill.
 */
import { screen, within } from '@testing-library/react';
import { parse } from 'lossless-json';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/json';
import { overrideWithValue } from '../../core/providers';
import { TaxBillDetail } from '../../data/models/tax_bill_detail';
import { taxRepositoryProvider, type TaxRepository } from '../../data/repositories/tax_repository';
import { renderInApp, tabViewsDrawn } from '../../test/render_in_app';
import { TaxBillDetailPage } from './tax_bill_detail_page';
import { taxBillDetailLoader } from './module';

const REF = '2026A1SW000003';

function show(answer: JsonMap) {
  // The lossless parser turns numbers into LosslessNumber objects, so sequence 3 reaches fromJson
  // in that form and not as a plain number.
  const taxInfo = vi.fn(async () =>
    TaxBillDetail.fromJson(parse(JSON.stringify(answer)) as JsonMap),
  );
  renderInApp(<TaxBillDetailPage billRef={REF} loader={taxBillDetailLoader} />, {
    overrides: [overrideWithValue(taxRepositoryProvider, { taxInfo } as unknown as TaxRepository)],
    path: `/functions/bill/${REF}`,
  });
}

describe('TaxBillDetailPage', () => {
  it('counts an empty kind of contract as a supplier bill and shows "-" for an empty cell', async () => {
    show({
      ref: REF,
      refType: '',
      sequence: 3,
      supplierName: '嘉和建材',
      actMoney: '18.00',
      totalActMoney: '54.00',
      taxList: [
        { ref: '2026A1SW000001', date: '2026-01-02', act_money: '18.00' },
        { ref: REF, date: '2026-03-02', act_money: '18.00' },
      ],
    });
    expect(await screen.findByText(`第 3 次预扣税单 · ${REF}`)).toBeInTheDocument();
    expect(screen.getByText('供应商预扣税', { selector: 'ion-title' })).toBeInTheDocument();
    // Titled by the supplier when the order has no name.
    expect(screen.getAllByText('嘉和建材')).toHaveLength(2);
    // The first row holds the column titles and is skipped. The answer has no earlier total, hence
    // "-" before 18.00 and 54.00.
    const [, values] = screen.getAllByRole('row');
    expect(
      within(values!)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ).toEqual(['-', '18.00', '54.00']);
    expect(screen.getByRole('tab', { name: '各期请款 0' })).toBeInTheDocument();
    await tabViewsDrawn();
    // The 2 in the tab's name is the length of taxList; the missing list of requests counted as 0
    // above.
    const taxes = screen.getByRole('tabpanel', { name: '各期预扣税 2' });
    // The second entry has the number the page was opened with, which the page hands to the cards
    // as currentRef.
    expect(within(taxes).getByText(`${REF}（本期）`)).toBeInTheDocument();
  });

  it('a customer project bill is titled by its project and has no purchase amount', async () => {
    show({ ref: REF, refType: '工程项目', sobillName: '滨江花园', sobillMoney: '1,000.00' });
    expect(await screen.findByText('滨江花园')).toBeInTheDocument();
    expect(screen.getByText('客户预扣税', { selector: 'ion-title' })).toBeInTheDocument();
    expect(screen.getByText('工程合约金额')).toBeInTheDocument();
    // The purchase amount is tied to supplier bills. The tax rate row is absent for another
    // reason: the answer carries no rate, and the panel drops empty values.
    expect(screen.queryByText('采购合约金额')).toBeNull();
    expect(screen.queryByText('预扣税税率')).toBeNull();
    expect(screen.getByRole('tab', { name: '各期估验 0' })).toBeInTheDocument();
  });
});
