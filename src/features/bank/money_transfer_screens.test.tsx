/*
 * Tests the money transfer card and detail page at three levels: the card from a parsed model, the
 * detail body from a plain map, and the whole page inside the app. The page tests put a stub in
 * place of the repository, so loading, refreshing and the signed-out state run through the page's
 * own hook and frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { parse } from 'lossless-json';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/json';
import { overrideWithValue } from '../../core/providers';
import { MoneyTransferBill } from '../../data/models/money_transfer_bill';
import {
  moneyTransferRepositoryProvider,
  type MoneyTransferRepository,
} from '../../data/repositories/money_transfer_repository';
import { renderInApp } from '../../test/render_in_app';
import { _TransferBody, MoneyTransferDetailPage } from './money_transfer_detail_page';
import { _MoneyTransferCard } from './money_transfer_list_page';
import { moneyTransferDetailLoader } from './module';

/**
 * Sends the value through text and back, because lossless-json parses numbers into LosslessNumber
 * objects. The code under test thus meets 166000 or 7.12 in wrapped form, not as plain JavaScript
 * numbers.
 */
const json = (value: JsonMap) => parse(JSON.stringify(value)) as JsonMap;
/**
 * Reads the value placed right after its label. getByText throws if the label is missing or occurs
 * twice, so a wrong label fails the test instead of giving undefined.
 */
const after = (label: string) => screen.getByText(label).nextSibling?.textContent;

describe('money transfer card', () => {
  // An empty statusName falls back to the fixed text for the status. A name that is sent replaces
  // the text but not the colour: status 1 with 已划转 stays #4CAF50.
  it.each([
    [{ status: 0, statusName: '' }, '未操作', '#FF9800'],
    [{ status: 1, statusName: '' }, '已操作', '#4CAF50'],
    [{ status: 1, statusName: '已划转' }, '已划转', '#4CAF50'],
  ])('state %j shows %s in %s', (row, text, color) => {
    render(<_MoneyTransferCard bill={MoneyTransferBill.fromJson(row)} onTap={() => {}} />);
    expect(screen.getByText(text)).toHaveStyle({ color });
  });

  it('shows the date of the creation time only, and both amounts formatted', () => {
    // One amount is a number and the other a string; both must end up with separators and two
    // decimals.
    const bill = MoneyTransferBill.fromJson(
      json({ dateCreated: '2026-12-07 10:03:30', outMoney: 166000, inMoney: '23314.61' }),
    );
    render(<_MoneyTransferCard bill={bill} onTap={() => {}} />);
    expect(after('制单日期')).toBe('2026-12-07');
    expect(after('转出金额')).toBe('166,000.00');
    expect(after('转入金额')).toBe('23,314.61');
    expect(screen.queryByText('备注')).toBeNull();
  });
});

describe('money transfer detail', () => {
  it('shows the full creation time, "-" for a missing account, "0.00" for a missing amount', () => {
    render(
      <_TransferBody
        info={json({
          ref: '2026B2DB000042',
          dateCreated: '2026-12-07 10:03:30',
          inAccount: 1102,
          inMoney: '23,314.61',
          inMoneyRmb: '贰万',
          memo: '',
          rate: 7.12,
        })}
      />,
    );
    expect(screen.getByText('创建时间：2026-12-07 10:03:30')).toBeInTheDocument();
    expect(after('出款账户')).toBe('-');
    expect(after('入款账户')).toBe('1102');
    expect(after('出账金额')).toBe('0.00');
    // Two children are the caption and the amount. outMoneyRmb is missing here, so the third one,
    // the capital line, must not be rendered.
    expect(screen.getByText('出账金额').parentElement?.childElementCount).toBe(2);
    expect(screen.getByText('贰万')).toBeInTheDocument();
    expect(after('汇率')).toBe('7.12');
    expect(screen.queryByText('备注')).toBeNull();
    // The map has no status, and the badge must then read as not carried out.
    expect(screen.getByText('未操作')).toHaveStyle({ color: '#FF9800' });
  });

  it('replaces the cards by the progress indicator while a pull to refresh loads', async () => {
    // Holds the resolver of the second request, so that the test decides when the refresh ends.
    // The first request resolves at once and fills the page.
    let answer: (map: JsonMap) => void = () => {};
    const moneyTransferInfo = vi
      .fn<MoneyTransferRepository['moneyTransferInfo']>()
      .mockResolvedValueOnce({ ref: '2026B2DB000042', memo: '首次' })
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const repo = { moneyTransferInfo } as unknown as MoneyTransferRepository;
    renderInApp(
      <MoneyTransferDetailPage billRef="2026B2DB000042" loader={moneyTransferDetailLoader} />,
      {
        overrides: [overrideWithValue(moneyTransferRepositoryProvider, repo)],
        path: '/functions/bill/2026B2DB000042',
      },
    );
    expect(await screen.findByText('首次')).toBeInTheDocument();

    const refresher = document.querySelector('ion-refresher') as HTMLElement;
    // Passed in the event's detail, as the refresher does; the page must call it exactly once for
    // the one pull.
    const complete = vi.fn();
    act(() => {
      fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    expect(screen.queryByText('首次')).toBeNull();
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    expect(moneyTransferInfo).toHaveBeenLastCalledWith(expect.any(String), 't-a', '2026B2DB000042');

    // The async act lets the promise and the state updates it causes settle before the next check.
    await act(async () => answer({ ref: '2026B2DB000042', memo: '刷新后' }));
    expect(await screen.findByText('刷新后')).toBeInTheDocument();
    expect(complete).toHaveBeenCalledOnce();
  });

  it('says 未登录 with nobody signed in, and asks nothing', async () => {
    const moneyTransferInfo = vi.fn();
    renderInApp(
      <MoneyTransferDetailPage billRef="2026B2DB000042" loader={moneyTransferDetailLoader} />,
      {
        accounts: [],
        overrides: [
          overrideWithValue(moneyTransferRepositoryProvider, {
            moneyTransferInfo,
          } as unknown as MoneyTransferRepository),
        ],
        path: '/functions/bill/2026B2DB000042',
      },
    );
    expect(await screen.findByText('未登录')).toBeInTheDocument();
    expect(moneyTransferInfo).not.toHaveBeenCalled();
  });
});
