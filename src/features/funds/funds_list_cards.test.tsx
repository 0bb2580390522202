/*
 * Renders the finance list cards one at a time from raw JSON rows and checks the title, lines,
 * amounts and badge. Each row goes through the model's own `fromJson`, so the tests cover how
 * missing, empty or text values are read as well as how the card shows them. No repository or list
 * is involved, and taps go to `noop`. The helpers read the document at the moment they are called,
 * so they belong after the render.
 */
import { screen } from '@testing-library/react';
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { Palette } from '../../core/format';
import { AskBill } from '../../data/models/ask_bill';
import { GuyanBill } from '../../data/models/guyan_bill';
import { InvoiceBill } from '../../data/models/invoice_bill';
import { InvoiceRequestBill } from '../../data/models/invoice_request_bill';
import { renderInApp } from '../../test/render_in_app';
import { _AskBillCard } from './ask_bill_list_page';
import { _GuyanCard } from './guyan_bill_list_page';
import { _InvoiceCard } from './invoice_bill_list_page';
import { _InvoiceRequestCard } from './invoice_request_bill_list_page';

/**
 * Rows are written as JSON text so that a number and the same number in quotes stay different
 * inputs.
 */
const row = (json: string) => parse(json) as JsonMap;
const noop = () => undefined;
const titleText = () => document.querySelector('.qvl-order-title')?.textContent;
const badge = () => document.querySelector('.qvl-status-badge') as HTMLElement;
/** Hex colour as the browser reports it. */
const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

describe('payment request card', () => {
  // The last case sends the status as text. The card compares it strictly with the number 1, so it
  // is paid only if the model has converted it.
  it.each([
    ['status 1 with its own label', '{"status":1,"statusName":"已结清"}', '已结清', Palette.green],
    ['status 2 without a label', '{"status":2,"statusName":""}', '未付款', Palette.chipRed],
    ['paid without a label', '{"status":"1"}', '已付款', Palette.green],
  ])('%s', (_n, json, text, color) => {
    renderInApp(<_AskBillCard bill={AskBill.fromJson(row(json))} onTap={noop} />);
    expect(badge().textContent).toBe(text);
    // The palette holds hex colours while the style reads back as rgb, so the expected value is
    // converted: '#ff0000' would become 'rgb(255, 0, 0)'.
    expect(badge().style.color).toBe(rgb(color));
  });

  it('falls back to the ref, hides empty lines and reads an amount sent as text', () => {
    renderInApp(
      <_AskBillCard
        bill={AskBill.fromJson(
          row(
            '{"ref":"QK-1","pobillName":"","paymentDate":"","actMoney":"1234.5","dateCreated":"2026-03-01 10:00:00"}',
          ),
        )}
        onTap={noop}
      />,
    );
    expect(titleText()).toBe('QK-1');
    // A line whose value is empty disappears together with its label.
    expect(screen.queryByText('付款日期')).toBeNull();
    expect(screen.getByText('2026-03-01')).toBeInTheDocument();
    expect(screen.getByText('1,234.50')).toBeInTheDocument();
    // The paid amount is absent from the row and reads as zero. `getByText` throws on several
    // matches, so this also shows that no other amount fell back to 0.00.
    expect(screen.getByText('0.00')).toBeInTheDocument();
  });
});

describe('valuation, invoice and invoice request cards', () => {
  it('a valuation: no expected date line when empty, 0.00 received when absent', () => {
    renderInApp(
      <_GuyanCard
        bill={GuyanBill.fromJson(
          row('{"ref":"QK-2","sobillName":"大桥","expectDate":"","actMoney":5}'),
        )}
        onTap={noop}
      />,
    );
    expect(titleText()).toBe('大桥');
    expect(screen.queryByText('预计付款')).toBeNull();
    // Reads the value next to its label, so the requested amount of 5 cannot be mistaken for the
    // received one.
    expect(screen.getByText('实收金额').nextSibling?.textContent).toBe('0.00');
  });

  // The first two rows name both an order and a project; the `purchase` flag decides which becomes
  // the title. The rate appears for the purchase, while the 6.5 of the customer invoice stays
  // hidden. The last row has an empty project name and falls back to its ref.
  it.each([
    [
      true,
      '{"taxRate":13,"pobillName":"钢材","sobillName":"大桥","supplierName":"乙方"}',
      '钢材',
      '供应商',
      '税率 13%',
    ],
    [
      false,
      '{"taxRate":"6.5","pobillName":"钢材","sobillName":"大桥","customerName":"甲方"}',
      '大桥',
      '客户',
      null,
    ],
    [false, '{"sobillName":"","ref":"FP-1","status":-1}', 'FP-1', null, null],
  ])('an invoice (purchase %s): title, party, rate', (purchase, json, title, party, rate) => {
    renderInApp(
      <_InvoiceCard bill={InvoiceBill.fromJson(row(json))} purchase={purchase} onTap={noop} />,
    );
    expect(titleText()).toBe(title);
    if (party !== null) expect(screen.getByText(party)).toBeInTheDocument();
    expect(screen.queryByText(purchase ? '客户' : '供应商')).toBeNull();
    // A missing element gives undefined, which `?? null` turns into the null used in the table.
    expect(document.querySelector('.qvl-funds-card-aside')?.textContent ?? null).toBe(rate);
  });

  it('a voided invoice has a grey "已作废" chip', () => {
    renderInApp(
      <_InvoiceCard bill={InvoiceBill.fromJson(row('{"status":-1}'))} purchase onTap={noop} />,
    );
    // The row carries no label, so the text comes from status -1 alone.
    expect(badge().textContent).toBe('已作废');
    expect(badge().style.color).toBe(rgb(Palette.grey));
  });

  it('an invoice request hides empty dates and numbers and shows a date-time as its date', () => {
    renderInApp(
      <_InvoiceRequestCard
        bill={InvoiceRequestBill.fromJson(
          row('{"ref":"IR-1","extSystemNo":"","openDate":"","expectDate":"2026-05-01 08:00:00"}'),
        )}
        onTap={noop}
      />,
    );
    expect(screen.queryByText('外部单号')).toBeNull();
    expect(screen.queryByText('开立日期')).toBeNull();
    // The time part of '2026-05-01 08:00:00' is dropped, while the empty opening date above
    // removes its whole line.
    expect(screen.getByText('需求日期').nextSibling?.textContent).toBe('2026-05-01');
  });
});
