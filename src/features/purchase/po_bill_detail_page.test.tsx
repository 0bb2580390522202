/*
 * Renders the purchase order page in the app's test shell and checks the text, tabs and cards that
 * reach the DOM. Each case gives show a JSON text or an error, which a stubbed pobillInfo answers
 * with. JSON passes through lossless-json and PoBillDetail.fromJson first, so the model's parsing
 * is exercised together with the page. Loading is asynchronous, so a case first awaits a findBy
 * query and then reads the rest synchronously.
 */
import { screen, within } from '@testing-library/react';
import { parse } from 'lossless-json';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/json';
import { PlainException } from '../../core/network/api_exception';
import { overrideWithValue } from '../../core/providers';
import { PoBillDetail } from '../../data/models/po_bill_detail';
import {
  poBillRepositoryProvider,
  type PoBillRepository,
} from '../../data/repositories/po_bill_repository';
import { renderInApp, tabViewsDrawn } from '../../test/render_in_app';
import { PoBillDetailPage } from './po_bill_detail_page';
import { poBillDetailLoader } from './module';

function show(answer: string | Error) {
  // The promise is made inside the mock, at the call, so a rejection arises when the page is there
  // to handle it and not while the test is still setting up.
  const pobillInfo = vi.fn(() =>
    answer instanceof Error
      ? Promise.reject(answer)
      : Promise.resolve(PoBillDetail.fromJson(parse(answer) as JsonMap)),
  );
  // The stub has one method; if the page starts calling another repository method, it must be
  // added here or the call throws.
  const repo = { pobillInfo } as unknown as PoBillRepository;
  renderInApp(<PoBillDetailPage billRef="2026A1CG000001" loader={poBillDetailLoader} />, {
    overrides: [overrideWithValue(poBillRepositoryProvider, repo)],
    path: '/functions/bill/2026A1CG000001',
  });
  return pobillInfo;
}

const header = () => document.querySelector('.qvl-header-card') as HTMLElement;
/**
 * Tab names end in a count, so callers pass a pattern for the start of the label, such as /^请款单/
 * for "请款单 5".
 */
const panel = (name: RegExp) => screen.getByRole('tabpanel', { name });

describe('PoBillDetailPage', () => {
  it('header: sub-order tag wins over subcontract, ref as title, grey unknown state', async () => {
    // The order has both a parent and is_pack 1, which puts the two tags in competition. Its two
    // amounts are equal but written as 100 and '100.00', so they must be compared by value for the
    // total to stay hidden.
    show(
      JSON.stringify({
        ref: '2026A1CG000001',
        name: '',
        parentPobill: '2026A1CG000000',
        is_pack: 1,
        billStatus: 4000,
        goods_money: 100,
        money_with_sub: '100.00',
        prepay_money_rate: '30%',
        progress_money_rate: '0%',
        ensure_money_rate: '',
        check_money_rate: '10%',
      }),
    );
    await screen.findByText('付款条件');
    const card = within(header());
    expect(card.getByText('子订单')).toBeInTheDocument();
    expect(card.queryByText('发包')).toBeNull();
    // With an empty name the title falls back to the ref, which the line below shows as well: two
    // matches.
    expect(card.getAllByText('2026A1CG000001')).toHaveLength(2);
    expect(card.getByText('4000')).toHaveStyle({ color: '#9E9E9E' });
    // The rates 0% and '' are dropped, leaving 30% and 10% of the four.
    expect(card.getByText('付款条件').nextSibling?.textContent).toBe('预付30%  验收10%');
    expect(card.queryByText('发包总额')).toBeNull();
    expect(card.getByText('主订单')).toBeInTheDocument();
  });

  it('shows "发包总额" when there are sub-orders, even with equal amounts', async () => {
    show('{"goods_money":100,"money_with_sub":100,"sub_po_list":[{"ref":"2026A1CG000009"}]}');
    expect(await screen.findByText('发包总额')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '追加/减订单 1' })).toBeInTheDocument();
  });

  it('merges own and sub-order payment requests and tags the latter; FK has no action', async () => {
    show(
      JSON.stringify({
        ask_list: [{ ref: '2026A1QK000001' }, { ref: '2026A1QK000002' }, { ref: '2026A1QK000003' }],
        sub_ask_list: [{ ref: '2026A1QK000004' }, { ref: '2026A1QK000005' }],
        items: [{ goodsName: '钢筋' }],
        sub_po_list: [{ ref: '2026A1CG000008' }, { ref: '2026A1FK000009' }],
      }),
    );
    expect(await screen.findByRole('tab', { name: '请款单 5' })).toBeInTheDocument();
    await tabViewsDrawn();
    const asks = panel(/^请款单/);
    const cards = asks.querySelectorAll('.qvl-bill-card');
    expect(cards).toHaveLength(5);
    // Own requests come first and the sub-orders' after them, so the tag starts at the fourth
    // card.
    expect([...cards].map((c) => c.textContent?.includes('子订单'))).toEqual([
      false,
      false,
      false,
      true,
      true,
    ]);
    const [cg, fk] = panel(/^追加\/减订单/).querySelectorAll('.qvl-bill-card');
    expect(cg?.querySelector('.qvl-bill-card__open')).not.toBeNull();
    expect(cg?.querySelector('.qvl-sub-chevron')).not.toBeNull();
    expect(fk?.querySelector('.qvl-bill-card__open')).toBeNull();
    expect(fk?.querySelector('.qvl-sub-chevron')).toBeNull();
    // "数量" still shows with neither count nor unit: its value is a single space.
    const goods = panel(/^采购商品/);
    expect(within(goods).getByText('数量').nextSibling?.textContent).toBe(' ');
    // Tabs without records stay, with a count of 0, so the row of tabs has the same seven for
    // every order.
    for (const empty of ['签收单 0', '预扣税 0', '出货通知 0', '供应商发票 0']) {
      expect(screen.getByRole('tab', { name: empty })).toBeInTheDocument();
    }
  });

  it('shows the refusal as "Exception: …" with "重试"', async () => {
    const load = show(new PlainException('单据不存在'));
    expect(await screen.findByText('Exception: 单据不存在')).toBeInTheDocument();
    expect(screen.getByText('重试')).toBeInTheDocument();
    expect(load).toHaveBeenCalledWith('http://a.test', 't-a', '2026A1CG000001');
  });
});
