/*
 * Checks the receipt page's two conditional parts: prices that depend on canViewPrice, and bill
 * numbers that become links. The answer object is turned into JSON text and read back with
 * lossless-json, so the model meets parsed numbers as it would from a response, not plain
 * JavaScript ones.
 */
import { screen, within } from '@testing-library/react';
import { parse } from 'lossless-json';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/json';
import { overrideWithValue } from '../../core/providers';
import { PwBillDetail } from '../../data/models/pw_bill_detail';
import {
  pwBillRepositoryProvider,
  type PwBillRepository,
} from '../../data/repositories/pw_bill_repository';
import { renderInApp } from '../../test/render_in_app';
import { PwBillDetailPage } from './pw_bill_detail_page';
import { pwBillDetailLoader } from './module';

function show(answer: JsonMap) {
  const pwBillInfo = vi.fn(async () =>
    PwBillDetail.fromJson(parse(JSON.stringify(answer)) as JsonMap),
  );
  const repo = { pwBillInfo } as unknown as PwBillRepository;
  renderInApp(<PwBillDetailPage billRef="2026A1JH000001" loader={pwBillDetailLoader} />, {
    overrides: [overrideWithValue(pwBillRepositoryProvider, repo)],
    path: '/functions/bill/2026A1JH000001',
  });
}

/**
 * The empty unit and contract count are deliberate inputs for the assertions on blank handling;
 * totalCount and leftCount are absent altogether.
 */
const item = {
  goodsName: '钢材',
  unitName: '',
  currentCount: 5,
  contractCount: '',
  goodsPrice: '12.50',
  goodsMoney: '62.50',
};

describe('PwBillDetailPage', () => {
  // Permission needs the boolean itself: the text "true" counts as no permission. One flag governs
  // three places, the header total, the unit price and the line total, so all three are checked.
  it.each([
    ['the boolean true', true, true],
    ['the text "true"', 'true', false],
  ])('with canViewPrice as %s shows prices: %s', async (_name, canViewPrice, shown) => {
    show({ ref: '2026A1JH000001', canViewPrice, totalMoney: '62.50', items: [item] });
    expect(await screen.findByText('商品明细 1')).toBeInTheDocument();
    expect(screen.queryByText('入库总金额') !== null).toBe(shown);
    expect(screen.queryByText('单价') !== null).toBe(shown);
    expect(screen.queryByText('本期到货总价') !== null).toBe(shown);
    // The count alone: the empty unit leaves no trailing blank.
    expect(screen.getByText('本期到货').nextSibling?.textContent).toBe('5');
    expect(screen.queryByText('合约数量')).toBeNull();
  });

  it('links the numbers the router can open and leaves the others as text', async () => {
    // The two refs differ in kind: the CG number becomes a button, while the FK number stays plain
    // text. The answer has no items either, which must lead to the empty notice and not to an
    // error.
    show({ supplierName: '供应商甲', pobillRef: '2026A1CG000001', askRef: '2026A1FK000002' });
    const header = (await screen.findByText('供应商甲')).closest('section') as HTMLElement;
    expect(within(header).getByRole('button', { name: /2026A1CG000001/ })).toBeInTheDocument();
    expect(within(header).getByText('2026A1FK000002').closest('button')).toBeNull();
    expect(screen.getByText('暂无商品')).toBeInTheDocument();
  });
});
