/*
 * Renders the related-bill cards from raw JSON and checks the titles, lines, badges, files and
 * taps that come out. Each case runs the whole path: text through `json`, a record's `fromJson`,
 * the card with its options, then the DOM read back mostly by class name. A failure can therefore
 * come from the record's parsing as well as from the card. Each `nav()` call makes new mocks, so
 * no recorded call leaks from one case to the next.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { parse } from 'lossless-json';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../core/json';
import {
  RelatedAsk,
  RelatedGoods,
  RelatedInvoice,
  RelatedPeriod,
} from '../../../data/models/related_bills';
import {
  AskCard,
  GoodsCard,
  InvoiceCard,
  PeriodCard,
  type InvoiceCardVariant,
} from './related_cards';

// Vitest hoists this call above the imports, so the cards get the stub. It replaces the whole
// module: an export other than `useNavigator` that is needed at run time has to be added here.
vi.mock('../module/navigator', () => ({
  useNavigator: () => ({ push: vi.fn(), showSnackBar: vi.fn(), openBill: vi.fn() }),
}));

/**
 * `lossless-json` keeps a number as its source text in a wrapper, not as a JS number, so
 * `fromJson` must cope with that; the cast checks nothing.
 */
const json = (text: string) => parse(text) as JsonMap;
/**
 * Characters 6 and 7 of the ref decide: "2026A1QK000001" gives "QK" and may open, while an "FK"
 * ref may not. An empty ref slices to "", which also passes.
 */
const nav = () => ({ openBill: vi.fn(), canOpen: (ref: string) => ref.slice(6, 8) !== 'FK' });
/** Every caption of the card with its value, in order. */
const lines = (card: HTMLElement) =>
  [...card.querySelectorAll('.qvl-info-line')].map((l) => l.textContent);

describe('related-bill cards', () => {
  const ask = RelatedAsk.fromJson(
    json(
      '{"ref":"2026A1QK000001","bizDate":"2026-03-01 10:00","actMoneyPercent":35,' +
        '"withholdingTaxMoney":150,"payDate":"2026-03-09 08:00","workflowStatus":2}',
    ),
  );
  // The lists are compared whole and in order, so they also prove what stays hidden: "预计付款" and
  // "付款账户" are given to the card in each case, but the JSON has no value for them. The withholding
  // of 150 is in the record throughout and shows only with its option.
  it.each([
    ['no options', {}, ['业务日期2026-03-01', '请款比例35%']],
    ['withholding', { withholding: true }, ['业务日期2026-03-01', '请款比例35%', '预扣税150.00']],
    [
      'ratio as sent with the pay date',
      { ratioAsSent: true, payDate: true },
      ['业务日期2026-03-01', '请款比例35', '付款日期2026-03-09'],
    ],
  ])('a payment request with %s', (_n, options, shown) => {
    const { container } = render(<AskCard ask={ask} nav={nav()} {...options} />);
    expect(lines(container)).toEqual(shown);
  });

  it('leaves out a withholding of 0 and opens its bill on a tap', () => {
    const opener = nav();
    // The amount comes as the text "0" and must still count as zero: `moneyIfSet` then gives an
    // empty value, and the line disappears although `withholding` is on.
    const zero = RelatedAsk.fromJson(json('{"ref":"2026A1QK000002","withholdingTaxMoney":"0"}'));
    const { container } = render(<AskCard ask={zero} nav={opener} withholding />);
    expect(screen.queryByText('预扣税')).toBeNull();
    fireEvent.click(container.querySelector('.qvl-bill-card') as HTMLElement);
    expect(opener.openBill).toHaveBeenCalledWith('2026A1QK000002');
  });

  // Whether the invoice belongs to a sub-order is the second argument of `fromJson`, not a field
  // of the JSON.
  const invoice = (fromSub: boolean) =>
    RelatedInvoice.fromJson(
      json(
        '{"ref":"2026A1FP000001","invoiceNumber":"No.88","supplierName":"华东","remark":"月结",' +
          '"status":1,"attachments":[{"name":"票.pdf","suffix":"pdf","url":"https://x/a.pdf"}]}',
      ),
      fromSub,
    );
  // The second row has status 1 like the others, yet shows "子订单": the sub-order tag takes the
  // place of the confirmation chip. The last column says whether the attachment is listed.
  it.each<[InvoiceCardVariant, boolean, string, string, string[], boolean]>([
    ['numbered', false, 'No.88', '已确认', ['备注月结'], true],
    ['numbered', true, 'No.88', '子订单', ['备注月结'], true],
    ['supplier', false, '华东', '已确认', ['发票号码No.88'], false],
    ['customer', false, '2026A1FP000001', '已确认', ['发票号码No.88'], false],
  ])('an invoice card %s (from a sub-order: %s)', (variant, fromSub, title, chip, shown, files) => {
    const { container } = render(
      <InvoiceCard invoice={invoice(fromSub)} nav={nav()} variant={variant} />,
    );
    expect(container.querySelector('.qvl-sub-title')?.textContent).toBe(title);
    expect(container.querySelector('.qvl-sub-badge')?.textContent).toBe(chip);
    // A missing element yields undefined, which `?? null` turns into null for `toBe`. The customer
    // variant has the ref as its title already, so it gets no subtitle.
    expect(container.querySelector('.qvl-sub-subtitle')?.textContent ?? null).toBe(
      variant === 'customer' ? null : '2026A1FP000001',
    );
    expect(lines(container)).toEqual(shown);
    expect(screen.queryByText('票.pdf') !== null).toBe(files);
  });

  // As a whole number "2.5" becomes 0, not 2 or 3, while a count of 3 reads the same both ways.
  it.each([
    ['as sent', false, '2.5 吨', '已签收3'],
    ['as whole numbers', true, '0 吨', '已签收3'],
  ])('goods counts %s', (_n, wholeCounts, quantity, received) => {
    const goods = RelatedGoods.fromJson(json('{"goodsCount":"2.5","unitName":"吨","pwCount":3}'));
    const { container } = render(<GoodsCard goods={goods} wholeCounts={wholeCounts} />);
    // `textContent` joins caption and value without a gap; the blank before the unit comes from
    // the card's own template.
    expect(lines(container)).toContain(`数量${quantity}`);
    expect(lines(container)).toContain(received);
  });

  // Only the period whose ref equals `currentRef` is marked and closed. An empty ref is never the
  // current one; it loses its subtitle but still opens here, because the mocked `canOpen` accepts
  // it.
  it.each([
    ['another period', '2026A1QK000002', '2026A1QK000002', true],
    ['the bill on screen', '2026A1QK000001', '2026A1QK000001（本期）', false],
    ['no number', '', null, true],
  ])('a period card of %s', (_n, ref, subtitle, opens) => {
    const opener = nav();
    const period = RelatedPeriod.fromJson(
      json(`{"ref":"${ref}","date":"2026-03","act_money":"1,000.00","actual_money":"900.00"}`),
    );
    const { container } = render(
      <PeriodCard
        period={period}
        nav={opener}
        amountLabel="实付金额"
        amountOf="actualMoney"
        currentRef="2026A1QK000001"
      />,
    );
    expect(container.querySelector('.qvl-sub-title')?.textContent).toBe('2026-03');
    expect(container.querySelector('.qvl-sub-subtitle')?.textContent ?? null).toBe(subtitle);
    // The record holds two different amounts, so finding 900.00 shows that `amountOf` picked the
    // right field.
    expect(screen.getByText('900.00')).toBeInTheDocument();
    expect(container.querySelector('.qvl-bill-card__open') !== null).toBe(opens);
  });

  // The date moves into the subtitle only when the invoice number is the title. An empty ref is
  // filtered out before joining, so no separator is left dangling.
  it.each([
    ['a number, ref and date', 'FP-2', 'NO.8', '2026-04', 'NO.8', 'FP-2  ·  2026-04'],
    ['no number: titled by date, the ref alone', 'FP-2', '', '2026-04', '2026-04', 'FP-2'],
    ['a number without ref', '', 'NO.8', '2026-04', 'NO.8', '2026-04'],
  ])('a numbered invoice period with %s', (_n, ref, number, date, title, subtitle) => {
    const period = RelatedPeriod.fromJson(
      json(
        `{"ref":"${ref}","invoice_number":"${number}","date":"${date}","tax_rate":"13%","act_money":"5.00"}`,
      ),
    );
    const { container } = render(
      <PeriodCard
        period={period}
        nav={nav()}
        amountLabel="发票金额"
        amountOf="actMoney"
        numbered
        lines={[
          ['税率', 'taxRate'],
          ['预扣税额', 'withholdingTaxMoney'],
        ]}
      />,
    );
    expect(container.querySelector('.qvl-sub-title')?.textContent).toBe(title);
    expect(container.querySelector('.qvl-sub-subtitle')?.textContent).toBe(subtitle);
    expect(screen.getByText('13%')).toBeInTheDocument();
    // The JSON has no withholding field, so its line is dropped even though the card was asked for
    // it.
    expect(screen.queryByText('预扣税额')).toBeNull();
  });
});
