/*
 * Runs the three funds detail screens against fake repositories and checks what appears for
 * different records. Each screen is described by a `Screen` constant; `show` takes one with an
 * answer, passes the answer through the real `fromJson` and renders the page in the app. The small
 * readers below query the document when called, so a test first waits for a text of the loaded
 * record and then compares titles, labels, table rows and tabs. The cases concentrate on which
 * lines are hidden for a kind of bill or for an empty or zero value.
 */
import { screen, within } from '@testing-library/react';
import { parse } from 'lossless-json';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/json';
import { PlainException } from '../../core/network/api_exception';
import { overrideWithValue, type Provider } from '../../core/providers';
import { AskBillDetail } from '../../data/models/ask_bill_detail';
import { InvoiceBillDetail } from '../../data/models/invoice_bill_detail';
import { InvoiceRequestBillDetail } from '../../data/models/invoice_request_bill_detail';
import { askBillRepositoryProvider } from '../../data/repositories/ask_bill_repository';
import { invoiceRepositoryProvider } from '../../data/repositories/invoice_repository';
import { invoiceRequestRepositoryProvider } from '../../data/repositories/invoice_request_repository';
import type { BillDetailProps } from '../common/module/bill_module';
import { renderInApp, tabViewsDrawn } from '../../test/render_in_app';
import { AskBillDetailPage } from './ask_bill_detail_page';
import { InvoiceBillDetailPage } from './invoice_bill_detail_page';
import { InvoiceRequestBillDetailPage } from './invoice_request_bill_detail_page';

/**
 * `method` is the name under which the fake loader is placed in the repository, so it must be the
 * one the screen's load calls.
 */
interface Screen {
  page: ComponentType<BillDetailProps>;
  provider: Provider<unknown>;
  method: string;
  fromJson: (json: JsonMap) => unknown;
}

/**
 * The cast lets repositories of different types share one interface. The compiler therefore does
 * not check the method name against the repository; a wrong one shows up only when the test runs.
 */
const ASK: Screen = {
  page: AskBillDetailPage,
  provider: askBillRepositoryProvider as Provider<unknown>,
  method: 'askBillInfo',
  fromJson: AskBillDetail.fromJson,
};
const INVOICE: Screen = {
  page: InvoiceBillDetailPage,
  provider: invoiceRepositoryProvider as Provider<unknown>,
  method: 'invoiceBillInfo',
  fromJson: InvoiceBillDetail.fromJson,
};
const REQUEST: Screen = {
  page: InvoiceRequestBillDetailPage,
  provider: invoiceRequestRepositoryProvider as Provider<unknown>,
  method: 'irBillInfo',
  fromJson: InvoiceRequestBillDetail.fromJson,
};

/** Shows a screen whose repository answers with the record of `answer`, or fails with it. */
function show(s: Screen, answer: object | Error, ref = '2026A1QK000001') {
  // Writing the answer as JSON and reading it with lossless-json makes numbers such as `sequence:
  // 3` arrive as that library's number objects, not plain numbers. An `Error` skips the parsing
  // and rejects.
  const load = vi.fn(() =>
    answer instanceof Error
      ? Promise.reject(answer)
      : Promise.resolve(s.fromJson(parse(JSON.stringify(answer)) as JsonMap)),
  );
  const Page = s.page;
  renderInApp(<Page billRef={ref} />, {
    overrides: [overrideWithValue(s.provider, { [s.method]: load })],
    path: `/functions/bill/${ref}`,
  });
  return load;
}

/**
 * Limits a search to the header card, since tabs and toolbar can hold similar words. The cast
 * hides a possible null, so call it only after the record is drawn.
 */
const header = () => within(document.querySelector('.qvl-header-card') as HTMLElement);
const title = () => document.querySelector('ion-title')?.textContent;
const subtitle = () => document.querySelector('.qvl-header-card .qvl-order-ref')?.textContent;
/**
 * Takes just the first cell of each body row: the row names and their order are compared, not the
 * amounts.
 */
const tableRows = () =>
  [...document.querySelectorAll('.qvl-settle-table tbody tr')].map(
    (tr) => tr.firstElementChild?.textContent,
  );
/** Runs of spaces are part of these texts. */
const asSent = (text: string) => text;
const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);

describe('AskBillDetailPage', () => {
  it('a bill without a purchase order is a customer valuation request', async () => {
    // The supplier name is filled on purpose: 供应商 must be missing because of the bill's kind, not
    // because its value is empty.
    show(ASK, {
      ask_ref: 'QK-9',
      pobill_ref: '',
      sobill_name: '大桥工程',
      customer_name: '甲方',
      supplier_name: '不该出现',
      ask_type: '按进度',
      tax_rate: '9%',
      withholding_tax_rate: '2%',
      current_rmb: '壹仟元整',
    });
    // The project name is both the card's title and its 所属工程 line, so without the selector the
    // query would find two matches and throw.
    await screen.findByText('大桥工程', { selector: '.qvl-order-title' });
    expect(title()).toBe('客户估验请款单');
    const card = header();
    // Exact matching keeps 税率 apart from 预扣税率. 结算金额 is the heading of the settlement table here;
    // as a panel entry it belongs to purchases alone.
    for (const shown of ['客户', '税率', '预扣税率', '结算金额']) {
      expect(card.getByText(shown, { exact: true })).toBeInTheDocument();
    }
    for (const hidden of ['供应商', '开户行', '采购编号', '追加减金额']) {
      expect(card.queryByText(hidden, { exact: true })).toBeNull();
    }
    // A rate of 9% was sent, yet the type stands alone, because only purchases append it.
    expect(card.getByText('按进度')).toBeInTheDocument();
    expect(card.getByText('本期实付（大写）：壹仟元整')).toBeInTheDocument();
    expect(tableRows()).toEqual(['估验金额', '其他扣款', '预扣税', '实付']);
  });

  it('a purchase request: numbered subtitle, bank account alone, the type with its rate', async () => {
    // There is no bank name, one invoice has no number, and `ask_list` is text instead of a list,
    // which must count as zero entries.
    show(ASK, {
      sequence: 3,
      ask_ref: 'QK-1',
      pobill_ref: 'CG-1',
      pobill_name: '钢材采购',
      supplier_bank_account: '6222 01',
      ask_type: '进度款',
      tax_rate: '13%',
      money_with_sub: '1,000.00',
      invoice_list: [
        { ref: 'FP-1', invoice_number: '', date: '2026-03-01', act_money: '5.00' },
        { ref: 'FP-2', invoice_number: 'NO.8', date: '2026-04-01', tax_rate: '13%' },
      ],
      ask_list: 'none',
    });
    await screen.findByText('钢材采购', { selector: '.qvl-order-title' });
    expect(title()).toBe('采购请款单');
    expect(subtitle()).toBe('第 3 次采购请款单 · QK-1');
    const card = header();
    // The query trims text before matching, so it would also accept a leading space. Comparing
    // `textContent` is what proves that none is left.
    expect(card.getByText('6222 01').textContent).toBe('6222 01');
    expect(card.getByText('进度款（税率：13%）')).toBeInTheDocument();
    expect(card.getByText('追加减金额')).toBeInTheDocument();
    expect(tabs()).toEqual(['各期请款 0', '各期开票 2']);
    await tabViewsDrawn();
    const invoices = screen.getByRole('tabpanel', { name: /^各期开票/ });
    // The invoice without a number is titled by its date. The numbered one shows ref and date with
    // two spaces on each side of the dot, which the default normalizer would collapse, hence
    // `asSent`.
    expect(within(invoices).getByText('2026-03-01', { selector: '.qvl-sub-title' })).toBeTruthy();
    expect(
      within(invoices).getByText('FP-2  ·  2026-04-01', { normalizer: asSent }),
    ).toBeInTheDocument();
  });

  it('a related request of a kind without a screen is not tappable', async () => {
    show(ASK, {
      ask_ref: 'QK-1',
      pobill_ref: 'CG-1',
      ask_list: [
        { ref: '2026A1FK000001', date: '2026-01' },
        { ref: '2026A1QK000002', date: '2026-02' },
      ],
    });
    const panel = await screen.findByRole('tabpanel', { name: /^各期请款/ });
    const cards = panel.querySelectorAll('.qvl-bill-card');
    // The chevron marks a card that can be opened. The two refs differ in kind, FK and QK, and
    // only the second has one.
    expect([...cards].map((c) => c.querySelector('.qvl-sub-chevron') !== null)).toEqual([
      false,
      true,
    ]);
  });

  it('shows "请款单" while it loads and the refusal with 重试', async () => {
    show(ASK, new PlainException('单据不存在'));
    // Read before anything is awaited, so the load is still pending and the title callback has no
    // record.
    expect(title()).toBe('请款单');
    expect(await screen.findByText('Exception: 单据不存在')).toBeInTheDocument();
    expect(screen.getByText('重试')).toBeInTheDocument();
  });
});

describe('InvoiceBillDetailPage', () => {
  it.each([
    {
      kind: 'a purchase invoice without its order number',
      answer: { pobill_name: '钢材采购', pobill_ref: '', supplier_name: '乙方' },
      title: '采购发票单',
      shown: ['厂商', '合约金额'],
      hidden: ['采购编号', '客户', '合约金额(未税)'],
      rows: ['未税', '税额', '预扣税额', '发票金额'],
      tabs: ['各期请款 0', '各期发票 0'],
    },
    {
      kind: 'a customer invoice',
      answer: { customer_name: '甲方', money_with_tax: '0.00', bill_tax_rate: '9%' },
      title: '客户开票单',
      shown: ['客户', '合约金额(未税)', '合约税率'],
      hidden: ['厂商', '合约金额(含税)', '采购编号'],
      rows: ['发票金额'],
      tabs: ['各期估验 0', '各期发票 0'],
    },
  ])('$kind', async ({ answer, title: t, shown, hidden, rows, tabs: tabLabels }) => {
    // `answer` is spread last so that a case can replace a shared field. The zero rate and zero
    // amount are shared by both cases, which is why 发票税率 and 已开发票金额 are expected to be missing in
    // each.
    show(INVOICE, {
      invoice_ref: 'FP-1',
      sobill_name: '大桥工程',
      invoice_tax_rate: '0.00%',
      invoice_money: '0',
      ...answer,
    });
    await screen.findByText('大桥工程', { selector: '.qvl-info-value' });
    expect(title()).toBe(t);
    const card = header();
    for (const s of shown) expect(card.getByText(s, { exact: true })).toBeInTheDocument();
    for (const h of [...hidden, '发票税率', '已开发票金额']) {
      expect(card.queryByText(h, { exact: true })).toBeNull();
    }
    // The purchase case lists four rows although it sends no separate amounts, while the customer
    // case keeps only the invoice total.
    expect(tableRows()).toEqual(rows);
    expect(tabs()).toEqual(tabLabels);
  });
});

describe('InvoiceRequestBillDetailPage', () => {
  // Both cases send a zero amount. With a rate of 0% the line is hidden, with 3% it reads '0.00  /
  // 3%', so a zero amount alone does not hide it. A null `row` means no line is expected.
  it.each([
    ['0.00', '0%', null],
    ['0.00', '3%', '0.00  /  3%'],
  ])('withholding %s / %s', async (money, rate, row) => {
    show(REQUEST, {
      ir_ref: 'IR-1',
      sequence: 2,
      goods_money: '',
      invoice_money: '0',
      tax_money: '13.00',
      tax_rate: '13%',
      withholding_tax_money: money,
      withholding_tax_rate: rate,
    });
    await screen.findByText('13.00  /  13%', { normalizer: asSent });
    expect(title()).toBe('客户开票通知单');
    expect(subtitle()).toBe('第 2 次客户开票通知单 · IR-1');
    const card = header();
    // An empty contract amount keeps its label, whereas an invoiced amount of '0' removes its own.
    expect(card.getByText('合约金额')).toBeInTheDocument();
    expect(card.queryByText('已开发票金额')).toBeNull();
    // Comparing two booleans lets one assertion cover both the shown and the hidden case.
    expect(card.queryByText('预扣税额 / 预扣税率') !== null).toBe(row !== null);
    if (row !== null) expect(card.getByText(row, { normalizer: asSent })).toBeInTheDocument();
    expect(document.querySelector('.qvl-settle-table')).toBeNull();
    expect(tabs()).toEqual(['各期估验 0', '各期发票 0']);
  });
});
