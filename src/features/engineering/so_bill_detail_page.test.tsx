/*
 * Runs the project detail page in the test app against a fake repository that decodes a given JSON
 * text. The cases cover an empty project, the state labels and colours, a malformed answer and the
 * way values appear on the related cards. Each test renders through one helper, waits for the
 * loaded page and then looks inside a single panel or the header, because labels recur across
 * tabs.
 */
import { screen, within } from '@testing-library/react';
import { parse } from 'lossless-json';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/json';
import { overrideWithValue } from '../../core/providers';
import { SoBillDetail } from '../../data/models/so_bill_detail';
import {
  soBillRepositoryProvider,
  type SoBillRepository,
} from '../../data/repositories/so_bill_repository';
import { renderInApp, tabViewsDrawn } from '../../test/render_in_app';
import { SoBillDetailPage } from './so_bill_detail_page';
import { soBillDetailLoader } from './module';

/**
 * Takes raw JSON text, so a test controls the exact type of each value, such as 12 against "12".
 */
function show(answer: string) {
  // Decoding inside the load, as the repository does: a malformed answer fails the load.
  const engineeringInfo = vi.fn(async () => SoBillDetail.fromJson(parse(answer) as JsonMap));
  const repo = { engineeringInfo } as unknown as SoBillRepository;
  renderInApp(<SoBillDetailPage billRef="2026A1GC000001" loader={soBillDetailLoader} />, {
    overrides: [overrideWithValue(soBillRepositoryProvider, repo)],
    path: '/functions/bill/2026A1GC000001',
  });
}

const panel = (name: RegExp) => screen.getByRole('tabpanel', { name });
/**
 * Gives null when the label is absent, which tells a hidden line from one with an empty value.
 */
const lineValue = (scope: HTMLElement, label: string) =>
  within(scope).queryByText(label)?.nextSibling?.textContent ?? null;

describe('SoBillDetailPage', () => {
  it('shows all ten tabs with count 0 and "暂无数据" for an empty project', async () => {
    show('{"ref":"2026A1GC000001","name":"","billStatus":0}');
    expect(await screen.findByRole('tab', { name: '采购单 0' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab')).toHaveLength(10);
    // The tab headings can be there before the contents of the panels, so the panels are awaited
    // before their texts are counted.
    await tabViewsDrawn();
    expect(screen.getAllByText('暂无数据')).toHaveLength(10);
    const header = document.querySelector('.qvl-header-card') as HTMLElement;
    // An empty name makes the number the title, and the number line repeats it.
    expect(within(header).getAllByText('2026A1GC000001')).toHaveLength(2);
    // State 0 has no label here, so the badge shows the code itself.
    expect(within(header).getByText('0')).toHaveStyle({ color: '#FF9800' });
    expect(within(header).queryByText('客户')).toBeNull();
    expect(within(header).queryByText('备注')).toBeNull();
  });

  // Without a label the code is the text. State 2000 has no colour of its own on this screen and
  // gets the fallback.
  it.each([
    [4000, '', '4000', '#2B6CC1'],
    [5000, '已结案', '已结案', '#9E9E9E'],
    [2000, '', '2000', '#607D8B'],
  ])('state %s with label "%s" reads %s in %s', async (status, name, text, color) => {
    show(JSON.stringify({ billStatus: status, billStatusName: name, name: '项目' }));
    const header = (await screen.findByText('项目')).closest('section') as HTMLElement;
    expect(within(header).getByText(text)).toHaveStyle({ color });
  });

  // The decoding error must reach the page as a failed load that can be retried, not as a blank
  // name.
  it('fails the load when a string key holds a number', async () => {
    show('{"name":12}');
    expect(await screen.findByText(/FormatException: name/)).toBeInTheDocument();
    expect(screen.getByText('重试')).toBeInTheDocument();
  });

  // Count and unit are joined by a space, so an item with neither still reads '0 ' with the space
  // at its end.
  it.each([
    ['a whole count', { goodsCount: 12, unitName: '吨' }, '12 吨'],
    ['a count as text', { goodsCount: '12', unitName: '吨' }, '12 吨'],
    ['no count', { unitName: '吨' }, '0 吨'],
    ['no count and no unit', {}, '0 '],
  ])('"数量" of an item with %s', async (_name, fields, text) => {
    show(JSON.stringify({ items: [{ goodsName: '钢材', ...fields }] }));
    const goods = await screen.findByRole('tabpanel', { name: /^采购商品/ });
    await tabViewsDrawn();
    expect(lineValue(goods, '数量')).toBe(text);
  });

  // The count '2.5' is not a whole number and reads as 0. A ratio of 35 becomes '35%' on the
  // valuation card but stays '35' on the payment request, and a deduction of 0 has no line while
  // 150 reads '150.00'.
  it('reads counts as whole numbers, hides unset amounts and converts only some ratios', async () => {
    show(
      JSON.stringify({
        items: [{ goodsName: '钢材', goodsCount: '2.5', unitName: '吨', pwCount: 3 }],
        guyan_list: [{ ref: 'G1', actMoneyPercent: 35, forfeitMoney: 0, withholdingTaxMoney: 150 }],
        ask_list: [{ ref: 'A1', actMoneyPercent: '35' }],
        repay_list: [{ ref: '2026A1BX000001', type: '' }],
        po_list: [{ ref: 'P1', isSub: 1, isPack: 1 }],
      }),
    );
    const goods = await screen.findByRole('tabpanel', { name: /^采购商品/ });
    await tabViewsDrawn();
    expect(lineValue(goods, '数量')).toBe('0 吨');
    expect(lineValue(goods, '已签收')).toBe('3');
    // The pattern is anchored at the start only, leaving room for the count behind the tab's
    // title.
    const guyan = panel(/^客户估验/);
    expect(lineValue(guyan, '估验比例')).toBe('35%');
    expect(lineValue(guyan, '扣款')).toBeNull();
    expect(lineValue(guyan, '预扣税')).toBe('150.00');
    expect(lineValue(panel(/^请款单/), '请款比例')).toBe('35');
    expect(within(panel(/^费用报销/)).getAllByText('2026A1BX000001')).toHaveLength(2);
    const po = panel(/^采购单/);
    expect(within(po).getByText('子订单')).toBeInTheDocument();
    expect(within(po).queryByText('发包')).toBeNull();
  });
});
