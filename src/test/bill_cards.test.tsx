/*
 * Renders the three bill list cards from small server-like JSON rows and checks the visible
 * result: fallback names, state colours, ratios and amounts. Each row passes through its model's
 * fromJson first, so parsing and drawing are tested together.
 */
import { render, screen } from '@testing-library/react';
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../core/json';
import { PoBill } from '../data/models/po_bill';
import { PwBill } from '../data/models/pw_bill';
import { SoBill } from '../data/models/so_bill';
import { _SoBillCard } from '../features/engineering/so_bill_list_page';
import { _PoBillCard } from '../features/purchase/po_bill_list_page';
import { _PwCard } from '../features/purchase/pw_bill_list_page';

/**
 * Through lossless-json, numbers arrive as LosslessNumber objects instead of plain numbers, so
 * 2000 is wrapped while '30%' stays a string.
 */
const row = (json: JsonMap) => parse(JSON.stringify(json)) as JsonMap;
const noop = () => {};
/**
 * Reads the node right after the label, so a card must keep label and value as adjacent siblings;
 * getByText throws if the label is absent or appears twice.
 */
const value = (label: string) => screen.getByText(label).nextSibling?.textContent;

describe('purchase order card', () => {
  it('tags a sub-order sent as text "1", names the unnamed, shows empty ratios as "-"', () => {
    const bill = PoBill.fromJson(
      row({ isSub: '1', name: '', billStatus: 2000, askRatio: '', noticeRatio: '30%' }),
    );
    render(<_PoBillCard bill={bill} onTap={noop} />);
    expect(screen.getByText('子订单')).toBeInTheDocument();
    expect(screen.getByText('(未命名)')).toBeInTheDocument();
    expect(screen.getByText('2000')).toHaveStyle({ color: '#4CAF50' });
    expect(value('已请款')).toBe('-');
    expect(value('出货')).toBe('30%');
  });

  it.each([
    [0, '#F44336'],
    [3000, '#4CAF50'],
    [4000, '#9E9E9E'],
  ])('state %s is drawn in %s', (billStatus, color) => {
    render(<_PoBillCard bill={PoBill.fromJson({ billStatus })} onTap={noop} />);
    expect(screen.getByText(String(billStatus))).toHaveStyle({ color });
  });
});

describe('engineering order card', () => {
  // Colours belong to the card, not the number: 3000 is green on the purchase card but grey here.
  it.each([
    [2000, '#9F7500'],
    [4000, '#C17E2B'],
    [5000, '#4CAF50'],
    [3000, '#9E9E9E'],
  ])('state %s is drawn in %s', (billStatus, color) => {
    // The name is left out altogether here, where the purchase test sends an empty one; both must
    // give the same placeholder.
    render(<_SoBillCard bill={SoBill.fromJson({ billStatus, receiveRatio: '35' })} onTap={noop} />);
    expect(screen.getByText(String(billStatus))).toHaveStyle({ color });
    expect(screen.getByText('(未命名)')).toBeInTheDocument();
    expect(value('估验')).toBe('-');
    // Ratios are shown as the server wrote them: no "%" is added.
    expect(value('收款')).toBe('35');
  });
});

describe('receipt card', () => {
  it.each([
    ['without amount', {}, null],
    ['with a non-numeric amount', { amount: '暂无' }, null],
    ['with amount 0', { amount: 0 }, '0.00'],
    ['with a numeric text', { amount: '1234.5' }, '1,234.50'],
  ])('%s', (_name, json, shown) => {
    render(<_PwCard bill={PwBill.fromJson(row({ ref: 'R1', ...json }))} onTap={noop} />);
    // A missing label gives undefined, turned into null to match the table. Amount 0 must still
    // show as 0.00, so it may not be treated as missing.
    expect(screen.queryByText('入库金额')?.nextSibling?.textContent ?? null).toBe(shown);
    // Without a supplier the number is the title and the subtitle.
    expect(screen.getAllByText('R1')).toHaveLength(2);
  });
});
