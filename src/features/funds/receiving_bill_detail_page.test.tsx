/*
 * Renders the customer payment page inside the app's test shell, with a fake repository in place
 * of the real one, and checks the table, the links and the tabs of one answer. The answer goes
 * through the real model, so parsing and display are tested together.
 */
import { screen, within } from '@testing-library/react';
import { parse } from 'lossless-json';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/json';
import { overrideWithValue } from '../../core/providers';
import { ReceivingBillDetail } from '../../data/models/receiving_bill_detail';
import {
  receivingRepositoryProvider,
  type ReceivingRepository,
} from '../../data/repositories/receiving_repository';
import { renderInApp, tabViewsDrawn } from '../../test/render_in_app';
import { ReceivingBillDetailPage } from './receiving_bill_detail_page';
import { receivingBillDetailLoader } from './module';

/**
 * Used for the route, the answer and one entry of the payment list, which is what makes that entry
 * the payment on screen.
 */
const REF = '2026B2JK000002';

function show(answer: JsonMap) {
  // Writing the answer out and reading it with lossless-json gives the model wrapped numbers, such
  // as the sequence 2, instead of plain JavaScript ones.
  const receivingInfo = vi.fn(async () =>
    ReceivingBillDetail.fromJson(parse(JSON.stringify(answer)) as JsonMap),
  );
  // Only receivingInfo exists on the fake, hence the double cast; any other repository call would
  // fail.
  const repo = { receivingInfo } as unknown as ReceivingRepository;
  renderInApp(<ReceivingBillDetailPage billRef={REF} loader={receivingBillDetailLoader} />, {
    overrides: [overrideWithValue(receivingRepositoryProvider, repo)],
    path: `/functions/bill/${REF}`,
  });
}

const cellsOf = (row: HTMLElement) =>
  within(row)
    .getAllByRole('cell')
    .map((c) => c.textContent);

describe('ReceivingBillDetailPage', () => {
  it('shows "-" for amounts the server left empty and marks the payment on screen', async () => {
    show({
      sequence: 2,
      receiving_ref: REF,
      sobill_name: '滨江花园',
      sobill_ref: '2026B2SC000001',
      before_act_money: '1,000.00',
      current_act_money: '500.00',
      total_act_money: '1,500.00',
      current_forfeit_money: '',
      current_rmb: '伍佰元整',
      receiving_list: [
        { ref: '2026B2JK000001', date: '2026-03-01', act_money: '1,000.00' },
        { ref: REF, date: '2026-04-01', act_money: '500.00' },
      ],
    });
    expect(await screen.findByText(`第 2 次客户缴款单 · ${REF}`)).toBeInTheDocument();
    // The first row holds the column titles and is skipped.
    const [, paidIn, forfeit, actual] = screen.getAllByRole('row');
    expect(cellsOf(paidIn!)).toEqual(['缴款金额', '1,000.00', '500.00', '1,500.00']);
    // The current amount is sent as '' and the other two are absent from the answer; all three
    // must read the same.
    expect(cellsOf(forfeit!)).toEqual(['其他扣款', '-', '-', '-']);
    expect(cellsOf(actual!)[0]).toBe('实付金额');
    expect(screen.getByText('本期缴款（大写）：伍佰元整')).toBeInTheDocument();
    // A project number of a kind the app cannot open is plain text.
    expect(screen.getByText('2026B2SC000001').closest('button')).toBeNull();

    // The answer has no ask_list, and the tab must still appear with a count of 0.
    expect(screen.getByRole('tab', { name: '各期估验 0' })).toBeInTheDocument();
    await tabViewsDrawn();
    const payments = screen.getByRole('tabpanel', { name: '各期缴款 2' });
    const card = (text: string) =>
      within(payments).getByText(text).closest('.qvl-bill-card') as HTMLElement;
    // The payment on screen is marked 本期 and has no button, since it would open itself; the
    // earlier one keeps its button.
    expect(within(card(`${REF}（本期）`)).queryByRole('button')).toBeNull();
    expect(within(card('2026B2JK000001')).getByRole('button')).toBeInTheDocument();
  });
});
