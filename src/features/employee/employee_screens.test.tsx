/*
 * Checks the employee screens without a server: the cards and amount rows are rendered or called
 * directly, and the reimbursement detail page runs in the test app with a fake repository. Rows
 * pass through the real model classes, so decoding and drawing are tested together. The expected
 * texts and colours fix the fallbacks for absent, empty or oddly typed fields. Loan and clearing
 * cards also get a recording opener, which shows where a tap leads.
 */
import { render, screen } from '@testing-library/react';
import { parse } from 'lossless-json';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/json';
import { PlainException } from '../../core/network/api_exception';
import { overrideWithValue } from '../../core/providers';
import { RepayBill } from '../../data/models/repay_bill';
import { RepayBillDetail } from '../../data/models/repay_bill_detail';
import {
  repayRepositoryProvider,
  type RepayRepository,
} from '../../data/repositories/repay_repository';
import { renderInApp } from '../../test/render_in_app';
import type { BillOpener } from '../common/module/navigator';
import { _employeeCard, _sum } from './borrow_summary_list_page';
import { _loanCard } from './borrow_detail_list_page';
import { _clearingCard } from './borrow_return_list_page';
import { _amountRows, RepayBillDetailPage } from './repay_bill_detail_page';
import { _RepayCard } from './repay_list_page';

/**
 * Goes through JSON text so that numbers arrive as lossless-json's own number objects rather than
 * plain JavaScript numbers, as they would in a decoded answer.
 */
const json = (value: JsonMap) => parse(JSON.stringify(value)) as JsonMap;
const noop = () => {};
/** Opens every kind but payments (FK), as the app's router does. */
const nav = (): BillOpener & { opened: string[] } => {
  // The same array is both filled by openBill and returned, so a test can read what was opened.
  const opened: string[] = [];
  return {
    opened,
    // Characters 6 and 7 hold the kind: '2026A1FK000001' gives 'FK' and is refused,
    // '2026A1BX000001' gives 'BX' and opens.
    canOpen: (ref) => ref.slice(6, 8) !== 'FK',
    openBill: (ref) => opened.push(ref),
  };
};

describe('reimbursement card', () => {
  // The text and the colour are decided separately: a server label replaces the text, while the
  // colour follows the status alone. So status '0' labelled 已付款 still has the unpaid orange, and a
  // missing status counts as unpaid.
  it.each([
    ['no status', {}, '未付款', '#FF9800'],
    ['paid with the server’s label', { status: 1, statusName: '财务已付' }, '财务已付', '#4CAF50'],
    ['unpaid whatever the label says', { status: '0', statusName: '已付款' }, '已付款', '#FF9800'],
  ])('%s', (_what, row, text, color) => {
    // The fixed kind keeps the title different from the badge text, as getByText throws on more
    // than one match.
    render(<_RepayCard bill={RepayBill.fromJson(json({ type: '差旅费', ...row }))} onTap={noop} />);
    expect(screen.getByText(text)).toHaveStyle({ color });
  });

  it('is titled by its number when it has no kind, and shows the number again below', () => {
    render(<_RepayCard bill={RepayBill.fromJson({ ref: '2026A1BX000001' })} onTap={noop} />);
    // One match is the title, which falls back to the number, and the other is the number line
    // below it.
    expect(screen.getAllByText('2026A1BX000001')).toHaveLength(2);
    expect(screen.getByText('报销金额').nextSibling?.textContent).toBe('0.00');
  });
});

describe('reimbursement amounts', () => {
  // The amounts agree with each other: 3% of 1,666.39 is 49.99, 20% is 333.28, and 1,666.39 less
  // 333.28 leaves 1,333.11. They are texts with separators because the rows show them unparsed.
  const full = {
    actMoney: '1,666.39',
    actMoneyRmb: '壹仟',
    taxRate: '3%',
    tax: '49.99',
    withholdingTaxRate: '20%',
    withholdingTax: '333.28',
    actualMoney: '1,333.11',
    actualMoneyRmb: '壹仟叁',
  };
  // A panel row can be false (left out) or 'divider'; both are dropped, so only the labels of real
  // rows are compared.
  const labels = (d: JsonMap) =>
    _amountRows(RepayBillDetail.fromJson(json(d))).flatMap((r) =>
      r === false || r === 'divider' ? [] : [r.label],
    );

  // The first two cases carry the withholding values as well, which proves that the mode hides
  // them and not their absence. The last one sends the mode as a number and shows that empty rows
  // vanish in either half.
  it.each([
    ['no tax mode', full, ['报销金额(含税)', '大写', '税率', '税额']],
    ['mode "1"', { ...full, taxMode: '1' }, ['报销金额(含税)', '大写', '税率', '税额']],
    [
      'mode "2"',
      { ...full, taxMode: '2' },
      ['报销金额(含税)', '大写', '税率', '税额', '预扣税率', '预扣税额', '实付金额', '大写'],
    ],
    [
      'mode 2 with empty values',
      { actMoney: '100.00', taxMode: 2, actualMoney: '80.00' },
      ['报销金额(含税)', '实付金额'],
    ],
  ])('%s', (_what, d, expected) => {
    expect(labels(d)).toEqual(expected);
  });
});

describe('RepayBillDetailPage', () => {
  function show(repayInfo: RepayRepository['repayInfo']) {
    // The fake has just the one method that the page calls, hence the cast through unknown.
    const repo = { repayInfo: vi.fn(repayInfo) } as unknown as RepayRepository;
    renderInApp(<RepayBillDetailPage billRef="2026A1BX000001" />, {
      overrides: [overrideWithValue(repayRepositoryProvider, repo)],
      path: '/functions/bill/2026A1BX000001',
    });
  }

  it('leaves out what the bill does not have: kind, attachments, bank, empty lines', async () => {
    show(async () =>
      RepayBillDetail.fromJson(
        json({ ref: '2026A1BX000001', attachments: 'none', bankName: '', memo: '', status: 1 }),
      ),
    );
    // The page title has the same words, so the selector narrows the search to the card's title.
    expect(await screen.findByText('费用报销单', { selector: '.qvl-order-title' })).toBeVisible();
    expect(screen.getByText('付款状态').nextSibling?.textContent).toBe('已付款');
    // Matching by substring also catches a label with something added to it, such as a count. The
    // check means something only after the awaited title above, when the card has been drawn.
    for (const absent of ['附件', '收款银行', '收款账号', '备注', '报销金额(含税)']) {
      expect(screen.queryByText(absent, { exact: false })).toBeNull();
    }
  });

  it('shows a refused bill as the server’s reason, with 重试', async () => {
    show(() => Promise.reject(new PlainException('单据不存在')));
    expect(await screen.findByText('Exception: 单据不存在')).toBeInTheDocument();
    expect(screen.getByText('重试')).toBeInTheDocument();
  });
});

describe('borrowing cards', () => {
  // Totals add up to exactly 0.3 for 0.1 and 0.2, where plain floating-point addition gives
  // 0.30000000000000004. Numeric text is counted, while null and 'x' add nothing.
  it('names an employee without a name (未知员工) and sums the three totals', () => {
    render(_employeeCard({ userId: 'E999', jiekuanTotal: 100 }, noop));
    expect(screen.getByText('(未知员工)')).toBeInTheDocument();
    expect(
      _sum([
        json({ jiekuanTotal: 0.1, chongzhangTotal: '0.2', weichongzhangTotal: null }),
        json({ jiekuanTotal: 0.2, chongzhangTotal: 'x', weichongzhangTotal: 5 }),
      ]),
    ).toEqual({ jiekuanTotal: 0.3, chongzhangTotal: 0.2, weichongzhangTotal: 5 });
  });

  it('shows a loan number the app cannot open as text; the card still opens its clearings', () => {
    const onTap = vi.fn();
    const opener = nav();
    const { container } = render(
      _loanCard(json({ ref: '2026A1FK000001', actMoney: 500, leftMoney: '200' }), opener, onTap),
    );
    expect(screen.getByText('2026A1FK000001').tagName).toBe('SPAN');
    expect(screen.getByText('未冲账金额').nextSibling?.textContent).toBe('200.00');
    // Clicks the card's own tap area, since the number here is plain text and reacts to nothing.
    (container.querySelector('.qvl-bill-card__open') as HTMLElement).click();
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('opens a loan number that the app can open, without opening the clearings', () => {
    const onTap = vi.fn();
    const opener = nav();
    render(_loanCard(json({ ref: '2026A1BX000001' }), opener, onTap));
    screen.getByRole('button', { name: '2026A1BX000001' }).click();
    expect(opener.opened).toEqual(['2026A1BX000001']);
    // The number lies on a card that can be tapped itself, so its click must not reach the card's
    // handler too.
    expect(onTap).not.toHaveBeenCalled();
  });

  // An empty type gets the tag 冲账; of these three only 还款 has the green colour.
  it.each([
    ['还款', '还款', '#2E9E5B'],
    ['', '冲账', '#196D6D'],
    ['报销冲账', '报销冲账', '#196D6D'],
  ])('a clearing of type %j is tagged %s in %s', (type, tag, color) => {
    render(_clearingCard(json({ returnRef: '2026A1SK000001', type }), nav()));
    expect(screen.getByText(tag)).toHaveStyle({ color });
  });
});
